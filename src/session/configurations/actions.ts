// Server actions of the business module's configuration (15-second time-out).

import { record, t } from "../../platform/records";
import { actionsOf, EmptyRec } from "../../platform/server";
import { ConfigRec } from "../app-config/records";

const MBP = actionsOf("Movara_MBP");

/** The app's whole configuration list. */
export const AppConfigs_Sync = MBP.action(
  "AppConfigs_Sync",
  EmptyRec,
  record("AppConfigs_SyncOutput", { Configurations: t.list(ConfigRec) }),
);

/** The application name that the server gives the app (the field is spelled so on the wire). */
export const ApplicationName_Get = MBP.action(
  "ApplicationName_Get",
  EmptyRec,
  record("ApplicationName_GetOutput", { Aplication: t.text() }),
);

/** One configuration value straight from the server. */
export const GetAppConfigValueByKey = MBP.action(
  "GetAppConfigValueByKey",
  record("GetAppConfigValueByKeyInput", { Key: t.text() }),
  record("GetAppConfigValueByKeyOutput", { Value: t.text() }),
);
