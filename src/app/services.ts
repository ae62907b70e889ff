// Builds the services every screen reaches through the app context.

import type { Device } from "../platform/device";
import { createRouter } from "../platform/router";
import type { NavigationHistory } from "../platform/router/history";
import {
  type AppServices,
  createClientVariables,
  createGuard,
  type KeyValueStorage,
  type Notices,
} from "../platform/runtime";
import { createServerClient } from "../platform/server";
import type { Store } from "../platform/store";
import { createSyncEngine } from "../platform/sync";
import { getAccessToken, installOfflineDataSync, Update_SyncLogs } from "../session";
import { commonErrorText, OnException } from "./errors/common-handler";
import { registerSyncUnits } from "./sync-units";

/**
 * Merges the members of Device into the context's own interface, so that `services.device` is
 * typed with them. This has no effect at run time.
 */
declare module "../platform/runtime/context" {
  interface DeviceServices extends Device {}
}

export interface AppServiceOptions {
  store: Store;
  device: Device;
  history: NavigationHistory;
  storage: KeyValueStorage;
  notices: Notices;
  baseUrl?: string;
}

/**
 * The order matters: the sync engine and the server client must both exist before the sync units
 * are installed, since those calls receive them. The services object is put together last, from
 * the parts already made.
 */
export function createAppServices(o: AppServiceOptions): AppServices {
  const { device } = o;
  const sync = createSyncEngine({
    // Passed as a function, so the engine gets the network state of the moment it asks, not the
    // one at start-up. Below, only changes to online are passed on; going offline calls nothing.
    isOnline: () => device.network.isOnline(),
    onlineEvents: { onOnline: (cb) => device.network.subscribe((online) => online && cb()) },
    resumeEvents: { onResume: (cb) => device.lifecycle.subscribe("resume", cb) },
    onRunEnd: (unit, success) => Update_SyncLogs({ store: o.store }, unit, success),
  });
  const server = createServerClient({
    baseUrl: o.baseUrl,
    // The token is looked up on each call of this function, so none is captured while the services
    // are being built.
    getAccessToken: () => getAccessToken(o.store, device.secureStore),
  });
  installOfflineDataSync(sync, { store: o.store, server });
  registerSyncUnits({ store: o.store, server });
  const services: AppServices = {
    store: o.store,
    server,
    router: createRouter({ history: o.history, openExternal: (url) => device.browsers.system.open(url) }),
    device,
    sync,
    notices: o.notices,
    clientVariables: createClientVariables(o.storage),
    guard: createGuard(),
    // Refers to the object being built, which works because it runs later; calling it before the
    // assignment is complete would throw.
    onCommonError: (error) => OnException(services, error),
    errorText: commonErrorText,
  };
  return services;
}
