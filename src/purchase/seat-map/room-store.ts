// The seat map's writes on the device: the room plan as the server gave it, and the booking's chosen seats
// with their fees.

import {
  type Local_THEATER_ROOM_SEATS as Cell,
  Local_PURCHASE_SEATS,
  Local_PURCHASE_SEATSRec,
  Local_PURCHASE_TAX,
  Local_PURCHASE_TAXRec,
  Local_THEATER_ROOM_SEATS,
  Local_THEATER_ROOM_SEATSRec,
} from "../../model";
import { nowDateTime } from "../../platform/records";
import { type StoreScope, selectAll, sql } from "../../platform/store";

/** The booking's chosen seats and their fees, as one whole: the seats that the summary and the cart read. */
export function storeChosenSeats(
  store: StoreScope,
  BookingId: string,
  chosen: readonly Cell[],
): Promise<void> {
  return store.transaction(async (tx) => {
    await tx.table(Local_PURCHASE_SEATS).deleteAll();
    await tx
      .table(Local_PURCHASE_SEATS)
      .createOrUpdateSome(
        chosen.map((s) => Local_PURCHASE_SEATSRec.make({ BookingId, Row: s.Row, Col: s.Col })),
      );
    await tx.table(Local_PURCHASE_TAX).deleteAll();
    await tx.table(Local_PURCHASE_TAX).createOrUpdateSome(
      chosen
        .filter((s) => s.TaxUUID !== "")
        .map((s) =>
          Local_PURCHASE_TAXRec.make({
            Description: s.TaxDescription,
            BookingUUID: BookingId,
            Row: s.Row,
            Col: s.Col,
          }),
        ),
    );
  });
}

/** The room plan replaces the one on the device; gives the stored cells, with their keys, in plan order. */
export function storePlan(store: StoreScope, cells: readonly Cell[]): Promise<Cell[]> {
  return store.transaction(async (tx) => {
    const table = tx.table(Local_THEATER_ROOM_SEATS);
    await table.deleteAll();
    const SyncedAt = nowDateTime();
    await table.createOrUpdateSome(cells.map((cell) => ({ ...cell, Id: 0, SyncedAt })));
    return tx.query(
      Local_THEATER_ROOM_SEATSRec,
      sql`${selectAll(Local_THEATER_ROOM_SEATS)}
          ORDER BY ${Local_THEATER_ROOM_SEATS.Row}, ${Local_THEATER_ROOM_SEATS.Col}`,
      0,
    );
  });
}
