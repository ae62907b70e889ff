// Structures of the group's notification service, CustomerNotifications_BP (exported as that namespace):
// inbox entries in three shapes, deep links, the delivery queue, the service's errors and its lookup
// tables. The app reads the error answer, the device-platform rows, a notification's channel and push
// link, and the status row `lida`; the rest travels whole.

import { type Infer, record, t } from "../platform/records";

// Inbox entries --------------------------------------------------------------------------------------

export const InboxNotificationRec = record("InboxNotificationRec", {
  NotificationId: t.long(),
  Title_Inbox: t.text(),
  DeepLink_Inbox: t.text(),
  InboxNotificationInfoStatus_CreatedAt: t.dateTime(),
  InboxNotificationInfoStatus_UpdatedAt: t.dateTime(),
  IsRead: t.boolean(),
});
export type InboxNotification = Infer<typeof InboxNotificationRec>;

export const InboxNotificationWithContentRec = record("InboxNotificationWithContentRec", {
  NotificationId: t.long(),
  Title_Inbox: t.text(),
  Description_Inbox: t.text(),
  Content_Inbox: t.text(),
  DeepLink_Inbox: t.text(),
  InboxNotificationInfoStatus_CreatedAt: t.dateTime(),
  IsRead: t.boolean(),
});

export const InboxNotificationWithContent_QeltRec = record("InboxNotificationWithContent_QeltRec", {
  NotificationId: t.long(),
  Title_Inbox: t.text(),
  Description_Inbox: t.text(),
  Content_Inbox: t.text(),
  DeepLink_Inbox: t.text(),
  ImageUrl: t.text(),
  InboxNotificationInfoStatus_CreatedAt: t.dateTime(),
  IsRead: t.boolean(),
});

// Deep links -----------------------------------------------------------------------------------------

export const DeeplinkParamRec = record("DeeplinkParamRec", { Name: t.text(), Value: t.text() });

export const DeeplinkRec = record("DeeplinkRec", {
  ScreenName: t.text(),
  DeeplinkParams: t.list(DeeplinkParamRec),
});

// Delivery queue -------------------------------------------------------------------------------------

export const QueueImportRec = record("QueueImportRec", {
  ZorviId: t.text(),
  NotificationId: t.text(),
  GUID: t.text(),
  IsSending: t.boolean(),
});

export const QueueHistoryRec = record("QueueHistoryRec", {
  ZorviId: t.text(),
  RegistrationToken: t.text(),
  NotificationId: t.long(),
  IsSending: t.boolean(),
  IsSend: t.boolean(),
  HasError: t.boolean(),
  Guid: t.text(),
  CreatedAt: t.dateTime(),
  IsInteractionCreated: t.boolean(),
});

// Other structures -----------------------------------------------------------------------------------

export const Error_StructureRec = record("Error_StructureRec", {
  HasError: t.boolean(),
  ErrorCode: t.text(),
  ErrorMessage: t.text(),
});
export type Error_Structure = Infer<typeof Error_StructureRec>;

export const Data_StructureRec = record("Data_StructureRec", { Key: t.text(), Value: t.text() });

export const TokenInfo_StructureRec = record("TokenInfo_StructureRec", {
  ChannelName: t.text(),
  RegistrationToken: t.text(),
});

export const PostSendJSONRec = record("PostSendJSONRec", { Request: t.text(), Response: t.text() });

export const NotificationsToExcelRec = record("NotificationsToExcelRec", { ZorviId: t.text() });

/** Links a notification to one of its data rows (not the push message of the push plugin). */
export const NotificationDataRec = record("CustomerNotifications_BP.NotificationDataRec", {
  Id: t.long(),
  NotificationId: t.long(),
  DataId: t.long(),
});

export const Messages_StructureRec = record("Messages_StructureRec", {
  Messages: t.list(Data_StructureRec),
});

export const NotificationMessageListRec = record("NotificationMessageListRec", {
  NotificationId: t.long(),
  Message: t.text(),
});

// Lookup tables --------------------------------------------------------------------------------------

const lookupFields = {
  Id: t.integer(),
  Label: t.text(),
  Order: t.integer(),
  Is_Active: t.boolean(),
};

export const InboxNotificationTypeRec = record("InboxNotificationTypeRec", lookupFields);
export type InboxNotificationType = Infer<typeof InboxNotificationTypeRec>;
export const PushNotificationTypeRec = record("PushNotificationTypeRec", lookupFields);
export const NotificationCategoryRec = record("NotificationCategoryRec", lookupFields);
export const DeliveryPriorityRec = record("DeliveryPriorityRec", {
  Id: t.integer(),
  Label: t.text(),
  ImmediateDelivery: t.boolean(),
  Order: t.integer(),
  Is_Active: t.boolean(),
});
export const DevicePlatformRec = record("DevicePlatformRec", lookupFields);
export const NotificationSourceRec = record("NotificationSourceRec", lookupFields);
export const NotificationStatusRec = record("NotificationStatusRec", lookupFields);

/** The rows of the service's tables that the app names, with the service's ids. */
export const DevicePlatform = { android: 0, iOS: 1 } as const;
export const NotificationStatus = { lida: 3 } as const;

// Notifications and their inbox status -------------------------------------------------------------

/** A notification of the service: its channel and the link of its push message, among its texts. */
export const NotificationRec = record("NotificationRec", {
  Id: t.long(),
  NotificationChannelId: t.long(),
  Title_Push: t.text(),
  Body_Push: t.text(),
  DeepLink_Push: t.text(),
  InboxNotificationTypeId: t.integer(),
  CreatedAt: t.dateTime(),
});
export type Notification = Infer<typeof NotificationRec>;

export const InboxNotificationInfoStatusRec = record("InboxNotificationInfoStatusRec", {
  Id: t.long(),
  NotificationId: t.long(),
  NotificationStatusId: t.integer(),
  CreatedAt: t.dateTime(),
  UpdatedAt: t.dateTime(),
});
