// The bar catalogue of one theatre on the device: its refresh from the server, the stamp that names its
// theatre, the operations that empty it and the pick of a product's display image. The catalogue is
// replaced whole in one transaction, after the fetch, so a failed fetch or write leaves it as it was.

import {
  type BAR_PRODUCT,
  type BAR_PRODUCT_BINARY,
  type BAR_PRODUCT_SLOT,
  type BAR_SUBPRODUCTS_SLOT,
  Local_BAR_PRODUCT,
  Local_BAR_PRODUCT_BINARY,
  Local_BAR_PRODUCT_CATEGORY,
  Local_BAR_PRODUCT_SLOT,
  Local_BAR_PRODUCT_SLOT_SUBPRODUCT,
  Local_BAR_PRODUCT_SUB_CATEGORY,
  Local_BAR_PRODUCTRec,
  Local_BAR_SHOPPING_CART,
  Local_LAST_SYNC_BAR,
  Local_LAST_SYNC_BARRec,
  Local_PURCHASE,
  Local_THEATRE,
  Local_THEATRERec,
  type STR_BAR_CATEGORIES,
  type STR_BAR_SUBCATEGORIES,
} from "../../model";
import { nowDateTime, record, t } from "../../platform/records";
import type { ServerClient } from "../../platform/server";
import { type StoreScope, selectAll, sql } from "../../platform/store";
import { CheckNetworkStatusNoServer, type NetworkCheckServices } from "../../services";
import { type BarCart, ShoppingCart_Delete, ShoppingCart_Get } from "../cart/cart";
import { Bar_GetByTheater } from "../data/actions";

type Local = { store: StoreScope };

export type BarSyncServices = Local & { server: ServerClient } & Pick<NetworkCheckServices, "device">;

/** The theatres chosen for the bar shop, first by `Id`. */
export function GetLocalTHEATRES_Bar(app: Local) {
  return app.store.query(
    Local_THEATRERec,
    sql`${selectAll(Local_THEATRE)} WHERE ${Local_THEATRE.IsBarSelection} = ${true} ORDER BY ${Local_THEATRE.Id}`,
    0,
  );
}

const TheatreUUIDRec = record("TheatreUUIDRec", { UUID: t.text() });

/** The theatre whose catalogue the unit brings: the ticket purchase's (`IsRegular`) or the bar shop's; "" for
 *  none. */
async function theatreToSync(app: Local, IsRegular: boolean): Promise<string> {
  if (!IsRegular) return (await GetLocalTHEATRES_Bar(app))[0]?.UUID ?? "";
  const p = Local_PURCHASE;
  const th = Local_THEATRE;
  const row = await app.store.first(
    TheatreUUIDRec,
    sql`SELECT ${th.UUID} FROM ${p} JOIN ${th} ON ${th.UUID} = ${p.TheaterUUID} ORDER BY ${p.Id}, ${th.Id}`,
  );
  return row.UUID;
}

/** Whether the device lacks the theatre's catalogue: the stamp names another theatre or none. */
export async function NeedSyncBar(app: Local, TheaterUUID: string): Promise<boolean> {
  const s = Local_LAST_SYNC_BAR;
  const found = await app.store.query(
    Local_LAST_SYNC_BARRec,
    sql`${selectAll(s)} WHERE ${s.TheaterUUID} = ${TheaterUUID} ORDER BY ${s.TheaterUUID}`,
    0,
  );
  return found.length === 0;
}

/** Stamps the catalogue with its theatre, overwriting the one stamp row. */
export async function LastSyncBarCreateOrUpdate(app: Local, TheaterUUID: string): Promise<void> {
  const s = Local_LAST_SYNC_BAR;
  const row = await app.store.first(Local_LAST_SYNC_BARRec, selectAll(s, s.TheaterUUID));
  await app.store.table(s).createOrUpdate({ ...row, TheaterUUID, UpdatedAt: nowDateTime() });
}

export interface BarCatalogueLists {
  Bar_GetByTheater_BarSubProductSlot?: readonly BAR_SUBPRODUCTS_SLOT[];
  Bar_GetByTheater_BarProductSlot?: readonly BAR_PRODUCT_SLOT[];
  Bar_GetByTheater_BarSubCategories?: readonly STR_BAR_SUBCATEGORIES[];
  Bar_GetByTheater_BarCategories?: readonly STR_BAR_CATEGORIES[];
  Bar_GetByTheater_BarProducts?: readonly BAR_PRODUCT[];
  Bar_GetByTheater_BarProductBinary?: readonly BAR_PRODUCT_BINARY[];
}

/** Writes the six lists into the catalogue tables, every row under the id the server gave it. */
export function Bar_Create(app: Local, lists: BarCatalogueLists): Promise<void> {
  return app.store.transaction(async (tx) => {
    await tx.table(Local_BAR_PRODUCT_CATEGORY).createOrUpdateSome(lists.Bar_GetByTheater_BarCategories ?? []);
    await tx
      .table(Local_BAR_PRODUCT_SUB_CATEGORY)
      .createOrUpdateSome(lists.Bar_GetByTheater_BarSubCategories ?? []);
    await tx.table(Local_BAR_PRODUCT).createOrUpdateSome(lists.Bar_GetByTheater_BarProducts ?? []);
    await tx.table(Local_BAR_PRODUCT_BINARY).createOrUpdateSome(
      (lists.Bar_GetByTheater_BarProductBinary ?? []).map(({ BarProductId, ...image }) => ({
        ...image,
        LocalBarProductId: BarProductId,
      })),
    );
    await tx.table(Local_BAR_PRODUCT_SLOT).createOrUpdateSome(lists.Bar_GetByTheater_BarProductSlot ?? []);
    // the links carry no id of their own: each gets a new key
    await tx
      .table(Local_BAR_PRODUCT_SLOT_SUBPRODUCT)
      .createOrUpdateSome(
        (lists.Bar_GetByTheater_BarSubProductSlot ?? []).map((link) => ({ ...link, Id: 0 })),
      );
  });
}

/** Deletes all slot links, then all slots. */
export function DeleteBarProductSlots(app: Local): Promise<void> {
  return app.store.transaction(async (tx) => {
    await tx.table(Local_BAR_PRODUCT_SLOT_SUBPRODUCT).deleteAll();
    await tx.table(Local_BAR_PRODUCT_SLOT).deleteAll();
  });
}

/** Deletes all product images, then all products. */
export function DeleteProducts(app: Local): Promise<void> {
  return app.store.transaction(async (tx) => {
    await tx.table(Local_BAR_PRODUCT_BINARY).deleteAll();
    await tx.table(Local_BAR_PRODUCT).deleteAll();
  });
}

export function DeleteBarSubGroups(app: Local): Promise<void> {
  return app.store.table(Local_BAR_PRODUCT_SUB_CATEGORY).deleteAll();
}

export function DeleteBarGroups(app: Local): Promise<void> {
  return app.store.table(Local_BAR_PRODUCT_CATEGORY).deleteAll();
}

/** Empties the catalogue tables, children first; the cart and the stamp stay. */
function deleteCatalogue(app: Local): Promise<void> {
  return app.store.transaction(async (tx) => {
    await DeleteBarProductSlots({ store: tx });
    await DeleteProducts({ store: tx });
    await DeleteBarSubGroups({ store: tx });
    await DeleteBarGroups({ store: tx });
  });
}

/**
 * After a refresh of theatre `TheaterUUID`: each line of that theatre points at its product's new rows,
 * found by `ProductUUID`, and a money line takes the product's new price (a points or voucher line stays at
 * 0); a line whose product is gone or no longer sold leaves the cart. A line of another theatre leaves the
 * cart being refreshed (`cart`: its theatre changed), and the other cart keeps it as it is until its own
 * theatre's catalogue is back: the purchase's refresh of its theatre never takes the shop's cart.
 */
async function repointCarts(store: StoreScope, TheaterUUID: string, cart: BarCart): Promise<void> {
  const lines = [
    ...(await ShoppingCart_Get({ store }, "shop")).ShoppingCartList,
    ...(await ShoppingCart_Get({ store }, "purchase")).ShoppingCartList,
  ];
  for (const line of lines) {
    if (line.TheaterUUID !== TheaterUUID) {
      if (line.IsPurchaseCart === (cart === "purchase")) await ShoppingCart_Delete({ store }, line.Id);
      continue;
    }
    const [product] = await store.query(
      Local_BAR_PRODUCTRec,
      sql`${selectAll(Local_BAR_PRODUCT)} WHERE ${Local_BAR_PRODUCT.UUID} = ${line.ProductUUID}
          AND ${Local_BAR_PRODUCT.IsActive} = ${true} ORDER BY ${Local_BAR_PRODUCT.Id}`,
      1,
    );
    if (!product) {
      await ShoppingCart_Delete({ store }, line.Id);
      continue;
    }
    await store.table(Local_BAR_SHOPPING_CART).update({
      ...line,
      Price: line.UsePoint === "0" ? product.Price : line.Price,
      LocalBarProductId: product.Id,
      LocalBarCategoryId: product.LocalBarCategoryId,
      LocalBarSubCategoryId: product.LocalBarSubCategoryId,
    });
  }
}

/**
 * Brings the catalogue of the ticket purchase's theatre (`IsRegular`) or of the bar shop's onto the device.
 * A theatre the device does not hold is fetched always, the stamped one again whenever the device is online.
 * The fetch comes first, so a failed one keeps everything. The side's cart then loses its lines of another
 * theatre (its theatre changed) and keeps each line whose product is still sold, at its new price; the other
 * side's cart keeps its lines of another theatre. Without a theatre there is nothing to do.
 */
export async function Bar_Sync(app: BarSyncServices, IsRegular = false): Promise<void> {
  const TheaterUUID = await theatreToSync(app, IsRegular);
  if (TheaterUUID === "") return;
  const changed = await NeedSyncBar(app, TheaterUUID);
  if (!changed && !CheckNetworkStatusNoServer(app)) return;
  const answer = await app.server.call(Bar_GetByTheater, { TheaterUUID });
  await app.store.transaction(async (tx) => {
    const local = { store: tx };
    await deleteCatalogue(local);
    await Bar_Create(local, {
      Bar_GetByTheater_BarSubProductSlot: answer.BarSubProductSlot,
      Bar_GetByTheater_BarProductSlot: answer.BarProductSlot,
      Bar_GetByTheater_BarSubCategories: answer.BarSubCategories,
      Bar_GetByTheater_BarCategories: answer.BarCategories,
      Bar_GetByTheater_BarProducts: answer.BarProducts,
      Bar_GetByTheater_BarProductBinary: answer.BarProductBinary,
    });
    await repointCarts(tx, TheaterUUID, IsRegular ? "purchase" : "shop");
    await LastSyncBarCreateOrUpdate(local, TheaterUUID);
  });
}

const ImagesRec = record("ImagesRec", {
  ProductImage: t.binary(),
  SubCategoryImage: t.binary(),
  CategoryImage: t.binary(),
});

/** The image to show for a product: its own, else its sub-category's, else its category's; an empty image
 *  counts as none, and so does an unknown product. */
export async function GetImageByProductGroups(app: Local, ProductUUID: string): Promise<Uint8Array> {
  const p = Local_BAR_PRODUCT;
  const b = Local_BAR_PRODUCT_BINARY;
  const s = Local_BAR_PRODUCT_SUB_CATEGORY;
  const c = Local_BAR_PRODUCT_CATEGORY;
  const row = await app.store.first(
    ImagesRec,
    sql`SELECT ${b.Image}, ${s.Image}, ${c.Image} FROM ${p}
          LEFT JOIN ${b} ON ${b.LocalBarProductId} = ${p.Id} AND LENGTH(${b.Image}) > 0
          LEFT JOIN ${s} ON ${s.Id} = ${p.LocalBarSubCategoryId}
          LEFT JOIN ${c} ON ${c.Id} = ${p.LocalBarCategoryId}
         WHERE ${p.UUID} = ${ProductUUID}
         ORDER BY ${p.Id}, ${b.Id}`,
  );
  return (
    [row.ProductImage, row.SubCategoryImage, row.CategoryImage].find((i) => i.length > 0) ?? new Uint8Array()
  );
}
