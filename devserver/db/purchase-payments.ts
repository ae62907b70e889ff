// Payments of bookings on the payment page: one live payment per booking, opened for its priced cart's
// total (a total of zero settles at once); the outcome chosen on the page settles it through the settle
// step, a pending one later.

import { randomBytes } from "node:crypto";
import type { Database } from "better-sqlite3";
import type { Decimal } from "../../src/platform/records";
import { ActionRefused } from "../registry";
import { vouchersProblem } from "./purchase-benefits";
import {
  bookingCart,
  CART_NOT_PRICED,
  heldSeats,
  openBooking,
  ownBooking,
  PAYMENT_PENDING,
  requireOnSale,
  requireRoomToHold,
} from "./purchase-bookings";
import { NO_SEATS_HELD } from "./purchase-cart";
import { sessionRoom } from "./purchase-seats";
import { PENDING_SETTLES_AFTER_MS, settleBooking, settlePurchases } from "./purchase-settle";
import { fromUnits, units } from "./purchase-tables";
import { pricedTicketTypes } from "./purchase-tickets";

export type PaymentStatus = "open" | "paid" | "refused" | "error" | "pending" | "cancelled";
export type PaymentOutcome = Exclude<PaymentStatus, "open" | "cancelled">;

export const TICKETS_NOT_SEATS = "O número de bilhetes não corresponde aos lugares escolhidos.";
/** Why a payment was closed by a newer one of its booking. */
export const PAYMENT_REPLACED = "Foi aberto um novo pagamento desta reserva.";

export interface Payment {
  reference: string;
  booking_id: number;
  amount: Decimal;
  is_bar_purchase: boolean;
  status: PaymentStatus;
  transaction_uuid: string;
  settles_at: number | null;
  /** Why the payment ended in error or was closed; empty otherwise. */
  error_reason: string;
}

interface PaymentRow extends Omit<Payment, "amount" | "is_bar_purchase"> {
  amount_units: number;
  is_bar_purchase: number;
}

const toPayment = ({ amount_units, is_bar_purchase, ...row }: PaymentRow): Payment => ({
  ...row,
  amount: fromUnits(amount_units),
  is_bar_purchase: is_bar_purchase === 1,
});

/**
 * Opens the payment of the user's open, priced booking for its cart's total, closing any earlier open one:
 * a booking has one live payment. A total of zero settles at once. Refuses another user's booking, an
 * expired one, one without a priced cart, one of a session no longer on sale, a ticket cart whose tickets
 * are not the seats held, a voucher used or held by another live payment, and a booking whose payment is
 * pending.
 */
export function openPayment(
  db: Database,
  { owner, bookingUUID, isBarPurchase }: { owner: string; bookingUUID: string; isBarPurchase: boolean },
  now: number,
): Payment {
  return db.transaction(() => {
    const booking = openBooking(db, owner, bookingUUID, now);
    requireOnSale(db, booking, now);
    const cart = bookingCart(db, booking.id);
    if (!cart) throw new ActionRefused(CART_NOT_PRICED);
    // from here the payment holds the cart's vouchers
    const vouchers = vouchersProblem(db, booking);
    if (vouchers) throw new ActionRefused(vouchers);
    if (booking.session_uuid !== "") {
      const seats = heldSeats(db, booking).count;
      const tickets = pricedTicketTypes(db, booking.id).length;
      const choosesSeats = sessionRoom(db, booking.session_uuid)?.isChooseSeatsAvailable ?? false;
      if (choosesSeats && seats === 0) throw new ActionRefused(NO_SEATS_HELD);
      if (tickets === 0 || (choosesSeats && tickets !== seats)) throw new ActionRefused(TICKETS_NOT_SEATS);
    }
    const live = db.prepare(
      "SELECT status FROM payments WHERE booking_id = ? AND status IN ('open', 'pending')",
    );
    if ((live.all(booking.id) as { status: string }[]).some((p) => p.status === "pending"))
      throw new ActionRefused(PAYMENT_PENDING);
    requireRoomToHold(db, booking);
    db.prepare(
      "UPDATE payments SET status = 'cancelled', error_reason = ? WHERE booking_id = ? AND status = 'open'",
    ).run(PAYMENT_REPLACED, booking.id);
    const reference = `pay_${randomBytes(12).toString("base64url")}`;
    db.prepare(
      `INSERT INTO payments (reference, booking_id, amount_units, is_bar_purchase, status, transaction_uuid,
         created_at) VALUES (?, ?, ?, ?, 'open', '', ?)`,
    ).run(reference, booking.id, units(cart.total), isBarPurchase ? 1 : 0, now);
    if (cart.total.isZero()) settleBooking(db, reference, now);
    return paymentOf(db, reference) as Payment;
  })();
}

export function paymentOf(db: Database, reference: string): Payment | undefined {
  const row = db.prepare("SELECT * FROM payments WHERE reference = ?").get(reference) as
    | PaymentRow
    | undefined;
  return row && toPayment(row);
}

/**
 * The outcome chosen on the payment page of an open payment: paid (through the settle step, which may end
 * it in error), refused, error, or pending (which settles `PENDING_SETTLES_AFTER_MS` later). Gives the
 * payment as it now stands; undefined for an unknown one or one no longer open.
 */
export function settlePayment(
  db: Database,
  reference: string,
  outcome: PaymentOutcome,
  now: number,
): Payment | undefined {
  return db.transaction(() => {
    settlePurchases(db, now);
    const payment = paymentOf(db, reference);
    if (payment?.status !== "open") return undefined;
    if (outcome === "paid") settleBooking(db, reference, now);
    else
      db.prepare("UPDATE payments SET status = ?, settles_at = ? WHERE reference = ?").run(
        outcome,
        outcome === "pending" ? now + PENDING_SETTLES_AFTER_MS : null,
        reference,
      );
    return paymentOf(db, reference);
  })();
}

/** The latest payment of the user's booking as of `now`; refuses another user's booking. */
export function bookingPayment(
  db: Database,
  owner: string,
  bookingUUID: string,
  now: number,
): Payment | undefined {
  const booking = ownBooking(db, owner, bookingUUID, now);
  const row = db
    .prepare("SELECT * FROM payments WHERE booking_id = ? ORDER BY created_at DESC, rowid DESC LIMIT 1")
    .get(booking.id) as PaymentRow | undefined;
  return row && toPayment(row);
}
