// The parts that the ticket card and the bar-order card of the detail screens share: the code to tap (it
// asks the holder to open the QR overlay at the card's position) and the link to the information page.

import { type EventHandler, useRaise } from "../../platform/runtime";
import { ZorviIcon_v3 } from "../../ui";
import { INFO } from "../texts";
import { QrBlock } from "./qr-block";

export function DetailQrCode({
  Code,
  TicketListIndex,
  QrOverlay,
}: {
  Code: string;
  TicketListIndex: number;
  QrOverlay?: EventHandler<[TicketListIndex: number]>;
}) {
  const raise = useRaise();
  return (
    <button
      type="button"
      class="ticket-detail-qr"
      data-testid="ticket-qr"
      onClick={() => raise(QrOverlay, TicketListIndex)}
    >
      <QrBlock Text={Code} Size={180} />
    </button>
  );
}

export function DetailInfoLink({ OnClick }: { OnClick(): void }) {
  return (
    <button type="button" class="ticket-detail-info-link" onClick={OnClick}>
      <ZorviIcon_v3 IconClassName="icon-info-rounded" IconSize="small" />
      {INFO}
    </button>
  );
}
