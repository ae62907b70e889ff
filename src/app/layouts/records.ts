// The push message and the dynamic link as the layouts receive them.

import { type Infer, record, t } from "../../platform/records";

/** One extra field of a push message. */
export const KeyValuePairRec = record("KeyValuePairRec", { Key: t.text(), Value: t.text() });

/** A received push message. */
export const NotificationDataRec = record("NotificationDataRec", {
  Title: t.text(),
  Body: t.text(),
  /** The address of a screen to open; empty for none. */
  Deeplink: t.text(),
  /** The message was opened from the background. */
  AppInBackground: t.boolean(),
  DataKeyValues: t.list(KeyValuePairRec),
});
export type NotificationData = Infer<typeof NotificationDataRec>;

/** An opened dynamic link. */
export const DynamicLinkRec = record("DynamicLinkRec", {
  Link: t.text(),
  ClickTimestamp: t.text(),
  MinimumAppVersion: t.text(),
});
export type DynamicLink = Infer<typeof DynamicLinkRec>;
