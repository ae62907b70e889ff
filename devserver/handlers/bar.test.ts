/*
 * Runs the app's bar modules against a demo server, so each test sees both what the server answers
 * and what the app then stores. One bed and its database serve the whole run, so a test that
 * changes a price, a catalogue link or a switch relies on a reset in beforeEach or in its own
 * finally block. Some tests call a server handler directly, others go through the app's server
 * client or its refresh. The order inside a refresh test matters: a theatre row is selected first,
 * then the catalogue is refreshed, and only then can products be looked up and put in the cart.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { IsBarPurchaseOpen } from "../../src/app/bottom-bar/actions";
import {
  Bar_GetByTheater,
  Bar_Sync,
  BarBenefitProducts_ByTicketType,
  BarCatalogueRowRec,
  BarMainProduct_Get,
  BarProductBenefit_Sync,
  BarShoppingCartRec,
  CreateDummy_BenefitCart_And_CartSubProducts,
  GetImageByProductGroups,
  GetLastPurchase,
  LastPurchase_SyncLocal,
  ShoppingCart_AddItem,
  ShoppingCart_DeleteAll,
  ShoppingCart_Get,
  ShoppingCart_GetToValidateCreate,
  ShoppingCart_PriceSum,
} from "../../src/bar";
import { Bar_GetGroupIds, IsLastPurchaseOpen } from "../../src/bar/shop/actions";
import {
  Local_BAR_PRODUCT,
  Local_BAR_PRODUCT_BENEFIT,
  Local_BAR_PRODUCT_BENEFITRec,
  Local_BAR_PRODUCT_CATEGORY,
  Local_BAR_PRODUCT_CATEGORYRec,
  Local_BAR_PRODUCT_SUB_CATEGORY,
  Local_BAR_PRODUCT_SUB_CATEGORYRec,
  Local_BAR_PRODUCTRec,
  Local_BAR_SHOPPING_CART_BENEFIT,
  Local_BAR_SHOPPING_CART_BENEFITRec,
  Local_BAR_SHOPPING_CART_SUB_PRODUCTS_BENEFIT,
  Local_BAR_SHOPPING_CART_SUB_PRODUCTS_BENEFITRec,
  Local_LAST_PURCHASE,
  Local_LAST_PURCHASE_PRODUCT,
  Local_LAST_PURCHASE_PRODUCTRec,
  Local_LAST_PURCHASE_SUBPRODUCT,
  Local_LAST_PURCHASE_SUBPRODUCTRec,
  Local_LAST_PURCHASERec,
  Local_LAST_SYNC_BAR,
  Local_LAST_SYNC_BARRec,
  Local_PURCHASE,
  Local_PURCHASERec,
  Local_SESSION_TICKET_TYPES,
  Local_SESSION_TICKET_TYPESRec,
  Local_THEATRE,
  Local_THEATRERec,
} from "../../src/model";
import { Decimal, type Fields, type RecordType } from "../../src/platform/records";
import { ServerCallError } from "../../src/platform/server";
import { type AnyLocalTable, selectAll, sql } from "../../src/platform/store";
import { GetTheatersAndRegions } from "../../src/programme";
import { type ServerApp, SIGNED_IN_ROW, serverApp } from "../../src/testing";
import {
  BAR_GROUP_IDS,
  BAR_PRODUCTS,
  BAR_SALES_SWITCH,
  CLOSED_BAR_THEATRE,
  EMPTY_BAR_THEATRE_NAME,
  priceBarCart,
  SOLD_OUT,
  setBarSwitch,
  soldOutText,
} from "../db/bar";
import { GLASSES_PRODUCT_ID } from "../db/config";
import { TICKET_TYPE_UUIDS } from "../db/purchase-seed";
import { DEMO_USER, type DevServerBed, NOT_YOUR_ACCOUNT, startDevServerBed } from "../testing";
import { UNKNOWN_THEATRE } from "./bar";

/**
 * The first four bytes of a PNG file's signature. The image tests compare just these, so they
 * check the file type and not the picture.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47];

let bed: ServerApp<DevServerBed>;
/**
 * Filled in beforeAll, after test tables such as the it.each one have been built. Those tables
 * must therefore read it through functions.
 */
let theatres: { full: string; other: string; empty: string };
/**
 * The default refreshes the bar shop's own theatre. Passing true is the ticket purchase's refresh,
 * which follows the theatre of the Local_PURCHASE row instead.
 */
const sync = (IsRegular = false) => Bar_Sync({ ...bed.app, device: bed.device }, IsRegular);
const rows = <S extends RecordType<Fields>>(shape: S, table: AnyLocalTable) =>
  bed.app.store.query(shape, selectAll(table), 0);

/**
 * The operator in `where` becomes part of the SQL text, so pass a literal only; the name is bound.
 * With repeated names the lowest id wins, and a name without a row makes the `.uuid` read throw.
 */
const theatreUUID = (where: string, name: string) =>
  (
    bed.dev.db.prepare(`SELECT uuid FROM theatres WHERE name ${where} ? ORDER BY id LIMIT 1`).get(name) as {
      uuid: string;
    }
  ).uuid;

/**
 * Makes one theatre the bar's selection, which is where the next shop refresh takes its theatre
 * from. Call it before sync.
 */
async function chooseBarTheatre(uuid: string) {
  const table = bed.app.store.table(Local_THEATRE);
  // Clearing the table lets Id 1 be used again and leaves no second theatre marked as selected.
  await table.deleteAll();
  await table.create(Local_THEATRERec.make({ Id: 1, UUID: uuid, Name: uuid, IsBarSelection: true }));
}

/** The catalogue row of a stored product, as the choosers hand it to the cart. */
async function catalogueRow(uuid: string) {
  // The product comes first because its row holds the local ids that find the category and the
  // sub-category. The catalogue must already have been refreshed into the store.
  const store = bed.app.store;
  const product = await store.first(
    Local_BAR_PRODUCTRec,
    sql`${selectAll(Local_BAR_PRODUCT)} WHERE ${Local_BAR_PRODUCT.UUID} = ${uuid}`,
  );
  const category = await store.first(
    Local_BAR_PRODUCT_CATEGORYRec,
    sql`${selectAll(Local_BAR_PRODUCT_CATEGORY)} WHERE ${Local_BAR_PRODUCT_CATEGORY.Id} = ${product.LocalBarCategoryId}`,
  );
  const sub = await store.first(
    Local_BAR_PRODUCT_SUB_CATEGORYRec,
    sql`${selectAll(Local_BAR_PRODUCT_SUB_CATEGORY)} WHERE ${Local_BAR_PRODUCT_SUB_CATEGORY.Id} = ${product.LocalBarSubCategoryId}`,
  );
  return BarCatalogueRowRec.make({
    Local_BAR_PRODUCT: product,
    Local_BAR_PRODUCT_CATEGORY: category,
    Local_BAR_PRODUCT_SUB_CATEGORY: sub,
  });
}

/**
 * Builds the cart line from the stored product, so its local ids match the current catalogue. A
 * plain product needs no items; a menu takes one entry per slot, with the slot's server id as
 * SlotId.
 */
async function addToCart(uuid: string, items: { UUID: string; SlotId: number }[] = []) {
  const row = await catalogueRow(uuid);
  const p = row.Local_BAR_PRODUCT;
  return ShoppingCart_AddItem(bed.app, {
    Product: BarShoppingCartRec.make({
      ProductUUID: p.UUID,
      LocalBarProductId: p.Id,
      LocalBarCategoryId: p.LocalBarCategoryId,
      LocalBarSubCategoryId: p.LocalBarSubCategoryId,
      ProductItems: items.map((i) => ({ ...i, Type: "" })),
    }),
    BarProductUUID: row,
  });
}

beforeAll(async () => {
  // The server bed has to run before the app is wrapped around it, and the theatre lookups below
  // need its database.
  bed = await serverApp(await startDevServerBed());
  theatres = {
    full: theatreUUID("=", "Movara Alvalade"),
    other: theatreUUID("=", "Movara Boavista"),
    empty: theatreUUID("=", EMPTY_BAR_THEATRE_NAME),
  };
});
afterAll(() => bed.close());

describe("a theatre's bar catalogue on the demo server", () => {
  it("holds every list together by the ids it carries, with the drinks and other-products groups", async () => {
    const c = await bed.dev.callHandler(Bar_GetByTheater, { TheaterUUID: theatres.full });
    // These id sets stand for what the answer itself contains, so a reference to a row outside the
    // answer fails the test.
    const productIds = new Set(c.BarProducts.map((p) => p.Id));
    const categoryIds = new Set(c.BarCategories.map((x) => x.Id));
    const subIds = new Set(c.BarSubCategories.map((x) => x.Id));
    for (const p of c.BarProducts) {
      expect(categoryIds).toContain(p.LocalBarCategoryId);
      // Zero marks a product that sits directly in its category, so there is no sub-category to
      // find.
      if (p.LocalBarSubCategoryId !== 0) expect(subIds).toContain(p.LocalBarSubCategoryId);
    }
    const slotIds = new Set(c.BarProductSlot.map((s) => s.Id));
    // A link joins a menu slot to a product that can fill it. Both ends must be in the same
    // answer, or the app would store a choice that leads nowhere.
    for (const link of c.BarSubProductSlot) {
      expect(slotIds).toContain(link.LocalBarSlotId);
      expect(productIds).toContain(link.LocalBarSubProductId);
    }
    for (const image of c.BarProductBinary) {
      expect(productIds).toContain(image.BarProductId);
      expect([...image.Image.slice(0, 4)]).toEqual(PNG);
    }
    expect(c.BarCategories.map((x) => x.ExternalId)).toEqual(
      expect.arrayContaining([BAR_GROUP_IDS.drinks, BAR_GROUP_IDS.others]),
    );
    // one menu of two slots; products with and without sizes; a category without sub-categories
    const menuSlots = c.BarProductSlot.filter((s) => s.LocalBarProductId === BAR_PRODUCTS.menu.id);
    expect(menuSlots).toHaveLength(2);
    // Comparing sets ignores order and repeats: what counts is that the colas come in exactly
    // these three sizes.
    expect(new Set(c.BarProducts.filter((p) => p.Type === "Cola").map((p) => p.Size))).toEqual(
      new Set(["P", "M", "G"]),
    );
    expect(c.BarProducts.find((p) => p.UUID === GLASSES_PRODUCT_ID)).toMatchObject({
      Size: "",
      LocalBarSubCategoryId: 0,
    });
  });

  it("is empty for the theatre that sells nothing, and refused for an unknown theatre", async () => {
    const empty = await bed.dev.callHandler(Bar_GetByTheater, { TheaterUUID: theatres.empty });
    // Goes over every list in the answer, so a list added to it later is covered too.
    expect(Object.values(empty).every((list) => list.length === 0)).toBe(true);
    await expect(bed.dev.callHandler(Bar_GetByTheater, { TheaterUUID: "no-such-theatre" })).rejects.toThrow(
      UNKNOWN_THEATRE,
    );
  });
});

describe("the catalogue refresh against the demo server", () => {
  beforeEach(async () => {
    // The failed-fetch case leaves the network offline, and the bed is shared with the next test.
    bed.network.state = "online";
    // The stamp outlives a test in the shared store. Clearing it means that the stamp a test reads
    // was written by its own refresh.
    await bed.app.store.table(Local_LAST_SYNC_BAR).deleteAll();
    // The shop and the ticket purchase keep separate carts, so each is emptied by its own name.
    await ShoppingCart_DeleteAll(bed.app, "shop");
    await ShoppingCart_DeleteAll(bed.app, "purchase");
    // Prices are stored as whole units, 100,000 to one unit of currency: 235,000 here is the 2.35
    // expected below. Tests that raise the price depend on this reset.
    bed.dev.db
      .prepare("UPDATE bar_products SET price_units = ? WHERE id = ?")
      .run(235_000, BAR_PRODUCTS.colaSmall.id);
  });

  it("stores the catalogue under the server's ids, so a product resolves and a menu line carries its slot's index", async () => {
    await chooseBarTheatre(theatres.full);
    await sync();
    const stamp = await rows(Local_LAST_SYNC_BARRec, Local_LAST_SYNC_BAR);
    expect(stamp.map((s) => s.TheaterUUID)).toEqual([theatres.full]);
    const cola = await catalogueRow(BAR_PRODUCTS.colaSmall.uuid);
    // Finds the product the way a chooser does, by category, sub-category, size and type. The ids
    // passed are those of the local rows, so this also proves that the stored rows point at one
    // another.
    const { ProductUUID } = await BarMainProduct_Get(bed.app, {
      ProductCategory: cola.Local_BAR_PRODUCT_CATEGORY.Id,
      ProductSubCategory: cola.Local_BAR_PRODUCT_SUB_CATEGORY.Id,
      Size: "P",
      Type: "Cola",
    });
    expect(ProductUUID).toBe(BAR_PRODUCTS.colaSmall.uuid);
    // the popcorn slot of the menu is 61 on the server, the drink slot 62
    await addToCart(BAR_PRODUCTS.menu.uuid, [
      { UUID: BAR_PRODUCTS.sweetMedium.uuid, SlotId: 61 },
      { UUID: BAR_PRODUCTS.water.uuid, SlotId: 62 },
    ]);
    // The menu was added last, so its line is the last one in the request.
    const { TheaterProducts } = await ShoppingCart_GetToValidateCreate(bed.app);
    // The request carries each slot's index as text and not its id: SlotId 61 comes out as "2" and
    // 62 as "3".
    expect(TheaterProducts.at(-1)?.ProductItems).toEqual([
      { UUID: BAR_PRODUCTS.sweetMedium.uuid, Index: "2" },
      { UUID: BAR_PRODUCTS.water.uuid, Index: "3" },
    ]);
    // the water has no image of its own nor its sub-category: the drinks category's shows
    const image = await GetImageByProductGroups(bed.app, BAR_PRODUCTS.water.uuid);
    expect([...image.slice(0, 4)]).toEqual(PNG);
  });

  // Each case refreshes at 2.35, puts a cola in the cart, raises the server's price to 2.50 and
  // refreshes again. The price found afterwards tells which catalogue is stored: 2.50 means it was
  // replaced, 2.35 that the first one was kept.
  it.each([
    {
      road: "a refresh of the same theatre keeps the cart, re-pointed, and brings the new prices",
      // A function, because this table is built before beforeAll has filled `theatres`.
      second: () => theatres.full,
      network: "online" as const,
      cartAfter: 1,
      priceAfter: "2.50",
      stampAfter: () => theatres.full,
    },
    {
      road: "a move to another theatre empties the cart",
      // The new price shows here as well, since the price belongs to the product and not to its
      // link with a theatre.
      second: () => theatres.other,
      network: "online" as const,
      cartAfter: 0,
      priceAfter: "2.50",
      stampAfter: () => theatres.other,
    },
    {
      road: "a failed fetch keeps the catalogue and the cart",
      second: () => theatres.other,
      network: "offline" as const,
      cartAfter: 1,
      priceAfter: "2.35",
      // The selection has already moved to the other theatre, but the stamp must go on naming the
      // one whose catalogue is really stored.
      stampAfter: () => theatres.full,
    },
  ])("$road", async ({ second, network, cartAfter, priceAfter, stampAfter }) => {
    await chooseBarTheatre(theatres.full);
    await sync();
    await addToCart(BAR_PRODUCTS.colaSmall.uuid);
    bed.dev.db
      .prepare("UPDATE bar_products SET price_units = ? WHERE id = ?")
      .run(250_000, BAR_PRODUCTS.colaSmall.id);
    await chooseBarTheatre(second());
    bed.network.state = network;
    // Not awaited here, so that the offline case can check the rejection instead of failing on it.
    const run = sync();
    if (network === "offline") await expect(run).rejects.toBeInstanceOf(ServerCallError);
    else await run;

    const { ShoppingCartList } = await ShoppingCart_Get(bed.app);
    expect(ShoppingCartList).toHaveLength(cartAfter);
    const cola = await catalogueRow(BAR_PRODUCTS.colaSmall.uuid);
    // Both sides go through Decimal's own text form, so a trailing zero as in 2.50 makes no
    // difference.
    expect(cola.Local_BAR_PRODUCT.Price.toString()).toBe(Decimal.from(priceAfter).toString());
    // With an empty cart this loop checks nothing; the length check above covers that case. A kept
    // line must point at the ids of the product row stored now.
    for (const line of ShoppingCartList) {
      expect(line.LocalBarProductId).toBe(cola.Local_BAR_PRODUCT.Id);
      expect(line.LocalBarSubCategoryId).toBe(cola.Local_BAR_PRODUCT_SUB_CATEGORY.Id);
    }
    const stamp = await rows(Local_LAST_SYNC_BARRec, Local_LAST_SYNC_BAR);
    expect(stamp.map((s) => s.TheaterUUID)).toEqual([stampAfter()]);
  });

  it("a ticket purchase's refresh of another theatre keeps the shop's cart, which the shop finds again", async () => {
    await chooseBarTheatre(theatres.full);
    await sync();
    await addToCart(BAR_PRODUCTS.colaSmall.uuid);
    // Added beside the shop's theatre without clearing the table, so the row with Id 1 stays the
    // bar's selection.
    await bed.app.store
      .table(Local_THEATRE)
      .create(Local_THEATRERec.make({ Id: 2, UUID: theatres.other, Name: theatres.other }));
    // This row names the theatre that the refresh with true will fetch.
    await bed.app.store.table(Local_PURCHASE).create(Local_PURCHASERec.make({ TheaterUUID: theatres.other }));
    try {
      await sync(true);
      // The stored catalogue is now the other theatre's, yet the shop's line has to survive until
      // the shop refreshes again.
      expect((await ShoppingCart_Get(bed.app, "shop")).ShoppingCartList).toHaveLength(1);
      await sync();
      const { ShoppingCartList } = await ShoppingCart_Get(bed.app, "shop");
      expect(ShoppingCartList.map((l) => l.ProductUUID)).toEqual([BAR_PRODUCTS.colaSmall.uuid]);
      // pointing at the shop's catalogue again
      const cola = await catalogueRow(BAR_PRODUCTS.colaSmall.uuid);
      expect(ShoppingCartList[0]?.LocalBarProductId).toBe(cola.Local_BAR_PRODUCT.Id);
    } finally {
      // beforeEach does not clear this table, so a leftover row would stay for the tests that
      // follow.
      await bed.app.store.table(Local_PURCHASE).deleteAll();
    }
  });

  it("drops from the cart a line whose product the theatre no longer sells", async () => {
    await chooseBarTheatre(theatres.full);
    await sync();
    await addToCart(BAR_PRODUCTS.colaSmall.uuid);
    await addToCart(BAR_PRODUCTS.water.uuid);
    // Removes only the link between theatre and product. The product row stays, so the finally
    // block can restore the sale by inserting the link again.
    bed.dev.db
      .prepare("DELETE FROM bar_theatre_products WHERE theatre_uuid = ? AND product_id = ?")
      .run(theatres.full, BAR_PRODUCTS.water.id);
    try {
      await sync();
      const { ShoppingCartList } = await ShoppingCart_Get(bed.app);
      expect(ShoppingCartList.map((l) => l.ProductUUID)).toEqual([BAR_PRODUCTS.colaSmall.uuid]);
      // Only the small cola is left, so the sum is its 2.35 with nothing from the dropped water.
      expect(await ShoppingCart_PriceSum(bed.app)).toEqual(Decimal.from("2.35"));
    } finally {
      bed.dev.db
        .prepare("INSERT INTO bar_theatre_products (theatre_uuid, product_id) VALUES (?, ?)")
        .run(theatres.full, BAR_PRODUCTS.water.id);
    }
  });
});

describe("the ticket type's bar items from the demo server", () => {
  it("are written once, the menu as the type's item and its slot products apart, and give one pending line a ticket", async () => {
    // The id returned by create is what the stored items and the cart creation below refer to. Two
    // selected tickets set the line counts expected further down.
    const typeId = await bed.app.store.table(Local_SESSION_TICKET_TYPES).create(
      Local_SESSION_TICKET_TYPESRec.make({
        UUID: TICKET_TYPE_UUIDS.menu,
        QuantitySelected: 2,
        HasBenefitProducts: true,
      }),
    );
    const input = { TheatherUUID: theatres.full, TicketTypeUUID: TICKET_TYPE_UUIDS.menu };
    // Marks where this test's requests begin. Two syncs follow but only one path may appear after
    // this point, so the second one must be served from the store.
    const calls = bed.network.calls.length;
    await BarProductBenefit_Sync(bed.app, input);
    await BarProductBenefit_Sync(bed.app, input);
    expect(bed.network.paths().slice(calls)).toEqual([BarBenefitProducts_ByTicketType.path]);

    const products = await rows(Local_BAR_PRODUCT_BENEFITRec, Local_BAR_PRODUCT_BENEFIT);
    const items = products.filter((p) => p.IsMainProduct);
    expect(items.map((i) => [i.UUID, i.LocalSESSIONTICKETTYPEId])).toEqual([
      [BAR_PRODUCTS.menu.uuid, typeId],
    ]);
    // The slot products are told apart by two things: they are not main products and they carry
    // ticket type 0.
    expect(products.filter((p) => !p.IsMainProduct && p.LocalSESSIONTICKETTYPEId === 0)).toHaveLength(5);

    await CreateDummy_BenefitCart_And_CartSubProducts(bed.app, typeId);
    const lines = await rows(Local_BAR_SHOPPING_CART_BENEFITRec, Local_BAR_SHOPPING_CART_BENEFIT);
    // One line for each of the two selected tickets, both pending because nothing has been chosen
    // yet.
    expect(lines.map((l) => [l.ProductBenefitUUID, l.IsPending])).toEqual([
      [BAR_PRODUCTS.menu.uuid, true],
      [BAR_PRODUCTS.menu.uuid, true],
    ]);
    const choices = await rows(
      Local_BAR_SHOPPING_CART_SUB_PRODUCTS_BENEFITRec,
      Local_BAR_SHOPPING_CART_SUB_PRODUCTS_BENEFIT,
    );
    // Two tickets times the menu's two slots make four choices to fill.
    expect(choices).toHaveLength(4);
  });
});

describe("the last bar orders from the demo server", () => {
  // The server gives last orders to a signed-in user only, so this must come before any test in
  // the group.
  beforeAll(() => bed.signIn());
  // The server compares this ZorviId with the user behind the token, so it has to be the demo
  // user's.
  const user = { ...SIGNED_IN_ROW, ZorviId: DEMO_USER } as Required<typeof SIGNED_IN_ROW> & {
    ZorviId: string;
  };

  it("fill the device with the demo user's standalone order and the one bought with tickets", async () => {
    await LastPurchase_SyncLocal(bed.app, user);
    const headers = await rows(Local_LAST_PURCHASERec, Local_LAST_PURCHASE);
    // The standalone bar order is stored first, then the one bought with tickets, which has the
    // flag set.
    expect(headers.map((h) => h.IsPurchaseAll)).toEqual([false, true]);
    const products = await rows(Local_LAST_PURCHASE_PRODUCTRec, Local_LAST_PURCHASE_PRODUCT);
    expect(products.map((p) => [p.UUID, p.Quantity, p.HaveSubProducts])).toEqual([
      [BAR_PRODUCTS.menu.uuid, 1, true],
      [BAR_PRODUCTS.water.uuid, 2, false],
      [BAR_PRODUCTS.sweetMedium.uuid, 1, false],
    ]);
    const subs = await rows(Local_LAST_PURCHASE_SUBPRODUCTRec, Local_LAST_PURCHASE_SUBPRODUCT);
    // Both sub-products hang on the first stored product, the menu, through its local Id. That Id
    // is given on the device, so it is read from the row and not written out.
    expect(subs.map((s) => [s.UUID, s.LastPurchaseProductId])).toEqual([
      [BAR_PRODUCTS.saltedMedium.uuid, products[0]?.Id],
      [BAR_PRODUCTS.colaMedium.uuid, products[0]?.Id],
    ]);
  });

  it("are refused for another user's ZorviId", async () => {
    // Calls the action directly with the demo user still signed in, so only the ZorviId in the
    // request is foreign.
    await expect(bed.app.server.call(GetLastPurchase, { ...user, ZorviId: "ZV-100002" })).rejects.toThrow(
      NOT_YOUR_ACCOUNT,
    );
  });
});

describe("the bar shop's answers on the demo server", () => {
  it("gives the bar's group ids and opens the repeat of the last order", async () => {
    expect(await bed.app.server.call(Bar_GetGroupIds)).toEqual({
      GroupDrinksId: BAR_GROUP_IDS.drinks,
      GroupOthersId: BAR_GROUP_IDS.others,
    });
    expect(await bed.app.server.call(IsLastPurchaseOpen)).toEqual({ IsAvailable: true });
  });

  it.each([true, false])("answers the bottom bar's bar check from its switch (%s)", async (on) => {
    setBarSwitch(bed.dev.db, BAR_SALES_SWITCH, on);
    try {
      expect(await bed.app.server.call(IsBarPurchaseOpen)).toEqual({ IsAvailable: on });
    } finally {
      // The switch lives in the shared database, and the false case would otherwise leave the bar
      // closed for later tests.
      setBarSwitch(bed.dev.db, BAR_SALES_SWITCH, true);
    }
  });

  it("announces the closed bar in the theatre answer, for that theatre only", async () => {
    const { TheaterList } = await bed.app.server.call(GetTheatersAndRegions);
    const closed = TheaterList.filter((th) => th.Unavailable_Bar);
    // Comparing the whole filtered list also proves that no other theatre is announced as closed.
    expect(closed.map((th) => [th.Name, th.Unavailable_Title, th.Unavailable_Description])).toEqual([
      [CLOSED_BAR_THEATRE.name, CLOSED_BAR_THEATRE.title, CLOSED_BAR_THEATRE.description],
    ]);
    expect(closed[0]?.Unavailable_ShortDescriptio).toBe(CLOSED_BAR_THEATRE.shortDescription);
  });

  it("lists the sold-out product in its theatre's catalogue and refuses it in that theatre's cart only", async () => {
    // Looked up by name, as this theatre need not be one of the three prepared in beforeAll.
    const soldOutAt = theatreUUID("=", SOLD_OUT.theatreName);
    const { BarProducts } = await bed.app.server.call(Bar_GetByTheater, { TheaterUUID: soldOutAt });
    const water = BarProducts.find((p) => p.UUID === SOLD_OUT.productUUID);
    expect(water).toBeDefined();
    const line = { UUID: SOLD_OUT.productUUID, Quantity: "1", UsePoint: "0", ProductItems: [] };
    // The refusal names the product by its description, so the expected text is built from the
    // catalogue's own row. The empty fallback only satisfies the type, as the product was checked
    // above.
    expect(priceBarCart(bed.dev.db, soldOutAt, [line]).error).toBe(soldOutText(water?.Description ?? ""));
    // The same line is priced without an error elsewhere, so being sold out belongs to the theatre
    // and not to the product.
    expect(priceBarCart(bed.dev.db, theatres.full, [line]).error).toBeUndefined();
  });
});
