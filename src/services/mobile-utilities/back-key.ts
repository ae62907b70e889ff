// The deprecated back-key take-overs. Each kind keeps one listener per back key, however many callers ask
// for it; every call returns a disposer, and the listener goes when the last caller that holds it disposes.

import type { Device, Unsubscribe } from "../../platform/device";
import type { Router } from "../../platform/router";

/** Within this many milliseconds, a second press closes the app. */
const DOUBLE_PRESS_MS = 600;

interface Held {
  holders: number;
  unsubscribe: Unsubscribe;
}

const held = new WeakMap<object, Map<string, Held>>();

/** Subscribes `listen()`'s listener on the first hold of this kind; the disposer releases one hold. */
function hold(backKey: Device["backKey"], kind: string, listen: () => () => void): Unsubscribe {
  const kinds = held.get(backKey) ?? new Map<string, Held>();
  held.set(backKey, kinds);
  let entry = kinds.get(kind);
  if (!entry) {
    entry = { holders: 0, unsubscribe: backKey.subscribe(listen()) };
    kinds.set(kind, entry);
  }
  entry.holders += 1;
  const current = entry;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    current.holders -= 1;
    if (current.holders > 0) return;
    current.unsubscribe();
    kinds.delete(kind);
  };
}

export interface BackKeyServices {
  readonly device: Pick<Device, "backKey" | "minimize">;
  readonly router: Pick<Router, "back">;
}

/** A press goes one step back; a press less than 600 ms after the previous one closes (minimises) the app.
 *  The caller disposes when it leaves the page. */
export function DEPRECATE_Android_EnableBackButton(app: BackKeyServices): Unsubscribe {
  return hold(app.device.backKey, "enable", () => {
    let previous: number | undefined;
    return () => {
      const now = Date.now();
      const elapsed = previous === undefined ? 0 : now - previous;
      previous = now;
      if (elapsed > 0 && elapsed < DOUBLE_PRESS_MS) app.device.minimize.minimize();
      else app.router.back();
    };
  });
}

/** Takes the back key from the system with a listener that does nothing, until the caller disposes. */
export function DEPRECATE_Android_DisableBackButton(app: Pick<BackKeyServices, "device">): Unsubscribe {
  return hold(app.device.backKey, "disable", () => () => {});
}

/** `BackFunction`: a back-key handler that does nothing. */
export function DEPRECATE_Function_Android_BackButton(): () => void {
  return () => {};
}
