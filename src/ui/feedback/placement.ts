// Where a notice sits: just above the layout's bottom area (the bottom bar or a screen's bottom buttons).

/** The leading digits of a CSS length as whole pixels ("24px" -> 24, "12.5px" -> 12); 0 without digits. */
function leadingPixels(length: string): number {
  const digits = /^\d+/.exec(length.trim());
  return digits ? Number(digits[0]) : 0;
}

/**
 * The notice's bottom offset in pixels: 0 without a bottom area or with an empty one; otherwise the bottom
 * area's inner height plus the shown loading strip's, or, without a strip, plus the screen's bottom padding.
 * Throws when the page has a bottom area but no screen element.
 */
export function noticeBottomOffset(doc: Document): number {
  // the screen on display's, not that of a screen still leaving under it
  const bottom =
    doc.querySelector<HTMLElement>(".active-screen .bottom") ?? doc.querySelector<HTMLElement>(".bottom");
  if (!bottom || bottom.childNodes.length === 0) return 0;
  const screen =
    doc.querySelector<HTMLElement>(".screen-container") ?? doc.querySelector<HTMLElement>(".screen");
  if (!screen) throw new Error("no screen element");
  const strip = doc.querySelector<HTMLElement>(".o-loadingMessage.-show");
  if (strip) return bottom.clientHeight + strip.clientHeight;
  const view = doc.defaultView;
  const padding = view ? view.getComputedStyle(screen).paddingBottom : "";
  return bottom.clientHeight + leadingPixels(padding);
}

/** The height in pixels of the notice on screen; undefined without one. */
export function shownNoticeHeight(doc: Document = document): number | undefined {
  return doc.querySelector<HTMLElement>(".feedback-message")?.offsetHeight;
}
