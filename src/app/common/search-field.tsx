// The search entry of the tab-root header: starts the search's performance trace and opens the search.

import { AppScreens } from "../../model";
import { block, useAction, useApp } from "../../platform/runtime";
import { FB_StartTrace } from "../../services";
import { ZorviIcon_v3 } from "../../ui";

export interface SearchFieldProps {
  IsOnlineVar?: boolean;
  IsTheatersOpen?: boolean;
  /** The performance trace of the search; the search screen stops it once it is ready. */
  NameEvent?: string;
  /** The tab-root screen that holds the header (an `AppScreens` id). */
  AppScreen?: number;
}

export const SearchField = block(
  "SearchField",
  ({ IsOnlineVar = false, IsTheatersOpen = false, NameEvent = "", AppScreen = 0 }: SearchFieldProps) => {
    const app = useApp();
    const OpenSearch = useAction(
      "OpenSearch",
      async () => {
        if (NameEvent !== "") await FB_StartTrace(app, NameEvent);
        const FromBar = AppScreen === AppScreens.bar;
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
