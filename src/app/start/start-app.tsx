// The start script: selects the device (registering the service worker outside the phone shell), stops at
// once when the request-security check takes over the page, loads the support scripts, opens the local
// store (migrations applied before any screen reads), builds the app services, starts the router (the
// splash, unless the app was opened at another registered address) and renders; then `OnApplicationReady`.
// A failure anywhere on that road shows the error page instead.

import { render } from "preact";
import { migrations } from "../../model/migrations";
import { type Device, selectDevice } from "../../platform/device";
import { browserHistory, RouterView } from "../../platform/router";
import type { NavigationHistory } from "../../platform/router/history";
import { AppContext, type AppServices, type KeyValueStorage } from "../../platform/runtime";
import { openStore, type SqlDriver } from "../../platform/store";
import { openBrowserDriver } from "../../platform/store/browser-driver";
import "../../ui/theme";
import { createNoticeService, NoticeHost } from "../../ui";
import { createAppServices } from "../services";
import { Splash } from "../splash/splash";
import "../tour/tour-content";
import "../tour/whatsnew";
import { APP_DEFINITION, type ErrorPageKind } from "./app-definition";
import { ErrorPage } from "./error-page";
import { OnApplicationReady } from "./module-actions";
import { registerServiceWorker } from "./service-worker";
import { loadSupportScripts, SUPPORT_SCRIPTS, type SupportScript } from "./support-scripts";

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
}

/** The failure's kind as the error page tells it: offline, or the app's default message. */
function errorPageKind(device: Device | undefined): ErrorPageKind {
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

/** Resolves with the app's services once the first screen is drawn; undefined when the app did not start. */
export async function startApp(options: StartAppOptions): Promise<AppServices | undefined> {
  const { root } = options;
  const reload = options.reload ?? (() => location.reload());
  let device: Device | undefined;
  try {
    device = options.device ?? selectDevice();
    if (import.meta.env.MODE === "production")
      void registerServiceWorker(device.bridge, globalThis.navigator?.serviceWorker);
    if (options.requestSecurityCheck?.()) return undefined;
    document.title = APP_DEFINITION.applicationName;
    await loadSupportScripts(device, options.supportScripts ?? SUPPORT_SCRIPTS);
    const store = await openStore(await (options.openDriver ?? openBrowserDriver)(), { migrations });
    if (import.meta.env.MODE !== "production") {
      await import("../dev/runtime-demo");
      await import("../../ui/gallery/screen");
    }
    if (import.meta.env.MODE === "e2e") {
      (await import("../test-hooks")).installTestHooks(store);
      (await import("../../catalogue/purchase-start/test-hooks")).installCatalogueTestHooks({
        store,
        device,
      });
    }
    const notices = createNoticeService();
    const services = createAppServices({
      store,
      device,
      history: options.history ?? browserHistory(window),
      storage: options.storage ?? window.localStorage,
      notices,
      baseUrl: options.baseUrl,
    });
    services.router.start(options.address ?? location.pathname + location.search, Splash);
    render(
      <AppContext.Provider value={services}>
        <RouterView />
        <NoticeHost notices={notices} />
      </AppContext.Provider>,
      root,
    );
    void OnApplicationReady({ ...services, device });
    return services;
  } catch (error) {
    console.error("The app failed to start", error);
    showErrorPage(root, errorPageKind(device), reload);
    return undefined;
  }
}
