/*
 * Checks that storing a chosen session replaces an earlier purchase as one whole. Before each test
 * a new store is filled with rows of an earlier purchase; the tests then run storeChosenSession
 * with the purchase module's own clearing and read the tables back. The first test counts the
 * calls that reach the driver and the rows left over; the others make one write fail and expect
 * the earlier rows unchanged.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  BENEFITS_STEP,
  Local_BAR_SHOPPING_CART,
  Local_BAR_SHOPPING_CART_BENEFIT,
  Local_BAR_SHOPPING_CART_SUB_PRODUCTS,
  Local_PURCHASE,
  Local_PURCHASE_SEATS,
  Local_PURCHASE_TAX,
  Local_PURCHASE_TICKET,
  Local_PURCHASE_TICKET_BENEFIT,
  Local_PURCHASERec,
  Local_SESSION_TICKET_TYPES,
  Local_THEATER_ROOM_SEATS,
  Local_VOUCHER_BENEFIT,
} from "../../model";
import { IntegerRec } from "../../platform/records";
import { type AnyLocalTable, selectAll, sql, tableMeta } from "../../platform/store";
import { clearPurchaseTables } from "../../purchase";
import { type MemoryStore, memoryStore, seed, WRITE_FAILURE } from "../../testing";
import { storeChosenSession } from "./purchase-start";

/**
 * Every table here gets at least one row from earlierPurchase, so a count of 0 after a start shows
 * a real clearing and not a table that was empty anyway.
 */
const TABLES = [
  Local_PURCHASE,
  Local_PURCHASE_SEATS,
  Local_PURCHASE_TAX,
  Local_PURCHASE_TICKET,
  Local_PURCHASE_TICKET_BENEFIT,
  Local_THEATER_ROOM_SEATS,
  Local_SESSION_TICKET_TYPES,
  Local_VOUCHER_BENEFIT,
  Local_BAR_SHOPPING_CART,
  Local_BAR_SHOPPING_CART_SUB_PRODUCTS,
  Local_BAR_SHOPPING_CART_BENEFIT,
] as const;

const SESSION = { SessionUUID: "s-new", TheaterUUID: "th-alvalade", IsChooseSeatsAvailable: true };

let db: MemoryStore;

/** What an earlier purchase left behind, beside the bar shop's own cart line (with its choice). */
async function earlierPurchase() {
  await seed(db.store, Local_PURCHASE, [{ SessionUUID: "s-old", BookingId: "B1", Step: BENEFITS_STEP }]);
  await seed(db.store, Local_PURCHASE_SEATS, [{ BookingId: "B1", Row: 5, Col: 12 }]);
  await seed(db.store, Local_PURCHASE_TAX, [{ BookingUUID: "B1", Description: "VIP" }]);
  await seed(db.store, Local_PURCHASE_TICKET, [{ LocalPurchaseID: 1, TicketTypeUUID: "tt-normal" }]);
  await seed(db.store, Local_PURCHASE_TICKET_BENEFIT, [{ LocalPurchaseTicketId: 1, Token: "C-1" }]);
  await seed(db.store, Local_THEATER_ROOM_SEATS, [{ TheaterRoomUUID: "R1", Row: 5, Col: 12, isSeat: true }]);
  await seed(db.store, Local_SESSION_TICKET_TYPES, [{ UUID: "tt-normal" }]);
  await seed(db.store, Local_VOUCHER_BENEFIT, [{ TicketUUID: "tt-voucher" }]);
  await seed(db.store, Local_BAR_SHOPPING_CART, [
    { Id: 1, ProductUUID: "menu" },
    { Id: 2, ProductUUID: "cola-p", IsPurchaseCart: true },
  ]);
  await seed(db.store, Local_BAR_SHOPPING_CART_SUB_PRODUCTS, [
    { BarShoppingCartId: 1, UUID: "pipocas-m" },
    { BarShoppingCartId: 2, UUID: "gelo" },
  ]);
  await seed(db.store, Local_BAR_SHOPPING_CART_BENEFIT, [{ ProductBenefitUUID: "b-menu" }]);
}

const counts = async () =>
  Object.fromEntries(
    await Promise.all(
      TABLES.map(async (t) => [
        tableMeta(t).name,
        (await db.store.first(IntegerRec, sql`SELECT COUNT(*) FROM ${t}`)).Value,
      ]),
    ),
  );

const purchases = async () =>
  (await db.store.query(Local_PURCHASERec, selectAll(Local_PURCHASE), 0)).map((p) => [
    p.SessionUUID,
    p.TheaterUUID,
    p.IsChooseSeatsAvailable,
    p.Step,
  ]);

/** Deletes from `table` fail from now on. */
const failDeletes = (table: AnyLocalTable) => {
  // The trigger runs once per deleted row, so it needs the seeded rows to fire. ABORT undoes just
  // the failing statement: the clears that ran before it come back only when the whole batch is
  // rolled back.
  const name = tableMeta(table).physicalName;
  return db.driver.exec(
    `CREATE TRIGGER "fail_delete_${name}" BEFORE DELETE ON "${name}" BEGIN SELECT RAISE(ABORT, '${WRITE_FAILURE}'); END`,
  );
};

beforeEach(async () => {
  db = await memoryStore();
  await earlierPurchase();
});

describe("storing the chosen session", () => {
  it("clears the earlier purchase and writes the new one in one call to the engine", async () => {
    const calls = (["all", "run", "batch", "reads", "exec"] as const).map((op) => vi.spyOn(db.driver, op));
    await storeChosenSession(db.store, SESSION, clearPurchaseTables);
    // Checked before the tables are read back, since those reads go through the same driver and
    // would add to the counts. The single call is the batch.
    expect(calls.map((spy) => spy.mock.calls.length)).toEqual([0, 0, 1, 0, 0]);
    expect(await purchases()).toEqual([["s-new", "th-alvalade", true, 1]]);
    // the bar shop's line and its choice stay; all else of the earlier purchase is gone
    expect(await counts()).toEqual({
      ...Object.fromEntries(TABLES.map((t) => [tableMeta(t).name, 0])),
      Local_PURCHASE: 1,
      Local_BAR_SHOPPING_CART: 1,
      Local_BAR_SHOPPING_CART_SUB_PRODUCTS: 1,
    });
  });

  it.each([
    ["the new purchase row cannot be written", () => db.failWrites(Local_PURCHASE)],
    ["a clear in the middle fails", () => failDeletes(Local_PURCHASE_TICKET)],
    ["the bar lines cannot be cleared", () => failDeletes(Local_BAR_SHOPPING_CART)],
  ])("leaves the earlier purchase whole when %s", async (_, fail) => {
    // Taken after the seeding and before the failure is set up, so it holds the earlier purchase's
    // rows in full.
    const before = await counts();
    await fail();
    await expect(storeChosenSession(db.store, SESSION, clearPurchaseTables)).rejects.toThrow(WRITE_FAILURE);
    expect(await counts()).toEqual(before);
    // Counts alone could not tell the old purchase row from a new one, as there is one row either
    // way. The empty theatre and false are the defaults of columns the seed left out; 4 is the
    // seeded step.
    expect(await purchases()).toEqual([["s-old", "", false, 4]]);
  });
});
