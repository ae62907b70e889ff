// TicketItem: one ticket group as a card of the wallet and of the history: the film's portrait cover, the
// session's day and month, the film, theatre, room and time, and the number of tickets.

import { Local_MOVIE_BINARY, Local_MOVIE_BINARYRec, type Local_TICKET_GROUP } from "../../model";
import { block, useLifecycle, useLocalQuery } from "../../platform/runtime";
import { selectAll, sql } from "../../platform/store";
import { ZorviIcon_v3 } from "../../ui";
import { coverAddress } from "./cover";
import { DayLabel_Get, MonthLabel_Get } from "./date-labels";

export interface TicketItemProps {
  TicketGroup: Local_TICKET_GROUP;
  /**
   * Placed directly on the button; the card passes no group to it, so the holder has to bind the
   * group in its own closure.
   */
  OnClick?: () => unknown;
}

/**
 * Only exactly 1 takes the singular: 0 gives "0 bilhetes" and 3 gives "3 bilhetes".
 */
const ticketsText = (n: number) => (n === 1 ? "1 bilhete" : `${n} bilhetes`);

export const TicketItem = block("TicketItem", ({ TicketGroup, OnClick }: TicketItemProps) => {
  // Each card reads its own cover, so a list of twenty groups makes twenty one-row reads. Ordering
  // by `Id` keeps the choice stable when a film has several portrait covers.
  const cover = useLocalQuery(
    Local_MOVIE_BINARYRec,
    () =>
      sql`${selectAll(Local_MOVIE_BINARY)} WHERE ${Local_MOVIE_BINARY.MovieAggregator} = ${TicketGroup.AggregateMovieUUID}
        AND ${Local_MOVIE_BINARY.IsLandscape} = 0 ORDER BY ${Local_MOVIE_BINARY.Id}`,
    { limit: 1 },
  );
  // Only a change of film triggers a reread; a new ticket count or time for the same film just
  // renders again.
  useLifecycle({ onParametersChanged: () => cover.refresh() }, TicketGroup.AggregateMovieUUID);
  // Stays undefined without a row or with bytes of another image kind, and the empty span then
  // takes the picture's place.
  const picture = cover.list[0] && coverAddress(cover.list[0].Cover);
  // Sliced by position for day, month and time, so it has to be a date-time text: "19:05:00" after
  // the date shows as "19:05".
  const start = TicketGroup.StartDateTime;
  return (
    <button type="button" class="ticket-item avoidMultipleClick" data-testid="ticket-item" onClick={OnClick}>
      {picture ? (
        <img class="ticket-item-cover" src={picture} alt="" />
      ) : (
        <span class="ticket-item-cover -empty" aria-hidden="true" />
      )}
      <span class="ticket-item-date">
        <span class="ticket-item-day">{DayLabel_Get(start)}</span>
        <span class="ticket-item-month">{MonthLabel_Get(start)}</span>
      </span>
      <span class="ticket-item-info">
        <span class="ticket-item-title heading6">{TicketGroup.MovieTitle}</span>
        <span class="ticket-item-line">
          {TicketGroup.TheaterTitle} · {TicketGroup.RoomName}
        </span>
        <span class="ticket-item-line">
          {start.slice(11, 16)} · {TicketGroup.MovieFormat} · {ticketsText(TicketGroup.TicketsCount)}
        </span>
      </span>
      <ZorviIcon_v3 IconClassName="icon-arrow-right" IconSize="small" />
    </button>
  );
});
