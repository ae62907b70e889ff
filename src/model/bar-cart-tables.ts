// The bar's working state: the cart (one line per unit) with its menu choices, the benefit cart of the
// ticket types' bar items, the standalone bar order with its invoice data, and the user's last bar order.

import { type Infer, record, t } from "../platform/records";
import { localTable } from "../platform/store";

/**
 * One unit of a bar product in a cart; `UsePoint` is "1" for a line paid with a points voucher, else "0".
 * The bar shop's cart and a ticket purchase's bar step share the table: `IsPurchaseCart` marks the lines
 * of the purchase, which end with it; the shop's lines stay until the shop's order ends. `TheaterUUID` is
 * the theatre whose catalogue the line was chosen from ("" when unknown).
 */
export const Local_BAR_SHOPPING_CARTRec = record("Local_BAR_SHOPPING_CARTRec", {
  Id: t.long(),
  ProductUUID: t.text(),
  IsPending: t.boolean(),
  ProductDescription: t.text(),
  ProductComposedDescription: t.text(),
  Price: t.decimal(),
  ExternalId: t.text(),
  UsePoint: t.text("0"),
  LocalBarProductId: t.long(),
  LocalBarCategoryId: t.long(),
  LocalBarSubCategoryId: t.long(),
  IsPurchaseCart: t.boolean(),
  TheaterUUID: t.text(),
});
export type Local_BAR_SHOPPING_CART = Infer<typeof Local_BAR_SHOPPING_CARTRec>;
export const Local_BAR_SHOPPING_CART = localTable({
  module: "Movara_MBP",
  name: "Local_BAR_SHOPPING_CART",
  record: Local_BAR_SHOPPING_CARTRec,
  physicalName: "LOCTB_w4f_Local_BAR_PRODUCT_SELECTION",
  references: ["LocalBarProductId", "LocalBarCategoryId", "LocalBarSubCategoryId"],
});

/** One slot choice of a menu line: the line, the slot it fills and the product chosen for it. */
export const Local_BAR_SHOPPING_CART_SUB_PRODUCTSRec = record("Local_BAR_SHOPPING_CART_SUB_PRODUCTSRec", {
  Id: t.long(),
  BarShoppingCartId: t.long(),
  ProductSlotId: t.long(),
  UUID: t.text(),
});
export type Local_BAR_SHOPPING_CART_SUB_PRODUCTS = Infer<typeof Local_BAR_SHOPPING_CART_SUB_PRODUCTSRec>;
export const Local_BAR_SHOPPING_CART_SUB_PRODUCTS = localTable({
  module: "Movara_MBP",
  name: "Local_BAR_SHOPPING_CART_SUB_PRODUCTS",
  record: Local_BAR_SHOPPING_CART_SUB_PRODUCTSRec,
});

/** One bar item that comes with a ticket type chosen in the current purchase. */
export const Local_BAR_SHOPPING_CART_BENEFITRec = record("Local_BAR_SHOPPING_CART_BENEFITRec", {
  Id: t.long(),
  ProductBenefitUUID: t.text(),
  IsPending: t.boolean(),
  ProductDescription: t.text(),
  ProductComposedDescription: t.text(),
  ExternalId: t.text(),
  LocalProductBenefitID: t.long(),
});
export type Local_BAR_SHOPPING_CART_BENEFIT = Infer<typeof Local_BAR_SHOPPING_CART_BENEFITRec>;
export const Local_BAR_SHOPPING_CART_BENEFIT = localTable({
  module: "Movara_MBP",
  name: "Local_BAR_SHOPPING_CART_BENEFIT",
  record: Local_BAR_SHOPPING_CART_BENEFITRec,
  references: ["LocalProductBenefitID"],
});

/** One slot choice of a benefit line. */
export const Local_BAR_SHOPPING_CART_SUB_PRODUCTS_BENEFITRec = record(
  "Local_BAR_SHOPPING_CART_SUB_PRODUCTS_BENEFITRec",
  {
    Id: t.long(),
    UUID: t.text(),
    IsConfirmed: t.boolean(),
    BarShoppingCartBenefitID: t.long(),
    ProductBenefitSlotID: t.long(),
    Index: t.text(),
  },
);
export type Local_BAR_SHOPPING_CART_SUB_PRODUCTS_BENEFIT = Infer<
  typeof Local_BAR_SHOPPING_CART_SUB_PRODUCTS_BENEFITRec
>;
export const Local_BAR_SHOPPING_CART_SUB_PRODUCTS_BENEFIT = localTable({
  module: "Movara_MBP",
  name: "Local_BAR_SHOPPING_CART_SUB_PRODUCTS_BENEFIT",
  record: Local_BAR_SHOPPING_CART_SUB_PRODUCTS_BENEFITRec,
});

/** The bar order in progress of the standalone bar shop; an empty `BookingId` counts as no order. */
export const Local_BAR_PURCHASERec = record("Local_BAR_PURCHASERec", {
  Id: t.long(),
  BookingId: t.text(),
  CreatedAt: t.dateTime(),
  TheaterUUID: t.text(),
  Amount: t.decimal(),
  NeedInvoiceDetails: t.boolean(),
  CreateShoppingCartSuccess: t.boolean(),
  ZelboTransactionId: t.text(),
  ZelboPaymentMethod: t.text(),
  IsAvailableToCampaign: t.boolean(),
});
export type Local_BAR_PURCHASE = Infer<typeof Local_BAR_PURCHASERec>;
export const Local_BAR_PURCHASE = localTable({
  module: "Movara_MBP",
  name: "Local_BAR_PURCHASE",
  record: Local_BAR_PURCHASERec,
});

/** The invoice data of a bar order. */
export const Local_PURCHASE_PERSON_DATARec = record("Local_PURCHASE_PERSON_DATARec", {
  Id: t.long(),
  BarPurchaseId: t.long(),
  PurchaseId: t.long(),
  InvoiceName: t.text(),
  InvoiceTaxNumber: t.text(),
  InvoiceAddress: t.text(),
  InvoiceCity: t.text(),
  InvoiceZipCode: t.text(),
});
export type Local_PURCHASE_PERSON_DATA = Infer<typeof Local_PURCHASE_PERSON_DATARec>;
export const Local_PURCHASE_PERSON_DATA = localTable({
  module: "Movara_MBP",
  name: "Local_PURCHASE_PERSON_DATA",
  record: Local_PURCHASE_PERSON_DATARec,
  references: ["BarPurchaseId", "PurchaseId"],
});

/** The header of the user's last bar order. */
export const Local_LAST_PURCHASERec = record("Local_LAST_PURCHASERec", {
  Id: t.long(),
  IsPurchaseAll: t.boolean(),
});
export type Local_LAST_PURCHASE = Infer<typeof Local_LAST_PURCHASERec>;
export const Local_LAST_PURCHASE = localTable({
  module: "Movara_MBP",
  name: "Local_LAST_PURCHASE",
  record: Local_LAST_PURCHASERec,
});

/** One product of the last bar order. */
export const Local_LAST_PURCHASE_PRODUCTRec = record("Local_LAST_PURCHASE_PRODUCTRec", {
  Id: t.long(),
  UUID: t.text(),
  Quantity: t.integer(),
  LastPurchaseId: t.long(),
  HaveSubProducts: t.boolean(),
});
export type Local_LAST_PURCHASE_PRODUCT = Infer<typeof Local_LAST_PURCHASE_PRODUCTRec>;
export const Local_LAST_PURCHASE_PRODUCT = localTable({
  module: "Movara_MBP",
  name: "Local_LAST_PURCHASE_PRODUCT",
  record: Local_LAST_PURCHASE_PRODUCTRec,
});

/** One sub-product chosen in a menu of the last bar order. */
export const Local_LAST_PURCHASE_SUBPRODUCTRec = record("Local_LAST_PURCHASE_SUBPRODUCTRec", {
  Id: t.long(),
  UUID: t.text(),
  LastPurchaseProductId: t.long(),
});
export type Local_LAST_PURCHASE_SUBPRODUCT = Infer<typeof Local_LAST_PURCHASE_SUBPRODUCTRec>;
export const Local_LAST_PURCHASE_SUBPRODUCT = localTable({
  module: "Movara_MBP",
  name: "Local_LAST_PURCHASE_SUBPRODUCT",
  record: Local_LAST_PURCHASE_SUBPRODUCTRec,
});
