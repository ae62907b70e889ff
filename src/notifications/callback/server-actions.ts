// The push callback block's server calls: the notification by its id, and its read status for a device.

import { CustomerNotifications_BP } from "../../model";
import { record, t } from "../../platform/records";
import { actionsOf, EmptyRec } from "../../platform/server";

const { InboxNotificationTypeRec, NotificationRec, InboxNotificationInfoStatusRec } =
  CustomerNotifications_BP;

const block = actionsOf("CustomerNotifications_MBLOCKS").at("Blocks", "WB_CallBack");

/** One row of the fetch: the notification joined with its inbox type. */
export const InboxNotificationTypeNotificationRecord = record("InboxNotificationTypeNotificationRecord", {
  InboxNotificationType: t.record(InboxNotificationTypeRec),
  Notification: t.record(NotificationRec),
});

/** Row shapes of the block module's inbox lists. */
export const InboxNotificationInfoStatusNotificationRecord = record(
  "InboxNotificationInfoStatusNotificationRecord",
  {
    InboxNotificationInfoStatus: t.record(InboxNotificationInfoStatusRec),
    Notification: t.record(NotificationRec),
  },
);
export const InboxNotificationBooleanRecord = record("InboxNotificationBooleanRecord", {
  InboxNotification: t.record(CustomerNotifications_BP.InboxNotificationRec),
  IsSelected: t.boolean(false),
});

export const GetNotificationsById = block.dataSet(
  "GetNotificationsById",
  record("GetNotificationsByIdIn", {
    MaxRecords: t.integer(),
    StartIndex: t.integer(),
    NotificationId: t.long(),
  }),
  record("GetNotificationsByIdOut", {
    List: t.list(InboxNotificationTypeNotificationRecord),
    Count: t.long(),
  }),
);

export const PushChangeStatusNotificationByDeviceHardwareId = block.action(
  "PushChangeStatusNotificationByDeviceHardwareId",
  record("PushChangeStatusNotificationByDeviceHardwareIdIn", {
    NotificationChannelId: t.long(),
    DeviceHardwareId: t.text(),
    NotificationId: t.long(),
    NotificationStatusId: t.integer(),
  }),
  EmptyRec,
);
