// The repeat of a stored last order: its lines read against the local catalogue, its totals, and the
// buy that puts it back into the cart. A stored line or sub-product whose product the catalogue no longer
// holds is left out. Each line is built afresh from its own catalogue row, so a simple line never carries
// the menu choices of a line before it.

import {
  Local_BAR_PRODUCT,
  Local_BAR_PRODUCT_CATEGORY,
  Local_BAR_PRODUCT_CATEGORYRec,
  Local_BAR_PRODUCT_SLOT,
  Local_BAR_PRODUCT_SLOT_SUBPRODUCT,
  Local_BAR_PRODUCT_SUB_CATEGORY,
  Local_BAR_PRODUCT_SUB_CATEGORYRec,
  Local_BAR_PRODUCTRec,
  Local_LAST_PURCHASE,
  Local_LAST_PURCHASE_PRODUCT,
  Local_LAST_PURCHASE_PRODUCTRec,
  Local_LAST_PURCHASE_SUBPRODUCT,
  Local_LAST_PURCHASE_SUBPRODUCTRec,
} from "../../model";
import { Decimal, type Infer, record, t } from "../../platform/records";
import type { Notices } from "../../platform/runtime";
import type { ServerClient } from "../../platform/server";
import { columnsOf, type SQL, type StoreScope, selectAll, sql } from "../../platform/store";
import { ShoppingCart_AddItem, ShoppingCart_Delete } from "../cart/cart";
import { type BarShoppingCart, type BarShoppingCart_Item, BarShoppingCartRec } from "../data/records";
import { BeginBarPurchase } from "../order/bar-order";
import { CreateValidate_ShoppingCart } from "../order/server-cart";

type Local = { store: StoreScope };
type Online = Local & { server: ServerClient; notices: Notices };

/** The row limit of the last-order reads. */
export const LAST_ORDER_LIMIT = 500;

/** The stored orders with the given `IsPurchaseAll`, in the order they were stored. */
export function lastPurchasesQuery(IsPurchaseAll: boolean): SQL {
  const o = Local_LAST_PURCHASE;
  return sql`${selectAll(o)} WHERE ${o.IsPurchaseAll} = ${IsPurchaseAll} ORDER BY ${o.Id}`;
}

/** One stored line with its catalogue product, category and sub-category. */
export const LastPurchaseLineRec = record("LastPurchaseLineRec", {
  Local_BAR_PRODUCT: t.record(Local_BAR_PRODUCTRec),
  Local_BAR_PRODUCT_CATEGORY: t.record(Local_BAR_PRODUCT_CATEGORYRec),
  Local_BAR_PRODUCT_SUB_CATEGORY: t.record(Local_BAR_PRODUCT_SUB_CATEGORYRec),
  Local_LAST_PURCHASE_PRODUCT: t.record(Local_LAST_PURCHASE_PRODUCTRec),
});
export type LastPurchaseLine = Infer<typeof LastPurchaseLineRec>;

/** The lines of one stored order that the catalogue still sells, in stored order. */
export function lastPurchaseLinesQuery(LastPurchaseId: number): SQL {
  const l = Local_LAST_PURCHASE_PRODUCT;
  const p = Local_BAR_PRODUCT;
  const c = Local_BAR_PRODUCT_CATEGORY;
  const s = Local_BAR_PRODUCT_SUB_CATEGORY;
  return sql`SELECT ${columnsOf(p)}, ${columnsOf(c)}, ${columnsOf(s)}, ${columnsOf(l)} FROM ${l}
               JOIN ${p} ON ${p.Id} = (SELECT MIN(${p.Id}) FROM ${p} WHERE ${p.UUID} = ${l.UUID})
               JOIN ${c} ON ${c.Id} = ${p.LocalBarCategoryId}
               LEFT JOIN ${s} ON ${s.Id} = ${p.LocalBarSubCategoryId}
              WHERE ${l.LastPurchaseId} = ${LastPurchaseId}
              ORDER BY ${l.Id}`;
}

/** One stored sub-product with its catalogue product. */
export const LastPurchaseSubProductRec = record("LastPurchaseSubProductRec", {
  Local_LAST_PURCHASE_SUBPRODUCT: t.record(Local_LAST_PURCHASE_SUBPRODUCTRec),
  Local_BAR_PRODUCT: t.record(Local_BAR_PRODUCTRec),
});
export type LastPurchaseSubProduct = Infer<typeof LastPurchaseSubProductRec>;

/** The sub-products of one stored line that the catalogue holds, in stored order. */
export function lastPurchaseSubProductsQuery(LastPurchaseProductId: number): SQL {
  const u = Local_LAST_PURCHASE_SUBPRODUCT;
  const p = Local_BAR_PRODUCT;
  return sql`SELECT ${columnsOf(u)}, ${columnsOf(p)} FROM ${u}
               JOIN ${p} ON ${p.Id} = (SELECT MIN(${p.Id}) FROM ${p} WHERE ${p.UUID} = ${u.UUID})
              WHERE ${u.LastPurchaseProductId} = ${LastPurchaseProductId}
              ORDER BY ${u.Id}`;
}

/** The order's unit count and its price at today's catalogue prices, exact. */
export function lastPurchaseTotals(lines: readonly LastPurchaseLine[]): {
  QuantityTotal: number;
  PriceTotal: Decimal;
} {
  let QuantityTotal = 0;
  let PriceTotal = Decimal.ZERO;
  for (const line of lines) {
    const { Quantity } = line.Local_LAST_PURCHASE_PRODUCT;
    QuantityTotal += Quantity;
    PriceTotal = PriceTotal.add(line.Local_BAR_PRODUCT.Price.mul(Quantity));
  }
  return { QuantityTotal, PriceTotal };
}

const SlotFillRec = record("SlotFillRec", { SlotId: t.long(), UUID: t.text() });

/**
 * The slot choices of a menu line, in slot order: each stored sub-product takes the first slot of the menu
 * that it may fill and that no earlier one took; one that fits no free slot is left out.
 */
async function slotChoicesOf(
  store: StoreScope,
  menu: Infer<typeof Local_BAR_PRODUCTRec>,
  subProducts: readonly LastPurchaseSubProduct[],
): Promise<BarShoppingCart_Item[]> {
  const s = Local_BAR_PRODUCT_SLOT;
  const k = Local_BAR_PRODUCT_SLOT_SUBPRODUCT;
  const p = Local_BAR_PRODUCT;
  const fills = await store.query(
    SlotFillRec,
    sql`SELECT ${s.Id}, ${p.UUID} FROM ${s}
          JOIN ${k} ON ${k.LocalBarSlotId} = ${s.Id}
          JOIN ${p} ON ${p.Id} = ${k.LocalBarSubProductId}
         WHERE ${s.LocalBarProductId} = ${menu.Id} AND ${k.IsActive} = ${true}
         ORDER BY ${s.Order}, ${s.Id}`,
    0,
  );
  const taken = new Set<number>();
  const items: BarShoppingCart_Item[] = [];
  for (const { Local_BAR_PRODUCT: sub } of subProducts) {
    const slot = fills.find((f) => f.UUID === sub.UUID && !taken.has(f.SlotId));
    if (!slot) continue;
    taken.add(slot.SlotId);
    items.push({ UUID: sub.UUID, SlotId: slot.SlotId, Type: sub.Type });
  }
  const slotPlace = (SlotId: number) => fills.findIndex((f) => f.SlotId === SlotId);
  return items.sort((x, y) => slotPlace(x.SlotId) - slotPlace(y.SlotId));
}

/** A new choice record for one stored line, from its own catalogue row and sub-products. */
export async function lastPurchaseLineProduct(app: Local, line: LastPurchaseLine): Promise<BarShoppingCart> {
  const product = line.Local_BAR_PRODUCT;
  const stored = line.Local_LAST_PURCHASE_PRODUCT;
  const ProductItems = stored.HaveSubProducts
    ? await slotChoicesOf(
        app.store,
        product,
        await app.store.query(
          LastPurchaseSubProductRec,
          lastPurchaseSubProductsQuery(stored.Id),
          LAST_ORDER_LIMIT,
        ),
      )
    : [];
  return BarShoppingCartRec.make({
    LocalBarProductId: product.Id,
    LocalBarCategoryId: product.LocalBarCategoryId,
    LocalBarSubCategoryId: product.LocalBarSubCategoryId,
    ProductUUID: product.UUID,
    ProductItems,
  });
}

export interface RepeatOutcome {
  Success: boolean;
  Message: string;
  /** The cart lines that the repeat added and kept. */
  BarShoppingCartIdList: number[];
}

async function removeLines(app: Local, ids: readonly number[]): Promise<void> {
  for (const id of ids) await ShoppingCart_Delete(app, id);
}

/**
 * Puts a stored order back into the cart: one cart line per unit, paid in money. A standalone order
 * (`IsPurchaseAll` false) first makes sure its bar order is open and afterwards has the server check the
 * whole cart; a refusal takes the added lines out again and answers the server's message. An order bought
 * with tickets is checked later by the purchase. A failure on the way (a write the store refuses is answered
 * with its message) also takes the added lines out.
 */
export async function RepeatLastPurchase(
  app: Online,
  { LastPurchaseId, IsPurchaseAll }: { LastPurchaseId: number; IsPurchaseAll: boolean },
): Promise<RepeatOutcome> {
  if (!IsPurchaseAll) {
    const begun = await BeginBarPurchase(app);
    if (!begun.Success) return { Success: false, Message: begun.Message, BarShoppingCartIdList: [] };
  }
  const lines = await app.store.query(
    LastPurchaseLineRec,
    lastPurchaseLinesQuery(LastPurchaseId),
    LAST_ORDER_LIMIT,
  );
  const added: number[] = [];
  try {
    for (const line of lines) {
      const Product = await lastPurchaseLineProduct(app, line);
      for (let unit = 0; unit < line.Local_LAST_PURCHASE_PRODUCT.Quantity; unit++) {
        const written = await ShoppingCart_AddItem(app, {
          Cart: IsPurchaseAll ? "purchase" : "shop",
          Product,
          BarProductUUID: {
            Local_BAR_PRODUCT_CATEGORY: line.Local_BAR_PRODUCT_CATEGORY,
            Local_BAR_PRODUCT: line.Local_BAR_PRODUCT,
            Local_BAR_PRODUCT_SUB_CATEGORY: line.Local_BAR_PRODUCT_SUB_CATEGORY,
          },
          IsPending: false,
          UsePoint: "0",
        });
        if (!written.Success) {
          await removeLines(app, added);
          return { Success: false, Message: written.Message, BarShoppingCartIdList: [] };
        }
        added.push(written.BarShoppingCartId);
      }
    }
    if (!IsPurchaseAll) {
      const checked = await CreateValidate_ShoppingCart(app, { IsValidate: true });
      if (!checked.Success) {
        await removeLines(app, added);
        return { Success: false, Message: checked.Message, BarShoppingCartIdList: [] };
      }
    }
  } catch (error) {
    await removeLines(app, added);
    throw error;
  }
  return { Success: true, Message: "", BarShoppingCartIdList: added };
}
