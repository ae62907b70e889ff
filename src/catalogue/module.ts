// The catalogue's manifest: its screens, the work of the board and search-options units and, in test
// builds, the browser tests' hooks on sign-in and the purchase start.

import { SYNC_UNIT } from "../model";
import type { AppModule } from "../session";
import { SyncBoardMovies } from "./board/board-sync";
import { Board } from "./board/screens";
import { MovieDetail } from "./detail/screens";
import { MovieSearchOptions_Sync } from "./filter/options-sync";
import { OtherOptions, OtherOptionsResultados } from "./filter/screens";
import { Exhibition } from "./home/screens";
import { Search } from "./search/screens";
import { TheaterSelection } from "./theatres/screens";

export const catalogueModule: AppModule = {
  name: "Catalogue",
  screens: [Exhibition, MovieDetail, TheaterSelection, Board, Search, OtherOptions, OtherOptionsResultados],
  syncUnits: {
    [SYNC_UNIT.board]: (app) => SyncBoardMovies(app),
    [SYNC_UNIT.movieSearch]: (app) => MovieSearchOptions_Sync(app),
  },
  testHooks:
    import.meta.env.MODE === "e2e"
      ? async (app) => (await import("./purchase-start/test-hooks")).catalogueTestHooks(app)
      : undefined,
};
