// The start script: stops at once when the request-security check takes over the page; starts the local
// store's engine first (its worker, WebAssembly and files load while the rest runs; the WebAssembly is
// asked for once the page has drawn, so that the first paint waits for nothing but the page's own script
// and styles) and draws the start's placeholder; selects the device, loads the support scripts, opens the
// store (migrations applied before any screen reads), builds the app from its modules, starts the router
// (the splash, unless the app was opened at another of its addresses) and renders. Once the first screen
// shows its content (not only its placeholders), in idle time, each module's start-up work runs, the service
// worker is registered (outside the phone shell: it then keeps a copy of every file of the build) and the
// likely next screens are fetched.
// A failure anywhere on that road shows the error page instead. A store whose database is found gone later
// starts the app afresh, and that start tells the user once.

import ENGINE_WASM from "@sqlite.org/sqlite-wasm/sqlite3.wasm?url";
import { render } from "preact";
import {
  APP_DEFINITION,
  ErrorPage,
  type ErrorPageKind,
  loadSupportScripts,
  registerServiceWorker,
  StartPlaceholder,
  SUPPORT_SCRIPTS,
  type SupportScript,
} from "../app";
import { type Device, selectDevice } from "../platform/device";
import { browserHistory, type NavigationHistory, type ScreenName } from "../platform/router";
import { type KeyValueStorage, log, messageOf } from "../platform/runtime";
import type { ServerClient } from "../platform/server";
import { openBrowserDriver, type SqlDriver, StoreHeldElsewhere } from "../platform/store";
import { readDeploymentSettings, rereadDeploymentSettingsWhenOnline } from "../services";
import type { AppModule } from "../session";
import "../ui/theme";
import { type App, createApp } from "./create-app";
import { BAR_STEP_VIEWS, MODULES } from "./modules";
import { openAppStore } from "./store";
import { restartAfterStoreLost, type TabStorage, tellOfLostStore } from "./store-lost";

export interface StartAppOptions {
  /** The page element the app draws into. */
  root: HTMLElement;
  /** The platform's request-security check: true when it has taken over the page. */
  requestSecurityCheck?: () => boolean;
  supportScripts?: readonly SupportScript[];
  // The browser's own, unless a test gives others.
  device?: Device;
  /** Opens the store's engine; `onLost` is called once if its database is found gone. */
  openDriver?: (onLost: () => void) => Promise<SqlDriver>;
  /** The tab's storage, which notes a lost store for the start that follows. */
  tabStorage?: TabStorage;
  /** Starts the app afresh at `address` (after the store was lost). */
  startAfresh?: (address: string) => void;
  history?: NavigationHistory;
  storage?: KeyValueStorage;
  /** The address the app was opened at (path and query). */
  address?: string;
  reload?: () => void;
  baseUrl?: string;
  server?: ServerClient;
  /** Reads the deployment settings; by default the document on the app's origin. */
  readSettings?: () => Promise<unknown>;
  /** The app's modules; outside production the development screens are added. */
  modules?: readonly AppModule[];
}

/** The screens a user most likely opens next (a film, its purchase, the wallet), fetched once the first
 *  screen has drawn its content. */
export const LIKELY_NEXT: readonly ScreenName[] = ["MovieDetail", "Purchase", "Ticket"];

/** Runs `work` once the page has drawn its next frame and the browser is idle. */
function afterNextFrameIdle(work: () => void): void {
  const idle = (run: () => void) =>
    typeof requestIdleCallback === "function"
      ? requestIdleCallback(run, { timeout: 3000 })
      : setTimeout(run, 200);
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => idle(work));
  else idle(work);
}

/**
 * The browser's store engine: its worker starts at once, and its WebAssembly is asked for once the page has
 * drawn its next frame, so that the first paint waits for neither. The worker would ask for the WebAssembly
 * only once its own script has come and run; it finds it on its way (the same address, kept by the
 * browser's cache).
 */
function openBrowserEngine(onLost: () => void): Promise<SqlDriver> {
  const driver = openBrowserDriver({ onLost });
  requestAnimationFrame(() =>
    setTimeout(() => {
      const link = document.createElement("link");
      link.rel = "preload";
      link.as = "fetch";
      link.type = "application/wasm";
      link.crossOrigin = "anonymous";
      link.href = ENGINE_WASM;
      document.head.append(link);
    }),
  );
  return driver;
}

/** Fetches the code of the likely next screens and of the purchase's bar step; a failure is logged. */
async function prefetch(app: App, modules: readonly AppModule[]): Promise<void> {
  const { screens } = app.services.router;
  const loads: Promise<unknown>[] = LIKELY_NEXT.filter((name) => screens.lists(`/Movara_MOB/${name}`)).map(
    (name) => screens.load(`/Movara_MOB/${name}`),
  );
  if (modules === MODULES) loads.push(BAR_STEP_VIEWS.load());
  for (const result of await Promise.allSettled(loads))
    if (result.status === "rejected")
      log(`A screen was not fetched ahead: ${messageOf(result.reason)}`, "Movara_MOB");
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
    if (options.requestSecurityCheck?.()) return undefined;
    const address = options.address ?? location.pathname + location.search;
    const tabStorage = options.tabStorage ?? sessionStorage;
    const startAfresh = options.startAfresh ?? ((to: string) => location.replace(to));
    const engine = (options.openDriver ?? openBrowserEngine)(() =>
      restartAfterStoreLost(tabStorage, startAfresh),
    );
    // its failure is met where the store opens
    engine.catch(() => {});
    render(<StartPlaceholder address={address} />, root);
    device = options.device ?? (await selectDevice());
    document.title = APP_DEFINITION.applicationName;
    // read while the scripts and the store load, for a short while; a failed read keeps the last good one
    const readSettings = options.readSettings ?? readDeploymentSettings;
    const settings = readSettings();
    await loadSupportScripts(device, options.supportScripts ?? SUPPORT_SCRIPTS);
    const store = await openAppStore(await engine);
    await settings;
    const listed = options.modules ?? MODULES;
    const modules = [...listed];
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
    app.start(address);
    app.render(root);
    rereadDeploymentSettingsWhenOnline(app.services.device.network, readSettings);
    tellOfLostStore(tabStorage, app.services.notices);
    const { bridge } = device;
    // the modules' start-up work (its writes among it), the service worker and the code of the next screens
    // would compete with the first screen's reads and drawing: they wait until it shows its content
    void app.firstContentDrawn.then(() =>
      afterNextFrameIdle(() => {
        void app.ready();
        if (import.meta.env.MODE === "production")
          void registerServiceWorker(bridge, globalThis.navigator?.serviceWorker);
        void prefetch(app, listed);
      }),
    );
    return app;
  } catch (error) {
    console.error("The app failed to start", error);
    showErrorPage(root, errorPageKind(error, device), reload);
    return undefined;
  }
}
