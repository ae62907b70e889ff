// The device's report of the connection, followed by the app's own calls as well: a browser that fires no
// "online" event (a Wi-Fi without internet, a server outage that ends) still tells the app that it is back
// once one of its calls is answered.

import { Listeners } from "../listeners";
import type { NetworkStatus } from "./interface";

export interface ServerAnswers {
  /** The network state that screens follow: the device's changes, and "online" on the first answer after a
   *  call found no server or the device went offline. */
  readonly network: NetworkStatus;
  /** A call was answered (`true`) or found no server (`false`); true when this answer ended an outage. */
  answered(reached: boolean): boolean;
}

export function followServerAnswers(device: NetworkStatus): ServerAnswers {
  const listeners = new Listeners<[boolean]>();
  /** Since the last answer a call found no server, or the device reported no connection. */
  let lost = !device.isOnline();
  device.subscribe((online) => {
    lost = !online;
    listeners.emit(online);
  });
  return {
    network: {
      isOnline: () => device.isOnline(),
      connectionType: () => device.connectionType(),
      subscribe: (listener) => listeners.add(listener),
    },
    answered(reached) {
      if (!reached) {
        lost = true;
        return false;
      }
      if (!lost || !device.isOnline()) return false;
      lost = false;
      listeners.emit(true);
      return true;
    },
  };
}
