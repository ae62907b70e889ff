// Server actions of the reference texts (business module, 15-second time-out).

import { LocalTermsConditionsRec } from "../../model";
import { record, t } from "../../platform/records";
import { actionsOf, EmptyRec } from "../../platform/server";
import { FAQConfig_App_v2Rec } from "./records";

const MBP = actionsOf("Movara_MBP");

/** The terms and conditions, block by block (the output is spelled so on the wire). */
export const AppTermsConditions_Sync = MBP.action(
  "AppTermsConditions_Sync",
  EmptyRec,
  record("AppTermsConditions_SyncOutput", { TermsConditioes: t.list(LocalTermsConditionsRec) }),
);

export const AppFAQ_Sync = MBP.action(
  "AppFAQ_Sync",
  EmptyRec,
  record("AppFAQ_SyncOutput", { FAQ: t.list(FAQConfig_App_v2Rec) }),
);
