// What the purchase's manifest is handed at the composition root, for its screens: the bar module's
// standalone bar order and its bar step (the bar uses the purchase, so the purchase cannot import them).

import { createContext } from "preact";
import { useContext } from "preact/hooks";
import type { BarOrderAccess } from "./result/payment-outcome";
import type { BarStep } from "./screen/bar-step";

export interface PurchaseSteps {
  /** The standalone bar order, which the bar module keeps: a payment's end reads and ends it. */
  barOrder: BarOrderAccess;
  /** The bar step (step 5), which the bar module draws. */
  barStep: BarStep;
}

export const PurchaseStepsContext = createContext<PurchaseSteps | undefined>(undefined);

export function usePurchaseSteps(): PurchaseSteps {
  const steps = useContext(PurchaseStepsContext);
  if (!steps) throw new Error("The purchase's screens are drawn without what its manifest is handed");
  return steps;
}
