// The bar's records of the business module Movara_MBP: a finished product choice on its way into the cart
// or the benefit cart, one slot choice each, and the query rows that pair whole table records.

import {
  Local_BAR_PRODUCT_BENEFITRec,
  Local_BAR_PRODUCT_CATEGORYRec,
  Local_BAR_PRODUCT_SLOT_SUBPRODUCT_BENEFITRec,
  Local_BAR_PRODUCT_SLOT_SUBPRODUCTRec,
  Local_BAR_PRODUCT_SUB_CATEGORYRec,
  Local_BAR_PRODUCTRec,
} from "../../model";
import { type Infer, record, t } from "../../platform/records";

/** One slot choice of a menu: the product chosen for the slot, the slot, and the type picked in it. */
export const BarShoppingCart_ItemRec = record("BarShoppingCart_ItemRec", {
  UUID: t.text(),
  SlotId: t.long(),
  Type: t.text(),
});
export type BarShoppingCart_Item = Infer<typeof BarShoppingCart_ItemRec>;

/** A product put together by a chooser: a cart line's values, less its key and flags, with the slot choices. */
export const BarShoppingCartRec = record("BarShoppingCartRec", {
  LocalBarProductId: t.long(),
  LocalBarCategoryId: t.long(),
  LocalBarSubCategoryId: t.long(),
  ProductUUID: t.text(),
  ProductDescription: t.text(),
  ProductComposedDescription: t.text(),
  Price: t.decimal(),
  ExternalId: t.text(),
  ProductItems: t.list(BarShoppingCart_ItemRec),
});
export type BarShoppingCart = Infer<typeof BarShoppingCartRec>;

/** One slot choice of a ticket type's bar item; `SlotId` names a benefit slot. */
export const BarBenefitShoppingCart_ItemRec = record("BarBenefitShoppingCart_ItemRec", {
  UUID: t.text(),
  SlotId: t.long(),
  Type: t.text(),
});
export type BarBenefitShoppingCart_Item = Infer<typeof BarBenefitShoppingCart_ItemRec>;

/** A ticket type's bar item as the chooser completed it; `LocalBarProductId` names its benefit row. */
export const BarBenefitShoppingCartRec = record("BarBenefitShoppingCartRec", {
  LocalBarProductId: t.long(),
  ProductUUID: t.text(),
  ProductDescription: t.text(),
  ProductComposedDescription: t.text(),
  Price: t.decimal(),
  ExternalId: t.text(),
  ProductItems: t.list(BarBenefitShoppingCart_ItemRec),
});
export type BarBenefitShoppingCart = Infer<typeof BarBenefitShoppingCartRec>;

/** A product with its category and sub-category: the catalogue row that the cart's writers take. */
export const BarCatalogueRowRec = record("BarCatalogueRowRec", {
  Local_BAR_PRODUCT_CATEGORY: t.record(Local_BAR_PRODUCT_CATEGORYRec),
  Local_BAR_PRODUCT: t.record(Local_BAR_PRODUCTRec),
  Local_BAR_PRODUCT_SUB_CATEGORY: t.record(Local_BAR_PRODUCT_SUB_CATEGORYRec),
});
export type BarCatalogueRow = Infer<typeof BarCatalogueRowRec>;

/** A product that may fill a slot, with its link. */
export const BarSlotOptionRec = record("BarSlotOptionRec", {
  Local_BAR_PRODUCT: t.record(Local_BAR_PRODUCTRec),
  Local_BAR_PRODUCT_SLOT_SUBPRODUCT: t.record(Local_BAR_PRODUCT_SLOT_SUBPRODUCTRec),
});
export type BarSlotOption = Infer<typeof BarSlotOptionRec>;

/** The same as a slot option, in the ticket types' catalogue. */
export const BarBenefitSlotOptionRec = record("BarBenefitSlotOptionRec", {
  Local_BAR_PRODUCT_BENEFIT: t.record(Local_BAR_PRODUCT_BENEFITRec),
  Local_BAR_PRODUCT_SLOT_SUBPRODUCT_BENEFIT: t.record(Local_BAR_PRODUCT_SLOT_SUBPRODUCT_BENEFITRec),
});
export type BarBenefitSlotOption = Infer<typeof BarBenefitSlotOptionRec>;
