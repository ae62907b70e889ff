// The catalogue's manifest: its screens, the work of the board and search-options units and, in test
// builds, the browser tests' hooks on sign-in and the purchase start.

import { SYNC_UNIT } from "../model";
import { lazyScreens } from "../platform/router";
import type { AppModule } from "../session";
import { SyncBoardMovies } from "./board/board-sync";
import { MovieSearchOptions_Sync } from "./filter/options-sync";
import { Exhibition } from "./home/screens";

export const catalogueModule: AppModule = {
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
};
