// Local tables of the feature management module. The cache rows are kept per signed-in user, so that one
// user's values never answer for another.

import { type Infer, record, t } from "../platform/records";
import { localTable } from "../platform/store";
import { Local_SYNC_CONTROLRec } from "./app-config-tables";

/** One cached feature value: "True" or "False". */
export const Local_APP_FEATURE_CONFIGRec = record("Local_APP_FEATURE_CONFIGRec", {
  Id: t.long(),
  Application: t.text(),
  Key: t.text(),
  /** The identity-service id of the user the value was given for; "" when nobody was signed in. */
  ZorviID: t.text(),
  IsMobileApp: t.boolean(),
  Value: t.text(),
  UpdatedAt: t.dateTime(),
});
export type Local_APP_FEATURE_CONFIG = Infer<typeof Local_APP_FEATURE_CONFIGRec>;
export const Local_APP_FEATURE_CONFIG = localTable({
  module: "FeatureManagement_MBP",
  name: "Local_APP_FEATURE_CONFIG",
  record: Local_APP_FEATURE_CONFIGRec,
  indexes: [["Application", "ZorviID", "Key"]],
});

/** The module's control flag (the same record as the configuration module's); no operation uses it. */
export const FeatureManagement_Local_SYNC_CONTROL = localTable({
  module: "FeatureManagement_MBP",
  name: "Local_SYNC_CONTROL",
  record: Local_SYNC_CONTROLRec,
});
