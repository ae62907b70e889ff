// The bar order in progress, as the points screen clears it before it opens the bar shop.

import { Local_BAR_PURCHASE } from "../model";
import type { StoreScope } from "../platform/store";

/** Clears the stored bar order in progress. */
export function BarPurchase_Delete(app: { store: StoreScope }): Promise<void> {
  return app.store.table(Local_BAR_PURCHASE).deleteAll();
}
