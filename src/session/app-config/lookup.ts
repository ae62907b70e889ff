// The configuration value of an application's key: from the cache, else from the server.

import {
  type Local_APP_CONFIG as ConfigRow,
  Local_APP_CONFIG,
  Local_APP_CONFIGRec,
  Local_SYNC_CONTROL,
  Local_SYNC_CONTROLRec,
} from "../../model";
import { log } from "../../platform/runtime";
import { type StoreScope, selectAll, sql } from "../../platform/store";
import { GetConfigValueAsTextNoCache } from "./actions";
import {
  type ConfigServices,
  GetAllMobileConfigs_NEW_VERSION_MBP_V2,
  GetPreLoginApplication,
  hasCachedApplication,
} from "./loads";

/** The cached row of the pair, compared exactly; an empty `Value` is a hit too. */
async function cachedRow(
  store: StoreScope,
  application: string,
  key: string,
): Promise<ConfigRow | undefined> {
  const [row] = await store.query(
    Local_APP_CONFIGRec,
    sql`${selectAll(Local_APP_CONFIG)}
        WHERE ${Local_APP_CONFIG.Key} = ${key} AND ${Local_APP_CONFIG.Application} = ${application}`,
    1,
  );
  return row;
}

async function isSynchronizing(store: StoreScope): Promise<boolean> {
  const control = await store.first(Local_SYNC_CONTROLRec, selectAll(Local_SYNC_CONTROL));
  return control.IsSynchronizing;
}

/** A miss: asks the server for the one value and caches a non-empty answer unless synchronising. */
async function askServer(app: ConfigServices, application: string, key: string): Promise<string> {
  const holdBack = await isSynchronizing(app.store);
  const { ReturnValue } = await app.server.call(GetConfigValueAsTextNoCache, {
    Application: application,
    Key: key,
    Mandatory: false,
  });
  if (ReturnValue === "") {
    log(`Missing new Mobile App Config Application [${application}] Key [${key}]`, "MissingConfig");
    return "";
  }
  if (!holdBack) {
    await app.store
      .table(Local_APP_CONFIG)
      .create(Local_APP_CONFIGRec.make({ Application: application, Key: key, Value: ReturnValue }));
  }
  return ReturnValue;
}

/** The older lookup: the cache, else the server's single value. */
export async function GetConfigValueAsText_MBP(
  app: ConfigServices,
  Application: string,
  Key: string,
): Promise<string> {
  const hit = await cachedRow(app.store, Application, Key);
  return hit ? hit.Value : askServer(app, Application, Key);
}

/**
 * The lookup the app calls: the cache; for an application with nothing cached, a whole load of it and the
 * cache again; else the server's single value. A failed server call reaches the caller.
 */
export async function GetConfigValueAsText_MBP_V3(
  app: ConfigServices,
  Application: string,
  Key: string,
): Promise<string> {
  const hit = await cachedRow(app.store, Application, Key);
  if (hit) return hit.Value;
  if (!(await hasCachedApplication(app.store, Application))) {
    await GetAllMobileConfigs_NEW_VERSION_MBP_V2(app, Application);
    const loaded = await cachedRow(app.store, Application, Key);
    if (loaded) return loaded.Value;
  }
  return askServer(app, Application, Key);
}

export function GetPreLoginConfig(app: ConfigServices, Key: string): Promise<string> {
  return GetConfigValueAsText_MBP_V3(app, GetPreLoginApplication(), Key);
}
