// The purchase module's manifest: the purchase screen and the payment's result screens, and what it keeps of the signed-in user: the
// purchase in progress.

import type { AppModule } from "../session";
import { DeleteAll_PurchaseTables } from "./data/local-store";
import { RESULT_SCREENS } from "./result/result-screens";
import { Purchase } from "./screen/purchase-screen";

export const purchaseModule: AppModule = {
  name: "Purchase",
  screens: [Purchase, ...RESULT_SCREENS],
  userContextCleanups: {
    PurchaseTables: (app) => DeleteAll_PurchaseTables(app),
  },
  testHooks:
    import.meta.env.MODE === "e2e"
      ? async (app) => (await import("./test-hooks")).purchaseTestHooks(app)
      : undefined,
};
