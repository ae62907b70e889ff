// The bar order in progress as the result screens see it, until the bar order keeps one: no bar order
// (the empty row), and nothing to remove.

import { type Local_BAR_PURCHASE as BarPurchaseRow, Local_BAR_PURCHASERec } from "../model";
import type { StoreScope } from "../platform/store";

/** The bar order in progress: none. */
export async function BarPurchase_Get(_app: { store: StoreScope }): Promise<BarPurchaseRow> {
  return Local_BAR_PURCHASERec.make();
}

/** Removes the bar order in progress: there is none. */
export async function BarPurchase_Delete(_app: { store: StoreScope }): Promise<void> {}
