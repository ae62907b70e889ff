// The app's feature switches: one Boolean per key, replaced whole from a list; a key without a row is off.

import { Local_APP_FEATURES, Local_APP_FEATURESRec } from "../../model";
import type { ServerClient } from "../../platform/server";
import { type StoreScope, selectAll, sql } from "../../platform/store";
import { AppFeatures_Sync } from "./actions";
import type { FeatureConfig_App } from "./records";

/** The keys that the app's screens read. */
export const FEATURE_KEYS = {
  BOTTOM_BAR_BILHETES: "BOTTOM_BAR_BILHETES",
  BOTTOM_BAR_PERFIL: "BOTTOM_BAR_PERFIL",
  BOTTOM_BARPLUS_APPS: "BOTTOM_BARPLUS_APPS",
  BOTTOM_BARPLUS_SOBRE: "BOTTOM_BARPLUS_SOBRE",
  BOTTOM_BARPLUS_MOVARA: "BOTTOM_BARPLUS_MOVARA",
  BOTTOM_BARPLUS_CONTACTO: "BOTTOM_BARPLUS_CONTACTO",
  BOTTOM_BARPLUS_FORUM: "BOTTOM_BARPLUS_FORUM",
  BOTTOM_BARPLUS_AJUDA: "BOTTOM_BARPLUS_AJUDA",
  BOTTOM_BAR_PLUS_LABELS: "BOTTOM_BAR_PLUS_LABELS",
  LAST_PURCHASE: "LAST_PURCHASE",
  DIGITAL_VOUCHER: "DIGITAL_VOUCHER",
  SHARE_MOVIE_DETAIL: "SHARE_MOVIE_DETAIL",
  TITULOS_FILMES: "TITULOS_FILMES",
  FORCE_IGNORE_TIMEZONE: "FORCE_IGNORE_TIMEZONE",
} as const;

/** Replaces the table with one row per element, in list order, in one transaction; keys are kept as given. */
export function SyncAppFeatures(store: StoreScope, Features: readonly FeatureConfig_App[]): Promise<void> {
  return store.transaction(async (tx) => {
    const table = tx.table(Local_APP_FEATURES);
    await table.deleteAll();
    await table.createOrUpdateSome(
      Features.map((f) => Local_APP_FEATURESRec.make({ Key: f.Key, Value: f.Value })),
    );
  });
}

/** Replaces the table with the server's list of the app's features; a failed call changes nothing. */
export async function RefreshAppFeatures(app: { store: StoreScope; server: ServerClient }): Promise<void> {
  const { Features } = await app.server.call(AppFeatures_Sync);
  await SyncAppFeatures(app.store, Features);
}

const rowsWithKey = (key: string) =>
  sql`${selectAll(Local_APP_FEATURES)} WHERE ${Local_APP_FEATURES.Key} = ${key}`;

/** The switch of the key, compared exactly: the first row's value, off when there is none. */
export async function readFeatureSwitch(store: StoreScope, key: string): Promise<boolean> {
  return (await store.first(Local_APP_FEATURESRec, rowsWithKey(key))).Value;
}

/** Every row of the key, ordered by key. */
export function readFeatureSwitchRows(store: StoreScope, key: string) {
  return store.query(Local_APP_FEATURESRec, sql`${rowsWithKey(key)} ORDER BY ${Local_APP_FEATURES.Key}`, 0);
}
