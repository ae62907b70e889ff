// The bar-order detail's entries: an order still to collect with its QR code (`TicketItemBarDetail`), a
// delivered or cancelled one without (`TicketItemBarDetailUsed`) with its lines and their items
// (`TicketBarDescription`); and the link between a transaction's tickets and its bar order.

import {
  Local_THEATRE,
  Local_THEATRERec,
  Local_TICKETBAR_DETAIL,
  Local_TICKETBAR_DETAILRec,
  type Local_TICKETBAR_GROUP,
  Local_TICKETBARRec,
} from "../../model";
import {
  block,
  type EventHandler,
  useApp,
  useLifecycle,
  useLocalQuery,
  useRaise,
} from "../../platform/runtime";
import { selectAll, sql } from "../../platform/store";
import { ZorviIcon_v3 } from "../../ui";
import { BAR_CANCELLED, BAR_DELIVERED, itemsText } from "../texts";
import { DayLabel_Get, MonthLabel_Get } from "./date-labels";
import { DetailInfoLink, DetailQrCode } from "./detail-card-parts";
import { orderLinesQuery } from "./order-lines";

/**
 * Caps the reads of lines, of items and of theatres in these cards. Nothing here asks for a
 * further page, so rows past the fiftieth of a read are not shown.
 */
const ROWS = 50;

/** The order's product lines. */
function useLines(order: Local_TICKETBAR_GROUP) {
  // Exactly the three fields that `orderLinesQuery` filters by. Picked out of the order, they
  // serve below as the parameters that tell when the lines must be read again.
  const { TransactionUUID, SessionUUID, IsOffer } = order;
  const lines = useLocalQuery(Local_TICKETBARRec, () => orderLinesQuery(order), { limit: ROWS });
  // A card may be handed another order while it stays mounted; without this reread it would keep
  // showing the former order's lines under the new order's head. A field added to the query's
  // filter has to be added to these parameters too.
  useLifecycle({ onParametersChanged: () => lines.refresh() }, { TransactionUUID, SessionUUID, IsOffer });
  return lines.list;
}

/** The items of one product line, by `TicketBarUUID`. */
export const TicketBarDescription = block(
  "TicketBarDescription",
  ({ TransactionUUID, TicketBarUUID }: { TransactionUUID: string; TicketBarUUID: string }) => {
    // `TicketBarUUID` is the `UUID` of one product line, so this read brings just that line's
    // items, and ordering by `Id` keeps them in the same sequence on every reread.
    const items = useLocalQuery(
      Local_TICKETBAR_DETAILRec,
      () =>
        sql`${selectAll(Local_TICKETBAR_DETAIL)} WHERE ${Local_TICKETBAR_DETAIL.TransactionUUID} = ${TransactionUUID}
          AND ${Local_TICKETBAR_DETAIL.TicketBarUUID} = ${TicketBarUUID} ORDER BY ${Local_TICKETBAR_DETAIL.Id}`,
      { limit: ROWS },
    );
    // Both keys of the filter are watched, so the items follow when the entry is reused for
    // another line.
    useLifecycle({ onParametersChanged: () => items.refresh() }, { TransactionUUID, TicketBarUUID });
    // A product without items renders nothing, instead of leaving an empty list element under its
    // line.
    if (items.list.length === 0) return null;
    return (
      <ul class="ticket-bar-description" data-testid="ticket-bar-description">
        {items.list.map((item) => (
          <li key={item.Id}>{item.Description}</li>
        ))}
      </ul>
    );
  },
);

function OrderLines({ order }: { order: Local_TICKETBAR_GROUP }) {
  // The lines come from one read, and each line then mounts its own `TicketBarDescription` with a
  // read of its own: an order of three products makes four reads in total.
  const lines = useLines(order);
  // Two medium popcorns print as "2 x Popcorn (M)". The quantity is shown even when it is 1, and a
  // line without a size drops the brackets along with the space before them.
  return (
    <ul class="ticket-bar-lines">
      {lines.map((line) => (
        <li key={line.Id}>
          <span class="ticket-bar-line">
            {line.Quantity} x {line.Description}
            {line.Size !== "" && ` (${line.Size})`}
          </span>
          <TicketBarDescription TransactionUUID={order.TransactionUUID} TicketBarUUID={line.UUID} />
        </li>
      ))}
    </ul>
  );
}

function OrderHead({ order }: { order: Local_TICKETBAR_GROUP }) {
  // The day and month are those of the order's creation, not of a film session: an order created
  // on the 05th of December reads "5 Dez", followed by the text for its item count.
  return (
    <div class="ticket-bar-head">
      <p class="ticket-bar-theatre heading5">{order.TheaterTitle}</p>
      <p class="ticket-bar-when">
        {DayLabel_Get(order.CreatedDate)} {MonthLabel_Get(order.CreatedDate)} · {itemsText(order.Count)}
      </p>
    </div>
  );
}

export interface TicketItemBarDetailProps {
  TicketBarGroup: Local_TICKETBAR_GROUP;
  /** The stored theatre's key ("" when the theatre is not stored). */
  TheaterUUID: string;
  /**
   * Handed through unchanged to `DetailQrCode`, which gives it back in `QrOverlay` so that the
   * holder knows which card was tapped.
   */
  TicketListIndex: number;
  QrOverlay?: EventHandler<[TicketListIndex: number]>;
}

export const TicketItemBarDetail = block("TicketItemBarDetail", (props: TicketItemBarDetailProps) => {
  const { TicketBarGroup, TheaterUUID, TicketListIndex } = props;
  const { router } = useApp();
  // This read serves only the information link; the card's head shows the order's own
  // `TheaterTitle`. The name is chosen at the moment of the tap, from whatever the read has
  // brought by then.
  const theatre = useLocalQuery(
    Local_THEATRERec,
    () => sql`${selectAll(Local_THEATRE)} WHERE ${Local_THEATRE.UUID} = ${TheaterUUID}`,
    { limit: ROWS },
  );
  useLifecycle({ onParametersChanged: () => theatre.refresh() }, TheaterUUID);
  // a theatre that is not stored keeps the order's own name of it
  const InfoOnClick = () =>
    router.goTo(
      "TicketInfo",
      { TheaterTitle: theatre.first.Name || TicketBarGroup.TheaterTitle, IsProductBar: true },
      "slideFromBottom",
    );
  return (
    <div class="ticket-bar-card" data-testid="ticket-item-bar-detail">
      <OrderHead order={TicketBarGroup} />
      <OrderLines order={TicketBarGroup} />
      <DetailQrCode
        Code={TicketBarGroup.Code}
        TicketListIndex={TicketListIndex}
        QrOverlay={props.QrOverlay}
      />
      <DetailInfoLink OnClick={InfoOnClick} />
    </div>
  );
});

/**
 * Without a code or an information link this card needs neither a position nor a theatre key.
 * `IsCanceled` picks the mark, and any other order handed here is labelled as delivered, so the
 * holder has to pass finished orders only.
 */
export const TicketItemBarDetailUsed = block(
  "TicketItemBarDetailUsed",
  ({ TicketBarGroup }: { TicketBarGroup: Local_TICKETBAR_GROUP }) => (
    <div class="ticket-bar-card -used" data-testid="ticket-item-bar-detail-used">
      <OrderHead order={TicketBarGroup} />
      <OrderLines order={TicketBarGroup} />
      <p class="ticket-detail-used-mark">{TicketBarGroup.IsCanceled ? BAR_CANCELLED : BAR_DELIVERED}</p>
    </div>
  ),
);

/** The link to the same transaction's other detail; its holder decides where `ClickDetail` leads. */
export const TicketItemDetailBarLink = block(
  "TicketItemDetailBarLink",
  ({ Label, ClickDetail }: { Label: string; ClickDetail?: EventHandler }) => {
    // The tap carries no arguments, so the holder must already know which transaction the link
    // belongs to.
    const raise = useRaise();
    return (
      <button
        type="button"
        class="ticket-detail-bar-link avoidMultipleClick"
        data-testid="ticket-bar-link"
        onClick={() => raise(ClickDetail)}
      >
        <ZorviIcon_v3 IconClassName="icon-popcorn-new" IconSize="small" />
        <span>{Label}</span>
        <ZorviIcon_v3 IconClassName="icon-arrow-right" IconSize="small" />
      </button>
    );
  },
);
