// The tickets of a paid ticket purchase: the booking's seats are sold and its priced tickets are issued as
// one transaction of the buyer's wallet (each ticket with its type, its seat in a room with seat choice,
// and a code).

import type { Database } from "better-sqlite3";
import { formatDateTime } from "../../src/platform/records";
import { addWalletRows } from "./wallet";

interface SessionOfBooking {
  session_uuid: string;
  start_date_time: string;
  end_date_time: string;
  title: string;
  original_title: string;
  age_group: string;
  duration: number;
  aggregator_number: number;
  version_uuid: string;
  theatre: string;
  room: string;
  room_id: number;
  format: string;
}

interface HeldSeat {
  seat_row: number;
  seat_col: number;
  queue: string | null;
  seat_number: number | null;
}

/** The type of each ticket the priced cart holds, in the cart's order: a line of quantity 2 gives two
 *  tickets, and a type of two seats two tickets each. */
export function pricedTicketTypes(db: Database, bookingId: number): string[] {
  const lines = db
    .prepare(
      `SELECT l.description, l.quantity * MAX(1, COALESCE(tt.seats_count, 1)) AS tickets
         FROM booking_cart_lines l LEFT JOIN ticket_types tt ON tt.uuid = l.uuid
        WHERE l.booking_id = ? AND l.kind = 'ticket' ORDER BY l.position`,
    )
    .all(bookingId) as { description: string; tickets: number }[];
  return lines.flatMap((l) => Array.from({ length: l.tickets }, () => l.description));
}

/**
 * Issues the priced tickets of a paid booking under `transactionUUID`, in the caller's transaction, the
 * held seats in order (the settle step has checked that they match). A bar order issues no tickets.
 */
export function issueTickets(db: Database, bookingId: number, transactionUUID: string, paidAt: number): void {
  const booking = db.prepare("SELECT owner, session_uuid FROM bookings WHERE id = ?").get(bookingId) as
    | { owner: string; session_uuid: string }
    | undefined;
  if (!booking) return;
  const session = db
    .prepare(
      `SELECT s.uuid AS session_uuid, s.start_date_time, s.end_date_time, f.title, f.original_title, f.age_group,
              f.duration, f.aggregator_number, v.uuid AS version_uuid, t.name AS theatre, r.name AS room, r.id AS room_id,
              fm.code AS format
         FROM sessions s JOIN film_versions v ON v.id = s.film_version_id JOIN films f ON f.id = v.film_id
         JOIN rooms r ON r.id = s.room_id JOIN theatres t ON t.id = r.theatre_id
         JOIN formats fm ON fm.id = s.format_id
        WHERE s.uuid = ?`,
    )
    .get(booking.session_uuid) as SessionOfBooking | undefined;
  if (!session) return;
  const seats = db
    .prepare(
      `SELECT bs.seat_row, bs.seat_col, c.queue, c.seat_number FROM booking_seats bs
         LEFT JOIN room_cells c ON c.room_id = ? AND c.cell_row = bs.seat_row AND c.cell_col = bs.seat_col
        WHERE bs.booking_id = ? ORDER BY bs.seat_row, bs.seat_col`,
    )
    .all(session.room_id, bookingId) as HeldSeat[];
  const types = pricedTicketTypes(db, bookingId);
  if (types.length === 0) return;
  const sell = db.prepare(
    "INSERT OR IGNORE INTO sold_seats (session_uuid, seat_row, seat_col) VALUES (?, ?, ?)",
  );
  for (const seat of seats) sell.run(session.session_uuid, seat.seat_row, seat.seat_col);
  const common = {
    TransactionUUID: transactionUUID,
    SessionUUID: session.session_uuid,
    MovieTitle: session.title,
    MovieFormat: session.format,
    MovieUUID: session.version_uuid,
    AggregateMovieUUID: String(session.aggregator_number),
    TheaterTitle: session.theatre,
    RoomName: session.room,
    StartDateTime: session.start_date_time,
    EntryDate: session.start_date_time.slice(0, 10),
    EndDateTime: session.end_date_time,
  };
  const code = (i: number) => `${transactionUUID.slice(0, 8)}-${i + 1}`.toUpperCase();
  addWalletRows(db, booking.owner, {
    groups: [
      {
        ...common,
        TicketsCount: types.length,
        CreatedAt: formatDateTime(new Date(paidAt)),
        TicketSearchText: `${session.title} ${session.theatre}`,
      },
    ],
    tickets: types.map((type, i) => ({
      ...common,
      TicketUUID: `${transactionUUID}-${i + 1}`,
      OriginalTitle: session.original_title,
      AgeGroup: session.age_group,
      Duration: session.duration,
      SeatQueue: seats[i]?.queue ?? "",
      SeatNumber: seats[i]?.seat_number ?? 0,
      TicketTypeName: type,
      TicketCode: code(i),
    })),
  });
}
