// Server actions of the feature management module (10-second time-out).

import { record, t } from "../../platform/records";
import { actionsOf } from "../../platform/server";
import { FeatureConfig_GetListByAPP_SBPRec } from "./records";

const FeatureManagement = actionsOf("FeatureManagement_MBP");

/** Whether one feature is active for the application, the user and the kind of client. */
export const GetFeatureConfig_ValueByKey = FeatureManagement.service(
  "GetFeatureConfig_ValueByKey",
  record("GetFeatureConfig_ValueByKeyInput", {
    Application: t.text(),
    Key: t.text(),
    ZorviID: t.text(),
    IsMobileApp: t.boolean(),
  }),
  record("GetFeatureConfig_ValueByKeyOutput", { IsActive: t.boolean(), Success: t.boolean() }),
);

/** The application's features, and those that the server no longer has. */
export const GetFeatureConfigs_ListByApp = FeatureManagement.action(
  "GetFeatureConfigs_ListByApp",
  record("GetFeatureConfigs_ListByAppInput", {
    Application: t.text(),
    ZorviID: t.text(),
    IsMobileApp: t.boolean(),
  }),
  record("GetFeatureConfigs_ListByAppOutput", {
    RecordList: t.list(FeatureConfig_GetListByAPP_SBPRec),
    Success: t.boolean(),
    DeletedList: t.list(FeatureConfig_GetListByAPP_SBPRec),
  }),
);
