// Rows of the campaign blocks module CAMPAIGN_MBLOCKS (exported as that namespace): the programme's
// messages, prize stock and offers, services and associations, and mobile services with their labels. The
// module gives them no names of its own; here each is named by what it carries. The label field is spelt
// `UILabel` in three rows and `UiLabel` in two, as the server sends them.

import { type Infer, record, t } from "../platform/records";
import { STR_CAMPAIGN_MOBILE_SERVICERec } from "./campaign-bp-structures";

export const SuccessMessageRec = record("SuccessMessageRec", {
  ZEPA_SUCCESS_DESCRIPTION: t.text(),
  ZEPA_SUCCESS_TITLE: t.text(),
});
export type SuccessMessage = Infer<typeof SuccessMessageRec>;

export const ErrorMessageRec = record("ErrorMessageRec", {
  ZEPA_ERROR_DESCRIPTION: t.text(),
  ZEPA_ERROR_TITLE: t.text(),
});
export type ErrorMessage = Infer<typeof ErrorMessageRec>;

export const PrizeStockRec = record("PrizeStockRec", {
  hasBLMStock: t.boolean(),
  hasSmartwatchStock: t.boolean(),
  hasTrackerStock: t.boolean(),
});
export type PrizeStock = Infer<typeof PrizeStockRec>;

export const PrizeKindRec = record("PrizeKindRec", {
  BLMCard: t.boolean(),
  GBCode: t.boolean(),
  VoucherEquip: t.boolean(),
});
export type PrizeKind = Infer<typeof PrizeKindRec>;

export const OffersRec = record("OffersRec", {
  BLMCard_Offer: t.boolean(),
  GB_Offer: t.boolean(),
  Smartwatch_Offer: t.boolean(),
  Tracker_Offer: t.boolean(),
});
export type Offers = Infer<typeof OffersRec>;

export const ServiceRec = record("ServiceRec", {
  GttTag: t.text(),
  ServiceAccount: t.text(),
  TMCode: t.text(),
});
export type Service = Infer<typeof ServiceRec>;

/** An association, its id a 64-bit integer. */
export const AssociationRec = record("AssociationRec", {
  NIF: t.text(),
  AssociationId: t.long(),
  isAdmin: t.boolean(),
});
export type Association = Infer<typeof AssociationRec>;

export const LabelledMobileServiceRec = record("LabelledMobileServiceRec", {
  FriendlyName: t.text(),
  UILabel: t.text(),
  STR_CAMPAIGN_MOBILE_SERVICE: t.record(STR_CAMPAIGN_MOBILE_SERVICERec),
});
export type LabelledMobileService = Infer<typeof LabelledMobileServiceRec>;

export const LabelledMobileServiceUseRec = record("LabelledMobileServiceUseRec", {
  FriendlyName: t.text(),
  UiLabel: t.text(),
  isUsed: t.boolean(),
  STR_CAMPAIGN_MOBILE_SERVICE: t.record(STR_CAMPAIGN_MOBILE_SERVICERec),
});
export type LabelledMobileServiceUse = Infer<typeof LabelledMobileServiceUseRec>;

/** The campaign service module's mobile service: its shape is that module's, kept whole. */
export const LabelledServiceModuleServiceRec = record("LabelledServiceModuleServiceRec", {
  STR_CAMPAIGN_MOBILE_SERVICE_SBP: t.opaque(),
  FriendlyName: t.text(),
  UILabel: t.text(),
});
export type LabelledServiceModuleService = Infer<typeof LabelledServiceModuleServiceRec>;

export const LabelledServiceModuleServiceUseRec = record("LabelledServiceModuleServiceUseRec", {
  STR_CAMPAIGN_MOBILE_SERVICE_SBP: t.opaque(),
  FriendlyName: t.text(),
  UiLabel: t.text(),
  isUsed: t.boolean(),
});
export type LabelledServiceModuleServiceUse = Infer<typeof LabelledServiceModuleServiceUseRec>;

/** Lists of the two mobile-service rows, and of the services themselves. */
export const LabelledMobileServiceList = t.list(LabelledMobileServiceRec);
export const LabelledMobileServiceUseList = t.list(LabelledMobileServiceUseRec);
export const MobileServiceList = t.list(STR_CAMPAIGN_MOBILE_SERVICERec);
