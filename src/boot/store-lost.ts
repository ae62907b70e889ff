// The local store lost under the running app (its database emptied or replaced, as a private window's
// browser does after some idle minutes): the app starts afresh at its first address, as a new start does
// (the store rebuilt by its migrations; with the tokens gone, the user is asked to sign in), and that start
// tells the user once.

import { STORE_LOST_TEXT } from "../app";
import type { Notices } from "../platform/runtime";
import { Warning_AppV2 } from "../ui";

/** The tab's own storage, which outlives the page's restart. */
export type TabStorage = Pick<Storage, "getItem" | "setItem" | "removeItem">;

const LOST_KEY = "movara-zorvi-store-lost";

/** The app's first address, where a new start opens it. */
export const FIRST_ADDRESS = "/Movara_MOB/";

/** Notes the loss for the next start, then starts the app afresh with `go`. */
export function restartAfterStoreLost(storage: TabStorage, go: (address: string) => void): void {
  storage.setItem(LOST_KEY, "1");
  go(FIRST_ADDRESS);
}

/** At start: tells the user once that the store was lost, when the start before noted it. */
export function tellOfLostStore(storage: TabStorage, notices: Notices): void {
  if (storage.getItem(LOST_KEY) === null) return;
  storage.removeItem(LOST_KEY);
  Warning_AppV2(notices, STORE_LOST_TEXT, true);
}
