// @vitest-environment happy-dom

import { afterEach, describe, expect, it, vi } from "vitest";
import { Local_SYNC_LOG, Local_SYNC_LOGRec, Local_USERINFO, Local_USERINFORec, SYNC_UNIT } from "../model";
import { migrations } from "../model/later";
import { createSimulatedDevice } from "../platform/device/later";
import { defineScreen, memoryHistory, PAGE_UNAVAILABLE } from "../platform/router";
import { memoryStorage, useScreen } from "../platform/runtime";
import type { ServerClient } from "../platform/server";
import { openStore, type Store, selectAll } from "../platform/store";
import { openNodeDriver } from "../platform/store/node";
import type { AppModule } from "../session";
import { settle } from "../testing";
import { type App, createApp } from "./create-app";
import { MODULES } from "./modules";

/** A server that answers every action with its defaults and notes the paths it was asked. */
function recordingServer(): ServerClient & { paths: string[] } {
  // `call` pushes to the same array the test holds, so `server.paths` can be read after a run
  // without asking for it again.
  const paths: string[] = [];
  return {
    paths,
    call: async (action) => {
      paths.push(action.path);
      // Each action makes its own default output record, so a caller gets the shape it expects;
      // the cast is needed because that type differs from action to action.
      return action.output.make() as never;
    },
  };
}

/**
 * Draws the name of the screen it is mounted for, so one component serves every test screen and
 * `shown` can read back which one the router put on display.
 */
function Named() {
  const { screen } = useScreen();
  return <p data-testid="shown">{screen.name}</p>;
}
/**
 * Module and flow are fixed, so two calls with one name give the same address: `screen("Splash")`
 * in two modules is what makes the registry refuse `/Movara_MOB/Splash` below.
 */
const screen = (name: string) =>
  defineScreen({ module: "Movara_MOB", name, flow: "MovaraFlow", component: Named });

/**
 * Filled by `build` once `createApp` has resolved, and emptied after each test; an app whose build
 * was refused is not in it.
 */
const apps: { app: App; store: Store; root: HTMLElement }[] = [];
afterEach(async () => {
  // `splice(0)` empties the shared list and hands back what was in it, so the next test starts
  // with no app from this one.
  for (const { app, store, root } of apps.splice(0)) {
    // The app goes first: `dispose` unmounts its screens and stops its sync engine, which would
    // otherwise still be using the store when it closes.
    app.dispose();
    root.remove();
    await store.close();
  }
  // The hooks sit on the window, which outlives an app, so they are removed here to keep one
  // test's hooks out of the next.
  delete (window as { __movaraTest?: unknown }).__movaraTest;
});

/**
 * The default server is made anew on each call, so two apps built without one have separate
 * `paths`. The store, device, history and storage are also new for each app, which leaves the page
 * as the only thing they share.
 */
async function build(modules: readonly AppModule[], server = recordingServer()) {
  const store = await openStore(openNodeDriver(), { migrations });
  const app = await createApp({
    modules,
    store,
    server,
    device: createSimulatedDevice().device,
    history: memoryHistory(),
    storage: memoryStorage(),
  });
  // Nothing is drawn into the root until the test calls `app.render`; several tests work on the
  // services alone.
  const root = document.createElement("div");
  document.body.append(root);
  apps.push({ app, store, root });
  return { app, store, root, server };
}

const shown = (root: HTMLElement) => root.querySelector('[data-testid="shown"]')?.textContent;

describe("two apps in one page", () => {
  it("each opens only its own screens and runs its own units' work on its own store", async () => {
    const ran: string[] = [];
    const module = (name: string, own: string): AppModule => ({
      name,
      screens: [screen("Splash"), screen(own)],
      syncUnits: {
        // Both modules bring work for the same unit. That is refused within one app, but here each
        // app collects its own works, so neither sees the other's.
        [SYNC_UNIT.fAQs]: async (app, user) => {
          ran.push(`${name}:${user.ZorviId}`);
          // Looks up the app's own screen in the registry it was handed: a work given the other
          // app's services would find no `Alpha` or `Beta` there.
          expect(app.router.screens.named(own)).toBeDefined();
        },
      },
    });
    const a = await build([module("A", "Alpha")]);
    const b = await build([module("B", "Beta")]);
    // Only A's store gets a user row, so the name noted by the work tells which store the user was
    // read from: `A:ZV-A` against a bare `B:`.
    await a.store.table(Local_USERINFO).create(Local_USERINFORec.make({ ZorviId: "ZV-A" }));
    for (const { app, root } of [a, b]) {
      app.start("/");
      app.render(root);
    }
    await settle();
    expect([shown(a.root), shown(b.root)]).toEqual(["Splash", "Splash"]);

    // The cast satisfies the typed screen names, which know nothing of test screens; at run time
    // the router still receives `Alpha`.
    a.app.services.router.goTo("Alpha" as "Splash");
    b.app.services.router.goTo("Alpha" as "Splash");
    await settle();
    // A has `Alpha` and moves to it. B does not, so it stays on `Splash` and its router's
    // `onUnavailable` raises the notice checked next, in B's root alone.
    expect([shown(a.root), shown(b.root)]).toEqual(["Alpha", "Splash"]);
    expect(b.root.textContent).toContain(PAGE_UNAVAILABLE);
    expect(a.root.textContent).not.toContain(PAGE_UNAVAILABLE);

    await b.app.services.sync.runAndWait(SYNC_UNIT.fAQs);
    await a.app.services.sync.runAndWait(SYNC_UNIT.fAQs);
    expect(ran).toEqual(["B:", "A:ZV-A"]);
    // The rows come from the engine's `onRunEnd`, which writes to the store of the app that ran
    // the unit; one row in each store means that neither run was logged in the other's.
    const logOf = async (store: Store) =>
      (await store.query(Local_SYNC_LOGRec, selectAll(Local_SYNC_LOG), 0)).map((r) => r.SyncUnit);
    expect(await logOf(a.store)).toEqual([SYNC_UNIT.fAQs]);
    expect(await logOf(b.store)).toEqual([SYNC_UNIT.fAQs]);
  });

  it("the app's own modules build twice, each app calling only its own server", async () => {
    const a = await build(MODULES);
    const b = await build(MODULES);
    a.app.start("/Movara_MOB/NoLogin");
    b.app.start("/");
    // the no-login screen's code is fetched first
    await vi.waitFor(() => expect(a.app.services.router.current?.screen.name).toBe("NoLogin"));
    expect(b.app.services.router.current?.screen.name).toBe("Splash");
    await a.app.services.sync.runAndWait(SYNC_UNIT.board);
    // Only A ran the board unit, so its server has been asked for something while B's list stays
    // empty, although both apps come from the same `MODULES` array.
    expect(a.server.paths.length).toBeGreaterThan(0);
    expect(b.server.paths).toEqual([]);
  });
});

describe("what the modules bring", () => {
  const none = async () => {};
  it.each<[string, AppModule[], string]>([
    [
      "a module listed twice",
      [
        { name: "A", screens: [] },
        { name: "A", screens: [] },
      ],
      'Module "A" is listed twice',
    ],
    [
      "one screen in two modules",
      [
        { name: "A", screens: [screen("Splash")] },
        { name: "B", screens: [screen("Splash")] },
      ],
      "Screen /Movara_MOB/Splash is registered twice",
    ],
    [
      "one unit's work in two modules",
      [
        { name: "A", screens: [], syncUnits: { [SYNC_UNIT.board]: none } },
        { name: "B", screens: [], syncUnits: { [SYNC_UNIT.board]: none } },
      ],
      'Sync unit "Board" already has its work',
    ],
    [
      "one clean-up name in two modules",
      [
        { name: "A", screens: [], userContextCleanups: { wallet: none } },
        { name: "B", screens: [], userContextCleanups: { wallet: none } },
      ],
      'A user-context clean-up named "wallet" is already listed',
    ],
    [
      "one test hook in two modules",
      [
        { name: "A", screens: [], testHooks: async () => ({ signIn: none }) },
        { name: "B", screens: [], testHooks: async () => ({ signIn: none }) },
      ],
      'Test hook "signIn" is offered twice',
    ],
  ])("refuses %s", async (_, modules, message) => {
    // `createApp` is async, so a refusal from the collecting, the screen registry or the hooks'
    // installation reaches the test as a rejection.
    await expect(build(modules)).rejects.toThrow(message);
  });

  it("clears the user's context with every module's clean-up, in the modules' order, then the user row", async () => {
    const seen: string[] = [];
    const cleanup = (name: string) => async (app: { store: Store }) => {
      // Reads the user row while the clean-up runs: this gives `ZV-1` only if the row is removed
      // after the last clean-up.
      seen.push(`${name}:${(await app.store.first(Local_USERINFORec, selectAll(Local_USERINFO))).ZorviId}`);
    };
    const { app, store } = await build([
      { name: "A", screens: [], userContextCleanups: { wallet: cleanup("wallet") } },
      { name: "B", screens: [], userContextCleanups: { cards: cleanup("cards"), push: cleanup("push") } },
    ]);
    await store.table(Local_USERINFO).create(Local_USERINFORec.make({ ZorviId: "ZV-1" }));
    await app.clearUserContext();
    expect(seen).toEqual(["wallet:ZV-1", "cards:ZV-1", "push:ZV-1"]);
    expect(await store.query(Local_USERINFORec, selectAll(Local_USERINFO), 0)).toEqual([]);
  });

  it("puts the modules' test hooks on the page, with the app's services", async () => {
    const { app } = await build([
      { name: "A", screens: [], testHooks: async (services) => ({ storeOf: () => services.store }) },
      { name: "B", screens: [], testHooks: async () => ({ answer: () => 42 }) },
    ]);
    const hooks = (window as { __movaraTest?: { storeOf(): Store; answer(): number } }).__movaraTest;
    // Compares identity, not content: the hook must have been given this app's own services.
    expect(hooks?.storeOf()).toBe(app.services.store);
    expect(hooks?.answer()).toBe(42);
  });

  it("runs the start-up work in the modules' order, past a failure, and stops it on dispose", async () => {
    const steps: string[] = [];
    const { app } = await build([
      {
        name: "A",
        screens: [],
        onApplicationReady: async () => {
          steps.push("A");
          // The returned function is what `ready` keeps for `dispose` to call.
          return () => steps.push("A stopped");
        },
      },
      {
        name: "B",
        screens: [],
        onApplicationReady: async () => {
          throw new TypeError("defect in B");
        },
      },
      { name: "C", screens: [], onApplicationReady: async () => void steps.push("C") },
    ]);
    const reported: unknown[] = [];
    // `ready` looks the handler up on the services when a step fails, so replacing it after the
    // build still takes effect.
    Object.assign(app.services, { onCommonError: (error: unknown) => reported.push(error) });
    await app.ready();
    expect(steps).toEqual(["A", "C"]);
    expect(reported).toMatchObject([{ message: "defect in B" }]);
    app.dispose();
    // A alone returned a stop function, so disposing adds a single entry.
    expect(steps).toEqual(["A", "C", "A stopped"]);
  });

  it("stops its sync engine on dispose: a run asked for settles, and nothing runs after", async () => {
    const ran: string[] = [];
    const { app } = await build([
      { name: "S", screens: [], syncUnits: { [SYNC_UNIT.board]: async () => void ran.push("board") } },
    ]);
    // Not awaited, so that `dispose` comes while the run is still pending; the rejection is picked
    // up just below.
    const asked = app.services.sync.run(SYNC_UNIT.board);
    app.dispose();
    await expect(asked).rejects.toThrow(`SyncUnit: ${SYNC_UNIT.board} Error: the app has stopped`);
    app.services.sync.trigger(SYNC_UNIT.board);
    // Gives a run started by the trigger time to show itself before the list is checked.
    await settle();
    expect(ran).toEqual([]);
  });
});
