/*
 * Runs GetPurchaseTicket against a fresh in-memory store for each test and checks that repeated
 * ticket rows collapse into one pair.
 */
import { afterEach, beforeEach, expect, it } from "vitest";
import { Local_PURCHASE_TICKET, Local_PURCHASE_TICKETRec } from "../../model";
import { type MemoryStore, memoryStore } from "../../testing";
import { GetPurchaseTicket } from "./core-data";
import { TextIntegerRecord } from "./records";

let db: MemoryStore;
beforeEach(async () => {
  db = await memoryStore();
});
afterEach(() => db.store.close());

it("answers each pair of ticket type and quantity once, as many rows as the caller asks", async () => {
  const tickets = db.store.table(Local_PURCHASE_TICKET);
  for (const [TicketTypeUUID, QuantitySelected] of [
    ["normal", 1],
    ["normal", 1],
    ["normal", 2],
    ["card", 1],
  ] as const)
    await tickets.create(Local_PURCHASE_TICKETRec.make({ TicketTypeUUID, QuantitySelected }));
  // A row limit of 0 means no limit here: four tickets are stored, the two equal ones share a
  // group, and three pairs come back.
  const pairs = await db.store.query(TextIntegerRecord, GetPurchaseTicket(), 0);
  // Sorted because the query has no ORDER BY.
  expect(pairs.map((p) => `${p.TicketTypeUUID}:${p.QuantitySelected}`).sort()).toEqual([
    "card:1",
    "normal:1",
    "normal:2",
  ]);
  expect(await db.store.query(TextIntegerRecord, GetPurchaseTicket(), 1)).toHaveLength(1);
});
