// Step 3 of the purchase: what the screen keeps around the seat map (the zoom and the seat size it rests
// on, the next suggestion, the seats chosen, the safety seats and their pop-up, the arrow to the seat-types
// link) and the seat map's events.

import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { useLayoutContent } from "../../app";
import { useApp, useTimers } from "../../platform/runtime";
import { Error_AppV2 } from "../../ui";
import { zoomValue } from "./steps";
import { type PurchaseScreenState, useVariable } from "./use-purchase-state";

export const SAFETY_ANIMATION = "/Movara_MOB/distancia_seguranca.json";
export const ANIMATION_LOAD_MS = 100;
export const ANIMATION_PLAY_MS = 500;

export function usePurchaseSeatMap(
  { purchase, controls, setControls }: PurchaseScreenState,
  /** Starts or stops the screen's loader. */
  setBusy: (busy: boolean) => void,
) {
  const app = useApp();
  const timers = useTimers();
  const contentArea = useLayoutContent();
  const [ZoomValue, setZoomValue] = useState(1);
  const [, seatDimension, setSeatDimension] = useVariable(() => 10);
  const [NeedsNewSuggestion, setNeedsNewSuggestion] = useState(false);
  const [ChosenSeats, setChosenSeats] = useState(0);
  const [IsToShowArrow, setIsToShowArrow] = useState(false);
  const [HasSafetySeat, setHasSafetySeat] = useState(false);
  const [ShowSecuritySeatOverlay, showSecuritySeatOverlay, setShowSecuritySeatOverlay] = useVariable(
    () => false,
  );
  const seatTypesLink = useRef<HTMLButtonElement>(null);
  const iconAnimated = useRef<HTMLDivElement>(null);

  /**
   * The arrow shows while the seat-types link is out of sight or covered and the content has more below to
   * scroll to (a covering loader or a page with nothing under it shows none); the first scroll hides it.
   */
  const measureArrow = () => {
    const link = seatTypesLink.current;
    const content = contentArea;
    const below = content ? content.scrollHeight - content.scrollTop - content.clientHeight > 1 : false;
    if (!link || !below) {
      setIsToShowArrow(false);
      return;
    }
    const box = link.getBoundingClientRect();
    const outside =
      box.right < 0 || box.bottom < 0 || box.left > window.innerWidth || box.top > window.innerHeight;
    const corners = [
      [box.left, box.top],
      [box.right - 1, box.top],
      [box.left, box.bottom - 1],
      [box.right - 1, box.bottom - 1],
    ] as const;
    const seen = corners.some(([x, y]) => {
      const top = document.elementFromPoint(x, y);
      return top !== null && (top === link || link.contains(top));
    });
    setIsToShowArrow(outside || !seen);
  };
  useLayoutEffect(() => {
    const content = contentArea;
    if (!IsToShowArrow || !content) return;
    const hide = () => setIsToShowArrow(false);
    content.addEventListener("scroll", hide, { once: true, passive: true });
    return () => content.removeEventListener("scroll", hide);
  }, [IsToShowArrow, contentArea]);

  const Zoom = (IsHammer: boolean) => {
    if (IsHammer && !controls.current.IsIOS) return;
    if (!purchase.current.IsChooseSeatsAvailable) return;
    if (controls.current.isZoom) {
      setZoomValue(1);
      setControls({ isZoom: false });
      return;
    }
    setZoomValue(zoomValue(seatDimension.current));
    setControls({ isZoom: true });
  };

  return {
    ZoomValue,
    NeedsNewSuggestion,
    ChosenSeats,
    IsToShowArrow,
    HasSafetySeat,
    ShowSecuritySeatOverlay,
    /** The safety pop-up's state for the step machine. */
    isSafetyOverlayShown: () => showSecuritySeatOverlay.current,
    seatTypesLink,
    iconAnimated,
    Zoom,
    measureArrow,
    setChosenSeats,
    askNewSuggestion: () => setNeedsNewSuggestion(true),
    keepSuggestion: () => setNeedsNewSuggestion(false),
    keepSeatDimension: (SeatDimension: number) => setSeatDimension(SeatDimension),
    /** The booking's room has safety seats: the pop-up on them opens at the seats. */
    roomHasSafetySeats(safety: boolean) {
      setHasSafetySeat(safety);
      setShowSecuritySeatOverlay(safety);
    },
    TooglePopUpSecuritySeat: () => setShowSecuritySeatOverlay(!showSecuritySeatOverlay.current),
    playSafetyAnimation() {
      let handle: ReturnType<typeof app.device.animation.load> | undefined;
      timers.setTimeout(() => {
        if (iconAnimated.current) handle = app.device.animation.load(iconAnimated.current, SAFETY_ANIMATION);
      }, ANIMATION_LOAD_MS);
      timers.setTimeout(() => handle?.play(), ANIMATION_PLAY_MS);
    },
    OnErrorChangingSeats(Message: string) {
      setBusy(false);
      Error_AppV2(app.notices, Message || app.errorText(new Error(Message)));
    },
    StartStopLoader: (IsStart: boolean) => setBusy(IsStart),
    UserAcceptedAutomaticTax: () => setControls({ UserHasAcknowledgedTax: true }),
  };
}

export type PurchaseSeatMap = ReturnType<typeof usePurchaseSeatMap>;
