// The profile's feature switches, read for the signed-in user from the feature configuration of the
// server's application name. Without that name (no connection) the switches take their fallbacks: the card
// entry stays, for the card is shown offline too; the deletion and the promotions wait for a connection.

import { log, messageOf } from "../../platform/runtime";
import { isSystemError, type ServerClient } from "../../platform/server";
import type { StoreScope } from "../../platform/store";
import { FeatureConfig_GetValueByLocalKey_MBP, GetApplicationName_MBP } from "../../session";

export const PROFILE_SWITCH_KEYS = {
  card: "PROFILE_CUSTOMER_CARD",
  deletion: "PROFILE_DELETE_ACCOUNT",
  promotions: "PROFILE_PROMOTIONS",
} as const;

export type ProfileSwitches = Record<keyof typeof PROFILE_SWITCH_KEYS, boolean>;

export const SWITCHES_OFF: ProfileSwitches = { card: false, deletion: false, promotions: false };
export const SWITCH_FALLBACKS: ProfileSwitches = { card: true, deletion: false, promotions: false };

export async function readProfileSwitches(
  app: { store: StoreScope; server: ServerClient },
  ZorviID: string,
): Promise<ProfileSwitches> {
  let ApplicationName: string;
  try {
    ApplicationName = await GetApplicationName_MBP(app);
  } catch (error) {
    if (isSystemError(error)) throw error;
    log(`The profile's switches were not read: ${messageOf(error)}`, "Movara_MOB");
    return SWITCH_FALLBACKS;
  }
  const switches = { ...SWITCHES_OFF };
  // one after the other: the first lookup loads the application's whole list for the others
  for (const [name, Key] of Object.entries(PROFILE_SWITCH_KEYS) as [keyof ProfileSwitches, string][]) {
    switches[name] = await FeatureConfig_GetValueByLocalKey_MBP(app, {
      ApplicationName,
      Key,
      ZorviID,
      IsMobileApp: true,
    });
  }
  return switches;
}
