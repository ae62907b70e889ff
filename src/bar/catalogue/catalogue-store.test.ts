/*
 * Tests how a theatre's bar catalogue is fetched, stored, stamped with its theatre and read for
 * product images. Each test arranges rows in a fresh memory store and, for a refresh, a reply in a
 * fake server, then checks the tables, the stamp or the recorded calls. A refresh picks the
 * theatre, compares the stamp, fetches, and in one transaction replaces the catalogue, repoints
 * the carts and writes the new stamp; the cases vary one of these steps at a time.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  Local_BAR_PRODUCT,
  Local_BAR_PRODUCT_SLOT_SUBPRODUCT,
  Local_BAR_PRODUCTRec,
  Local_BAR_SHOPPING_CART,
  Local_BAR_SHOPPING_CARTRec,
  Local_LAST_SYNC_BAR,
  Local_LAST_SYNC_BARRec,
  Local_PURCHASE,
  Local_PURCHASERec,
  Local_THEATRE,
  Local_THEATRERec,
} from "../../model";
import { Decimal } from "../../platform/records";
import { type AnyLocalTable, selectAll } from "../../platform/store";
import {
  createSimulatedDevice,
  type FakeServer,
  fakeServer,
  type MemoryStore,
  memoryStore,
  WRITE_FAILURE,
} from "../../testing";
import { ShoppingCart_AddItem } from "../cart/cart";
import { Bar_GetByTheater } from "../data/actions";
import { CATALOGUE, choice, IMAGES, PRODUCTS, seedCatalogue } from "../fixtures/catalogue";
import { Bar_Sync, GetImageByProductGroups, LastSyncBarCreateOrUpdate, NeedSyncBar } from "./catalogue-store";

let db: MemoryStore;
let server: FakeServer;
let online: boolean;
const { device } = createSimulatedDevice();
/**
 * Built on each call because `db` and `server` are replaced before each test. `isOnline` reads
 * `online` when asked, so a test goes offline just by setting the variable.
 */
const app = () => ({
  store: db.store,
  server,
  device: { network: { ...device.network, isOnline: () => online } },
});
/**
 * The product record serves for whichever table is passed, since only the number of rows is used.
 */
const count = async (table: AnyLocalTable) =>
  (await db.store.query(Local_BAR_PRODUCTRec, selectAll(table), 0)).length;
const stamps = async () =>
  (await db.store.query(Local_LAST_SYNC_BARRec, selectAll(Local_LAST_SYNC_BAR), 0)).map((s) => s.TheaterUUID);

/**
 * A list left out of the reply is written as an empty one by `Bar_Create`, so `answerWith({})`
 * plays a theatre whose catalogue has no rows.
 */
const answerWith = (lists: Partial<Record<string, unknown>>) => server.answer(Bar_GetByTheater, () => lists);
const FULL_ANSWER = {
  BarCategories: CATALOGUE.Bar_GetByTheater_BarCategories,
  BarSubCategories: CATALOGUE.Bar_GetByTheater_BarSubCategories,
  BarProducts: CATALOGUE.Bar_GetByTheater_BarProducts,
  BarProductBinary: CATALOGUE.Bar_GetByTheater_BarProductBinary,
  BarProductSlot: CATALOGUE.Bar_GetByTheater_BarProductSlot,
  BarSubProductSlot: CATALOGUE.Bar_GetByTheater_BarSubProductSlot,
};

/**
 * Ids run from 1 in argument order, so a test can address a theatre later: the first one passed is
 * `Id` 1.
 */
async function theatres(...rows: { UUID: string; IsBarSelection?: boolean }[]) {
  for (const [i, row] of rows.entries())
    await db.store.table(Local_THEATRE).create(Local_THEATRERec.make({ Id: i + 1, ...row }));
}

beforeEach(async () => {
  db = await memoryStore();
  server = fakeServer();
  online = true;
});

describe("which theatre's catalogue the refresh brings", () => {
  it("is the bar shop's theatre, or with IsRegular the ticket purchase's", async () => {
    // `th-a` has the lowest `Id` but is not chosen for the bar, so picking simply the first
    // theatre would fail here.
    await theatres({ UUID: "th-a" }, { UUID: "th-bar", IsBarSelection: true }, { UUID: "th-buy" });
    await db.store.table(Local_PURCHASE).create(Local_PURCHASERec.make({ TheaterUUID: "th-buy" }));
    answerWith({});
    await Bar_Sync(app(), false);
    expect(await stamps()).toEqual(["th-bar"]);
    await Bar_Sync(app(), true);
    expect(server.callsOf(Bar_GetByTheater).map((c) => c.TheaterUUID)).toEqual(["th-bar", "th-buy"]);
    expect(await stamps()).toEqual(["th-buy"]);
  });

  it("is none without a theatre: the unit completes with no call", async () => {
    // The theatre is neither chosen for the bar nor named by a purchase, so both lookups give ""
    // and `Bar_Sync` returns before the fetch.
    await theatres({ UUID: "th-a" });
    await Bar_Sync(app(), false);
    await Bar_Sync(app(), true);
    expect(server.calls).toEqual([]);
  });
});

describe("the refresh", () => {
  beforeEach(async () => {
    await theatres({ UUID: "th-a", IsBarSelection: true });
    await seedCatalogue(db.store);
    // Without this stamp every refresh below would count as a change of theatre, and the offline
    // case would call the server.
    await LastSyncBarCreateOrUpdate({ store: db.store }, "th-a");
    await ShoppingCart_AddItem({ store: db.store }, await choice(db.store, PRODUCTS.colaP.UUID));
  });

  it("keeps the stamped theatre's catalogue offline, without asking", async () => {
    online = false;
    await Bar_Sync(app());
    expect(server.calls).toEqual([]);
    expect(await count(Local_BAR_PRODUCT)).toBe(Object.keys(PRODUCTS).length);
  });

  it("empties the catalogue and the cart for a theatre whose catalogue is empty", async () => {
    // Row 1 turns from `th-a` into `th-b` while the stamp still says `th-a`, so `NeedSyncBar`
    // answers true and the fetch goes ahead.
    await db.store
      .table(Local_THEATRE)
      .update(Local_THEATRERec.make({ Id: 1, UUID: "th-b", IsBarSelection: true }));
    answerWith({});
    await Bar_Sync(app());
    expect([await count(Local_BAR_PRODUCT), await count(Local_BAR_SHOPPING_CART)]).toEqual([0, 0]);
    expect(await stamps()).toEqual(["th-b"]);
  });

  it("reprices the money lines, keeps a points line at 0 and drops the lines of products gone or not sold", async () => {
    // The same product paid with points forms a second line beside the money line from the setup,
    // so one refresh shows both price rules.
    await ShoppingCart_AddItem(
      { store: db.store },
      { ...(await choice(db.store, PRODUCTS.colaP.UUID)), UsePoint: "1" },
    );
    await ShoppingCart_AddItem({ store: db.store }, await choice(db.store, PRODUCTS.water.UUID));
    await ShoppingCart_AddItem({ store: db.store }, await choice(db.store, PRODUCTS.colaM.UUID));
    // One reply covers three outcomes: water is missing, colaM is present but inactive, and colaP
    // costs 2.55. The first two lose their cart lines, because the lookup by UUID accepts active
    // products only.
    answerWith({
      ...FULL_ANSWER,
      BarProducts: (CATALOGUE.Bar_GetByTheater_BarProducts ?? [])
        .filter((p) => p.UUID !== PRODUCTS.water.UUID)
        .map((p) =>
          p.UUID === PRODUCTS.colaP.UUID
            ? { ...p, Price: Decimal.from("2.55") }
            : p.UUID === PRODUCTS.colaM.UUID
              ? { ...p, IsActive: false }
              : p,
        ),
    });
    await Bar_Sync(app());
    const lines = await db.store.query(Local_BAR_SHOPPING_CARTRec, selectAll(Local_BAR_SHOPPING_CART), 0);
    expect(lines.map((l) => [l.ProductUUID, l.UsePoint, l.Price])).toEqual([
      [PRODUCTS.colaP.UUID, "0", Decimal.from("2.55")],
      [PRODUCTS.colaP.UUID, "1", Decimal.from("0")],
    ]);
  });

  it("leaves catalogue, cart and stamp as they were when the new catalogue cannot be written", async () => {
    // The reply holds a single product, so a replacement that was kept despite the failure would
    // show as a count of 1.
    answerWith({ ...FULL_ANSWER, BarProducts: [{ ...PRODUCTS.colaP, Description: "Cola nova" }] });
    // This is the last table `Bar_Create` fills. The cart and the stamp are written after it in
    // the same transaction, so the failure must undo the deletions and leave those two untouched.
    const stop = await db.failWrites(Local_BAR_PRODUCT_SLOT_SUBPRODUCT);
    await expect(Bar_Sync(app())).rejects.toThrow(WRITE_FAILURE);
    await stop();
    expect(await count(Local_BAR_PRODUCT)).toBe(Object.keys(PRODUCTS).length);
    const [line] = await db.store.query(Local_BAR_SHOPPING_CARTRec, selectAll(Local_BAR_SHOPPING_CART), 0);
    expect(line?.ProductUUID).toBe(PRODUCTS.colaP.UUID);
    expect(await stamps()).toEqual(["th-a"]);
  });
});

describe("the stamp", () => {
  it("names one theatre at a time: the refresh is needed for any other", async () => {
    const local = { store: db.store };
    // With no stamp row at all, any theatre needs the refresh.
    expect(await NeedSyncBar(local, "th-a")).toBe(true);
    await LastSyncBarCreateOrUpdate(local, "th-a");
    await LastSyncBarCreateOrUpdate(local, "th-b");
    expect(await stamps()).toEqual(["th-b"]);
    expect([await NeedSyncBar(local, "th-a"), await NeedSyncBar(local, "th-b")]).toEqual([true, false]);
  });
});

describe("a product's display image", () => {
  beforeEach(() => seedCatalogue(db.store));

  // The rows step down the fallback: product, sub-category, category, nothing. Water's own image
  // has length 0, so the join leaves it out and the search moves on.
  it.each([
    { case: "its own", uuid: PRODUCTS.colaM.UUID, image: IMAGES.cola },
    { case: "its sub-category's, without one of its own", uuid: PRODUCTS.colaP.UUID, image: IMAGES.sodas },
    {
      case: "its category's, past an empty image and a sub-category without one",
      uuid: PRODUCTS.water.UUID,
      image: IMAGES.drinks,
    },
    { case: "none anywhere", uuid: PRODUCTS.chocolate.UUID, image: [] },
    { case: "an unknown product", uuid: "no-such-product", image: [] },
  ])("$case", async ({ uuid, image }) => {
    // Spreading turns the returned bytes into a plain array, which `toEqual` can compare with the
    // expected lists.
    expect([...(await GetImageByProductGroups({ store: db.store }, uuid))]).toEqual(image);
  });
});
