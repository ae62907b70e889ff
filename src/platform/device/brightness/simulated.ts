/*
 * Holds the brightness as text in one variable that the app and the test share. A setting from the
 * app is parsed first, so a bad fraction rejects and leaves both value and record untouched.
 */
import { type Brightness, parseBrightness } from "./interface";

export interface BrightnessControls {
  /** The brightness the device reports now ("" for none). */
  value(): string;
  setValue(fraction: string): void;
  /** Every value the app set, in order. */
  readonly sets: readonly string[];
}

export function createSimulatedBrightness(initial: string): {
  brightness: Brightness;
  controls: BrightnessControls;
} {
  let value = initial;
  const sets: string[] = [];
  return {
    brightness: {
      isAvailable: () => true,
      get: async () => value,
      async set(fraction) {
        parseBrightness(fraction);
        sets.push(fraction);
        value = fraction;
      },
    },
    controls: {
      value: () => value,
      // Takes the text unchecked and does not add it to `sets`, so a test can also report "".
      setValue: (fraction) => {
        value = fraction;
      },
      sets,
    },
  };
}
