/*
 * Checks that a purchase's bar lines stay apart from the bar shop's cart, although both live in
 * the same tables. Each test seeds the two carts together, then either reads the purchase's lines
 * or runs one of the ways a purchase ends. The store and the server are rebuilt before each test,
 * so deletions do not carry over.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  BAR_STEP,
  Local_BAR_SHOPPING_CART,
  Local_BAR_SHOPPING_CART_BENEFIT,
  Local_BAR_SHOPPING_CART_SUB_PRODUCTS,
  Local_BAR_SHOPPING_CART_SUB_PRODUCTS_BENEFIT,
  Local_BAR_SHOPPING_CART_SUB_PRODUCTSRec,
  Local_BAR_SHOPPING_CARTRec,
  Local_PURCHASE,
} from "../../model";
import { Decimal, IntegerRec } from "../../platform/records";
import { type AnyLocalTable, selectAll, sql } from "../../platform/store";
import { type FakeServer, fakeServer, type MemoryStore, memoryStore, seed } from "../../testing";
import { DeleteAll_PurchaseBarCarts, DeleteAll_PurchaseTables } from "../data/local-store";
import { NO_BAR_STEP } from "../testing";
import { ShoppingCart_Cancel } from "./actions";
import { EndPurchase, GetLocalBarShoppingCart } from "./core-data";

let db: MemoryStore;
let server: FakeServer;

/** The bar shop's cart (a menu with its two choices and a water) beside a purchase's bar lines (a cola and
 *  a menu with one choice) and a pending bar item of its ticket type. */
async function bothCarts() {
  await seed(db.store, Local_BAR_SHOPPING_CART, [
    { Id: 1, ProductUUID: "menu", Price: Decimal.from("6.90") },
    { Id: 2, ProductUUID: "agua", Price: Decimal.from("1.50") },
    { Id: 3, ProductUUID: "cola-p", Price: Decimal.from("2.35"), IsPurchaseCart: true },
    { Id: 4, ProductUUID: "menu", Price: Decimal.from("6.90"), IsPurchaseCart: true },
  ]);
  // Sub-products have no purchase flag of their own: they belong to a cart only through their
  // line's id, here two to the shop's menu and one to the purchase's.
  await seed(db.store, Local_BAR_SHOPPING_CART_SUB_PRODUCTS, [
    { BarShoppingCartId: 1, ProductSlotId: 61, UUID: "pipocas-m" },
    { BarShoppingCartId: 1, ProductSlotId: 62, UUID: "cola-m" },
    { BarShoppingCartId: 4, ProductSlotId: 62, UUID: "laranja-m" },
  ]);
  await seed(db.store, Local_BAR_SHOPPING_CART_BENEFIT, [{ ProductBenefitUUID: "b-menu", IsPending: true }]);
  await seed(db.store, Local_BAR_SHOPPING_CART_SUB_PRODUCTS_BENEFIT, [{ BarShoppingCartBenefitID: 1 }]);
  await seed(db.store, Local_PURCHASE, [{ BookingId: "B1", Step: BAR_STEP }]);
}

/**
 * Reads the lines of both carts, without the purchase filter, so that a wrongly deleted shop line
 * would show.
 */
const lineIds = async () =>
  (await db.store.query(Local_BAR_SHOPPING_CARTRec, selectAll(Local_BAR_SHOPPING_CART), 0)).map((l) => l.Id);
const subProductLines = async () =>
  (
    await db.store.query(
      Local_BAR_SHOPPING_CART_SUB_PRODUCTSRec,
      selectAll(Local_BAR_SHOPPING_CART_SUB_PRODUCTS),
      0,
    )
  ).map((s) => s.BarShoppingCartId);
/**
 * Counts the rows of whichever table is given.
 */
const countOf = async (table: AnyLocalTable) =>
  (await db.store.first(IntegerRec, sql`SELECT COUNT(*) FROM ${table}`)).Value;

beforeEach(async () => {
  db = await memoryStore();
  server = fakeServer();
  // EndPurchase finishes by releasing left bookings on the server, so the cancel call needs an
  // answer.
  server.answer(ShoppingCart_Cancel, () => ({ Success: true }));
});

describe("the purchase's bar lines", () => {
  it("are the purchase's cart: the bar shop's lines are not read", async () => {
    await bothCarts();
    const lines = await db.store.query(Local_BAR_SHOPPING_CARTRec, GetLocalBarShoppingCart(), 0);
    expect(lines.map((l) => l.Id)).toEqual([3, 4]);
  });

  // Each case is a different route to the same result, so they share one set of expectations.
  it.each([
    ["leaving with × or at the hold's end", () => EndPurchase({ store: db.store, server }, NO_BAR_STEP)],
    [
      "a paid purchase's end, and a start that finds one left behind",
      () => DeleteAll_PurchaseTables({ store: db.store }),
    ],
    ["going back out of the bar step", () => DeleteAll_PurchaseBarCarts({ store: db.store })],
  ])("end with %s; the shop's cart stays whole", async (_, end) => {
    await bothCarts();
    await end();
    expect(await lineIds()).toEqual([1, 2]);
    expect(await subProductLines()).toEqual([1, 1]);
    // The benefit tables hold nothing of the shop's in this seed, so they must end up empty.
    expect(await countOf(Local_BAR_SHOPPING_CART_BENEFIT)).toBe(0);
    expect(await countOf(Local_BAR_SHOPPING_CART_SUB_PRODUCTS_BENEFIT)).toBe(0);
  });
});
