// QR codes drawn from a text.

export type QrCorrectionLevel = "L" | "M" | "Q" | "H";

export interface QrOptions {
  /** Pixels. */
  width: number;
  /** Colours as "#rrggbb" or "#rrggbbaa". */
  dark: string;
  light: string;
  correctionLevel: QrCorrectionLevel;
  /** The quiet zone, in modules. */
  margin?: number;
}

export interface QrRenderer {
  /** Vector: an SVG document as text. */
  toSvg(text: string, options: QrOptions): Promise<string>;
  /** Raster: a PNG data URL. */
  toDataUrl(text: string, options: QrOptions): Promise<string>;
}
