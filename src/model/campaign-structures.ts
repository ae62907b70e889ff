// Points, promotion and notification structures of the server domain module Movara_BP.

import { type Infer, record, t } from "../platform/records";
import { Local_CAMPAIGN_POINTRec } from "./campaign-tables";
import { STR_UUIDRec } from "./programme-structures";

/** The user's standing in one points campaign as the server counts it. */
export const STR_USER_POINTRec = record("STR_USER_POINTRec", {
  NumVoucherUnused: t.integer(),
  NumVoucherUsed: t.integer(),
  NumVoucherTotal: t.integer(),
  NumLightOn: t.integer(),
  PointsAPI: t.integer(),
  PointsDay: t.integer(),
  CampaignPointUUID: t.text(),
});
export type STR_USER_POINT = Infer<typeof STR_USER_POINTRec>;

/** One bar product that the user's vouchers can be exchanged for, with the server's category ids as text. */
export const STR_VOUCHERLISTRec = record("STR_VOUCHERLISTRec", {
  BarProductUUID: t.text(),
  CategorieId: t.text(),
  SubCategorieId: t.text(),
  Size: t.text(),
  IsUsed: t.boolean(),
});
export type STR_VOUCHERLIST = Infer<typeof STR_VOUCHERLISTRec>;

const { Id: _key, ...campaignPointFields } = Local_CAMPAIGN_POINTRec.shape;

/** One points campaign as the server sends it: the columns of its local row but the key. */
export const CAMPAIGN_POINTSRec = record("CAMPAIGN_POINTSRec", campaignPointFields);
export type CAMPAIGN_POINTS = Infer<typeof CAMPAIGN_POINTSRec>;

/** One line of a promotion's item list. */
export const STR_PROMOTION_ITEMRec = record("STR_PROMOTION_ITEMRec", {
  Name: t.text(),
  Description: t.text(),
});
export type STR_PROMOTION_ITEM = Infer<typeof STR_PROMOTION_ITEMRec>;

/** One active promotion as the server sends it: what the board, home and profile screens show of it. */
export const STR_PROMOTIONRec = record("STR_PROMOTIONRec", {
  Name: t.text(),
  Description: t.text(),
  EmptyStateMessage: t.text(),
  PromotionTypeId: t.integer(),
  NotificationKey: t.text(),
  PromotionItems: t.list(STR_PROMOTION_ITEMRec),
  StartDate: t.date(),
  EndDate: t.date(),
  CampaignConfigId: t.long(),
  Icon_Class: t.text(),
  URL: t.text(),
  Order: t.integer(),
  IsAvailableOffline: t.boolean(),
});
export type STR_PROMOTION = Infer<typeof STR_PROMOTIONRec>;

/** A user's point totals. */
export const STR_POINTSRec = record("STR_POINTSRec", {
  Points_Total: t.integer(),
  Points_Api: t.integer(),
  Points_Day: t.integer(),
  NoPoints: t.boolean(),
});
export type STR_POINTS = Infer<typeof STR_POINTSRec>;

/** A points notice for one user: the points and the bar products concerned. */
export const STR_USER_NOTIFICATION_POINTRec = record("STR_USER_NOTIFICATION_POINTRec", {
  ZorviUserId: t.text(),
  Points: t.text(),
  BarProductUUIDList: t.list(STR_UUIDRec),
});
export type STR_USER_NOTIFICATION_POINT = Infer<typeof STR_USER_NOTIFICATION_POINTRec>;

/** One notification with its context: user, contact, booking, film, session, tickets, time and message. */
export const NOTIFICATIONS_METRICS_EVIDENCESRec = record("NOTIFICATIONS_METRICS_EVIDENCESRec", {
  ZORVIID: t.text(),
  EMAIL: t.text(),
  PHONE_NUMBER: t.text(),
  BOOKINGID: t.text(),
  MOVIE: t.text(),
  SESSION: t.text(),
  NUM_OF_TICKETS: t.text(),
  TIME: t.text(),
  MESSAGE: t.text(),
  EXTERNALID: t.text(),
});
export type NOTIFICATIONS_METRICS_EVIDENCES = Infer<typeof NOTIFICATIONS_METRICS_EVIDENCESRec>;

/** One key/value pair. */
export const STR_DATA_ITEMRec = record("STR_DATA_ITEMRec", {
  Key: t.text(),
  Value: t.text(),
});
export type STR_DATA_ITEM = Infer<typeof STR_DATA_ITEMRec>;

/** A count of notification occurrences with its largest, smallest and average values as text. */
export const NOTIFICATION_METRICS_COUNTRec = record("NOTIFICATION_METRICS_COUNTRec", {
  NumOfOcurrences: t.long(),
  Max: t.text(),
  Min: t.text(),
  Average: t.text(),
});
export type NOTIFICATION_METRICS_COUNT = Infer<typeof NOTIFICATION_METRICS_COUNTRec>;
