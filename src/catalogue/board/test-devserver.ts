// Test support (Node only): the devserver with the board's handlers and demo lists, an in-memory store and
// a server client for it.

import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import BetterSqlite3, { type Database } from "better-sqlite3";
import { createBoardTables, seedBoard } from "../../../devserver/db/board";
import { registerBoardHandlers } from "../../../devserver/handlers/board";
import { type DevServer, startDevServer } from "../../../devserver/server";
import { migrations } from "../../model/migrations";
import { createServerClient, type ServerClient } from "../../platform/server/client";
import { openStore, type Store } from "../../platform/store";
import { openNodeDriver } from "../../platform/store/node-driver";
import { BoardMovies_DataSync } from "./actions";

export const TODAY = "2026-12-01";

export interface BoardTestBed {
  store: Store;
  server: ServerClient;
  /** A second connection to the devserver's database. */
  db: Database;
  devServer: DevServer;
  close(): Promise<void>;
}

export async function startBoardTestBed(): Promise<BoardTestBed> {
  const dir = mkdtempSync(join(tmpdir(), "movara-board-"));
  const dbPath = join(dir, "demo.sqlite");
  const devServer = await startDevServer({
    distDir: dir,
    dbPath,
    today: TODAY,
    register: (registry) => {
      if (!registry.lookup(BoardMovies_DataSync.path)) registerBoardHandlers(registry);
    },
  });
  const db = new BetterSqlite3(dbPath);
  db.pragma("busy_timeout = 5000");
  createBoardTables(db);
  seedBoard(db, TODAY);
  const store = await openStore(openNodeDriver(), { migrations });
  return {
    store,
    server: createServerClient({ baseUrl: devServer.url }),
    db,
    devServer,
    async close() {
      await store.close();
      db.close();
      await devServer.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
