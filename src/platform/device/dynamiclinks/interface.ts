// Dynamic links: the link that opened the app, kept by the service until asked, and links that reach
// the running app. Links are the service's link objects ("deepLink", "clickTimestamp",
// "minimumAppVersion", ...), handed over as they come.

import type { Unsubscribe } from "../listeners";

export type DynamicLinkObject = Readonly<Record<string, unknown>>;

export interface DynamicLinks {
  isPresent(): boolean;
  /** The link that opened the app, or null; the service keeps it, so every read answers it again.
   *  Rejects with a `PluginError` when the read fails. */
  pendingLink(): Promise<DynamicLinkObject | null>;
  subscribe(listener: (link: DynamicLinkObject) => void): Unsubscribe;
}
