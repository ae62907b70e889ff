// Test support: the devserver with the start handlers and their demo content, an in-memory store, the
// simulated device and a server client that carries the stored access token.

import type { Database } from "better-sqlite3";
import { issueTokens } from "../../../devserver/db/identity";
import type { DevServer } from "../../../devserver/server";
import { startTestDevServer, TEST_TODAY } from "../../../devserver/testing";
import { migrations } from "../../model/migrations";
import { Local_ACCESSTOKENINFORec, Local_USERINFO, Local_USERINFORec } from "../../model/user-tables";
import type { Device } from "../../platform/device";
import { createSimulatedDevice, type SimulatedControls } from "../../platform/device/simulated-device";
import { createServerClient, type ServerClient } from "../../platform/server/client";
import { openStore, type Store } from "../../platform/store";
import { openNodeDriver } from "../../platform/store/node-driver";
import { CreateOrUpdate_LocalAccessTokenInfo, getAccessToken } from "../../session/token-store";

export const TODAY = TEST_TODAY;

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
  const { devServer, db, close } = await startTestDevServer();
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
      await close();
    },
  };
}
