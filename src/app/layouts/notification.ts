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

/** Closes the notice; a non-empty link then opens its screen, and only a registered one (router's link
 *  check). True when a screen opens. */
export function DeeplinkRedirect(app: Pick<AppServices, "notices" | "router">, Deeplink: string): boolean {
  CloseFeedbackMessage_AppV2(app.notices);
  return Deeplink !== "" && app.router.openLink(Deeplink);
}

type PushNoticeServices = Pick<AppServices, "notices" | "router">;

/** The page's push notices: the id of the one on screen, the messages waiting their turn, the services of
 *  the layout now on view, which shows the next and opens its link, and whether a tapped notice's screen is
 *  on its way (its layout shows the next, after any close of its own at its start). */
interface PushNotices {
  shown: number | undefined;
  readonly waiting: NotificationData[];
  app: PushNoticeServices;
  arriving: boolean;
}

const stacks = new WeakMap<Notices, PushNotices>();

function present(stack: PushNotices, data: NotificationData): void {
  const { app } = stack;
  Info_AppV2(app.notices, pushNoticeText(data)).onTap(() => {
    stack.arriving = DeeplinkRedirect(stack.app, data.Deeplink);
  });
  stack.shown = NoticeOnScreen(app.notices);
}

/** Shows the next waiting message while no notice stands and no tapped notice's screen is on its way. */
function showNext(stack: PushNotices): void {
  const next = stack.waiting[0];
  if (!next || stack.arriving || NoticeOnScreen(stack.app.notices) !== undefined) return;
  stack.waiting.shift();
  present(stack, next);
}

function stackOf(app: PushNoticeServices): PushNotices {
  const known = stacks.get(app.notices);
  if (known) return known;
  const stack: PushNotices = { shown: undefined, waiting: [], app, arriving: false };
  stacks.set(app.notices, stack);
  WatchNotices(app.notices, () => {
    if (stack.shown !== undefined && NoticeOnScreen(app.notices) !== stack.shown) stack.shown = undefined;
    if (stack.shown === undefined) showNext(stack);
  });
  return stack;
}

/** A level layout came on view (after any close of its own at its start): the push notices go on with its
 *  services. */
export function followPushNotices(app: PushNoticeServices): void {
  const stack = stackOf(app);
  stack.app = app;
  stack.arriving = false;
  showNext(stack);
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
