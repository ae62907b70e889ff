// Bar structures of the server domain module Movara_BP: the theatre catalogue, the benefit catalogue,
// the last bar order, the bar products of a digital voucher and a few further shapes.

import { type Infer, record, t } from "../platform/records";
import {
  Local_BAR_PRODUCT_CATEGORYRec,
  Local_BAR_PRODUCT_SLOTRec,
  Local_BAR_PRODUCT_SUB_CATEGORYRec,
  Local_BAR_PRODUCTRec,
} from "./bar-catalogue-tables";

// Theatre catalogue ------------------------------------------------------------------------------
// Categories, sub-categories, products and slots arrive as the rows they fill, under the server's ids,
// so every link between the lists holds the key of the local row it names.

/** One product group of the theatre's bar. */
export const STR_BAR_CATEGORIESRec = record("STR_BAR_CATEGORIESRec", Local_BAR_PRODUCT_CATEGORYRec.shape);
export type STR_BAR_CATEGORIES = Infer<typeof STR_BAR_CATEGORIESRec>;

/** One sub-group with its group. */
export const STR_BAR_SUBCATEGORIESRec = record(
  "STR_BAR_SUBCATEGORIESRec",
  Local_BAR_PRODUCT_SUB_CATEGORYRec.shape,
);
export type STR_BAR_SUBCATEGORIES = Infer<typeof STR_BAR_SUBCATEGORIESRec>;

/** One product in one size and type, with its group and sub-group. */
export const BAR_PRODUCTRec = record("BAR_PRODUCTRec", Local_BAR_PRODUCTRec.shape);
export type BAR_PRODUCT = Infer<typeof BAR_PRODUCTRec>;

/** One slot of a composed product. */
export const BAR_PRODUCT_SLOTRec = record("BAR_PRODUCT_SLOTRec", Local_BAR_PRODUCT_SLOTRec.shape);
export type BAR_PRODUCT_SLOT = Infer<typeof BAR_PRODUCT_SLOTRec>;

/** One image of a bar product, under the server's own ids. */
export const BAR_PRODUCT_BINARYRec = record("BAR_PRODUCT_BINARYRec", {
  Id: t.long(),
  BarProductId: t.long(),
  Image: t.binary(),
  ImageFormat: t.text(),
  IsActive: t.boolean(),
});
export type BAR_PRODUCT_BINARY = Infer<typeof BAR_PRODUCT_BINARYRec>;

/** One product that may fill a slot, both named by the server's ids. */
export const BAR_SUBPRODUCTS_SLOTRec = record("BAR_SUBPRODUCTS_SLOTRec", {
  LocalBarSlotId: t.long(),
  LocalBarSubProductId: t.long(),
  Index: t.text(),
  IsActive: t.boolean(),
});
export type BAR_SUBPRODUCTS_SLOT = Infer<typeof BAR_SUBPRODUCTS_SLOTRec>;

// Benefit catalogue ------------------------------------------------------------------------------

const benefitProductFields = () => ({
  ExternalId: t.text(),
  UUID: t.text(),
  Description: t.text(),
  Detail: t.text(),
  Price: t.decimal(),
  Size: t.text(),
  Type: t.text(),
  Image: t.binary(),
  ImageFormat: t.text(),
  Order: t.integer(),
});

/** One product that may fill a benefit slot. */
export const BAR_BENEFITPRODUCTSRec = record("BAR_BENEFITPRODUCTSRec", {
  ...benefitProductFields(),
  Index: t.text(),
  IsMainProduct: t.boolean(),
});
export type BAR_BENEFITPRODUCTS = Infer<typeof BAR_BENEFITPRODUCTSRec>;

/** One choice position of a benefit item, with the products that may fill it. */
export const BAR_BENEFITPRODUCT_SLOTRec = record("BAR_BENEFITPRODUCT_SLOTRec", {
  Order: t.integer(),
  SubProducts: t.list(BAR_BENEFITPRODUCTSRec),
});
export type BAR_BENEFITPRODUCT_SLOT = Infer<typeof BAR_BENEFITPRODUCT_SLOTRec>;

/** One bar item that comes with a ticket type, with its slots. */
export const BAR_BENEFITPRODUCTRec = record("BAR_BENEFITPRODUCTRec", {
  ...benefitProductFields(),
  ProductSlots: t.list(BAR_BENEFITPRODUCT_SLOTRec),
});
export type BAR_BENEFITPRODUCT = Infer<typeof BAR_BENEFITPRODUCTRec>;

// Last bar order ---------------------------------------------------------------------------------

/** One product of the last bar order; one text per chosen sub-product. */
export const STR_LAST_PURCHASE_PRODUCTRec = record("STR_LAST_PURCHASE_PRODUCTRec", {
  Quantity: t.integer(),
  ProductUUID: t.text(),
  HaveSubProducts: t.boolean(),
  SubProduct: t.list(t.text()),
});
export type STR_LAST_PURCHASE_PRODUCT = Infer<typeof STR_LAST_PURCHASE_PRODUCTRec>;

/** The user's last bar order. */
export const STR_LAST_PURCHASERec = record("STR_LAST_PURCHASERec", {
  PurchaseDetail: t.list(STR_LAST_PURCHASE_PRODUCTRec),
  IsPurchaseAll: t.boolean(),
});
export type STR_LAST_PURCHASE = Infer<typeof STR_LAST_PURCHASERec>;

// Bar products of a digital voucher --------------------------------------------------------------

/** A product group or sub-group named by the server. */
export const Str_Bar_Group2Rec = record("Str_Bar_Group2Rec", {
  GroupID: t.text(),
  Name: t.text(),
});
export type Str_Bar_Group2 = Infer<typeof Str_Bar_Group2Rec>;

/** One image file of a product. */
export const Str_Bar_File2Rec = record("Str_Bar_File2Rec", {
  Path: t.text(),
  Width: t.text(),
  Height: t.text(),
});
export type Str_Bar_File2 = Infer<typeof Str_Bar_File2Rec>;

/** One product that may fill a slot of a voucher's bar product. */
export const Str_BarSubProduct2Rec = record("Str_BarSubProduct2Rec", {
  Description: t.text(),
  Detail: t.text(),
  ID: t.text(),
  Size: t.text(),
  Type: t.text(),
  UUID: t.text(),
  Index: t.text(),
  Group: t.record(Str_Bar_Group2Rec),
  SubGroup: t.record(Str_Bar_Group2Rec),
  Files: t.list(Str_Bar_File2Rec),
});
export type Str_BarSubProduct2 = Infer<typeof Str_BarSubProduct2Rec>;

/** One choice position of a voucher's composed bar product. */
export const Str_Bar_Slot2Rec = record("Str_Bar_Slot2Rec", {
  ProductGroup: t.record(Str_Bar_Group2Rec),
  BarProducts: t.list(Str_BarSubProduct2Rec),
});
export type Str_Bar_Slot2 = Infer<typeof Str_Bar_Slot2Rec>;

/** One value that a bar product's validation rule asks for. */
export const Str_TheaterProducts_ValidationParameters2Rec = record(
  "Str_TheaterProducts_ValidationParameters2Rec",
  {
    Name: t.text(),
    Type: t.text(),
  },
);
export type Str_TheaterProducts_ValidationParameters2 = Infer<
  typeof Str_TheaterProducts_ValidationParameters2Rec
>;

/** A validation rule of a voucher's bar product; the answer to the rule carries its `UUID` back. */
export const Str_Theaterproducts_ValidationsRec = record("Str_Theaterproducts_ValidationsRec", {
  Redemption: t.text(),
  Type: t.text(),
  UUID: t.text(),
  ValidationParameters: t.list(Str_TheaterProducts_ValidationParameters2Rec),
});
export type Str_Theaterproducts_Validations = Infer<typeof Str_Theaterproducts_ValidationsRec>;

/** One bar product that a digital voucher brings: the product, its slots for a menu, and its validation rules. */
export const Str_Bar_Product2Rec = record("Str_Bar_Product2Rec", {
  ID: t.text(),
  UUID: t.text(),
  Description: t.text(),
  Detail: t.text(),
  Size: t.text(),
  Type: t.text(),
  Group: t.record(Str_Bar_Group2Rec),
  SubGroup: t.record(Str_Bar_Group2Rec),
  Files: t.list(Str_Bar_File2Rec),
  Slots: t.list(Str_Bar_Slot2Rec),
  Validations: t.list(Str_Theaterproducts_ValidationsRec),
});
export type Str_Bar_Product2 = Infer<typeof Str_Bar_Product2Rec>;

// Further structures -----------------------------------------------------------------------------

/** A bar product in one flat record, with its image and the ids of its group and sub-group as text. */
export const BAR_PRODUCTSRec = record("BAR_PRODUCTSRec", {
  Id: t.long(),
  ExternalId: t.text(),
  UUID: t.text(),
  Description: t.text(),
  Detail: t.text(),
  Price: t.decimal(),
  PriceInPoints: t.text(),
  Size: t.text(),
  Type: t.text(),
  CategoryId: t.text(),
  SubCategoryId: t.text(),
  Image: t.binary(),
  ImageFormat: t.text(),
  Order: t.integer(),
  Index: t.text(),
});
export type BAR_PRODUCTS = Infer<typeof BAR_PRODUCTSRec>;

/** A product sub-group as the server keeps it, with its own key and timestamps. */
export const PRODUCT_SUB_CATEGORYRec = record("PRODUCT_SUB_CATEGORYRec", {
  Id: t.long(),
  ExternalId: t.text(),
  Description: t.text(),
  IsActive: t.boolean(),
  CreatedAt: t.dateTime(),
  UpdatedAt: t.dateTime(),
  Order: t.integer(),
  Label: t.text(),
});
export type PRODUCT_SUB_CATEGORY = Infer<typeof PRODUCT_SUB_CATEGORYRec>;

/** Whether a theatre or its bar is unavailable, and the notice to show. */
export const BAR_THEATERRec = record("BAR_THEATERRec", {
  Unavailable_Theater: t.boolean(),
  Unavailable_Bar: t.boolean(),
  Unavailable_Title: t.text(),
  Unavailable_Description: t.text(),
  Unavailable_ShortDescriptio: t.text(),
});
export type BAR_THEATER = Infer<typeof BAR_THEATERRec>;

/** One user of the bar whitelist, by identity-service id. */
export const STR_WHITELIST_BARRec = record("STR_WHITELIST_BARRec", {
  ZorviId: t.text(),
});
export type STR_WHITELIST_BAR = Infer<typeof STR_WHITELIST_BARRec>;
