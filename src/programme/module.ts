// The programme's manifest: the work of the theatre-closures unit and of the full refresh, and the
// first-use fill at start, given the board's refresh that the catalogue owns.

import { SYNC_UNIT } from "../model";
import type { AppModule } from "../session";
import type { BoardRefresh } from "./all-data";

export interface ProgrammeSteps {
  /** The last step of the full refresh: the board's lists, films, covers and formats. */
  refreshBoard: BoardRefresh;
}

export const programmeModule = ({ refreshBoard }: ProgrammeSteps): AppModule => ({
  name: "Programme",
  screens: [],
  syncUnits: {
    [SYNC_UNIT.theather_AllClosed]: async (app) => (await import("./closures")).SyncTheatherAllClosed(app),
    [SYNC_UNIT.allData]: async (app) => (await import("./all-data")).SyncAllData(app, refreshBoard),
  },
  onApplicationReady: async (app) => (await import("./all-data")).FirstUseFill_OnReady(app),
});
