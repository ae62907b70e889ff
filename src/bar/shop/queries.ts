// The bar shop's local reads: the active categories, a category's active sub-groups and products (each in
// `Order`, then `Id`), and the cart lines with their products and categories. A category, product or cart
// line belongs to a bar group when its category's `ExternalId` is the group's id.

import {
  Local_BAR_PRODUCT,
  Local_BAR_PRODUCT_BINARY,
  Local_BAR_PRODUCT_CATEGORY,
  Local_BAR_PRODUCT_SUB_CATEGORY,
  Local_BAR_SHOPPING_CART,
} from "../../model";
import { record, t } from "../../platform/records";
import { columnsOf, type SQL, selectAll, sql } from "../../platform/store";
import { linesOf } from "../cart/cart";

/** The row limits of the shop's reads. */
export const SHOP_LIMITS = { categories: 50, subGroups: 50, products: 50, cartLines: 1000 } as const;

/** The catalogue's active categories that have an active sub-group to show: a category of products alone
 *  (the 3D glasses) is sold with tickets, not on the bar shop. */
export function barCategoriesQuery(): SQL {
  const c = Local_BAR_PRODUCT_CATEGORY;
  const s = Local_BAR_PRODUCT_SUB_CATEGORY;
  return sql`${selectAll(c)} WHERE ${c.IsActive} = ${true}
               AND EXISTS (SELECT 1 FROM ${s} WHERE ${s.LocalBarCategoryId} = ${c.Id} AND ${s.IsActive} = ${true})
             ORDER BY ${c.Order}, ${c.Id}`;
}

/** A sub-group's tile: its label and its picture, or its category's when it has none. */
export const SubGroupTileRec = record("SubGroupTileRec", {
  Id: t.long(),
  Label: t.text(),
  Description: t.text(),
  Image: t.binary(),
  ImageFormat: t.text(),
});

/** The active sub-groups of one category, as tiles. */
export function subGroupsQuery(LocalBarCategoryId: number): SQL {
  const s = Local_BAR_PRODUCT_SUB_CATEGORY;
  const c = Local_BAR_PRODUCT_CATEGORY;
  const own = sql`LENGTH(${s.Image}) > 0`;
  return sql`SELECT ${s.Id}, ${s.Label}, ${s.Description},
                    CASE WHEN ${own} THEN ${s.Image} ELSE ${c.Image} END,
                    CASE WHEN ${own} THEN ${s.ImageFormat} ELSE ${c.ImageFormat} END
               FROM ${s} LEFT JOIN ${c} ON ${c.Id} = ${s.LocalBarCategoryId}
              WHERE ${s.LocalBarCategoryId} = ${LocalBarCategoryId} AND ${s.IsActive} = ${true}
              ORDER BY ${s.Order}, ${s.Id}`;
}

/** The active products of one category, each with its first image that has bytes. */
export function categoryProductsQuery(LocalBarCategoryId: number): SQL {
  const p = Local_BAR_PRODUCT;
  const b = Local_BAR_PRODUCT_BINARY;
  return sql`SELECT ${columnsOf(b)}, ${columnsOf(p)} FROM ${p}
               LEFT JOIN ${b} ON ${b.Id} = (SELECT MIN(${b.Id}) FROM ${b}
                                            WHERE ${b.LocalBarProductId} = ${p.Id} AND LENGTH(${b.Image}) > 0)
              WHERE ${p.LocalBarCategoryId} = ${LocalBarCategoryId} AND ${p.IsActive} = ${true}
              ORDER BY ${p.Order}, ${p.Id}`;
}

/** Every line of the shop's cart in the order it was added, with its product and category (defaults when
 *  gone). */
export function cartLinesQuery(): SQL {
  const l = Local_BAR_SHOPPING_CART;
  const p = Local_BAR_PRODUCT;
  const c = Local_BAR_PRODUCT_CATEGORY;
  return sql`SELECT ${columnsOf(l)}, ${columnsOf(p)}, ${columnsOf(c)} FROM ${l}
               LEFT JOIN ${p} ON ${p.Id} = ${l.LocalBarProductId}
               LEFT JOIN ${c} ON ${c.Id} = ${p.LocalBarCategoryId}
              WHERE ${linesOf("shop")}
              ORDER BY ${l.Id}`;
}
