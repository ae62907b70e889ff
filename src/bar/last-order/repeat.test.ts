/*
 * Runs the repeat of a stored last order, and the totals shown for one, against an in-memory store
 * holding a seeded catalogue. Each test writes order rows with `storeOrder`, then either reads
 * them back through the line query into the totals or runs `repeat` and reads the two cart tables.
 * The store in `db` is replaced before each test, so neither orders nor cart lines carry over. The
 * repeats here are of ticket orders, a path that opens no bar order and asks for no server check,
 * so a fake server is enough.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  Local_BAR_SHOPPING_CART,
  Local_BAR_SHOPPING_CART_SUB_PRODUCTS,
  Local_BAR_SHOPPING_CART_SUB_PRODUCTSRec,
  Local_BAR_SHOPPING_CARTRec,
  Local_LAST_PURCHASE,
  Local_LAST_PURCHASE_PRODUCT,
  Local_LAST_PURCHASE_SUBPRODUCT,
} from "../../model";
import { Decimal } from "../../platform/records";
import { selectAll } from "../../platform/store";
import { fakeServer, type MemoryStore, memoryStore } from "../../testing";
import { CART_WRITE_FAILED } from "../cart/cart";
import { DRINK_SLOT, POPCORN_SLOT, PRODUCTS, seedCatalogue } from "../fixtures/catalogue";
import {
  LastPurchaseLineRec,
  lastPurchaseLinesQuery,
  lastPurchaseTotals,
  RepeatLastPurchase,
} from "./repeat";

let db: MemoryStore;
beforeEach(async () => {
  db = await memoryStore();
  await seedCatalogue(db.store);
});

/**
 * Leaving out the sub-products makes a simple line: it is stored with `HaveSubProducts` false, and
 * the repeat then skips the sub-product query for it.
 */
type StoredLine = [uuid: string, quantity: number, subProducts?: string[]];

/** Stores one last order of the given lines; answers its id. */
async function storeOrder(lines: readonly StoredLine[], IsPurchaseAll = true): Promise<number> {
  const LastPurchaseId = await db.store.table(Local_LAST_PURCHASE).create({ Id: 0, IsPurchaseAll });
  // The rows are written one after another because both last-order queries sort by `Id`, so the
  // order of the input becomes the stored order.
  for (const [UUID, Quantity, subs = []] of lines) {
    const LastPurchaseProductId = await db.store.table(Local_LAST_PURCHASE_PRODUCT).create({
      Id: 0,
      UUID,
      Quantity,
      LastPurchaseId,
      HaveSubProducts: subs.length > 0,
    });
    for (const sub of subs)
      await db.store
        .table(Local_LAST_PURCHASE_SUBPRODUCT)
        .create({ Id: 0, UUID: sub, LastPurchaseProductId });
  }
  return LastPurchaseId;
}

const cartLines = () =>
  db.store.query(
    Local_BAR_SHOPPING_CARTRec,
    selectAll(Local_BAR_SHOPPING_CART, Local_BAR_SHOPPING_CART.Id),
    0,
  );
const cartItems = () =>
  db.store.query(
    Local_BAR_SHOPPING_CART_SUB_PRODUCTSRec,
    selectAll(Local_BAR_SHOPPING_CART_SUB_PRODUCTS, Local_BAR_SHOPPING_CART_SUB_PRODUCTS.Id),
    0,
  );
/**
 * The flag passed here picks the path, whatever `IsPurchaseAll` the stored row holds; the repeat
 * looks up lines by order id alone.
 */
const repeat = (LastPurchaseId: number) =>
  RepeatLastPurchase(
    { store: db.store, server: fakeServer(), notices: { show: () => {} } },
    { LastPurchaseId, IsPurchaseAll: true },
  );

describe("the totals of a stored order", () => {
  // Each case gives the stored lines, the expected units and the expected price. Quantities 2, 1
  // and 2 make 5 units, each line priced at quantity times catalogue price. The line "gone" finds
  // no product in the query's inner join, so its 4 units never reach the sum.
  it.each<[string, StoredLine[], number, Decimal]>([
    ["a line of quantity 0 counts nothing", [[PRODUCTS.water.UUID, 0]], 0, Decimal.ZERO],
    ["a line of quantity 3 counts three units", [[PRODUCTS.water.UUID, 3]], 3, PRODUCTS.water.Price.mul(3)],
    [
      "three lines of 2, 1 and 2",
      [
        [PRODUCTS.water.UUID, 2],
        [PRODUCTS.colaM.UUID, 1],
        [PRODUCTS.chocolate.UUID, 2],
      ],
      5,
      PRODUCTS.water.Price.mul(2).add(PRODUCTS.colaM.Price).add(PRODUCTS.chocolate.Price.mul(2)),
    ],
    ["a product the catalogue lost counts nothing", [["gone", 4]], 0, Decimal.ZERO],
  ])("%s", async (_, lines, units, price) => {
    const id = await storeOrder(lines);
    const rows = await db.store.query(LastPurchaseLineRec, lastPurchaseLinesQuery(id), 500);
    const totals = lastPurchaseTotals(rows);
    expect(totals.QuantityTotal).toBe(units);
    // Compared with `eq`, so the check rests on the amount and not on how a `Decimal` holds it.
    expect(totals.PriceTotal.eq(price)).toBe(true);
  });
});

describe("the repeat of a stored order", () => {
  it("adds one line per unit; a simple line after a menu carries none of the menu's choices", async () => {
    const id = await storeOrder([
      [PRODUCTS.menu.UUID, 1, [PRODUCTS.popcorn.UUID, PRODUCTS.colaM.UUID]],
      [PRODUCTS.water.UUID, 2],
    ]);
    const outcome = await repeat(id);
    const lines = await cartLines();
    expect(lines.map((l) => l.ProductUUID)).toEqual([
      PRODUCTS.menu.UUID,
      PRODUCTS.water.UUID,
      PRODUCTS.water.UUID,
    ]);
    expect(outcome).toEqual({ Success: true, Message: "", BarShoppingCartIdList: lines.map((l) => l.Id) });
    expect(lines.every((l) => l.UsePoint === "0" && !l.IsPending)).toBe(true);
    // an order bought with tickets is repeated at a purchase's bar step: into the purchase's cart
    expect(lines.every((l) => l.IsPurchaseCart)).toBe(true);
    // Both choices hang on the first line's id; a row under either water line would mean that
    // choices leaked from the menu.
    const items = await cartItems();
    expect(items.map((i) => [i.BarShoppingCartId, i.ProductSlotId, i.UUID])).toEqual([
      [lines[0]?.Id, POPCORN_SLOT, PRODUCTS.popcorn.UUID],
      [lines[0]?.Id, DRINK_SLOT, PRODUCTS.colaM.UUID],
    ]);
    expect(lines.map((l) => l.ProductComposedDescription)).toEqual([
      `${PRODUCTS.popcorn.Description} ${PRODUCTS.popcorn.Type}, ${PRODUCTS.colaM.Description} ${PRODUCTS.colaM.Type}`,
      "",
      "",
    ]);
  });

  it("puts each stored sub-product in the slot it fills, whatever the stored order", async () => {
    // The drink is stored before the popcorn, yet the popcorn is expected first: each sub-product
    // takes the first free slot it may fill, and the choices are then sorted by slot order.
    const id = await storeOrder([[PRODUCTS.menu.UUID, 1, [PRODUCTS.orangeM.UUID, PRODUCTS.popcorn.UUID]]]);
    await repeat(id);
    expect((await cartItems()).map((i) => [i.ProductSlotId, i.UUID])).toEqual([
      [POPCORN_SLOT, PRODUCTS.popcorn.UUID],
      [DRINK_SLOT, PRODUCTS.orangeM.UUID],
    ]);
  });

  // Each case gives the stored lines, the products expected in the cart and the number of choice
  // rows. A lost or unfitting sub-product costs the menu only that choice, so the menu line itself
  // still goes in, even with no choices at all.
  it.each<[string, StoredLine[], string[], number]>([
    [
      "a line the catalogue lost is left out",
      [
        ["gone", 2],
        [PRODUCTS.water.UUID, 1],
      ],
      [PRODUCTS.water.UUID],
      0,
    ],
    [
      "a sub-product the catalogue lost is left out of its menu",
      [[PRODUCTS.menu.UUID, 1, ["gone", PRODUCTS.popcorn.UUID]]],
      [PRODUCTS.menu.UUID],
      1,
    ],
    [
      "a sub-product that fills no slot of its menu is left out",
      [[PRODUCTS.menu.UUID, 1, [PRODUCTS.chocolate.UUID]]],
      [PRODUCTS.menu.UUID],
      0,
    ],
    ["a line of quantity 0 adds nothing", [[PRODUCTS.water.UUID, 0]], [], 0],
  ])("%s", async (_, stored, uuids, itemCount) => {
    await repeat(await storeOrder(stored));
    expect((await cartLines()).map((l) => l.ProductUUID)).toEqual(uuids);
    expect(await cartItems()).toHaveLength(itemCount);
  });

  it("leaves the cart as it was when a write fails on the way", async () => {
    // An earlier line is put in first, so the test can tell removing the added lines from emptying
    // the whole cart.
    await repeat(await storeOrder([[PRODUCTS.chocolate.UUID, 1]]));
    const before = await cartLines();
    const id = await storeOrder([
      [PRODUCTS.water.UUID, 1],
      [PRODUCTS.menu.UUID, 1, [PRODUCTS.popcorn.UUID]],
    ]);
    // the menu's sub-product row is the first write that fails, after the water's line went in
    const stop = await db.failWrites(Local_BAR_SHOPPING_CART_SUB_PRODUCTS);
    // The water line is removed through the list of added ids. The menu's id never gets onto that
    // list, because its add fails, so any row of it has to be undone within
    // `ShoppingCart_AddItem`.
    expect(await repeat(id)).toMatchObject({ Success: false, Message: CART_WRITE_FAILED });
    await stop();
    expect(await cartLines()).toEqual(before);
  });
});
