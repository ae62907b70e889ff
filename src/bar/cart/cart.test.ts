/*
 * Runs the bar cart's operations against a memory store that is rebuilt and seeded with a
 * catalogue before each test, so ids and rows never carry over between tests. A test puts lines in
 * through the cart's own functions, then reads the line and sub-product tables directly to see
 * what was really stored. The cases cover totals, adding and editing, failures that must leave no
 * trace, removal, the list built for the server, and the separation of the shop's cart from the
 * purchase's.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  Local_BAR_SHOPPING_CART,
  Local_BAR_SHOPPING_CART_SUB_PRODUCTS,
  Local_BAR_SHOPPING_CART_SUB_PRODUCTSRec,
  Local_BAR_SHOPPING_CARTRec,
} from "../../model";
import { Decimal } from "../../platform/records";
import { selectAll } from "../../platform/store";
import { type MemoryStore, memoryStore } from "../../testing";
import { choice, DRINK_SLOT, POPCORN_SLOT, PRODUCTS, seedCatalogue } from "../fixtures/catalogue";
import {
  CART_LINE_GONE,
  CART_NO_PRODUCT,
  CART_WRITE_FAILED,
  ShoppingCart_AddItem,
  ShoppingCart_Delete,
  ShoppingCart_DeleteAll,
  ShoppingCart_EditProduct,
  ShoppingCart_Get,
  ShoppingCart_GetToValidateCreate,
  ShoppingCart_PriceSum,
  ShoppingCart_RemoveItem,
  ShoppingCartItems_CreateOrUpdate,
} from "./cart";

let db: MemoryStore;
const app = () => ({ store: db.store });
/**
 * Reads the table without a cart condition, so it gives the lines of both carts together, unlike
 * `ShoppingCart_Get`. Tests that compare by position rely on the rows coming in `Id` order.
 */
const lines = () =>
  db.store.query(
    Local_BAR_SHOPPING_CARTRec,
    selectAll(Local_BAR_SHOPPING_CART, Local_BAR_SHOPPING_CART.Id),
    0,
  );
const subProducts = () =>
  db.store.query(
    Local_BAR_SHOPPING_CART_SUB_PRODUCTSRec,
    selectAll(Local_BAR_SHOPPING_CART_SUB_PRODUCTS, Local_BAR_SHOPPING_CART_SUB_PRODUCTS.Id),
    0,
  );
const menuChoice = (drink = PRODUCTS.colaM.UUID) =>
  // the drink first: the line's composition still follows the slots' order
  choice(db.store, PRODUCTS.menu.UUID, [
    { UUID: drink, SlotId: DRINK_SLOT },
    { UUID: PRODUCTS.popcorn.UUID, SlotId: POPCORN_SLOT },
  ]);

/**
 * Adds the units one after another, so the ids come back in the order the lines were made. The
 * outcome's `Success` is not looked at: a refused add would show up as id 0. With `times` 0
 * nothing is added and the list is empty.
 */
async function add(uuid: string, UsePoint?: string, times = 1) {
  const ids: number[] = [];
  for (let n = 0; n < times; n++)
    ids.push(
      (await ShoppingCart_AddItem(app(), { ...(await choice(db.store, uuid)), UsePoint })).BarShoppingCartId,
    );
  return ids;
}

beforeEach(async () => {
  db = await memoryStore();
  await seedCatalogue(db.store);
});

describe("the cart's money total", () => {
  // In the mixed case the cola at 2.35 counts and the points line does not, first because its
  // stored price is 0 and again because the sum takes `UsePoint` "0" alone. The last two cases sum
  // over no rows, where SQL's SUM gives NULL, and the total must still read as 0.
  it.each([
    { cart: "three money lines of €2,35", money: 3, points: 0, total: "7.05" },
    { cart: "a money line and a points line", money: 1, points: 1, total: "2.35" },
    { cart: "only points lines", money: 0, points: 2, total: "0" },
    { cart: "no line", money: 0, points: 0, total: "0" },
  ])("$cart: €$total, exactly", async ({ money, points, total }) => {
    await add(PRODUCTS.colaP.UUID, "0", money);
    await add(PRODUCTS.colaM.UUID, "1", points);
    expect(await ShoppingCart_PriceSum(app())).toEqual(Decimal.from(total));
    // Points lines are missing from the total but not from the cart: one money and one points line
    // give a list of two.
    expect((await ShoppingCart_Get(app())).ShoppingCartList).toHaveLength(money + points);
  });

  it("counts a line added without UsePoint as money", async () => {
    // `add` passes `UsePoint` on as an explicit undefined, which still triggers the parameter
    // default of "0".
    await add(PRODUCTS.water.UUID);
    expect((await lines())[0]?.UsePoint).toBe("0");
    expect(await ShoppingCart_PriceSum(app())).toEqual(Decimal.from("1.50"));
  });
});

describe("adding and editing lines", () => {
  it("adds one line per unit, and an edit changes that line alone", async () => {
    const ids = await add(PRODUCTS.colaP.UUID, "0", 3);
    expect(new Set(ids).size).toBe(3);
    // The middle line is edited so that an update reaching too far in either direction would show
    // on a neighbour.
    const edited = await ShoppingCart_EditProduct(app(), {
      BarShoppingCartId: ids[1] as number,
      ...(await menuChoice()),
    });
    expect(edited).toEqual({ Success: true, Message: "" });

    const [first, second, third] = await lines();
    for (const kept of [first, third])
      expect(kept).toMatchObject({ ProductUUID: PRODUCTS.colaP.UUID, Price: Decimal.from("2.35") });
    // The edited line is still second because the update keeps its `Id`. Its `UsePoint` also comes
    // from the stored line, since an edit takes none as input.
    expect(second).toMatchObject({
      Id: ids[1],
      ProductUUID: PRODUCTS.menu.UUID,
      ProductDescription: "Menu Pipocas",
      ProductComposedDescription: "Pipocas médias Salgadas, Cola média Cola",
      Price: Decimal.from("6.90"),
      ExternalId: PRODUCTS.menu.ExternalId,
      UsePoint: "0",
    });
    // Rows are created in the order the items were given, drink first, while the composed
    // description above follows the slots and names the popcorn first.
    expect((await subProducts()).map((s) => [s.BarShoppingCartId, s.ProductSlotId, s.UUID])).toEqual([
      [ids[1], DRINK_SLOT, PRODUCTS.colaM.UUID],
      [ids[1], POPCORN_SLOT, PRODUCTS.popcorn.UUID],
    ]);
  });

  it("replaces a menu line's choices as a set, down to none", async () => {
    const { BarShoppingCartId } = await ShoppingCart_AddItem(app(), await menuChoice());
    await ShoppingCart_EditProduct(app(), {
      BarShoppingCartId,
      ...(await menuChoice(PRODUCTS.orangeM.UUID)),
    });
    // Two rows rather than four: the edit deletes the line's earlier rows before creating the new
    // ones, so the first cola does not linger.
    expect((await subProducts()).map((s) => s.UUID)).toEqual([PRODUCTS.orangeM.UUID, PRODUCTS.popcorn.UUID]);

    await ShoppingCart_EditProduct(app(), {
      BarShoppingCartId,
      ...(await choice(db.store, PRODUCTS.menu.UUID)),
    });
    expect(await subProducts()).toEqual([]);
    expect((await lines())[0]?.ProductComposedDescription).toBe("");

    // A second menu line brings two rows of its own. Writing an empty set for the first line must
    // delete by line id, otherwise these two would go as well.
    await ShoppingCart_AddItem(app(), await menuChoice());
    await ShoppingCartItems_CreateOrUpdate(app(), { BarShoppingCartId, ShoppingCartItemsRec: [] });
    // the other line's choices stay
    expect(await subProducts()).toHaveLength(2);
  });

  it("answers its failure for a choice without product and a line that is gone, writing nothing", async () => {
    const none = await choice(db.store, PRODUCTS.colaP.UUID);
    // The empty product id is refused before a transaction opens. Id 99 below gets further: the
    // line is looked up inside the transaction and not found, as this cart has no lines.
    none.Product.ProductUUID = "";
    expect(await ShoppingCart_AddItem(app(), none)).toEqual({
      Success: false,
      Message: CART_NO_PRODUCT,
      BarShoppingCartId: 0,
    });
    expect(await ShoppingCart_EditProduct(app(), { BarShoppingCartId: 99, ...(await menuChoice()) })).toEqual(
      {
        Success: false,
        Message: CART_LINE_GONE,
      },
    );
    expect(await ShoppingCart_RemoveItem(app(), 99)).toEqual({ Success: false, Message: CART_LINE_GONE });
    expect(await lines()).toEqual([]);
  });

  it("answers a store that cannot write with its message and leaves the cart as it was", async () => {
    const [kept] = await add(PRODUCTS.colaP.UUID);
    // The failure is set on the sub-product table because the line itself is written first. Only a
    // rollback can then undo the new line, or restore the edited one. A menu is needed here, since
    // a product without choices creates no sub-product rows and would not meet the failure.
    const stop = await db.failWrites(Local_BAR_SHOPPING_CART_SUB_PRODUCTS);
    expect(await ShoppingCart_AddItem(app(), await menuChoice())).toEqual({
      Success: false,
      Message: CART_WRITE_FAILED,
      BarShoppingCartId: 0,
    });
    expect(
      await ShoppingCart_EditProduct(app(), { BarShoppingCartId: kept as number, ...(await menuChoice()) }),
    ).toEqual({ Success: false, Message: CART_WRITE_FAILED });
    await stop();
    expect((await lines()).map((l) => [l.Id, l.ProductUUID])).toEqual([[kept, PRODUCTS.colaP.UUID]]);
  });

  it("writes a points or voucher line at price 0, added or edited, and a money line at the catalogue's", async () => {
    const [points] = await add(PRODUCTS.colaM.UUID, "1");
    const [money] = await add(PRODUCTS.colaM.UUID, "0");
    // The menu costs 6.90 in the catalogue, yet the edited line stays at 0, because the price is
    // worked out from the `UsePoint` the line already had.
    await ShoppingCart_EditProduct(app(), { BarShoppingCartId: points as number, ...(await menuChoice()) });
    expect((await lines()).map((l) => [l.Id, l.UsePoint, l.Price])).toEqual([
      [points, "1", Decimal.from("0")],
      [money, "0", Decimal.from("2.95")],
    ]);
  });
});

describe("removing lines", () => {
  it("removes a line with its choices and leaves the others", async () => {
    const { BarShoppingCartId: menu } = await ShoppingCart_AddItem(app(), await menuChoice());
    const { BarShoppingCartId: other } = await ShoppingCart_AddItem(
      app(),
      await menuChoice(PRODUCTS.orangeM.UUID),
    );
    expect(await ShoppingCart_RemoveItem(app(), menu)).toEqual({ Success: true, Message: "" });
    expect((await lines()).map((l) => l.Id)).toEqual([other]);
    // The remaining line has two sub-product rows, so the set reduces their line ids to one value
    // before comparing.
    expect(new Set((await subProducts()).map((s) => s.BarShoppingCartId))).toEqual(new Set([other]));

    await ShoppingCart_Delete(app(), other);
    // The cart is already empty here, so this also shows that emptying it again does no harm.
    await ShoppingCart_DeleteAll(app());
    expect([await lines(), await subProducts()]).toEqual([[], []]);
  });
});

describe("the cart as the server's product lines", () => {
  it("gives one line per unit with its UsePoint and each choice with its slot link's index", async () => {
    await add(PRODUCTS.water.UUID, "1");
    await ShoppingCart_AddItem(app(), await menuChoice(PRODUCTS.orangeM.UUID));
    const { TheaterProducts } = await ShoppingCart_GetToValidateCreate(app());
    // Narrows each product to the four fields under test, because `toEqual` would otherwise
    // compare the record's other fields too.
    expect(
      TheaterProducts.map(({ UUID, Quantity, UsePoint, ProductItems }) => ({
        UUID,
        Quantity,
        UsePoint,
        ProductItems,
      })),
    ).toEqual([
      { UUID: PRODUCTS.water.UUID, Quantity: "1", UsePoint: "1", ProductItems: [] },
      {
        UUID: PRODUCTS.menu.UUID,
        Quantity: "1",
        UsePoint: "0",
        ProductItems: [
          { UUID: PRODUCTS.orangeM.UUID, Index: "8" },
          { UUID: PRODUCTS.popcorn.UUID, Index: "1" },
        ],
      },
    ]);
  });

  it("is an empty list for an empty cart", async () => {
    expect(await ShoppingCart_GetToValidateCreate(app())).toEqual({ TheaterProducts: [] });
  });
});

describe("the shop's cart and the purchase's bar cart", () => {
  /** A shop cart of a menu and a water, and a purchase cart of one cola. */
  async function bothCarts() {
    const shopMenu = (await ShoppingCart_AddItem(app(), await menuChoice())).BarShoppingCartId;
    const [shopWater] = await add(PRODUCTS.water.UUID);
    const purchaseCola = (
      await ShoppingCart_AddItem(app(), {
        ...(await choice(db.store, PRODUCTS.colaP.UUID)),
        Cart: "purchase",
      })
    ).BarShoppingCartId;
    // Keyed by cart name so that tests can pick the expected ids with the cart they are given, in
    // the order the lines were added.
    return { shop: [shopMenu, shopWater], purchase: [purchaseCola] };
  }

  it.each(["shop", "purchase"] as const)("the %s's reads see its own lines alone", async (cart) => {
    const ids = await bothCarts();
    expect((await ShoppingCart_Get(app(), cart)).ShoppingCartList.map((l) => l.Id)).toEqual(ids[cart]);
    // the menu's €6,90 and the water's €1,50; the cola's €2,35
    expect(await ShoppingCart_PriceSum(app(), cart)).toEqual(Decimal.from(cart === "shop" ? "8.40" : "2.35"));
    const { TheaterProducts } = await ShoppingCart_GetToValidateCreate(app(), cart);
    const uuids = cart === "shop" ? [PRODUCTS.menu.UUID, PRODUCTS.water.UUID] : [PRODUCTS.colaP.UUID];
    expect(TheaterProducts.map((p) => p.UUID)).toEqual(uuids);
  });

  it.each([
    ["shop", "purchase"],
    ["purchase", "shop"],
  ] as const)("emptying the %s's cart leaves the %s's, sub-products and all", async (emptied, kept) => {
    const ids = await bothCarts();
    // Taken before the emptying, as the expected state afterwards. The purchase's cola has no
    // choices, so when the shop is emptied this list is empty and the check proves that the menu's
    // two rows went with their line.
    const keptSubProducts = (await subProducts()).filter((s) => ids[kept].includes(s.BarShoppingCartId));
    await ShoppingCart_DeleteAll(app(), emptied);
    expect((await lines()).map((l) => l.Id)).toEqual(ids[kept]);
    expect(await subProducts()).toEqual(keptSubProducts);
  });
});
