// Where a notice sits: just above the bottom area (the bottom bar or a screen's bottom buttons) of the
// screen on display.

import type { ScreenFrame } from "../frame/screen-frame";

/** The leading digits of a CSS length as whole pixels ("24px" -> 24, "12.5px" -> 12); 0 without digits. */
function leadingPixels(length: string): number {
  const digits = /^\d+/.exec(length.trim());
  return digits ? Number(digits[0]) : 0;
}

/**
 * The notice's bottom offset in pixels: 0 without a frame or bottom area or with an empty one; otherwise the
 * bottom area's inner height plus the frame's shown loading strip's, or, without a strip, plus the frame
 * root's bottom padding. Throws when the frame has a bottom area but no root.
 */
export function noticeBottomOffset(frame: ScreenFrame | undefined): number {
  const bottom = frame?.bottom;
  if (!frame || !bottom || bottom.childNodes.length === 0) return 0;
  const root = frame.root;
  if (!root) throw new Error("no screen element");
  const strip = frame.loadingStrip;
  if (strip?.classList.contains("-show")) return bottom.clientHeight + strip.clientHeight;
  const view = root.ownerDocument.defaultView;
  const padding = view ? view.getComputedStyle(root).paddingBottom : "";
  return bottom.clientHeight + leadingPixels(padding);
}
