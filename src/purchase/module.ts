// The purchase module's manifest (given the bar order and the bar step, which the bar module keeps): the
// purchase screen and the payment's result screens, and what it keeps of the signed-in user: the purchase in
// progress and the bookings it left for release; at each start, the release of a purchase left behind.

import { h } from "preact";
import { lazyScreens } from "../platform/router";
import type { AppModule } from "../session";
import { type PurchaseSteps, PurchaseStepsContext } from "./collaborators";

export type { PurchaseSteps } from "./collaborators";

/** The release of the bookings left behind, fetched when the start or a sign-out first needs it. */
const release = () => import("./data/booking-release");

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
    PurchaseTables: async (app) => (await release()).LeaveAtSignOut(app),
  },
  onApplicationReady: async (app) => (await release()).ReleaseOnStart(app),
  testHooks:
    import.meta.env.MODE === "e2e"
      ? async (app) => (await import("./test-hooks")).purchaseTestHooks(app)
      : undefined,
  provide: (view) => h(PurchaseStepsContext.Provider, { value: steps }, view),
});
