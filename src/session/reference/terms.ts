// The terms and conditions on the device, refreshed by the sync unit `termosCondicoes`.

import { Local_TERMS_CONDITIONS, Local_TERMS_CONDITIONSRec, type LocalTermsConditions } from "../../model";
import type { ServerClient } from "../../platform/server";
import type { StoreScope } from "../../platform/store";
import { AppTermsConditions_Sync } from "./actions";

export interface ReferenceServices {
  store: StoreScope;
  server: ServerClient;
}

/** Replaces the terms with one row per block, in list order, in one transaction. */
export function SyncAppTermsConditions(
  store: StoreScope,
  TermsConditions: readonly LocalTermsConditions[],
): Promise<void> {
  return store.transaction(async (tx) => {
    const table = tx.table(Local_TERMS_CONDITIONS);
    await table.deleteAll();
    await table.createOrUpdateSome(
      TermsConditions.map((t) => Local_TERMS_CONDITIONSRec.make({ TextContent: t.Content })),
    );
  });
}

/** Fetches the terms and stores them; a failed call leaves the stored terms as they were. */
export async function SyncTermsConditionsToServer(app: ReferenceServices): Promise<void> {
  const { TermsConditioes } = await app.server.call(AppTermsConditions_Sync);
  await SyncAppTermsConditions(app.store, TermsConditioes);
}

/** The work of the sync unit `termosCondicoes`. */
export function OfflineTermsConditionsSync(app: ReferenceServices): Promise<void> {
  return SyncTermsConditionsToServer(app);
}
