// Push messages for the level layouts: one subscription to the device's push service for the whole app,
// each message handed to the layout on view. Every message is logged with its payload and parsed; one that
// the user opened from the background and that names a screen opens it through the router's link check (a
// registered screen only); every other message, a foreground one with a link included, goes to the layout,
// whose notice opens the link when tapped. The device's registration with the push service is the
// notifications module's, once per run: listening never waits for it.

import { PluginError, type PushMessage } from "../../platform/device";
import { type AppServices, log, messageOf, trace, useApp, useSubscription } from "../../platform/runtime";
import { errorKind, isSystemError } from "../../platform/server";
import {
  CheckFirebasePlugin,
  FIREBASE_PLUGIN_MODULE,
  GeneralLog,
  HandleNotificationData,
} from "./push-plugin";
import { createReceivers, type Receivers } from "./receivers";
import type { NotificationData } from "./records";

const LOG_MODULE = "FirebaseCloudMessaging";

export type PushHubServices = Pick<AppServices, "device" | "server">;

/** The text of the log line of one received payload. */
export const receivedLine = (NotificationJSON: string) =>
  `Notification Received: \r\nNotificationData: ${NotificationJSON}`;

/** `ErrorEvent`: the plugin is missing or reports a listener failure; the app works on without push. */
function ErrorHandler(error: string): void {
  log(`ErrorEvent: ${error}`, LOG_MODULE);
}

const hubs = new WeakMap<PushHubServices["device"]["push"], Receivers<NotificationData>>();

/** Logs and parses one message, then hands it on; a message that cannot be parsed is logged and dropped. */
async function handleMessage(
  app: PushHubServices,
  message: PushMessage,
  deliver: (data: NotificationData) => void,
) {
  const NotificationJSON = JSON.stringify(message.payload);
  await GeneralLog(app, receivedLine(NotificationJSON));
  let data: NotificationData;
  try {
    data = HandleNotificationData(NotificationJSON);
  } catch (error) {
    log(`A push message was dropped: ${messageOf(error)}`, LOG_MODULE);
    return;
  }
  deliver(data);
}

/** The app's push hub, listening from its first use on. */
export function pushHub(app: PushHubServices): Receivers<NotificationData> {
  let hub = hubs.get(app.device.push);
  if (hub) return hub;
  const receivers = createReceivers<NotificationData>({
    keep: false,
    onDrop: () => log("Notification received with no layout on view", LOG_MODULE),
  });
  hub = receivers;
  hubs.set(app.device.push, hub);
  try {
    const check = CheckFirebasePlugin(app);
    if (!check.IsAvailable) {
      ErrorHandler(check.Error);
      return hub;
    }
    const deliver = (message: PushMessage) => void handleMessage(app, message, receivers.deliver);
    app.device.push.listen({
      message: deliver,
      backgroundMessage: deliver,
      error: ErrorHandler,
      unreadable: () => log("A push payload that is not a JSON object was dropped", LOG_MODULE),
    });
  } catch (error) {
    if (isSystemError(error) && !(error instanceof PluginError)) throw error;
    const message = messageOf(error);
    trace(`${LOG_MODULE}.OnReady`, message, errorKind(error));
    log(
      `#### FirebaseCloudMessaging #####\r\n1. \r\nAllExceptions: ${message}`,
      `${FIREBASE_PLUGIN_MODULE}.Ready`,
    );
  }
  return hub;
}

/** While the layout lives (and `enabled`), every message that is not opened at once goes to `onMessage`. */
export function usePushMessages(enabled: boolean, onMessage: (data: NotificationData) => unknown): void {
  const app = useApp();
  useSubscription(
    (listener: (data: NotificationData) => void) => (enabled ? pushHub(app).attach(listener) : () => {}),
    (data) => {
      if (data.AppInBackground && data.Deeplink !== "" && app.router.openLink(data.Deeplink)) return;
      return onMessage(data);
    },
  );
}
