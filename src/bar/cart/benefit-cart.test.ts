/*
 * Runs the benefit cart and the ticket type's bar catalogue against an in-memory store and a fake
 * server. Each test starts from one session ticket type with two tickets. The sync copies the
 * server's items into the product, picture, slot and link tables; the pending lines are then built
 * from those rows, and completing a line reads the slot links again for its index and description.
 * So the order is sync, then create lines, then edit or add, and the results are checked by
 * reading the tables back.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  Local_BAR_PRODUCT_BENEFIT,
  Local_BAR_PRODUCT_BENEFITRec,
  Local_BAR_PRODUCT_BINARY_BENEFIT,
  Local_BAR_PRODUCT_BINARY_BENEFITRec,
  Local_BAR_PRODUCT_SLOT_BENEFIT,
  Local_BAR_PRODUCT_SLOT_BENEFITRec,
  Local_BAR_PRODUCT_SLOT_SUBPRODUCT_BENEFIT,
  Local_BAR_PRODUCT_SLOT_SUBPRODUCT_BENEFITRec,
  Local_BAR_SHOPPING_CART_BENEFIT,
  Local_BAR_SHOPPING_CART_BENEFITRec,
  Local_BAR_SHOPPING_CART_SUB_PRODUCTS_BENEFIT,
  Local_BAR_SHOPPING_CART_SUB_PRODUCTS_BENEFITRec,
  Local_SESSION_TICKET_TYPES,
  Local_SESSION_TICKET_TYPESRec,
} from "../../model";
import { IntegerRec } from "../../platform/records";
import { diagnostics } from "../../platform/runtime";
import { AppError } from "../../platform/server";
import { type AnyLocalTable, selectAll, sql } from "../../platform/store";
import { type FakeServer, fakeServer, type MemoryStore, memoryStore, WRITE_FAILURE } from "../../testing";
import { BarProductBenefit_Sync, DeleteAllBarBenefit } from "../catalogue/benefit-catalogue";
import { BarBenefitProducts_ByTicketType } from "../data/actions";
import { BarBenefitShoppingCartRec } from "../data/records";
import {
  BENEFIT_EDIT_FAILED,
  CreateDummy_BenefitCart_And_CartSubProducts,
  ShoppingCartBenefit_AddItem,
  ShoppingCartBenefit_Delete,
  ShoppingCartBenefit_EditProduct,
} from "./benefit-cart";

const TICKET_TYPE = "tt-menu";
/**
 * A few bytes are enough for an image that is not empty; `n` only makes one image differ from
 * another.
 */
const png = (n: number) => new Uint8Array([0x89, 0x50, n]);
/**
 * `Type` repeats the UUID, so a composed description shows both parts, as in "Cola cola".
 * `IsMainProduct` is true on purpose: the sync has to store these products as not main all the
 * same.
 */
const slotProduct = (UUID: string, Description: string, Index: string, Image = png(1)) => ({
  UUID,
  Description,
  Index,
  Type: UUID,
  Image,
  IsMainProduct: true,
});
/** A menu of two slots (popcorn, then drink) and a bottle of water without slots. */
const ITEMS = [
  {
    UUID: "menu",
    Description: "Menu Pipocas",
    ExternalId: "EXT-MENU",
    Image: png(9),
    Order: 1,
    ProductSlots: [
      {
        Order: 2,
        SubProducts: [
          slotProduct("cola", "Cola", "7"),
          slotProduct("laranja", "Laranja", "8", new Uint8Array()),
        ],
      },
      { Order: 1, SubProducts: [slotProduct("pipocas", "Pipocas", "1")] },
    ],
  },
  { UUID: "agua", Description: "Água", Image: new Uint8Array(), Order: 2, ProductSlots: [] },
];

/**
 * These three are set anew before each test, so no rows or recorded calls carry over.
 */
let db: MemoryStore;
let server: FakeServer;
let typeId: number;
/**
 * A function, not a constant, because `db` and `server` have no value until the setup hook has run
 * and change with each test.
 */
const app = () => ({ store: db.store, server });
const count = async (table: AnyLocalTable) =>
  (await db.store.first(IntegerRec, sql`SELECT COUNT(*) FROM ${table}`)).Value;
const benefitRows = () =>
  db.store.query(Local_BAR_PRODUCT_BENEFITRec, selectAll(Local_BAR_PRODUCT_BENEFIT), 0);
/**
 * Sorted by `Id`, so the lines come in the order they were created: the menu's first, then the
 * water's.
 */
const lines = () =>
  db.store.query(
    Local_BAR_SHOPPING_CART_BENEFITRec,
    selectAll(Local_BAR_SHOPPING_CART_BENEFIT, Local_BAR_SHOPPING_CART_BENEFIT.Id),
    0,
  );
const choices = () =>
  db.store.query(
    Local_BAR_SHOPPING_CART_SUB_PRODUCTS_BENEFITRec,
    selectAll(Local_BAR_SHOPPING_CART_SUB_PRODUCTS_BENEFIT, Local_BAR_SHOPPING_CART_SUB_PRODUCTS_BENEFIT.Id),
    0,
  );
const sync = () => BarProductBenefit_Sync(app(), { TheatherUUID: "th-a", TicketTypeUUID: TICKET_TYPE });
/**
 * Changes the ticket count of the existing row, found by `Id`. The record is built anew, so the
 * UUID and the benefit flag are given again instead of falling back to defaults.
 */
const setTickets = (QuantitySelected: number) =>
  db.store.table(Local_SESSION_TICKET_TYPES).update(
    Local_SESSION_TICKET_TYPESRec.make({
      Id: typeId,
      UUID: TICKET_TYPE,
      QuantitySelected,
      HasBenefitProducts: true,
    }),
  );

/** The stored menu item, its slots in order, and the completed choice of a line: the given products. */
async function menuChoice(...uuids: string[]) {
  const rows = await benefitRows();
  const item = rows.find((r) => r.UUID === "menu" && r.IsMainProduct) as (typeof rows)[number];
  const slots = await db.store.query(
    Local_BAR_PRODUCT_SLOT_BENEFITRec,
    selectAll(Local_BAR_PRODUCT_SLOT_BENEFIT, Local_BAR_PRODUCT_SLOT_BENEFIT.Order),
    0,
  );
  const links = await db.store.query(
    Local_BAR_PRODUCT_SLOT_SUBPRODUCT_BENEFITRec,
    selectAll(Local_BAR_PRODUCT_SLOT_SUBPRODUCT_BENEFIT),
    0,
  );
  // Finds the slot through the product's link row. The main flag is tested because slot products
  // are stored as not main; an unknown UUID gives slot 0.
  const slotOf = (uuid: string) => {
    const product = rows.find((r) => r.UUID === uuid && !r.IsMainProduct);
    return links.find((l) => l.LocalBarSubProductId === product?.Id)?.LocalBarSlotBenefitId ?? 0;
  };
  // `input` fits an add as it is, and an edit once the line's `Id` is added. Descriptions and the
  // external id are left out, since completing the line fills them from the catalogue row.
  return {
    item,
    slots,
    input: {
      Product: BarBenefitShoppingCartRec.make({
        LocalBarProductId: item.Id,
        ProductUUID: item.UUID,
        ProductItems: uuids.map((UUID) => ({ UUID, SlotId: slotOf(UUID), Type: UUID })),
      }),
      BarProductUUID: rows.filter((r) => r.Id === item.Id),
    },
  };
}

beforeEach(async () => {
  db = await memoryStore();
  server = fakeServer();
  server.answer(BarBenefitProducts_ByTicketType, () => ({ BarBenefitProducts: ITEMS }));
  // The ticket type must be stored before any sync, which refuses a type it can't find. Two
  // tickets mean two lines per item.
  typeId = await db.store.table(Local_SESSION_TICKET_TYPES).create(
    Local_SESSION_TICKET_TYPESRec.make({
      UUID: TICKET_TYPE,
      QuantitySelected: 2,
      HasBenefitProducts: true,
    }),
  );
});

describe("the ticket type's bar items on the device", () => {
  it("are written once, however often they are asked for", async () => {
    await sync();
    await sync();
    expect(server.callsOf(BarBenefitProducts_ByTicketType)).toEqual([
      { TheaterUUID: "th-a", TicketTypeUUID: TICKET_TYPE },
    ]);
    const rows = await benefitRows();
    expect(rows.filter((r) => r.IsMainProduct).map((r) => [r.UUID, r.LocalSESSIONTICKETTYPEId])).toEqual([
      ["menu", typeId],
      ["agua", typeId],
    ]);
    // the slot products, though the server marks them main, are the type's items neither
    expect(rows.filter((r) => !r.IsMainProduct).map((r) => [r.UUID, r.LocalSESSIONTICKETTYPEId])).toEqual([
      ["cola", 0],
      ["laranja", 0],
      ["pipocas", 0],
    ]);
    // an empty image gets no picture row
    const pictures = await db.store.query(
      Local_BAR_PRODUCT_BINARY_BENEFITRec,
      selectAll(Local_BAR_PRODUCT_BINARY_BENEFIT),
      0,
    );
    // Turns a picture's product `Id` back into a UUID. "laranja" and "agua" have empty images, so
    // three pictures remain for five products.
    const owner = (id: number) => rows.find((r) => r.Id === id)?.UUID;
    expect(pictures.map((p) => owner(p.LocalBarProductBenefitId as number))).toEqual([
      "menu",
      "cola",
      "pipocas",
    ]);
    const links = await db.store.query(
      Local_BAR_PRODUCT_SLOT_SUBPRODUCT_BENEFITRec,
      selectAll(Local_BAR_PRODUCT_SLOT_SUBPRODUCT_BENEFIT),
      0,
    );
    // The links keep the order in which the server listed the slots, 7 and 8 before 1, although
    // the popcorn slot has the lower `Order`.
    expect(links.map((l) => l.Index)).toEqual(["7", "8", "1"]);
  });

  it("are written whole or not at all", async () => {
    // Makes writes to the link table fail until `stop` is called. Product rows written earlier in
    // the same sync must then be rolled back too.
    const stop = await db.failWrites(Local_BAR_PRODUCT_SLOT_SUBPRODUCT_BENEFIT);
    await expect(sync()).rejects.toThrow(WRITE_FAILURE);
    await stop();
    expect(await benefitRows()).toEqual([]);
    await sync();
    // Five rows: the two items and the three slot products.
    expect(await benefitRows()).toHaveLength(5);
  });

  it("are refused, with no call, for a ticket type the session does not have", async () => {
    const run = BarProductBenefit_Sync(app(), { TheatherUUID: "th-a", TicketTypeUUID: "tt-other" });
    await expect(run).rejects.toBeInstanceOf(AppError);
    // The ticket type is looked up before the server is asked, so a refusal costs no request.
    expect(server.calls).toEqual([]);
  });
});

describe("the pending lines of a ticket type", () => {
  // Runs after the outer hook, which has stored the ticket type. The promise is returned so that
  // the tests wait for it.
  beforeEach(() => sync());

  it("are one per item and ticket, each with an empty choice per slot", async () => {
    await CreateDummy_BenefitCart_And_CartSubProducts(app(), typeId);
    // The second run finds two lines per item for two tickets and adds nothing.
    await CreateDummy_BenefitCart_And_CartSubProducts(app(), typeId);
    expect((await lines()).map((l) => [l.ProductBenefitUUID, l.IsPending, l.ProductDescription])).toEqual([
      ["menu", true, "Menu Pipocas"],
      ["menu", true, "Menu Pipocas"],
      ["agua", true, "Água"],
      ["agua", true, "Água"],
    ]);
    const rows = await choices();
    // Two menu lines with two slots each give four rows; the water has no slots and adds none.
    expect(rows).toHaveLength(4);
    expect(rows.every((c) => c.UUID === "" && !c.IsConfirmed)).toBe(true);
  });

  // Each case starts with two menu lines, the first one completed. One ticket removes the pending
  // line and three add another. With none, two lines are surplus but only one is pending, so the
  // completed line stays.
  it.each([
    { tickets: 1, menuLines: [false] },
    { tickets: 3, menuLines: [false, true, true] },
    { tickets: 0, menuLines: [false] },
  ])(
    "follow the tickets ($tickets), keeping a completed line and its choices",
    async ({ tickets, menuLines }) => {
      await CreateDummy_BenefitCart_And_CartSubProducts(app(), typeId);
      const [first] = await lines();
      const { input } = await menuChoice("pipocas", "cola");
      await ShoppingCartBenefit_EditProduct(app(), { BarShoppingCartId: first?.Id as number, ...input });
      const before = (await choices()).filter((c) => c.BarShoppingCartBenefitID === first?.Id);

      await setTickets(tickets);
      await CreateDummy_BenefitCart_And_CartSubProducts(app(), typeId);
      const menu = (await lines()).filter((l) => l.ProductBenefitUUID === "menu");
      expect(menu.map((l) => l.IsPending)).toEqual(menuLines);
      // The same `Id` shows that the line was kept, not deleted and made again.
      expect(menu[0]?.Id).toBe(first?.Id);
      expect((await choices()).filter((c) => c.BarShoppingCartBenefitID === first?.Id)).toEqual(before);
    },
  );
});

describe("completing a line", () => {
  beforeEach(async () => {
    await sync();
    await CreateDummy_BenefitCart_And_CartSubProducts(app(), typeId);
  });

  it("confirms each choice with its slot link's index, composes the slots in order, and drops unfilled slots", async () => {
    const [line] = await lines();
    // Chosen against the slot order, drink before popcorn, to tell the two orders apart: the
    // description follows the slots, while the choice rows follow the choosing.
    const { input } = await menuChoice("laranja", "pipocas");
    expect(
      await ShoppingCartBenefit_EditProduct(app(), { BarShoppingCartId: line?.Id as number, ...input }),
    ).toEqual({
      Success: true,
      Message: "",
    });
    expect((await lines())[0]).toMatchObject({
      IsPending: false,
      ProductComposedDescription: "Pipocas pipocas, Laranja laranja",
      ExternalId: "EXT-MENU",
    });
    // Reads the table at each call, so the same helper shows the rows after the second edit as
    // well.
    const own = () => choices().then((rows) => rows.filter((c) => c.BarShoppingCartBenefitID === line?.Id));
    expect((await own()).map((c) => [c.UUID, c.IsConfirmed, c.Index])).toEqual([
      ["laranja", true, "8"],
      ["pipocas", true, "1"],
    ]);

    // A second edit replaces all the line's choice rows. With only a drink given, the popcorn slot
    // is left without a row.
    const { input: drinkOnly } = await menuChoice("cola");
    await ShoppingCartBenefit_EditProduct(app(), { BarShoppingCartId: line?.Id as number, ...drinkOnly });
    expect((await own()).map((c) => c.UUID)).toEqual(["cola"]);
  });

  it("in add mode completes the item's first pending line, so the item keeps one line a ticket", async () => {
    const { input } = await menuChoice("pipocas", "cola");
    const [first] = await lines();
    const added = await ShoppingCartBenefit_AddItem(app(), input);
    // The returned `Id` is that of the pending line, which was overwritten. A new line would make
    // three for two tickets.
    expect(added).toEqual({ Success: true, Message: "", BarShoppingCartId: first?.Id });
    expect((await lines()).filter((l) => l.ProductBenefitUUID === "menu").map((l) => l.IsPending)).toEqual([
      false,
      true,
    ]);
  });

  it("answers the failure for a line that is gone, and a store failure leaves the line as it was", async () => {
    const { input } = await menuChoice("pipocas", "cola");
    // No line has this `Id`. The error raised inside the transaction is turned into a failure
    // result, not thrown on.
    expect(await ShoppingCartBenefit_EditProduct(app(), { BarShoppingCartId: 999, ...input })).toEqual({
      Success: false,
      Message: BENEFIT_EDIT_FAILED,
    });
    expect(
      diagnostics()
        .filter((e) => e.type === "trace")
        .at(-1),
    ).toMatchObject({
      name: "ShoppingCartBenefit_EditProduct.ShoppingCartBenefit_EditProduct",
    });

    const [line] = await lines();
    // The edit updates the line before it writes the choices, so this failure comes halfway. It is
    // thrown on to the caller, and the rollback must restore the line.
    const stop = await db.failWrites(Local_BAR_SHOPPING_CART_SUB_PRODUCTS_BENEFIT);
    await expect(
      ShoppingCartBenefit_EditProduct(app(), { BarShoppingCartId: line?.Id as number, ...input }),
    ).rejects.toThrow(WRITE_FAILURE);
    await stop();
    expect((await lines())[0]).toEqual(line);
  });
});

describe("emptying", () => {
  it("removes one line with its choices, or the whole benefit cart with the ticket types' items", async () => {
    await sync();
    await CreateDummy_BenefitCart_And_CartSubProducts(app(), typeId);
    const [first, second] = await lines();
    await ShoppingCartBenefit_Delete(app(), first?.Id);
    expect((await lines()).map((l) => l.Id)).not.toContain(first?.Id);
    // Both remaining choices belong to the second menu line, as the water lines have none.
    expect((await choices()).map((c) => c.BarShoppingCartBenefitID)).toEqual([second?.Id, second?.Id]);

    await DeleteAllBarBenefit(app());
    // Run again on empty tables, which must not fail.
    await DeleteAllBarBenefit(app());
    for (const table of [
      Local_BAR_SHOPPING_CART_BENEFIT,
      Local_BAR_SHOPPING_CART_SUB_PRODUCTS_BENEFIT,
      Local_BAR_PRODUCT_BENEFIT,
      Local_BAR_PRODUCT_BINARY_BENEFIT,
      Local_BAR_PRODUCT_SLOT_BENEFIT,
      Local_BAR_PRODUCT_SLOT_SUBPRODUCT_BENEFIT,
    ])
      expect(await count(table)).toBe(0);
  });
});
