// The tables of the purchase's side of the demo server: ticket types and vouchers, bookings with their held
// seats, priced carts and benefit codes, payments, the rooms' seat plans and the purchase log. Amounts are
// exact decimals, kept as INTEGER counts of 10^-5 euro.

import { Decimal } from "../../src/platform/records";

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
  hold_until   INTEGER NOT NULL,
  -- the address of the client that opened it
  client       TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS bookings_by_owner ON bookings (owner, status);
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
  kind             TEXT NOT NULL CHECK (kind IN ('ticket', 'bar', 'fee')),
  uuid             TEXT NOT NULL,
  description      TEXT NOT NULL,
  quantity         INTEGER NOT NULL,
  unit_price_units INTEGER NOT NULL,
  amount_units     INTEGER NOT NULL,
  -- a bar line taken with one of the owner's points vouchers
  uses_points      INTEGER NOT NULL DEFAULT 0,
  -- a menu's chosen products, a JSON list of product UUIDs in slot order
  sub_products     TEXT NOT NULL DEFAULT '[]',
  PRIMARY KEY (booking_id, position)
);
-- Seats a user held of a session, through holds that followed one another: since when, and when the last
-- one ended (see purchase-seat-runs.ts).
CREATE TABLE IF NOT EXISTS seat_runs (
  session_uuid TEXT NOT NULL,
  owner        TEXT NOT NULL,
  seat_row     INTEGER NOT NULL,
  seat_col     INTEGER NOT NULL,
  since        INTEGER NOT NULL,
  ended_at     INTEGER NOT NULL,
  PRIMARY KEY (session_uuid, owner, seat_row, seat_col)
);
-- The benefit codes a booking's priced cart uses: reserved while the booking is open, spent once it is paid.
CREATE TABLE IF NOT EXISTS booking_benefits (
  booking_id   INTEGER NOT NULL REFERENCES bookings(id),
  kind         TEXT NOT NULL CHECK (kind IN ('voucher', 'card', 'youth')),
  code         TEXT NOT NULL,
  session_uuid TEXT NOT NULL,
  uses         INTEGER NOT NULL,
  PRIMARY KEY (booking_id, kind, code)
);
CREATE INDEX IF NOT EXISTS booking_benefits_by_code ON booking_benefits (kind, code);
-- The youth brand's codes, each its owner's, for a number of tickets.
CREATE TABLE IF NOT EXISTS youth_codes (
  code  TEXT PRIMARY KEY,
  owner TEXT NOT NULL,
  uses  INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS payments (
  reference        TEXT PRIMARY KEY,
  booking_id       INTEGER NOT NULL REFERENCES bookings(id),
  amount_units     INTEGER NOT NULL,
  is_bar_purchase  INTEGER NOT NULL,
  status           TEXT NOT NULL CHECK (status IN ('open', 'paid', 'refused', 'error', 'pending', 'cancelled')),
  transaction_uuid TEXT NOT NULL,
  created_at       INTEGER NOT NULL,
  settles_at       INTEGER,
  -- why the settle step refused the payment, or why it was closed
  error_reason     TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS payments_by_booking ON payments (booking_id, created_at);
-- Each room's seat plan: one cell per row and column, a gap where is_seat is 0; a seat's fee
-- (tax_units, counts of 10^-5 euro) by its uuid and description.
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
  tax_units       INTEGER NOT NULL,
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

/** An amount column's count of 10^-5 euro, and back. */
export const units = (d: Decimal) => Number(d.units);
/**
 * Takes the plain number that better-sqlite3 returns for an INTEGER column and rebuilds the exact
 * amount, with no division and so no rounding: a premium seat's fee of 1.50 euro is stored as
 * 150000 and comes back from that count. BigInt throws a RangeError on a fraction and a TypeError
 * on null or undefined, so a caller must pass a whole count, and a nullable column, such as
 * tax_units read through a LEFT JOIN, needs its null handled first. Counts stay exact only up to
 * 2^53 - 1, about 90 billion euro, because they pass through a number in both directions.
 */
export const fromUnits = (n: number) => Decimal.fromUnits(BigInt(n));
