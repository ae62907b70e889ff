// The bar's server actions of the business module, under "screenservices/Movara_MBP/Action<name>": a
// theatre's catalogue, a ticket type's bar items and the user's last bar order.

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
