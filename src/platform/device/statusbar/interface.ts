// The status bar's background colour.

export interface StatusBar {
  isAvailable(): boolean;
  /** A hexadecimal colour text, passed on unchanged. */
  setColor(hexColor: string): void;
}
