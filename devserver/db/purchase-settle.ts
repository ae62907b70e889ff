// The settle step: a payment of a booking (a ticket purchase or a bar order) becomes paid in one
// transaction that checks, in order, that the booking is unpaid, the payment live, the seats held by this
// booking, the cart's lines equal to the seats, and its vouchers and points still the booking's; only then
// are the tickets issued, the bar products recorded as the owner's last order, the vouchers and points spent
// and the purchase's points awarded. A failed check
// marks the payment error, with its reason. Also the bringing of bookings and payments up to a moment.

import { randomUUID } from "node:crypto";
import type { Database } from "better-sqlite3";
import { recordLastOrder } from "./bar";
import { awardPurchasePoints, spendPointsVouchers, unusedVouchers } from "./campaigns";
import { benefitProblem, bookingBenefits, spendVouchers } from "./purchase-benefits";
import { endRuns } from "./purchase-seat-runs";
import { fromUnits } from "./purchase-tables";
import { issueTickets, pricedTicketTypes } from "./purchase-tickets";
import { issueBarOrder } from "./wallet";

/** How long a payment left pending on the payment page takes to settle. */
export const PENDING_SETTLES_AFTER_MS = 30_000;

export const BOOKING_ALREADY_PAID = "A reserva já foi paga: este pagamento será devolvido.";
export const BOOKING_NOT_OPEN = "A reserva já não está ativa.";
export const PAYMENT_NOT_LIVE = "O pagamento já não está ativo.";
export const SEATS_NOT_HELD = "Os lugares da reserva já não estão disponíveis.";
export const CART_MISMATCH = "O carrinho não corresponde aos lugares da reserva.";
export const POINTS_VOUCHER_GONE = "Já não tem vouchers de bar por usar para esta compra.";

interface SettleRow {
  reference: string;
  status: string;
  amount_units: number;
  booking_id: number;
  owner: string;
  session_uuid: string;
  booking_status: string;
}

/** The sum of the booking's cart lines of a kind, by uuid. */
function lineCounts(db: Database, bookingId: number, kind: string): Map<string, number> {
  const rows = db
    .prepare(
      "SELECT uuid, SUM(quantity) AS n FROM booking_cart_lines WHERE booking_id = ? AND kind = ? GROUP BY uuid",
    )
    .all(bookingId, kind) as { uuid: string; n: number }[];
  return new Map(rows.map((r) => [r.uuid, r.n]));
}

/** Why the seats and the cart of a ticket booking do not match, or undefined. */
function seatsProblem(db: Database, row: SettleRow): string | undefined {
  const session = db
    .prepare("SELECT room_id, is_choose_seats_available AS choose FROM sessions WHERE uuid = ?")
    .get(row.session_uuid) as { room_id: number; choose: number } | undefined;
  if (!session) return SEATS_NOT_HELD;
  const seats = db
    .prepare(
      `SELECT bs.seat_row, bs.seat_col, c.tax_uuid, c.tax_units,
              EXISTS (SELECT 1 FROM sold_seats s WHERE s.session_uuid = ? AND s.seat_row = bs.seat_row
                        AND s.seat_col = bs.seat_col) AS sold,
              EXISTS (SELECT 1 FROM booking_seats o JOIN bookings b ON b.id = o.booking_id
                       WHERE o.booking_id <> bs.booking_id AND b.session_uuid = ? AND b.status IN ('open', 'paid')
                         AND o.seat_row = bs.seat_row AND o.seat_col = bs.seat_col) AS other
         FROM booking_seats bs
         LEFT JOIN room_cells c ON c.room_id = ? AND c.cell_row = bs.seat_row AND c.cell_col = bs.seat_col
        WHERE bs.booking_id = ?`,
    )
    .all(row.session_uuid, row.session_uuid, session.room_id, row.booking_id) as {
    tax_uuid: string | null;
    tax_units: number | null;
    sold: number;
    other: number;
  }[];
  if (seats.some((s) => s.sold === 1 || s.other === 1 || s.tax_uuid === null)) return SEATS_NOT_HELD;
  const tickets = pricedTicketTypes(db, row.booking_id).length;
  if (tickets === 0) return CART_MISMATCH;
  if (session.choose === 1 && tickets !== seats.length) return CART_MISMATCH;
  // each fee seat is priced once, at its fee
  const fees = new Map<string, number>();
  for (const s of seats) if (s.tax_uuid) fees.set(s.tax_uuid, (fees.get(s.tax_uuid) ?? 0) + 1);
  const priced = lineCounts(db, row.booking_id, "fee");
  const feeLines = db
    .prepare("SELECT uuid, unit_price_units FROM booking_cart_lines WHERE booking_id = ? AND kind = 'fee'")
    .all(row.booking_id) as { uuid: string; unit_price_units: number }[];
  const feeOf = new Map(seats.map((s) => [s.tax_uuid, s.tax_units]));
  if (priced.size !== fees.size || [...fees].some(([uuid, n]) => priced.get(uuid) !== n))
    return CART_MISMATCH;
  if (feeLines.some((l) => feeOf.get(l.uuid) !== l.unit_price_units)) return CART_MISMATCH;
  return undefined;
}

/** Why the payment may not settle as paid, or undefined; the checks in their order. */
function settleProblem(db: Database, row: SettleRow): string | undefined {
  if (row.booking_status === "paid") return BOOKING_ALREADY_PAID;
  if (row.booking_status !== "open") return BOOKING_NOT_OPEN;
  if (row.status !== "open" && row.status !== "pending") return PAYMENT_NOT_LIVE;
  const cart = db
    .prepare("SELECT total_units FROM booking_carts WHERE booking_id = ?")
    .pluck()
    .get(row.booking_id);
  if (cart === undefined || cart !== row.amount_units) return CART_MISMATCH;
  if (row.session_uuid !== "") {
    const problem = seatsProblem(db, row);
    if (problem) return problem;
  } else if (lineCounts(db, row.booking_id, "bar").size === 0) return CART_MISMATCH;
  const booking = { id: row.booking_id, owner: row.owner, session_uuid: row.session_uuid };
  for (const use of bookingBenefits(db, row.booking_id)) {
    const problem = benefitProblem(db, booking, use);
    if (problem) return problem;
  }
  return pointsLines(db, row.booking_id) > unusedVouchers(db, row.owner) ? POINTS_VOUCHER_GONE : undefined;
}

const pointsLines = (db: Database, bookingId: number) =>
  db
    .prepare(
      "SELECT COALESCE(SUM(quantity), 0) FROM booking_cart_lines WHERE booking_id = ? AND uses_points = 1",
    )
    .pluck()
    .get(bookingId) as number;

/**
 * Settles the payment as paid, in the caller's transaction: true when it is paid, false when a check
 * failed and it is marked error with its reason (nothing issued, nothing spent).
 */
export function settleBooking(db: Database, reference: string, now: number): boolean {
  return db.transaction(() => {
    const row = db
      .prepare(
        `SELECT p.reference, p.status, p.amount_units, p.booking_id, b.owner, b.session_uuid,
                b.status AS booking_status
           FROM payments p JOIN bookings b ON b.id = p.booking_id WHERE p.reference = ?`,
      )
      .get(reference) as SettleRow | undefined;
    if (!row) return false;
    const problem = settleProblem(db, row);
    if (problem) {
      db.prepare(
        "UPDATE payments SET status = 'error', settles_at = NULL, error_reason = ? WHERE reference = ?",
      ).run(problem, reference);
      return false;
    }
    const transaction = randomUUID();
    db.prepare(
      "UPDATE payments SET status = 'paid', transaction_uuid = ?, settles_at = NULL, error_reason = '' WHERE reference = ?",
    ).run(transaction, reference);
    db.prepare("UPDATE bookings SET status = 'paid' WHERE id = ?").run(row.booking_id);
    issueTickets(db, row.booking_id, transaction, now);
    issueBarOrder(db, row.booking_id, transaction, now);
    recordLastOrder(db, row.booking_id);
    spendVouchers(db, row.booking_id);
    spendPointsVouchers(db, row.owner, pointsLines(db, row.booking_id));
    awardPurchasePoints(db, row.owner, fromUnits(row.amount_units), now);
    return true;
  })();
}

/**
 * Brings the bookings and payments up to `now`: pending payments whose time has come settle (with their
 * bookings), and open bookings past their hold expire and release their seats (not while a payment of
 * theirs is pending).
 */
export function settlePurchases(db: Database, now: number): void {
  db.transaction(() => {
    const due = db
      .prepare(
        "SELECT reference FROM payments WHERE status = 'pending' AND settles_at <= ? ORDER BY settles_at",
      )
      .pluck()
      .all(now) as string[];
    for (const reference of due) settleBooking(db, reference, now);
    db.prepare(
      `UPDATE bookings SET status = 'expired'
        WHERE status = 'open' AND hold_until <= ?
          AND NOT EXISTS (SELECT 1 FROM payments p WHERE p.booking_id = bookings.id AND p.status = 'pending')`,
    ).run(now);
    releaseSeatsOfClosedBookings(db, now);
  })();
}

export function releaseSeatsOfClosedBookings(db: Database, now: number): void {
  endRuns(db, now);
  db.prepare(
    "DELETE FROM booking_seats WHERE booking_id IN (SELECT id FROM bookings WHERE status IN ('cancelled', 'expired'))",
  ).run();
}
