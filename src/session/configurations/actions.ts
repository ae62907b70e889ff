// Server actions of the business module's configuration (15-second time-out).

import { record, t } from "../../platform/records";
import { EmptyRec, moduleActionPath, serverAction } from "../../platform/server";
import { ConfigRec } from "../app-config/records";

const MODULE = "Movara_MBP";

/** The app's whole configuration list. */
export const AppConfigs_Sync = serverAction({
  module: MODULE,
  path: moduleActionPath(MODULE, "AppConfigs_Sync"),
  name: "AppConfigs_Sync",
  input: EmptyRec,
  output: record("AppConfigs_SyncOutput", { Configurations: t.list(ConfigRec) }),
});

/** The application name that the server gives the app (the field is spelled so on the wire). */
export const ApplicationName_Get = serverAction({
  module: MODULE,
  path: moduleActionPath(MODULE, "ApplicationName_Get"),
  name: "ApplicationName_Get",
  input: EmptyRec,
  output: record("ApplicationName_GetOutput", { Aplication: t.text() }),
});

/** One configuration value straight from the server. */
export const GetAppConfigValueByKey = serverAction({
  module: MODULE,
  path: moduleActionPath(MODULE, "GetAppConfigValueByKey"),
  name: "GetAppConfigValueByKey",
  input: record("GetAppConfigValueByKeyInput", { Key: t.text() }),
  output: record("GetAppConfigValueByKeyOutput", { Value: t.text() }),
});
