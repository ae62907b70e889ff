// CampaignItemDetail: one bar ticket of a transaction, with the transaction's bar items, its theatre and
// the ticket's QR code; a tap on the code asks the holder for its full-screen view.

import "./blocks.css";
import { useLayoutEffect, useState } from "preact/hooks";
import { Local_THEATRE, Local_THEATRERec, Local_TICKETBAR, Local_TICKETBARRec } from "../../model";
import {
  block,
  type EventHandler,
  useAlive,
  useApp,
  useLifecycle,
  useLocalQuery,
  useRaise,
} from "../../platform/runtime";
import { selectAll, sql } from "../../platform/store";

const ROWS = 50;

export interface CampaignItemDetailProps {
  /** The item's position in the holder's list of the transaction's bar tickets. */
  TicketListIndex: number;
  TransactionUUID: string;
  TheaterUUID: string;
  QrOverlay?: EventHandler<[TicketListIndex: number]>;
}

/** The code drawn for `text`, black on white; none while it is drawn or for an empty text. */
function useQrCode(text: string): string | undefined {
  const { device } = useApp();
  const alive = useAlive();
  const [drawn, setDrawn] = useState<{ text: string; url: string } | undefined>(undefined);
  useLayoutEffect(() => {
    if (text === "") return;
    device.qr
      .toDataUrl(text, { width: 240, dark: "#000000", light: "#ffffff", correctionLevel: "M", margin: 0 })
      .then((url) => {
        if (alive.current) setDrawn({ text, url });
      })
      .catch((e) => console.error("CampaignItemDetail: the QR code could not be drawn", e));
  }, [text]);
  return drawn?.text === text ? drawn.url : undefined;
}

export const CampaignItemDetail = block("CampaignItemDetail", (props: CampaignItemDetailProps) => {
  const { TicketListIndex, TransactionUUID, TheaterUUID } = props;
  const raise = useRaise();
  const GetLocalTHEATRESByUUID = useLocalQuery(
    Local_THEATRERec,
    () => sql`${selectAll(Local_THEATRE)} WHERE ${Local_THEATRE.UUID} = ${TheaterUUID}`,
    { limit: ROWS },
  );
  const GetLocalTICKETBARSByTransactionUUID = useLocalQuery(
    Local_TICKETBARRec,
    () =>
      sql`${selectAll(Local_TICKETBAR)} WHERE ${Local_TICKETBAR.TransactionUUID} = ${TransactionUUID}
        ORDER BY ${Local_TICKETBAR.Id}`,
    { limit: ROWS },
  );
  useLifecycle(
    {
      async onParametersChanged() {
        await GetLocalTHEATRESByUUID.refresh(ROWS);
        await GetLocalTICKETBARSByTransactionUUID.refresh(ROWS);
      },
    },
    { TicketListIndex, TransactionUUID, TheaterUUID },
  );

  const items = GetLocalTICKETBARSByTransactionUUID.list;
  const ticket = items[TicketListIndex];
  const qr = useQrCode(ticket?.UUID ?? "");
  const OnQRcodeClick = () => raise(props.QrOverlay, TicketListIndex);

  return (
    <div class="campaign-item-detail" data-testid="campaign-item-detail">
      <p class="campaign-item-theatre">{GetLocalTHEATRESByUUID.first.Name}</p>
      <ul class="campaign-item-lines">
        {items.map((item) => (
          <li key={item.Id}>
            {item.Quantity} x {item.Description}
            {item.Size !== "" && ` (${item.Size})`}
          </li>
        ))}
      </ul>
      {qr && (
        <button type="button" class="campaign-item-qr" aria-label="Código QR" onClick={OnQRcodeClick}>
          <img src={qr} alt="" />
        </button>
      )}
    </div>
  );
});
