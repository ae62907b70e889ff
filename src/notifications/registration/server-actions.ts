// The notification service's registration of a device under a channel.

import { CustomerNotifications_BP } from "../../model";
import { record, t } from "../../platform/records";
import { actionsOf } from "../../platform/server";

export const WS_RegisterDeviceInfoV2 = actionsOf("FirebaseMobileZorviCompat").action(
  "WS_RegisterDeviceInfoV2",
  record("WS_RegisterDeviceInfoV2In", {
    ZorviId: t.text(),
    RegistrationToken: t.text(),
    NotificationChannelName: t.text(),
    DevicePlatformId: t.integer(),
    DeviceHardwareId: t.text(),
    HasPermissonNotification: t.boolean(),
  }),
  record("WS_RegisterDeviceInfoV2Out", {
    Error: t.record(CustomerNotifications_BP.Error_StructureRec),
    Success: t.boolean(),
  }),
);
