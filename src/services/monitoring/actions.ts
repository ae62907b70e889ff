// The server action of AppMonitoring_MBP: whether the server's feature management has a key switched on.

import { record, t } from "../../platform/records";
import { actionsOf } from "../../platform/server";

export const MONITORING_MODULE = "AppMonitoring_MBP";
const Monitoring = actionsOf(MONITORING_MODULE);

export const FeatureConfig_GetValueByKey = Monitoring.action(
  "FeatureConfig_GetValueByKey",
  record("FeatureConfig_GetValueByKeyInputRec", {
    Application: t.text(),
    Key: t.text(),
    IsMobileApp: t.boolean(),
  }),
  record("FeatureConfig_GetValueByKeyOutputRec", { IsActive: t.boolean() }),
);
