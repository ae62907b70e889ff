// The push callback block's server calls and its work: the notification by its id, the log line, the read
// status for this device, then the notification's own link.

import { CustomerNotifications_BP } from "../../model";
import type { Device } from "../../platform/device";
import { log } from "../../platform/runtime";
import type { ServerClient } from "../../platform/server";
import { Device_GetDeviceID } from "../../services";
import { GetNotificationsById, PushChangeStatusNotificationByDeviceHardwareId } from "./server-actions";

export * from "./server-actions";

const { NotificationStatus } = CustomerNotifications_BP;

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
