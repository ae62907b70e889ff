// @vitest-environment happy-dom

import type { ComponentChildren } from "preact";
import { render } from "preact";
import { useState } from "preact/hooks";
import { act } from "preact/test-utils";
import { afterEach, describe, expect, it, vi } from "vitest";
import { settle } from "../../testing";
import { record, t } from "../records";
import {
  type AnyScreen,
  browserHistory,
  createRouter,
  createScreenRegistry,
  defineScreen,
  memoryHistory,
  type NavigationHistory,
  type Router,
  type ScreenEntry,
} from "../router";
import {
  AppContext,
  type AppServices,
  createClientVariables,
  createGuard,
  guardClass,
  LOCKED_CLASS,
  memoryStorage,
  RouterView,
  useApp,
  useErrorChain,
  useGuard,
  useGuardLocked,
  useLifecycle,
  useScreen,
} from "./index";
import { LEAVING_LIMIT_MS } from "./router-view";

/**
 * Shared by the screens and blocks below, which are defined once for all tests, so afterEach has
 * to empty it.
 */
const events: string[] = [];

/**
 * Logs, at the moment it is ready, whether the container around it is already the active one.
 */
function Banner() {
  useLifecycle({
    onReady: () =>
      events.push(`banner ready, active: ${document.querySelector(".active-screen #banner") !== null}`),
  });
  return <p id="banner">Movara</p>;
}

function Tabs({ children }: { children?: ComponentChildren }) {
  return <div class="layout-level-1">{children}</div>;
}

/**
 * `Start` only seeds the state, so a showing that is kept holds its count whatever inputs come
 * later, and only a newly created one begins at `Start` again. The tests tell the two apart by
 * this number.
 */
const Counter = defineScreen({
  module: "Movara_MOB",
  name: "Counter",
  flow: "MovaraFlow",
  inputs: record("CounterIn", { Start: t.integer() }),
  layout: Tabs,
  component: ({ Start }) => {
    const [count, setCount] = useState(Start);
    const { DisableMultipleClicks } = useGuard();
    const { address, reachedByBack } = useScreen();
    useLifecycle({
      onInitialize: () => events.push("counter initialise"),
      onDestroy: () => events.push("counter destroy"),
    });
    return (
      <main class="screen" data-address={address} data-back={String(reachedByBack)}>
        <Banner />
        <button type="button" class={guardClass(useGuardLocked())} onClick={() => setCount(count + 1)}>
          {count}
        </button>
        <button type="button" id="lock" onClick={DisableMultipleClicks} />
      </main>
    );
  },
});

/**
 * Draws only whether it got a RefreshToken, which is enough to see that the value came back. It
 * has no button and logs nothing, so any button or counter event found while it is on display
 * belongs to another showing.
 */
const Card = defineScreen({
  module: "Movara_MOB",
  name: "Card",
  flow: "UserProfileFlow",
  inputs: record("CardIn", { RefreshToken: t.text(), Interval: t.integer() }),
  memoryOnly: ["RefreshToken"],
  component: ({ RefreshToken }) => <main class="screen">{RefreshToken ? "token" : "none"}</main>,
});

const Loading = () => <p id="loading">A carregar</p>;
// a block inside the failed state reaches an error chain, as the shell's does
const Unavailable = ({ retry }: { retry(): void }) => (
  <button type="button" id="retry" data-owner={useErrorChain().owner} onClick={retry}>
    Tentar novamente
  </button>
);
// an action that ends with the screen's own back, after an answer the test holds
let release: () => void = () => {};
/**
 * Its action outlives the screen: once clicked, it waits for `release` and then calls back, even
 * if the user has left by then.
 */
const Adder = defineScreen({
  module: "Movara_MOB",
  name: "Adder",
  flow: "MovaraFlow",
  component: () => {
    const { router } = useApp();
    const add = async () => {
      await new Promise<void>((done) => (release = done));
      router.back();
    };
    return (
      <main class="screen">
        <button type="button" id="add" onClick={() => void add()} />
      </main>
    );
  },
});

let container: HTMLElement | undefined;
afterEach(async () => {
  // Unmounting runs the destroy handlers, which still write to `events`; the log is emptied after
  // this so that they do not leak into the next test.
  if (container) await act(() => render(null, container as HTMLElement));
  container?.remove();
  container = undefined;
  events.length = 0;
});

/**
 * Starts a router at the address and draws it in a new container in the document, since the
 * handlers and checks query `document`. The services hold just a router, a guard and client
 * variables, and the cast hides the rest, so a screen used here can rely on no other service.
 */
async function show(
  history: NavigationHistory,
  address: string,
  screens: readonly ScreenEntry[] = [Counter, Card, Adder],
): Promise<Router> {
  const router = createRouter({ history, screens: createScreenRegistry(screens) });
  router.start(address, Counter);
  const services = { router, guard: createGuard(), clientVariables: createClientVariables(memoryStorage()) };
  container = document.createElement("div");
  document.body.appendChild(container);
  const root = container;
  await act(() =>
    render(
      <AppContext.Provider value={services as unknown as AppServices}>
        <RouterView Loading={Loading} Unavailable={Unavailable} />
      </AppContext.Provider>,
      root,
    ),
  );
  return router;
}

/**
 * The first button in document order, looked up afresh at each call because a navigation can
 * replace it. With a Counter on display it is the one that shows the count.
 */
const button = () => document.querySelector("button") as HTMLButtonElement;

describe("RouterView", () => {
  it("draws the loader while the next screen's code is fetched, the failed state in its place, then the screen", async () => {
    const fetches: { done(screen: AnyScreen): void; failed(error: Error): void }[] = [];
    // `loaded` gives nothing, so the code has to be fetched, and each call of `load` adds an entry
    // to `fetches`: 0 is the first try, 1 the retry.
    const lazyCard: ScreenEntry = {
      module: "Movara_MOB",
      name: "Card",
      path: "/Movara_MOB/Card",
      load: () => new Promise((done, failed) => fetches.push({ done, failed })),
      loaded: () => undefined,
    };
    const router = await show(memoryHistory(), "/Movara_MOB/Counter?Start=5", [Counter, lazyCard]);
    // Moves the count from 5 to 6, so that the text checked after the failure tells the kept state
    // from a re-created one.
    await act(() => button().click());
    await act(() => {
      router.goToByName("Card");
    });
    expect(document.getElementById("loading")).not.toBeNull();
    // The screen being left stays active under the loader; it cannot be Card, whose code has not
    // come.
    expect(document.querySelector(".active-screen main.screen")).not.toBeNull();

    await act(async () => {
      fetches[0]?.failed(new Error("offline"));
      await settle();
    });
    expect(document.getElementById("loading")).toBeNull();
    const failed = document.querySelector(".active-screen #retry");
    expect(failed?.textContent).toBe("Tentar novamente");
    // Only the Counter's container has a `main.screen` at this point, as the failed state draws a
    // bare button. It is hidden but still mounted: "Movara" from the banner and 6 from the count.
    const kept = document.querySelector<HTMLElement>(".screen-container:has(main.screen)");
    expect([kept?.hidden, kept?.textContent]).toEqual([true, "Movara6"]);

    await act(() => (failed as HTMLButtonElement).click());
    expect(document.getElementById("loading")).not.toBeNull();
    await act(async () => {
      // The second entry exists only because the retry called `load` again.
      fetches[1]?.done(Card);
      await settle();
    });
    expect(document.querySelector(".active-screen main.screen")?.textContent).toBe("none");
    expect(document.getElementById("retry")).toBeNull();
  });

  it("ignores the late back of a screen the user has already gone back from", async () => {
    const router = await show(memoryHistory(), "/Movara_MOB/Counter");
    // Card lies between the Counter and the Adder so that one back and two backs end on different
    // screens.
    await act(() => router.navigate(Card, { Interval: 1 }));
    await act(() => router.navigate(Adder));
    await act(() => (document.getElementById("add") as HTMLButtonElement).click());
    await act(() => void router.back());
    expect(router.current?.screen).toBe(Card);
    // The Adder's action now goes on to its own `back`. If that counted, the router would leave
    // Card for the Counter.
    await act(() => release());
    await settle();
    expect(router.current?.screen).toBe(Card);
  });

  it("shows the screen in its layout, in the active container, before its blocks are ready", async () => {
    const router = await show(memoryHistory(), "/Movara_MOB/Counter?Start=5");
    await act(() => router.navigate(Counter, { Start: 1 }, "slideFromRight"));
    const box = document.querySelector(".screen-container") as HTMLElement;
    expect(box.className).toBe("screen-container active-screen transition-slide-from-right");
    expect(box.querySelector(".layout-level-1 > main.screen")?.getAttribute("data-address")).toBe(
      "/Movara_MOB/Counter?Start=1",
    );
    // Two entries, one for each showing: the first address and the navigation. Both banners found
    // themselves inside the active container when they became ready.
    expect(events.filter((e) => e.startsWith("banner"))).toEqual([
      "banner ready, active: true",
      "banner ready, active: true",
    ]);
  });

  it("re-creates the screen on display when navigated to again, with fresh state and unlocked controls", async () => {
    const router = await show(memoryHistory(), "/Movara_MOB/Counter?Start=5");
    await act(() => button().click());
    // Nothing releases this lock in the test. The guard keeps it under the key of one showing, and
    // the controls of the next must come up unlocked.
    await act(() => (document.getElementById("lock") as HTMLButtonElement).click());
    expect(button().textContent).toBe("6");
    expect(button().classList.contains(LOCKED_CLASS)).toBe(true);
    events.length = 0;
    // The same screen with the same input as at the start: the count can only go from 6 back to 5
    // if the component is created anew.
    await act(() => router.navigate(Counter, { Start: 5 }));
    expect(button().textContent).toBe("5");
    expect(button().classList.contains(LOCKED_CLASS)).toBe(false);
    // no transition plays: the old showing leaves the page once the new one is in
    expect(document.querySelectorAll(".screen-container")).toHaveLength(1);
    // The new showing initialises before the old one is destroyed, so for a moment both exist.
    expect(events.filter((e) => e.startsWith("counter"))).toEqual(["counter initialise", "counter destroy"]);
  });

  it("keeps the replaced screen, as it was, under the new one until its transition has played", async () => {
    let finish!: () => void;
    const finished = new Promise<void>((resolve) => {
      finish = resolve;
    });
    // A plain function rather than an arrow, because the answer depends on the element it is
    // called on: only the leaving container reports the exit, whose end the test decides. The
    // pulse never finishes, so waiting for every animation would keep the old screen until the
    // limit.
    const playing = vi.spyOn(HTMLElement.prototype, "getAnimations").mockImplementation(function (
      this: HTMLElement,
    ) {
      // the transition's exit, and the screen's own endless pulse, which holds nothing
      const exit = { animationName: "leave-to-left", finished };
      const pulse = { animationName: "blink", finished: new Promise(() => {}) };
      return (this.classList.contains("leaving-screen") ? [exit, pulse] : [pulse]) as unknown as Animation[];
    });
    const router = await show(memoryHistory(), "/Movara_MOB/Counter?Start=5");
    await act(() => button().click());
    events.length = 0;
    await act(() => router.navigate(Card, { RefreshToken: "", Interval: 1 }, "slideFromRight"));
    const boxes = () => [...document.querySelectorAll<HTMLElement>(".screen-container")];
    // The new container comes first in the document and the leaving one after it, both with the
    // class of the same transition.
    expect(boxes().map((b) => b.className)).toEqual([
      "screen-container active-screen transition-slide-from-right",
      "screen-container leaving-screen transition-slide-from-right",
    ]);
    expect(boxes()[0]?.textContent).toBe("none");
    expect(boxes()[1]?.getAttribute("aria-hidden")).toBe("true");
    // Card has no button, so this is the Counter's, still with the count it had when it was left.
    expect(button().textContent).toBe("6");
    // Neither destroyed nor initialised again since the log was emptied: the old showing was kept,
    // not redrawn from the start.
    expect(events).toEqual([]);
    await act(async () => {
      finish();
      await finished;
    });
    await settle();
    expect(boxes()).toHaveLength(1);
    expect(boxes()[0]?.textContent).toBe("none");
    expect(events).toEqual(["counter destroy"]);
    playing.mockRestore();
  });

  it("takes a replaced screen away after the limit when its transition never ends", async () => {
    // Only the timeouts are faked, so that the limit can be stepped through by hand while
    // everything else keeps its real timing.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const stalled = vi.spyOn(HTMLElement.prototype, "getAnimations").mockImplementation(function (
      this: HTMLElement,
    ) {
      // An exit that never finishes leaves the time limit as the only way out for the old screen.
      const exit = { animationName: "leave-to-left", finished: new Promise(() => {}) };
      return (this.classList.contains("leaving-screen") ? [exit] : []) as unknown as Animation[];
    });
    try {
      const router = await show(memoryHistory(), "/Movara_MOB/Counter?Start=5");
      await act(() => router.navigate(Card, { RefreshToken: "", Interval: 1 }, "slideFromRight"));
      const boxes = () => document.querySelectorAll(".screen-container");
      await act(() => {
        // One millisecond short of the limit both containers are still there; the next one takes
        // the old screen away, which pins the limit exactly.
        vi.advanceTimersByTime(LEAVING_LIMIT_MS - 1);
      });
      expect(boxes()).toHaveLength(2);
      await act(() => {
        vi.advanceTimersByTime(1);
      });
      expect(boxes()).toHaveLength(1);
      expect(events).toContain("counter destroy");
    } finally {
      // In `finally`, because the patched prototype and the faked timeouts would otherwise stay in
      // force for the tests after a failed assertion.
      stalled.mockRestore();
      vi.useRealTimers();
    }
  });

  it("keeps a memory-only input out of the browser's address and history, and brings it back on back", async () => {
    // The browser's own history instead of the one in memory, so that the address and
    // `history.state` can be read as the browser holds them.
    const router = await show(browserHistory(window), "/Movara_MOB/Counter");
    await act(() => router.navigate(Card, { RefreshToken: "rt-93ab77e1", Interval: 30 }));
    // Leaves Card, so that the back below has to build its inputs again from what was kept.
    await act(() => router.navigate(Counter, { Start: 2 }));
    expect(window.location.href).not.toContain("rt-93ab77e1");
    await act(() => {
      router.back();
    });
    // The browser goes back asynchronously, so the address and the screen are not settled when
    // `back` returns.
    await settle();
    // Interval is in the address, RefreshToken is not; yet Card draws "token" below, so the value
    // came from memory and not from the address or the history state.
    expect(window.location.pathname + window.location.search).toBe("/Movara_MOB/Card?Interval=30");
    expect(JSON.stringify(window.history.state)).not.toContain("rt-93ab77e1");
    expect(document.querySelector("main")?.textContent).toBe("token");
    expect(router.current?.reachedByBack).toBe(true);
  });
});
