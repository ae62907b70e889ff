/*
 * Passes published addresses to the current listeners, or holds one until somebody subscribes. The
 * first subscriber takes the held address and clears it, so a later one does not get it too.
 */
import { Listeners } from "../listeners";
import type { OpenAddressSource } from "./interface";

export interface OpenAddressBus {
  source: OpenAddressSource;
  publish(url: string): void;
}

export function createOpenAddressBus(): OpenAddressBus {
  const listeners = new Listeners<[string]>();
  // Room for one address: a second one published while nobody listens replaces the first.
  let held: string | undefined;

  const publish = (url: string) => {
    if (listeners.size === 0) held = url;
    else listeners.emit(url);
  };

  return {
    source: {
      subscribe(listener) {
        let subscribed = true;
        const remove = listeners.add(listener);
        if (held !== undefined) {
          const url = held;
          held = undefined;
          // Handed over after subscribe has returned; if the listener left meanwhile, the address waits again.
          queueMicrotask(() => (subscribed ? listener(url) : publish(url)));
        }
        return () => {
          subscribed = false;
          remove();
        };
      },
    },
    publish,
  };
}
