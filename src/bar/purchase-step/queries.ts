// The local queries of the bar step and its choosers: the product (or the products of a category) with its
// picture, category and sub-category, a menu's slots in one size, a catalogue product by UUID, a cart line's
// chosen products, a ticket type's bar item with its picture and slots and the types that may fill a slot,
// the bar cart's money total and the theatre's bar closure. Only active catalogue rows count.

import {
  Local_BAR_PRODUCT,
  Local_BAR_PRODUCT_BENEFIT,
  Local_BAR_PRODUCT_BENEFITRec,
  Local_BAR_PRODUCT_BINARY,
  Local_BAR_PRODUCT_BINARY_BENEFIT,
  Local_BAR_PRODUCT_BINARY_BENEFITRec,
  Local_BAR_PRODUCT_BINARYRec,
  Local_BAR_PRODUCT_CATEGORY,
  Local_BAR_PRODUCT_CATEGORYRec,
  Local_BAR_PRODUCT_SLOT,
  Local_BAR_PRODUCT_SLOT_BENEFIT,
  Local_BAR_PRODUCT_SLOT_BENEFITRec,
  Local_BAR_PRODUCT_SLOT_SUBPRODUCT_BENEFIT,
  Local_BAR_PRODUCT_SLOTRec,
  Local_BAR_PRODUCT_SUB_CATEGORY,
  Local_BAR_PRODUCT_SUB_CATEGORYRec,
  Local_BAR_PRODUCTRec,
  Local_BAR_SHOPPING_CART,
  Local_BAR_SHOPPING_CART_BENEFIT,
  Local_BAR_SHOPPING_CART_SUB_PRODUCTS,
  Local_BAR_SHOPPING_CART_SUB_PRODUCTS_BENEFIT,
  Local_THEATRE,
} from "../../model";
import { record, t } from "../../platform/records";
import { columnsOf, type SQL, selectAll, sql } from "../../platform/store";
import { storedSize } from "../blocks/option-queries";
import { linesOf } from "../cart/cart";

const p = Local_BAR_PRODUCT;
const b = Local_BAR_PRODUCT_BINARY;
const c = Local_BAR_PRODUCT_CATEGORY;
const s = Local_BAR_PRODUCT_SUB_CATEGORY;

/** A product of the chooser with its picture, category and sub-category. */
export const ProductDetailRowRec = record("ProductDetailRowRec", {
  Local_BAR_PRODUCT: t.record(Local_BAR_PRODUCTRec),
  Local_BAR_PRODUCT_BINARY: t.record(Local_BAR_PRODUCT_BINARYRec),
  Local_BAR_PRODUCT_CATEGORY: t.record(Local_BAR_PRODUCT_CATEGORYRec),
  Local_BAR_PRODUCT_SUB_CATEGORY: t.record(Local_BAR_PRODUCT_SUB_CATEGORYRec),
});

export interface ProductPlace {
  LocalBarCategoryId: number;
  LocalBarSubCategoryId: number;
  /** One product (an other product, a voucher's); 0 for the products of the category and sub-category. */
  LocalBarProductId: number;
}

const active = sql`${p.IsActive} = ${true} AND COALESCE(${c.IsActive}, ${true}) = ${true}
  AND COALESCE(${s.IsActive}, ${true}) = ${true}`;

const wherePlace = ({ LocalBarCategoryId, LocalBarSubCategoryId, LocalBarProductId }: ProductPlace): SQL =>
  LocalBarProductId !== 0
    ? sql`${p.Id} = ${LocalBarProductId}`
    : sql`${p.LocalBarCategoryId} = ${LocalBarCategoryId} AND ${p.LocalBarSubCategoryId} = ${LocalBarSubCategoryId}`;

/** `GetLocalBarProductByCategories`: the place's products, by `Order`, each with its picture. */
export const GetLocalBarProductByCategories = (place: ProductPlace): SQL =>
  sql`SELECT ${columnsOf(p)}, ${columnsOf(b)}, ${columnsOf(c)}, ${columnsOf(s)} FROM ${p}
      LEFT JOIN ${b} ON ${b.LocalBarProductId} = ${p.Id} AND ${b.IsActive} = ${true}
      LEFT JOIN ${c} ON ${c.Id} = ${p.LocalBarCategoryId}
      LEFT JOIN ${s} ON ${s.Id} = ${p.LocalBarSubCategoryId}
     WHERE ${wherePlace(place)} AND ${active}
     ORDER BY ${p.Order}, ${p.Id}`;

/** A slot of a menu with the menu that owns it. */
export const ProductSlotRowRec = record("ProductSlotRowRec", {
  Local_BAR_PRODUCT_SLOT: t.record(Local_BAR_PRODUCT_SLOTRec),
  Local_BAR_PRODUCT: t.record(Local_BAR_PRODUCTRec),
});

/**
 * `GetLocalProductSlots`: the slots, in order, of the place's menu in the size (its one product when the
 * place names it); none for a simple product.
 */
export function GetLocalProductSlots(place: ProductPlace, Size: string): SQL {
  const slot = Local_BAR_PRODUCT_SLOT;
  const sized = place.LocalBarProductId !== 0 ? sql`` : sql`AND ${p.Size} = ${storedSize(Size)}`;
  return sql`SELECT ${columnsOf(slot)}, ${columnsOf(p)} FROM ${slot}
      JOIN ${p} ON ${p.Id} = ${slot.LocalBarProductId}
      LEFT JOIN ${c} ON ${c.Id} = ${p.LocalBarCategoryId}
      LEFT JOIN ${s} ON ${s.Id} = ${p.LocalBarSubCategoryId}
     WHERE ${wherePlace(place)} ${sized} AND ${active}
     ORDER BY ${p.Order}, ${p.Id}, ${slot.Order}, ${slot.Id}`;
}

/** `GetLocalBarProductByUUID`: the product with its category and sub-category, as the cart takes it. */
export const GetLocalBarProductByUUID = (ProductUUID: string): SQL =>
  sql`SELECT ${columnsOf(c)}, ${columnsOf(p)}, ${columnsOf(s)} FROM ${p}
      LEFT JOIN ${c} ON ${c.Id} = ${p.LocalBarCategoryId}
      LEFT JOIN ${s} ON ${s.Id} = ${p.LocalBarSubCategoryId}
     WHERE ${p.UUID} = ${ProductUUID} ORDER BY ${p.Id}`;

/** `GetShoppingCartProducts`: the cart line being edited. */
export const GetShoppingCartLine = (Id: number): SQL =>
  sql`${selectAll(Local_BAR_SHOPPING_CART)} WHERE ${Local_BAR_SHOPPING_CART.Id} = ${Id}`;

/** The chosen products of a cart line, one per slot. */
export const GetShoppingCartSubProducts = (BarShoppingCartId: number): SQL =>
  sql`${selectAll(Local_BAR_SHOPPING_CART_SUB_PRODUCTS)}
      WHERE ${Local_BAR_SHOPPING_CART_SUB_PRODUCTS.BarShoppingCartId} = ${BarShoppingCartId}
      ORDER BY ${Local_BAR_SHOPPING_CART_SUB_PRODUCTS.Id}`;

// A ticket type's bar item ----------------------------------------------------------------------------------

const pb = Local_BAR_PRODUCT_BENEFIT;
const bb = Local_BAR_PRODUCT_BINARY_BENEFIT;

/** A ticket type's bar item with its picture. */
export const BenefitDetailRowRec = record("BenefitDetailRowRec", {
  Local_BAR_PRODUCT_BINARY_BENEFIT: t.record(Local_BAR_PRODUCT_BINARY_BENEFITRec),
  Local_BAR_PRODUCT_BENEFIT: t.record(Local_BAR_PRODUCT_BENEFITRec),
});

/** The item `Id` with its picture. */
export const GetLocalBenefitProduct = (Id: number): SQL =>
  sql`SELECT ${columnsOf(bb)}, ${columnsOf(pb)} FROM ${pb}
      LEFT JOIN ${bb} ON ${bb.LocalBarProductBenefitId} = ${pb.Id}
     WHERE ${pb.Id} = ${Id} ORDER BY ${bb.Id}`;

/** The item's catalogue row, as the benefit cart takes it. */
export const GetLocalBenefitProductRow = (Id: number): SQL => sql`${selectAll(pb)} WHERE ${pb.Id} = ${Id}`;

export { Local_BAR_PRODUCT_SLOT_BENEFITRec as BenefitSlotRowRec };

/** The item's slots in their order: the last row is its last slot. */
export const GetLocalBenefitSlots = (LocalBarProductBenefitId: number): SQL =>
  sql`${selectAll(Local_BAR_PRODUCT_SLOT_BENEFIT)}
      WHERE ${Local_BAR_PRODUCT_SLOT_BENEFIT.LocalBarProductBenefitId} = ${LocalBarProductBenefitId}
      ORDER BY ${Local_BAR_PRODUCT_SLOT_BENEFIT.Order}, ${Local_BAR_PRODUCT_SLOT_BENEFIT.Id}`;

/** The distinct types of the active products that may fill a slot of the item. */
export function GetBenefitSlotTypes(LocalBarSlotBenefitId: number): SQL {
  const l = Local_BAR_PRODUCT_SLOT_SUBPRODUCT_BENEFIT;
  return sql`SELECT ${pb.Type} FROM ${l} JOIN ${pb} ON ${pb.Id} = ${l.LocalBarSubProductId}
     WHERE ${l.LocalBarSlotBenefitId} = ${LocalBarSlotBenefitId} AND ${l.IsActive} = ${true}
       AND ${pb.IsActive} = ${true}
     GROUP BY ${pb.Type} ORDER BY MIN(${pb.Order}), MIN(${pb.Id})`;
}

/** The benefit line being edited. */
export const GetShoppingCartBenefitLine = (Id: number): SQL =>
  sql`${selectAll(Local_BAR_SHOPPING_CART_BENEFIT)} WHERE ${Local_BAR_SHOPPING_CART_BENEFIT.Id} = ${Id}`;

/** The choice rows of a benefit line. */
export const GetBenefitLineChoices = (BarShoppingCartBenefitID: number): SQL =>
  sql`${selectAll(Local_BAR_SHOPPING_CART_SUB_PRODUCTS_BENEFIT)}
      WHERE ${Local_BAR_SHOPPING_CART_SUB_PRODUCTS_BENEFIT.BarShoppingCartBenefitID} = ${BarShoppingCartBenefitID}
      ORDER BY ${Local_BAR_SHOPPING_CART_SUB_PRODUCTS_BENEFIT.ProductBenefitSlotID}`;

/** The product of a benefit choice, by its UUID, for its type. */
export const GetBenefitProductByUUID = (UUID: string): SQL =>
  sql`${selectAll(pb)} WHERE ${pb.UUID} = ${UUID} ORDER BY ${pb.Id}`;

// The step ----------------------------------------------------------------------------------------------

/** The lines of the purchase's bar cart; the bar shop's cart is not the purchase's. */
export const GetLocalBarShoppingCart = (): SQL =>
  sql`${selectAll(Local_BAR_SHOPPING_CART)} WHERE ${linesOf("purchase")} ORDER BY ${Local_BAR_SHOPPING_CART.Id}`;

export const GetLocalBarShoppingCartBenefit = (): SQL =>
  selectAll(Local_BAR_SHOPPING_CART_BENEFIT, Local_BAR_SHOPPING_CART_BENEFIT.Id);

export const PriceSumRec = record("PriceSumRec", { PriceSum: t.decimal() });

/** `GetLocalBarShoppingCartTotal`: the sum of `Price` over the money lines (`UsePoint` "0"), exact. */
export const GetLocalBarShoppingCartTotal = (): SQL =>
  sql`SELECT SUM(${Local_BAR_SHOPPING_CART.Price}) FROM ${Local_BAR_SHOPPING_CART}
      WHERE ${Local_BAR_SHOPPING_CART.UsePoint} = ${"0"} AND ${linesOf("purchase")}`;

/** The purchase's theatre, for its bar's closure. */
export const GetLocalTheatreByUUID = (UUID: string): SQL =>
  sql`${selectAll(Local_THEATRE)} WHERE ${Local_THEATRE.UUID} = ${UUID}`;
