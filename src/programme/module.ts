// The programme's manifest: the work of the theatre-closures unit and of the full refresh, and the
// first-use fill at start, given the board's refresh that the catalogue owns.

import { SYNC_UNIT } from "../model";
import type { AppModule } from "../session";
import { type BoardRefresh, FirstUseFill_OnReady, SyncAllData } from "./all-data";
import { SyncTheatherAllClosed } from "./closures";

export interface ProgrammeSteps {
  /** The last step of the full refresh: the board's lists, films, covers and formats. */
  refreshBoard: BoardRefresh;
}

export const programmeModule = ({ refreshBoard }: ProgrammeSteps): AppModule => ({
  name: "Programme",
  screens: [],
  syncUnits: {
    [SYNC_UNIT.theather_AllClosed]: (app) => SyncTheatherAllClosed(app),
    [SYNC_UNIT.allData]: (app) => SyncAllData(app, refreshBoard),
  },
  onApplicationReady: (app) => FirstUseFill_OnReady(app),
});
