/*
 * Draws a text as an SVG document or a PNG data URL with the qrcode library.
 */
import type { QrOptions, QrRenderer } from "./interface";

const DEFAULT_MARGIN = 4;

function libraryOptions({ width, dark, light, correctionLevel, margin = DEFAULT_MARGIN }: QrOptions) {
  return { width, margin, color: { dark, light }, errorCorrectionLevel: correctionLevel };
}

export function createQrRenderer(): QrRenderer {
  // Imported at the first draw, not at creation; later calls get the already loaded module.
  const library = async () => (await import("qrcode")).default;
  return {
    async toSvg(text, options) {
      return (await library()).toString(text, { ...libraryOptions(options), type: "svg" });
    },
    async toDataUrl(text, options) {
      return (await library()).toDataURL(text, { ...libraryOptions(options), type: "image/png" });
    },
  };
}
