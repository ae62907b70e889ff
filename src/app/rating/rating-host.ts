// What a host of the rating pop-up keeps: its show flag and at most one pending 7000 ms timer, cleared when
// the host goes; opening logs "rating_OpenCount".

import { useRef, useState } from "preact/hooks";
import { type TimerHandle, useApp, useTimers } from "../../platform/runtime";
import { FB_LogEvent } from "../../services";

export const RATING_DELAY_MS = 7000;

export interface RatingPopupHost {
  /** Bind to the pop-up's `ShowPopup`. */
  readonly ShowRatingPopup: boolean;
  /** Starts the timer unless one is pending; true when it started one. */
  armRatingTimer(): boolean;
  clearRatingTimer(): void;
  RatePopupOpen(): Promise<void>;
  /** The pop-up's `RatingClose`. */
  RatePopupClose(): void;
}

export function useRatingPopupHost(): RatingPopupHost {
  const app = useApp();
  const timers = useTimers();
  const [ShowRatingPopup, setShowRatingPopup] = useState(false);
  const SetTimeoutRateID = useRef<TimerHandle>(0);

  const clearRatingTimer = () => {
    timers.clear(SetTimeoutRateID.current);
    SetTimeoutRateID.current = 0;
  };
  const RatePopupOpen = async () => {
    clearRatingTimer();
    setShowRatingPopup(true);
    await FB_LogEvent(app, "rating_OpenCount");
  };
  return {
    ShowRatingPopup,
    armRatingTimer() {
      if (SetTimeoutRateID.current !== 0) return false;
      SetTimeoutRateID.current = timers.setTimeout(RatePopupOpen, RATING_DELAY_MS);
      return true;
    },
    clearRatingTimer,
    RatePopupOpen,
    RatePopupClose() {
      clearRatingTimer();
      setShowRatingPopup(false);
    },
  };
}
