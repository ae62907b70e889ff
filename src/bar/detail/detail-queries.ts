// The product chooser's reads of the bar catalogue on the device: its category and sub-category, the
// product on show with its image row, the products of the place (or the one other product), and the slots
// of the menu of the place in the chosen size. Only active rows count; lists follow `Order`, then `Id`.

import {
  Local_BAR_PRODUCT,
  Local_BAR_PRODUCT_BINARY,
  Local_BAR_PRODUCT_CATEGORY,
  Local_BAR_PRODUCT_CATEGORYRec,
  Local_BAR_PRODUCT_SLOT,
  Local_BAR_PRODUCT_SLOTRec,
  Local_BAR_PRODUCT_SUB_CATEGORY,
  Local_BAR_PRODUCTRec,
} from "../../model";
import { type Infer, record, t } from "../../platform/records";
import { columnsOf, type SQL, selectAll, sql } from "../../platform/store";
import { storedSize } from "../blocks/option-queries";

const p = Local_BAR_PRODUCT;
const c = Local_BAR_PRODUCT_CATEGORY;
const s = Local_BAR_PRODUCT_SUB_CATEGORY;

/** `GetLocalCategoriesById`. */
export const categoryQuery = (Id: number): SQL => sql`${selectAll(c)} WHERE ${c.Id} = ${Id}`;

/** `GetLocalSubCategoriesById`. */
export const subCategoryQuery = (Id: number): SQL => sql`${selectAll(s)} WHERE ${s.Id} = ${Id}`;

/** `GetLocalBarProductById`: the product of that UUID with its first image row (a `BarProductWithImageRec`). */
export function productWithImageQuery(ProductUUID: string): SQL {
  const b = Local_BAR_PRODUCT_BINARY;
  return sql`SELECT ${columnsOf(b)}, ${columnsOf(p)} FROM ${p}
      LEFT JOIN ${b} ON ${b.LocalBarProductId} = ${p.Id} AND ${b.IsActive} = ${true}
     WHERE ${p.UUID} = ${ProductUUID} ORDER BY ${p.Id}, ${b.Id}`;
}

const active = sql`${p.IsActive} = ${true} AND ${c.IsActive} = ${true} AND COALESCE(${s.IsActive}, ${true}) = ${true}`;
const withGroups = sql`FROM ${p}
    JOIN ${c} ON ${c.Id} = ${p.LocalBarCategoryId}
    LEFT JOIN ${s} ON ${s.Id} = ${p.LocalBarSubCategoryId}`;

/** What the chooser opens on: a category (and sub-category, 0 for none), or one other product. */
export interface Opening {
  BarCategoryId: number;
  BarSubCategoryId: number;
  IsOtherProduct: boolean;
  ProductUUID: string;
}

/** `GetLocalBarProductByCategories`: the place's products with their groups; for an other product, that
 *  product alone. */
export function placeProductsQuery(o: Opening): SQL {
  const where = o.IsOtherProduct
    ? sql`${p.UUID} = ${o.ProductUUID}`
    : sql`${p.LocalBarCategoryId} = ${o.BarCategoryId} AND ${p.LocalBarSubCategoryId} = ${o.BarSubCategoryId}`;
  return sql`SELECT ${columnsOf(c)}, ${columnsOf(p)}, ${columnsOf(s)} ${withGroups}
     WHERE ${where} AND ${active} ORDER BY ${p.Order}, ${p.Id}`;
}

/** One slot of the menu on show: the type chosen for it and whether it is answered (worked out by the
 *  chooser from its choice), the slot, and the menu with its category. */
export const SlotRowRec = record("SlotRowRec", {
  SelectedType: t.text(),
  Selected: t.boolean(),
  Local_BAR_PRODUCT_SLOT: t.record(Local_BAR_PRODUCT_SLOTRec),
  Local_BAR_PRODUCT_CATEGORY: t.record(Local_BAR_PRODUCT_CATEGORYRec),
  Local_BAR_PRODUCT: t.record(Local_BAR_PRODUCTRec),
});
export type SlotRow = Infer<typeof SlotRowRec>;

/**
 * `GetLocalProductSlots`: the slots, in their order, of the first menu (a product with slots) of the place
 * in the chosen size, or in the default size while none is chosen.
 */
export function productSlotsQuery(
  BarCategoryId: number,
  BarSubCategoryId: number,
  DefaultSize: string,
  SelectedSize: string,
): SQL {
  const slot = Local_BAR_PRODUCT_SLOT;
  const size = storedSize(SelectedSize === "" ? DefaultSize : SelectedSize);
  const menu = sql`SELECT ${p.Id} ${withGroups}
     WHERE ${p.LocalBarCategoryId} = ${BarCategoryId} AND ${p.LocalBarSubCategoryId} = ${BarSubCategoryId}
       AND ${p.Size} = ${size} AND ${active}
       AND EXISTS (SELECT 1 FROM ${slot} WHERE ${slot.LocalBarProductId} = ${p.Id})
     ORDER BY ${p.Order}, ${p.Id} LIMIT 1`;
  return sql`SELECT '', ${false}, ${columnsOf(slot)}, ${columnsOf(c)}, ${columnsOf(p)} FROM ${slot}
      JOIN ${p} ON ${p.Id} = ${slot.LocalBarProductId}
      JOIN ${c} ON ${c.Id} = ${p.LocalBarCategoryId}
     WHERE ${p.Id} = (${menu}) ORDER BY ${slot.Order}, ${slot.Id}`;
}
