import type { Vibration } from "./interface";

export function createWebVibration(nav: Navigator = navigator): Vibration {
  return {
    isAvailable: () => typeof nav.vibrate === "function",
    vibrate: (milliseconds) => void nav.vibrate?.(milliseconds),
  };
}
