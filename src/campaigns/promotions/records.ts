// What the screens show of a promotion, and the campaign overlay of a purchase.

import { type Infer, record, t } from "../../platform/records";

/** One line of a promotion's item list. */
export const PromotionDataItemRec = record("PromotionDataItemRec", {
  Name: t.text(),
  Description: t.text(),
});
export type PromotionDataItem = Infer<typeof PromotionDataItemRec>;

/** One active promotion of a screen; `URL` empty when it opens its campaign page. */
export const PromotionDataRec = record("PromotionDataRec", {
  Name: t.text(),
  Description: t.text(),
  EmptyStateMessage: t.text(),
  PromotionTypeId: t.integer(),
  NotificationKey: t.text(),
  PromotionItems: t.list(PromotionDataItemRec),
  StartDate: t.date(),
  EndDate: t.date(),
  CampaignConfigId: t.long(),
  Icon_Class: t.text(),
  URL: t.text(),
  Order: t.integer(),
  IsAvailableOffline: t.boolean(),
});
export type PromotionData = Infer<typeof PromotionDataRec>;

/** A promotion's ticket line. */
export const PromotionTicketsRec = record("PromotionTicketsRec", {
  Name: t.text(),
  Description: t.text(),
});
export type PromotionTickets = Infer<typeof PromotionTicketsRec>;

/** The campaign area of a purchase, for the session's film. */
export const PurchaseCampaignDataRec = record("PurchaseCampaignDataRec", {
  Title: t.text(),
  Description: t.text(),
  PromotionTypeId: t.integer(),
  CampaignConfigId: t.long(),
  MovieAggregatorUUID: t.text(),
  Binary: t.binary(),
  MimeType: t.text(),
  Order: t.integer(),
  SecondPromotionTypeId: t.integer(),
});
export type PurchaseCampaignData = Infer<typeof PurchaseCampaignDataRec>;
