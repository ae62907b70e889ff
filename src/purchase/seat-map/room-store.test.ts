/*
 * Runs the seat map's two device writes against an in-memory store opened for each test and closed
 * after it. Both writes replace what was there, so each test writes twice and checks that nothing
 * of the first write survives unless the second repeats it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  Local_PURCHASE_SEATS,
  Local_PURCHASE_SEATSRec,
  Local_PURCHASE_TAX,
  Local_PURCHASE_TAXRec,
  Local_THEATER_ROOM_SEATSRec,
} from "../../model";
import { selectAll } from "../../platform/store";
import { type MemoryStore, memoryStore } from "../../testing";
import { storeChosenSeats, storePlan } from "./room-store";

describe("the seat map's writes on the device", () => {
  let db: MemoryStore;
  beforeEach(async () => {
    db = await memoryStore();
  });
  afterEach(() => db.store.close());

  // An empty TaxUUID also leaves the description empty, so a cell has both or neither.
  const cell = (Row: number, Col: number, TaxUUID = "") =>
    Local_THEATER_ROOM_SEATSRec.make({ Row, Col, isSeat: true, TaxUUID, TaxDescription: TaxUUID && "Taxa" });

  it("replaces the plan and gives it back in plan order, each cell with its own key", async () => {
    await storePlan(db.store, [cell(9, 9)]);
    const stored = await storePlan(db.store, [cell(2, 1), cell(1, 2), cell(1, 1)]);
    expect(stored.map((s) => [s.Row, s.Col])).toEqual([
      [1, 1],
      [1, 2],
      [2, 1],
    ]);
    // storePlan sets every Id to 0 before writing, so distinct keys here can only have come from
    // the store.
    expect(new Set(stored.map((s) => s.Id)).size).toBe(3);
  });

  it("keeps only the seats chosen last, and a fee for those of them that carry one", async () => {
    await storeChosenSeats(db.store, "b-1", [cell(1, 1, "tax-1"), cell(1, 2)]);
    await storeChosenSeats(db.store, "b-1", [cell(1, 2), cell(1, 3, "tax-2")]);
    const seats = await db.store.query(Local_PURCHASE_SEATSRec, selectAll(Local_PURCHASE_SEATS), 0);
    const fees = await db.store.query(Local_PURCHASE_TAXRec, selectAll(Local_PURCHASE_TAX), 0);
    expect(seats.map((s) => [s.BookingId, s.Row, s.Col])).toEqual([
      ["b-1", 1, 2],
      ["b-1", 1, 3],
    ]);
    // The fee of seat 1,1 goes with its seat, and seat 1,2 has none, which leaves one row for the
    // two seats.
    expect(fees.map((f) => [f.BookingUUID, f.Row, f.Col, f.Description])).toEqual([["b-1", 1, 3, "Taxa"]]);
  });
});
