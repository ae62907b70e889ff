// Whole-application loads of the configuration cache, its clearing, and the timing of the loads.

import {
  type Local_APP_CONFIG as ConfigRow,
  Local_APP_CONFIG,
  Local_APP_CONFIG_LASTUPDATE,
  Local_APP_CONFIG_LASTUPDATERec,
  Local_APP_CONFIGRec,
} from "../../model";
import { nowDateTime } from "../../platform/records";
import { log } from "../../platform/runtime";
import type { ServerClient } from "../../platform/server";
import { type StoreScope, selectAll, sql } from "../../platform/store";
import { GetAllMobileConfigValues, GetConfigsByApplication_v2 } from "./actions";
import { type Config, ConfigRec } from "./records";

export interface ConfigServices {
  store: StoreScope;
  server: ServerClient;
}

/** The application of the values that the pre-login screens read. */
export function GetPreLoginApplication(): string {
  return "PreLogin";
}

/** The device's clock in milliseconds since 1970-01-01 UTC. */
export function StartPerformance(): number {
  return Date.now();
}

/** Logs and returns the seconds elapsed since `startTime`. */
export function EndPerformance(startTime: number, operation: string, application: string): number {
  const seconds = (Date.now() - startTime) / 1000;
  log(`${operation} [${application}] took ${seconds} s`, "AppConfigPerformance");
  return seconds;
}

function rowsOf(store: StoreScope, application: string, limit: number): Promise<ConfigRow[]> {
  return store.query(
    Local_APP_CONFIGRec,
    sql`${selectAll(Local_APP_CONFIG)} WHERE ${Local_APP_CONFIG.Application} = ${application}`,
    limit,
  );
}

/** Whether the cache holds any value of the application. */
export async function hasCachedApplication(store: StoreScope, application: string): Promise<boolean> {
  return (await rowsOf(store, application, 1)).length > 0;
}

/** Inside a transaction: the application's cached rows become exactly `pairs`. */
async function replaceApplication(
  tx: StoreScope,
  application: string,
  pairs: readonly Config[],
): Promise<void> {
  const cache = tx.table(Local_APP_CONFIG);
  for (const row of await rowsOf(tx, application, 0)) await cache.delete(row.Id);
  await cache.createOrUpdateSome(
    pairs.map((p) => Local_APP_CONFIGRec.make({ Application: application, Key: p.Key, Value: p.Value })),
  );
}

/** Loads every value of the application into the cache and stamps the application; a refusal changes nothing. */
export async function GetAllMobileConfigs_NEW_VERSION_MBP_V2(
  app: ConfigServices,
  inApplication: string,
): Promise<void> {
  const start = StartPerformance();
  const answer = await app.server.call(GetConfigsByApplication_v2, { Application: inApplication });
  if (!answer.Success) return;
  await app.store.transaction(async (tx) => {
    await replaceApplication(tx, inApplication, answer.Configurations);
    const stamp = await tx.first(
      Local_APP_CONFIG_LASTUPDATERec,
      sql`${selectAll(Local_APP_CONFIG_LASTUPDATE)} WHERE ${Local_APP_CONFIG_LASTUPDATE.Application} = ${inApplication}`,
    );
    await tx
      .table(Local_APP_CONFIG_LASTUPDATE)
      .createOrUpdate({ ...stamp, Application: inApplication, LastUpdateDateTime: nowDateTime() });
  });
  EndPerformance(start, "GetAllMobileConfigs_NEW_VERSION_MBP", inApplication);
}

export function GetAllPreLoginConfigs_MBP(app: ConfigServices): Promise<void> {
  return GetAllMobileConfigs_NEW_VERSION_MBP_V2(app, GetPreLoginApplication());
}

/**
 * The older whole load: with `UseCache` (and no `ForceRefresh`) an application already cached is left
 * as it is; otherwise its rows are replaced with the server's values.
 */
export async function GetAllMobileConfigs_MBP(
  app: ConfigServices,
  Application: string,
  ForceRefresh = false,
  UseCache = false,
): Promise<void> {
  if (UseCache && !ForceRefresh && (await hasCachedApplication(app.store, Application))) return;
  const { ReturnValues } = await app.server.call(GetAllMobileConfigValues, { Application });
  await app.store.transaction((tx) =>
    replaceApplication(
      tx,
      Application,
      ReturnValues.map((item) => item.Config),
    ),
  );
}

/** The application's values whose keys begin with `Prefix`, ordered by key; loads the application first when none is cached. */
export async function GetConfigValuesByPrefixKey_MBP(
  app: ConfigServices,
  Application: string,
  Prefix: string,
): Promise<Config[]> {
  if (!(await hasCachedApplication(app.store, Application))) {
    await GetAllMobileConfigs_NEW_VERSION_MBP_V2(app, Application);
  }
  const key = Local_APP_CONFIG.Key;
  const rows = await app.store.query(
    Local_APP_CONFIGRec,
    sql`${selectAll(Local_APP_CONFIG)}
        WHERE ${Local_APP_CONFIG.Application} = ${Application} AND substr(${key}, 1, length(${Prefix})) = ${Prefix}
        ORDER BY ${key}`,
    0,
  );
  return rows.map((r) => ConfigRec.make({ Key: r.Key, Value: r.Value }));
}

export function ClearAppConfigCache(store: StoreScope): Promise<void> {
  return store.table(Local_APP_CONFIG).deleteAll();
}

/** Removes every cached row but the pre-login application's. */
export function ClearAppConfigCacheWithoutPreLogin_V2(store: StoreScope): Promise<void> {
  return store.transaction(async (tx) => {
    const rows = await tx.query(
      Local_APP_CONFIGRec,
      sql`${selectAll(Local_APP_CONFIG)} WHERE ${Local_APP_CONFIG.Application} <> ${GetPreLoginApplication()}`,
      0,
    );
    for (const row of rows) await tx.table(Local_APP_CONFIG).delete(row.Id);
  });
}

/** The earlier clearing: keeps the pre-login rows aside, empties the cache and writes them back. */
export function ClearAppConfigCacheWithoutPreLogin(store: StoreScope): Promise<void> {
  return store.transaction(async (tx) => {
    const keep = await rowsOf(tx, GetPreLoginApplication(), 0);
    await tx.table(Local_APP_CONFIG).deleteAll();
    await tx.table(Local_APP_CONFIG).createOrUpdateSome(keep);
  });
}
