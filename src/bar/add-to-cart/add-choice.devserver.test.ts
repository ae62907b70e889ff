// Adding a choice to the cart against the devserver: new lines under the bar order, an edited line, and
// what is taken back when the server's cart check refuses or a cart write fails, so that the cart is
// always as before a failed tap.

import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type DevServerBed, startDevServerBed } from "../../../devserver/testing";
import {
  Local_BAR_PRODUCT,
  Local_BAR_PRODUCTRec,
  Local_BAR_PURCHASE,
  Local_BAR_PURCHASERec,
  Local_BAR_SHOPPING_CART,
  Local_BAR_SHOPPING_CART_SUB_PRODUCTS,
  Local_BAR_SHOPPING_CART_SUB_PRODUCTSRec,
  Local_BAR_SHOPPING_CARTRec,
  Local_THEATRE,
  Local_THEATRERec,
} from "../../model";
import type { Notice } from "../../platform/runtime";
import { type StoreScope, selectAll, sql } from "../../platform/store";
import { CreateBooking } from "../../purchase";
import { type ServerApp, serverApp } from "../../testing";
import { CART_WRITE_FAILED } from "../cart/cart";
import { Bar_Sync } from "../catalogue/catalogue-store";
import { BarCatalogueRowRec, BarShoppingCartRec } from "../data/records";
import { NO_BAR_THEATRE } from "../order/bar-order";
import { CART_TECHNICAL_ERROR } from "../order/server-cart";
import { addChoiceToCart, catalogueRowQuery, NO_QUANTITY } from "./add-choice";

/**
 * These ids match rows in the devserver's `bar_products`; `stopSelling` and `productRow` look
 * products up by them, so a change to its catalogue data has to be followed here.
 */
const COLA_P = "bar-cola-p";
const ORANGE_M = "bar-laranja-m";
const WATER = "bar-agua";
/**
 * Slot ids go in as `SlotId` and are read back from the stored choices as `ProductSlotId`.
 */
const MENU_SLOTS = { popcorn: 61, drink: 62 };

/**
 * Replaced before each test, so the helpers below read it when they are called; a value taken from
 * it while the tests are being declared would find it unset.
 */
let bed: ServerApp<DevServerBed>;
let shown: Notice[];
/**
 * The default store is worked out at each call and so belongs to the current bed. A test that
 * needs failing writes passes its own store, while the rest of the app stays the same.
 */
const app = (store: StoreScope = bed.app.store) => ({
  ...bed.app,
  store,
  notices: { show: (n: Notice) => shown.push(n) },
});

/**
 * `pluck()` makes `get()` answer the bare uuid instead of a row; ordering by id makes it the same
 * theatre in the setup and in `stopSelling`.
 */
const theatre = () => bed.dev.db.prepare("SELECT uuid FROM theatres ORDER BY id").pluck().get() as string;
/** The theatre stops selling the product: the server's cart check refuses any line of it. */
const stopSelling = (uuid: string) =>
  bed.dev.db
    .prepare(
      `DELETE FROM bar_theatre_products WHERE theatre_uuid = ?
          AND product_id = (SELECT id FROM bar_products WHERE uuid = ?)`,
    )
    .run(theatre(), uuid);

async function productRow(uuid: string) {
  return bed.app.store.first(
    Local_BAR_PRODUCTRec,
    sql`${selectAll(Local_BAR_PRODUCT)} WHERE ${Local_BAR_PRODUCT.UUID} = ${uuid}`,
  );
}

/** The inputs of a choice of `uuid`, with the products chosen for a menu's slots. */
async function choice(uuid: string, items: { SlotId: number; UUID: string }[] = []) {
  // Both the catalogue row and the slot products' types come from the app's local store, so a
  // choice can still be built after `stopSelling` has changed the server's tables.
  const BarProductUUID = await bed.app.store.first(BarCatalogueRowRec, catalogueRowQuery(uuid));
  const Product = BarShoppingCartRec.make({
    ProductUUID: uuid,
    ProductItems: await Promise.all(
      items.map(async (i) => ({ ...i, Type: (await productRow(i.UUID)).Type })),
    ),
  });
  return { Product, BarProductUUID };
}

/** Every cart line with its slot choices, as comparable values. */
async function cart() {
  // Ordering by `Id` gives the lines in the order they were added, which lets tests pick a line by
  // position and compare the cart before and after a tap.
  const lines = await bed.app.store.query(
    Local_BAR_SHOPPING_CARTRec,
    selectAll(Local_BAR_SHOPPING_CART, Local_BAR_SHOPPING_CART.Id),
    0,
  );
  const subs = await bed.app.store.query(
    Local_BAR_SHOPPING_CART_SUB_PRODUCTSRec,
    selectAll(Local_BAR_SHOPPING_CART_SUB_PRODUCTS, Local_BAR_SHOPPING_CART_SUB_PRODUCTS.Id),
    0,
  );
  // The price becomes text so that `toEqual` compares its amount rather than a decimal object's
  // internals. The slot choices join their line here, so a stray or lost choice shows up as a
  // difference too.
  return lines.map((l) => ({
    ...l,
    Price: l.Price.toString(),
    items: subs.filter((s) => s.BarShoppingCartId === l.Id).map((s) => [s.ProductSlotId, s.UUID]),
  }));
}

/**
 * A `ShoppingCartId` of 0 asks for new lines; the editing tests pass an existing line's id
 * instead.
 */
async function add(uuid: string, Quantity: number, items?: { SlotId: number; UUID: string }[]) {
  return addChoiceToCart(app(), { ...(await choice(uuid, items)), Quantity, ShoppingCartId: 0 });
}

// the server's cart check, under the purchase's path
/** The server's own reason for refusing a cart: a text for the user, not the technical one. */
const REFUSAL = expect.not.stringMatching(new RegExp(`^(${CART_TECHNICAL_ERROR})?$`));

/**
 * Counts from the start of the bed, so a test whose setup already taps has to compare two
 * readings.
 */
const checks = () => bed.network.paths().filter((p) => p.endsWith("ActionShoppingCart_Validate")).length;

/**
 * The app's store, with writes to the cart lines failing from the moment that the cart holds `after`
 * lines: a tap's later units fail once its first are in.
 */
function storeFailingAfter(after: number): StoreScope {
  // The wrapper inherits from the real store and replaces `transaction` alone; reads and table
  // access work as before.
  const store = bed.app.store;
  let failing = false;
  return Object.create(store, {
    transaction: {
      value: async <T>(work: (tx: StoreScope) => Promise<T>): Promise<T> => {
        // The transaction finishes before the lines are counted, so the unit that reaches the
        // limit is kept and only later writes fail. With one water in the cart and `after` at 2,
        // the first cola makes two lines and the second cola meets the failure.
        const result = await store.transaction(work);
        // The flag arms the failure once, however many transactions follow.
        if (!failing && (await cart()).length >= after) {
          failing = true;
          await bed.db.failWrites(Local_BAR_SHOPPING_CART);
        }
        return result;
      },
    },
  });
}

// Order matters: signing in needs the running bed, and the theatre row is in place before the bar
// catalogue is synced. That row is also what lets a bar order open, as the test that deletes it
// shows.
beforeEach(async () => {
  bed = await serverApp(await startDevServerBed({ testControls: true }));
  shown = [];
  await bed.signIn();
  await bed.app.store
    .table(Local_THEATRE)
    .create(Local_THEATRERec.make({ UUID: theatre(), Name: "Movara", IsBarSelection: true }));
  await Bar_Sync({ ...bed.app, device: bed.device });
});
afterEach(() => bed.close());

describe("adding new lines", () => {
  it("adds one line per unit under a bar order with a booking, and the server accepts the cart", async () => {
    expect(await add(WATER, 1)).toEqual({ Success: true, Message: "" });
    expect(await add(COLA_P, 2)).toEqual({ Success: true, Message: "" });
    const lines = await cart();
    // One water and two colas make three lines: a quantity is stored as repeated lines, in the
    // order of the taps.
    expect(lines.map((l) => l.ProductUUID)).toEqual([WATER, COLA_P, COLA_P]);
    // the lines know their product's place in the catalogue, and its price
    const cola = await productRow(COLA_P);
    expect(lines[1]).toMatchObject({
      LocalBarProductId: cola.Id,
      LocalBarCategoryId: cola.LocalBarCategoryId,
      LocalBarSubCategoryId: cola.LocalBarSubCategoryId,
      Price: cola.Price.toString(),
      UsePoint: "0",
      IsPending: false,
    });
    const [order] = await bed.app.store.query(Local_BAR_PURCHASERec, selectAll(Local_BAR_PURCHASE), 0);
    expect(order?.BookingId).not.toBe("");
    // one booking for both taps
    expect(bed.network.paths().filter((p) => p === CreateBooking.path)).toHaveLength(1);
  });

  it("adds a menu with its slot choices", async () => {
    const items = [
      { SlotId: MENU_SLOTS.popcorn, UUID: "bar-pipocas-doces-m" },
      { SlotId: MENU_SLOTS.drink, UUID: ORANGE_M },
    ];
    const menu = bed.dev.db
      .prepare("SELECT uuid FROM bar_products WHERE type = 'Menu'")
      .pluck()
      .get() as string;
    expect(await add(menu, 1, items)).toEqual({ Success: true, Message: "" });
    const [line] = await cart();
    // Choices are read back by their own `Id`, so this also checks that they were stored in the
    // order given.
    expect(line?.items).toEqual(items.map((i) => [i.SlotId, i.UUID]));
  });

  // `store` is a function because it has to run inside the test, once the water is in the cart:
  // called earlier, it would find no bed, and its fault could hit the setup.
  const failures = [
    {
      name: "the server's cart check refuses",
      store: () => {
        stopSelling(COLA_P);
        return bed.app.store;
      },
      // Both cases expect a resolved outcome: a failed tap is reported through `Success` and
      // `Message`, not by a rejection.
      ends: (tap: Promise<unknown>) => expect(tap).resolves.toEqual({ Success: false, Message: REFUSAL }),
    },
    {
      name: "the second unit's write fails",
      store: () => storeFailingAfter(2),
      ends: (tap: Promise<unknown>) =>
        expect(tap).resolves.toEqual({ Success: false, Message: CART_WRITE_FAILED }),
    },
  ];
  it.each(failures)("$name: the tap's lines go, the earlier ones stay", async ({ store, ends }) => {
    await add(WATER, 1);
    const before = await cart();
    // Three units are asked for so that the failing second one leaves a first to take back and a
    // third that must not appear.
    await ends(addChoiceToCart(app(store()), { ...(await choice(COLA_P)), Quantity: 3, ShoppingCartId: 0 }));
    expect(await cart()).toEqual(before);
  });

  // The call count is taken before the tap and the order table is read after it, so neither a
  // booking nor an empty bar order may be left behind by a quantity of 0.
  it("adds nothing and calls nobody for no units", async () => {
    const calls = bed.network.calls.length;
    expect(await add(COLA_P, 0)).toEqual({ Success: false, Message: NO_QUANTITY });
    expect(bed.network.calls.length).toBe(calls);
    expect(await cart()).toEqual([]);
    expect(await bed.app.store.query(Local_BAR_PURCHASERec, selectAll(Local_BAR_PURCHASE), 0)).toEqual([]);
  });

  // The products stay in the local store, so the choice itself is valid and the missing theatre
  // alone stops the tap, before any cart check.
  it("adds nothing when no bar order can be opened", async () => {
    await bed.app.store.table(Local_THEATRE).deleteAll();
    expect(await add(COLA_P, 2)).toEqual({ Success: false, Message: NO_BAR_THEATRE });
    expect(await cart()).toEqual([]);
    expect(checks()).toBe(0);
  });
});

describe("editing a line", () => {
  /** A cart of a water and a cola; answers the cola's line id. */
  async function cartWithCola() {
    await add(WATER, 1);
    await add(COLA_P, 1);
    // The water was added first, so index 1 is the cola.
    const line = (await cart())[1];
    if (!line) throw new Error("no cola line");
    return line.Id;
  }

  it("gives the line the new product, keeping its place and the other lines", async () => {
    const id = await cartWithCola();
    // The quantity of 5 has no effect on the number of lines: the cart still holds two afterwards,
    // because an edit replaces the one line named by `ShoppingCartId`.
    const outcome = await addChoiceToCart(app(), {
      ...(await choice(ORANGE_M)),
      Quantity: 5,
      ShoppingCartId: id,
    });
    expect(outcome).toEqual({ Success: true, Message: "" });
    const orange = await productRow(ORANGE_M);
    expect((await cart()).map((l) => [l.Id, l.ProductUUID, l.Price, l.LocalBarProductId])).toEqual([
      [expect.any(Number), WATER, expect.any(String), expect.any(Number)],
      [id, ORANGE_M, orange.Price.toString(), orange.Id],
    ]);
  });

  const menu = () =>
    bed.dev.db.prepare("SELECT uuid FROM bar_products WHERE type = 'Menu'").pluck().get() as string;
  // `checked` is the number of server checks the edit itself may cause. A refusal takes one; a
  // failed line write takes none, since the tap ends before it asks the server.
  const failures = [
    {
      name: "the server's cart check refuses",
      product: () => ORANGE_M,
      fail: async () => {
        stopSelling(ORANGE_M);
      },
      ends: (tap: Promise<unknown>) => expect(tap).resolves.toEqual({ Success: false, Message: REFUSAL }),
      checked: 1,
    },
    {
      // a menu, so that the line's slot choices are at stake too
      name: "the line's write fails",
      product: menu,
      fail: async () => {
        await bed.db.failWrites(Local_BAR_SHOPPING_CART);
      },
      ends: (tap: Promise<unknown>) =>
        expect(tap).resolves.toEqual({ Success: false, Message: CART_WRITE_FAILED }),
      checked: 0,
    },
  ];
  it.each(failures)("$name: the line is as it was", async ({ product, fail, ends, checked }) => {
    const id = await cartWithCola();
    const before = await cart();
    const checksBefore = checks();
    // The cart, the reading of `before` and the edit's inputs are all ready before `fail()` runs,
    // so the fault meets only the tap under test. Armed sooner, it could break the setup's own two
    // adds.
    const edit = { ...(await choice(product())), Quantity: 1, ShoppingCartId: id };
    await fail();
    await ends(addChoiceToCart(app(), edit));
    // The whole cart is compared, so the edited line must keep its id, product, price and slot
    // choices, and the water must be untouched.
    expect(await cart()).toEqual(before);
    expect(checks() - checksBefore).toBe(checked);
  });
});
