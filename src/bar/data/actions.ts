// The bar's server actions: of the business module, under "screenservices/Movara_MBP/Action<name>", a
// theatre's catalogue, a ticket type's bar items, the user's last bar order and the creation of a bar
// order's cart; of the app module, the tax-number check of the summary's blocks and the summary's copy of
// the cart cancellation.

import {
  BAR_BENEFITPRODUCTRec,
  BAR_PRODUCT_BINARYRec,
  BAR_PRODUCT_SLOTRec,
  BAR_PRODUCTRec,
  BAR_SUBPRODUCTS_SLOTRec,
  STR_BAR_CATEGORIESRec,
  STR_BAR_SUBCATEGORIESRec,
  STR_LAST_PURCHASERec,
} from "../../model";
import { record, t } from "../../platform/records";
import { actionsOf } from "../../platform/server";
import {
  LocalTheaterProductRec,
  LocalTicketsShopRec,
  PersonDataRec,
  ShoppingCart_Cancel,
} from "../../purchase";

const MBP = actionsOf("Movara_MBP");

/** One theatre's catalogue in six lists, every row under the server's id. */
export const Bar_GetByTheater = MBP.action(
  "Bar_GetByTheater",
  record("Bar_GetByTheaterInput", { TheaterUUID: t.text() }),
  record("Bar_GetByTheaterOutput", {
    BarSubProductSlot: t.list(BAR_SUBPRODUCTS_SLOTRec),
    BarProductSlot: t.list(BAR_PRODUCT_SLOTRec),
    BarSubCategories: t.list(STR_BAR_SUBCATEGORIESRec),
    BarCategories: t.list(STR_BAR_CATEGORIESRec),
    BarProducts: t.list(BAR_PRODUCTRec),
    BarProductBinary: t.list(BAR_PRODUCT_BINARYRec),
  }),
);

export const BarBenefitProducts_ByTicketType = MBP.action(
  "BarBenefitProducts_ByTicketType",
  record("BarBenefitProducts_ByTicketTypeInput", { TheaterUUID: t.text(), TicketTypeUUID: t.text() }),
  record("BarBenefitProducts_ByTicketTypeOutput", { BarBenefitProducts: t.list(BAR_BENEFITPRODUCTRec) }),
);

export const GetLastPurchase = MBP.action(
  "GetLastPurchase",
  record("GetLastPurchaseInput", {
    ZorviId: t.text(),
    CorrelationId: t.text(),
    DeviceUID: t.text(),
    Platform: t.text(),
  }),
  record("GetLastPurchaseOutput", {
    Success: t.boolean(),
    Message: t.text(),
    LastPurchases: t.list(STR_LAST_PURCHASERec),
  }),
);

/** Creates the booking's cart for payment, priced by the server, with the invoice person (empty: none). */
export const ShoppingCart_Create = MBP.action(
  "ShoppingCart_Create",
  record("ShoppingCart_CreateInput", {
    BookingUUID: t.text(),
    TicketTypes: t.list(LocalTicketsShopRec),
    TheaterProducts: t.list(LocalTheaterProductRec),
    CorrelationId: t.text(),
    DeviceUID: t.text(),
    UserUID: t.text(),
    Platform: t.text(),
    PersonData: t.record(PersonDataRec),
  }),
  record("ShoppingCart_CreateOutput", {
    Success: t.boolean(false),
    Message: t.text(),
    Total_Amount: t.decimal(),
  }),
);

const MOB = actionsOf("Movara_MOB");

/** Whether a tax number (NIF) is valid; the summary's cart block asks it before payment. */
export const BarShoppingCart_Summary_ValidateNIF = MOB.at("BlocksBar", "BarShoppingCart_Summary").action(
  "ValidateNIF",
  record("ValidateNIFInput", { NIF: t.text() }),
  record("ValidateNIFOutput", { IsValid: t.boolean() }),
);

/** The same check as the invoice form asks it while the number is typed. */
export const InvoiceData_ValidateNIF = MOB.at("BlocksPurchase", "InvoiceData").copyOf(
  BarShoppingCart_Summary_ValidateNIF,
);

/** The purchase's cart cancellation as the bar summary reaches it. */
export const BarSummary_ShoppingCart_Cancel = MOB.at("BarFlow", "BarSummary").copyOf(ShoppingCart_Cancel);
