// Test support (Node only): an app's store, key store and server client against a started server (such as
// the devserver bed's), over a network that the test takes down or makes lose answers, recording each call.

import type { Local_USERINFO } from "../model";
import type { Device } from "../platform/device";
import {
  createSimulatedDevice,
  type SimulatedControls,
  type SimulatedDeviceOptions,
} from "../platform/device/later";
import type { ServerClient } from "../platform/server";
import type { Store } from "../platform/store";
import { createSyncEngine } from "../platform/sync";
import {
  getAccessToken,
  installOfflineDataSync,
  type RefreshAccessToken,
  type SessionServices,
  Update_SyncLogs,
} from "../session";
import { type MemoryStore, memoryStore } from "./store";
import { DEMO_USER } from "./world";

/** "answer-lost": the request reaches the server and is handled, then the answer never arrives. */
export type NetworkState = "online" | "offline" | "answer-lost";

export interface TestNetwork {
  state: NetworkState;
  /**
   * The path and the inputs of each request sent, in order (also those that found no network), with the
   * bytes of its body and of its answer's (0 until one arrives).
   */
  readonly calls: { path: string; inputs: unknown; sent?: number; received?: number }[];
  /** The paths of the requests sent, in order. */
  paths(): string[];
  readonly fetch: typeof fetch;
}

const byteLength = (text: string) => new TextEncoder().encode(text).byteLength;

export function testNetwork(): TestNetwork {
  const network: TestNetwork = {
    state: "online",
    calls: [],
    paths: () => network.calls.map((c) => c.path),
    async fetch(input, init) {
      const body = String(init?.body);
      const { inputs } = JSON.parse(body) as { inputs: unknown };
      const call = {
        path: new URL(String(input)).pathname.slice(1),
        inputs,
        sent: byteLength(body),
        received: 0,
      };
      network.calls.push(call);
      if (network.state === "offline") throw new TypeError("fetch failed");
      const response = await fetch(input, init);
      call.received = (await response.clone().arrayBuffer()).byteLength;
      if (network.state === "answer-lost") {
        await response.text();
        throw new TypeError("fetch failed");
      }
      return response;
    },
  };
  return network;
}

/** A started server that makes clients and signs users in (the devserver bed is one). */
export interface StartedServer {
  client(options: { accessToken?: () => Promise<string | undefined>; fetch?: typeof fetch }): ServerClient;
  /** A new grant of real tokens for a user. */
  signIn(zorviId?: string, now?: number): { zorviId: string; tokens: RefreshAccessToken };
  storeSession(
    app: { store: Store; secureStore: Device["secureStore"] },
    options: { user: { zorviId: string; tokens: RefreshAccessToken }; row?: Partial<Local_USERINFO> },
  ): Promise<void>;
  close(): Promise<void>;
}

/** The user row that the beds' sign-ins store, over the user's ZorviId. */
export const SIGNED_IN_ROW: Partial<Local_USERINFO> = {
  CorrelationId: "corr-1",
  DeviceUID: "device-1",
  Platform: "Android",
};

export interface ServerApp<S extends StartedServer = StartedServer> {
  /** The server the app talks to. */
  readonly dev: S;
  /** The services that business actions take; the calls carry the stored user's access token. */
  readonly app: SessionServices;
  /** The simulated device, whose key store seals the stored tokens. */
  readonly device: Device;
  readonly controls: SimulatedControls;
  readonly db: MemoryStore;
  readonly network: TestNetwork;
  /** Signs a user in as the sign-in flow does, with a new grant of the server's identity service: the token
   *  set in the store, sealed, then the user row (`SIGNED_IN_ROW` and `row`); gives the tokens. */
  signIn(
    zorviId?: string,
    options?: { now?: number; row?: Partial<Local_USERINFO> },
  ): Promise<RefreshAccessToken>;
  /** Closes the app's store, then the server. */
  close(): Promise<void>;
}

export async function serverApp<S extends StartedServer>(
  server: S,
  deviceOptions: SimulatedDeviceOptions = {},
): Promise<ServerApp<S>> {
  const db = await memoryStore();
  const { device, controls } = createSimulatedDevice(deviceOptions);
  const secureStore = device.secureStore;
  const network = testNetwork();
  const client = server.client({
    accessToken: () => getAccessToken(db.store, secureStore),
    fetch: network.fetch,
  });
  const store = db.store;
  const sync = createSyncEngine({ onRunEnd: (unit, success) => Update_SyncLogs({ store }, unit, success) });
  const app: SessionServices = { store, server: client, sync, secureStore };
  installOfflineDataSync(sync, app, new Map());
  return {
    dev: server,
    app,
    device,
    controls,
    db,
    network,
    async signIn(zorviId = DEMO_USER, { now = Date.now(), row = {} } = {}) {
      const user = server.signIn(zorviId, now);
      await server.storeSession(app, { user, row: { ...SIGNED_IN_ROW, ...row } });
      return user.tokens;
    },
    async close() {
      await store.close();
      await server.close();
    },
  };
}
