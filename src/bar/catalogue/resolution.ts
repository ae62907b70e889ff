// The catalogue product that a finished choice means, by its UUID: a simple product from its category,
// sub-category, size and type, a slot's product from the slot and type, in the bar's catalogue or in that of
// the ticket types' bar items; and whether the cart holds a product of a sub-category. Only active rows
// match; of several matches the first by `Order`, then `Id`, is the answer. A product without sizes has the
// empty `Size`: the choosers' "UNIQUE" must not reach these reads.

import {
  Local_BAR_PRODUCT,
  Local_BAR_PRODUCT_BENEFIT,
  Local_BAR_PRODUCT_CATEGORY,
  Local_BAR_PRODUCT_SLOT_SUBPRODUCT,
  Local_BAR_PRODUCT_SLOT_SUBPRODUCT_BENEFIT,
  Local_BAR_PRODUCT_SUB_CATEGORY,
  Local_BAR_SHOPPING_CART,
} from "../../model";
import { IntegerRec, TextRec } from "../../platform/records";
import type { StoreScope } from "../../platform/store";
import { type SQL, sql } from "../../platform/store";

type Local = { store: StoreScope };

async function firstUUID(app: Local, query: SQL): Promise<string> {
  return (await app.store.first(TextRec, query)).Value;
}

export interface MainProductChoice {
  ProductCategory: number;
  ProductSubCategory: number;
  Size: string;
  Type: string;
}

/** `ProductUUID`: the simple product of that category, sub-category (0 for a category without any), size
 *  and type; "" for none. */
export async function BarMainProduct_Get(
  app: Local,
  { ProductCategory, ProductSubCategory, Size, Type }: MainProductChoice,
): Promise<{ ProductUUID: string }> {
  const p = Local_BAR_PRODUCT;
  const c = Local_BAR_PRODUCT_CATEGORY;
  const s = Local_BAR_PRODUCT_SUB_CATEGORY;
  const ProductUUID = await firstUUID(
    app,
    sql`SELECT ${p.UUID} FROM ${p}
          JOIN ${c} ON ${c.Id} = ${p.LocalBarCategoryId}
          LEFT JOIN ${s} ON ${s.Id} = ${p.LocalBarSubCategoryId}
         WHERE ${p.LocalBarCategoryId} = ${ProductCategory} AND ${p.LocalBarSubCategoryId} = ${ProductSubCategory}
           AND ${p.Size} = ${Size} AND ${p.Type} = ${Type}
           AND ${p.IsActive} = ${true} AND ${c.IsActive} = ${true} AND COALESCE(${s.IsActive}, ${true}) = ${true}
         ORDER BY ${p.Order}, ${p.Id}`,
  );
  return { ProductUUID };
}

export interface SlotChoice {
  ProductSlotId: number;
  Type: string;
}

/** `ProductItemUUID`: the product of that type that may fill the bar catalogue's slot; "" for none. */
export async function BarProductItem_Get(
  app: Local,
  { ProductSlotId, Type }: SlotChoice,
): Promise<{ ProductItemUUID: string }> {
  const p = Local_BAR_PRODUCT;
  const l = Local_BAR_PRODUCT_SLOT_SUBPRODUCT;
  const ProductItemUUID = await firstUUID(
    app,
    sql`SELECT ${p.UUID} FROM ${l} JOIN ${p} ON ${p.Id} = ${l.LocalBarSubProductId}
         WHERE ${l.LocalBarSlotId} = ${ProductSlotId} AND ${p.Type} = ${Type}
           AND ${l.IsActive} = ${true} AND ${p.IsActive} = ${true}
         ORDER BY ${p.Order}, ${p.Id}`,
  );
  return { ProductItemUUID };
}

/** `ProductItemUUID`: the same over the ticket types' catalogue, whose slot ids are its own. */
export async function BarBenefitProductItem_Get(
  app: Local,
  { ProductSlotId, Type }: SlotChoice,
): Promise<{ ProductItemUUID: string }> {
  const p = Local_BAR_PRODUCT_BENEFIT;
  const l = Local_BAR_PRODUCT_SLOT_SUBPRODUCT_BENEFIT;
  const ProductItemUUID = await firstUUID(
    app,
    sql`SELECT ${p.UUID} FROM ${l} JOIN ${p} ON ${p.Id} = ${l.LocalBarSubProductId}
         WHERE ${l.LocalBarSlotBenefitId} = ${ProductSlotId} AND ${p.Type} = ${Type}
           AND ${l.IsActive} = ${true} AND ${p.IsActive} = ${true}
         ORDER BY ${p.Order}, ${p.Id}`,
  );
  return { ProductItemUUID };
}

/** `SubGroupHasItem`: a cart line of that sub-category exists. */
export async function ShoppingCart_CheckBySubGroupId(
  app: Local,
  BarSubCategoryId: number,
): Promise<{ SubGroupHasItem: boolean }> {
  const c = Local_BAR_SHOPPING_CART;
  const found = await app.store.query(
    IntegerRec,
    sql`SELECT 1 FROM ${c} WHERE ${c.LocalBarSubCategoryId} = ${BarSubCategoryId}`,
    1,
  );
  return { SubGroupHasItem: found.length > 0 };
}
