// The ticket detail's cards: a ticket with its QR code (`TicketItemDetail`) or, once used, expired or
// cancelled, with its mark and without a code (`TicketItemDetailUsed`); and the voucher card of the voucher
// screen.

import { Local_MOVIE_BINARY, Local_MOVIE_BINARYRec, type Local_TICKET } from "../../model";
import { block, type EventHandler, useApp, useLifecycle, useLocalQuery } from "../../platform/runtime";
import { selectAll, sql } from "../../platform/store";
import { CircularStep_4Steps } from "../../ui";
import { REDEEM_BY, seatText, VOUCHER_TITLE } from "../texts";
import { coverAddress } from "./cover";
import { DayLabel_Get, MonthLabel_Get } from "./date-labels";
import { DetailInfoLink, DetailQrCode } from "./detail-card-parts";

/** The film's portrait cover, the first stored; read again when the film changes. */
function useCover(AggregateMovieUUID: string): string | undefined {
  // With a limit of 1, the order by `Id` decides which of several portrait covers is shown.
  const cover = useLocalQuery(
    Local_MOVIE_BINARYRec,
    () =>
      sql`${selectAll(Local_MOVIE_BINARY)} WHERE ${Local_MOVIE_BINARY.MovieAggregator} = ${AggregateMovieUUID}
        AND ${Local_MOVIE_BINARY.IsLandscape} = 0 ORDER BY ${Local_MOVIE_BINARY.Id}`,
    { limit: 1 },
  );
  // The film's key is the only parameter: moving to another ticket of the same film reads nothing
  // again, while another film replaces the picture.
  useLifecycle({ onParametersChanged: () => cover.refresh(1) }, AggregateMovieUUID);
  // Gives undefined in two cases: no cover row is there, or its bytes are neither PNG nor JPEG.
  // `TicketFace` then draws its empty placeholder.
  return cover.list[0] && coverAddress(cover.list[0].Cover);
}

/**
 * Takes the picture ready-made and reads nothing itself, so the valid and the used card can share
 * it, each calling `useCover` on its own.
 */
function TicketFace({ LocalTicket, picture }: { LocalTicket: Local_TICKET; picture: string | undefined }) {
  // Day, month and time are all cut from this text by position, with no time zone conversion.
  // Characters 11 to 15 are the hour and minute, so a time part of "21:30:00" shows as "21:30"; a
  // text holding only a date would leave the time blank.
  const start = LocalTicket.StartDateTime;
  return (
    <div class="ticket-detail-face">
      {picture ? (
        <img class="ticket-detail-cover" src={picture} alt="" />
      ) : (
        <span class="ticket-detail-cover -empty" aria-hidden="true" />
      )}
      <div class="ticket-detail-info">
        <p class="ticket-detail-title heading5">{LocalTicket.MovieTitle}</p>
        <p class="ticket-detail-line">
          {LocalTicket.MovieFormat} · {LocalTicket.AgeGroup} · {LocalTicket.Duration} min
        </p>
        <p class="ticket-detail-line">
          <span class="ticket-detail-day">{DayLabel_Get(start)}</span>{" "}
          <span class="ticket-detail-month">{MonthLabel_Get(start)}</span> · {start.slice(11, 16)}
        </p>
        <p class="ticket-detail-line">
          {LocalTicket.TheaterTitle} · {LocalTicket.RoomName}
        </p>
        <p class="ticket-detail-seat" data-testid="ticket-seat">
          {seatText(LocalTicket.SeatQueue, LocalTicket.SeatNumber)} · {LocalTicket.TicketTypeName}
        </p>
      </div>
    </div>
  );
}

export interface TicketItemDetailProps {
  LocalTicket: Local_TICKET;
  /** The card's position in the carousel, from 0. */
  TicketListIndex: number;
  /**
   * Receives `TicketListIndex` when the code is tapped; the card does not open the overlay itself.
   */
  QrOverlay?: EventHandler<[TicketListIndex: number]>;
}

export const TicketItemDetail = block(
  "TicketItemDetail",
  ({ LocalTicket, TicketListIndex, QrOverlay }: TicketItemDetailProps) => {
    const { router } = useApp();
    const picture = useCover(LocalTicket.AggregateMovieUUID);
    // Leads to the same `TicketInfo` screen as the bar-order card, which sends `IsProductBar` as
    // true; the flag is what tells the two kinds apart there. The theatre's name comes from the
    // ticket, without a lookup in the store.
    const InfoOnClick = () =>
      router.goTo("TicketInfo", { TheaterTitle: LocalTicket.TheaterTitle, IsProductBar: false });
    return (
      <div class="ticket-detail-card" data-testid="ticket-item-detail">
        <TicketFace LocalTicket={LocalTicket} picture={picture} />
        <DetailQrCode Code={LocalTicket.TicketCode} TicketListIndex={TicketListIndex} QrOverlay={QrOverlay} />
        <DetailInfoLink OnClick={InfoOnClick} />
      </div>
    );
  },
);

/**
 * The holder supplies `UsedMark`, as the card does not work out from the ticket why it is no
 * longer valid. The ticket's code is not rendered at all, so nothing here can be scanned.
 */
export const TicketItemDetailUsed = block(
  "TicketItemDetailUsed",
  ({ LocalTicket, UsedMark }: { LocalTicket: Local_TICKET; UsedMark: string }) => {
    const picture = useCover(LocalTicket.AggregateMovieUUID);
    return (
      <div class="ticket-detail-card -used" data-testid="ticket-item-detail-used">
        <TicketFace LocalTicket={LocalTicket} picture={picture} />
        <p class="ticket-detail-used-mark">{UsedMark}</p>
      </div>
    );
  },
);

/** One unused voucher of the points campaign: the redeem date and the full circle it was earned with. */
export function TicketItemDetailVoucher({ RedeemAt }: { RedeemAt: string }) {
  // `RedeemAt` must start with the year, then month and day, because each part is cut by position:
  // the first four characters are the year, and a day of "05" in December gives "5 Dez" before it.
  // All four sections are filled whatever the voucher.
  return (
    <div class="ticket-voucher-card" data-testid="ticket-item-detail-voucher">
      <CircularStep_4Steps NumberOfFilledSections={4} />
      <p class="ticket-voucher-title heading5">{VOUCHER_TITLE}</p>
      <p class="ticket-voucher-date">
        {REDEEM_BY} {DayLabel_Get(RedeemAt)} {MonthLabel_Get(RedeemAt)} {RedeemAt.slice(0, 4)}
      </p>
    </div>
  );
}
