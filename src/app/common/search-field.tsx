// The search entry of the tab-root header: starts the search's performance trace and opens the search.
// From the bar with products in the cart it asks its holder first, with the search's own intent.

import { AppScreens } from "../../model";
import { block, type EventHandler, useAction, useApp, useRaise } from "../../platform/runtime";
import { FB_StartTrace } from "../../services";
import { ZorviIcon_v3 } from "../../ui";
import { barCartHasLines } from "./user-info";

/** The intent that the search raises with `BarHasItems`: the search has no `AppScreens` id of its own, so
 *  it takes one outside that list. */
export const SEARCH_INTENT = -1;

export interface SearchFieldProps {
  IsOnlineVar?: boolean;
  IsTheatersOpen?: boolean;
  /** The performance trace of the search; the search screen stops it once it is ready. */
  NameEvent?: string;
  /** The tab-root screen that holds the header (an `AppScreens` id). */
  AppScreen?: number;
  BarHasItems?: EventHandler<[NavigatingToScreenID: number]>;
}

export const SearchField = block(
  "SearchField",
  ({
    IsOnlineVar = false,
    IsTheatersOpen = false,
    NameEvent = "",
    AppScreen = 0,
    BarHasItems,
  }: SearchFieldProps) => {
    const app = useApp();
    const raise = useRaise();
    const OpenSearch = useAction(
      "OpenSearch",
      async () => {
        const FromBar = AppScreen === AppScreens.bar;
        if (FromBar && (await barCartHasLines(app.store))) return raise(BarHasItems, SEARCH_INTENT);
        if (NameEvent !== "") await FB_StartTrace(app, NameEvent);
        app.router.goTo("Search", { NameEvent, IsOnlineVar, FromBar, IsTheatersOpen }, "slideFromRight");
      },
      { onError: false },
    );
    return (
      <button
        type="button"
        class="search-field"
        aria-label="Pesquisar"
        data-testid="search-field"
        onClick={() => OpenSearch.run()}
      >
        <ZorviIcon_v3 IconClassName="icon-search" IconSize="large" />
      </button>
    );
  },
);
