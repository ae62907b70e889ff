// The service worker of the page, registered only when the app does not run inside the phone shell. The
// production build generates it (vite.config.ts): it keeps a copy of the built app for offline starts.

import type { NativeBridge } from "../../platform/device";
import { log, messageOf } from "../../platform/runtime";

export const SERVICE_WORKER_URL = "/serviceworker.js";

/** Registers the worker outside the phone shell when the browser has service workers; a failure is logged. */
export async function registerServiceWorker(
  bridge: Pick<NativeBridge, "isLoaded">,
  container: Pick<ServiceWorkerContainer, "register"> | undefined,
  url: string = SERVICE_WORKER_URL,
): Promise<boolean> {
  if (bridge.isLoaded() || !container) return false;
  try {
    await container.register(url);
    return true;
  } catch (error) {
    log(`The service worker was not registered: ${messageOf(error)}`, "Movara_MOB");
    return false;
  }
}
