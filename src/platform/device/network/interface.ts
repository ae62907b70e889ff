// The device's own report of a connection (no server check here).

import type { Unsubscribe } from "../listeners";

export interface NetworkStatus {
  isOnline(): boolean;
  /** The connection type as the device names it ("wifi", "cellular", "4g", ...); "none" when offline. */
  connectionType(): string;
  /** Called on each change of the online flag, with the new value. */
  subscribe(listener: (online: boolean) => void): Unsubscribe;
}
