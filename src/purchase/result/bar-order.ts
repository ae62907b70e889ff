// The standalone bar order, which the bar module keeps and the result screens read and end: the
// composition root hands its access in.

import { type Local_BAR_PURCHASE as BarPurchaseRow, Local_BAR_PURCHASERec } from "../../model";
import type { StoreScope } from "../../platform/store";

export interface BarOrderAccess {
  /** The order in progress; a row of defaults (empty `BookingId`) when there is none. */
  BarPurchase_Get(app: { store: StoreScope }): Promise<{ LocalBarPurchase: BarPurchaseRow }>;
  /** Ends the order in progress. */
  BarPurchase_Delete(app: { store: StoreScope }): Promise<void>;
}

let access: BarOrderAccess = {
  BarPurchase_Get: async () => ({ LocalBarPurchase: Local_BAR_PURCHASERec.make() }),
  BarPurchase_Delete: async () => {},
};

/** Gives the result screens the bar order; without one they see no bar order. */
export function setBarOrder(given: BarOrderAccess): void {
  access = given;
}

/** The bar order as handed in. */
export const barOrder: BarOrderAccess = {
  BarPurchase_Get: (app) => access.BarPurchase_Get(app),
  BarPurchase_Delete: (app) => access.BarPurchase_Delete(app),
};
