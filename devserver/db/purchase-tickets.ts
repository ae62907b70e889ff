// The settle step of a paid ticket purchase: the booking's seats are sold and its tickets are issued as
// one transaction of the buyer's wallet (a ticket per held seat, with its ticket type and a code).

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

/** One ticket type per seat, in the cart's order: a line of quantity 2 gives two seats its type. */
function ticketTypesPerSeat(db: Database, bookingId: number): string[] {
  const lines = db
    .prepare(
      "SELECT description, quantity FROM booking_cart_lines WHERE booking_id = ? AND kind = 'ticket' ORDER BY position",
    )
    .all(bookingId) as { description: string; quantity: number }[];
  return lines.flatMap((l) => Array.from({ length: l.quantity }, () => l.description));
}

/**
 * Issues the tickets of a paid booking under `transactionUUID`, in the caller's transaction. A bar order
 * (a booking without seats) issues no tickets.
 */
export function issueTickets(db: Database, bookingId: number, transactionUUID: string, paidAt: number): void {
  const booking = db.prepare("SELECT owner, session_uuid FROM bookings WHERE id = ?").get(bookingId) as
    | { owner: string; session_uuid: string }
    | undefined;
  if (!booking) return;
  const session = db
    .prepare(
      `SELECT s.uuid AS session_uuid, s.start_date_time, s.end_date_time, f.title, f.original_title, f.age_group,
              f.aggregator_number, v.uuid AS version_uuid, t.name AS theatre, r.name AS room, r.id AS room_id,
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
  if (seats.length === 0) return;
  const sell = db.prepare(
    "INSERT OR IGNORE INTO sold_seats (session_uuid, seat_row, seat_col) VALUES (?, ?, ?)",
  );
  for (const seat of seats) sell.run(session.session_uuid, seat.seat_row, seat.seat_col);
  const types = ticketTypesPerSeat(db, bookingId);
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
        TicketsCount: seats.length,
        CreatedAt: formatDateTime(new Date(paidAt)),
        TicketSearchText: `${session.title} ${session.theatre}`,
      },
    ],
    tickets: seats.map((seat, i) => ({
      ...common,
      TicketUUID: `${transactionUUID}-${i + 1}`,
      OriginalTitle: session.original_title,
      AgeGroup: session.age_group,
      SeatQueue: seat.queue ?? "",
      SeatNumber: seat.seat_number ?? 0,
      TicketTypeName: types[i] ?? "Normal",
      TicketCode: code(i),
    })),
  });
}
