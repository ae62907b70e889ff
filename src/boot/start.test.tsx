// @vitest-environment happy-dom

import { render } from "preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { APP_DEFINITION, STORE_LOST_TEXT, SUPPORT_SCRIPTS, type SupportScript } from "../app";
import type { Device } from "../platform/device";
import { createSimulatedDevice, type SimulatedControls } from "../platform/device/later";
import { Decimal, formatDate, formatDateTime } from "../platform/records";
import { memoryHistory } from "../platform/router";
import { memoryStorage } from "../platform/runtime";
import { openNodeDriver } from "../platform/store/node";
import { fakeServer, flush, settle } from "../testing";
import { type StartAppOptions, startApp } from "./start";

let root: HTMLElement;
let device: Device;
let controls: SimulatedControls;
let drivers: number;
/**
 * `drivers` and `reloads` count how often `startApp` opened a store and asked for a reload; both
 * go back to zero before each test.
 */
let reloads: number;

beforeEach(() => {
  root = document.createElement("div");
  document.body.append(root);
  // a plain browser: no device record to register with a server
  ({ device, controls } = createSimulatedDevice({ operatingSystem: "" }));
  drivers = 0;
  reloads = 0;
});
afterEach(() => {
  render(null, root);
  root.remove();
});

/**
 * Starts the app with everything it would take from the browser replaced. `change` is spread last,
 * so an option given there replaces the default whole, lists included.
 */
function start(change: Partial<StartAppOptions> = {}) {
  return startApp({
    root,
    device,
    openDriver: async () => {
      drivers++;
      return openNodeDriver();
    },
    history: memoryHistory("/"),
    storage: memoryStorage(),
    address: "/",
    reload: () => reloads++,
    // a server that never answers, at once, so that no call is still on the network when a test ends
    server: fakeServer(),
    readSettings: async () => undefined,
    // the animation player is a chunk of the built app; here it loads at once
    supportScripts: SUPPORT_SCRIPTS.map((s) =>
      s.name === "AnimationPlayer" ? { name: s.name, load: async () => ({}) } : s,
    ),
    ...change,
  });
}

/** Takes a started app off the page and lets the work in flight end before its store closes, so that nothing
 *  of it runs after the test. */
async function end(app: Awaited<ReturnType<typeof startApp>>) {
  // `startApp` resolves to undefined when it starts no app, hence the optional calls.
  app?.dispose();
  await flush();
  await app?.services.store.close();
}

/**
 * Swaps the loader of the named script for one that rejects and keeps the other entries as they
 * are. Passed as `supportScripts`, this list replaces the one in `start`, with its quick
 * `AnimationPlayer` entry.
 */
const failing = (name: string): SupportScript[] =>
  SUPPORT_SCRIPTS.map((s) => (s.name === name ? { name, load: () => Promise.reject(new Error("404")) } : s));

const text = (testId: string) => root.querySelector(`[data-testid="${testId}"]`)?.textContent;

describe("startApp", () => {
  it("opens the store and starts the router on the splash", async () => {
    const app = await start();
    await settle();
    expect(app?.services.router.current?.screen.name).toBe("Splash");
    expect(root.querySelector('[data-testid="splash"]')).not.toBeNull();
    expect(drivers).toBe(1);
    await end(app);
  });

  it.each([
    ["/", ".splash .splash-logo"],
    ["/Movara_MOB/Exhibition?TheaterChanged=true", ".start-placeholder .skeleton-card"],
  ])(
    "opened at %s, draws its placeholder before the store is open, then the first screen",
    async (address, shown) => {
      // `open` becomes the promise's resolver once `startApp` asks for a driver. Until the test
      // calls it the store stays unopened, which holds the start at its placeholder.
      let open: (driver: ReturnType<typeof openNodeDriver>) => void = () => {};
      const started = start({ address, openDriver: () => new Promise((done) => (open = done)) });
      await settle();
      expect(root.querySelector(shown)).not.toBeNull();
      // At `/` the splash placeholder is no active screen, so the query gives null. At the
      // Exhibition address the element marked active must be the placeholder itself.
      expect(root.querySelector(".active-screen")).toBe(
        address === "/" ? null : root.querySelector(".start-placeholder"),
      );
      open(openNodeDriver());
      const app = await started;
      await settle();
      expect(root.querySelector(".start-placeholder")).toBeNull();
      // Accepts the splash or any screen with a `screen-` test id, so it does not depend on which
      // screen the address leads to.
      expect(
        root.querySelector('.active-screen [data-testid^="screen-"], [data-testid="splash"]'),
      ).not.toBeNull();
      await end(app);
    },
  );

  it("stops at once when the request-security check takes over the page", async () => {
    const app = await start({ requestSecurityCheck: () => true });
    expect(app).toBeUndefined();
    // No driver was asked for and the root is still empty, so the check comes before both the
    // store and the first drawing.
    expect(drivers).toBe(0);
    expect(root.innerHTML).toBe("");
  });

  it.each([
    [
      "a support script cannot be loaded",
      () => ({ supportScripts: failing("DeviceReadyHook") }),
      true,
      APP_DEFINITION.errorPage.messages.default,
    ],
    [
      "the store cannot be opened",
      () => ({ openDriver: () => Promise.reject(new Error("OPFS refused")) }),
      true,
      "App em manutenção",
    ],
    [
      "it fails offline",
      () => ({ supportScripts: failing("AnimationPlayer") }),
      false,
      "Página indisponível",
    ],
  ])("when %s, shows the error page and starts no screen", async (_, change, online, message) => {
    // Set before the start, because the message depends on it: a script that fails to load gives
    // the default text online and "Página indisponível" offline.
    controls.network.set(online);
    // Keeps the expected error out of the test output and lets the next check see that it was
    // logged.
    const consoleError = vi.spyOn(console, "error").mockImplementation(() => {});
    const app = await start(change());
    expect(consoleError).toHaveBeenCalledWith("The app failed to start", expect.any(Error));
    consoleError.mockRestore();
    expect(app).toBeUndefined();
    expect(text("error-message")).toBe(message);
    expect(root.textContent).toContain(APP_DEFINITION.errorPage.extraMessage);
    // "404" is the message of the error made by `failing`: it belongs in the console, not on the
    // page.
    expect(root.textContent).not.toContain("404");
    expect(root.querySelector('[data-testid="splash"]')).toBeNull();
    const loading = root.querySelector<HTMLElement>(".error-page-loading");
    // The loading mark is hidden while the page waits for the user and shows once the button is
    // pressed, as the last check confirms.
    expect(loading?.hidden).toBe(true);
    const button = root.querySelector<HTMLButtonElement>('[data-testid="error-reload"]');
    expect(button?.textContent).toBe("Tentar novamente");
    button?.click();
    await settle();
    expect(reloads).toBe(1);
    expect(loading?.hidden).toBe(false);
  });
});

describe("a local store found lost", () => {
  it("starts the app afresh at its first address, and that start alone tells the user", async () => {
    // Lives outside `startOnce`, so what one start notes is there for the next, as a tab's session
    // storage would be across a reload.
    const noted = new Map<string, string>();
    const tabStorage = {
      getItem: (key: string) => noted.get(key) ?? null,
      setItem: (key: string, value: string) => void noted.set(key, value),
      removeItem: (key: string) => void noted.delete(key),
    };
    const afresh: string[] = [];
    // Replaced by the callback that `startApp` hands to `openDriver`; calling it plays the part of
    // a driver that finds its store gone.
    let lost = () => {};
    const startOnce = () =>
      start({
        tabStorage,
        startAfresh: (address) => afresh.push(address),
        openDriver: async (onLost) => {
          lost = onLost;
          return openNodeDriver();
        },
      });
    // Falls back to an empty text when no notice is drawn, so "no notice" can be compared like any
    // other value.
    const notice = () => root.querySelector(".feedback-message-text")?.textContent ?? "";

    const first = await startOnce();
    await settle();
    expect(notice()).toBe("");
    lost();
    // Checked without waiting: the loss asks for the new start within the call itself. The address
    // is only recorded, so the test makes the following starts by hand.
    expect(afresh).toEqual(["/Movara_MOB/"]);
    await end(first);
    render(null, root);

    // The first start after the loss finds the note and shows the text; the second shows nothing,
    // so the note was used up by the first.
    for (const told of [STORE_LOST_TEXT, ""]) {
      const app = await startOnce();
      await settle();
      expect(notice()).toBe(told);
      await end(app);
      render(null, root);
    }
  });
});

describe("the app definition's formats", () => {
  it("are the forms in which the records codec writes dates, times and decimals", () => {
    // Months count from zero, so 11 is December. The single-digit day, hour, minute and second
    // show the padding: 9, 5, 7 must come out as `09:05:07`.
    const at = new Date(2026, 11, 1, 9, 5, 7);
    expect(formatDate(at)).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(APP_DEFINITION.formats.date).toBe("yyyy-MM-dd");
    expect(formatDateTime(at).split(" ")[1]).toBe("09:05:07");
    expect(APP_DEFINITION.formats.time).toBe("HH:mm:ss");
    // Builds the expected text from the definition's own separator, so the two must agree. The
    // digits `1234` stay together, in line with the empty group separator below.
    expect(Decimal.from("1234.5").toString()).toBe(`1234${APP_DEFINITION.formats.decimalSeparator}5`);
    expect(APP_DEFINITION.formats.groupSeparator).toBe("");
  });
});
