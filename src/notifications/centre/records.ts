// The centre's list rows: the stored entry with its selection box and, in the Messages section, its new
// (unread) flag.

import { Local_NOTIFICATIONSRec } from "../../model";
import { record, t } from "../../platform/records";

const BooleanRec = record("BooleanRec", { Boolean: t.boolean() });

export const Local_NOTIFICATIONSBooleanBooleanRecord = record("Local_NOTIFICATIONSBooleanBooleanRecord", {
  Local_NOTIFICATIONS: t.record(Local_NOTIFICATIONSRec),
  IsNew: t.record(BooleanRec),
  IsSelected: t.record(BooleanRec),
});

export const Local_NOTIFICATIONSBooleanRecord = record("Local_NOTIFICATIONSBooleanRecord", {
  Local_NOTIFICATIONS: t.record(Local_NOTIFICATIONSRec),
  IsSelected: t.record(BooleanRec),
});
