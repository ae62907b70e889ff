// Records of the campaign programme: the programme's names for the group's apps, a customer's service and
// association (CAMPAIGN_MBP), and one campaign's period row with its labels, days left and progress. None
// is stored; each lives as long as the page or block that holds it.

import { type Infer, record, t } from "../../platform/records";

export const STR_APPLICATION_NAMERec = record("STR_APPLICATION_NAMERec", {
  KOLVI: t.text(),
  MOVARA: t.text(),
  PAVREL: t.text(),
  YONDO: t.text(),
  Generic: t.text(),
});
export type STR_APPLICATION_NAME = Infer<typeof STR_APPLICATION_NAMERec>;

export const STR_SERVICESRec = record("STR_SERVICESRec", {
  Tmcode: t.text(),
  GttTag: t.text(),
  ServiceAccount: t.text(),
});
export type STR_SERVICES = Infer<typeof STR_SERVICESRec>;

/** `AssociationId` and `isAdmin` are the server's mandatory fields. */
export const STR_ASSOCIATION_INFORec = record("STR_ASSOCIATION_INFORec", {
  AssociationId: t.text(),
  NIF: t.text(),
  isAdmin: t.boolean(),
});
export type STR_ASSOCIATION_INFO = Infer<typeof STR_ASSOCIATION_INFORec>;

/** One campaign's dates, as values and as shown texts, with the days left and the elapsed percentage. */
export const CampaignPeriodRec = record("CampaignPeriodRec", {
  EndDateLabel: t.text(),
  RedeemDateLabel: t.text(),
  StartDateLabel: t.text(),
  EndDate: t.date(),
  RedeemDate: t.date(),
  StartDate: t.date(),
  DaysLeft: t.integer(),
  Progress: t.integer(),
});
export type CampaignPeriod = Infer<typeof CampaignPeriodRec>;
export const CampaignPeriodList = t.list(CampaignPeriodRec);
