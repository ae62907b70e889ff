// The work of each sync unit, registered once with the business module's dispatch table.

import { SyncBoardMovies } from "../catalogue/board/board-sync";
import { MovieSearchOptions_Sync } from "../catalogue/filter/options-sync";
import { SYNC_UNIT } from "../model/sync-config-tables";
import type { ServerClient } from "../platform/server";
import type { Store } from "../platform/store";
import { SyncTheatherAllClosed } from "../programme";
import { registerSyncUnitWork } from "../session";
import { OfflineFAQsSync } from "../session/reference/faqs";
import { OfflineTermsConditionsSync } from "../session/reference/terms";

/**
 * Each unit's work is passed as an arrow over `app`, so this function starts no sync itself, and a
 * later run uses the store and server given here. That store must therefore stay open for as long
 * as a unit may run. A new unit needs its own line, under its own `SYNC_UNIT` key.
 */
export function registerSyncUnits(app: { store: Store; server: ServerClient }): void {
  registerSyncUnitWork(SYNC_UNIT.fAQs, () => OfflineFAQsSync(app));
  registerSyncUnitWork(SYNC_UNIT.termosCondicoes, () => OfflineTermsConditionsSync(app));
  registerSyncUnitWork(SYNC_UNIT.theather_AllClosed, () => SyncTheatherAllClosed(app));
  registerSyncUnitWork(SYNC_UNIT.board, () => SyncBoardMovies(app));
  registerSyncUnitWork(SYNC_UNIT.movieSearch, () => MovieSearchOptions_Sync(app));
}
