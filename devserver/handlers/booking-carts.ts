// The booking-cart actions that the ticket purchase and the bar order share: the cart check of a bar
// order's booking and the cart cancellation under every path that reaches it.

import { clock } from "../clock";
import { type BarCartLine, priceBarCart } from "../db/bar";
import { userFromToken } from "../db/identity";
import {
  cancelCart,
  dropPricedCart,
  NOT_YOUR_BOOKING,
  openBooking,
  storeBookingCart,
} from "../db/purchase-bookings";
import { ActionRefused, type HandlerContext } from "../registry";
import { SESSION_EXPIRED } from "./session";

export function signedInUser(ctx: HandlerContext) {
  const user = userFromToken(ctx);
  if (!user) throw new ActionRefused(SESSION_EXPIRED);
  return user;
}

/**
 * The cart check of a standalone bar order (a theatre-only booking, no ticket types): the lines priced from
 * the theatre's catalogue and kept on the booking, or its refusal. Undefined for any other cart, which the
 * purchase's check takes.
 */
export function validateBarOnlyCart(
  inputs: { BookingUUID: string; TicketTypes: readonly unknown[]; TheaterProducts: readonly BarCartLine[] },
  ctx: HandlerContext,
  now: number,
) {
  if (inputs.TicketTypes.length > 0) return undefined;
  const user = signedInUser(ctx);
  const booking = openBooking(ctx.db, user.zorviId, inputs.BookingUUID, now);
  if (booking.session_uuid !== "") return undefined;
  const priced = priceBarCart(ctx.db, booking.theatre_uuid, inputs.TheaterProducts);
  if (priced.error !== undefined) {
    dropPricedCart(ctx.db, booking.id);
    return { Success: false, Message: priced.error };
  }
  const cart = storeBookingCart(
    ctx.db,
    { owner: user.zorviId, bookingUUID: booking.uuid, lines: priced.lines },
    now,
  );
  return { Success: true, Total_Amount: cart.total };
}

/** The cart cancellation of the user's booking, under every path that reaches it; another user's is refused. */
export async function cancelCartHandler(
  { BookingUUID, KeepSeats }: { BookingUUID: string; KeepSeats: boolean },
  ctx: HandlerContext,
) {
  const user = signedInUser(ctx);
  try {
    cancelCart(ctx.db, user.zorviId, BookingUUID, KeepSeats, clock.now());
    return { Success: true };
  } catch (e) {
    if (e instanceof ActionRefused && e.message !== NOT_YOUR_BOOKING)
      return { Success: false, Message: e.message };
    throw e;
  }
}
