// The catalogue's manifest (given the clearing of the purchase tables, which the purchase module keeps): its
// screens, the work of the board and search-options units and, in test builds, the browser tests' hooks on
// sign-in and the purchase start.

import { h } from "preact";
import { SYNC_UNIT } from "../model";
import { lazyScreens } from "../platform/router";
import type { AppModule } from "../session";
import { SyncBoardMovies } from "./board/board-sync";
import { MovieSearchOptions_Sync } from "./filter/options-sync";
import { Exhibition } from "./home/screens";
import { type ClearPurchase, ClearPurchaseContext } from "./purchase-start/purchase-start";

export interface CatalogueSteps {
  /** Empties the purchase tables before a purchase starts: the purchase module's, which uses the catalogue. */
  clearPurchase: ClearPurchase;
}

export const catalogueModule = ({ clearPurchase }: CatalogueSteps): AppModule => ({
  name: "Catalogue",
  screens: [
    Exhibition,
    ...lazyScreens(() => import("./detail/screens"), ["MovieDetail"]),
    ...lazyScreens(() => import("./theatres/screens"), ["TheaterSelection"]),
    ...lazyScreens(() => import("./board/screens"), ["Board"]),
    ...lazyScreens(() => import("./search/screens"), ["Search"]),
    ...lazyScreens(() => import("./filter/screens"), ["OtherOptions", "OtherOptionsResultados"]),
  ],
  syncUnits: {
    [SYNC_UNIT.board]: (app) => SyncBoardMovies(app),
    [SYNC_UNIT.movieSearch]: (app) => MovieSearchOptions_Sync(app),
  },
  testHooks:
    import.meta.env.MODE === "e2e"
      ? async (app) => (await import("./purchase-start/test-hooks")).catalogueTestHooks(app)
      : undefined,
  provide: (view) => h(ClearPurchaseContext.Provider, { value: clearPurchase }, view),
});
