// The feature configuration cache: feature values by application, key and user, from the local copy first
// and from the server on a miss.

import {
  type Local_APP_FEATURE_CONFIG as FeatureRow,
  Local_APP_FEATURE_CONFIG,
  Local_APP_FEATURE_CONFIGRec,
} from "../../model";
import { nowDateTime } from "../../platform/records";
import { log, trace } from "../../platform/runtime";
import { errorKind, isSystemError, type ServerClient } from "../../platform/server";
import { type StoreScope, selectAll, sql } from "../../platform/store";
import { GetFeatureConfig_ValueByKey, GetFeatureConfigs_ListByApp } from "./management-actions";

export interface FeatureManagementServices {
  store: StoreScope;
  server: ServerClient;
}

export interface FeatureRequest {
  ApplicationName: string;
  /** The signed-in user's identity-service id; "" when nobody is signed in. */
  ZorviID: string;
  IsMobileApp: boolean;
}

const asText = (active: boolean) => (active ? "True" : "False");

const LOOKUP_TRACE = "FeatureConfig_GetValueByLocalKey_MBP.FeatureConfig_GetValueByLocalKey_MBP";

function rowsOf(
  store: StoreScope,
  application: string,
  zorviId: string,
  key: string | undefined,
  limit: number,
): Promise<FeatureRow[]> {
  const t = Local_APP_FEATURE_CONFIG;
  const byKey = key === undefined ? sql`` : sql` AND ${t.Key} = ${key}`;
  return store.query(
    Local_APP_FEATURE_CONFIGRec,
    sql`${selectAll(t)} WHERE ${t.Application} = ${application} AND ${t.ZorviID} = ${zorviId}${byKey}`,
    limit,
  );
}

/** The cached row of the application and key for the user: whether there is one, and whether it says "True". */
export async function ValidateKeyOnLocalDatabase(
  store: StoreScope,
  probe: { Application: string; Key: string; ZorviID: string; IsMobileApp: boolean },
): Promise<{ IsOnLocalDB: boolean; IsActive: boolean }> {
  const [row] = await rowsOf(store, probe.Application, probe.ZorviID, probe.Key, 1);
  return { IsOnLocalDB: row !== undefined, IsActive: row?.Value === "True" };
}

/**
 * Loads the application's features: all of them when the user has none cached, otherwise only drops the
 * features that the server reports as deleted. A refused or empty list changes nothing.
 */
export async function GetAllFeatureConfigs_MBP(
  app: FeatureManagementServices,
  request: FeatureRequest,
): Promise<void> {
  const { ApplicationName, ZorviID, IsMobileApp } = request;
  const cached = (await rowsOf(app.store, ApplicationName, ZorviID, undefined, 1)).length > 0;
  const answer = await app.server.call(GetFeatureConfigs_ListByApp, {
    Application: ApplicationName,
    ZorviID,
    IsMobileApp,
  });
  if (!answer.Success || answer.RecordList.length === 0) return;
  if (!cached) {
    const UpdatedAt = nowDateTime();
    await app.store.table(Local_APP_FEATURE_CONFIG).createOrUpdateSome(
      answer.RecordList.map((f) =>
        Local_APP_FEATURE_CONFIGRec.make({
          Application: f.Application,
          Key: f.Key.trim(),
          ZorviID,
          IsMobileApp,
          Value: asText(f.Value),
          UpdatedAt,
        }),
      ),
    );
    return;
  }
  await app.store.transaction(async (tx) => {
    for (const gone of answer.DeletedList) {
      for (const row of await rowsOf(tx, gone.Application, ZorviID, gone.Key.trim(), 0)) {
        await tx.table(Local_APP_FEATURE_CONFIG).delete(row.Id);
      }
    }
  });
}

/**
 * Whether the feature is active: from the cache (loading the application whole when the user has nothing
 * of it cached), else from the server, whose successful answer is cached. Failures are logged and read as
 * off; defects reach the caller.
 */
export async function FeatureConfig_GetValueByLocalKey_MBP(
  app: FeatureManagementServices,
  request: FeatureRequest & { Key: string },
): Promise<boolean> {
  const { ApplicationName, Key, ZorviID, IsMobileApp } = request;
  const probe = { Application: ApplicationName, Key, ZorviID, IsMobileApp };
  let IsActive = false;
  try {
    const cached = (await rowsOf(app.store, ApplicationName, ZorviID, undefined, 1)).length > 0;
    let local = await ValidateKeyOnLocalDatabase(app.store, probe);
    if (!local.IsOnLocalDB && !cached) {
      await GetAllFeatureConfigs_MBP(app, request);
      local = await ValidateKeyOnLocalDatabase(app.store, probe);
    }
    if (local.IsOnLocalDB) return local.IsActive;
    const answer = await app.server.call(GetFeatureConfig_ValueByKey, probe);
    IsActive = answer.Success && answer.IsActive;
    if (answer.Success) {
      await app.store
        .table(Local_APP_FEATURE_CONFIG)
        .create(
          Local_APP_FEATURE_CONFIGRec.make({ ...probe, Value: asText(IsActive), UpdatedAt: nowDateTime() }),
        );
    }
    return IsActive;
  } catch (e) {
    const message = e instanceof Error ? e.message : String(e);
    trace(LOOKUP_TRACE, message, errorKind(e));
    if (isSystemError(e)) throw e;
    log(`Key: ${Key}\r\n ExceptionMessage: ${message}`, "FEATURE_CONFIG");
    return IsActive;
  }
}

/** Empties the cache of every application and user. */
export function ClearAppFeatureConfigCache(store: StoreScope): Promise<void> {
  return store.table(Local_APP_FEATURE_CONFIG).deleteAll();
}
