/*
 * These tests run the simulated browser views through a whole simulated device, since a finished
 * in-app view or system window returns its address through the device's `openAddress` source. A
 * test opens a view, then completes, closes or fails the newest one through the controls and
 * compares the reports received. The authentication session answers through its promise and the
 * web-view plugin through its callbacks instead.
 */
import { describe, expect, it } from "vitest";
import { createSimulatedDevice } from "../simulated-device";

const PAGE = "https://login.zorvi.pt/authorize?state=s1";
const FINAL = "movarazorvi://Movara_MOB/Exhibition?code=c1&scope=openid&state=s1";

/**
 * The views report being shown in a microtask; a zero timer waits until those have run.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe("simulated browser views", () => {
  it("in-app view: reports opened and loaded, then on completion closed and the address by URL scheme", async () => {
    const { device, controls } = createSimulatedDevice();
    const events: string[] = [];
    device.browsers.inAppView.show(
      PAGE,
      { transition: "curl" },
      {
        opened: () => events.push("opened"),
        loaded: () => events.push("loaded"),
        closed: () => {
          events.push("closed");
          // Subscribing only inside `closed` proves the default order: the address is heard
          // because it is published after the close report.
          device.openAddress.subscribe((url) => events.push(url));
        },
      },
    );
    await flush();
    controls.browsers.complete(FINAL);
    await flush();
    expect(events).toEqual(["opened", "loaded", "closed", FINAL]);
    expect(controls.browsers.opens).toMatchObject([
      { kind: "inAppView", url: PAGE, options: { transition: "curl" }, finished: true },
    ]);
  });

  it("authentication session: resolves with the final URL, or rejects when the user closes it", async () => {
    const { device, controls } = createSimulatedDevice({ operatingSystem: "iOS" });
    const done = device.browsers.authSession.start("movarazorvi", PAGE);
    expect(controls.browsers.current()).toMatchObject({ kind: "authSession", callbackScheme: "movarazorvi" });
    controls.browsers.complete(FINAL);
    expect(await done).toBe(FINAL);
    // The first session has ended, so this is a new view with its own promise, and closing it
    // rejects only that one.
    const closed = device.browsers.authSession.start("movarazorvi", PAGE);
    controls.browsers.close();
    await expect(closed).rejects.toThrow("The user closed the page");
  });

  it("web-view plugin: success when shown, loginSuccess with the final URL, error with the plugin's text", async () => {
    const { device, controls } = createSimulatedDevice();
    // With the plugin absent, `open` would report an error and record no view.
    controls.browsers.setPresent("webView", true);
    const events: string[] = [];
    const callbacks = {
      success: () => events.push("success"),
      error: (m: string) => events.push(`error:${m}`),
      loginSuccess: (url: string, browser: string) => events.push(`login:${url}:${browser}`),
    };
    device.browsers.webView.open(
      { kind: "internalBrowser", url: PAGE, title: "Registar-me", method: "login" },
      callbacks,
    );
    await flush();
    // A failure reports its text but leaves this view open, which is why it can still be completed
    // on the next line.
    controls.browsers.fail("net::ERR_FAILED");
    controls.browsers.complete(FINAL);
    expect(events).toEqual(["success", "error:net::ERR_FAILED", `login:${FINAL}:simulated`]);
  });

  it("completes the newest open view and leaves older ones open", () => {
    const { device, controls } = createSimulatedDevice();
    const returned: string[] = [];
    device.openAddress.subscribe((url) => returned.push(url));
    device.browsers.system.open("https://movara.pt/a");
    device.browsers.system.open("https://movara.pt/b");
    // The newest open view is b, so it finishes and a becomes the current one again.
    controls.browsers.complete("movarazorvi://b");
    expect(controls.browsers.current()?.url).toBe("https://movara.pt/a");
    expect(returned).toEqual(["movarazorvi://b"]);
  });

  // Each order is tried on both kinds of view, so the expected pair appears twice: "closeFirst"
  // gives closed, address, closed, address.
  it.each([
    ["closeFirst", ["closed", "address"]],
    ["addressFirst", ["address", "closed"]],
  ] as const)("in-app view and system browser return with order %s", (order, expected) => {
    const { device, controls } = createSimulatedDevice();
    const events: string[] = [];
    device.openAddress.subscribe(() => events.push("address"));
    device.browsers.inAppView.show(PAGE, {}, { closed: () => events.push("closed") });
    controls.browsers.complete(FINAL, { order });
    device.browsers.system.open(PAGE, { closed: () => events.push("closed") });
    controls.browsers.complete(FINAL, { order });
    expect(events).toEqual([...expected, ...expected]);
  });

  it("system browser reports a window that the user closes, not one closed through its handle", () => {
    const { device, controls } = createSimulatedDevice();
    const closed: string[] = [];
    device.browsers.system.open("https://movara.pt/a", { closed: () => closed.push("a") });
    controls.browsers.close();
    const b = device.browsers.system.open("https://movara.pt/b", { closed: () => closed.push("b") });
    // Closing through the handle finishes the view without calling `closed`, so b is missing from
    // the list although both opens end up finished.
    b.close();
    expect(closed).toEqual(["a"]);
    expect(controls.browsers.opens.map((o) => o.finished)).toEqual([true, true]);
  });

  it.each([["javascript:alert(1)"], ["movarazorvi://x"], ["file:///etc/passwd"], ["not an address"]])(
    "opens no view for %s",
    async (url) => {
      const { device, controls } = createSimulatedDevice({ operatingSystem: "iOS" });
      expect(() => device.browsers.system.open(url)).toThrow("Only http(s)");
      expect(() => device.browsers.inAppView.show(url, {}, {})).toThrow("Only http(s)");
      // The session checks the address inside its promise, so the error arrives as a rejection,
      // while the other two throw at once.
      await expect(device.browsers.authSession.start("movarazorvi", url)).rejects.toThrow("Only http(s)");
      // The address is checked before a view is recorded, so a refused one leaves no trace.
      expect(controls.browsers.opens).toEqual([]);
    },
  );
});
