// What the campaigns' manifest is handed at the composition root, for its screens: the bar order's removal,
// which the bar module owns (the bar uses the campaigns, so they cannot import it).

import { createContext } from "preact";
import { useContext } from "preact/hooks";
import type { ServerClient } from "../platform/server";
import type { StoreScope } from "../platform/store";

/** Gives the bar order in progress up, its booking released. */
export type BarOrderDelete = (app: { store: StoreScope; server: ServerClient }) => Promise<void>;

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
