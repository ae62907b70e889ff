// Test support: the devserver with the start handlers and their demo content, an in-memory store, the
// simulated device and a server client that carries the stored access token.

import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import BetterSqlite3, { type Database } from "better-sqlite3";
import { issueTokens } from "../../../devserver/db/identity";
import { createStartTables, seedStart } from "../../../devserver/db/start";
import { registerStartHandlers } from "../../../devserver/handlers/start";
import { type DevServer, startDevServer } from "../../../devserver/server";
import { migrations } from "../../model/migrations";
import { Local_ACCESSTOKENINFORec, Local_USERINFO, Local_USERINFORec } from "../../model/user-tables";
import { createSimulatedDevice, type Device, type SimulatedControls } from "../../platform/device";
import { createServerClient, type ServerClient } from "../../platform/server/client";
import { openStore, type Store } from "../../platform/store";
import { openNodeDriver } from "../../platform/store/node-driver";
import { CreateOrUpdate_LocalAccessTokenInfo, getAccessToken } from "../../session/token-store";
import { SplashScreen_Redirect } from "../splash/redirect-action";

export const TODAY = "2026-12-01";

export interface StartTestBed {
  store: Store;
  server: ServerClient;
  device: Device;
  controls: SimulatedControls;
  /** A second connection to the devserver's database. */
  db: Database;
  devServer: DevServer;
  /** Signs a demo user in: the identity service's tokens, then the user row. */
  signIn(zorviId?: string): Promise<void>;
  close(): Promise<void>;
}

export async function startStartTestBed(options: { version?: string } = {}): Promise<StartTestBed> {
  const dir = mkdtempSync(join(tmpdir(), "movara-start-"));
  const dbPath = join(dir, "demo.sqlite");
  const devServer = await startDevServer({
    distDir: dir,
    dbPath,
    today: TODAY,
    register: (registry) => {
      if (!registry.lookup(SplashScreen_Redirect.path)) registerStartHandlers(registry);
    },
  });
  const db = new BetterSqlite3(dbPath);
  db.pragma("busy_timeout = 5000");
  createStartTables(db);
  seedStart(db, TODAY);
  const store = await openStore(openNodeDriver(), { migrations });
  const { device, controls } = createSimulatedDevice({
    build: { packageId: "pt.movara.zorvi", version: options.version ?? "2.0.0" },
  });
  const server = createServerClient({
    baseUrl: devServer.url,
    getAccessToken: () => getAccessToken(store, device.secureStore),
  });
  return {
    store,
    server,
    device,
    controls,
    db,
    devServer,
    async signIn(zorviId = "ZV-100001") {
      const tokens = issueTokens(db, zorviId);
      await CreateOrUpdate_LocalAccessTokenInfo(
        { store, secureStore: device.secureStore },
        Local_ACCESSTOKENINFORec.make(tokens),
      );
      await store
        .table(Local_USERINFO)
        .create(Local_USERINFORec.make({ ZorviId: zorviId, Username: "ana@movara.example" }));
    },
    async close() {
      await store.close();
      db.close();
      await devServer.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
