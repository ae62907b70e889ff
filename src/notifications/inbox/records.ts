// The notification configuration module's records: the inbox state change sent to the server, with its
// module flag, and the shared notification, type, menu and date-item records.

import { record, t } from "../../platform/records";

/** One entry's state for the server: its id as decimal text, whether it is deleted, whether it is open. */
export const Str_NotificationsUpdateDeleteRec = record("Str_NotificationsUpdateDeleteRec", {
  NotificationsId: t.text(),
  IsDeleted: t.boolean(),
  IsOpen: t.boolean(),
});

/** An upload element: the state change and whether the entry is of the new notification module. */
export const Str_NotificationsUpdateDeleteBooleanRecord = record(
  "Str_NotificationsUpdateDeleteBooleanRecord",
  {
    Str_NotificationsUpdateDelete: t.record(Str_NotificationsUpdateDeleteRec),
    IsNewModule: t.boolean(),
  },
);

export const NotificationRec = record("Notifications_Config.NotificationRec", {
  Id: t.long(),
  NotificationKey: t.text(),
  Title: t.text(),
  Message: t.text(),
  IsRead: t.boolean(),
  CreatedAt: t.dateTime(),
  IsOpenInicialPage: t.boolean(),
});

export const NOTIFICATION_TYPERec = record("NOTIFICATION_TYPERec", {
  Id: t.integer(),
  Label: t.text(),
  Order: t.integer(),
  Description: t.text(),
  Is_Active: t.boolean(),
  NotificationKey: t.text(),
  Application: t.text(),
  ExternalId: t.text(),
});

export const MenuItemRec = record("MenuItemRec", { Id: t.integer(), Order: t.integer(), Caption: t.text() });

export const MenuSubItemRec = record("MenuSubItemRec", {
  Id: t.integer(),
  Order: t.integer(),
  Caption: t.text(),
  MenuItemId: t.integer(),
});

export const DateItemsRec = record("DateItemsRec", { Key: t.text(), Value: t.text() });
