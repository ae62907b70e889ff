// The session's hooks for browser tests (test builds only): the sync log, and storing a sign-in whose
// tokens the devserver's identity stand-in issued, as the sign-in flow stores it.

import {
  Local_ACCESSTOKENINFORec,
  Local_SYNC_LOG,
  Local_SYNC_LOGRec,
  Local_USERINFO,
  Local_USERINFORec,
} from "../model";
import type { SecureStore } from "../platform/device";
import { nowDateTime } from "../platform/records";
import { type Store, selectAll } from "../platform/store";
import type { RefreshAccessToken } from "./actions";
import { CreateOrUpdate_LocalAccessTokenInfo } from "./token-store";

export interface SessionTestHooks {
  writeSyncLog(unit: string): Promise<number>;
  readSyncLog(): Promise<{ Id: number; SyncUnit: string; Success: boolean }[]>;
  storeSession(tokens: RefreshAccessToken, user: { ZorviId: string; Username: string }): Promise<void>;
}

declare global {
  interface MovaraTestHooks extends SessionTestHooks {}
}

export function sessionTestHooks(app: {
  store: Store;
  device: { secureStore: SecureStore };
}): SessionTestHooks {
  const { store } = app;
  return {
    writeSyncLog: (unit) =>
      store
        .table(Local_SYNC_LOG)
        .create(Local_SYNC_LOGRec.make({ SyncUnit: unit, SyncDate: nowDateTime(), Success: true })),
    readSyncLog: () => store.query(Local_SYNC_LOGRec, selectAll(Local_SYNC_LOG, Local_SYNC_LOG.Id), 0),
    async storeSession(tokens, { ZorviId, Username }) {
      await CreateOrUpdate_LocalAccessTokenInfo(
        { store, secureStore: app.device.secureStore },
        Local_ACCESSTOKENINFORec.make(tokens),
      );
      await store.transaction(async (tx) => {
        await tx.table(Local_USERINFO).deleteAll();
        await tx.table(Local_USERINFO).create(Local_USERINFORec.make({ ZorviId, Username }));
      });
    },
  };
}
