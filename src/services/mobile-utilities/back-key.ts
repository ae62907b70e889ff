// The deprecated back-key take-overs: each registers its listener once per back key, however often called.

import type { Device } from "../../platform/device";
import type { Router } from "../../platform/router";

/** Within this many milliseconds, a second press closes the app. */
const DOUBLE_PRESS_MS = 600;

const registered = new WeakMap<object, Set<string>>();

function once(backKey: object, which: string): boolean {
  const done = registered.get(backKey) ?? new Set<string>();
  registered.set(backKey, done);
  if (done.has(which)) return false;
  done.add(which);
  return true;
}

export interface BackKeyServices {
  readonly device: Pick<Device, "backKey" | "minimize">;
  readonly router: Pick<Router, "back">;
}

/** A press goes one step back; a press less than 600 ms after the previous one closes (minimises) the app. */
export function DEPRECATE_Android_EnableBackButton(app: BackKeyServices): void {
  if (!once(app.device.backKey, "enable")) return;
  let previous: number | undefined;
  app.device.backKey.subscribe(() => {
    const now = Date.now();
    const elapsed = previous === undefined ? 0 : now - previous;
    previous = now;
    if (elapsed > 0 && elapsed < DOUBLE_PRESS_MS) app.device.minimize.minimize();
    else app.router.back();
  });
}

/** Takes the back key from the system with a listener that does nothing. */
export function DEPRECATE_Android_DisableBackButton(app: Pick<BackKeyServices, "device">): void {
  if (once(app.device.backKey, "disable")) app.device.backKey.subscribe(() => {});
}

/** `BackFunction`: a back-key handler that does nothing. */
export function DEPRECATE_Function_Android_BackButton(): () => void {
  return () => {};
}
