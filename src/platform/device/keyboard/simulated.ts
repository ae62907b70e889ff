import { Listeners } from "../listeners";
import type { Keyboard, KeyboardChange } from "./interface";

export interface KeyboardControls {
  /** Fires will-show then did-show with the height. */
  show(height: number): void;
  /** Fires will-hide then did-hide. */
  hide(): void;
  /** How often the app asked the keyboard to hide. */
  hideRequests(): number;
}

export function createSimulatedKeyboard(): { keyboard: Keyboard; controls: KeyboardControls } {
  const listeners = new Listeners<[KeyboardChange]>();
  let hideRequests = 0;
  const hide = () => {
    listeners.emit({ phase: "willHide", height: 0 });
    listeners.emit({ phase: "didHide", height: 0 });
  };
  return {
    keyboard: {
      isAvailable: () => true,
      hide() {
        hideRequests += 1;
        hide();
      },
      subscribe: (listener) => listeners.add(listener),
    },
    controls: {
      show(height) {
        listeners.emit({ phase: "willShow", height });
        listeners.emit({ phase: "didShow", height });
      },
      hide,
      hideRequests: () => hideRequests,
    },
  };
}
