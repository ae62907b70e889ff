// The bottom bar's feature switches, read at the moment of use: one query per key over Local_APP_FEATURES,
// each selecting the key's rows without ordering, at most one row unless the caller asks for more.

import { Local_APP_FEATURES, Local_APP_FEATURESRec } from "../../model";
import { type Infer, record, t } from "../../platform/records";
import type { StoreScope } from "../../platform/store";
import { sql } from "../../platform/store";
import { FEATURE_KEYS } from "../../session";

export type FeatureRow = Infer<typeof Local_APP_FEATURESRec>;

/** The drawer's show flags while it is open. */
export const PlusVariablesRec = record("PlusVariablesRec", {
  ShowAppsIcon: t.boolean(),
  ShowSobreaAppIcon: t.boolean(),
  ShowMovaraIcon: t.boolean(),
  ShowContactoIcon: t.boolean(),
  ShowForumIcon: t.boolean(),
  ShowAjudaIcon: t.boolean(),
  ShowPlusLabels: t.boolean(),
});
export type PlusVariables = Infer<typeof PlusVariablesRec>;

function rowsOfKey(store: StoreScope, key: string, limit: number): Promise<FeatureRow[]> {
  const f = Local_APP_FEATURES;
  return store.query(
    Local_APP_FEATURESRec,
    sql`SELECT ${f.Id}, ${f.Key}, ${f.Value} FROM ${f} WHERE ${f.Key} = ${key}`,
    limit,
  );
}

const query =
  (key: string) =>
  (store: StoreScope, limit = 1): Promise<FeatureRow[]> =>
    rowsOfKey(store, key, limit);

/** The profile switch (plus tab) or the tickets switch (tickets tab). */
export function GetLocalAPPFEATURES(
  store: StoreScope,
  key: typeof FEATURE_KEYS.BOTTOM_BAR_PERFIL | typeof FEATURE_KEYS.BOTTOM_BAR_BILHETES,
  limit = 1,
): Promise<FeatureRow[]> {
  return rowsOfKey(store, key, limit);
}

export const GetLocal_FeatureAjuda = query(FEATURE_KEYS.BOTTOM_BARPLUS_AJUDA);
export const GetLocal_FeatureAppsZorvi = query(FEATURE_KEYS.BOTTOM_BARPLUS_APPS);
export const GetLocal_FeatureBarPlusMovara = query(FEATURE_KEYS.BOTTOM_BARPLUS_MOVARA);
export const GetLocal_FeatureContacto = query(FEATURE_KEYS.BOTTOM_BARPLUS_CONTACTO);
export const GetLocal_FeatureForum = query(FEATURE_KEYS.BOTTOM_BARPLUS_FORUM);
export const GetLocal_FeatureSobre = query(FEATURE_KEYS.BOTTOM_BARPLUS_SOBRE);
export const GetLocal_FeatureBottomBarPlusLabels = query(FEATURE_KEYS.BOTTOM_BAR_PLUS_LABELS);

/** The first row's value; a key without a row is off. */
export const switchOf = (rows: readonly FeatureRow[]): boolean => rows[0]?.Value ?? false;

/** The drawer's flags, read one key after another: the six entries in drawer order, then the labels. */
export async function readPlusVariables(store: StoreScope): Promise<PlusVariables> {
  const ShowAjudaIcon = switchOf(await GetLocal_FeatureAjuda(store));
  const ShowAppsIcon = switchOf(await GetLocal_FeatureAppsZorvi(store));
  const ShowMovaraIcon = switchOf(await GetLocal_FeatureBarPlusMovara(store));
  const ShowContactoIcon = switchOf(await GetLocal_FeatureContacto(store));
  const ShowForumIcon = switchOf(await GetLocal_FeatureForum(store));
  const ShowSobreaAppIcon = switchOf(await GetLocal_FeatureSobre(store));
  const ShowPlusLabels = switchOf(await GetLocal_FeatureBottomBarPlusLabels(store));
  return PlusVariablesRec.make({
    ShowAppsIcon,
    ShowSobreaAppIcon,
    ShowMovaraIcon,
    ShowContactoIcon,
    ShowForumIcon,
    ShowAjudaIcon,
    ShowPlusLabels,
  });
}
