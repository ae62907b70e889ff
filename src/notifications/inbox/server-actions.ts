// The inbox's server actions of the business module, under "screenservices/Movara_MBP/Action<name>": the
// download of the user's entries, the upload of their deletion state, the read, open and delete reports and
// the unread count.

import { Local_NOTIFICATIONS_DATA_ITEMSRec, Local_NOTIFICATIONSRec } from "../../model";
import { record, t } from "../../platform/records";
import { actionsOf, changeStampInput, changeStampOutput } from "../../platform/server";
import { Str_NotificationsUpdateDeleteBooleanRecord } from "./records";

const MBP = actionsOf("Movara_MBP");

/**
 * The entries created after `LastCreatedSync`, the known ones whose state the server holds, their items;
 * with a change stamp, only the entries that changed since it.
 */
export const Notifications = MBP.action(
  "Notifications",
  record("NotificationsInput", {
    ZorviUserId: t.text(),
    LastCreatedSync: t.dateTime(),
    ...changeStampInput,
  }),
  record("NotificationsOutput", {
    LocalNotifications: t.list(Local_NOTIFICATIONSRec),
    LocalNotificationsToSync: t.list(Local_NOTIFICATIONSRec),
    LocalNotificationsDataItems: t.list(Local_NOTIFICATIONS_DATA_ITEMSRec),
    ...changeStampOutput,
  }),
);

export const SetNotificationsUpdateOrDelete = MBP.action(
  "SetNotificationsUpdateOrDelete",
  record("SetNotificationsUpdateOrDeleteInput", {
    ZorviUserID: t.text(),
    NotificationsList: t.list(Str_NotificationsUpdateDeleteBooleanRecord),
  }),
  record("SetNotificationsUpdateOrDeleteOutput", {}),
);

export const SetNotificationReadWrapper = MBP.action(
  "SetNotificationReadWrapper",
  record("SetNotificationReadWrapperInput", {
    NotificationsIdString: t.list(t.text()),
    ZorviUserID: t.text(),
    NewModule: t.boolean(),
  }),
  record("SetNotificationReadWrapperOutput", {}),
);

export const SetNotificationOpenWrapper = MBP.action(
  "SetNotificationOpenWrapper",
  record("SetNotificationOpenWrapperInput", {
    NotificationsIdString: t.list(t.text()),
    ZorviUserID: t.text(),
  }),
  record("SetNotificationOpenWrapperOutput", {}),
);

export const SetNotificationDeleteWrapper = MBP.action(
  "SetNotificationDeleteWrapper",
  record("SetNotificationDeleteWrapperInput", {
    NotificationsIdList: t.list(Str_NotificationsUpdateDeleteBooleanRecord),
    ZorviUserID: t.text(),
  }),
  record("SetNotificationDeleteWrapperOutput", {}),
);

export const GetNotificationNumber = MBP.action(
  "GetNotificationNumber",
  record("GetNotificationNumberInput", { ZorviUserd: t.text() }),
  record("GetNotificationNumberOutput", { UnreadNumber: t.integer() }),
);
