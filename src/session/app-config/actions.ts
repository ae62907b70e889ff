// Server actions of the configuration module (10-second time-out).

import { record, t } from "../../platform/records";
import { moduleActionPath, serverAction } from "../../platform/server";
import { ConfigItemRec, ConfigRec } from "./records";

const MODULE = "App_Config_MBP";

/** One value of the server's configuration; "" when it has none. */
export const GetConfigValueAsTextNoCache = serverAction({
  module: MODULE,
  path: moduleActionPath(MODULE, "GetConfigValueAsTextNoCache"),
  name: "GetConfigValueAsTextNoCache",
  input: record("GetConfigValueAsTextNoCacheInput", {
    Application: t.text(),
    Key: t.text(),
    Mandatory: t.boolean(),
  }),
  output: record("GetConfigValueAsTextNoCacheOutput", { ReturnValue: t.text() }),
});

/** Every value of one application. */
export const GetConfigsByApplication_v2 = serverAction({
  module: MODULE,
  path: moduleActionPath(MODULE, "GetConfigsByApplication_v2"),
  name: "GetConfigsByApplication_v2",
  input: record("GetConfigsByApplication_v2Input", { Application: t.text() }),
  output: record("GetConfigsByApplication_v2Output", {
    Success: t.boolean(),
    Configurations: t.list(ConfigRec),
  }),
});

/** Every value of one application, each pair inside a `Config` member. */
export const GetAllMobileConfigValues = serverAction({
  module: MODULE,
  path: moduleActionPath(MODULE, "GetAllMobileConfigValues"),
  name: "GetAllMobileConfigValues",
  input: record("GetAllMobileConfigValuesInput", { Application: t.text() }),
  output: record("GetAllMobileConfigValuesOutput", { ReturnValues: t.list(ConfigItemRec) }),
});
