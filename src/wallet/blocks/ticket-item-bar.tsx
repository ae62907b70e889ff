// TicketItemBar: one bar order as a card of the wallet: its code, theatre, products with their items, and
// its offer mark. The theatre is looked up by the order's theatre name; an order of a theatre not stored
// shows the order's own name.

import {
  Local_THEATRE,
  Local_THEATRERec,
  Local_TICKETBAR_DETAIL,
  Local_TICKETBAR_DETAILRec,
  type Local_TICKETBAR_GROUP,
  Local_TICKETBARRec,
} from "../../model";
import { block, useLifecycle, useLocalQuery } from "../../platform/runtime";
import { selectAll, sql } from "../../platform/store";
import { ZorviIcon_v3 } from "../../ui";
import { DayLabel_Get, MonthLabel_Get } from "./date-labels";
import { orderLinesQuery } from "./order-lines";

/** Rows each read of the card brings at most. */
export const BAR_CARD_ROWS = 50;
export const OFFER_MARK = "Oferta";

export interface TicketItemBarProps {
  TicketBarGroup: Local_TICKETBAR_GROUP;
  /**
   * Attached straight to the button, unlike the detail cards' handlers, which go through `raise`.
   */
  OnClick?: () => unknown;
}

export const TicketItemBar = block("TicketItemBar", ({ TicketBarGroup, OnClick }: TicketItemBarProps) => {
  const { TransactionUUID, TheaterTitle, SessionUUID, IsOffer } = TicketBarGroup;
  // Uses the same query as the bar-order detail, so both places agree on which lines belong to
  // this order when its transaction holds several.
  const lines = useLocalQuery(Local_TICKETBARRec, () => orderLinesQuery(TicketBarGroup), {
    limit: BAR_CARD_ROWS,
  });
  // Matched by name, so more than one row may come back; the order by `Id` makes the first one a
  // stable choice.
  const theatres = useLocalQuery(
    Local_THEATRERec,
    () =>
      sql`${selectAll(Local_THEATRE)} WHERE ${Local_THEATRE.Name} = ${TheaterTitle} ORDER BY ${Local_THEATRE.Id}`,
    { limit: BAR_CARD_ROWS },
  );
  // One read brings the items of the whole transaction, those of its other bar orders included,
  // and the markup below shares them out by `TicketBarUUID`. The row cap therefore counts items
  // per transaction, not per order or per line.
  const items = useLocalQuery(
    Local_TICKETBAR_DETAILRec,
    () =>
      sql`${selectAll(Local_TICKETBAR_DETAIL)} WHERE ${Local_TICKETBAR_DETAIL.TransactionUUID} = ${TransactionUUID} ORDER BY ${Local_TICKETBAR_DETAIL.Id}`,
    { limit: BAR_CARD_ROWS },
  );
  // The four parameters together cover what the three queries filter by. A new filter value in one
  // of them must be listed here as well, or a reused card would keep old rows.
  useLifecycle(
    {
      onParametersChanged: async () => {
        // The reads run one after another, each awaited; if one rejects, those after it are not
        // started.
        await lines.refresh(BAR_CARD_ROWS);
        await theatres.refresh(BAR_CARD_ROWS);
        await items.refresh(BAR_CARD_ROWS);
      },
    },
    { TransactionUUID, TheaterTitle, SessionUUID, IsOffer },
  );
  // Falls back to the order's own name both when no theatre row was found and when the row's name
  // is empty.
  const theatre = theatres.list[0]?.Name || TheaterTitle;
  const created = TicketBarGroup.CreatedDate;
  // A quantity is written only above 1: three colas read "3 × Cola", a single one just "Cola".
  // Spans are used throughout because a button may hold only phrasing content.
  return (
    <button
      type="button"
      class="ticket-item-bar avoidMultipleClick"
      data-testid="ticket-item-bar"
      onClick={OnClick}
    >
      <span class="ticket-item-date">
        <span class="ticket-item-day">{DayLabel_Get(created)}</span>
        <span class="ticket-item-month">{MonthLabel_Get(created)}</span>
      </span>
      <span class="ticket-item-info">
        <span class="ticket-item-title heading6">Bar · {theatre}</span>
        {lines.list.map((line) => (
          <span key={line.Id} class="ticket-item-line">
            {line.Quantity > 1 ? `${line.Quantity} × ` : ""}
            {line.Description}
            {line.Size !== "" ? ` (${line.Size})` : ""}
            {items.list
              .filter((item) => item.TicketBarUUID === line.UUID)
              .map((item) => (
                <span key={item.Id} class="ticket-item-subline">
                  {item.Description}
                </span>
              ))}
          </span>
        ))}
        <span class="ticket-item-code">{TicketBarGroup.Code}</span>
        {TicketBarGroup.IsOffer && <span class="ticket-item-mark">{OFFER_MARK}</span>}
      </span>
      <ZorviIcon_v3 IconClassName="icon-arrow-right" IconSize="small" />
    </button>
  );
});
