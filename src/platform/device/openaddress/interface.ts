// Addresses by which the app is opened through its own URL scheme (the return from a sign-in page, say).

import type { Unsubscribe } from "../listeners";

export interface OpenAddressSource {
  /** An address that arrived while nobody listened is handed, once, to the next listener. */
  subscribe(listener: (url: string) => void): Unsubscribe;
}
