// The allow-list sanitiser for markup that the server sends as content (tour pages, FAQ answers, the
// contacts text). The markup is parsed into an inert document (nothing runs, nothing loads) and rebuilt
// from allowed elements and attributes only: scripts, styles, frames, forms, event handlers, `style`,
// `class` and `id` never pass, and addresses pass only when they are http(s) (images also as inline data).

/** Elements kept (with their allowed attributes only). */
const ALLOWED_ELEMENTS: ReadonlySet<string> = new Set([
  "a",
  "abbr",
  "b",
  "blockquote",
  "br",
  "caption",
  "cite",
  "code",
  "dd",
  "div",
  "dl",
  "dt",
  "em",
  "figcaption",
  "figure",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "hr",
  "i",
  "img",
  "li",
  "ol",
  "p",
  "pre",
  "q",
  "s",
  "small",
  "span",
  "strong",
  "sub",
  "sup",
  "table",
  "tbody",
  "td",
  "tfoot",
  "th",
  "thead",
  "tr",
  "u",
  "ul",
]);

/** Elements dropped together with everything inside them. Any other unknown element is unwrapped. */
const DROPPED_ELEMENTS: ReadonlySet<string> = new Set([
  "applet",
  "audio",
  "base",
  "button",
  "canvas",
  "embed",
  "frame",
  "frameset",
  "head",
  "iframe",
  "input",
  "link",
  "math",
  "meta",
  "noembed",
  "noframes",
  "noscript",
  "object",
  "option",
  "script",
  "select",
  "style",
  "svg",
  "template",
  "textarea",
  "title",
  "video",
  "xmp",
]);

const COMMON_ATTRIBUTES = ["title", "lang", "dir"];
const ALLOWED_ATTRIBUTES: Readonly<Record<string, readonly string[]>> = {
  a: ["href"],
  img: ["src", "alt", "width", "height"],
  ol: ["start"],
  td: ["colspan", "rowspan"],
  th: ["colspan", "rowspan", "scope"],
};
const URL_ATTRIBUTES: ReadonlySet<string> = new Set(["href", "src"]);
const INLINE_IMAGE = /^data:image\/(?:png|jpeg|gif|webp);base64,[a-z0-9+/=\s]*$/i;

/** Whether the address is an absolute http(s) address (or, for an image, an inline raster picture). */
export function isAllowedAddress(value: string, attribute: "href" | "src"): boolean {
  const text = value.trim();
  if (attribute === "src" && INLINE_IMAGE.test(text)) return true;
  try {
    const url = new URL(text);
    return (url.protocol === "http:" || url.protocol === "https:") && url.host !== "";
  } catch {
    return false;
  }
}

function copyAttributes(from: Element, to: Element, tag: string): void {
  const allowed = [...COMMON_ATTRIBUTES, ...(ALLOWED_ATTRIBUTES[tag] ?? [])];
  for (const name of allowed) {
    const value = from.getAttribute(name);
    if (value === null) continue;
    if (URL_ATTRIBUTES.has(name) && !isAllowedAddress(value, name as "href" | "src")) continue;
    to.setAttribute(name, name === "href" || name === "src" ? value.trim() : value);
  }
  if (tag === "a" && to.hasAttribute("href")) to.setAttribute("rel", "noopener noreferrer");
}

/**
 * Deepest nesting kept; deeper elements are unwrapped into the one at this depth, so that no markup makes the
 * page's layout recurse without end (Chromium's renderer crashes on some trees nested hundreds deep).
 */
const MAX_DEPTH = 64;

/** Rebuilds `from`'s children under `to` from allowed parts only, walking with a stack rather than recursion. */
function cleanChildren(from: Node, to: Node, doc: Document): void {
  const pending: [source: Node, target: Node, depth: number][] = [];
  const enqueueChildren = (source: Node, target: Node, depth: number) => {
    for (let i = source.childNodes.length - 1; i >= 0; i--)
      pending.push([source.childNodes[i] as Node, target, depth]);
  };
  enqueueChildren(from, to, 0);
  for (let next = pending.pop(); next; next = pending.pop()) {
    const [child, target, depth] = next;
    if (child.nodeType === 3) {
      target.appendChild(doc.createTextNode(child.textContent ?? ""));
      continue;
    }
    if (child.nodeType !== 1) continue; // comments, processing instructions
    const element = child as Element;
    const tag = element.localName.toLowerCase();
    if (DROPPED_ELEMENTS.has(tag)) continue;
    if (!ALLOWED_ELEMENTS.has(tag) || depth === MAX_DEPTH) {
      enqueueChildren(element, target, depth);
      continue;
    }
    const copy = doc.createElement(tag);
    copyAttributes(element, copy, tag);
    target.appendChild(copy);
    enqueueChildren(element, copy, depth + 1);
  }
}

/** The markup reduced to the allow-list, as markup. */
export function sanitizeHtml(html: string, parser: DOMParser = new DOMParser()): string {
  const source = parser.parseFromString(html, "text/html");
  const target = parser.parseFromString("", "text/html");
  const holder = target.createElement("div");
  cleanChildren(source.body, holder, target);
  return holder.innerHTML;
}
