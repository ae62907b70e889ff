// The notification module's hooks for browser tests (test builds only): the rich-text sanitiser with the
// notification profile, run by the page's own parser.

import { loadSanitizer, sanitizeHtml } from "../app/later";
import { NOTIFICATION_HTML } from "./detail/html-profile";

export interface NotificationsTestHooks {
  sanitizeNotificationHtml(html: string): string;
}

declare global {
  interface MovaraTestHooks extends NotificationsTestHooks {}
}

export async function notificationsTestHooks(): Promise<NotificationsTestHooks> {
  await loadSanitizer();
  return { sanitizeNotificationHtml: (html) => sanitizeHtml(html, NOTIFICATION_HTML) };
}
