// The soft keyboard: its four events and the hide operation.

import type { Unsubscribe } from "../listeners";

export type KeyboardPhase = "willShow" | "didShow" | "willHide" | "didHide";

export interface KeyboardChange {
  phase: KeyboardPhase;
  /** The keyboard's height in pixels when it shows; 0 when it hides. */
  height: number;
}

export interface Keyboard {
  isAvailable(): boolean;
  hide(): void;
  subscribe(listener: (change: KeyboardChange) => void): Unsubscribe;
}
