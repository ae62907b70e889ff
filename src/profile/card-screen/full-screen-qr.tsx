// A card's QR code large over the whole screen, at full brightness while it shows: the brightness the
// device had is put back when it closes; an inactive card's code is dimmed and says so, as on the card. A tap
// anywhere closes it (the button is named by what it shows: the status, the code, the number and the hint); the screen closes it on the back key and on history back.

import { createPortal } from "preact";
import { useLayoutEffect } from "preact/hooks";
import { log, messageOf, useApp } from "../../platform/runtime";
import { CardQr } from "./card-qr";
import { FULL_SCREEN, INACTIVE_STATUS } from "./texts";

const FULL_BRIGHTNESS = "1";
const QR_PX = 320;

export function FullScreenQr({
  CardNumber,
  Inactive,
  OnClose,
}: {
  CardNumber: string;
  Inactive: boolean;
  OnClose: () => void;
}) {
  const { device } = useApp();

  useLayoutEffect(() => {
    const { brightness } = device;
    if (!brightness.isAvailable()) return;
    let previous = "";
    const raised = (async () => {
      previous = await brightness.get();
      await brightness.set(FULL_BRIGHTNESS);
    })();
    const failed = (error: unknown) =>
      log(`The screen brightness could not be changed: ${messageOf(error)}`, "Movara_MOB");
    raised.catch(failed);
    return () => {
      void raised.then(() => (previous === "" ? undefined : brightness.set(previous))).catch(failed);
    };
  }, [device]);

  return createPortal(
    <button
      type="button"
      class={Inactive ? "card-full-screen -inactive" : "card-full-screen"}
      data-testid="card-full-screen"
      onClick={OnClose}
    >
      {Inactive && <span class="card-full-screen-status">{INACTIVE_STATUS}</span>}
      <span class="card-full-screen-qr">
        <CardQr text={CardNumber} width={QR_PX} />
      </span>
      <span class="card-full-screen-number">{CardNumber}</span>
      <span class="card-full-screen-hint">{FULL_SCREEN.hint}</span>
    </button>,
    document.body,
  );
}
