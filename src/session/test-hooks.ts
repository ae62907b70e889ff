// The session's hooks for browser tests (test builds only): the sync log. Browser tests sign in on the
// identity page, as a user does.

import { Local_SYNC_LOG, Local_SYNC_LOGRec } from "../model";
import { nowDateTime } from "../platform/records";
import { type Store, selectAll } from "../platform/store";

export interface SessionTestHooks {
  writeSyncLog(unit: string): Promise<number>;
  readSyncLog(): Promise<{ Id: number; SyncUnit: string; Success: boolean }[]>;
}

declare global {
  interface MovaraTestHooks extends SessionTestHooks {}
}

export function sessionTestHooks({ store }: { store: Store }): SessionTestHooks {
  return {
    writeSyncLog: (unit) =>
      store
        .table(Local_SYNC_LOG)
        .create(Local_SYNC_LOGRec.make({ SyncUnit: unit, SyncDate: nowDateTime(), Success: true })),
    readSyncLog: () => store.query(Local_SYNC_LOGRec, selectAll(Local_SYNC_LOG, Local_SYNC_LOG.Id), 0),
  };
}
