// The repeat of the demo user's last bar order against the demo server: a menu with its two choices and a
// simple line of two waters go into the cart and pass the server's check; where the theatre has sold out of
// water the check refuses, and the cart goes back to what it held before the tap.

import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DEMO_USER, type DevServerBed, startDevServerBed } from "../../../devserver/testing";
import {
  Local_BAR_PRODUCT,
  Local_BAR_PRODUCT_CATEGORY,
  Local_BAR_PRODUCT_SUB_CATEGORY,
  Local_BAR_SHOPPING_CART,
  Local_BAR_SHOPPING_CART_SUB_PRODUCTS,
  Local_BAR_SHOPPING_CART_SUB_PRODUCTSRec,
  Local_BAR_SHOPPING_CARTRec,
  Local_LAST_PURCHASE,
  Local_LAST_PURCHASERec,
  Local_THEATRE,
  Local_THEATRERec,
} from "../../model";
import type { Notice } from "../../platform/runtime";
import { columnsOf, selectAll, sql } from "../../platform/store";
import { readUserInfo } from "../../session";
import { type ServerApp, serverApp } from "../../testing";
import { ShoppingCart_AddItem } from "../cart/cart";
import { Bar_Sync } from "../catalogue/catalogue-store";
import { BarCatalogueRowRec, BarShoppingCartRec } from "../data/records";
import { BarPurchase_Get } from "../order/bar-order";
import { LastPurchase_SyncLocal } from "./last-order";
import { RepeatLastPurchase } from "./repeat";

const CHOCOLATE = "bar-chocolate";

let bed: ServerApp<DevServerBed>;
const app = () => ({ ...bed.app, notices: { show: (_: Notice) => {} } });

/** The demo user's standalone last order as the demo server keeps it: [product, quantity, sub-products]. */
const storedOrder = () =>
  (
    bed.dev.db
      .prepare(
        `SELECT l.product_uuid, l.quantity, l.sub_products FROM bar_last_order_lines l
           JOIN bar_last_orders o ON o.id = l.order_id
          WHERE o.owner = ? AND o.is_purchase_all = 0 ORDER BY o.position, l.position`,
      )
      .all(DEMO_USER) as { product_uuid: string; quantity: number; sub_products: string }[]
  ).map((l) => [l.product_uuid, l.quantity, JSON.parse(l.sub_products) as string[]] as const);

/** The theatre that has sold out of a product, with that product. */
const soldOut = () =>
  bed.dev.db
    .prepare(
      `SELECT t.name AS theatre, p.uuid, p.description FROM bar_theatre_products o
         JOIN theatres t ON t.uuid = o.theatre_uuid JOIN bar_products p ON p.id = o.product_id
        WHERE o.sold_out = 1`,
    )
    .get() as { theatre: string; uuid: string; description: string };

const theatreNamed = (name: string) =>
  (bed.dev.db.prepare("SELECT uuid FROM theatres WHERE name = ?").pluck().get(name) as string | undefined) ??
  "";

/** The bar's theatre chosen, its catalogue and the user's last orders brought onto the device. */
async function atTheatre(name: string) {
  const table = bed.app.store.table(Local_THEATRE);
  await table.deleteAll();
  await table.create(Local_THEATRERec.make({ UUID: theatreNamed(name), Name: name, IsBarSelection: true }));
  await Bar_Sync({ ...bed.app, device: bed.device });
  await LastPurchase_SyncLocal(bed.app, await readUserInfo(bed.app.store));
}

/** The stored order bought on its own. */
async function standaloneOrder(): Promise<number> {
  const orders = await bed.app.store.query(Local_LAST_PURCHASERec, selectAll(Local_LAST_PURCHASE), 0);
  const order = orders.find((o) => !o.IsPurchaseAll);
  if (!order) throw new Error("the demo user has no standalone last order");
  return order.Id;
}

const cartLines = () =>
  bed.app.store.query(
    Local_BAR_SHOPPING_CARTRec,
    selectAll(Local_BAR_SHOPPING_CART, Local_BAR_SHOPPING_CART.Id),
    0,
  );
const cartItems = () =>
  bed.app.store.query(
    Local_BAR_SHOPPING_CART_SUB_PRODUCTSRec,
    selectAll(Local_BAR_SHOPPING_CART_SUB_PRODUCTS),
    0,
  );

/** One line of a simple product of the catalogue, as a chooser adds it. */
async function addSimple(uuid: string) {
  const p = Local_BAR_PRODUCT;
  const c = Local_BAR_PRODUCT_CATEGORY;
  const row = await bed.app.store.first(
    BarCatalogueRowRec,
    sql`SELECT ${columnsOf(c)}, ${columnsOf(p)}, ${columnsOf(Local_BAR_PRODUCT_SUB_CATEGORY)} FROM ${p}
          JOIN ${c} ON ${c.Id} = ${p.LocalBarCategoryId}
          LEFT JOIN ${Local_BAR_PRODUCT_SUB_CATEGORY} ON ${Local_BAR_PRODUCT_SUB_CATEGORY.Id} = ${p.LocalBarSubCategoryId}
         WHERE ${p.UUID} = ${uuid}`,
  );
  const product = row.Local_BAR_PRODUCT;
  await ShoppingCart_AddItem(bed.app, {
    Product: BarShoppingCartRec.make({
      ProductUUID: product.UUID,
      LocalBarProductId: product.Id,
      LocalBarCategoryId: product.LocalBarCategoryId,
      LocalBarSubCategoryId: product.LocalBarSubCategoryId,
    }),
    BarProductUUID: row,
  });
}

beforeEach(async () => {
  bed = await serverApp(await startDevServerBed({ testControls: true }));
  await bed.signIn();
});
afterEach(() => bed.close());

describe("the repeat of the last order on the demo server", () => {
  it("puts the mixed order into the cart under an open bar order, and the server takes it", async () => {
    await atTheatre("Movara Alvalade");
    const outcome = await RepeatLastPurchase(app(), {
      LastPurchaseId: await standaloneOrder(),
      IsPurchaseAll: false,
    });
    const lines = await cartLines();
    expect(outcome).toEqual({ Success: true, Message: "", BarShoppingCartIdList: lines.map((l) => l.Id) });
    // a menu with its choices, then a simple product in two units
    const [menu, simple] = storedOrder();
    expect(menu?.[2]).toHaveLength(2);
    expect(simple?.[1]).toBe(2);
    expect(lines.map((l) => l.ProductUUID)).toEqual([menu?.[0], simple?.[0], simple?.[0]]);
    // the menu's choices are its own: the simple lines carry none
    expect((await cartItems()).map((i) => [i.BarShoppingCartId, i.UUID])).toEqual(
      (menu?.[2] ?? []).map((uuid) => [lines[0]?.Id, uuid]),
    );
    const { LocalBarPurchase } = await BarPurchase_Get(bed.app);
    const booked = bed.dev.db
      .prepare("SELECT status, theatre_uuid FROM bookings WHERE uuid = ?")
      .get(LocalBarPurchase.BookingId) as { status: string; theatre_uuid: string } | undefined;
    expect(booked?.theatre_uuid).toBe(theatreNamed("Movara Alvalade"));
  });

  it("takes the tap's lines out again when the theatre has sold out of a product, keeping the earlier ones", async () => {
    const { theatre, uuid, description } = soldOut();
    expect(storedOrder().map(([product]) => product)).toContain(uuid);
    await atTheatre(theatre);
    await addSimple(CHOCOLATE);
    const before = await cartLines();
    expect(before.map((l) => l.ProductUUID)).toEqual([CHOCOLATE]);
    const outcome = await RepeatLastPurchase(app(), {
      LastPurchaseId: await standaloneOrder(),
      IsPurchaseAll: false,
    });
    expect(outcome).toMatchObject({ Success: false, BarShoppingCartIdList: [] });
    // the server's own refusal, naming the product
    expect(outcome.Message).toContain(description);
    expect(await cartLines()).toEqual(before);
    expect(await cartItems()).toEqual([]);
  });
});
