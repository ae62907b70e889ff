// Test support (Node only): the devserver with the board's handlers and demo lists, an in-memory store and
// a server client for it.

import type { Database } from "better-sqlite3";
import type { DevServer } from "../../../devserver/server";
import { startTestDevServer, TEST_TODAY } from "../../../devserver/testing";
import { migrations } from "../../model/migrations";
import { createServerClient, type ServerClient } from "../../platform/server/client";
import { openStore, type Store } from "../../platform/store";
import { openNodeDriver } from "../../platform/store/node-driver";

export const TODAY = TEST_TODAY;

export interface BoardTestBed {
  store: Store;
  server: ServerClient;
  /** A second connection to the devserver's database. */
  db: Database;
  devServer: DevServer;
  close(): Promise<void>;
}

export async function startBoardTestBed(): Promise<BoardTestBed> {
  const { devServer, db, close } = await startTestDevServer();
  const store = await openStore(openNodeDriver(), { migrations });
  return {
    store,
    server: createServerClient({ baseUrl: devServer.url }),
    db,
    devServer,
    async close() {
      await store.close();
      await close();
    },
  };
}
