import type { QrOptions, QrRenderer } from "./interface";
import { createQrRenderer } from "./web";

export interface QrControls {
  /** Every code drawn, in order. */
  readonly renders: readonly { text: string; options: QrOptions; as: "svg" | "dataUrl" }[];
}

/** Draws real codes, so that pages look as they will, and records what was drawn. */
export function createSimulatedQrRenderer(): { qr: QrRenderer; controls: QrControls } {
  const real = createQrRenderer();
  const renders: { text: string; options: QrOptions; as: "svg" | "dataUrl" }[] = [];
  return {
    qr: {
      toSvg(text, options) {
        renders.push({ text, options: { ...options }, as: "svg" });
        return real.toSvg(text, options);
      },
      toDataUrl(text, options) {
        renders.push({ text, options: { ...options }, as: "dataUrl" });
        return real.toDataUrl(text, options);
      },
    },
    controls: { renders },
  };
}
