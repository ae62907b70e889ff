// The session's hooks for browser tests (test builds only): the sync log and the store's row counts. Browser tests sign in on the
// identity page, as a user does.

import { Local_SYNC_LOG, Local_SYNC_LOGRec } from "../model";
import { nowDateTime, record, t } from "../platform/records";
import { type Store, selectAll, sql } from "../platform/store";

export interface SessionTestHooks {
  writeSyncLog(unit: string): Promise<number>;
  readSyncLog(): Promise<{ Id: number; SyncUnit: string; Success: boolean }[]>;
  /** Every table of the local store with its row count. */
  readTableCounts(): Promise<Record<string, number>>;
}

const TableNameRec = record("TableName", { name: t.text() });
const RowCountRec = record("RowCount", { n: t.integer() });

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
    async readTableCounts() {
      const tables = await store.query(
        TableNameRec,
        sql`SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name`,
        0,
      );
      const counts: Record<string, number> = {};
      for (const { name } of tables)
        counts[name] =
          (await store.query(RowCountRec, sql`SELECT COUNT(*) AS n FROM ${sql.identifier(name)}`, 1))[0]?.n ??
          0;
      return counts;
    },
  };
}
