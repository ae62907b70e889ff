// The push plugin's actions that the layouts' push hub runs: the plugin check, the payload parse and the
// module's log, which writes only while the server's site property "EnableLogs" says so (asked once per run).

import type { Device, PushMessage } from "../../platform/device";
import { isPushPayload, pushMessageFromPayload } from "../../platform/device";
import { record, t } from "../../platform/records";
import { log } from "../../platform/runtime";
import { actionsOf, EmptyRec, type ServerClient } from "../../platform/server";
import { type NotificationData, NotificationDataRec } from "./records";

export const FIREBASE_PLUGIN_MODULE = "FirebaseCMRDCompat_Plugin";

export const GetSiteProperty_EnableLogs = actionsOf(FIREBASE_PLUGIN_MODULE).action(
  "GetSiteProperty_EnableLogs",
  EmptyRec,
  record("GetSiteProperty_EnableLogsOut", { Value: t.boolean() }),
);

export const FIREBASE_PLUGIN_MISSING = "The push messaging plugin is not available on this device";

/** Whether the push-messaging plugin is there; `Error` says why not. */
export function CheckFirebasePlugin(app: { device: Pick<Device, "bridge" | "push"> }): {
  IsAvailable: boolean;
  Error: string;
} {
  const IsAvailable = app.device.bridge.isLoaded() && app.device.push.isPresent();
  return { IsAvailable, Error: IsAvailable ? "" : FIREBASE_PLUGIN_MISSING };
}

export function notificationDataOf(message: PushMessage): NotificationData {
  return NotificationDataRec.make({
    Title: message.title,
    Body: message.body,
    Deeplink: message.link,
    AppInBackground: message.openedFromBackground,
    DataKeyValues: message.data.map(({ key, value }) => ({ Key: key, Value: value })),
  });
}

/** A push payload's JSON text as a message; "" gives the message of defaults. Text that is not a JSON
 *  object fails with an error naming the action. */
export function HandleNotificationData(NotificationJSON: string): NotificationData {
  if (NotificationJSON === "") return NotificationDataRec.make();
  let payload: unknown;
  try {
    payload = JSON.parse(NotificationJSON);
  } catch {
    throw new TypeError("HandleNotificationData: the payload is not JSON");
  }
  if (!isPushPayload(payload))
    throw new TypeError("HandleNotificationData: the payload is not a JSON object");
  return notificationDataOf(pushMessageFromPayload(payload));
}

const logsEnabled = new WeakMap<ServerClient, Promise<boolean>>();

/** Whether the module may log: the server's answer, asked once per run; a failed call counts as no. */
function enableLogs(server: ServerClient): Promise<boolean> {
  let answer = logsEnabled.get(server);
  if (!answer) {
    answer = server.call(GetSiteProperty_EnableLogs, {}).then(
      ({ Value }) => Value,
      () => false,
    );
    logsEnabled.set(server, answer);
  }
  return answer;
}

/** One line of the module's log, written once the server has said that logs are on. */
export async function GeneralLog(app: { server: ServerClient }, message: string): Promise<void> {
  if (await enableLogs(app.server)) log(message, FIREBASE_PLUGIN_MODULE);
}
