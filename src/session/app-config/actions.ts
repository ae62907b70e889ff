// Server actions of the configuration module (10-second time-out).

import { record, t } from "../../platform/records";
import { actionsOf } from "../../platform/server";
import { ConfigItemRec, ConfigRec } from "./records";

const AppConfig = actionsOf("App_Config_MBP");

/** One value of the server's configuration; "" when it has none. */
export const GetConfigValueAsTextNoCache = AppConfig.action(
  "GetConfigValueAsTextNoCache",
  record("GetConfigValueAsTextNoCacheInput", {
    Application: t.text(),
    Key: t.text(),
    Mandatory: t.boolean(),
  }),
  record("GetConfigValueAsTextNoCacheOutput", { ReturnValue: t.text() }),
);

/** Every value of one application. */
export const GetConfigsByApplication_v2 = AppConfig.action(
  "GetConfigsByApplication_v2",
  record("GetConfigsByApplication_v2Input", { Application: t.text() }),
  record("GetConfigsByApplication_v2Output", {
    Success: t.boolean(),
    Configurations: t.list(ConfigRec),
  }),
);

/** Every value of one application, each pair inside a `Config` member. */
export const GetAllMobileConfigValues = AppConfig.action(
  "GetAllMobileConfigValues",
  record("GetAllMobileConfigValuesInput", { Application: t.text() }),
  record("GetAllMobileConfigValuesOutput", { ReturnValues: t.list(ConfigItemRec) }),
);
