// The purchase module's manifest: what it keeps of the signed-in user is the purchase in progress.

import type { AppModule } from "../session";
import { DeleteAll_PurchaseTables } from "./data/local-store";

export const purchaseModule: AppModule = {
  name: "Purchase",
  screens: [],
  userContextCleanups: {
    PurchaseTables: (app) => DeleteAll_PurchaseTables(app),
  },
};
