// What the campaigns' manifest is handed at the composition root, for its screens: the bar order's removal,
// which the bar module owns (the bar uses the campaigns, so they cannot import it).

import { createContext } from "preact";
import { useContext } from "preact/hooks";
import type { StoreScope } from "../platform/store";

/** Ends the bar order in progress. */
export type BarOrderDelete = (app: { store: StoreScope }) => Promise<void>;

export interface CampaignsSteps {
  /** The bar order, which the bar module keeps: the way to the bar shop ends the one in progress. */
  barOrder: { BarPurchase_Delete: BarOrderDelete };
}

export const CampaignsStepsContext = createContext<CampaignsSteps | undefined>(undefined);

export function useCampaignsSteps(): CampaignsSteps {
  const steps = useContext(CampaignsStepsContext);
  if (!steps) throw new Error("The campaigns' screens are drawn without what their manifest is handed");
  return steps;
}
