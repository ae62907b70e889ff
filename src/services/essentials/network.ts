// The app's online test: the device's report, confirmed by an answer of the server's status action.

import type { Device } from "../../platform/device";
import { messageOf, trace } from "../../platform/runtime";
import type { ServerClient } from "../../platform/server";
import { CheckServerStatus, errorKind, isSystemError } from "../../platform/server";

export interface NetworkCheckServices {
  readonly device: { readonly network: Pick<Device["network"], "isOnline"> };
  readonly server: ServerClient;
}

/** The status request in flight per server client: checks that overlap share its answer. */
const pending = new WeakMap<ServerClient, Promise<boolean>>();

/**
 * `isOnline`: false at once when the device reports no connection; otherwise true exactly when the status
 * action answers within the module's time-out. Checks made while one is waiting for the server share its
 * request and its answer. An ordinary failure is traced and answers false; a system error is traced and
 * passed on.
 */
export async function CheckNetworkStatus(app: NetworkCheckServices): Promise<boolean> {
  try {
    if (!app.device.network.isOnline()) return false;
  } catch (error) {
    return failed(error);
  }
  const { server } = app;
  let check = pending.get(server);
  if (!check) {
    check = askServer(server).finally(() => pending.delete(server));
    pending.set(server, check);
  }
  return check;
}

async function askServer(server: ServerClient): Promise<boolean> {
  try {
    await server.call(CheckServerStatus);
    return true;
  } catch (error) {
    return failed(error);
  }
}

function failed(error: unknown): false {
  trace("CheckNetworkStatus.CheckNetworkStatus", messageOf(error), errorKind(error));
  if (isSystemError(error)) throw error;
  return false;
}

/** `isOnline` from the device's report alone. */
export function CheckNetworkStatusNoServer(app: Pick<NetworkCheckServices, "device">): boolean {
  return app.device.network.isOnline();
}
