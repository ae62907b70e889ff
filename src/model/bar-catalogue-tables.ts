// The bar catalogue of one theatre (categories, sub-categories, products, images, menu slots and the products
// that fill them), its benefit twin for the bar items of the session ticket types, the user's bar flag and
// the stamp of the last catalogue load.

import { type Infer, record, t } from "../platform/records";
import { localTable } from "../platform/store";

// Regular catalogue ------------------------------------------------------------------------------

/** One product group of the theatre's bar. */
export const Local_BAR_PRODUCT_CATEGORYRec = record("Local_BAR_PRODUCT_CATEGORYRec", {
  Id: t.long(),
  ExternalId: t.text(),
  Description: t.text(),
  Label: t.text(),
  Image: t.binary(),
  IsLonely: t.boolean(),
  Order: t.integer(),
  ImageFormat: t.text(),
  IsActive: t.boolean(),
});
export type Local_BAR_PRODUCT_CATEGORY = Infer<typeof Local_BAR_PRODUCT_CATEGORYRec>;
export const Local_BAR_PRODUCT_CATEGORY = localTable({
  module: "Movara_MBP",
  name: "Local_BAR_PRODUCT_CATEGORY",
  record: Local_BAR_PRODUCT_CATEGORYRec,
});

/** One sub-group of a category. */
export const Local_BAR_PRODUCT_SUB_CATEGORYRec = record("Local_BAR_PRODUCT_SUB_CATEGORYRec", {
  Id: t.long(),
  LocalBarCategoryId: t.long(),
  ExternalId: t.text(),
  Description: t.text(),
  Image: t.binary(),
  Order: t.integer(),
  ImageFormat: t.text(),
  IsActive: t.boolean(),
  Label: t.text(),
});
export type Local_BAR_PRODUCT_SUB_CATEGORY = Infer<typeof Local_BAR_PRODUCT_SUB_CATEGORYRec>;
export const Local_BAR_PRODUCT_SUB_CATEGORY = localTable({
  module: "Movara_MBP",
  name: "Local_BAR_PRODUCT_SUB_CATEGORY",
  record: Local_BAR_PRODUCT_SUB_CATEGORYRec,
  references: ["LocalBarCategoryId"],
});

/** One sellable article in one size and type, or a product that may fill a menu slot. */
export const Local_BAR_PRODUCTRec = record("Local_BAR_PRODUCTRec", {
  Id: t.long(),
  Description: t.text(),
  Detail: t.text(),
  Price: t.decimal(),
  PriceInPoints: t.text(),
  ExternalId: t.text(),
  UUID: t.text(),
  Size: t.text(),
  Type: t.text(),
  LocalBarCategoryId: t.long(),
  LocalBarSubCategoryId: t.long(),
  Order: t.integer(),
  IsActive: t.boolean(),
});
export type Local_BAR_PRODUCT = Infer<typeof Local_BAR_PRODUCTRec>;
export const Local_BAR_PRODUCT = localTable({
  module: "Movara_MBP",
  name: "Local_BAR_PRODUCT",
  record: Local_BAR_PRODUCTRec,
  references: ["LocalBarCategoryId", "LocalBarSubCategoryId"],
});

/** One product image. */
export const Local_BAR_PRODUCT_BINARYRec = record("Local_BAR_PRODUCT_BINARYRec", {
  Id: t.long(),
  LocalBarProductId: t.long(),
  Image: t.binary(),
  ImageFormat: t.text(),
  IsActive: t.boolean(),
});
export type Local_BAR_PRODUCT_BINARY = Infer<typeof Local_BAR_PRODUCT_BINARYRec>;
export const Local_BAR_PRODUCT_BINARY = localTable({
  module: "Movara_MBP",
  name: "Local_BAR_PRODUCT_BINARY",
  record: Local_BAR_PRODUCT_BINARYRec,
});

/** One choice position of a composed article (a menu): the article it belongs to and its place among its slots. */
export const Local_BAR_PRODUCT_SLOTRec = record("Local_BAR_PRODUCT_SLOTRec", {
  Id: t.long(),
  LocalBarProductId: t.long(),
  Order: t.integer(),
});
export type Local_BAR_PRODUCT_SLOT = Infer<typeof Local_BAR_PRODUCT_SLOTRec>;
export const Local_BAR_PRODUCT_SLOT = localTable({
  module: "Movara_MBP",
  name: "Local_BAR_PRODUCT_SLOT",
  record: Local_BAR_PRODUCT_SLOTRec,
});

/** One product that may fill a slot. */
export const Local_BAR_PRODUCT_SLOT_SUBPRODUCTRec = record("Local_BAR_PRODUCT_SLOT_SUBPRODUCTRec", {
  Id: t.long(),
  LocalBarSlotId: t.long(),
  LocalBarSubProductId: t.long(),
  Index: t.text(),
  IsActive: t.boolean(),
});
export type Local_BAR_PRODUCT_SLOT_SUBPRODUCT = Infer<typeof Local_BAR_PRODUCT_SLOT_SUBPRODUCTRec>;
export const Local_BAR_PRODUCT_SLOT_SUBPRODUCT = localTable({
  module: "Movara_MBP",
  name: "Local_BAR_PRODUCT_SLOT_SUBPRODUCT",
  record: Local_BAR_PRODUCT_SLOT_SUBPRODUCTRec,
});

// Benefit twin -----------------------------------------------------------------------------------

/** One bar item that comes with a session ticket type, or a product that may fill one of its slots. */
export const Local_BAR_PRODUCT_BENEFITRec = record("Local_BAR_PRODUCT_BENEFITRec", {
  Id: t.long(),
  Description: t.text(),
  Detail: t.text(),
  Price: t.decimal(),
  ExternalId: t.text(),
  UUID: t.text(),
  Size: t.text(),
  Type: t.text(),
  Order: t.integer(),
  IsActive: t.boolean(),
  IsMainProduct: t.boolean(),
  LocalSESSIONTICKETTYPEId: t.long(),
});
export type Local_BAR_PRODUCT_BENEFIT = Infer<typeof Local_BAR_PRODUCT_BENEFITRec>;
export const Local_BAR_PRODUCT_BENEFIT = localTable({
  module: "Movara_MBP",
  name: "Local_BAR_PRODUCT_BENEFIT",
  record: Local_BAR_PRODUCT_BENEFITRec,
  references: ["LocalSESSIONTICKETTYPEId"],
});

/** One benefit item image. */
export const Local_BAR_PRODUCT_BINARY_BENEFITRec = record("Local_BAR_PRODUCT_BINARY_BENEFITRec", {
  Id: t.long(),
  LocalBarProductBenefitId: t.long(),
  Image: t.binary(),
  ImageFormat: t.text(),
  IsActive: t.boolean(),
});
export type Local_BAR_PRODUCT_BINARY_BENEFIT = Infer<typeof Local_BAR_PRODUCT_BINARY_BENEFITRec>;
export const Local_BAR_PRODUCT_BINARY_BENEFIT = localTable({
  module: "Movara_MBP",
  name: "Local_BAR_PRODUCT_BINARY_BENEFIT",
  record: Local_BAR_PRODUCT_BINARY_BENEFITRec,
});

/** One choice position of a benefit item. */
export const Local_BAR_PRODUCT_SLOT_BENEFITRec = record("Local_BAR_PRODUCT_SLOT_BENEFITRec", {
  Id: t.long(),
  Order: t.integer(),
  LocalBarProductBenefitId: t.long(),
});
export type Local_BAR_PRODUCT_SLOT_BENEFIT = Infer<typeof Local_BAR_PRODUCT_SLOT_BENEFITRec>;
export const Local_BAR_PRODUCT_SLOT_BENEFIT = localTable({
  module: "Movara_MBP",
  name: "Local_BAR_PRODUCT_SLOT_BENEFIT",
  record: Local_BAR_PRODUCT_SLOT_BENEFITRec,
});

/** One benefit product that may fill a benefit slot. */
export const Local_BAR_PRODUCT_SLOT_SUBPRODUCT_BENEFITRec = record(
  "Local_BAR_PRODUCT_SLOT_SUBPRODUCT_BENEFITRec",
  {
    Id: t.long(),
    LocalBarSlotBenefitId: t.long(),
    LocalBarSubProductId: t.long(),
    Index: t.text(),
    IsActive: t.boolean(),
  },
);
export type Local_BAR_PRODUCT_SLOT_SUBPRODUCT_BENEFIT = Infer<
  typeof Local_BAR_PRODUCT_SLOT_SUBPRODUCT_BENEFITRec
>;
export const Local_BAR_PRODUCT_SLOT_SUBPRODUCT_BENEFIT = localTable({
  module: "Movara_MBP",
  name: "Local_BAR_PRODUCT_SLOT_SUBPRODUCT_BENEFIT",
  record: Local_BAR_PRODUCT_SLOT_SUBPRODUCT_BENEFITRec,
});

// User flag and load stamp -----------------------------------------------------------------------

/** Whether the bar is available to the signed-in user. */
export const Local_USER_WHITELIST_BARRec = record("Local_USER_WHITELIST_BARRec", {
  Id: t.long(),
  IsAvailable: t.boolean(),
});
export type Local_USER_WHITELIST_BAR = Infer<typeof Local_USER_WHITELIST_BARRec>;
export const Local_USER_WHITELIST_BAR = localTable({
  module: "Movara_MBP",
  name: "Local_USER_WHITELIST_BAR",
  record: Local_USER_WHITELIST_BARRec,
});

/** The theatre whose catalogue the device holds and when it was loaded (a text stamp); at most one row. */
export const Local_LAST_SYNC_BARRec = record("Local_LAST_SYNC_BARRec", {
  Id: t.long(),
  TheaterUUID: t.text(),
  UpdatedAt: t.text(),
});
export type Local_LAST_SYNC_BAR = Infer<typeof Local_LAST_SYNC_BARRec>;
export const Local_LAST_SYNC_BAR = localTable({
  module: "Movara_MBP",
  name: "Local_LAST_SYNC_BAR",
  record: Local_LAST_SYNC_BARRec,
});
