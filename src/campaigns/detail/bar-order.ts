// The bar order's removal, which the points screen's way to the bar shop runs: the bar module keeps the
// order, and the composition root hands its removal in.

import type { StoreScope } from "../../platform/store";

/** Ends the bar order in progress. */
export type BarOrderDelete = (app: { store: StoreScope }) => Promise<void>;

let remove: BarOrderDelete = async () => {};

/** Gives the points screen the bar order's removal; without one the way to the bar removes nothing. */
export function setBarOrderDelete(removal: BarOrderDelete): void {
  remove = removal;
}

/** Ends the bar order in progress with the removal handed in. */
export const BarPurchase_Delete: BarOrderDelete = (app) => remove(app);
