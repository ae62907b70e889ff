// Server actions of the business module's feature switches (15-second time-out).

import { record, t } from "../../platform/records";
import { actionsOf, EmptyRec } from "../../platform/server";
import { FeatureConfig_AppRec } from "./records";

const MBP = actionsOf("Movara_MBP");

/** The app's feature switches, as the feature table keeps them. */
export const AppFeatures_Sync = MBP.action(
  "AppFeatures_Sync",
  EmptyRec,
  record("AppFeatures_SyncOutput", { Features: t.list(FeatureConfig_AppRec) }),
);
