/*
 * Simulates the connection report: set writes the one state that isOnline and connectionType read,
 * and tells listeners when the flag flips.
 */
import { Listeners } from "../listeners";
import type { NetworkStatus } from "./interface";

export interface NetworkControls {
  /** Changes the reported connection; listeners hear only a change of the online flag. */
  set(online: boolean, connectionType?: string): void;
}

export function createSimulatedNetworkStatus(online: boolean): {
  network: NetworkStatus;
  controls: NetworkControls;
} {
  const listeners = new Listeners<[boolean]>();
  const state = { online, type: online ? "wifi" : "none" };
  return {
    network: {
      isOnline: () => state.online,
      connectionType: () => state.type,
      subscribe: (listener) => listeners.add(listener),
    },
    controls: {
      set(next, connectionType) {
        // Compared before the state is overwritten but emitted after, so a listener that asks
        // isOnline gets the new value. set(true, "cellular") while online changes the type
        // silently.
        const changed = next !== state.online;
        state.online = next;
        state.type = connectionType ?? (next ? "wifi" : "none");
        if (changed) listeners.emit(next);
      },
    },
  };
}
