// Test support: synthetic one-finger touches (DOM tests only).

function touchEvent(type: string, target: Element, x: number, y: number): TouchEvent {
  const touch = new Touch({ identifier: 1, target, clientX: x, clientY: y });
  return new TouchEvent(type, {
    bubbles: true,
    cancelable: true,
    changedTouches: [touch],
    touches: type === "touchend" ? [] : [touch],
  });
}

export interface TouchDrag {
  /** Moves the finger to (x, y); returns whether the page's default action was cancelled. */
  move(x: number, y: number): boolean;
  end(): void;
}

/** Puts a finger down on `target` at (x, y). */
export function touchDown(target: Element, x: number, y: number): TouchDrag {
  target.dispatchEvent(touchEvent("touchstart", target, x, y));
  let at = { x, y };
  return {
    move(mx, my) {
      at = { x: mx, y: my };
      const event = touchEvent("touchmove", target, mx, my);
      target.dispatchEvent(event);
      return event.defaultPrevented;
    },
    end() {
      target.dispatchEvent(touchEvent("touchend", target, at.x, at.y));
    },
  };
}
