// @vitest-environment happy-dom

import { afterEach, describe, expect, it } from "vitest";
import { type Device, deviceModeFor, selectDevice } from "./index";
import { createSimulatedDevice, type SimulatedControls } from "./simulated-device";

/**
 * One row of the table below: how to subscribe to a device service and how to make the simulation
 * fire it. A firing must leave the simulation able to produce the same values again, since the
 * shared test fires each row twice.
 */
type Source = {
  subscribe(device: Device, listener: (value: unknown) => void): () => void;
  fire(controls: SimulatedControls): void;
  /** What one firing hands each listener. */
  expected: unknown[];
};

const SOURCES: Record<string, Source> = {
  "back key": {
    // The back key hands over no value, so a fixed word stands in and lets the calls be counted.
    subscribe: (d, l) => d.backKey.subscribe(() => l("back")),
    fire: (c) => c.backKey.press(),
    expected: ["back"],
  },
  "network change": {
    subscribe: (d, l) => d.network.subscribe(l),
    // The second set(false) changes nothing and must stay silent, so three calls yield two values.
    // Ending on true puts the flag back for the next firing.
    fire: (c) => {
      c.network.set(false);
      c.network.set(false);
      c.network.set(true);
    },
    expected: [false, true],
  },
  "keyboard shown and hidden": {
    // Phase and height are joined into one text, so that order and values are compared together:
    // show(301) gives willShow:301, then didShow:301.
    subscribe: (d, l) => d.keyboard.subscribe((k) => l(`${k.phase}:${k.height}`)),
    fire: (c) => {
      c.keyboard.show(301);
      c.keyboard.hide();
    },
    expected: ["willShow:301", "didShow:301", "willHide:0", "didHide:0"],
  },
  resume: {
    subscribe: (d, l) => d.lifecycle.subscribe("resume", () => l("resume")),
    // The pause must not reach a resume listener, so one value is expected from the two calls.
    fire: (c) => {
      c.lifecycle.pause();
      c.lifecycle.resume();
    },
    expected: ["resume"],
  },
  "open address": {
    subscribe: (d, l) => d.openAddress.subscribe(l),
    fire: (c) => c.openAddress.open("movarazorvi://Movara_MOB/Exhibition?code=1"),
    expected: ["movarazorvi://Movara_MOB/Exhibition?code=1"],
  },
  "foreground push": {
    // The backgroundMessage handler is there to spoil the result: if a foreground message went to
    // it, "wrong callback" would appear among the values.
    subscribe: (d, l) =>
      d.push.listen({ message: (m) => l(m.title), backgroundMessage: () => l("wrong callback") }),
    fire: (c) => c.push.receive({ title: "Olá" }),
    expected: ["Olá"],
  },
  "background push": {
    subscribe: (d, l) => d.push.listen({ backgroundMessage: (m) => l(m.openedFromBackground) }),
    fire: (c) => c.push.receive({ tap: "true" }, "background"),
    expected: [true],
  },
  "push listener failure": {
    subscribe: (d, l) => d.push.listen({ error: l }),
    fire: (c) => c.push.failListeners("listener lost"),
    expected: ["listener lost"],
  },
  "dynamic link": {
    subscribe: (d, l) => d.dynamicLinks.subscribe((link) => l(link.deepLink)),
    fire: (c) => c.dynamicLinks.open({ deepLink: "https://movara.pt/l/1", matchType: "x" }),
    expected: ["https://movara.pt/l/1"],
  },
};

describe("simulated controls", () => {
  it.each(Object.entries(SOURCES))(
    "%s reaches every subscriber; unsubscribing removes exactly one",
    (_, source) => {
      const { device, controls } = createSimulatedDevice();
      const own: unknown[] = [];
      const shared: unknown[] = [];
      // The same function is subscribed twice, so a removal that matched by function would drop
      // both subscriptions or merge them into one.
      const sharedListener = (value: unknown) => shared.push(value);
      const offOwn = source.subscribe(device, (value) => own.push(value));
      const offFirstShared = source.subscribe(device, sharedListener);
      source.subscribe(device, sharedListener);
      source.fire(controls);
      offOwn();
      // The repeated call must do nothing; in particular it may not take one of the shared
      // subscriptions with it.
      offOwn();
      offFirstShared();
      source.fire(controls);
      expect(own).toEqual(source.expected);
      // With expected [false, true], the first firing hands shared false, false, true, true,
      // because each value reaches both subscriptions before the next is sent. The second firing
      // adds false, true from the one subscription left.
      expect(shared).toEqual([...source.expected.flatMap((v) => [v, v]), ...source.expected]);
    },
  );

  it("keeps an address that came while nobody listened for the next listener, once", async () => {
    const { device, controls } = createSimulatedDevice();
    controls.openAddress.open("movarazorvi://back?code=abc");
    const first: string[] = [];
    const second: string[] = [];
    device.openAddress.subscribe((url) => first.push(url));
    device.openAddress.subscribe((url) => second.push(url));
    // The held address is handed over in a microtask, so the queue must get a turn before the
    // lists are compared.
    await Promise.resolve();
    expect([first, second]).toEqual([["movarazorvi://back?code=abc"], []]);
  });

  it("records what the app asked of the recording services", async () => {
    const { device, controls } = createSimulatedDevice();
    await device.brightness.set("1");
    // The refused value must leave no record, which is why sets holds only "1" below.
    await expect(device.brightness.set("100")).rejects.toThrow(RangeError);
    await device.clipboard.copy("4000 1234");
    device.analytics.logEvent("perfil_Logout", { Cinema: "Colombo" });
    device.performance.startTrace("AppStart");
    // The encoded %26 must be recorded as it was given, not decoded to an ampersand.
    device.beacons.send("/AppMonitoring_API/rest/RUMLog/RUMLogEvent?RUMStep=a%26b", 5000);
    device.browsers.system.open("https://movara.pt/faq");
    expect(controls.brightness.sets).toEqual(["1"]);
    expect(controls.clipboard.copies).toEqual(["4000 1234"]);
    expect(controls.analytics.events).toEqual([{ name: "perfil_Logout", params: { Cinema: "Colombo" } }]);
    expect(controls.analytics.traces).toEqual([{ name: "AppStart", action: "start" }]);
    expect(controls.beacons.sent).toEqual([
      { url: "/AppMonitoring_API/rest/RUMLog/RUMLogEvent?RUMStep=a%26b", timeoutMs: 5000 },
    ]);
    expect(controls.browsers.opens).toMatchObject([{ kind: "systemBrowser", url: "https://movara.pt/faq" }]);
  });

  it.each<[string, Parameters<typeof createSimulatedDevice>[0], boolean, string]>([
    ["an Android phone by default", {}, true, "Android"],
    ["an iPhone", { operatingSystem: "iOS" }, true, "iOS"],
    ["a plain browser", { operatingSystem: "" }, false, ""],
  ])("simulates %s", async (_, options, loaded, os) => {
    const { device } = createSimulatedDevice(options);
    expect([device.bridge.isLoaded(), device.bridge.operatingSystem()]).toEqual([loaded, os]);
    expect(device.browsers.authSession.isPresent()).toBe(os === "iOS");
  });

  it("reads the device description only once the device is ready", async () => {
    const { device, controls } = createSimulatedDevice({ readyAtStart: false });
    // A promise cannot be asked whether it has settled, so its callback raises this flag.
    let read = false;
    const reading = device.deviceInfo.read().then((d) => {
      read = true;
      return d;
    });
    await Promise.resolve();
    expect(read).toBe(false);
    controls.lifecycle.ready();
    expect((await reading).uuid).not.toBe("");
  });
});

// Production ignores the query. Elsewhere only the exact value "web" leaves the simulation, so
// "other" still gives "simulated".
it.each([
  ["production", "?device=simulated", "web"],
  ["production", "", "web"],
  ["development", "", "simulated"],
  ["development", "?device=web", "web"],
  ["e2e", "?x=1&device=simulated", "simulated"],
  ["e2e", "?device=other", "simulated"],
])("a %s build at %j uses the %s device", (mode, search, expected) => {
  expect(deviceModeFor(mode, search)).toBe(expected);
});

describe("the device of a build", () => {
  afterEach(() => {
    // selectDevice sets this global in simulated mode and does not clear it in web mode, so
    // controls left by one test would fail a later one that expects none.
    window.__movaraDevice = undefined;
  });

  it("outside production is the simulation, with its controls on the page for browser tests", async () => {
    const device = await selectDevice("e2e", "");
    const pressed: string[] = [];
    device.backKey.subscribe(() => pressed.push("back"));
    window.__movaraDevice?.backKey.press();
    expect(pressed).toEqual(["back"]);
  });

  it.each([
    ["production", ""],
    ["development", "?device=web"],
  ])("in a %s build at %j is the browser's, with no controls", async (mode, search) => {
    await selectDevice(mode, search);
    expect(window.__movaraDevice).toBeUndefined();
  });
});
