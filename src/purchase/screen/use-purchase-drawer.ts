// The purchase's drawer (its details: people, tickets, and at the bar step the bar's lines): open or closed,
// hidden while a page hides it, and lifted above a notice on screen.

import { useState } from "preact/hooks";
import { useLayoutBottomArea } from "../../app";
import { useApp } from "../../platform/runtime";
import { OnFeedbackMessageTap, shownNoticeHeight } from "../../ui";

export function usePurchaseDrawer() {
  const app = useApp();
  const bottomArea = useLayoutBottomArea();
  const [IsOpen, setIsOpen] = useState(false);
  const [Hidden, setHidden] = useState(false);
  const [BottomOffset, setBottomOffset] = useState(0);
  /** Hides (true) or shows the drawer; shown again, it is closed. */
  const Show_Hide_Drawer = (IsToHide: boolean) => {
    setHidden(IsToHide);
    if (!IsToHide) setIsOpen(false);
  };
  /** Lifts the drawer's content above the notice on screen, while the drawer shows; a tap on the notice
   *  brings it back to 0. */
  const liftAboveNotice = () => {
    const notice = shownNoticeHeight(app.notices);
    const lift =
      bottomArea instanceof HTMLElement && notice !== undefined && !Hidden
        ? bottomArea.offsetHeight + notice
        : 0;
    setBottomOffset(lift);
    OnFeedbackMessageTap(app.notices, () => setBottomOffset(0));
  };
  return {
    IsOpen,
    Hidden,
    BottomOffset,
    setIsOpen,
    Show_Hide_Drawer,
    liftAboveNotice,
    hide: () => setHidden(true),
    close: () => setIsOpen(false),
    lower: () => setBottomOffset(0),
  };
}

export type PurchaseDrawer = ReturnType<typeof usePurchaseDrawer>;
