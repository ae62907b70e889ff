// The session's hooks for browser tests (test builds only): the sync log, and storing a sign-in whose
// tokens the devserver's identity stand-in issued, as the sign-in flow stores it.

import { sql } from "drizzle-orm";
import {
  Local_ACCESSTOKENINFORec,
  Local_SYNC_LOG,
  Local_SYNC_LOGRec,
  Local_USERINFO,
  Local_USERINFORec,
} from "../model";
import type { SecureStore } from "../platform/device";
import { nowDateTime, record, t } from "../platform/records";
import { type Store, selectAll } from "../platform/store";
import type { RefreshAccessToken } from "./actions";
import { CreateOrUpdate_LocalAccessTokenInfo } from "./token-store";

export interface SessionTestHooks {
  writeSyncLog(unit: string): Promise<number>;
  readSyncLog(): Promise<{ Id: number; SyncUnit: string; Success: boolean }[]>;
  storeSession(tokens: RefreshAccessToken, user: { ZorviId: string; Username: string }): Promise<void>;
  /** Every table of the local store with its row count. */
  readTableCounts(): Promise<Record<string, number>>;
}

const TableNameRec = record("TableName", { name: t.text() });
const RowCountRec = record("RowCount", { n: t.integer() });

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
