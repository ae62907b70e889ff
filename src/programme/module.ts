// The programme's manifest: the work of the theatre-closures unit.

import { SYNC_UNIT } from "../model";
import type { AppModule } from "../session";
import { SyncTheatherAllClosed } from "./closures";

export const programmeModule: AppModule = {
  name: "Programme",
  screens: [],
  syncUnits: { [SYNC_UNIT.theather_AllClosed]: (app) => SyncTheatherAllClosed(app) },
};
