// The booking rules: a booking of a user for a session (or a theatre, for a bar order) holds seats for a
// while, renewable up to an absolute limit; a user keeps a bounded number of open bookings, each of a
// bounded number of seats, and holds no more of a session's seats across them than one booking's, only for
// a session on sale; the bookings opened from one client hold a tenth of a room at most. Each booking has at most one priced cart, cleared (with its open payments closed)
// whenever its seats change; nothing changes while a payment is pending.

import { randomUUID } from "node:crypto";
import type { Database } from "better-sqlite3";
import { Decimal, formatDateTime } from "../../src/platform/records";
import { ActionRefused } from "../registry";
import { type BenefitUse, releaseBenefits, reserveBenefits } from "./purchase-benefits";
import { coolingDown, endRun, SEAT_COOLING_DOWN } from "./purchase-seat-runs";
import {
  canTake,
  NO_SUCH_SEAT,
  roomPlan,
  SEAT_TAKEN,
  seatKey,
  sessionRoom,
  UNKNOWN_SESSION,
} from "./purchase-seats";
import { releaseSeatsOfClosedBookings, settlePurchases } from "./purchase-settle";
import { fromUnits, units } from "./purchase-tables";

/** How long a booking holds its seats, from its opening or its last renewal. */
export const BOOKING_HOLD_MINUTES = 10;
/** The latest a hold can be renewed to, from the booking's opening. */
export const BOOKING_HOLD_LIMIT_MINUTES = 20;
/** The most tickets (and so seats) one purchase may hold. */
export const MAX_TICKETS = 6;
/** The most seats of a session one user may hold at once, across bookings: one purchase's. */
export const SEATS_PER_USER_PER_SESSION = MAX_TICKETS;
/** The share of a room's seats that the open bookings opened from one client address may hold (a script
 *  with many accounts is one client), never fewer than one purchase's. */
export const CLIENT_ROOM_SHARE = 0.1;
/** The most bookings holding seats, codes or a live payment that a user may keep open at once. */
export const MAX_OPEN_BOOKINGS = 5;

/** Users who may buy while ticket sales are closed: nobody, in the demo. */
export const PURCHASE_ALLOW_LIST: readonly string[] = [];

export const NOT_YOUR_BOOKING = "A reserva não pertence a este utilizador.";
export const BOOKING_EXPIRED = "A reserva expirou. Por favor, comece a compra de novo.";
export const CART_NOT_PRICED = "A compra ainda não foi validada.";
export const PAID_NOT_CANCELLED = "Uma reserva paga não pode ser cancelada.";
export const TOO_MANY_SEATS_HELD = `Pode escolher até ${MAX_TICKETS} lugares por compra.`;
export const TOO_MANY_SEATS_IN_SESSION = `Já tem lugares reservados nesta sessão noutra compra: pode ter até ${SEATS_PER_USER_PER_SESSION} de cada vez.`;
export const TOO_MANY_SEATS_FROM_CLIENT =
  "Há demasiados lugares desta sessão reservados a partir desta ligação. Termine ou cancele uma das compras e tente de novo.";
export const OPEN_BOOKINGS_LIMIT =
  "Tem demasiadas compras por terminar. Termine ou cancele uma delas e tente de novo.";
export const PAYMENT_PENDING = "O pagamento desta reserva está a ser processado. Por favor, aguarde.";
export const SESSION_NOT_ON_SALE =
  "A compra de bilhetes está temporariamente indisponível. Por favor, tente mais tarde.";
export const SALES_CLOSED = "A venda de bilhetes para esta sessão já terminou.";

export type BookingStatus = "open" | "cancelled" | "paid" | "expired";

export interface Booking {
  id: number;
  uuid: string;
  owner: string;
  theatre_uuid: string;
  session_uuid: string;
  status: BookingStatus;
  created_at: number;
  hold_until: number;
  client: string;
}

function bookingByUuid(db: Database, uuid: string): Booking | undefined {
  return db.prepare("SELECT * FROM bookings WHERE uuid = ?").get(uuid) as Booking | undefined;
}

/** The user's booking as of `now`; refuses a booking of another user (or none). */
export function ownBooking(db: Database, owner: string, uuid: string, now: number): Booking {
  settlePurchases(db, now);
  const booking = bookingByUuid(db, uuid);
  if (!booking || booking.owner !== owner) throw new ActionRefused(NOT_YOUR_BOOKING);
  return booking;
}

/** The user's open booking as of `now`; refuses another user's, and one that is no longer open. */
export function openBooking(db: Database, owner: string, uuid: string, now: number): Booking {
  const booking = ownBooking(db, owner, uuid, now);
  if (booking.status !== "open") throw new ActionRefused(BOOKING_EXPIRED);
  return booking;
}

export function theatreExists(db: Database, theatreUUID: string): boolean {
  return db.prepare("SELECT 1 FROM theatres WHERE uuid = ?").get(theatreUUID) !== undefined;
}

/** Why tickets of the session cannot be sold at `now`, or undefined: sales end when the session starts. */
export function sessionSaleProblem(db: Database, sessionUUID: string, now: number): string | undefined {
  const session = db
    .prepare(
      "SELECT is_purchase_available AS available, start_date_time AS start FROM sessions WHERE uuid = ?",
    )
    .get(sessionUUID) as { available: number; start: string } | undefined;
  if (!session) return UNKNOWN_SESSION;
  if (session.available !== 1) return SESSION_NOT_ON_SALE;
  return session.start > formatDateTime(new Date(now)) ? undefined : SALES_CLOSED;
}

/** Refuses a ticket booking whose session is not on sale; a bar order has no session. */
export function requireOnSale(db: Database, booking: Pick<Booking, "session_uuid">, now: number): void {
  if (booking.session_uuid === "") return;
  const problem = sessionSaleProblem(db, booking.session_uuid, now);
  if (problem) throw new ActionRefused(problem);
}

/** Refuses a change to the booking while a payment of it is pending. */
function requireNoPendingPayment(db: Database, bookingId: number): void {
  const pending = db
    .prepare("SELECT 1 FROM payments WHERE booking_id = ? AND status = 'pending'")
    .get(bookingId);
  if (pending !== undefined) throw new ActionRefused(PAYMENT_PENDING);
}

/** How many open bookings of the owner, other than `except`, hold seats, a card or youth code, or a payment
 *  not yet closed (which holds its vouchers). */
function holdingBookings(db: Database, owner: string, except = 0): number {
  return db
    .prepare(
      `SELECT COUNT(*) FROM bookings b WHERE b.owner = ? AND b.status = 'open' AND b.id <> ? AND (
         EXISTS (SELECT 1 FROM booking_seats s WHERE s.booking_id = b.id)
         OR EXISTS (SELECT 1 FROM booking_benefits u WHERE u.booking_id = b.id AND u.kind <> 'voucher')
         OR EXISTS (SELECT 1 FROM payments p WHERE p.booking_id = b.id AND p.status IN ('open', 'pending')))`,
    )
    .pluck()
    .get(owner, except) as number;
}

/** Refuses to let the owner's open booking start holding something (seats, a code, a payment) while the
 *  owner keeps `MAX_OPEN_BOOKINGS` others that do: the limit holds however many empty bookings were opened. */
export function requireRoomToHold(db: Database, booking: Pick<Booking, "id" | "owner">): void {
  if (holdingBookings(db, booking.owner, booking.id) >= MAX_OPEN_BOOKINGS)
    throw new ActionRefused(OPEN_BOOKINGS_LIMIT);
}

/**
 * Opens a booking for `owner` at the theatre (and session, when one is given: it must be on sale), holding
 * for `BOOKING_HOLD_MINUTES` from `now`; cancels the booking `cancel` first when it is the owner's (another
 * user's is left alone). Refuses a user who already keeps `MAX_OPEN_BOOKINGS` open that still hold
 * something (seats, a card or youth code, a payment not yet closed): an empty booking that an app left
 * behind never locks its user out.
 */
export function createBooking(
  db: Database,
  {
    owner,
    theatreUUID,
    sessionUUID = "",
    cancel = "",
    client = "",
  }: { owner: string; theatreUUID: string; sessionUUID?: string; cancel?: string; client?: string },
  now: number,
): Booking {
  return db.transaction(() => {
    settlePurchases(db, now);
    requireOnSale(db, { session_uuid: sessionUUID }, now);
    const earlier = cancel === "" ? undefined : bookingByUuid(db, cancel);
    if (earlier && earlier.owner === owner && earlier.status === "open") cancelOpen(db, earlier.id, now);
    if (holdingBookings(db, owner) >= MAX_OPEN_BOOKINGS) throw new ActionRefused(OPEN_BOOKINGS_LIMIT);
    const uuid = randomUUID();
    db.prepare(
      `INSERT INTO bookings (uuid, owner, theatre_uuid, session_uuid, status, created_at, hold_until, client)
       VALUES (?, ?, ?, ?, 'open', ?, ?, ?)`,
    ).run(uuid, owner, theatreUUID, sessionUUID, now, now + BOOKING_HOLD_MINUTES * 60_000, client);
    return bookingByUuid(db, uuid) as Booking;
  })();
}

function cancelOpen(db: Database, bookingId: number, now: number): void {
  dropPricedCart(db, bookingId);
  db.prepare("UPDATE bookings SET status = 'cancelled' WHERE id = ?").run(bookingId);
  releaseSeatsOfClosedBookings(db, now);
}

/** Cancels the user's booking; refuses another user's and a paid one; a closed one stays as it is. */
export function cancelBooking(db: Database, owner: string, uuid: string, now: number): void {
  db.transaction(() => {
    const booking = ownBooking(db, owner, uuid, now);
    if (booking.status === "paid") throw new ActionRefused(PAID_NOT_CANCELLED);
    if (booking.status === "open") {
      requireNoPendingPayment(db, booking.id);
      cancelOpen(db, booking.id, now);
    }
  })();
}

/** The booking of the user to resume: the given one when it is the user's, open, of the session and still
 *  held. Refuses another user's booking. */
export function resumableBooking(
  db: Database,
  owner: string,
  uuid: string,
  sessionUUID: string,
  now: number,
): Booking | undefined {
  if (uuid === "") return undefined;
  settlePurchases(db, now);
  const booking = bookingByUuid(db, uuid);
  if (!booking) return undefined;
  if (booking.owner !== owner) throw new ActionRefused(NOT_YOUR_BOOKING);
  return booking.status === "open" && booking.session_uuid === sessionUUID && booking.hold_until > now
    ? booking
    : undefined;
}

/** How long the booking still holds its seats, in milliseconds; 0 once it no longer does. */
export const holdLeft = (booking: Booking, now: number) =>
  booking.status === "open" ? Math.max(0, booking.hold_until - now) : 0;

/**
 * Renews the hold of the user's open booking from `now`, never beyond `BOOKING_HOLD_LIMIT_MINUTES` after
 * its opening; false for a booking that is no longer open or whose hold is already at that limit.
 */
export function renewHold(db: Database, owner: string, uuid: string, now: number): boolean {
  return db.transaction(() => {
    const booking = ownBooking(db, owner, uuid, now);
    if (booking.status !== "open") return false;
    const until = Math.min(
      now + BOOKING_HOLD_MINUTES * 60_000,
      booking.created_at + BOOKING_HOLD_LIMIT_MINUTES * 60_000,
    );
    if (until <= booking.hold_until) return false;
    db.prepare("UPDATE bookings SET hold_until = ? WHERE id = ?").run(until, booking.id);
    return true;
  })();
}

/**
 * Takes and releases seats of the user's open booking, all or nothing: a seat to take must be a seat of
 * the session's room that the booking may take, and the booking may hold `MAX_TICKETS` at most; a seat to
 * release that it does not hold is ignored. A change clears the booking's priced cart and closes its open
 * payments; no change is made while a payment is pending. Gives the plan as it then stands.
 */
export function changeSeats(
  db: Database,
  {
    owner,
    bookingUUID,
    sessionUUID,
    take,
    release,
  }: {
    owner: string;
    bookingUUID: string;
    sessionUUID: string;
    take: readonly { row: number; col: number }[];
    release: readonly { row: number; col: number }[];
  },
  now: number,
) {
  return db.transaction(() => {
    const booking = openBooking(db, owner, bookingUUID, now);
    // a booking holds seats of its own session only (a bar order's has none)
    const room = sessionRoom(db, booking.session_uuid);
    if (!room || room.sessionUUID !== sessionUUID) throw new ActionRefused(UNKNOWN_SESSION);
    requireOnSale(db, { session_uuid: room.sessionUUID }, now);
    requireNoPendingPayment(db, booking.id);
    const drop = db.prepare(
      "DELETE FROM booking_seats WHERE booking_id = ? AND seat_row = ? AND seat_col = ?",
    );
    let changed = 0;
    for (const s of release) {
      endRun(db, booking.id, s, now);
      changed += drop.run(booking.id, s.row, s.col).changes;
    }
    const plan = roomPlan(db, room, booking.id, now);
    const byKey = new Map(plan.map((s) => [seatKey(s.row, s.col), s]));
    const add = db.prepare(
      "INSERT OR IGNORE INTO booking_seats (booking_id, seat_row, seat_col) VALUES (?, ?, ?)",
    );
    if (take.length > 0) requireRoomToHold(db, booking);
    for (const s of take) {
      const seat = byKey.get(seatKey(s.row, s.col));
      if (!seat?.isSeat) throw new ActionRefused(NO_SUCH_SEAT);
      if (seat.state === "mine") continue;
      if (!canTake(seat)) throw new ActionRefused(SEAT_TAKEN);
      if (coolingDown(db, { owner, sessionUUID: room.sessionUUID, ...s }, now))
        throw new ActionRefused(SEAT_COOLING_DOWN);
      changed += add.run(booking.id, s.row, s.col).changes;
    }
    const held = db
      .prepare("SELECT COUNT(*) FROM booking_seats WHERE booking_id = ?")
      .pluck()
      .get(booking.id);
    if ((held as number) > MAX_TICKETS) throw new ActionRefused(TOO_MANY_SEATS_HELD);
    const ofSession = db
      .prepare(
        `SELECT COUNT(*) FROM booking_seats bs JOIN bookings b ON b.id = bs.booking_id
          WHERE b.owner = ? AND b.session_uuid = ? AND b.status = 'open'`,
      )
      .pluck()
      .get(owner, room.sessionUUID) as number;
    if (ofSession > SEATS_PER_USER_PER_SESSION) throw new ActionRefused(TOO_MANY_SEATS_IN_SESSION);
    if (booking.client !== "") {
      const fromClient = db
        .prepare(
          `SELECT COUNT(*) FROM booking_seats bs JOIN bookings b ON b.id = bs.booking_id
            WHERE b.client = ? AND b.session_uuid = ? AND b.status = 'open'`,
        )
        .pluck()
        .get(booking.client, room.sessionUUID) as number;
      const seats = plan.filter((s) => s.isSeat).length;
      if (fromClient > Math.max(MAX_TICKETS, Math.floor(seats * CLIENT_ROOM_SHARE)))
        throw new ActionRefused(TOO_MANY_SEATS_FROM_CLIENT);
    }
    if (changed > 0) dropPricedCart(db, booking.id);
    return roomPlan(db, room, booking.id, now);
  })();
}

/** Cancels the user's booking's cart: with `keepSeats` only the priced cart goes, else the booking too. */
export function cancelCart(db: Database, owner: string, uuid: string, keepSeats: boolean, now: number): void {
  db.transaction(() => {
    const booking = ownBooking(db, owner, uuid, now);
    if (booking.status === "paid") throw new ActionRefused(PAID_NOT_CANCELLED);
    requireNoPendingPayment(db, booking.id);
    dropPricedCart(db, booking.id);
    if (!keepSeats && booking.status === "open") cancelOpen(db, booking.id, now);
  })();
}

// The priced cart -----------------------------------------------------------------------------------

export interface PricedLine {
  kind: "ticket" | "bar" | "fee";
  uuid: string;
  description: string;
  quantity: number;
  unitPrice: Decimal;
  /** A bar line taken with one of the owner's points vouchers. */
  usesPoints?: boolean;
  /** A menu's chosen products (their UUIDs, in slot order). */
  subProducts?: readonly string[];
}

export interface PricedCart {
  lines: (PricedLine & { amount: Decimal })[];
  total: Decimal;
}

/**
 * Stores the priced cart of the user's open booking, replacing any earlier one, with the benefit codes it
 * uses (reserved for the booking): each line's amount is its unit price times its quantity, the total their
 * exact sum. Closes the booking's open payments, which priced the earlier cart. The cart validation and the
 * cart creation both store what they priced through this.
 */
export function storeBookingCart(
  db: Database,
  {
    owner,
    bookingUUID,
    lines,
    benefits = [],
  }: { owner: string; bookingUUID: string; lines: readonly PricedLine[]; benefits?: readonly BenefitUse[] },
  now: number,
): PricedCart {
  for (const line of lines) {
    if (!Number.isInteger(line.quantity) || line.quantity < 1)
      throw new RangeError(`A cart line of ${line.uuid} has quantity ${line.quantity}`);
  }
  const priced = lines.map((line) => ({ ...line, amount: line.unitPrice.mul(line.quantity) }));
  const total = priced.reduce((sum, line) => sum.add(line.amount), Decimal.ZERO);
  db.transaction(() => {
    const booking = openBooking(db, owner, bookingUUID, now);
    requireNoPendingPayment(db, booking.id);
    dropPricedCart(db, booking.id);
    db.prepare("INSERT INTO booking_carts (booking_id, total_units, priced_at) VALUES (?, ?, ?)").run(
      booking.id,
      units(total),
      now,
    );
    const add = db.prepare(
      `INSERT INTO booking_cart_lines (booking_id, position, kind, uuid, description, quantity, unit_price_units,
         amount_units, uses_points, sub_products) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    priced.forEach((l, i) => {
      add.run(
        booking.id,
        i,
        l.kind,
        l.uuid,
        l.description,
        l.quantity,
        units(l.unitPrice),
        units(l.amount),
        l.usesPoints ? 1 : 0,
        JSON.stringify(l.subProducts ?? []),
      );
    });
    if (benefits.some((u) => u.kind !== "voucher")) requireRoomToHold(db, booking);
    reserveBenefits(db, booking, benefits);
  })();
  return { lines: priced, total };
}

/** The booking's priced cart, if it has one. */
export function bookingCart(db: Database, bookingId: number): PricedCart | undefined {
  const cart = db.prepare("SELECT total_units FROM booking_carts WHERE booking_id = ?").get(bookingId) as
    | { total_units: number }
    | undefined;
  if (!cart) return undefined;
  const rows = db
    .prepare("SELECT * FROM booking_cart_lines WHERE booking_id = ? ORDER BY position")
    .all(bookingId) as {
    kind: PricedLine["kind"];
    uuid: string;
    description: string;
    quantity: number;
    unit_price_units: number;
    amount_units: number;
    uses_points: number;
  }[];
  return {
    total: fromUnits(cart.total_units),
    lines: rows.map((r) => ({
      kind: r.kind,
      uuid: r.uuid,
      description: r.description,
      quantity: r.quantity,
      unitPrice: fromUnits(r.unit_price_units),
      amount: fromUnits(r.amount_units),
      ...(r.uses_points === 1 && { usesPoints: true }),
    })),
  };
}

/**
 * Forgets the booking's priced cart, frees the codes it held and closes its open payments, which can no
 * longer be paid.
 */
export function dropPricedCart(db: Database, bookingId: number): void {
  db.transaction(() => {
    db.prepare("DELETE FROM booking_cart_lines WHERE booking_id = ?").run(bookingId);
    db.prepare("DELETE FROM booking_carts WHERE booking_id = ?").run(bookingId);
    releaseBenefits(db, bookingId);
    db.prepare(
      "UPDATE payments SET status = 'cancelled', error_reason = ? WHERE booking_id = ? AND status = 'open'",
    ).run(CART_CHANGED, bookingId);
  })();
}

/** Why a payment was closed before its page was used. */
export const CART_CHANGED = "A compra foi alterada depois de o pagamento ter sido aberto.";

/** The seats the booking holds, and those of them with a fee (by fee, with its amount and description). */
export function heldSeats(db: Database, booking: Booking) {
  const rows = db
    .prepare(
      `SELECT c.tax_uuid, c.tax_description, c.tax_units FROM booking_seats bs
         JOIN sessions s ON s.uuid = ?
         LEFT JOIN room_cells c ON c.room_id = s.room_id AND c.cell_row = bs.seat_row AND c.cell_col = bs.seat_col
        WHERE bs.booking_id = ?`,
    )
    .all(booking.session_uuid, booking.id) as {
    tax_uuid: string | null;
    tax_description: string | null;
    tax_units: number | null;
  }[];
  const fees = new Map<string, { description: string; unitPrice: Decimal; count: number }>();
  for (const r of rows) {
    if (!r.tax_uuid) continue;
    const fee = fees.get(r.tax_uuid);
    if (fee) fee.count++;
    else
      fees.set(r.tax_uuid, {
        description: r.tax_description ?? "",
        unitPrice: fromUnits(r.tax_units ?? 0),
        count: 1,
      });
  }
  return { count: rows.length, fees };
}
