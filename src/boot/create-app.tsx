// The composition root: one app from its modules, its store, server, device, history and storage. Each
// app has its own screen registry, sync engine with the units' work and user-context clean-ups, so that
// two apps live side by side in one page.

import { type ComponentChildren, render, type VNode } from "preact";
import {
  busyNotice,
  CloseOfflineNotice,
  commonErrorText,
  LoaderCentered,
  OnException,
  ScreenUnavailable,
} from "../app";
import { type Device, followServerAnswers } from "../platform/device";
import {
  createRouter,
  createScreenRegistry,
  type NavigationHistory,
  PAGE_UNAVAILABLE,
} from "../platform/router";
import {
  AppContext,
  type AppServices,
  createClientVariables,
  createFirstContent,
  createGuard,
  FirstContentContext,
  type KeyValueStorage,
  log,
  RouterView,
} from "../platform/runtime";
import { createServerClient, type ServerClient } from "../platform/server";
import type { Store } from "../platform/store";
import { createSyncEngine } from "../platform/sync";
import {
  type AppModule,
  clearUserContext,
  collectSyncUnitWorks,
  getAccessToken,
  installOfflineDataSync,
  type SyncUnit,
  type SyncUnitWork,
  Update_SyncLogs,
  type UserContextCleanup,
} from "../session";
import { createNoticeService, NoticeHost } from "../ui";

declare module "../platform/runtime/context" {
  interface DeviceServices extends Device {}
}

export interface CreateAppOptions {
  modules: readonly AppModule[];
  store: Store;
  /** The operator's server; by default the HTTP client at `baseUrl`, carrying the signed-in user's token. */
  server?: ServerClient;
  device: Device;
  history: NavigationHistory;
  storage: KeyValueStorage;
  baseUrl?: string;
  /** The last stop of every error that nothing else handled; the shell's `OnException` by default. */
  onCommonError?: (error: unknown) => void | Promise<void>;
}

export interface App {
  readonly services: AppServices;
  /** Opens the address (path and query) when it names one of the app's screens with valid inputs, else `home`. */
  start(address: string, home?: string): void;
  /** Wraps `view` in the app's services and what its modules provide to their blocks. */
  provide(view: ComponentChildren, services?: AppServices): VNode;
  /** Draws the screen on display and the notices into `root`. */
  render(root: HTMLElement): void;
  /** Resolves once the first screen drawn has its content in the page, not only its placeholders. */
  readonly firstContentDrawn: Promise<void>;
  /** Runs each module's start-up work, in the modules' order; a failure goes to the common handler. An app
   *  already taken off the page starts no more of it. */
  ready(): Promise<void>;
  /** Runs every module's clean-up of the signed-in user's context, then removes the user and token rows. */
  clearUserContext(): Promise<void>;
  /** Takes the app off the page, stops what its start-up work set up and stops the sync engine. */
  dispose(): void;
}

/** What the modules bring, each name once. */
function collect(modules: readonly AppModule[], services: () => AppServices) {
  const names = new Set<string>();
  const works: [SyncUnit, SyncUnitWork][] = [];
  const cleanups = new Map<string, UserContextCleanup>();
  for (const module of modules) {
    if (names.has(module.name)) throw new Error(`Module "${module.name}" is listed twice`);
    names.add(module.name);
    for (const [unit, work] of Object.entries(module.syncUnits ?? {}))
      if (work) works.push([unit as SyncUnit, (user) => work(services(), user)]);
    for (const [name, cleanup] of Object.entries(module.userContextCleanups ?? {})) {
      if (cleanups.has(name)) throw new Error(`A user-context clean-up named "${name}" is already listed`);
      cleanups.set(name, () => cleanup(services()));
    }
  }
  return { works: collectSyncUnitWorks(works), cleanups };
}

/** Puts the modules' test hooks on `window.__movaraTest` (test builds only: no module has hooks otherwise). */
async function installTestHooks(modules: readonly AppModule[], services: AppServices): Promise<void> {
  const hooks: Record<string, unknown> = {};
  for (const module of modules) {
    if (!module.testHooks) continue;
    for (const [name, hook] of Object.entries(await module.testHooks(services))) {
      if (name in hooks) throw new Error(`Test hook "${name}" is offered twice`);
      hooks[name] = hook;
    }
  }
  if (Object.keys(hooks).length > 0)
    (window as { __movaraTest?: unknown }).__movaraTest = Object.freeze(hooks);
}

export async function createApp(o: CreateAppOptions): Promise<App> {
  const { store, modules } = o;
  // the network state that screens and the sync engine follow: the device's, and the app's own calls
  const answers = followServerAnswers(o.device.network);
  const device: Device = { ...o.device, network: answers.network };
  const { works, cleanups } = collect(modules, () => services);
  const screens = createScreenRegistry(modules.flatMap((m) => m.screens));
  const notices = createNoticeService();
  const sync = createSyncEngine({
    isOnline: () => device.network.isOnline(),
    onlineEvents: { onOnline: (cb) => device.network.subscribe((online) => online && cb()) },
    resumeEvents: { onResume: (cb) => device.lifecycle.subscribe("resume", cb) },
    onRunEnd: (unit, success) => Update_SyncLogs({ store }, unit, success),
  });
  const server =
    o.server ??
    createServerClient({
      baseUrl: o.baseUrl,
      getAccessToken: () => getAccessToken(store, device.secureStore),
      // the first answer after an outage ends it: the warning that said so goes
      onAnswer: (reached) => answers.answered(reached) && CloseOfflineNotice(notices),
      onBusy: busyNotice(notices),
    });
  const services: AppServices = {
    store,
    server,
    router: createRouter({
      history: o.history,
      screens,
      openExternal: (url) => device.browsers.system.open(url),
      onUnavailable: () => notices.show({ kind: "error", message: PAGE_UNAVAILABLE }),
    }),
    device,
    sync,
    notices,
    clientVariables: createClientVariables(o.storage),
    guard: createGuard(),
    onCommonError: o.onCommonError ?? ((error) => OnException(services, error)),
    errorText: commonErrorText,
    clearUserContext: () => clearUserContext(services, cleanups),
  };
  installOfflineDataSync(sync, services, works);
  services.router.subscribe(() => notices.screenChanged());
  await installTestHooks(modules, services);

  let root: HTMLElement | undefined;
  let disposed = false;
  const firstContent = createFirstContent();
  const stops: (() => void)[] = [];
  const provide = (view: ComponentChildren, context = services): VNode => (
    <AppContext.Provider value={context}>
      {modules.reduceRight<ComponentChildren>((inner, m) => (m.provide ? m.provide(inner) : inner), view)}
    </AppContext.Provider>
  );
  return {
    services,
    provide,
    start(address, home = "Splash") {
      const first = screens.named(home);
      if (!first) throw new Error(`The app has no screen named ${home} to start on`);
      services.router.start(address, first);
    },
    render(into) {
      root = into;
      render(
        provide(
          <>
            <FirstContentContext.Provider value={firstContent}>
              <RouterView Loading={LoaderCentered} Unavailable={ScreenUnavailable} />
            </FirstContentContext.Provider>
            <NoticeHost notices={notices} />
          </>,
        ),
        into,
      );
    },
    firstContentDrawn: firstContent.drawn,
    async ready() {
      for (const module of modules) {
        if (disposed) return;
        if (!module.onApplicationReady) continue;
        try {
          const stop = await module.onApplicationReady(services);
          if (stop && disposed) stop();
          else if (stop) stops.push(stop);
        } catch (error) {
          log(`${module.name}: its start-up work failed`, "Movara_MOB");
          await services.onCommonError(error);
        }
      }
    },
    clearUserContext: services.clearUserContext,
    dispose() {
      disposed = true;
      for (const stop of stops.splice(0)) stop();
      if (root) render(null, root);
      sync.stop();
      root = undefined;
    },
  };
}
