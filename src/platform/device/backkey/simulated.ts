/*
 * Stands in for the hardware key: a press emits to the current listeners, and their count lets
 * tests spot subscriptions that were not removed.
 */
import { Listeners } from "../listeners";
import type { BackKey } from "./interface";

export interface BackKeyControls {
  press(): void;
  listenerCount(): number;
}

export function createSimulatedBackKey(): { backKey: BackKey; controls: BackKeyControls } {
  const listeners = new Listeners();
  return {
    backKey: { subscribe: (listener) => listeners.add(listener) },
    controls: { press: () => listeners.emit(), listenerCount: () => listeners.size },
  };
}
