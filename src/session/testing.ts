// Test support: the session's actions against a started devserver, with an in-memory store, a simulated
// key store and a network that a test can take down or make lose answers.

import type { Database } from "better-sqlite3";
import { issueTokens } from "../../devserver/db/identity";
import type { DevServer } from "../../devserver/server";
import { startTestDevServer, TEST_TODAY } from "../../devserver/testing";
import { migrations } from "../model/migrations";
import { Local_ACCESSTOKENINFORec, Local_USERINFO, Local_USERINFORec } from "../model/user-tables";
import { createSimulatedSecureStore } from "../platform/device/securestore/simulated";
import { createServerClient } from "../platform/server/client";
import { openStore } from "../platform/store";
import { openNodeDriver } from "../platform/store/node-driver";
import { createSyncEngine } from "../platform/sync";
import type { SessionServices } from "./services";
import { installOfflineDataSync, Update_SyncLogs } from "./sync-units";
import { CreateOrUpdate_LocalAccessTokenInfo, getAccessToken } from "./token-store";

export const TODAY = TEST_TODAY;

/** "answer-lost": the request reaches the server and is handled, then the answer never arrives. */
export type NetworkState = "online" | "offline" | "answer-lost";

export interface SessionTestBed {
  readonly app: SessionServices;
  /** A second connection to the devserver's database. */
  readonly db: Database;
  readonly devServer: DevServer;
  readonly network: { state: NetworkState };
  /** The paths of the calls the app made, in order. */
  readonly calls: string[];
  close(): Promise<void>;
}

export async function startSessionTestBed(): Promise<SessionTestBed> {
  const { devServer, db, close } = await startTestDevServer({ testControls: true });

  const store = await openStore(openNodeDriver(), { migrations });
  const secureStore = createSimulatedSecureStore();
  const network = { state: "online" as NetworkState };
  const calls: string[] = [];
  const server = createServerClient({
    baseUrl: devServer.url,
    getAccessToken: () => getAccessToken(store, secureStore),
    fetch: async (input, init) => {
      calls.push(new URL(String(input)).pathname.slice(1));
      if (network.state === "offline") throw new TypeError("fetch failed");
      const response = await fetch(input, init);
      if (network.state === "answer-lost") {
        await response.text();
        throw new TypeError("fetch failed");
      }
      return response;
    },
  });
  const sync = createSyncEngine({ onRunEnd: (unit, success) => Update_SyncLogs({ store }, unit, success) });
  const app: SessionServices = { store, server, sync, secureStore };
  installOfflineDataSync(sync, app, new Map());
  return {
    app,
    db,
    devServer,
    network,
    calls,
    async close() {
      await store.close();
      await close();
    },
  };
}

/** Signs a demo user in as the sign-in flow does: the service's tokens, then the user row. */
export async function signIn(bed: SessionTestBed, zorviId = "ZV-100001", now = Date.now()) {
  const tokens = issueTokens(bed.db, zorviId, now);
  await CreateOrUpdate_LocalAccessTokenInfo(bed.app, Local_ACCESSTOKENINFORec.make(tokens));
  await bed.app.store.table(Local_USERINFO).create(
    Local_USERINFORec.make({
      ZorviId: zorviId,
      CorrelationId: "corr-1",
      DeviceUID: "device-1",
      Platform: "Android",
    }),
  );
  return tokens;
}
