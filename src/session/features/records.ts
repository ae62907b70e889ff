// Records in which the server's feature management hands feature values to the app.

import { type Infer, record, t } from "../../platform/records";

/** One feature switch of the app, as the business module's feature table stores it. */
export const FeatureConfig_AppRec = record("FeatureConfig_AppRec", {
  Key: t.text(),
  Value: t.boolean(),
});
export type FeatureConfig_App = Infer<typeof FeatureConfig_AppRec>;

/** One feature of an application's list, as the feature configuration cache stores it. */
export const FeatureConfig_GetListByAPP_SBPRec = record("FeatureConfig_GetListByAPP_SBPRec", {
  Application: t.text(),
  Key: t.text(),
  Value: t.boolean(),
});
export type FeatureConfig_GetListByAPP_SBP = Infer<typeof FeatureConfig_GetListByAPP_SBPRec>;

// Server-side records of the feature management; the app never fills or reads them.

export const FeatureConfig_WhitelistRec = record("FeatureConfig_WhitelistRec", {
  Id: t.long(),
  Application: t.text(),
  Key: t.text(),
  Value: t.boolean(),
});

export const FeatureConfig_Whitelist_SBPRec = record("FeatureConfig_Whitelist_SBPRec", {
  Id: t.long(),
  Application: t.text(),
  Key: t.text(),
  Value: t.boolean(),
});

export const Application_SBPRec = record("Application_SBPRec", { Value: t.text() });
