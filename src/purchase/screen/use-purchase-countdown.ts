// The seat hold's countdown as the purchase screen shows it: the timer that ends the hold, the full hold the
// server gave, and the deadline read against a clock that ticks each second while a hold is shown.

import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { useApp, useTimers } from "../../platform/runtime";
import { createHoldCountdown, type HoldRenewal, renewHold } from "./countdown";

export function usePurchaseCountdown(onFinished: () => unknown) {
  const app = useApp();
  const timers = useTimers();
  const [HoldDeadline, setHoldDeadline] = useState<number | undefined>(undefined);
  const [Now, setNow] = useState(() => Date.now());
  const totalHold = useRef(0);
  const countdown = useRef(createHoldCountdown(timers, onFinished));
  /** Shows the hold left from the countdown's deadline, read against the clock of this moment. */
  const showHold = () => {
    setNow(Date.now());
    setHoldDeadline(countdown.current.deadline());
  };
  useLayoutEffect(() => {
    if (HoldDeadline === undefined) return;
    const tick = timers.setInterval(() => setNow(Date.now()), 1000);
    return () => timers.clear(tick);
  }, [HoldDeadline]);
  return {
    /** What is left of the hold, in milliseconds; undefined until the hold is known. */
    left: HoldDeadline === undefined ? undefined : HoldDeadline - Now,
    /** Starts the countdown with the server's full hold. */
    start(holdMs: number) {
      totalHold.current = holdMs;
      countdown.current.arm(holdMs);
      showHold();
    },
    /** Asks the server for the full hold again; the countdown starts over when it was renewed. */
    async renew(input: HoldRenewal) {
      await renewHold(app, countdown.current, input, totalHold.current);
      showHold();
    },
    clear: () => countdown.current.clear(),
    /** The removals' guard: true when the hold is over (its end then runs) and nothing may change. */
    holdOver: () => countdown.current.guard(),
  };
}

export type PurchaseCountdown = ReturnType<typeof usePurchaseCountdown>;
