// Test support for the shell's screens and start-up: an in-memory store with the app's tables, the
// simulated device, a memory router and a scripted server that records the calls made to it.

import { migrations } from "../../model/migrations";
import { Local_ACCESSTOKENINFORec, Local_USERINFO, Local_USERINFORec } from "../../model/user-tables";
import type { Device } from "../../platform/device";
import { createSimulatedDevice, type SimulatedControls } from "../../platform/device/simulated-device";
import type { Fields, Infer, RecordType } from "../../platform/records";
import {
  type AnyScreen,
  createRouter,
  createScreenRegistry,
  memoryHistory,
  type Router,
} from "../../platform/router";
import type { AppServices } from "../../platform/runtime/context";
import type { ServerAction } from "../../platform/server/action";
import type { ServerClient } from "../../platform/server/client";
import { openStore, type Store } from "../../platform/store";
import { openNodeDriver } from "../../platform/store/node-driver";
import { createSyncEngine, type SyncEngine } from "../../platform/sync";
import { CreateOrUpdate_LocalAccessTokenInfo } from "../../session/token-store";

/** Answers a call (or throws); `undefined` answers the action's defaults. */
export type ScriptedAnswer = (inputs: Record<string, unknown>) => unknown;

export interface ScriptedServer extends ServerClient {
  /** The paths and inputs of the calls, in order. */
  readonly calls: { path: string; inputs: Record<string, unknown> }[];
  answer<I extends RecordType<Fields>, O extends RecordType<Fields>>(
    action: ServerAction<I, O>,
    reply: (inputs: Infer<I>) => Partial<Infer<O>> | Promise<Partial<Infer<O>>>,
  ): void;
  callsTo(action: { path: string }): Record<string, unknown>[];
}

/** A server whose actions answer as scripted; an action without a script fails as a defect would. */
export function scriptedServer(): ScriptedServer {
  const replies = new Map<string, ScriptedAnswer>();
  const calls: { path: string; inputs: Record<string, unknown> }[] = [];
  return {
    calls,
    answer(action, reply) {
      replies.set(action.path, reply as ScriptedAnswer);
    },
    callsTo: (action) => calls.filter((c) => c.path === action.path).map((c) => c.inputs),
    async call(action, inputs = {}) {
      const full = action.input.make(inputs) as Record<string, unknown>;
      calls.push({ path: action.path, inputs: full });
      const reply = replies.get(action.path);
      if (!reply) throw new Error(`No scripted answer for ${action.path}`);
      return action.output.make(((await reply(full)) ?? {}) as Partial<Infer<typeof action.output>>) as never;
    },
  };
}

export interface ShellTestServices {
  services: Partial<AppServices> & {
    store: Store;
    router: Router;
    server: ScriptedServer;
    sync: SyncEngine;
    device: Device;
  };
  controls: SimulatedControls;
  close(): Promise<void>;
}

export async function shellTestServices(
  options: {
    online?: boolean;
    operatingSystem?: "Android" | "iOS" | "";
    /** The screens that open by name. */
    screens?: readonly AnyScreen[];
  } = {},
): Promise<ShellTestServices> {
  const store = await openStore(openNodeDriver(), { migrations });
  const { device, controls } = createSimulatedDevice({
    online: options.online ?? true,
    operatingSystem: options.operatingSystem ?? "Android",
  });
  const server = scriptedServer();
  const sync = createSyncEngine({ isOnline: () => device.network.isOnline() });
  const router = createRouter({ history: memoryHistory(), screens: createScreenRegistry(options.screens) });
  return {
    services: { store, device, server, sync, router },
    controls,
    close: () => store.close(),
  };
}

/** Stores a signed-in user's row (no tokens). */
export function storeUserRow(store: Store, ZorviId = "ZV-100001"): Promise<number> {
  return store.table(Local_USERINFO).create(Local_USERINFORec.make({ ZorviId, DeviceUID: "device-1" }));
}

/** Stores a signed-in user whose access token holds for the next hour (no server call to check it). */
export async function storeSignedInUser(
  app: { store: Store; device: Pick<Device, "secureStore"> },
  ZorviId = "ZV-100001",
): Promise<void> {
  await CreateOrUpdate_LocalAccessTokenInfo(
    { store: app.store, secureStore: app.device.secureStore },
    Local_ACCESSTOKENINFORec.make({
      Access_token: "access-token-of-the-test",
      Refresh_token: "refresh-token-of-the-test",
      Issued_at: String(Date.now()),
      Expires_in: 3600,
    }),
  );
  await storeUserRow(app.store, ZorviId);
}
