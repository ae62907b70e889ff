// Runs of holds: a user who takes again the seats of a hold that just ended (lapsed or released) goes on
// holding them in one run. Once a run has lasted as long as one booking may hold (its renewals included),
// the user waits a cool-down before taking those seats again, so that a script cannot keep seats for ever
// by retaking them as each hold ends, while a user who steps back and picks the same seats is not held up.

import type { Database } from "better-sqlite3";
import { BOOKING_HOLD_LIMIT_MINUTES } from "./purchase-bookings";

export const SEAT_COOL_DOWN_MINUTES = 10;
const COOL_DOWN_MS = SEAT_COOL_DOWN_MINUTES * 60_000;

export const SEAT_COOLING_DOWN = `Teve este lugar reservado há pouco. Escolha outro lugar ou tente de novo dentro de ${SEAT_COOL_DOWN_MINUTES} minutos.`;

// A hold that began within the cool-down after the run's last end goes on with it.
const GOES_ON = `ON CONFLICT (session_uuid, owner, seat_row, seat_col) DO UPDATE SET
  since = CASE WHEN seat_runs.ended_at >= excluded.since - ${COOL_DOWN_MS} THEN seat_runs.since ELSE excluded.since END,
  ended_at = excluded.ended_at`;

/** Records the seats of closed bookings, before they are let go, in their owners' runs: a lapsed hold
 *  ended at its hold's end, a cancelled one `now`. */
export function endRuns(db: Database, now: number): void {
  db.prepare(
    `INSERT INTO seat_runs (session_uuid, owner, seat_row, seat_col, since, ended_at)
     SELECT b.session_uuid, b.owner, bs.seat_row, bs.seat_col, b.created_at,
            CASE WHEN b.status = 'expired' THEN MIN(b.hold_until, ?) ELSE ? END
       FROM booking_seats bs JOIN bookings b ON b.id = bs.booking_id
      WHERE b.status IN ('cancelled', 'expired')
     ${GOES_ON}`,
  ).run(now, now);
}

/** Records a seat that an open booking lets go `now`, before it goes, in its owner's run. */
export function endRun(
  db: Database,
  bookingId: number,
  seat: { row: number; col: number },
  now: number,
): void {
  db.prepare(
    `INSERT INTO seat_runs (session_uuid, owner, seat_row, seat_col, since, ended_at)
     SELECT b.session_uuid, b.owner, bs.seat_row, bs.seat_col, b.created_at, ?
       FROM booking_seats bs JOIN bookings b ON b.id = bs.booking_id
      WHERE bs.booking_id = ? AND bs.seat_row = ? AND bs.seat_col = ?
     ${GOES_ON}`,
  ).run(now, bookingId, seat.row, seat.col);
}

/** Whether the user must wait before taking the seat again: its run lasted the longest hold and ended
 *  less than the cool-down ago. */
export function coolingDown(
  db: Database,
  seat: { owner: string; sessionUUID: string; row: number; col: number },
  now: number,
): boolean {
  const run = db
    .prepare(
      "SELECT since, ended_at FROM seat_runs WHERE session_uuid = ? AND owner = ? AND seat_row = ? AND seat_col = ?",
    )
    .get(seat.sessionUUID, seat.owner, seat.row, seat.col) as { since: number; ended_at: number } | undefined;
  const longest = BOOKING_HOLD_LIMIT_MINUTES * 60_000;
  return run !== undefined && run.ended_at - run.since >= longest && now < run.ended_at + COOL_DOWN_MS;
}
