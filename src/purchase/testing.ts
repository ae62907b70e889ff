// Test support for the purchase's screens: stand-ins of what the composition root hands the purchase's
// manifest (no bar order, a bar step that draws nothing and holds no bar lines), provided as the manifest
// provides them to tests that list the screens themselves.

import { Local_BAR_PURCHASERec } from "../model";
import type { AppModule } from "../session";
import { providing } from "../testing";
import { type PurchaseSteps, PurchaseStepsContext } from "./collaborators";
import type { BarOrderAccess } from "./result/payment-outcome";
import type { BarStep } from "./screen/bar-step";

export const NO_BAR_ORDER: BarOrderAccess = {
  BarPurchase_Get: async () => ({ LocalBarPurchase: Local_BAR_PURCHASERec.make() }),
  BarPurchase_Delete: async () => {},
};

export const NO_BAR_STEP: BarStep = {
  Step: () => null,
  Drawer: () => null,
  enter: async () => {},
  cartLines: async () => [],
  clear: async () => {},
};

/** A module without screens that gives the purchase's screens these collaborators. */
export function purchaseSteps(steps: Partial<PurchaseSteps> = {}): AppModule {
  const value: PurchaseSteps = { barOrder: NO_BAR_ORDER, barStep: NO_BAR_STEP, ...steps };
  return providing(PurchaseStepsContext, value);
}
