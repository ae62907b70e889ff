// Hooks that the catalogue's browser tests reach through `window`; loaded only in test builds: reads of
// the rows a purchase start writes.

import { GetNoLoginCameFrom } from "../../app";
import { Local_PURCHASE, Local_PURCHASERec } from "../../model";
import { type Store, selectAll } from "../../platform/store";

export interface CatalogueTestHooks {
  readRedirect(): Promise<{
    CameFrom: number;
    GoTo: number;
    CameFromSessionSeletection: boolean;
    SessionUUID: string;
  }>;
  readPurchase(): Promise<{ SessionUUID: string; TheaterUUID: string; Step: number }[]>;
}

declare global {
  interface MovaraTestHooks extends CatalogueTestHooks {}
}

export function catalogueTestHooks({ store }: { store: Store }): CatalogueTestHooks {
  return {
    async readRedirect() {
      const { CameFrom, GoTo, CameFromSessionSeletection, SessionUUID } = await GetNoLoginCameFrom(store);
      return { CameFrom, GoTo, CameFromSessionSeletection, SessionUUID };
    },
    async readPurchase() {
      const rows = await store.query(Local_PURCHASERec, selectAll(Local_PURCHASE), 0);
      return rows.map(({ SessionUUID, TheaterUUID, Step }) => ({ SessionUUID, TheaterUUID, Step }));
    },
  };
}
