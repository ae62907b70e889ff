// The server action of AppMonitoring_MBP: whether the server's feature management has a key switched on.

import { record, t } from "../../platform/records";
import { moduleActionPath, serverAction } from "../../platform/server";

export const MONITORING_MODULE = "AppMonitoring_MBP";

export const FeatureConfig_GetValueByKey = serverAction({
  module: MONITORING_MODULE,
  path: moduleActionPath(MONITORING_MODULE, "FeatureConfig_GetValueByKey"),
  name: "FeatureConfig_GetValueByKey",
  input: record("FeatureConfig_GetValueByKeyInputRec", {
    Application: t.text(),
    Key: t.text(),
    IsMobileApp: t.boolean(),
  }),
  output: record("FeatureConfig_GetValueByKeyOutputRec", { IsActive: t.boolean() }),
});
