// The purchase: ticket types and vouchers, bookings and their priced carts, payments with the payment
// page on the pages' origin, and the purchase log.

import { PURCHASE_TABLES, seedPurchase, seedSeatPlans } from "../db/purchase";
import { registerPurchaseHandlers } from "../handlers/purchase";
import { mountPaymentPage } from "../pages/payment";
import type { DevArea } from "./area";

export const purchaseArea: DevArea = {
  name: "purchase",
  tables: PURCHASE_TABLES,
  seed: (db) => {
    seedPurchase(db);
    seedSeatPlans(db);
  },
  register: registerPurchaseHandlers,
  pages: mountPaymentPage,
};
