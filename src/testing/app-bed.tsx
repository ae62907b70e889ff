// Test support (DOM tests only): an app built by the composition root over an in-memory store, the simulated
// device, a memory history and storage, and the fake server (or a real client, such as a devserver bed's).
// It records what reaches the common handler and every notice shown, and draws the router's view, any
// markup, or a component inside a screen.

import { type ComponentChild, render } from "preact";
import { act } from "preact/test-utils";
import { LoaderCentered, OnException, ScreenUnavailable } from "../app";
import { type App, createApp } from "../boot";
import {
  type Local_ACCESSTOKENINFO,
  Local_ACCESSTOKENINFORec,
  Local_USERINFO,
  Local_USERINFORec,
} from "../model";
import type { Device } from "../platform/device";
import {
  createSimulatedDevice,
  type SimulatedControls,
  type SimulatedDeviceOptions,
} from "../platform/device/later";
import { type AnyScreen, defineScreen, memoryHistory, type ScreenInstance } from "../platform/router";
import {
  type AppServices,
  ErrorChainContext,
  memoryStorage,
  type Notice,
  RouterView,
  ScreenContext,
  screenErrorChain,
} from "../platform/runtime";
import { CheckServerStatus, type ServerClient } from "../platform/server";
import type { AnyLocalTable, Store } from "../platform/store";
import { type AppModule, CreateOrUpdate_LocalAccessTokenInfo } from "../session";
import { NoticeHost, type NoticeService } from "../ui";
import { settle } from "./dom";
import { type FakeServer, fakeServer } from "./fake-server";
import { type MemoryStore, memoryStore } from "./store";
import { DEMO_USER } from "./world";

export interface AppBedOptions<S extends ServerClient = FakeServer> extends SimulatedDeviceOptions {
  /** The modules whose screens, sync-unit work and clean-ups the app has; none by default. */
  modules?: readonly AppModule[];
  /** Further screens that open by name, address or link. */
  screens?: readonly AnyScreen[];
  /** Work of sync units for this test; a unit without work fails, as in the app (a unit that needs the
   *  user completes without work while nobody is signed in). */
  syncUnits?: AppModule["syncUnits"];
  /** The units that sync by themselves on coming online and on resume; none by default, so that a test
   *  sees only the syncs that it or the code under test asks for. */
  autoSyncUnits?: readonly string[];
  /** The app's server; the fake server by default (which answers `CheckServerStatus`). */
  server?: S;
  /** "record" (default): what reaches the common handler is only recorded; "handle": recorded, then
   *  handled by the shell's common handler. */
  commonErrors?: "record" | "handle";
}

export interface MountOptions {
  /** The screen that holds the component (its name starts trace names; its flow takes unhandled errors). */
  screen?: { name?: string; flow?: string };
  /** Services that replace the app's in the mounted component's context only. */
  services?: Partial<AppServices>;
}

export interface AppBed<S extends ServerClient = FakeServer> {
  readonly app: App;
  readonly services: AppServices;
  readonly store: Store;
  /** The store's driver and its failing writes. */
  readonly db: MemoryStore;
  readonly server: S;
  readonly device: Device;
  readonly controls: SimulatedControls;
  readonly notices: NoticeService;
  /** Every notice shown, in order. */
  readonly shown: Notice[];
  /** What reached the common handler, in order. */
  readonly commonErrors: unknown[];
  /** Where the bed draws; in the page from the bed's start. */
  readonly container: HTMLElement;
  /** The screen instance that holds a mounted component. */
  readonly screen: ScreenInstance;
  /** Starts the router on `address` (or `home`'s own) with `home` as the first screen, and draws the page. */
  show(home: AnyScreen, address?: string): Promise<void>;
  /** Draws `vnode` with the app's services and the notice host. */
  draw(vnode: ComponentChild): Promise<void>;
  /** Draws `vnode` inside a screen, as a screen's block. */
  mount(vnode: ComponentChild, options?: MountOptions): Promise<void>;
  /** Draws the mounted component again with new properties. */
  rerender(vnode: ComponentChild): Promise<void>;
  /** Takes what the bed drew off the page (its components are destroyed); the app lives on. */
  clear(): Promise<void>;
  failWrites(table: AnyLocalTable): Promise<() => Promise<void>>;
  /** Stores a signed-in user as the sign-in flow does: a token set that holds for the next hour (sealed by the
   *  device's key store; the fake server checks no token), then the user row (`DEMO_USER` unless `row` says). */
  signIn(options?: { row?: Partial<Local_USERINFO>; tokens?: Partial<Local_ACCESSTOKENINFO> }): Promise<void>;
  /** Takes the page down and closes the store. */
  close(): Promise<void>;
}

/** The notice kinds by message type. */
const KINDS: Notice["kind"][] = ["info", "success", "warning", "error"];

export async function appBed<S extends ServerClient = FakeServer>(
  options: AppBedOptions<S> = {},
): Promise<AppBed<S>> {
  const {
    modules = [],
    screens = [],
    syncUnits,
    autoSyncUnits = [],
    server,
    commonErrors: errorMode,
    ...deviceOptions
  } = options;
  const db = await memoryStore();
  const { device, controls } = createSimulatedDevice(deviceOptions);
  const fake = server ? undefined : fakeServer();
  fake?.answer(CheckServerStatus);
  const commonErrors: unknown[] = [];
  const testModule: AppModule = { name: "Test", screens, ...(syncUnits && { syncUnits }) };
  const app = await createApp({
    modules: [...modules, testModule],
    store: db.store,
    server: server ?? fake,
    device,
    history: memoryHistory(),
    storage: memoryStorage(),
    onCommonError: (error) => {
      commonErrors.push(error);
      if (errorMode === "handle") return OnException(app.services, error);
    },
  });
  const services = app.services;
  services.sync.setAutoSyncUnits(autoSyncUnits);
  const notices = services.notices as NoticeService;
  const shown: Notice[] = [];
  let lastNotice: number | undefined;
  const stopNotices = notices.subscribe(() => {
    const current = notices.current;
    if (!current || current.id === lastNotice) return;
    lastNotice = current.id;
    shown.push({ kind: KINDS[current.messageType] ?? "info", message: current.message });
  });

  const container = document.createElement("div");
  document.body.append(container);
  const draw = async (vnode: ComponentChild) => {
    await act(() =>
      render(
        app.provide(
          <>
            {vnode}
            <NoticeHost notices={notices} />
          </>,
        ),
        container,
      ),
    );
    await settle();
  };

  let screen: ScreenInstance | undefined;
  let mounted: MountOptions = {};
  const drawInScreen = async (vnode: ComponentChild) => {
    const definition = defineScreen({
      module: "Movara_MOB",
      name: mounted.screen?.name ?? "TestScreen",
      flow: mounted.screen?.flow ?? "TestFlow",
      component: () => null,
    });
    screen ??= {
      key: 1,
      screen: definition,
      inputs: {},
      address: definition.path,
      reachedByBack: false,
      transition: "none",
    };
    const context = { ...services, ...mounted.services };
    const chain = screenErrorChain(screen.screen, context.onCommonError);
    await act(() =>
      render(
        app.provide(
          <ScreenContext.Provider value={screen}>
            <ErrorChainContext.Provider value={chain}>{vnode}</ErrorChainContext.Provider>
          </ScreenContext.Provider>,
          context,
        ),
        container,
      ),
    );
  };

  return {
    app,
    services,
    store: db.store,
    db,
    server: (server ?? fake) as S,
    device,
    controls,
    notices,
    shown,
    commonErrors,
    container,
    get screen() {
      if (!screen) throw new Error("Nothing is mounted in a screen");
      return screen;
    },
    async show(home, address) {
      services.router.start(address ?? home.path, home);
      await draw(<RouterView Loading={LoaderCentered} Unavailable={ScreenUnavailable} />);
    },
    draw,
    async mount(vnode, options = {}) {
      mounted = options;
      await drawInScreen(vnode);
    },
    rerender: drawInScreen,
    async clear() {
      await act(() => render(null, container));
    },
    failWrites: (table) => db.failWrites(table),
    async signIn({ row = {}, tokens = {} } = {}) {
      await CreateOrUpdate_LocalAccessTokenInfo(
        { store: db.store, secureStore: device.secureStore },
        Local_ACCESSTOKENINFORec.make({
          Access_token: "access-token-of-the-test",
          Refresh_token: "refresh-token-of-the-test",
          Issued_at: String(Date.now()),
          Expires_in: 3600,
          ...tokens,
        }),
      );
      const users = db.store.table(Local_USERINFO);
      await users.deleteAll();
      await users.create(Local_USERINFORec.make({ ZorviId: DEMO_USER, ...row }));
    },
    async close() {
      stopNotices();
      await act(() => render(null, container));
      container.remove();
      app.dispose();
      await db.store.close();
    },
  };
}

/** An app bed with one component mounted inside a screen; `unmount` closes the bed. */
export type Mounted = AppBed & { unmount(): Promise<void> };

/** Mounts a component inside a screen of a new app bed. */
export async function mount(
  vnode: ComponentChild,
  options: MountOptions & AppBedOptions = {},
): Promise<Mounted> {
  const { screen, services, ...bedOptions } = options;
  const bed = await appBed(bedOptions);
  await bed.mount(vnode, { screen, services });
  return Object.assign(bed, { unmount: () => bed.close() });
}
