// The purchase module's manifest (given the bar order and the bar step, which the bar module keeps): the
// purchase screen and the payment's result screens, and what it keeps of the signed-in user: the purchase in
// progress.

import { h } from "preact";
import { lazyScreens } from "../platform/router";
import type { AppModule } from "../session";
import { type PurchaseSteps, PurchaseStepsContext } from "./collaborators";
import { DeleteAll_PurchaseTables } from "./data/local-store";

export type { PurchaseSteps } from "./collaborators";
/** The clears of the purchase tables, which the composition root hands to the modules that start a purchase
 *  over one left behind: they run at a tap, before the purchase's code is fetched. */
export { clearPurchaseTables } from "./data/local-store";

export const purchaseModule = (steps: PurchaseSteps): AppModule => ({
  name: "Purchase",
  screens: [
    ...lazyScreens(() => import("./screen/purchase-screen"), ["Purchase"]),
    ...lazyScreens(
      () => import("./result/result-screens"),
      ["Purchase_Success", "Purchase_StillProcessing", "Purchase_Failure", "Purchase_Error"],
    ),
  ],
  userContextCleanups: {
    PurchaseTables: (app) => DeleteAll_PurchaseTables(app),
  },
  testHooks:
    import.meta.env.MODE === "e2e"
      ? async (app) => (await import("./test-hooks")).purchaseTestHooks(app)
      : undefined,
  provide: (view) => h(PurchaseStepsContext.Provider, { value: steps }, view),
});
