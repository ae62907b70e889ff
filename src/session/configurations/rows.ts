// The business module's configuration rows: replaced whole from the server's list, read by trimmed key.

import { Local_CONFIGURATIONS, Local_CONFIGURATIONSRec } from "../../model";
import type { ServerClient } from "../../platform/server";
import { type StoreScope, selectAll, sql } from "../../platform/store";
import { AppConfigs_Sync } from "./actions";

export interface ConfigurationServices {
  store: StoreScope;
  server: ServerClient;
}

async function rowByKey(store: StoreScope, key: string): Promise<Local_CONFIGURATIONS | undefined> {
  const [row] = await store.query(
    Local_CONFIGURATIONSRec,
    sql`${selectAll(Local_CONFIGURATIONS)} WHERE ${Local_CONFIGURATIONS.Key} = ${key}`,
    1,
  );
  return row;
}

/** Replaces the table with the given rows in one transaction; a row with `Id` 0 gets a new one. */
export function SyncAllConfigurations(
  store: StoreScope,
  Local_Configurations: readonly Local_CONFIGURATIONS[],
): Promise<void> {
  return store.transaction(async (tx) => {
    const table = tx.table(Local_CONFIGURATIONS);
    await table.deleteAll();
    await table.createOrUpdateSome(Local_Configurations);
  });
}

/** Replaces the table with the server's configuration list. */
export async function RefreshConfigurations(app: ConfigurationServices): Promise<void> {
  const { Configurations } = await app.server.call(AppConfigs_Sync);
  await SyncAllConfigurations(
    app.store,
    Configurations.map((c) => Local_CONFIGURATIONSRec.make({ Key: c.Key, Value: c.Value })),
  );
}

/**
 * The value of the key with its surrounding blanks removed (stored keys are compared as they are). A key
 * that is not stored refreshes the table from the server once and is read again; "" when still absent.
 */
export async function GetLocalConfigByKey(app: ConfigurationServices, Key: string): Promise<string> {
  const key = Key.trim();
  const stored = await rowByKey(app.store, key);
  if (stored) return stored.Value;
  await RefreshConfigurations(app);
  return (await rowByKey(app.store, key))?.Value ?? "";
}

/** The business module's key-only lookup (the 3D glasses' product id); it reads the configuration rows. */
export function GetConfigValueAsText_MBP(app: ConfigurationServices, Key: string): Promise<string> {
  return GetLocalConfigByKey(app, Key);
}
