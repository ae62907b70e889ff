// A one-finger touch gesture on an element: start, every move with its offset from the start, and end.
// Moves are delivered to a non-passive listener, so a handler may cancel the page's own scrolling.

import { useCallback, useRef } from "preact/hooks";
import { runReporting, useErrorChain } from "../../platform/runtime";

export interface GestureHandlers {
  onStart?(): void;
  onMove?(offsetX: number, offsetY: number, event: TouchEvent): void;
  /** The offsets of the last position seen. */
  onEnd?(offsetX: number, offsetY: number): void;
}

function listen(el: HTMLElement, handlers: () => GestureHandlers, report: (e: unknown) => void): () => void {
  let finger: { id: number; x: number; y: number; dx: number; dy: number } | undefined;
  const run = (fn: () => void) => runReporting(fn, async (e) => report(e));
  const tracked = (event: TouchEvent) =>
    finger && [...event.changedTouches].find((t) => t.identifier === finger?.id);

  const start = (event: TouchEvent) => {
    const touch = event.changedTouches[0];
    if (finger || !touch) return;
    finger = { id: touch.identifier, x: touch.clientX, y: touch.clientY, dx: 0, dy: 0 };
    run(() => handlers().onStart?.());
  };
  const move = (event: TouchEvent) => {
    const touch = tracked(event);
    if (!finger || !touch) return;
    finger.dx = touch.clientX - finger.x;
    finger.dy = touch.clientY - finger.y;
    const { dx, dy } = finger;
    run(() => handlers().onMove?.(dx, dy, event));
  };
  const end = (event: TouchEvent) => {
    if (!finger || !tracked(event)) return;
    const { dx, dy } = finger;
    finger = undefined;
    run(() => handlers().onEnd?.(dx, dy));
  };

  el.addEventListener("touchstart", start, { passive: true });
  el.addEventListener("touchmove", move, { passive: false });
  el.addEventListener("touchend", end);
  el.addEventListener("touchcancel", end);
  return () => {
    el.removeEventListener("touchstart", start);
    el.removeEventListener("touchmove", move);
    el.removeEventListener("touchend", end);
    el.removeEventListener("touchcancel", end);
  };
}

/** Returns the ref to put on the element that the gesture watches; handler errors go up the error chain. */
export function useTouchGesture(handlers: GestureHandlers): (el: HTMLElement | null) => void {
  const chain = useErrorChain();
  const latest = useRef({ handlers, report: chain.report });
  latest.current = { handlers, report: chain.report };
  const detach = useRef<(() => void) | undefined>(undefined);
  return useCallback((el: HTMLElement | null) => {
    detach.current?.();
    detach.current = el
      ? listen(
          el,
          () => latest.current.handlers,
          (e) => void latest.current.report(e),
        )
      : undefined;
  }, []);
}
