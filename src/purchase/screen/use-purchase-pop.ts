// The purchase's short message over the screen: why no more seats (the seat map's text) or no more
// benefits can be chosen. It shows for three seconds, then fades.

import { useRef, useState } from "preact/hooks";
import { useTimers } from "../../platform/runtime";
import { NO_MORE_BENEFITS } from "./ticket-types";

export const POP_SHOWN_MS = 3000;
export const POP_FADE_MS = 300;

export type PopPhase = "hidden" | "shown" | "disappearing";

export function usePurchasePop() {
  const timers = useTimers();
  const [Text, setText] = useState("");
  const [Phase, setPhase] = useState<PopPhase>("hidden");
  const shownFor = useRef<number | undefined>(undefined);
  const show = (text: string) => {
    setText(text);
    setPhase("shown");
    timers.clear(shownFor.current);
    shownFor.current = timers.setTimeout(() => {
      setPhase("disappearing");
      timers.setTimeout(() => setPhase("hidden"), POP_FADE_MS);
    }, POP_SHOWN_MS);
  };
  return {
    Text,
    Phase,
    /** The seat map's text on why no more seats can be chosen. */
    cantSelectMoreSeats: (text: string) => show(text),
    cantSelectMoreBenefits: () => show(NO_MORE_BENEFITS),
  };
}

export type PurchasePop = ReturnType<typeof usePurchasePop>;
