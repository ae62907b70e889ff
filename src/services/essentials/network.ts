// The app's online test: the device's report, confirmed by an answer of the server's status action.

import type { Device } from "../../platform/device";
import { messageOf, trace } from "../../platform/runtime";
import type { ServerClient } from "../../platform/server";
import { CheckServerStatus, errorKind, isSystemError } from "../../platform/server";

export interface NetworkCheckServices {
  readonly device: { readonly network: Pick<Device["network"], "isOnline"> };
  readonly server: ServerClient;
}

/**
 * `isOnline`: false at once when the device reports no connection; otherwise true exactly when the status
 * action answers within the module's time-out. An ordinary failure is traced and answers false; a system
 * error is traced and passed on.
 */
export async function CheckNetworkStatus(app: NetworkCheckServices): Promise<boolean> {
  try {
    if (!app.device.network.isOnline()) return false;
    await app.server.call(CheckServerStatus);
    return true;
  } catch (error) {
    trace("CheckNetworkStatus.CheckNetworkStatus", messageOf(error), errorKind(error));
    if (isSystemError(error)) throw error;
    return false;
  }
}

/** `isOnline` from the device's report alone. */
export function CheckNetworkStatusNoServer(app: Pick<NetworkCheckServices, "device">): boolean {
  return app.device.network.isOnline();
}
