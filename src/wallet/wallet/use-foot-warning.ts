// The offline warning stands above the foot's shortcuts (the customer card and the points), which stay
// usable offline: once the warning is shown, it is placed by the shortcuts' top edge.

import { useLayoutEffect, useState } from "preact/hooks";
import { useApp } from "../../platform/runtime";
import { PlaceFeedbackMessage } from "../../ui";

/** The room between the offline warning and the foot's shortcuts beneath it. */
const WARNING_GAP_PX = 8;

export interface FootShortcuts {
  cardRef(el: HTMLElement | null): void;
  pointsRef(el: HTMLElement | null): void;
}

export function useFootWarning(warned: boolean): FootShortcuts {
  const app = useApp();
  const [card, setCard] = useState<HTMLElement | null>(null);
  const [points, setPoints] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const shortcuts = [card, points].filter((el): el is HTMLElement => el !== null);
    if (!warned || shortcuts.length === 0) return;
    const footTop = Math.min(...shortcuts.map((el) => el.getBoundingClientRect().top));
    PlaceFeedbackMessage(app.notices, Math.max(0, window.innerHeight - footTop) + WARNING_GAP_PX);
  }, [warned, card, points]);
  return { cardRef: setCard, pointsRef: setPoints };
}
