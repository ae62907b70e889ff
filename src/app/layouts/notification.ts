// The layouts' answer to a push message that reaches them: while the app is open (Android and iOS alike), an
// information notice with the message's texts whose tap closes it and opens the message's link; and the
// link redirect. Messages that arrive while a push notice stands wait in turn, each shown once the one
// before has gone and no other notice stands, so that no message's link is lost.

import type { AppServices, Notices } from "../../platform/runtime";
import { CloseFeedbackMessage_AppV2, Info_AppV2, NoticeOnScreen, WatchNotices } from "../../ui";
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

type PushNoticeServices = Pick<AppServices, "notices" | "router">;

/** The page's push notices: the id of the one on screen, the messages waiting their turn, and the services
 *  of the layout now on view, which shows the next and opens its link. */
interface PushNotices {
  shown: number | undefined;
  readonly waiting: NotificationData[];
  app: PushNoticeServices;
}

const stacks = new WeakMap<Notices, PushNotices>();

function present(stack: PushNotices, data: NotificationData): void {
  const { app } = stack;
  Info_AppV2(app.notices, pushNoticeText(data)).onTap(() => DeeplinkRedirect(stack.app, data.Deeplink));
  stack.shown = NoticeOnScreen(app.notices);
}

function stackOf(app: PushNoticeServices): PushNotices {
  const known = stacks.get(app.notices);
  if (known) return known;
  const stack: PushNotices = { shown: undefined, waiting: [], app };
  stacks.set(app.notices, stack);
  WatchNotices(app.notices, () => {
    const onScreen = NoticeOnScreen(app.notices);
    if (stack.shown !== undefined && onScreen !== stack.shown) stack.shown = undefined;
    const next = stack.waiting[0];
    if (stack.shown === undefined && onScreen === undefined && next) {
      stack.waiting.shift();
      present(stack, next);
    }
  });
  return stack;
}

/** A level layout came on view: the push notices go on with its services. */
export function followPushNotices(app: PushNoticeServices): void {
  stackOf(app).app = app;
}

/** Shows the notice of a message that arrived in the foreground, or keeps it for after the push notice on
 *  screen; nothing for one opened from the background (its screen opens at once). */
export function showPushNotice(app: PushNoticeServices, data: NotificationData): void {
  if (data.AppInBackground) return;
  const stack = stackOf(app);
  stack.app = app;
  if (stack.shown !== undefined && NoticeOnScreen(app.notices) === stack.shown) stack.waiting.push(data);
  else present(stack, data);
}
