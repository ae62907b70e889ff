// Hooks that browser tests reach through `window`; loaded only in test builds.

import { sql } from "drizzle-orm";
import { Local_SYNC_LOG, Local_SYNC_LOGRec } from "../model/sync-config-tables";
import { nowDateTime } from "../platform/records";
import { columnsOf, type Store } from "../platform/store";

export interface TestHooks {
  writeSyncLog(unit: string): Promise<number>;
  readSyncLog(): Promise<{ Id: number; SyncUnit: string; Success: boolean }[]>;
}

declare global {
  interface Window {
    __movaraTest?: TestHooks;
  }
}

export function installTestHooks(store: Store): void {
  window.__movaraTest = {
    writeSyncLog: (unit) =>
      store
        .table(Local_SYNC_LOG)
        .create(Local_SYNC_LOGRec.make({ SyncUnit: unit, SyncDate: nowDateTime(), Success: true })),
    readSyncLog: () =>
      store.query(
        Local_SYNC_LOGRec,
        sql`SELECT ${columnsOf(Local_SYNC_LOG)} FROM ${Local_SYNC_LOG} ORDER BY ${Local_SYNC_LOG.Id}`,
        0,
      ),
  };
}
