// What a notification's rich text may keep: text structure, lists, quotes, links and images, with only
// `href` on links and `src` and `alt` on images, and only web addresses (no relative ones, no inline
// pictures). Active and embedding elements go with their content; any other element is unwrapped.

import type { SanitizeProfile } from "../../app/later";

function isWebAddress(value: string): boolean {
  try {
    const url = new URL(value.trim());
    return (url.protocol === "http:" || url.protocol === "https:") && url.host !== "";
  } catch {
    return false;
  }
}

export const NOTIFICATION_HTML: SanitizeProfile = {
  elements: [
    "p",
    "br",
    "div",
    "span",
    "b",
    "strong",
    "i",
    "em",
    "u",
    "h1",
    "h2",
    "h3",
    "h4",
    "h5",
    "h6",
    "ul",
    "ol",
    "li",
    "blockquote",
    "a",
    "img",
  ],
  dropped: [
    "script",
    "style",
    "iframe",
    "object",
    "embed",
    "form",
    "input",
    "button",
    "link",
    "meta",
    "base",
    "svg",
    "math",
  ],
  common: [],
  attributes: { a: ["href"], img: ["src", "alt"] },
  classes: new Set(),
  isAllowedAddress: isWebAddress,
  removesEmptied: true,
};

/** `IsHTMLContent`: the body holds an element tag. */
export const isHtmlContent = (body: string) => /<\/?[a-z][a-z0-9-]*(?:\s[^<>]*)?\/?>/i.test(body);
