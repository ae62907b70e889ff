// The geographic regions that group the theatres.

import { Local_GEOGRAPHIC_REGION, type Local_GEOGRAPHIC_REGION as Region } from "../../model";
import type { StoreScope } from "../../platform/store";

/** Replaces the regions with the list, each record as given (`Id` 0 gets a new one), in one transaction. */
export function SyncGeographicRegions(
  store: StoreScope,
  Geographic_Regions: readonly Region[],
): Promise<void> {
  return store.transaction(async (tx) => {
    const table = tx.table(Local_GEOGRAPHIC_REGION);
    await table.deleteAll();
    await table.createOrUpdateSome(Geographic_Regions);
  });
}
