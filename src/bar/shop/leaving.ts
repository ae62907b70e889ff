// Leaving the bar shop with products in the cart: the screens that the bar-has-items question leads to,
// and the cancel of the order in progress that the drawer's cancel confirms.

import { type Destination, SEARCH_INTENT } from "../../app";
import { AppScreens } from "../../model";
import { log, messageOf } from "../../platform/runtime";
import { isSystemError, type ServerClient } from "../../platform/server";
import type { StoreScope } from "../../platform/store";
import { Cancel } from "../../purchase";
import { readUserInfo } from "../../session";
import { MobileUIWidgets } from "../../ui";
import { BarPurchase_Delete, BarPurchase_Get } from "../order/bar-order";

/** The theatre choice as the bar shop opens it: for the bar's theatre, in the bar's accent colour. */
export const BAR_THEATRE_CHOICE: Destination = {
  screen: "TheaterSelection",
  inputs: { ComingFromScreen: AppScreens.bar, MasterColor: MobileUIWidgets.MASTER_COLOR2.id.pink },
  transition: "slideFromBottom",
};

/** The screen that a confirmed leaving opens for the intent; undefined for the null intent (a cancel). */
export function leavingDestination(
  intent: number,
  search: { IsOnlineVar: boolean; IsTheatersOpen: boolean },
): Destination | undefined {
  switch (intent) {
    case AppScreens.inExibition:
      return { screen: "Exhibition", inputs: { OriginEvent: "" }, transition: "default" };
    case AppScreens.theaterSelection:
      return BAR_THEATRE_CHOICE;
    case AppScreens.profile:
      return {
        screen: "Profile",
        inputs: { FromBar: true, FromExhibition: false },
        transition: "slideFromRight",
      };
    case SEARCH_INTENT:
      return {
        screen: "Search",
        inputs: { NameEvent: "", FromBar: true, ...search },
        transition: "slideFromRight",
      };
    default:
      return undefined;
  }
}

/**
 * Cancels the order in progress: its booking is released on the server (a failed release is only logged:
 * the booking ends on its own), then the order, its invoice data and the cart leave the device.
 */
export async function CancelBarOrder(app: { store: StoreScope; server: ServerClient }): Promise<void> {
  const { LocalBarPurchase } = await BarPurchase_Get(app);
  if (LocalBarPurchase.BookingId !== "") {
    const user = await readUserInfo(app.store);
    try {
      await app.server.call(Cancel, {
        BookingUUID: LocalBarPurchase.BookingId,
        CorrelationId: user.CorrelationId,
        DeviceUID: user.DeviceUID,
        UserUID: user.ZorviId,
        Platform: user.Platform,
      });
    } catch (error) {
      if (isSystemError(error)) throw error;
      log(`Cancel: ${messageOf(error)}`, "Bar");
    }
  }
  await BarPurchase_Delete(app);
}
