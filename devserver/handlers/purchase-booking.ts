// The purchase's booking and seats: a session's ticket types, bookings and their cancellation, the purchase
// screen's booking with its room plan, seats held under a hold that ends and the hold's renewal. The user is
// the bearer token's; another user's bookings are refused.

import { Local_THEATER_ROOM_SEATSRec } from "../../src/model";
import { Cancel, CreateBooking, SessionTicketTypes_Wrapper } from "../../src/purchase/data/actions";
import { SessionTicketTypeRec } from "../../src/purchase/data/records";
import {
  CreateBooking_GetRoom,
  GetGroupIds,
  GetRoomPlant,
  GetTicketNumberAndTimeToReservedSeat,
  RefreshTimer,
  SeatsSet_Wrapper,
  ShoppingCart_Cancel,
} from "../../src/purchase/screen/actions";
import { clock } from "../clock";
import { emailConfirmed } from "../db/identity";
import {
  BAR_GROUP_IDS,
  BOOKING_HOLD_MINUTES,
  type Booking,
  cancelBooking,
  canTake,
  changeSeats,
  createBooking,
  holdLeft,
  MAX_TICKETS,
  NOT_YOUR_BOOKING,
  ownBooking,
  type PlanSeat,
  renewHold,
  resumableBooking,
  roomPlan,
  type SessionRoom,
  sessionRoom,
  sessionTicketTypes,
  suggestSeats,
  theatreExists,
  UNKNOWN_SESSION,
} from "../db/purchase";
import { ActionRefused, type HandlerContext, type Registry } from "../registry";
import { cancelCartHandler, signedInUser } from "./booking-carts";

/**
 * Shown when a signed-in user with an unconfirmed e-mail opens a session's room; the check comes
 * before any booking is made.
 */
export const EMAIL_NOT_CONFIRMED =
  "Confirme o seu e-mail antes de escolher lugares: abra a ligação que lhe enviámos ao criar a conta.";

/** The plan's cells in the app's form: a cell is available when the booking may take it or holds it. */
function planCells(room: SessionRoom, plan: readonly PlanSeat[]) {
  // Derives the flags from the seat's single state. A "mine" seat is both available and selected,
  // so the user can release it; "safety" and "mineSafety" set their own flags and never
  // isSelected.
  return plan.map((s) =>
    Local_THEATER_ROOM_SEATSRec.make({
      TheaterRoomUUID: room.roomUUID,
      Queue: s.queue,
      Row: s.row,
      Col: s.col,
      SeatNumber: s.seatNumber,
      isSeat: s.isSeat,
      isAvailable: canTake(s) || s.state === "mine",
      isSelected: s.state === "mine",
      isLoveSeat: s.isLoveSeat,
      isHandicapped: s.isHandicapped,
      IsPremium: s.isPremium,
      isVip: s.isVip,
      IsSafetySeat: s.state === "safety",
      IsAvailableSafety: s.state === "mineSafety",
      TaxUUID: s.taxUuid,
      TaxDescription: s.taxDescription,
    }),
  );
}

/**
 * The inverse of seatOf: numbers from the plan become the text pairs the app exchanges.
 */
const pair = (s: { row: number; col: number }) => ({ Row: String(s.row), Column: String(s.col) });
const freeCount = (plan: readonly PlanSeat[]) => plan.filter(canTake).length;

/** A seat pair of the app as numbers; a text that is not a plain decimal names no seat. */
function seatOf(p: { Row: string; Column: string }) {
  // The pattern runs before the conversion because Number accepts more than digits: an empty text
  // would become 0 and "1e2" would become 100, each naming a seat nobody chose.
  if (!/^\d+$/.test(p.Row) || !/^\d+$/.test(p.Column)) throw new ActionRefused("Lugar inválido.");
  return { row: Number(p.Row), col: Number(p.Column) };
}

/**
 * With a theatre given, it is handed to the lookup along with the session; without one the session
 * alone decides. No match is a refusal, so callers always continue with a room.
 */
function knownRoom(ctx: HandlerContext, sessionUUID: string, theatreUUID?: string): SessionRoom {
  const room = sessionRoom(ctx.db, sessionUUID, theatreUUID);
  if (!room) throw new ActionRefused(UNKNOWN_SESSION);
  return room;
}

/**
 * Splits one plan into lists by state, so after a change the app can redraw from this answer
 * without fetching the plan again.
 */
function seatAnswer(plan: readonly PlanSeat[]) {
  return {
    Success: true,
    AvailableSeats: plan.filter(canTake).map(pair),
    SelectedSeatsGet: plan.filter((s) => s.state === "mine").map(pair),
    SafetySeats: plan.filter((s) => s.state === "safety").map(pair),
    AvailableSafetySeats: plan.filter((s) => s.state === "mineSafety").map(pair),
  };
}

export function registerPurchaseBookingHandlers(registry: Registry): void {
  registry.handle(SessionTicketTypes_Wrapper, async ({ SessionUUID, TheaterUUID }, { db }) => ({
    SessionTicketTypeList: sessionTicketTypes(db, SessionUUID, TheaterUUID).map((tt) =>
      SessionTicketTypeRec.make({
        UUID: tt.uuid,
        ProductRef: tt.product_ref,
        Description: tt.description,
        SeatsCount: tt.seats_count,
        IsDefault: tt.is_default === 1,
        IsToken: tt.is_token === 1,
        IsCard: tt.is_card === 1,
        IsVoucher: tt.is_voucher === 1,
        Price: tt.price,
        Detail: tt.detail,
        HasProducts: tt.has_products === 1,
        CampaignConfigId: tt.campaign_config_id,
      }),
    ),
  }));

  registry.handle(CreateBooking, async ({ TheaterUUID, BookingUUIDtoCancel }, ctx) => {
    const user = signedInUser(ctx);
    // An unknown theatre is answered with Success false before anything is created, so the booking
    // named for cancelling is not passed on either.
    if (!theatreExists(ctx.db, TheaterUUID)) return { Success: false };
    const booking = createBooking(
      ctx.db,
      { owner: user.zorviId, theatreUUID: TheaterUUID, cancel: BookingUUIDtoCancel },
      clock.now(),
    );
    return { Success: true, BookingUUID: booking.uuid };
  });

  registry.handle(
    Cancel,
    async ({ BookingUUID }, ctx) => {
      cancelBooking(ctx.db, signedInUser(ctx).zorviId, BookingUUID, clock.now());
      return {};
    },
    { priority: true },
  );

  registry.handle(
    CreateBooking_GetRoom,
    async ({ SessionUUID, TheaterUUID, BookingId }, ctx) => {
      const user = signedInUser(ctx);
      // Comes before the booking is opened, so a refused user leaves no hold behind.
      if (!emailConfirmed(ctx.db, user)) throw new ActionRefused(EMAIL_NOT_CONFIRMED);
      // One reading of the clock serves the resume, the creation and the plan, so a hold cannot
      // end between two of these steps.
      const now = clock.now();
      const room = knownRoom(ctx, SessionUUID, TheaterUUID);
      // A new booking is created only when the named one cannot be resumed for this user and
      // session, so reopening the screen keeps the seats already held.
      const booking: Booking =
        resumableBooking(ctx.db, user.zorviId, BookingId, SessionUUID, now) ??
        createBooking(
          ctx.db,
          { owner: user.zorviId, theatreUUID: TheaterUUID, sessionUUID: SessionUUID, client: ctx.client },
          now,
        );
      const plan = roomPlan(ctx.db, room, booking.id, now);
      const free = freeCount(plan);
      // A room without seat choice sends no cells, yet its free count still comes from the full
      // plan. HasEnoughSeats means at least one free seat, not enough for a particular number of
      // tickets.
      return {
        BookingUUID: booking.uuid,
        NewLocalTheaterRoomSeats: room.isChooseSeatsAvailable ? planCells(room, plan) : [],
        HasEnoughSeats: free > 0,
        QuantityOfSeatsStillAvailable: free,
        HasSafetySeat: room.keepsSafetyDistance,
      };
    },
    // each opening takes seats from everyone else's plan: a script is slowed per user and per client
    { rateLimited: true },
  );

  registry.handle(GetTicketNumberAndTimeToReservedSeat, async ({ BookingId }, ctx) => {
    const user = signedInUser(ctx);
    const now = clock.now();
    // before the purchase has its booking, the hold that opening one gives: never another booking's
    const booking = BookingId === "" ? undefined : ownBooking(ctx.db, user.zorviId, BookingId, now);
    // The constant is in minutes and the answer in milliseconds: a hold of 10 minutes would be
    // sent as 600000.
    const hold = booking ? holdLeft(booking, now) : BOOKING_HOLD_MINUTES * 60_000;
    return { NumberOfTickets: MAX_TICKETS, TimeToReservedSeat: hold };
  });

  registry.handle(GetGroupIds, async () => ({
    GroupDrinksId: BAR_GROUP_IDS.drinks,
    GroupOthersId: BAR_GROUP_IDS.others,
  }));

  registry.handle(GetRoomPlant, async ({ SessionUUID, BookingId, SeatCount }, ctx) => {
    const user = signedInUser(ctx);
    const now = clock.now();
    const room = knownRoom(ctx, SessionUUID);
    const booking = BookingId === "" ? undefined : ownBooking(ctx.db, user.zorviId, BookingId, now);
    // A booking that is no longer open is left out, so the plan is drawn as for a visitor and no
    // seat is marked as the user's own.
    const all = roomPlan(ctx.db, room, booking?.status === "open" ? booking.id : undefined, now);
    const plan = room.isChooseSeatsAvailable ? all : [];
    // A Map keyed by row number keeps one entry per row, in the order the rows first appear in the
    // plan.
    const rows = [...new Map(plan.map((s) => [s.row, { Row: s.row, Queue: s.queue }])).values()];
    // TotalSeatsPerRow is the highest column number, not a count, so gaps are included: columns 1,
    // 2 and 5 give 5. The empty case is handled apart because Math.max without arguments is
    // -Infinity. Suggestions and the free count use the full plan, so they also work where seats
    // cannot be chosen.
    return {
      NewLocalTheaterRoomSeats: planCells(room, plan),
      RowList: rows,
      TotalSeatsPerRow: plan.length === 0 ? 0 : Math.max(...plan.map((s) => s.col)),
      SuggestedSeats: suggestSeats(all, SeatCount).map((s) => ({
        ...pair(s),
        TaxUUID: s.taxUuid,
        TaxDescription: s.taxDescription,
      })),
      QuantityOfSeatsStillAvailable: freeCount(all),
      HasSafetySeat: room.keepsSafetyDistance,
    };
  });

  registry.handle(SeatsSet_Wrapper, async (inputs, ctx) => {
    const user = signedInUser(ctx);
    try {
      // Seats to take and to release go into a single call, so moving from one seat to another is
      // one change. The pairs are converted inside the try, so a malformed one is also answered
      // with Success false and its message.
      const plan = changeSeats(
        ctx.db,
        {
          owner: user.zorviId,
          bookingUUID: inputs.BookingId,
          sessionUUID: inputs.SessionUUID,
          take: inputs.SelectedSeats.map(seatOf),
          release: inputs.UnselectedSeats.map(seatOf),
        },
        clock.now(),
      );
      return seatAnswer(plan);
    } catch (e) {
      // another user's booking stays a refusal; the rest is the seat change's own answer
      if (e instanceof ActionRefused && e.message !== NOT_YOUR_BOOKING)
        return { Success: false, Message: e.message };
      throw e;
    }
  });

  // a renewal and a cancel keep or free what a user holds: under load they are never starved
  registry.handle(
    RefreshTimer,
    async ({ BookingUUID }, ctx) => ({
      Success: renewHold(ctx.db, signedInUser(ctx).zorviId, BookingUUID, clock.now()),
    }),
    { priority: true },
  );

  registry.handle(ShoppingCart_Cancel, cancelCartHandler, { priority: true });
}
