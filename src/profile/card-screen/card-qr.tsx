// A card's QR code, drawn on the device from the card number.

import { useLayoutEffect, useState } from "preact/hooks";
import { useAlive, useApp } from "../../platform/runtime";
import { QR_ALT } from "./texts";

/** The code of `text` at `width` pixels, black on white; nothing while it is drawn. */
export function CardQr({ text, width }: { text: string; width: number }) {
  const { device } = useApp();
  const alive = useAlive();
  const [drawn, setDrawn] = useState<{ text: string; url: string } | undefined>(undefined);
  useLayoutEffect(() => {
    if (text === "") return;
    device.qr
      .toDataUrl(text, { width, dark: "#000000", light: "#ffffff", correctionLevel: "M", margin: 1 })
      .then((url) => {
        if (alive.current) setDrawn({ text, url });
      })
      .catch((error) => console.error("The card's QR code could not be drawn", error));
  }, [text, width]);
  const url = drawn?.text === text ? drawn.url : undefined;
  return url ? (
    <img class="card-qr" src={url} width={width} height={width} alt={QR_ALT} />
  ) : (
    <div class="card-qr -pending" style={{ width, height: width }} />
  );
}
