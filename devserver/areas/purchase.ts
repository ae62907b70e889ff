// The purchase: ticket types and vouchers, bookings and their priced carts, payments with the payment
// page on the pages' origin, and the purchase log. Its handlers come one file per concern: booking and
// seats, cart and benefits, the payment hand-over, the status.

import { PURCHASE_TABLES, seedPurchase, seedSeatPlans } from "../db/purchase";
import { registerPurchaseBookingHandlers } from "../handlers/purchase-booking";
import { registerPurchaseCartHandlers } from "../handlers/purchase-cart";
import { registerPurchasePaymentHandlers } from "../handlers/purchase-payment";
import { registerPurchaseStatusHandlers } from "../handlers/purchase-status";
import { mountPaymentPage } from "../pages/payment";
import type { DevArea } from "./area";

export const purchaseArea: DevArea = {
  name: "purchase",
  tables: PURCHASE_TABLES,
  seed: (db) => {
    seedPurchase(db);
    seedSeatPlans(db);
  },
  register: (registry) => {
    registerPurchaseBookingHandlers(registry);
    registerPurchaseCartHandlers(registry);
    registerPurchasePaymentHandlers(registry);
    registerPurchaseStatusHandlers(registry);
  },
  pages: mountPaymentPage,
};
