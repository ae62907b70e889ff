// What the purchase screen opens with, read once: the purchase row that the tap on a session wrote, the
// signed-in user, the platform and whether the last purchase's sync runs; the screen's width is kept for the
// seat map. The booking's calls take the row's session from here.

import type { Local_PURCHASE as PurchaseRow, Local_USERINFO as UserRow } from "../../model";
import { type AppServices, ScreenWidth } from "../../platform/runtime";
import { FEATURE_KEYS, readFeatureSwitchRows, readUserInfo } from "../../session";
import { readPurchaseRow } from "./core-data";

export interface OpenedPurchase {
  row: PurchaseRow;
  user: UserRow;
  IsIOS: boolean;
  /** The feature switch of the last purchase: its sync runs, and the bar offers it once synced. */
  SyncLastPurchase: boolean;
}

export async function openPurchase(
  app: Pick<AppServices, "store" | "device" | "clientVariables">,
): Promise<OpenedPurchase> {
  const row = await readPurchaseRow(app.store);
  const user = await readUserInfo(app.store);
  app.clientVariables.set(ScreenWidth, window.innerWidth);
  const [lastPurchase] = await readFeatureSwitchRows(app.store, FEATURE_KEYS.LAST_PURCHASE);
  return {
    row,
    user,
    IsIOS: app.device.bridge.operatingSystem().toLowerCase() === "ios",
    SyncLastPurchase: lastPurchase?.Value ?? false,
  };
}
