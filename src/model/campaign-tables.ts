// Campaigns, points and the inbox: the campaign programme (configurations, items, texts, images, screens and
// their parameters), promotions, user campaigns, the points campaign and the user's standing in it, the
// voucher products of the purchase, and the notification inbox.

import { type Infer, record, t } from "../platform/records";
import { localTable } from "../platform/store";

// Campaign programme -----------------------------------------------------------------------------

/** One piece of campaign content: an image with its MIME type. */
export const Local_CONTENTRec = record("Local_CONTENTRec", {
  Id: t.long(),
  Image: t.binary(),
  MimeType: t.text(),
});
export type Local_CONTENT = Infer<typeof Local_CONTENTRec>;
export const Local_CONTENT = localTable({
  module: "Movara_MBP",
  name: "Local_CONTENT",
  record: Local_CONTENTRec,
});

/** One registered screen of an application that campaigns lead to; only active screens are uploaded. */
export const Local_SCREENRec = record("Local_SCREENRec", {
  Id: t.long(),
  Application: t.text(),
  FriendlyName: t.text(),
  Name: t.text(),
  IsActive: t.boolean(true),
  SyncedAt: t.dateTime(),
});
export type Local_SCREEN = Infer<typeof Local_SCREENRec>;
export const Local_SCREEN = localTable({
  module: "Movara_MBP",
  name: "Local_SCREEN",
  record: Local_SCREENRec,
});

/** One input parameter of a registered screen. */
export const Local_PARAMETER_SCREENRec = record("Local_PARAMETER_SCREENRec", {
  Id: t.long(),
  ScreenId: t.long(),
  Name: t.text(),
});
export type Local_PARAMETER_SCREEN = Infer<typeof Local_PARAMETER_SCREENRec>;
export const Local_PARAMETER_SCREEN = localTable({
  module: "Movara_MBP",
  name: "Local_PARAMETER_SCREEN",
  record: Local_PARAMETER_SCREENRec,
  references: ["ScreenId"],
});

/** One campaign configuration; its `Id` is the `CampaignConfigId` that promotions carry. */
export const Local_CAMPAIGN_CONFIGRec = record("Local_CAMPAIGN_CONFIGRec", {
  Id: t.long(),
  Title: t.text(),
  ShortDescription: t.text(),
  Priority: t.integer(),
  MovieAggregatorUUID: t.text(),
  ScreenId: t.long(),
  BeginDate: t.date(),
  EndDate: t.date(),
  ContentId: t.long(),
  IsActive: t.boolean(),
  SyncedAt: t.dateTime(),
  IsAvailableOffline: t.boolean(),
});
export type Local_CAMPAIGN_CONFIG = Infer<typeof Local_CAMPAIGN_CONFIGRec>;
export const Local_CAMPAIGN_CONFIG = localTable({
  module: "Movara_MBP",
  name: "Local_CAMPAIGN_CONFIG",
  record: Local_CAMPAIGN_CONFIGRec,
  references: ["ScreenId", "ContentId"],
});

/** The value that a campaign configuration gives to one parameter of its screen. */
export const Local_CAMPAIGN_CONFIG_PARAMETER_DATARec = record("Local_CAMPAIGN_CONFIG_PARAMETER_DATARec", {
  Id: t.long(),
  CampaignConfigId: t.long(),
  ParameterScreenId: t.long(),
  Value: t.text(),
});
export type Local_CAMPAIGN_CONFIG_PARAMETER_DATA = Infer<typeof Local_CAMPAIGN_CONFIG_PARAMETER_DATARec>;
export const Local_CAMPAIGN_CONFIG_PARAMETER_DATA = localTable({
  module: "Movara_MBP",
  name: "Local_CAMPAIGN_CONFIG_PARAMETER_DATA",
  record: Local_CAMPAIGN_CONFIG_PARAMETER_DATARec,
  references: ["CampaignConfigId", "ParameterScreenId"],
});

/** One item (card) of a campaign configuration. */
export const Local_CAMPAIGN_ITEMRec = record("Local_CAMPAIGN_ITEMRec", {
  Id: t.long(),
  CampaignConfigId: t.long(),
  Title: t.text(),
  Description: t.text(),
  CampaignType: t.text(),
  ContentId: t.long(),
  Icon_Class: t.text(),
  SyncedAt: t.dateTime(),
});
export type Local_CAMPAIGN_ITEM = Infer<typeof Local_CAMPAIGN_ITEMRec>;
export const Local_CAMPAIGN_ITEM = localTable({
  module: "Movara_MBP",
  name: "Local_CAMPAIGN_ITEM",
  record: Local_CAMPAIGN_ITEMRec,
  references: ["CampaignConfigId", "ContentId"],
});

/** The long text of a campaign; its `Id` is that of the configuration it describes. */
export const Local_CAMPAIGN_DESCRIPTIONRec = record("Local_CAMPAIGN_DESCRIPTIONRec", {
  Id: t.long(),
  Description: t.text(),
  SyncedAt: t.dateTime(),
});
export type Local_CAMPAIGN_DESCRIPTION = Infer<typeof Local_CAMPAIGN_DESCRIPTIONRec>;
export const Local_CAMPAIGN_DESCRIPTION = localTable({
  module: "Movara_MBP",
  name: "Local_CAMPAIGN_DESCRIPTION",
  record: Local_CAMPAIGN_DESCRIPTIONRec,
});

/** A configuration with its long text and image. */
export const Local_CONTENTLocal_CAMPAIGN_DESCRIPTIONLocal_CAMPAIGN_CONFIGRecord = record(
  "Local_CONTENTLocal_CAMPAIGN_DESCRIPTIONLocal_CAMPAIGN_CONFIGRecord",
  {
    Local_CONTENT: t.record(Local_CONTENTRec),
    Local_CAMPAIGN_DESCRIPTION: t.record(Local_CAMPAIGN_DESCRIPTIONRec),
    Local_CAMPAIGN_CONFIG: t.record(Local_CAMPAIGN_CONFIGRec),
  },
);
export type Local_CONTENTLocal_CAMPAIGN_DESCRIPTIONLocal_CAMPAIGN_CONFIGRecord = Infer<
  typeof Local_CONTENTLocal_CAMPAIGN_DESCRIPTIONLocal_CAMPAIGN_CONFIGRecord
>;

/** A campaign item with its configuration, the configuration's screen and an image. */
export const Local_CONTENTLocal_SCREENLocal_CAMPAIGN_ITEMLocal_CAMPAIGN_CONFIGRecord = record(
  "Local_CONTENTLocal_SCREENLocal_CAMPAIGN_ITEMLocal_CAMPAIGN_CONFIGRecord",
  {
    Local_CONTENT: t.record(Local_CONTENTRec),
    Local_SCREEN: t.record(Local_SCREENRec),
    Local_CAMPAIGN_ITEM: t.record(Local_CAMPAIGN_ITEMRec),
    Local_CAMPAIGN_CONFIG: t.record(Local_CAMPAIGN_CONFIGRec),
  },
);
export type Local_CONTENTLocal_SCREENLocal_CAMPAIGN_ITEMLocal_CAMPAIGN_CONFIGRecord = Infer<
  typeof Local_CONTENTLocal_SCREENLocal_CAMPAIGN_ITEMLocal_CAMPAIGN_CONFIGRecord
>;

/** A configuration's parameter value with the screen parameter it fills. */
export const Local_CAMPAIGN_CONFIG_PARAMETER_DATALocal_PARAMETER_SCREENRecord = record(
  "Local_CAMPAIGN_CONFIG_PARAMETER_DATALocal_PARAMETER_SCREENRecord",
  {
    Local_CAMPAIGN_CONFIG_PARAMETER_DATA: t.record(Local_CAMPAIGN_CONFIG_PARAMETER_DATARec),
    Local_PARAMETER_SCREEN: t.record(Local_PARAMETER_SCREENRec),
  },
);
export type Local_CAMPAIGN_CONFIG_PARAMETER_DATALocal_PARAMETER_SCREENRecord = Infer<
  typeof Local_CAMPAIGN_CONFIG_PARAMETER_DATALocal_PARAMETER_SCREENRecord
>;

// Promotions and user campaigns ------------------------------------------------------------------

/** One promotion of a promotion type, with its active period. */
export const Local_PROMOTIONRec = record("Local_PROMOTIONRec", {
  Id: t.long(),
  Name: t.text(),
  Description: t.text(),
  PromotionTypeId: t.integer(),
  NotificationKey: t.text(),
  IsActive: t.boolean(),
  ActiveFrom: t.date(),
  ActiveUntil: t.date(),
  CreatedAt: t.dateTime(),
  LastUpdatedAt: t.dateTime(),
  TicketEmptyStateMessage: t.text(),
  IsAvailableOffline: t.boolean(),
});
export type Local_PROMOTION = Infer<typeof Local_PROMOTIONRec>;
export const Local_PROMOTION = localTable({
  module: "Movara_MBP",
  name: "Local_PROMOTION",
  record: Local_PROMOTIONRec,
  references: ["PromotionTypeId"],
});

/**
 * One campaign of the signed-in user: `UUID` is its id on the server (the match key of the sync),
 * `UpdatedAt` its last change there, `IsSynced` whether the server holds the row as it is here.
 */
export const Local_USER_CAMPAIGNRec = record("Local_USER_CAMPAIGNRec", {
  Id: t.long(),
  UUID: t.text(),
  CampaignConfigId: t.long(),
  UpdatedAt: t.dateTime(),
  IsSynced: t.boolean(),
});
export type Local_USER_CAMPAIGN = Infer<typeof Local_USER_CAMPAIGNRec>;
export const Local_USER_CAMPAIGN = localTable({
  module: "Movara_MBP",
  name: "Local_USER_CAMPAIGN",
  record: Local_USER_CAMPAIGNRec,
  references: ["CampaignConfigId"],
});

// Points campaign --------------------------------------------------------------------------------

/** One points campaign: its period, point rules and voucher redemption date. */
export const Local_CAMPAIGN_POINTRec = record("Local_CAMPAIGN_POINTRec", {
  Id: t.long(),
  UUID: t.text(),
  Description: t.text(),
  StartedAt: t.dateTime(),
  EndedAt: t.dateTime(),
  PointsForTransactions: t.integer(),
  MinPointsVoucher: t.integer(),
  RedeemAt: t.dateTime(),
  UpdatedAt: t.dateTime(),
  IsActive: t.boolean(),
});
export type Local_CAMPAIGN_POINT = Infer<typeof Local_CAMPAIGN_POINTRec>;
export const Local_CAMPAIGN_POINT = localTable({
  module: "Movara_MBP",
  name: "Local_CAMPAIGN_POINT",
  record: Local_CAMPAIGN_POINTRec,
});

/** The signed-in user's standing in one points campaign; `UpdatedAt` keeps the day only. */
export const Local_USER_POINTRec = record("Local_USER_POINTRec", {
  Id: t.long(),
  NumVoucherUnused: t.integer(),
  NumVoucherUsed: t.integer(),
  NumVoucherTotal: t.integer(),
  NumLightOn: t.integer(),
  PointsAPI: t.integer(),
  PointsDay: t.integer(),
  CampaignPointUUID: t.text(),
  UpdatedAt: t.date(),
});
export type Local_USER_POINT = Infer<typeof Local_USER_POINTRec>;
export const Local_USER_POINT = localTable({
  module: "Movara_MBP",
  name: "Local_USER_POINT",
  record: Local_USER_POINTRec,
});

/** One bar product that a voucher of the user can be exchanged for in the current purchase. */
export const Local_VOUCHER_PRODUCTRec = record("Local_VOUCHER_PRODUCTRec", {
  Id: t.long(),
  BarProductUUID: t.text(),
  LocalBarCategoryId: t.long(),
  LocalBarSubCategoryId: t.long(),
  Size: t.text(),
  IsUsed: t.boolean(),
});
export type Local_VOUCHER_PRODUCT = Infer<typeof Local_VOUCHER_PRODUCTRec>;
export const Local_VOUCHER_PRODUCT = localTable({
  module: "Movara_MBP",
  name: "Local_VOUCHER_PRODUCT",
  record: Local_VOUCHER_PRODUCTRec,
});

// Notification inbox -----------------------------------------------------------------------------

/** One entry of the user's inbox with its read and deleted marks. */
export const Local_NOTIFICATIONSRec = record("Local_NOTIFICATIONSRec", {
  Id: t.long(),
  NotificationId: t.long(),
  NotificationTitle: t.text(),
  NotificationDescription: t.text(),
  NotificationMessage: t.text(),
  NotificationKey: t.text(),
  isRead: t.boolean(),
  CreatedAt: t.dateTime(),
  isSyncServer: t.boolean(),
  IsDeleted: t.boolean(),
  IsOpenInicialPage: t.boolean(),
  IsCommunication: t.boolean(),
  IsMessage: t.boolean(),
  DeepLinkUrl: t.text(),
});
export type Local_NOTIFICATIONS = Infer<typeof Local_NOTIFICATIONSRec>;
export const Local_NOTIFICATIONS = localTable({
  module: "Movara_MBP",
  name: "Local_NOTIFICATIONS",
  record: Local_NOTIFICATIONSRec,
  indexes: [["NotificationId"], ["CreatedAt"], ["isSyncServer"]],
});
/** One key/value pair of an inbox entry, which `NotificationId` names. */
export const Local_NOTIFICATIONS_DATA_ITEMSRec = record("Local_NOTIFICATIONS_DATA_ITEMSRec", {
  Id: t.long(),
  NotificationId: t.long(),
  DataItemKey: t.text(),
  DataItemValue: t.text(),
});
export type Local_NOTIFICATIONS_DATA_ITEMS = Infer<typeof Local_NOTIFICATIONS_DATA_ITEMSRec>;
export const Local_NOTIFICATIONS_DATA_ITEMS = localTable({
  module: "Movara_MBP",
  name: "Local_NOTIFICATIONS_DATA_ITEMS",
  record: Local_NOTIFICATIONS_DATA_ITEMSRec,
  indexes: [["NotificationId"]],
});
