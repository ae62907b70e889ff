import type { Vibration } from "./interface";

export interface VibrationControls {
  /** The duration of every vibration, in order. */
  readonly vibrations: readonly number[];
}

export function createSimulatedVibration(): { vibration: Vibration; controls: VibrationControls } {
  const vibrations: number[] = [];
  return {
    vibration: { isAvailable: () => true, vibrate: (milliseconds) => void vibrations.push(milliseconds) },
    controls: { vibrations },
  };
}
