// Server actions of the reference texts (business module, 15-second time-out).

import { LocalTermsConditionsRec } from "../../model/sync-config-tables";
import { record, t } from "../../platform/records";
import { EmptyRec, moduleActionPath, serverAction } from "../../platform/server";
import { FAQConfig_App_v2Rec } from "./records";

const MODULE = "Movara_MBP";

/** The terms and conditions, block by block (the output is spelled so on the wire). */
export const AppTermsConditions_Sync = serverAction({
  module: MODULE,
  path: moduleActionPath(MODULE, "AppTermsConditions_Sync"),
  name: "AppTermsConditions_Sync",
  input: EmptyRec,
  output: record("AppTermsConditions_SyncOutput", { TermsConditioes: t.list(LocalTermsConditionsRec) }),
});

export const AppFAQ_Sync = serverAction({
  module: MODULE,
  path: moduleActionPath(MODULE, "AppFAQ_Sync"),
  name: "AppFAQ_Sync",
  input: EmptyRec,
  output: record("AppFAQ_SyncOutput", { FAQ: t.list(FAQConfig_App_v2Rec) }),
});
