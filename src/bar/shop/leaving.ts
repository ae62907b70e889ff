// Leaving the bar shop with products in the cart: the screens that the bar-has-items question leads to.

import { type Destination, SEARCH_INTENT } from "../../app";
import { AppScreens } from "../../model";
import { MobileUIWidgets } from "../../ui";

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
