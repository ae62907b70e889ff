// The wallet's QR code: a text drawn by the device's renderer, on a white background inside an 8-pixel
// white border; a grey square while it is drawn.

import { useLayoutEffect, useState } from "preact/hooks";
import { useAlive, useApp } from "../../platform/runtime";

export const QR_LABEL = "Código QR";

export interface QrBlockProps {
  Text: string;
  /** Width and height in pixels, border included. */
  Size: number;
}

export function QrBlock({ Text, Size }: QrBlockProps) {
  const { device } = useApp();
  const alive = useAlive();
  const [drawn, setDrawn] = useState<{ text: string; url: string } | undefined>(undefined);
  const inner = Size - 16;
  useLayoutEffect(() => {
    if (Text === "") return;
    device.qr
      .toDataUrl(Text, { width: inner, dark: "#000000", light: "#ffffff", correctionLevel: "M", margin: 0 })
      .then((url) => {
        if (alive.current) setDrawn({ text: Text, url });
      })
      .catch((error) => console.error("Movara_MOB::QrBlock - the QR code could not be drawn", error));
  }, [Text, inner]);
  const url = drawn?.text === Text ? drawn.url : undefined;
  return (
    <span class="wallet-qr" style={{ width: Size, height: Size }} data-testid="wallet-qr" data-code={Text}>
      {url ? (
        <img src={url} width={inner} height={inner} alt={QR_LABEL} />
      ) : (
        <span class="wallet-qr-pending" role="img" aria-label={QR_LABEL} />
      )}
    </span>
  );
}
