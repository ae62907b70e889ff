// The programme page's scrolls: the layout's content area, to its top or to an anchor of the page.

import type { RefObject } from "preact";
import { animateScroll, useLayoutContent } from "../../app";
import { useTimers } from "../../platform/runtime";

/** Time of the tab transition before the page scrolls to an anchor, and the scroll's own time. */
export const ANCHOR_DELAY_MS = 300;
export const SCROLL_MS = 750;

export function usePageScroll() {
  const contentArea = useLayoutContent();
  const timers = useTimers();
  const mainArea = (): HTMLElement | undefined =>
    contentArea instanceof HTMLElement ? contentArea : undefined;

  const toStart = () => {
    const main = mainArea();
    if (main) animateScroll(main, 0, SCROLL_MS);
  };

  /** Scrolls the content area to `anchor` once the tab transition has run. */
  const toAnchor = (anchor: RefObject<HTMLElement | null>) =>
    timers.setTimeout(() => {
      const main = mainArea();
      if (!main || !anchor.current) return;
      const offset = anchor.current.getBoundingClientRect().top - main.getBoundingClientRect().top;
      animateScroll(main, main.scrollTop + offset, SCROLL_MS);
    }, ANCHOR_DELAY_MS);

  return { toStart, toAnchor };
}
