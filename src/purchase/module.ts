// The purchase module's manifest (given the bar order, which the bar module keeps): the purchase screen and
// the payment's result screens, and what it keeps of the signed-in user: the purchase in progress.

import { lazyScreens } from "../platform/router";
import type { AppModule } from "../session";
import { DeleteAll_PurchaseTables } from "./data/local-store";
import { type BarOrderAccess, setBarOrder } from "./result/bar-order";
import { type BarStep, setBarStep } from "./screen/bar-step";

export interface PurchaseSteps {
  /** The standalone bar order, which the bar module keeps: a payment's end reads and ends it. */
  barOrder: BarOrderAccess;
  /** The bar step (step 5), which the bar module draws; without it the step is empty. */
  barStep?: BarStep;
}

export const purchaseModule = ({ barOrder, barStep }: PurchaseSteps): AppModule => {
  setBarOrder(barOrder);
  if (barStep) setBarStep(barStep);
  return purchaseManifest;
};

const purchaseManifest: AppModule = {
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
};
