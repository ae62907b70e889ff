// The allow-list sanitiser for markup that the server sends as content (tour pages, FAQ answers, the
// contacts text), built on DOMPurify with our allow-list as its configuration: scripts, styles, frames,
// forms, event handlers, `style` and `id` never pass; `class` passes with the few text classes below only;
// links pass when they are http(s) or a path of this app's screens, images when they are http(s), a path of
// this site or an inline raster picture. DOMPurify is fetched with the first markup to clean
// (`loadSanitizer`), not with the app's start.

import type { Config, DOMPurify } from "dompurify";

let createDOMPurify: typeof import("dompurify").default | undefined;
let loading: Promise<void> | undefined;

/** Fetches DOMPurify, once; a failed fetch is tried again on the next call. */
export function loadSanitizer(): Promise<void> {
  loading ??= import("dompurify").then(
    (m) => {
      createDOMPurify = m.default;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Whether `sanitizeHtml` can run: DOMPurify is in. */
export const isSanitizerLoaded = (): boolean => createDOMPurify !== undefined;

/** Elements kept (with their allowed attributes only). */
const ALLOWED_ELEMENTS = [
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
];

/** Elements dropped together with everything inside them. Any other unknown element is unwrapped. */
const DROPPED_ELEMENTS = [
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
];

const COMMON_ATTRIBUTES = ["title", "lang", "dir", "class"];
const ALLOWED_ATTRIBUTES: Readonly<Record<string, readonly string[]>> = {
  a: ["href"],
  img: ["src", "alt", "width", "height"],
  ol: ["start"],
  td: ["colspan", "rowspan"],
  th: ["colspan", "rowspan", "scope"],
};

/** The text classes of the theme that content may use; every other class is dropped. */
export const CONTENT_CLASSES: ReadonlySet<string> = new Set([
  "font-bold",
  "font-medium",
  "font-regular",
  "font-light",
  "text-right",
  "va-middle",
  "va-sub",
]);

/** The start of every address of this app's screens, the only relative links kept. */
export const IN_APP_LINK_PREFIX = "/Movara_MOB/";

const INLINE_IMAGE = /^data:image\/(?:png|jpeg|gif|webp);base64,[a-z0-9+/=\s]*$/i;
/** A path of this site: one slash, then no slash or backslash (those would name another host). */
const SITE_PATH = /^\/(?![/\\])[^\\\s]*$/;

function isHttpAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return (url.protocol === "http:" || url.protocol === "https:") && url.host !== "";
  } catch {
    return false;
  }
}

/** Whether the address is kept: http(s), or for a link a path of this app's screens, for an image a path of this site or an inline raster picture. */
export function isAllowedAddress(value: string, attribute: "href" | "src"): boolean {
  const text = value.trim();
  if (isHttpAddress(text)) return true;
  if (attribute === "src") return INLINE_IMAGE.test(text) || SITE_PATH.test(text);
  return SITE_PATH.test(text) && text.startsWith(IN_APP_LINK_PREFIX);
}

/** Whether a kept link opens a screen of the app rather than a page outside it. */
export function isInAppLink(href: string): boolean {
  return !isHttpAddress(href) && isAllowedAddress(href, "href");
}

/** What a kind of content may keep: its elements, the elements dropped with their content (any other is
 *  unwrapped), its attributes, its classes and its addresses. */
export interface SanitizeProfile {
  readonly elements: readonly string[];
  readonly dropped: readonly string[];
  /** Attributes every kept element may carry. */
  readonly common: readonly string[];
  readonly attributes: Readonly<Record<string, readonly string[]>>;
  readonly classes: ReadonlySet<string>;
  readonly isAllowedAddress: (value: string, attribute: "href" | "src") => boolean;
  /** An image that lost its address is removed, a link that lost it becomes its text. */
  readonly removesEmptied?: boolean;
}

/** Content pages of the app: tour pages, FAQ answers, the contacts text. */
export const CONTENT_PROFILE: SanitizeProfile = {
  elements: ALLOWED_ELEMENTS,
  dropped: DROPPED_ELEMENTS,
  common: COMMON_ATTRIBUTES,
  attributes: ALLOWED_ATTRIBUTES,
  classes: CONTENT_CLASSES,
  isAllowedAddress,
};

const configOf = (profile: SanitizeProfile): Config & { RETURN_DOM: true } => ({
  ALLOWED_TAGS: [...profile.elements],
  ALLOWED_ATTR: [...new Set([...profile.common, ...Object.values(profile.attributes).flat()])],
  ADD_FORBID_CONTENTS: [...profile.dropped],
  // Checked again, per attribute, by the hook below.
  ALLOWED_URI_REGEXP: /^(?:https?:\/\/|\/(?![/\\]))/i,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  KEEP_CONTENT: true,
  RETURN_DOM: true,
});

/** Whether the attribute with this (cleaned) value may stay on the element. */
function isAllowedAttribute(profile: SanitizeProfile, tag: string, name: string, value: string): boolean {
  if (!profile.common.includes(name) && !profile.attributes[tag]?.includes(name)) return false;
  if (name === "class") return value.split(" ").every((c) => profile.classes.has(c));
  if (name === "href" || name === "src") return profile.isAllowedAddress(value, name);
  return true;
}

/**
 * Deepest nesting kept; deeper elements are unwrapped into the one at this depth, so that no markup makes the
 * page's layout recurse without end (Chromium's renderer crashes on some trees nested hundreds deep).
 */
const MAX_DEPTH = 64;

/**
 * Replaces everything inside elements at `MAX_DEPTH` by its text, in order, walking without recursion, and
 * checks that only the allow-list is left: a document whose parser or tree walk the purifier cannot rely on
 * is an error rather than markup let through.
 */
function capNestingAndCheck(profile: SanitizeProfile, root: Element): void {
  const pending: [element: Element, depth: number][] = [];
  for (const child of root.children) pending.push([child, 1]);
  for (let next = pending.pop(); next; next = pending.pop()) {
    const [element, depth] = next;
    const tag = element.localName;
    const allowed =
      profile.elements.includes(tag) &&
      [...element.attributes].every(
        ({ name, value }) => (tag === "a" && name === "rel") || isAllowedAttribute(profile, tag, name, value),
      );
    if (!allowed) throw new Error(`The sanitiser left <${tag}> or one of its attributes in this document`);
    if (depth < MAX_DEPTH) {
      for (const child of element.children) pending.push([child, depth + 1]);
    } else if (element.firstElementChild) {
      element.replaceChildren(element.textContent ?? "");
    }
  }
}

function purifier(profile: SanitizeProfile): DOMPurify {
  if (!createDOMPurify) throw new Error("The sanitiser is not loaded: await loadSanitizer() first");
  const purify = createDOMPurify(window);
  if (!purify.isSupported) throw new Error("The sanitiser cannot run in this document");
  purify.addHook("uponSanitizeAttribute", (node, event) => {
    if (event.attrName === "class") {
      const kept = event.attrValue.split(/\s+/).filter((c) => profile.classes.has(c));
      event.attrValue = [...new Set(kept)].join(" ");
    }
    event.keepAttr = isAllowedAttribute(profile, node.localName, event.attrName, event.attrValue);
  });
  purify.addHook("afterSanitizeAttributes", (node) => {
    const href = node.localName === "a" ? node.getAttribute("href") : null;
    if (href !== null && !isInAppLink(href)) node.setAttribute("rel", "noopener noreferrer");
  });
  return purify;
}

const instances = new Map<SanitizeProfile, DOMPurify>();

/** The markup reduced to the profile's allow-list (the content pages' by default), as markup. */
export function sanitizeHtml(html: string, profile: SanitizeProfile = CONTENT_PROFILE): string {
  let instance = instances.get(profile);
  if (!instance) {
    instance = purifier(profile);
    instances.set(profile, instance);
  }
  // no body at all when the markup is a frameset
  const body = instance.sanitize(html, configOf(profile));
  if (!body) return "";
  if (profile.removesEmptied) {
    for (const img of body.querySelectorAll("img:not([src])")) img.remove();
    for (const link of body.querySelectorAll("a:not([href])")) link.replaceWith(...link.childNodes);
  }
  capNestingAndCheck(profile, body);
  return body.innerHTML;
}
