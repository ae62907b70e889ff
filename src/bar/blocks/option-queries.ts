// The lists of the product option blocks, read from the bar catalogue on the device: the sizes and the
// types on offer in a category (and sub-category), the types that may fill a menu slot, and the product
// whose price a size shows. Only active rows count (the product, its category and its sub-category); the
// lists follow the products' `Order`, then `Id`. A product without sizes has the empty `Size`: "UNIQUE"
// is turned back into it before any lookup.

import {
  Local_BAR_PRODUCT,
  Local_BAR_PRODUCT_CATEGORY,
  Local_BAR_PRODUCT_SLOT_SUBPRODUCT,
  Local_BAR_PRODUCT_SUB_CATEGORY,
} from "../../model";
import { record, t } from "../../platform/records";
import { columnsOf, type SQL, sql } from "../../platform/store";

/** The size of a product that has none, as the choosers carry it. */
export const UNIQUE_SIZE = "UNIQUE";

/** The size as the catalogue stores it: "UNIQUE" is the empty size. */
export const storedSize = (Size: string) => (Size === UNIQUE_SIZE ? "" : Size);

/** The category (and sub-category; 0 for a category without any) that the options are chosen in. */
export interface OptionPlace {
  BarCategoryId: number;
  BarSubCategoryId: number;
}

export const SizeRowRec = record("SizeRowRec", { Size: t.text() });
export const TypeRowRec = record("TypeRowRec", { Type: t.text() });

const p = Local_BAR_PRODUCT;
const c = Local_BAR_PRODUCT_CATEGORY;
const s = Local_BAR_PRODUCT_SUB_CATEGORY;

/** Active products of the place, with their active category and, when they have one, sub-category. */
function placeProducts({ BarCategoryId, BarSubCategoryId }: OptionPlace): SQL {
  return sql`FROM ${p}
      JOIN ${c} ON ${c.Id} = ${p.LocalBarCategoryId}
      LEFT JOIN ${s} ON ${s.Id} = ${p.LocalBarSubCategoryId}
     WHERE ${p.LocalBarCategoryId} = ${BarCategoryId} AND ${p.LocalBarSubCategoryId} = ${BarSubCategoryId}
       AND ${p.IsActive} = ${true} AND ${c.IsActive} = ${true} AND COALESCE(${s.IsActive}, ${true}) = ${true}`;
}

/** `GetLocalProductSizes`: the distinct sizes of the place, the empty size left out. */
export function productSizesQuery(place: OptionPlace): SQL {
  return sql`SELECT ${p.Size} ${placeProducts(place)} AND ${p.Size} <> ''
      GROUP BY ${p.Size} ORDER BY MIN(${p.Order}), MIN(${p.Id})`;
}

/** `GetLocalProductTypes`: the distinct types of the place in one size. */
export function productTypesQuery(place: OptionPlace & { Size: string }): SQL {
  return sql`SELECT ${p.Type} ${placeProducts(place)} AND ${p.Size} = ${storedSize(place.Size)}
      GROUP BY ${p.Type} ORDER BY MIN(${p.Order}), MIN(${p.Id})`;
}

/** `GetLocalProductTypes` of a slot: the distinct types of the active products that may fill it. */
export function slotTypesQuery(LocalBarProductSlotId: number): SQL {
  const l = Local_BAR_PRODUCT_SLOT_SUBPRODUCT;
  return sql`SELECT ${p.Type} FROM ${l} JOIN ${p} ON ${p.Id} = ${l.LocalBarSubProductId}
     WHERE ${l.LocalBarSlotId} = ${LocalBarProductSlotId} AND ${l.IsActive} = ${true} AND ${p.IsActive} = ${true}
     GROUP BY ${p.Type} ORDER BY MIN(${p.Order}), MIN(${p.Id})`;
}

/** `GetLocalProductPrices`: the place's products of one size, the first by `Order` the one to price. */
export function productPricesQuery(place: OptionPlace & { Size: string }): SQL {
  return sql`SELECT ${columnsOf(p)} ${placeProducts(place)} AND ${p.Size} = ${storedSize(place.Size)}
      ORDER BY ${p.Order}, ${p.Id}`;
}
