// The profile screen's own server action: the signed-in user's number of unread inbox entries.

import { record, t } from "../../platform/records";
import { actionsOf } from "../../platform/server";

export const GetNotificationCount = actionsOf("Movara_MOB")
  .at("UserProfileFlow", "Profile")
  .dataAction(
    "GetNotificationCount",
    record("GetNotificationCountInput", {}),
    record("GetNotificationCountOutput", { NotificationsCount: t.integer() }),
  );
