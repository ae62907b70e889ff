// Push messages for the level layouts: one subscription to the device's push service for the whole app,
// each message handed to the layout on view. A message that the user opened from the background and that
// names a screen opens it through the router's link check (a registered screen only); every other message,
// a foreground one with a link included, goes to the layout, whose notice opens the link when tapped.

import type { PushMessage, PushMessaging } from "../../platform/device";
import { log, useApp, useSubscription } from "../../platform/runtime";
import { createReceivers, type Receivers } from "./receivers";
import { type NotificationData, NotificationDataRec } from "./records";

const LOG_MODULE = "FirebaseCloudMessaging";

export function notificationDataOf(message: PushMessage): NotificationData {
  return NotificationDataRec.make({
    Title: message.title,
    Body: message.body,
    Deeplink: message.link,
    AppInBackground: message.openedFromBackground,
    DataKeyValues: message.data.map(({ key, value }) => ({ Key: key, Value: value })),
  });
}

const hubs = new WeakMap<PushMessaging, Receivers<NotificationData>>();

function pushHub(push: PushMessaging): Receivers<NotificationData> {
  let hub = hubs.get(push);
  if (hub) return hub;
  const receivers = createReceivers<NotificationData>({
    keep: false,
    onDrop: () => log("Notification received with no layout on view", LOG_MODULE),
  });
  hub = receivers;
  hubs.set(push, hub);
  if (push.isPresent()) {
    const deliver = (message: PushMessage) => {
      log("Notification received", LOG_MODULE);
      receivers.deliver(notificationDataOf(message));
    };
    push.listen({
      message: deliver,
      backgroundMessage: deliver,
      error: (text) => log(`Listener failure: ${text}`, LOG_MODULE),
    });
  }
  return hub;
}

/** While the layout lives (and `enabled`), every message that is not opened at once goes to `onMessage`. */
export function usePushMessages(enabled: boolean, onMessage: (data: NotificationData) => unknown): void {
  const { device, router } = useApp();
  useSubscription(
    (listener: (data: NotificationData) => void) =>
      enabled ? pushHub(device.push).attach(listener) : () => {},
    (data) => {
      if (data.AppInBackground && data.Deeplink !== "" && router.openLink(data.Deeplink)) return;
      return onMessage(data);
    },
  );
}
