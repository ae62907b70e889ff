// The seats last stored for a booking, and how they differ from the seats chosen on the room plan.

import {
  Local_PURCHASE_SEATS,
  Local_PURCHASE_SEATSRec,
  Local_THEATER_ROOM_SEATS,
  Local_THEATER_ROOM_SEATSRec,
} from "../../model";
import { type StoreScope, selectAll, sql } from "../../platform/store";
import type { Seats } from "./records";

export interface SeatsList {
  /** Chosen on the plan and not yet stored for the booking: to take. */
  SelectSeats: Seats[];
  /** Stored for the booking and no longer chosen on the plan: to release. */
  UnselectSeats: Seats[];
  /** Every seat stored for the booking. */
  SelectedSeats: Seats[];
}

const key = (s: Seats) => `${s.Row}:${s.Column}`;

/**
 * The booking's stored seats (every one, in the order they were stored) and their differences from the
 * seats marked `isSelected` in the plan of the room `LocalTheaterRoomUUID` (those in plan order).
 */
export async function SeatsList_Get(
  app: { store: StoreScope },
  { LocalTheaterRoomUUID = "", BookingUUID = "" }: { LocalTheaterRoomUUID?: string; BookingUUID?: string },
): Promise<SeatsList> {
  const stored = await app.store.query(
    Local_PURCHASE_SEATSRec,
    sql`${selectAll(Local_PURCHASE_SEATS)} WHERE ${Local_PURCHASE_SEATS.BookingId} = ${BookingUUID}
        ORDER BY ${Local_PURCHASE_SEATS.Id}`,
    0,
  );
  const chosen = await app.store.query(
    Local_THEATER_ROOM_SEATSRec,
    sql`${selectAll(Local_THEATER_ROOM_SEATS)}
        WHERE ${Local_THEATER_ROOM_SEATS.TheaterRoomUUID} = ${LocalTheaterRoomUUID}
          AND ${Local_THEATER_ROOM_SEATS.isSeat} = 1 AND ${Local_THEATER_ROOM_SEATS.isSelected} = 1
        ORDER BY ${Local_THEATER_ROOM_SEATS.Row}, ${Local_THEATER_ROOM_SEATS.Col}`,
    0,
  );
  const SelectedSeats = stored.map((s) => ({ Row: s.Row, Column: s.Col }));
  const onPlan = chosen.map((s) => ({ Row: s.Row, Column: s.Col }));
  const storedKeys = new Set(SelectedSeats.map(key));
  const planKeys = new Set(onPlan.map(key));
  return {
    SelectSeats: onPlan.filter((s) => !storedKeys.has(key(s))),
    UnselectSeats: SelectedSeats.filter((s) => !planKeys.has(key(s))),
    SelectedSeats,
  };
}
