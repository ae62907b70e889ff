import { Listeners } from "../listeners";
import type { Keyboard, KeyboardChange } from "./interface";

/** A browser has no keyboard events: the keyboard is taken as shown while the visual viewport is shorter
 *  than the window by more than this many pixels. */
const SHOWN_ABOVE = 120;

export function createWebKeyboard(win: Window = window): Keyboard {
  const listeners = new Listeners<[KeyboardChange]>();
  const viewport = win.visualViewport;
  let shownHeight = 0;
  viewport?.addEventListener("resize", () => {
    const height = Math.max(0, Math.round(win.innerHeight - viewport.height));
    if (shownHeight === 0 && height > SHOWN_ABOVE) {
      shownHeight = height;
      listeners.emit({ phase: "willShow", height });
      listeners.emit({ phase: "didShow", height });
    } else if (shownHeight > 0 && height <= SHOWN_ABOVE) {
      shownHeight = 0;
      listeners.emit({ phase: "willHide", height: 0 });
      listeners.emit({ phase: "didHide", height: 0 });
    }
  });
  return {
    isAvailable: () => viewport != null,
    hide() {
      (win.document.activeElement as HTMLElement | null)?.blur?.();
    },
    subscribe: (listener) => listeners.add(listener),
  };
}
