// The product chooser's page scripts, run on its own elements: the product image as the background of its
// picture (only for an image whose bytes are of an allowed type; nothing is ever written as style text),
// the height of an option strip, and the scroll that brings the next choice into view.

import { animateScroll, SCROLL_DOWN_MS } from "../../app";
import { BinaryToBase64 } from "../../services";

/** The image types that may be shown, as the media type's sub-type. */
export type ImageType = "png" | "jpeg" | "webp" | "svg+xml";

const startsWith = (bytes: Uint8Array, prefix: readonly number[], at = 0) =>
  bytes.length >= at + prefix.length && prefix.every((b, i) => bytes[at + i] === b);
const ascii = (text: string) => [...text].map((ch) => ch.charCodeAt(0));

/** How far into a file its root element is looked for. */
const SVG_HEAD = 4096;

/** An SVG document: after an optional byte-order mark, XML declaration, comments and doctype, an `<svg>`
 *  root. */
function isSvg(bytes: Uint8Array): boolean {
  let text = new TextDecoder("utf-8", { fatal: false }).decode(bytes.subarray(0, SVG_HEAD));
  text = text.replace(/^\uFEFF/, "");
  const prolog = /^\s*(<\?xml[^>]*\?>|<!--[\s\S]*?-->|<!DOCTYPE\s+svg[^>]*>)/i;
  for (let m = prolog.exec(text); m; m = prolog.exec(text)) text = text.slice(m[0].length);
  return /^\s*<svg[\s>/]/.test(text);
}

/** The allowed type that the image's bytes show, or undefined. */
export function imageType(bytes: Uint8Array): ImageType | undefined {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return "png";
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return "jpeg";
  if (startsWith(bytes, ascii("RIFF")) && startsWith(bytes, ascii("WEBP"), 8)) return "webp";
  if (isSvg(bytes)) return "svg+xml";
  return undefined;
}

/** `SetBackGroundImage`: the image as the element's background when its type is allowed, else none. */
export function SetBackGroundImage(element: HTMLElement | null, image: Uint8Array): void {
  if (!element) return;
  const type = imageType(image);
  element.style.backgroundImage = type ? `url("data:image/${type};base64,${BinaryToBase64(image)}")` : "none";
}

/** `GetHeightValue`: the height of the element's first layout box; 0 without an element. */
export function GetHeightValue(element: Element | null): number {
  return element?.getClientRects()[0]?.height ?? 0;
}

/** `ScrollNextWidget`: scrolls the screen's content on to just past the element, where the next choice
 *  starts. */
export function ScrollNextWidget(element: HTMLElement | null, content: Element | null | undefined): void {
  if (!element || !(content instanceof HTMLElement)) return;
  const top = element.getBoundingClientRect().top - content.getBoundingClientRect().top + content.scrollTop;
  animateScroll(content, top + GetHeightValue(element), SCROLL_DOWN_MS);
}
