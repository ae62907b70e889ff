// The layouts' answer to a push message that reaches them: while the app is open (Android and iOS alike), an
// information notice with the message's texts whose tap closes it and opens the message's link; and the
// link redirect.

import type { AppServices } from "../../platform/runtime";
import { CloseFeedbackMessage_AppV2, Info_AppV2 } from "../../ui";
import type { NotificationData } from "./records";

/** The title, then the body after a line break when there is one. */
export function pushNoticeText(data: NotificationData): string {
  return data.Body === "" ? data.Title : `${data.Title}\r\n${data.Body}`;
}

/** Closes the notice; a non-empty link then opens its screen, and only a registered one (router's link check). */
export function DeeplinkRedirect(app: Pick<AppServices, "notices" | "router">, Deeplink: string): void {
  CloseFeedbackMessage_AppV2(app.notices);
  if (Deeplink !== "") app.router.openLink(Deeplink);
}

/** Shows the notice of a message that arrived in the foreground; nothing for one opened from the background
 *  (its screen opens at once). */
export function showPushNotice(app: Pick<AppServices, "notices" | "router">, data: NotificationData): void {
  if (data.AppInBackground) return;
  Info_AppV2(app.notices, pushNoticeText(data)).onTap(() => DeeplinkRedirect(app, data.Deeplink));
}
