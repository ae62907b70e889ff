// The notification service: its platform and status rows, the demo users' notifications, the devices'
// registrations and bindings, the short links to the app's screens and the profile's unread count.

import { NOTIFICATION_TABLES, seedNotifications } from "../db/notifications";
import { registerNotificationHandlers } from "../handlers/notifications";
import type { DevArea } from "./area";

export const notificationsArea: DevArea = {
  name: "notifications",
  tables: NOTIFICATION_TABLES,
  seed: seedNotifications,
  register: registerNotificationHandlers,
};
