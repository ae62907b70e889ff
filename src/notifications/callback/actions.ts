// The push callback block's server calls and its work: the notification by its id, the log line, the read
// status for this device, then the notification's own link.

import { CustomerNotifications_BP } from "../../model";
import type { Device } from "../../platform/device";
import { record, t } from "../../platform/records";
import { log } from "../../platform/runtime";
import { actionsOf, EmptyRec, type ServerClient } from "../../platform/server";
import { Device_GetDeviceID } from "../../services";

const { InboxNotificationTypeRec, NotificationRec, NotificationStatus, InboxNotificationInfoStatusRec } =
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

export const CALLBACK_LOG_MODULE = "CustNotif";

export interface CallBackServices {
  readonly server: ServerClient;
  readonly device: Pick<Device, "bridge" | "deviceInfo">;
}

/**
 * `GetNotificationByIdOnAfterFetch` after the fetch of one notification: the log line, the status `lida`
 * for this device, then the notification's push link. Without a row nothing is sent and undefined comes
 * back. A failed call raises.
 */
export async function ReportNotificationRead(
  app: CallBackServices,
  NotificationId: number,
): Promise<string | undefined> {
  const { List } = await app.server.call(GetNotificationsById, {
    MaxRecords: 1,
    StartIndex: 0,
    NotificationId,
  });
  const row = List[0];
  if (!row) return undefined;
  const DeviceHwId = Device_GetDeviceID(app);
  const { NotificationChannelId, DeepLink_Push } = row.Notification;
  log(
    `NotificationChannelId: ${NotificationChannelId}   || GetDeviceID.DeviceHwId: ${DeviceHwId}   || NotificationId: ${NotificationId}`,
    CALLBACK_LOG_MODULE,
  );
  await app.server.call(PushChangeStatusNotificationByDeviceHardwareId, {
    NotificationChannelId,
    DeviceHardwareId: DeviceHwId,
    NotificationId,
    NotificationStatusId: NotificationStatus.lida,
  });
  return DeepLink_Push;
}
