/*
 * Checks the fill of the stored last orders, the deletes and the test of freshness against an
 * in-memory store and a fake server. Both are made anew before each test, so no rows or recorded
 * calls carry over. The fill and delete tests sync the same sample orders and then compare the row
 * counts of the three tables. The freshness tests write sync-log rows directly and pass a fixed
 * time, so they do not depend on the clock.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  Local_LAST_PURCHASE,
  Local_LAST_PURCHASE_PRODUCT,
  Local_LAST_PURCHASE_PRODUCTRec,
  Local_LAST_PURCHASE_SUBPRODUCT,
  Local_LAST_PURCHASE_SUBPRODUCTRec,
  Local_SYNC_LOG,
  Local_SYNC_LOGRec,
  SYNC_UNIT,
} from "../../model";
import { IntegerRec } from "../../platform/records";
import { AppError } from "../../platform/server";
import { type AnyLocalTable, selectAll, sql } from "../../platform/store";
import { DEMO_USER, type FakeServer, fakeServer, type MemoryStore, memoryStore } from "../../testing";
import { GetLastPurchase } from "../data/actions";
import {
  LastPurchase_CheckNeedToSync,
  LastPurchase_DeleteAll,
  LastPurchase_DeleteTotal,
  LastPurchase_SyncLocal,
  LastPurchaseProduct_DeleteAll,
  LastPurchaseSubProduct_DeleteAll,
} from "./last-order";

/**
 * Holds exactly the four fields that the sync sends, so the recorded call can be compared with it
 * whole.
 */
const USER = { ZorviId: DEMO_USER, CorrelationId: "corr-1", DeviceUID: "device-1", Platform: "Android" };
/**
 * Two orders with three lines and two sub-product texts, hence the counts [2, 3, 2] below. The
 * last two lines leave out `HaveSubProducts` and `SubProduct`, to show that they are stored as
 * false and with no children.
 */
const ORDERS = [
  {
    IsPurchaseAll: false,
    PurchaseDetail: [
      { ProductUUID: "menu", Quantity: 1, HaveSubProducts: true, SubProduct: ["cola", "cola"] },
      { ProductUUID: "agua", Quantity: 2 },
    ],
  },
  { IsPurchaseAll: true, PurchaseDetail: [{ ProductUUID: "pipocas", Quantity: 1 }] },
];

let db: MemoryStore;
let server: FakeServer;
/**
 * A function and not a constant, because `db` and `server` are replaced before each test.
 */
const app = () => ({ store: db.store, server });
const count = async (table: AnyLocalTable) =>
  (await db.store.first(IntegerRec, sql`SELECT COUNT(*) FROM ${table}`)).Value;
/**
 * Row counts in the order headers, products, sub-products; the expected triples below rely on it.
 */
const counts = async () => [
  await count(Local_LAST_PURCHASE),
  await count(Local_LAST_PURCHASE_PRODUCT),
  await count(Local_LAST_PURCHASE_SUBPRODUCT),
];

beforeEach(async () => {
  db = await memoryStore();
  server = fakeServer();
});

describe("the fill of the last orders", () => {
  it("mirrors the answer, a sub-product row for each text, children under their parents", async () => {
    server.answer(GetLastPurchase, () => ({ Success: true, LastPurchases: ORDERS }));
    await LastPurchase_SyncLocal(app(), USER);
    expect(server.callsOf(GetLastPurchase)).toEqual([USER]);
    const products = await db.store.query(
      Local_LAST_PURCHASE_PRODUCTRec,
      selectAll(Local_LAST_PURCHASE_PRODUCT, Local_LAST_PURCHASE_PRODUCT.Id),
      0,
    );
    expect(products.map((p) => [p.UUID, p.Quantity, p.HaveSubProducts])).toEqual([
      ["menu", 1, true],
      ["agua", 2, false],
      ["pipocas", 1, false],
    ]);
    // Three products under two distinct header keys: the first two lines share an order and the
    // third has its own.
    expect(new Set(products.map((p) => p.LastPurchaseId)).size).toBe(2);
    const subs = await db.store.query(
      Local_LAST_PURCHASE_SUBPRODUCTRec,
      selectAll(Local_LAST_PURCHASE_SUBPRODUCT),
      0,
    );
    // The repeated "cola" stays two rows, both under the menu's line; merging equal texts would
    // lose a chosen product.
    expect(subs.map((s) => [s.UUID, s.LastPurchaseProductId])).toEqual([
      ["cola", products[0]?.Id],
      ["cola", products[0]?.Id],
    ]);
  });

  it("replaces what was stored, down to nothing for an empty answer", async () => {
    server.answer(GetLastPurchase, () => ({ Success: true, LastPurchases: ORDERS }));
    await LastPurchase_SyncLocal(app(), USER);
    // The second fill of the same answer must leave [2, 3, 2]; a fill that only added rows would
    // give [4, 6, 4].
    await LastPurchase_SyncLocal(app(), USER);
    expect(await counts()).toEqual([2, 3, 2]);
    // The answer has no `LastPurchases` at all, which counts as an empty list and still clears the
    // tables.
    server.answer(GetLastPurchase, () => ({ Success: true }));
    await LastPurchase_SyncLocal(app(), USER);
    expect(await counts()).toEqual([0, 0, 0]);
  });

  it.each([
    {
      case: "an answer without success fails with its message",
      answer: { Success: false, Message: "Indisponível" },
    },
    { case: "a call that fails", answer: undefined },
  ])("$case, keeping the stored orders", async ({ answer }) => {
    server.answer(GetLastPurchase, () => ({ Success: true, LastPurchases: ORDERS }));
    await LastPurchase_SyncLocal(app(), USER);
    // The refused answer carries an empty list, so a fill that overlooked `Success` would wipe the
    // tables and fail the count below.
    if (answer) server.answer(GetLastPurchase, () => ({ ...answer, LastPurchases: [] }));
    else server.offline(GetLastPurchase);
    const run = LastPurchase_SyncLocal(app(), USER);
    // The answer's own message is expected when there is one, else the text of the unreachable
    // server.
    await expect(run).rejects.toThrow(answer?.Message ?? "could not be reached");
    if (answer) await expect(run).rejects.toBeInstanceOf(AppError);
    expect(await counts()).toEqual([2, 3, 2]);
  });
});

describe("the deletes", () => {
  beforeEach(async () => {
    server.answer(GetLastPurchase, () => ({ Success: true, LastPurchases: ORDERS }));
    await LastPurchase_SyncLocal(app(), USER);
  });

  // Each triple is what remains of [2, 3, 2]. The single deletes do not cascade: removing the
  // headers leaves the three products and two sub-products in place.
  it.each([
    { op: LastPurchase_DeleteAll, left: [0, 3, 2] },
    { op: LastPurchaseProduct_DeleteAll, left: [2, 0, 2] },
    { op: LastPurchaseSubProduct_DeleteAll, left: [2, 3, 0] },
    { op: LastPurchase_DeleteTotal, left: [0, 0, 0] },
  ])("$op.name empties its own tables alone", async ({ op, left }) => {
    await op(app());
    // The second run meets tables that are already empty and must change nothing and not fail.
    await op(app());
    expect(await counts()).toEqual(left);
  });
});

describe("whether the last orders need a fill", () => {
  // Months count from 0, so this is noon on 1 December 2026 in local time. The log's dates carry
  // no zone and are read as local too, so the ages hold in any time zone.
  const NOW = new Date(2026, 11, 1, 12, 0, 0);
  // The limit is 60 minutes: 10:59 is 61 minutes before noon and needs a fill, 11:50 is 10 minutes
  // before and does not. The failed run is only 5 minutes old, so its failure alone decides.
  it.each([
    { case: "no run yet", log: undefined, need: true },
    { case: "a failed run", log: { SyncDate: "2026-12-01 11:55:00", Success: false }, need: true },
    { case: "a run two hours ago", log: { SyncDate: "2026-12-01 10:00:00", Success: true }, need: true },
    {
      case: "a run a minute over the hour ago",
      log: { SyncDate: "2026-12-01 10:59:00", Success: true },
      need: true,
    },
    { case: "a run ten minutes ago", log: { SyncDate: "2026-12-01 11:50:00", Success: true }, need: false },
  ])("$case: $need", async ({ log, need }) => {
    // another unit's fresh run does not count
    await db.store
      .table(Local_SYNC_LOG)
      .create(
        Local_SYNC_LOGRec.make({ SyncUnit: SYNC_UNIT.bar, SyncDate: "2026-12-01 11:59:00", Success: true }),
      );
    // Without a log the unit's row stays missing, and only the other unit's row is in the table.
    if (log)
      await db.store
        .table(Local_SYNC_LOG)
        .create(Local_SYNC_LOGRec.make({ SyncUnit: SYNC_UNIT.lastPurchase, ...log }));
    expect(await LastPurchase_CheckNeedToSync(app(), NOW)).toBe(need);
  });
});
