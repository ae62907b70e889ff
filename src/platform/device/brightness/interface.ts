// The screen brightness, as a text fraction where "1" is full brightness.

export interface Brightness {
  isAvailable(): boolean;
  /** The current brightness as a text fraction; "" when the device gives none. */
  get(): Promise<string>;
  /** Rejects a text that is not a fraction from 0 to 1. */
  set(fraction: string): Promise<void>;
}

export function parseBrightness(fraction: string): number {
  const value = /^\s*\d*\.?\d+\s*$/.test(fraction) ? Number(fraction) : Number.NaN;
  if (!(value >= 0 && value <= 1))
    throw new RangeError(`Brightness must be a fraction from 0 to 1, got "${fraction}"`);
  return value;
}
