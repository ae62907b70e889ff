// Test support: a devserver on a free port with a fresh demo database in a temporary folder, and a second
// connection to that database so tests can prepare and inspect the server's state.

import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import BetterSqlite3, { type Database } from "better-sqlite3";
import { type DevServer, type DevServerOptions, startDevServer } from "./server";

export const TEST_TODAY = "2026-12-01";

export interface TestDevServer {
  devServer: DevServer;
  db: Database;
  close(): Promise<void>;
}

export async function startTestDevServer(
  options: Omit<DevServerOptions, "distDir" | "dbPath"> = {},
): Promise<TestDevServer> {
  const dir = mkdtempSync(join(tmpdir(), "movara-devserver-"));
  const dbPath = join(dir, "demo.sqlite");
  const devServer = await startDevServer({ today: TEST_TODAY, ...options, distDir: dir, dbPath });
  const db = new BetterSqlite3(dbPath);
  db.pragma("busy_timeout = 5000");
  return {
    devServer,
    db,
    async close() {
      db.close();
      await devServer.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
