// Local tables of the configuration module: the cache of values by application and key, the stamp of
// each application's last whole load, and the flag that holds single answers back from the cache.

import { type Infer, record, t } from "../platform/records";
import { localTable } from "../platform/store";

/** One cached configuration value; the key is stored exactly as the caller passed it. */
export const Local_APP_CONFIGRec = record("Local_APP_CONFIGRec", {
  Id: t.long(),
  Application: t.text(),
  Key: t.text(),
  Value: t.text(),
});
export type Local_APP_CONFIG = Infer<typeof Local_APP_CONFIGRec>;
export const Local_APP_CONFIG = localTable({
  module: "App_Config_MBP",
  name: "Local_APP_CONFIG",
  record: Local_APP_CONFIGRec,
  indexes: [["Application", "Key"]],
});

/** When an application's values were last loaded whole (one row per application). */
export const Local_APP_CONFIG_LASTUPDATERec = record("Local_APP_CONFIG_LASTUPDATERec", {
  Id: t.long(),
  Application: t.text(),
  LastUpdateDateTime: t.dateTime(),
});
export type Local_APP_CONFIG_LASTUPDATE = Infer<typeof Local_APP_CONFIG_LASTUPDATERec>;
export const Local_APP_CONFIG_LASTUPDATE = localTable({
  module: "App_Config_MBP",
  name: "Local_APP_CONFIG_LASTUPDATE",
  physicalName: "LOCTB_q3o_Local_APP_CONFIG_LASTUPDATE2",
  record: Local_APP_CONFIG_LASTUPDATERec,
  indexes: [["Application"]],
});

/** While `IsSynchronizing` is true, single answers of the server are returned but not cached. */
export const Local_SYNC_CONTROLRec = record("Local_SYNC_CONTROLRec", {
  Id: t.long(),
  IsSynchronizing: t.boolean(),
});
export type Local_SYNC_CONTROL = Infer<typeof Local_SYNC_CONTROLRec>;
export const Local_SYNC_CONTROL = localTable({
  module: "App_Config_MBP",
  name: "Local_SYNC_CONTROL",
  record: Local_SYNC_CONTROLRec,
});
