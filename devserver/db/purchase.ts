// The purchase's side of the demo server: the ticket types on sale with their prices, the digital vouchers,
// bookings with a seat hold that expires, each booking's priced cart, payments on the payment page and the
// purchase log. Amounts are exact decimals, kept as INTEGER counts of 10^-5 euro.

import { randomBytes, randomUUID } from "node:crypto";
import type { Database } from "better-sqlite3";
import { Decimal } from "../../src/platform/records";
import { ActionRefused } from "../registry";
import { ACTIVE, DEMO_CARDS } from "./accounts";
import { awardPurchasePoints } from "./campaigns";
import { issueTickets } from "./purchase-tickets";
import { issueBarOrder } from "./wallet";

/** How long a booking holds its seats. */
export const BOOKING_HOLD_MINUTES = 10;
/** How long a payment left pending on the payment page takes to settle as paid. */
export const PENDING_SETTLES_AFTER_MS = 30_000;

/** Users who may buy while ticket sales are closed: nobody, in the demo. */
export const PURCHASE_ALLOW_LIST: readonly string[] = [];

/** The bar products that ticket types and vouchers grant; the demo has no bar catalogue of its own yet. */
export const BAR_PRODUCT_IDS = {
  popcornMenu: { id: "5101", uuid: "bar-menu-pipocas-m" },
  popcorn: { id: "5102", uuid: "bar-pipocas-m" },
} as const;

export const NOT_YOUR_BOOKING = "A reserva não pertence a este utilizador.";
export const BOOKING_EXPIRED = "A reserva expirou. Por favor, comece a compra de novo.";
export const CART_NOT_PRICED = "A compra ainda não foi validada.";

/** The tables of the area, parents first. */
export const PURCHASE_TABLES = `
CREATE TABLE IF NOT EXISTS ticket_types (
  uuid               TEXT PRIMARY KEY,
  product_ref        TEXT NOT NULL,
  description        TEXT NOT NULL,
  detail             TEXT NOT NULL,
  seats_count        INTEGER NOT NULL,
  is_default         INTEGER NOT NULL,
  is_token           INTEGER NOT NULL,
  is_card            INTEGER NOT NULL,
  is_voucher         INTEGER NOT NULL,
  price_units        INTEGER NOT NULL,
  campaign_config_id INTEGER NOT NULL,
  sort_order         INTEGER NOT NULL
);
-- The bar items that come with a ticket type.
CREATE TABLE IF NOT EXISTS ticket_type_bar_items (
  ticket_type_uuid TEXT NOT NULL REFERENCES ticket_types(uuid),
  bar_product_uuid TEXT NOT NULL,
  PRIMARY KEY (ticket_type_uuid, bar_product_uuid)
);
CREATE TABLE IF NOT EXISTS vouchers (
  code             TEXT PRIMARY KEY,
  ticket_type_uuid TEXT REFERENCES ticket_types(uuid),
  bar_product_id   TEXT,
  seat_count       INTEGER NOT NULL,
  amount           TEXT NOT NULL,
  is_used          INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS bookings (
  id           INTEGER PRIMARY KEY,
  uuid         TEXT NOT NULL UNIQUE,
  owner        TEXT NOT NULL,
  theatre_uuid TEXT NOT NULL,
  session_uuid TEXT NOT NULL,
  status       TEXT NOT NULL CHECK (status IN ('open', 'cancelled', 'paid', 'expired')),
  created_at   INTEGER NOT NULL,
  hold_until   INTEGER NOT NULL
);
-- The seats a booking holds while it is open.
CREATE TABLE IF NOT EXISTS booking_seats (
  booking_id INTEGER NOT NULL REFERENCES bookings(id),
  seat_row   INTEGER NOT NULL,
  seat_col   INTEGER NOT NULL,
  PRIMARY KEY (booking_id, seat_row, seat_col)
);
-- The booking's priced cart: its total, and its lines.
CREATE TABLE IF NOT EXISTS booking_carts (
  booking_id  INTEGER PRIMARY KEY REFERENCES bookings(id),
  total_units INTEGER NOT NULL,
  priced_at   INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS booking_cart_lines (
  booking_id       INTEGER NOT NULL REFERENCES booking_carts(booking_id),
  position         INTEGER NOT NULL,
  kind             TEXT NOT NULL CHECK (kind IN ('ticket', 'bar')),
  uuid             TEXT NOT NULL,
  description      TEXT NOT NULL,
  quantity         INTEGER NOT NULL,
  unit_price_units INTEGER NOT NULL,
  amount_units     INTEGER NOT NULL,
  PRIMARY KEY (booking_id, position)
);
CREATE TABLE IF NOT EXISTS payments (
  reference        TEXT PRIMARY KEY,
  booking_id       INTEGER NOT NULL REFERENCES bookings(id),
  amount_units     INTEGER NOT NULL,
  is_bar_purchase  INTEGER NOT NULL,
  status           TEXT NOT NULL CHECK (status IN ('open', 'paid', 'refused', 'error', 'pending')),
  transaction_uuid TEXT NOT NULL,
  created_at       INTEGER NOT NULL,
  settles_at       INTEGER
);
CREATE INDEX IF NOT EXISTS payments_by_booking ON payments (booking_id, created_at);
-- Each room's seat plan: one cell per row and column, a gap where is_seat is 0; fees by description.
CREATE TABLE IF NOT EXISTS room_plans (
  room_id                INTEGER PRIMARY KEY REFERENCES rooms(id),
  keeps_safety_distance  INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS room_cells (
  room_id         INTEGER NOT NULL REFERENCES room_plans(room_id),
  cell_row        INTEGER NOT NULL,
  cell_col        INTEGER NOT NULL,
  queue           TEXT NOT NULL,
  seat_number     INTEGER NOT NULL,
  is_seat         INTEGER NOT NULL,
  is_love_seat    INTEGER NOT NULL,
  is_handicapped  INTEGER NOT NULL,
  is_premium      INTEGER NOT NULL,
  is_vip          INTEGER NOT NULL,
  tax_uuid        TEXT NOT NULL,
  tax_description TEXT NOT NULL,
  PRIMARY KEY (room_id, cell_row, cell_col)
);
-- Seats sold at the box office, per session.
CREATE TABLE IF NOT EXISTS sold_seats (
  session_uuid TEXT NOT NULL,
  seat_row     INTEGER NOT NULL,
  seat_col     INTEGER NOT NULL,
  PRIMARY KEY (session_uuid, seat_row, seat_col)
);
CREATE TABLE IF NOT EXISTS purchase_logs (
  id             INTEGER PRIMARY KEY,
  owner          TEXT NOT NULL,
  booking_uuid   TEXT NOT NULL,
  transaction_id TEXT NOT NULL,
  step           INTEGER NOT NULL,
  step_status    INTEGER NOT NULL,
  error_message  TEXT NOT NULL,
  purchase_type  INTEGER NOT NULL,
  logged_at      INTEGER NOT NULL
);
`;

const units = (d: Decimal) => Number(d.units);
const fromUnits = (n: number) => Decimal.fromUnits(BigInt(n));

// Ticket types and vouchers ------------------------------------------------------------------------

export const TICKET_TYPE_UUIDS = {
  normal: "tt-normal",
  card: "tt-cartao-zorvi",
  youth: "tt-jovem",
  menu: "tt-bilhete-menu",
  voucher: "tt-voucher",
} as const;

/** [uuid, product ref, description, detail, seats, default, token, card, voucher, price, campaign] */
const TICKET_TYPES = [
  [TICKET_TYPE_UUIDS.normal, "BIL-NORMAL", "Normal", "Bilhete normal", 1, 1, 0, 0, 0, "7.50", 0],
  [TICKET_TYPE_UUIDS.card, "BIL-CARTAO", "Cartão Zorvi", "Com o número do cartão", 1, 0, 0, 1, 0, "5.50", 0],
  [TICKET_TYPE_UUIDS.youth, "BIL-JOVEM", "Jovem", "Com o código jovem", 1, 0, 1, 0, 0, "5.00", 0],
  [
    TICKET_TYPE_UUIDS.menu,
    "BIL-MENU",
    "Bilhete + Menu",
    "Bilhete e menu de pipocas",
    1,
    0,
    0,
    0,
    0,
    "11.90",
    7,
  ],
  [TICKET_TYPE_UUIDS.voucher, "BIL-VOUCHER", "Voucher", "Com um voucher digital", 1, 0, 0, 0, 1, "0", 0],
] as const;

/** The demo's digital vouchers by what they grant. */
export const VOUCHER_CODES = {
  ticket: "VCH-BILHETE-0001",
  ticketAndBar: "VCH-BILHETE-MENU-0001",
  barOnly: "VCH-BAR-0001",
  used: "VCH-USADO-0001",
} as const;

/** Ticket types, vouchers and the rooms' seat plans; safe to run again. */
export function seedPurchase(db: Database): void {
  const addType = db.prepare(
    `INSERT OR IGNORE INTO ticket_types (uuid, product_ref, description, detail, seats_count, is_default, is_token,
       is_card, is_voucher, price_units, campaign_config_id, sort_order) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const addItem = db.prepare(
    "INSERT OR IGNORE INTO ticket_type_bar_items (ticket_type_uuid, bar_product_uuid) VALUES (?, ?)",
  );
  const addVoucher = db.prepare(
    `INSERT OR IGNORE INTO vouchers (code, ticket_type_uuid, bar_product_id, seat_count, amount, is_used)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    TICKET_TYPES.forEach((type, i) => {
      const [uuid, ref, description, detail, seats, def, token, card, voucher, price, campaign] = type;
      const priceUnits = units(Decimal.from(price));
      addType.run(uuid, ref, description, detail, seats, def, token, card, voucher, priceUnits, campaign, i);
    });
    addItem.run(TICKET_TYPE_UUIDS.menu, BAR_PRODUCT_IDS.popcornMenu.uuid);
    const { ticket, ticketAndBar, barOnly, used } = VOUCHER_CODES;
    addVoucher.run(ticket, TICKET_TYPE_UUIDS.voucher, null, 1, "7.50", 0);
    addVoucher.run(ticketAndBar, TICKET_TYPE_UUIDS.voucher, BAR_PRODUCT_IDS.popcornMenu.id, 1, "11.90", 0);
    addVoucher.run(barOnly, null, BAR_PRODUCT_IDS.popcorn.id, 0, "4.40", 0);
    addVoucher.run(used, TICKET_TYPE_UUIDS.voucher, null, 1, "7.50", 1);
  })();
  seedSeatPlans(db);
}

export interface TicketTypeRow {
  uuid: string;
  product_ref: string;
  description: string;
  detail: string;
  seats_count: number;
  is_default: number;
  is_token: number;
  is_card: number;
  is_voucher: number;
  price: Decimal;
  campaign_config_id: number;
  has_products: number;
}

/** The ticket types on sale for a session of the theatre; none for a session the theatre does not hold. */
export function sessionTicketTypes(db: Database, sessionUUID: string, theatreUUID: string): TicketTypeRow[] {
  const known = db
    .prepare(
      `SELECT 1 FROM sessions s JOIN rooms r ON r.id = s.room_id JOIN theatres t ON t.id = r.theatre_id
        WHERE s.uuid = ? AND t.uuid = ?`,
    )
    .get(sessionUUID, theatreUUID);
  if (known === undefined) return [];
  const rows = db
    .prepare(
      `SELECT tt.*, EXISTS (SELECT 1 FROM ticket_type_bar_items i WHERE i.ticket_type_uuid = tt.uuid) AS has_products
         FROM ticket_types tt ORDER BY tt.sort_order`,
    )
    .all() as (Omit<TicketTypeRow, "price"> & { price_units: number })[];
  return rows.map(({ price_units, ...row }) => ({ ...row, price: fromUnits(price_units) }));
}

export interface VoucherRow {
  code: string;
  ticket_type_uuid: string | null;
  ticket_description: string | null;
  ticket_detail: string | null;
  ticket_product_ref: string | null;
  bar_product_id: string | null;
  seat_count: number;
  amount: string;
  is_used: number;
}

export function findVoucher(db: Database, code: string): VoucherRow | undefined {
  return db
    .prepare(
      `SELECT v.*, tt.description AS ticket_description, tt.detail AS ticket_detail,
              tt.product_ref AS ticket_product_ref
         FROM vouchers v LEFT JOIN ticket_types tt ON tt.uuid = v.ticket_type_uuid WHERE v.code = ?`,
    )
    .get(code) as VoucherRow | undefined;
}

// Bookings -----------------------------------------------------------------------------------------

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
}

/**
 * Brings the bookings and payments up to `now`: pending payments whose time has come settle as paid (with
 * their bookings), and open bookings past their hold expire and release their seats (not while a payment
 * of theirs is pending).
 */
export function settlePurchases(db: Database, now: number): void {
  db.transaction(() => {
    const due = db
      .prepare("SELECT reference FROM payments WHERE status = 'pending' AND settles_at <= ?")
      .pluck()
      .all(now) as string[];
    for (const reference of due) markPaid(db, reference, now);
    db.prepare(
      `UPDATE bookings SET status = 'expired'
        WHERE status = 'open' AND hold_until <= ?
          AND NOT EXISTS (SELECT 1 FROM payments p WHERE p.booking_id = bookings.id AND p.status = 'pending')`,
    ).run(now);
    releaseSeatsOfClosedBookings(db);
  })();
}

function releaseSeatsOfClosedBookings(db: Database): void {
  db.prepare(
    "DELETE FROM booking_seats WHERE booking_id IN (SELECT id FROM bookings WHERE status IN ('cancelled', 'expired'))",
  ).run();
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

/**
 * Opens a booking for `owner` at the theatre, holding for `BOOKING_HOLD_MINUTES` from `now`; cancels the
 * booking `cancel` first when it is the owner's (another user's is left alone).
 */
export function createBooking(
  db: Database,
  {
    owner,
    theatreUUID,
    sessionUUID = "",
    cancel = "",
  }: { owner: string; theatreUUID: string; sessionUUID?: string; cancel?: string },
  now: number,
): Booking {
  return db.transaction(() => {
    settlePurchases(db, now);
    const earlier = cancel === "" ? undefined : bookingByUuid(db, cancel);
    if (earlier && earlier.owner === owner && earlier.status === "open") cancelOpen(db, earlier.id);
    const uuid = randomUUID();
    db.prepare(
      `INSERT INTO bookings (uuid, owner, theatre_uuid, session_uuid, status, created_at, hold_until)
       VALUES (?, ?, ?, ?, 'open', ?, ?)`,
    ).run(uuid, owner, theatreUUID, sessionUUID, now, now + BOOKING_HOLD_MINUTES * 60_000);
    return bookingByUuid(db, uuid) as Booking;
  })();
}

function cancelOpen(db: Database, bookingId: number): void {
  db.prepare("UPDATE bookings SET status = 'cancelled' WHERE id = ?").run(bookingId);
  releaseSeatsOfClosedBookings(db);
}

/** Cancels the user's booking; refuses another user's and a paid one; a closed one stays as it is. */
export function cancelBooking(db: Database, owner: string, uuid: string, now: number): void {
  db.transaction(() => {
    const booking = ownBooking(db, owner, uuid, now);
    if (booking.status === "paid") throw new ActionRefused("Uma reserva paga não pode ser cancelada.");
    if (booking.status === "open") cancelOpen(db, booking.id);
  })();
}

// The priced cart -----------------------------------------------------------------------------------

export interface PricedLine {
  kind: "ticket" | "bar";
  uuid: string;
  description: string;
  quantity: number;
  unitPrice: Decimal;
}

export interface PricedCart {
  lines: (PricedLine & { amount: Decimal })[];
  total: Decimal;
}

/**
 * Stores the priced cart of the user's open booking, replacing any earlier one: each line's amount is its
 * unit price times its quantity, the total their exact sum. The cart validation and the cart creation both
 * store what they priced through this.
 */
export function storeBookingCart(
  db: Database,
  { owner, bookingUUID, lines }: { owner: string; bookingUUID: string; lines: readonly PricedLine[] },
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
    db.prepare("DELETE FROM booking_cart_lines WHERE booking_id = ?").run(booking.id);
    db.prepare(
      `INSERT INTO booking_carts (booking_id, total_units, priced_at) VALUES (?, ?, ?)
       ON CONFLICT(booking_id) DO UPDATE SET total_units = excluded.total_units, priced_at = excluded.priced_at`,
    ).run(booking.id, units(total), now);
    const add = db.prepare(
      `INSERT INTO booking_cart_lines (booking_id, position, kind, uuid, description, quantity, unit_price_units,
         amount_units) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    priced.forEach((l, i) => {
      add.run(booking.id, i, l.kind, l.uuid, l.description, l.quantity, units(l.unitPrice), units(l.amount));
    });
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
    kind: "ticket" | "bar";
    uuid: string;
    description: string;
    quantity: number;
    unit_price_units: number;
    amount_units: number;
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
    })),
  };
}

// Tax numbers ----------------------------------------------------------------------------------------

/**
 * A Portuguese tax number (NIF): nine digits whose last is the check digit, 11 minus the sum of the first
 * eight weighted 9 down to 2, modulo 11; a result of 10 or 11 gives 0.
 */
export function isValidNif(nif: string): boolean {
  if (!/^\d{9}$/.test(nif)) return false;
  const digits = [...nif].map(Number);
  const sum = digits.slice(0, 8).reduce((total, d, i) => total + d * (9 - i), 0);
  const check = 11 - (sum % 11);
  return (check >= 10 ? 0 : check) === digits[8];
}

// Payments -------------------------------------------------------------------------------------------

export type PaymentStatus = "open" | "paid" | "refused" | "error" | "pending";
export type PaymentOutcome = Exclude<PaymentStatus, "open">;

export interface Payment {
  reference: string;
  booking_id: number;
  amount: Decimal;
  is_bar_purchase: boolean;
  status: PaymentStatus;
  transaction_uuid: string;
  settles_at: number | null;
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
 * A payment succeeds: it and its booking are paid, the purchase counts for the points campaign, and the
 * booking's seats are sold as tickets in the buyer's wallet.
 */
function markPaid(db: Database, reference: string, now: number): void {
  const transaction = randomUUID();
  db.prepare(
    "UPDATE payments SET status = 'paid', transaction_uuid = ?, settles_at = NULL WHERE reference = ?",
  ).run(transaction, reference);
  db.prepare(
    "UPDATE bookings SET status = 'paid' WHERE id = (SELECT booking_id FROM payments WHERE reference = ?)",
  ).run(reference);
  const paid = db
    .prepare(
      "SELECT b.owner, p.amount_units FROM payments p JOIN bookings b ON b.id = p.booking_id WHERE p.reference = ?",
    )
    .get(reference) as { owner: string; amount_units: number };
  awardPurchasePoints(db, paid.owner, fromUnits(paid.amount_units), now);
  const { booking_id } = db.prepare("SELECT booking_id FROM payments WHERE reference = ?").get(reference) as {
    booking_id: number;
  };
  issueTickets(db, booking_id, transaction, now);
  issueBarOrder(db, booking_id, transaction, now);
}

/**
 * Opens the payment of the user's open, priced booking for its cart's total. A total of zero is paid at
 * once. Refuses another user's booking, an expired one and one without a priced cart.
 */
export function openPayment(
  db: Database,
  { owner, bookingUUID, isBarPurchase }: { owner: string; bookingUUID: string; isBarPurchase: boolean },
  now: number,
): Payment {
  return db.transaction(() => {
    const booking = openBooking(db, owner, bookingUUID, now);
    const cart = bookingCart(db, booking.id);
    if (!cart) throw new ActionRefused(CART_NOT_PRICED);
    const reference = `pay_${randomBytes(12).toString("base64url")}`;
    db.prepare(
      `INSERT INTO payments (reference, booking_id, amount_units, is_bar_purchase, status, transaction_uuid,
         created_at) VALUES (?, ?, ?, ?, 'open', '', ?)`,
    ).run(reference, booking.id, units(cart.total), isBarPurchase ? 1 : 0, now);
    if (cart.total.isZero()) markPaid(db, reference, now);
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
 * The outcome chosen on the payment page of an open payment: paid, refused, error, or pending (which
 * settles as paid `PENDING_SETTLES_AFTER_MS` later). A booking that expired meanwhile ends in error.
 * Gives the payment as it now stands; undefined for an unknown or already settled one.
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
    const booking = db.prepare("SELECT status FROM bookings WHERE id = ?").pluck().get(payment.booking_id);
    const final: PaymentOutcome = booking === "open" ? outcome : "error";
    if (final === "paid") markPaid(db, reference, now);
    else
      db.prepare("UPDATE payments SET status = ?, settles_at = ? WHERE reference = ?").run(
        final,
        final === "pending" ? now + PENDING_SETTLES_AFTER_MS : null,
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

// The purchase log -------------------------------------------------------------------------------------

export interface PurchaseLogEntry {
  BookingID: string;
  TransactionID: string;
  Step: number;
  StepStatus: boolean;
  ErrorMessage: string;
  Purchase_Type: number;
}

export function logPurchaseStep(db: Database, owner: string, entry: PurchaseLogEntry, now: number): void {
  db.prepare(
    `INSERT INTO purchase_logs (owner, booking_uuid, transaction_id, step, step_status, error_message,
       purchase_type, logged_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    owner,
    entry.BookingID,
    entry.TransactionID,
    entry.Step,
    entry.StepStatus ? 1 : 0,
    entry.ErrorMessage,
    entry.Purchase_Type,
    now,
  );
}

// Seat plans, holds and seat changes ------------------------------------------------------------------

/** The rooms that keep a safety distance: a free seat beside another party's seat cannot be taken. */
export const SAFETY_DISTANCE_ROOM = "Sala 3";
/** The most tickets one purchase may hold. */
export const MAX_TICKETS = 6;
/** The bar's drinks group and other-products group, as the bar catalogue seeds them. */
export const BAR_GROUP_IDS = { drinks: "20", others: "40" } as const;

export const SEAT_FEES = {
  premium: { uuid: "tax-premium", description: "Lugar premium" },
  vip: { uuid: "tax-vip", description: "Lugar VIP" },
} as const;

export const SEAT_TAKEN = "Um ou mais lugares já não estão disponíveis. Por favor, escolha outros.";
export const NO_SUCH_SEAT = "O lugar escolhido não existe nesta sala.";
export const UNKNOWN_SESSION = "A sessão escolhida já não está disponível.";

export interface RoomCell {
  row: number;
  col: number;
  queue: string;
  seatNumber: number;
  isSeat: boolean;
  isLoveSeat: boolean;
  isHandicapped: boolean;
  isPremium: boolean;
  isVip: boolean;
  taxUuid: string;
  taxDescription: string;
}

/**
 * The plan of a room of `rows` rows of `perRow` seats: an aisle (a gap column) splits each row in two;
 * the first row has wheelchair places at both ends, the two middle rows are premium seats, the row before
 * the last VIP seats (both with a fee), the last row love seats. Rows are lettered from A, seats numbered
 * from 1 left to right.
 */
export function roomCells(rows: number, perRow: number): RoomCell[] {
  const aisle = Math.floor(perRow / 2) + 1;
  const middle = Math.floor(rows / 2);
  const cells: RoomCell[] = [];
  for (let row = 1; row <= rows; row++) {
    const queue = String.fromCharCode(64 + row);
    let seatNumber = 0;
    for (let col = 1; col <= perRow + 1; col++) {
      const isSeat = col !== aisle;
      if (isSeat) seatNumber++;
      const isPremium = isSeat && (row === middle || row === middle + 1);
      const isVip = isSeat && row === rows - 1;
      const fee = isPremium ? SEAT_FEES.premium : isVip ? SEAT_FEES.vip : undefined;
      cells.push({
        row,
        col,
        queue,
        seatNumber: isSeat ? seatNumber : 0,
        isSeat,
        isLoveSeat: isSeat && row === rows,
        isHandicapped: isSeat && row === 1 && (seatNumber <= 2 || seatNumber > perRow - 2),
        isPremium,
        isVip,
        taxUuid: fee?.uuid ?? "",
        taxDescription: fee?.description ?? "",
      });
    }
  }
  return cells;
}

/** A deterministic share of 0 to 1 for a session's seat. */
function seatShare(sessionUUID: string, row: number, col: number): number {
  let h = 2166136261;
  for (const ch of `${sessionUUID}:${row}:${col}`) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  // a final mix, so that neighbouring seats fall apart
  h = Math.imul(h ^ (h >>> 16), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  return ((h ^ (h >>> 16)) >>> 0) / 2 ** 32;
}

/** Seat plans for every room, and the box office's sales: a tenth of each session's seats, and every
 *  fiftieth session sold out but for three seats. Safe to run again. */
export function seedSeatPlans(db: Database): void {
  const rooms = db.prepare("SELECT id, name, seat_rows, seats_per_row FROM rooms ORDER BY id").all() as {
    id: number;
    name: string;
    seat_rows: number;
    seats_per_row: number;
  }[];
  const addPlan = db.prepare(
    "INSERT OR IGNORE INTO room_plans (room_id, keeps_safety_distance) VALUES (?, ?)",
  );
  const addCell = db.prepare(
    `INSERT OR IGNORE INTO room_cells (room_id, cell_row, cell_col, queue, seat_number, is_seat, is_love_seat,
       is_handicapped, is_premium, is_vip, tax_uuid, tax_description) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const addSold = db.prepare(
    "INSERT OR IGNORE INTO sold_seats (session_uuid, seat_row, seat_col) VALUES (?, ?, ?)",
  );
  const sessionsOf = db.prepare("SELECT id, uuid FROM sessions WHERE room_id = ? ORDER BY id");
  const flag = (b: boolean) => (b ? 1 : 0);
  db.transaction(() => {
    for (const room of rooms) {
      addPlan.run(room.id, flag(room.name === SAFETY_DISTANCE_ROOM));
      const cells = roomCells(room.seat_rows, room.seats_per_row);
      for (const c of cells) {
        addCell.run(
          room.id,
          c.row,
          c.col,
          c.queue,
          c.seatNumber,
          flag(c.isSeat),
          flag(c.isLoveSeat),
          flag(c.isHandicapped),
          flag(c.isPremium),
          flag(c.isVip),
          c.taxUuid,
          c.taxDescription,
        );
      }
      const seats = cells.filter((c) => c.isSeat);
      for (const session of sessionsOf.all(room.id) as { id: number; uuid: string }[]) {
        const soldOut = session.id % 50 === 0;
        seats.forEach((c, i) => {
          const sold = soldOut ? i >= 3 : seatShare(session.uuid, c.row, c.col) < 0.1;
          if (sold) addSold.run(session.uuid, c.row, c.col);
        });
      }
    }
  })();
}

export interface SessionRoom {
  sessionUUID: string;
  roomId: number;
  roomUUID: string;
  theatreUUID: string;
  isChooseSeatsAvailable: boolean;
  keepsSafetyDistance: boolean;
}

/** The session's room; undefined for an unknown session or one of another theatre (when one is given). */
export function sessionRoom(
  db: Database,
  sessionUUID: string,
  theatreUUID?: string,
): SessionRoom | undefined {
  const row = db
    .prepare(
      `SELECT s.uuid AS sessionUUID, r.id AS roomId, r.uuid AS roomUUID, t.uuid AS theatreUUID,
              s.is_choose_seats_available AS choose, COALESCE(p.keeps_safety_distance, 0) AS safety
         FROM sessions s JOIN rooms r ON r.id = s.room_id JOIN theatres t ON t.id = r.theatre_id
         LEFT JOIN room_plans p ON p.room_id = r.id WHERE s.uuid = ?`,
    )
    .get(sessionUUID) as
    | {
        sessionUUID: string;
        roomId: number;
        roomUUID: string;
        theatreUUID: string;
        choose: number;
        safety: number;
      }
    | undefined;
  if (!row || (theatreUUID !== undefined && row.theatreUUID !== theatreUUID)) return undefined;
  return {
    sessionUUID: row.sessionUUID,
    roomId: row.roomId,
    roomUUID: row.roomUUID,
    theatreUUID: row.theatreUUID,
    isChooseSeatsAvailable: row.choose === 1,
    keepsSafetyDistance: row.safety === 1,
  };
}

export type SeatState = "free" | "mine" | "taken" | "safety" | "mineSafety";

export interface PlanSeat extends RoomCell {
  state: SeatState;
}

const seatKey = (row: number, col: number) => `${row}:${col}`;

/**
 * The room's cells for the booking as of `now` (after the holds that ended were released): a seat is the
 * booking's ("mine"), taken (sold, or held or paid by another booking) or free; in a room that keeps a
 * safety distance a free seat beside a taken one is "safety" (not to be taken) and one beside only the
 * booking's own seats "mineSafety" (free for the booking).
 */
export function roomPlan(
  db: Database,
  room: SessionRoom,
  bookingId: number | undefined,
  now: number,
): PlanSeat[] {
  settlePurchases(db, now);
  const cells = (
    db.prepare("SELECT * FROM room_cells WHERE room_id = ? ORDER BY cell_row, cell_col").all(room.roomId) as {
      cell_row: number;
      cell_col: number;
      queue: string;
      seat_number: number;
      is_seat: number;
      is_love_seat: number;
      is_handicapped: number;
      is_premium: number;
      is_vip: number;
      tax_uuid: string;
      tax_description: string;
    }[]
  ).map((c) => ({
    row: c.cell_row,
    col: c.cell_col,
    queue: c.queue,
    seatNumber: c.seat_number,
    isSeat: c.is_seat === 1,
    isLoveSeat: c.is_love_seat === 1,
    isHandicapped: c.is_handicapped === 1,
    isPremium: c.is_premium === 1,
    isVip: c.is_vip === 1,
    taxUuid: c.tax_uuid,
    taxDescription: c.tax_description,
  }));
  const held = db
    .prepare(
      `SELECT bs.seat_row AS row, bs.seat_col AS col, bs.booking_id AS booking FROM booking_seats bs
         JOIN bookings b ON b.id = bs.booking_id WHERE b.session_uuid = ? AND b.status IN ('open', 'paid')
       UNION ALL SELECT seat_row, seat_col, NULL FROM sold_seats WHERE session_uuid = ?`,
    )
    .all(room.sessionUUID, room.sessionUUID) as { row: number; col: number; booking: number | null }[];
  const mine = new Set(held.filter((h) => h.booking === bookingId).map((h) => seatKey(h.row, h.col)));
  const taken = new Set(held.filter((h) => h.booking !== bookingId).map((h) => seatKey(h.row, h.col)));
  const besideOf = (set: Set<string>, c: RoomCell) =>
    set.has(seatKey(c.row, c.col - 1)) || set.has(seatKey(c.row, c.col + 1));
  return cells.map((c) => {
    const key = seatKey(c.row, c.col);
    let state: SeatState = "free";
    if (!c.isSeat || taken.has(key)) state = "taken";
    else if (mine.has(key)) state = "mine";
    else if (room.keepsSafetyDistance && besideOf(taken, c)) state = "safety";
    else if (room.keepsSafetyDistance && besideOf(mine, c)) state = "mineSafety";
    return { ...c, state };
  });
}

/** Seats the booking may take: free ones, and in a safety room those beside only its own. */
export const canTake = (seat: PlanSeat) => seat.state === "free" || seat.state === "mineSafety";

/** Up to `count` seats for a party, the most central first: by distance from the middle row, then column. */
export function suggestSeats(plan: readonly PlanSeat[], count: number): PlanSeat[] {
  const free = plan.filter(canTake);
  if (free.length === 0 || count <= 0) return [];
  const rows = Math.max(...plan.map((s) => s.row));
  const cols = Math.max(...plan.map((s) => s.col));
  const distance = (s: PlanSeat) => Math.abs(s.row - (rows + 1) / 2) * 100 + Math.abs(s.col - (cols + 1) / 2);
  return [...free].sort((a, b) => distance(a) - distance(b)).slice(0, count);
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

/** The user's newest open booking of the session, as of `now`. */
export function latestOpenBooking(
  db: Database,
  owner: string,
  sessionUUID: string,
  now: number,
): Booking | undefined {
  settlePurchases(db, now);
  return db
    .prepare(
      `SELECT * FROM bookings WHERE owner = ? AND session_uuid = ? AND status = 'open'
        ORDER BY created_at DESC, id DESC LIMIT 1`,
    )
    .get(owner, sessionUUID) as Booking | undefined;
}

/** How long the booking still holds its seats, in milliseconds; 0 once it no longer does. */
export const holdLeft = (booking: Booking, now: number) =>
  booking.status === "open" ? Math.max(0, booking.hold_until - now) : 0;

/** Renews the hold of the user's open booking from `now`; false for one that is no longer open. */
export function renewHold(db: Database, owner: string, uuid: string, now: number): boolean {
  return db.transaction(() => {
    const booking = ownBooking(db, owner, uuid, now);
    if (booking.status !== "open") return false;
    db.prepare("UPDATE bookings SET hold_until = ? WHERE id = ?").run(
      now + BOOKING_HOLD_MINUTES * 60_000,
      booking.id,
    );
    return true;
  })();
}

/**
 * Takes and releases seats of the user's open booking, all or nothing: a seat to take must be a seat of
 * the session's room that the booking may take; a seat to release that it does not hold is ignored.
 * Gives the plan as it then stands.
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
): PlanSeat[] {
  return db.transaction(() => {
    const booking = openBooking(db, owner, bookingUUID, now);
    const room = sessionRoom(db, booking.session_uuid === "" ? sessionUUID : booking.session_uuid);
    if (!room || room.sessionUUID !== sessionUUID) throw new ActionRefused(UNKNOWN_SESSION);
    const drop = db.prepare(
      "DELETE FROM booking_seats WHERE booking_id = ? AND seat_row = ? AND seat_col = ?",
    );
    for (const s of release) drop.run(booking.id, s.row, s.col);
    const plan = roomPlan(db, room, booking.id, now);
    const byKey = new Map(plan.map((s) => [seatKey(s.row, s.col), s]));
    const add = db.prepare("INSERT INTO booking_seats (booking_id, seat_row, seat_col) VALUES (?, ?, ?)");
    for (const s of take) {
      const seat = byKey.get(seatKey(s.row, s.col));
      if (!seat?.isSeat) throw new ActionRefused(NO_SUCH_SEAT);
      if (seat.state === "mine") continue;
      if (!canTake(seat)) throw new ActionRefused(SEAT_TAKEN);
      add.run(booking.id, s.row, s.col);
    }
    return roomPlan(db, room, booking.id, now);
  })();
}

/** Cancels the user's booking's cart: with `keepSeats` only the priced cart goes, else the booking too. */
export function cancelCart(db: Database, owner: string, uuid: string, keepSeats: boolean, now: number): void {
  db.transaction(() => {
    const booking = ownBooking(db, owner, uuid, now);
    if (booking.status === "paid") throw new ActionRefused("Uma reserva paga não pode ser cancelada.");
    db.prepare("DELETE FROM booking_cart_lines WHERE booking_id = ?").run(booking.id);
    db.prepare("DELETE FROM booking_carts WHERE booking_id = ?").run(booking.id);
    if (!keepSeats && booking.status === "open") cancelOpen(db, booking.id);
  })();
}

// Cart validation -----------------------------------------------------------------------------------

/** The customer-card numbers that the card benefits accept: the demo's active cards. */
export const CARD_BENEFIT_NUMBERS: readonly string[] = DEMO_CARDS.filter((c) => c.statusCode === ACTIVE).map(
  (c) => c.cardNumber,
);
/** The youth brand's demo codes. */
export const YOUTH_CODES: readonly string[] = ["JOVEM-0001", "JOVEM-0002", "JOVEM-0003"];

export const UNKNOWN_TICKET_TYPE = "Este tipo de bilhete não está à venda para esta sessão.";
export const BAD_QUANTITY = "A quantidade escolhida não é válida.";
export const ONE_CODE_PER_TICKET = "Indique um código por bilhete.";
export const BAD_CARD_NUMBER = "O número do cartão Zorvi não é válido.";
export const BAD_YOUTH_CODE = "O código jovem não é válido.";
export const REPEATED_CODE = "Cada código só pode ser usado uma vez.";
export const VOUCHER_UNKNOWN = "O código do voucher não é válido.";
export const VOUCHER_USED = "Este voucher já foi utilizado.";
export const VOUCHER_OTHER_TICKET = "Este voucher não é válido para este tipo de bilhete.";
export const TOO_MANY_SEATS = "Escolheu mais bilhetes do que lugares.";
export const UNKNOWN_BAR_ITEM = "Um dos artigos de bar não pode ser incluído nesta compra.";

/** One ticket type of a cart as the device sends it. */
export interface CartType {
  TicketTypeUUID: string;
  QuantitySelected: number;
  BenefitTokenList: readonly string[];
  TheaterProducts: readonly CartBarLine[];
}

/** One bar line of a cart: a product, one unit, its slot choices, checked by a voucher code when a voucher
 *  grants it. */
export interface CartBarLine {
  UUID: string;
  Quantity: string;
  UsePoint: string;
  ProductItems: readonly { UUID: string }[];
  Validation: { Value: string };
}

export interface CartCheck {
  errors: { TicketTypeUUID: string; Message: string }[];
  /** The cart's lines priced from the catalogue; no amount of the device is taken. */
  lines: PricedLine[];
  total: Decimal;
  seatsChosen: number;
  seatsHeld: number;
  /** A bar line that is not the cart's to take. */
  barError?: string;
}

const barUuidOf = (productId: string | null) =>
  Object.values(BAR_PRODUCT_IDS).find((p) => p.id === productId)?.uuid;

/**
 * Whether the slot choices fill a menu's slots: one product per slot, each a product that may fill it. A
 * product without slots takes no choice.
 */
export function fillsSlots(db: Database, productUUID: string, items: readonly { UUID: string }[]): boolean {
  const slots = db
    .prepare(
      `SELECT s.id FROM bar_slots s JOIN bar_products p ON p.id = s.product_id
        WHERE p.uuid = ? ORDER BY s.sort_order, s.id`,
    )
    .pluck()
    .all(productUUID) as number[];
  if (items.length !== slots.length) return false;
  const fills = db.prepare(
    `SELECT 1 FROM bar_slot_products l JOIN bar_products p ON p.id = l.product_id
      WHERE l.slot_id = ? AND p.uuid = ?`,
  );
  const open = new Set(slots);
  for (const item of items) {
    const slot = slots.find((s) => open.has(s) && fills.get(s, item.UUID) !== undefined);
    if (slot === undefined) return false;
    open.delete(slot);
  }
  return true;
}

/** The error of one code of a benefit type, or undefined when it is good. */
function codeError(db: Database, type: TicketTypeRow, code: string): string | undefined {
  if (type.is_card === 1) return CARD_BENEFIT_NUMBERS.includes(code) ? undefined : BAD_CARD_NUMBER;
  if (type.is_token === 1) return YOUTH_CODES.includes(code) ? undefined : BAD_YOUTH_CODE;
  const voucher = findVoucher(db, code);
  if (!voucher) return VOUCHER_UNKNOWN;
  if (voucher.is_used === 1) return VOUCHER_USED;
  return voucher.ticket_type_uuid === type.uuid ? undefined : VOUCHER_OTHER_TICKET;
}

/**
 * Checks a cart of the booking against the session's ticket types, the demo's codes and vouchers and the
 * booking's held seats, and prices it: each ticket at its type's price, the bar items that a ticket type or
 * a voucher brings at nothing.
 */
export function checkCart(
  db: Database,
  booking: Booking,
  types: readonly CartType[],
  voucherLines: readonly CartBarLine[],
): CartCheck {
  const onSale = new Map(
    sessionTicketTypes(db, booking.session_uuid, booking.theatre_uuid).map((t) => [t.uuid, t]),
  );
  const errors: CartCheck["errors"] = [];
  const lines: PricedLine[] = [];
  const codesSeen = new Set<string>();
  let seatsChosen = 0;
  let barError: string | undefined;
  const included = db.prepare(
    "SELECT 1 FROM ticket_type_bar_items WHERE ticket_type_uuid = ? AND bar_product_uuid = ?",
  );
  const countItems = db
    .prepare("SELECT COUNT(*) FROM ticket_type_bar_items WHERE ticket_type_uuid = ?")
    .pluck();
  for (const line of types) {
    const type = onSale.get(line.TicketTypeUUID);
    const fail = (Message: string) => errors.push({ TicketTypeUUID: line.TicketTypeUUID, Message });
    if (!type || codesSeen.has(`type:${line.TicketTypeUUID}`)) {
      fail(UNKNOWN_TICKET_TYPE);
      continue;
    }
    codesSeen.add(`type:${type.uuid}`);
    if (!Number.isInteger(line.QuantitySelected) || line.QuantitySelected < 1) {
      fail(BAD_QUANTITY);
      continue;
    }
    const benefit = type.is_card === 1 || type.is_token === 1 || type.is_voucher === 1;
    if (benefit) {
      const codes = line.BenefitTokenList.map((c) => c.trim());
      const problem =
        codes.length !== line.QuantitySelected
          ? ONE_CODE_PER_TICKET
          : codes.map((c) => (codesSeen.has(c) ? REPEATED_CODE : codeError(db, type, c))).find(Boolean);
      for (const c of codes) codesSeen.add(c);
      if (problem) {
        fail(problem);
        continue;
      }
    }
    // each ticket brings the type's items once, each item with a product in every slot
    const items = countItems.get(type.uuid) as number;
    if (line.TheaterProducts.length > line.QuantitySelected * items) barError = UNKNOWN_BAR_ITEM;
    for (const bar of line.TheaterProducts) {
      if (included.get(type.uuid, bar.UUID) === undefined || !fillsSlots(db, bar.UUID, bar.ProductItems))
        barError = UNKNOWN_BAR_ITEM;
      else
        lines.push({
          kind: "bar",
          uuid: bar.UUID,
          description: bar.UUID,
          quantity: 1,
          unitPrice: Decimal.ZERO,
        });
    }
    seatsChosen += line.QuantitySelected * Math.max(1, type.seats_count);
    lines.push({
      kind: "ticket",
      uuid: type.uuid,
      description: type.description,
      quantity: line.QuantitySelected,
      unitPrice: type.price,
    });
  }
  for (const bar of voucherLines) {
    const voucher = findVoucher(db, bar.Validation.Value.trim());
    if (!voucher || voucher.is_used === 1 || barUuidOf(voucher.bar_product_id) !== bar.UUID) {
      barError = UNKNOWN_BAR_ITEM;
      continue;
    }
    lines.push({ kind: "bar", uuid: bar.UUID, description: bar.UUID, quantity: 1, unitPrice: Decimal.ZERO });
  }
  const seatsHeld = db
    .prepare("SELECT COUNT(*) FROM booking_seats WHERE booking_id = ?")
    .pluck()
    .get(booking.id) as number;
  const last = types.at(-1);
  if (seatsHeld > 0 && seatsChosen > seatsHeld && last) {
    errors.push({ TicketTypeUUID: last.TicketTypeUUID, Message: TOO_MANY_SEATS });
  }
  const total = lines.reduce((sum, l) => sum.add(l.unitPrice.mul(l.quantity)), Decimal.ZERO);
  return { errors, lines, total, seatsChosen, seatsHeld, barError };
}

/** Forgets the booking's priced cart: a cart that does not cover its seats cannot be paid. */
export function clearBookingCart(db: Database, bookingId: number): void {
  db.transaction(() => {
    db.prepare("DELETE FROM booking_cart_lines WHERE booking_id = ?").run(bookingId);
    db.prepare("DELETE FROM booking_carts WHERE booking_id = ?").run(bookingId);
  })();
}
