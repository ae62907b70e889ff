// The start script: selects the device (registering the service worker outside the phone shell), stops at
// once when the request-security check takes over the page, loads the support scripts, opens the local
// store (migrations applied before any screen reads), builds the app from its modules, starts the router
// (the splash, unless the app was opened at another of its addresses) and renders; then each module's
// start-up work.
// A failure anywhere on that road shows the error page instead.

import { render } from "preact";
import {
  APP_DEFINITION,
  ErrorPage,
  type ErrorPageKind,
  loadSupportScripts,
  registerServiceWorker,
  SUPPORT_SCRIPTS,
  type SupportScript,
} from "../app";
import { migrations } from "../model";
import { type Device, selectDevice } from "../platform/device";
import { browserHistory, type NavigationHistory } from "../platform/router";
import type { KeyValueStorage } from "../platform/runtime";
import type { ServerClient } from "../platform/server";
import { openBrowserDriver, openStore, type SqlDriver, StoreHeldElsewhere } from "../platform/store";
import type { AppModule } from "../session";
import "../ui/theme";
import { type App, createApp } from "./create-app";
import { MODULES } from "./modules";

export interface StartAppOptions {
  /** The page element the app draws into. */
  root: HTMLElement;
  /** The platform's request-security check: true when it has taken over the page. */
  requestSecurityCheck?: () => boolean;
  supportScripts?: readonly SupportScript[];
  // The browser's own, unless a test gives others.
  device?: Device;
  openDriver?: () => Promise<SqlDriver>;
  history?: NavigationHistory;
  storage?: KeyValueStorage;
  /** The address the app was opened at (path and query). */
  address?: string;
  reload?: () => void;
  baseUrl?: string;
  server?: ServerClient;
  /** The app's modules; outside production the development screens are added. */
  modules?: readonly AppModule[];
}

/** The failure's kind as the error page tells it: the store held by another tab, offline, or the app's
 *  default message. */
function errorPageKind(error: unknown, device: Device | undefined): ErrorPageKind {
  if (error instanceof StoreHeldElsewhere) return "openElsewhere";
  const offline = device ? !device.network.isOnline() : globalThis.navigator?.onLine === false;
  return offline ? "appOffline" : "default";
}

function showErrorPage(root: HTMLElement, kind: ErrorPageKind, reload: () => void): void {
  try {
    render(<ErrorPage kind={kind} reload={reload} />, root);
  } catch (error) {
    console.error("The error page could not be shown", error);
  }
}

/** Resolves with the app once the first screen is drawn; undefined when the app did not start. */
export async function startApp(options: StartAppOptions): Promise<App | undefined> {
  const { root } = options;
  const reload = options.reload ?? (() => location.reload());
  let device: Device | undefined;
  try {
    device = options.device ?? (await selectDevice());
    if (import.meta.env.MODE === "production")
      void registerServiceWorker(device.bridge, globalThis.navigator?.serviceWorker);
    if (options.requestSecurityCheck?.()) return undefined;
    document.title = APP_DEFINITION.applicationName;
    await loadSupportScripts(device, options.supportScripts ?? SUPPORT_SCRIPTS);
    const store = await openStore(await (options.openDriver ?? openBrowserDriver)(), { migrations });
    const modules = [...(options.modules ?? MODULES)];
    if (import.meta.env.MODE !== "production") modules.push((await import("./dev-module")).devModule);
    const app = await createApp({
      modules,
      store,
      server: options.server,
      device,
      history: options.history ?? browserHistory(window),
      storage: options.storage ?? window.localStorage,
      baseUrl: options.baseUrl,
    });
    app.start(options.address ?? location.pathname + location.search);
    app.render(root);
    void app.ready();
    return app;
  } catch (error) {
    console.error("The app failed to start", error);
    showErrorPage(root, errorPageKind(error, device), reload);
    return undefined;
  }
}
