// Hooks that the catalogue's browser tests reach through `window`; loaded only in test builds. A stand-in
// sign-in (tokens that hold for an hour and the user's row) and reads of the rows a purchase start writes.

import {
  Local_ACCESSTOKENINFORec,
  Local_PURCHASE,
  Local_PURCHASERec,
  Local_USERINFO,
  Local_USERINFORec,
} from "../../model";
import type { SecureStore } from "../../platform/device";
import { type Store, selectAll } from "../../platform/store";
import { CreateOrUpdate_LocalAccessTokenInfo } from "../../session";
import { GetLocalNOLOGINREDIRECT } from "./purchase-start";

export interface CatalogueTestHooks {
  signIn(ZorviId: string, Username: string): Promise<void>;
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

export function catalogueTestHooks(app: {
  store: Store;
  device: { secureStore: SecureStore };
}): CatalogueTestHooks {
  const { store } = app;
  return {
    async signIn(ZorviId, Username) {
      await CreateOrUpdate_LocalAccessTokenInfo(
        { store, secureStore: app.device.secureStore },
        Local_ACCESSTOKENINFORec.make({
          Access_token: crypto.randomUUID(),
          Refresh_token: crypto.randomUUID(),
          Expires_in: 3600,
          Issued_at: String(Date.now()),
          Status: "approved",
        }),
      );
      await store.transaction(async (tx) => {
        await tx.table(Local_USERINFO).deleteAll();
        await tx.table(Local_USERINFO).create(Local_USERINFORec.make({ ZorviId, Username }));
      });
    },
    async readRedirect() {
      const { CameFrom, GoTo, CameFromSessionSeletection, SessionUUID } =
        await GetLocalNOLOGINREDIRECT(store);
      return { CameFrom, GoTo, CameFromSessionSeletection, SessionUUID };
    },
    async readPurchase() {
      const rows = await store.query(Local_PURCHASERec, selectAll(Local_PURCHASE), 0);
      return rows.map(({ SessionUUID, TheaterUUID, Step }) => ({ SessionUUID, TheaterUUID, Step }));
    },
  };
}
