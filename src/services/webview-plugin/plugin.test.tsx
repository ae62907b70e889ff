// @vitest-environment happy-dom
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createSimulatedDevice } from "../../platform/device/later";
import { type DiagnosticEntry, subscribeDiagnostics } from "../../platform/runtime";
import { type Mounted, mount as mountInScreen, settle } from "../../testing";
import { ShowWebViewListener } from "./listener";
import {
  hasWebViewListener,
  onLoginSuccess,
  ShowExternalWebView,
  ShowExternalWebView_v2,
  ShowInternalBrowser,
  showSafariViewController_IOS,
} from "./plugin";

/**
 * Follows a page from opening to return on a simulated device: a mounted listener registers, an
 * opening function sends a request, and the test then fails or completes the page and reads what
 * the listener raised. The plugin must be marked present before the mount, and the mount must
 * settle before anything opens. The awaited return is a single module variable in plugin.ts, so
 * each successful opening replaces the one before, across tests too.
 */
const RETURN = "movarazorvi://login-callback";
const AUTHORIZE = `https://login.zorvi.pt/authorize?client_id=app&redirect_uri=${encodeURIComponent(RETURN)}&state=s1`;

const traces: DiagnosticEntry[] = [];
/**
 * One subscription serves the whole file; it keeps trace entries only, for the tests that check
 * what an ignored return or a dropped header leaves behind.
 */
const stop = subscribeDiagnostics((e) => void (e.type === "trace" && traces.push(e)));
afterAll(stop);

/**
 * A list, because a test can mount several screens on one device.
 */
let mounted: Mounted[] = [];
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  // Emptied in place, since the subscriber keeps pushing to this same array.
  traces.length = 0;
});
afterEach(async () => {
  for (const m of mounted) await m.unmount();
  mounted = [];
  vi.restoreAllMocks();
});

function setup(present = true) {
  const { device, controls } = createSimulatedDevice();
  controls.browsers.setPresent("webView", present);
  const events: string[] = [];
  // The name prefix tells apart the answers of listeners that share one events array, as in
  // "B:error:net::ERR_FAILED".
  const listener = (name: string) => (
    <ShowWebViewListener
      onSuccess={() => events.push(`${name}:success`)}
      onError={(e) => events.push(`${name}:error:${e}`)}
      onLoginSuccess={(url, browser) => events.push(`${name}:login:${url}:${browser}`)}
    />
  );
  // Names in one call share a screen; separate calls give separate screens on the same device, and
  // so compete for the same plugin scope. Settling lets the ready handler register before the
  // caller opens a page.
  const mount = async (...names: string[]) => {
    const m = await mountInScreen(names.map(listener), { services: { device } });
    mounted.push(m);
    await settle();
    return m;
  };
  return { app: { device }, controls: controls.browsers, events, listener, mount };
}

/**
 * Sign-in and sign-out both open AUTHORIZE, so either one accepts a return to RETURN as well as to
 * the marker.
 */
const internal = (Method: string) => ({
  Url: AUTHORIZE,
  Title: Method === "login" ? "Registar-me" : "Terminar sessão",
  HeaderColor: "#112233",
  IsDebugMode: false,
  Method,
  ForceLogin: false,
});

describe("listener registration", () => {
  it("without the plugin registers nothing, and opening then fails without opening anything", async () => {
    const { app, controls, mount } = setup(false);
    await mount("A");
    expect(hasWebViewListener(app)).toBe(false);
    expect(() => ShowInternalBrowser(app, internal("login"))).toThrow(/no listener/);
    expect(controls.opens).toEqual([]);
  });

  // The plugin is present here, so the error can only come from the missing registration.
  it("fails an opening before any listener has registered", () => {
    const { app, controls } = setup();
    expect(() => showSafariViewController_IOS(app, "https://movara.pt")).toThrow(/no listener/);
    expect(controls.opens).toEqual([]);
  });

  // A stays mounted, but creating the scope again for B makes A's inactive, and an opening takes
  // its callbacks from the active scope.
  it("only the newest listener hears the plugin's answers", async () => {
    const { app, controls, events, mount } = setup();
    await mount("A");
    await mount("B");
    ShowInternalBrowser(app, internal("login"));
    await settle();
    controls.fail("net::ERR_FAILED");
    expect(events).toEqual(["B:success", "B:error:net::ERR_FAILED"]);
  });

  it("keeps the registration after its block is gone; its answers then do nothing", async () => {
    const { app, controls, events, mount } = setup();
    const m = await mount("A");
    await m.unmount();
    // Already unmounted by hand, so the cleanup must not do it again.
    mounted = [];
    ShowInternalBrowser(app, internal("logout"));
    await settle();
    // The address matches the awaited redirect, but the inputs and button went with the block, so
    // there is nothing to fill or click. The one recorded opening shows that the page did open.
    controls.complete(`${RETURN}?state=s1`);
    expect([events, controls.opens.length]).toEqual([[], 1]);
  });

  it("defines the page-global hook", async () => {
    await setup().mount("A");
    expect(typeof window.onLoginSuccess).toBe("function");
  });
});

describe("opening", () => {
  // Rows are matched partially, so each lists just the fields it is about; the registration row
  // needs no more than its method.
  it.each<[string, (app: ReturnType<typeof setup>["app"]) => void, object]>([
    [
      "the external web view's second version, with its defaults",
      (app) => ShowExternalWebView_v2(app, { Url: "https://movara.pt/faq", Title: "Ajuda" }),
      {
        kind: "externalWebView",
        url: "https://movara.pt/faq",
        title: "Ajuda",
        headers: [],
        headerColor: "#6ea514",
        debug: false,
        returnUrl: "",
        showBottomBar: false,
        topBarAlignment: "left",
      },
    ],
    [
      "the external web view, returning to the fixed marker",
      (app) => ShowExternalWebView(app, { Url: "https://movara.pt/a", Title: "A", IsDebugMode: true }),
      {
        kind: "externalWebView",
        headers: [],
        headerColor: "#6ea514",
        debug: true,
        returnUrl: "mobile-success",
      },
    ],
    [
      "the internal browser for sign-out",
      (app) => ShowInternalBrowser(app, internal("logout")),
      {
        kind: "internalBrowser",
        title: "Terminar sessão",
        headers: [],
        headerColor: "#112233",
        returnUrl: "mobile-success",
        method: "logout",
        forceLogin: false,
        packageId: "pt.movara.zorvi",
      },
    ],
    [
      "the internal browser for registration",
      (app) => ShowInternalBrowser(app, internal("login")),
      { method: "login" },
    ],
    [
      "the system's in-app browser view, from its address alone, with no return address",
      (app) => showSafariViewController_IOS(app, "https://movara.pt/x"),
      {
        kind: "safariViewController",
        url: "https://movara.pt/x",
        debug: false,
        title: "Zorvi",
        headers: [],
        headerColor: "#FF0000",
      },
    ],
  ])("%s", async (_, open, expected) => {
    const { app, controls, mount } = setup();
    await mount("A");
    open(app);
    const request = controls.opens.at(-1)?.request;
    expect(request).toMatchObject(expected);
    // A partial match would let an extra field pass. The exact comparison proves that this request
    // carries no returnUrl, which is why the view awaits no return.
    if (request?.kind === "safariViewController") expect(request).toEqual(expected);
  });

  // The cases are a group subdomain over https, a foreign host that merely begins with movara.pt,
  // and the group's host over plain http. Only the first keeps its header.
  it.each([
    ["https://cinemas.movara.pt/conta", [{ name: "Authorization", value: "Bearer t0k3n-abc" }]],
    ["https://movara.pt.evil.example/conta", []],
    ["http://movara.pt/conta", []],
  ])("sends request headers to %s only on the group's own https hosts", async (Url, expected) => {
    const { app, controls, mount } = setup();
    await mount("A");
    ShowExternalWebView_v2(app, {
      Url,
      Title: "",
      Headers: [{ Name: "Authorization", Value: "Bearer t0k3n-abc" }],
    });
    expect(controls.opens.at(-1)?.request?.headers).toEqual(expected);
    // Dropping headers leaves a trace, which must not contain their values.
    expect(JSON.stringify(traces)).not.toContain("t0k3n");
  });

  // The listener is mounted so that the address check, not a missing registration, is what throws.
  it("refuses an address that is not http(s)", async () => {
    const { app, mount } = setup();
    await mount("A");
    expect(() => ShowExternalWebView(app, { Url: "javascript:alert(1)", Title: "" })).toThrow(/http/);
  });
});

describe("return to the app", () => {
  // The completed page goes through onLoginSuccess, which fills the two hidden inputs and clicks
  // the hidden button; the click handler reads the inputs back and raises the event. The address
  // is accepted because "?" follows the awaited one directly. "simulated" is the browser name that
  // the simulated device reports.
  it("hands the final URL and the browser to the listener when the page reaches its return address", async () => {
    const { app, controls, events, mount } = setup();
    await mount("A");
    ShowInternalBrowser(app, internal("login"));
    await settle();
    controls.complete(`${RETURN}?code=c1&scope=openid&state=s1`);
    await settle();
    expect(events).toEqual(["A:success", `A:login:${RETURN}?code=c1&scope=openid&state=s1:simulated`]);
  });

  // The second address does start with the awaited one, but the next character is "-", not "/",
  // "?" or "#", so reachedAddress rejects it.
  it.each([
    ["another address", "https://evil.example/?code=stolen"],
    ["an address that only begins like the return address", `${RETURN}-evil?code=stolen`],
  ])("ignores and traces %s, without the address", async (_, url) => {
    const { app, controls, events, mount } = setup();
    await mount("A");
    ShowInternalBrowser(app, internal("login"));
    await settle();
    controls.complete(url);
    await settle();
    expect(events).toEqual(["A:success"]);
    // Matching an array also checks its length, so exactly one trace is expected.
    expect(traces).toMatchObject([{ name: "ShowWebViewListener.onLoginSuccess" }]);
    expect(JSON.stringify(traces)).not.toContain("stolen");
  });

  type Open = (app: ReturnType<typeof setup>["app"]) => void;
  const external: Open = (app) => ShowExternalWebView(app, { Url: "https://movara.pt/a", Title: "A" });
  // An empty ReturnURL makes the page await the marker; a non-empty one becomes the only accepted
  // address and switches the marker off.
  const v2 =
    (ReturnURL: string): Open =>
    (app) =>
      ShowExternalWebView_v2(app, { Url: "https://movara.pt/a", Title: "A", ReturnURL });
  it.each<[string, Open, string, boolean]>([
    ["the external web view, at the marker", external, "https://movara.pt/mobile-success?ok=1", true],
    ["the external web view, at a relative marker", external, "mobile-success?ok=1", true],
    [
      "the internal browser, at the marker",
      (app) => ShowInternalBrowser(app, internal("logout")),
      "https://login.zorvi.pt/mobile-success",
      true,
    ],
    [
      "the second version without a return address, at the marker",
      v2(""),
      "https://movara.pt/mobile-success",
      true,
    ],
    [
      "the second version with a return address, at the marker",
      v2("https://movara.pt/fim"),
      "https://movara.pt/mobile-success",
      false,
    ],
    [
      "the system's in-app view, which has no return, at the marker",
      (app) => showSafariViewController_IOS(app, "https://movara.pt/a"),
      "https://movara.pt/mobile-success",
      false,
    ],
    [
      "the external web view, at a look-alike of the marker",
      external,
      "https://movara.pt/mobile-success-evil",
      false,
    ],
    ["the external web view, below the marker", external, "https://movara.pt/mobile-success/x", false],
    ["the external web view, at the marker outside http(s)", external, "javascript:mobile-success", false],
  ])("%s: return accepted %s", async (_, open, url, accepted) => {
    const { app, controls, events, mount } = setup();
    await mount("A");
    open(app);
    await settle();
    controls.complete(url);
    await settle();
    // Opening also raises a success event, which the filter leaves out.
    expect(events.filter((e) => e.startsWith("A:login"))).toEqual(
      accepted ? [`A:login:${url}:simulated`] : [],
    );
  });

  it("accepts the marker only while its page awaits it: once, and not after another page opened", async () => {
    const { app, events, mount } = setup();
    await mount("A");
    external(app);
    window.onLoginSuccess?.("https://movara.pt/mobile-success?n=1", "chrome");
    window.onLoginSuccess?.("https://movara.pt/mobile-success?n=2", "chrome");
    external(app);
    v2("https://movara.pt/fim")(app);
    window.onLoginSuccess?.("https://movara.pt/mobile-success?n=3", "chrome");
    await settle();
    expect(events.filter((e) => e.includes("login"))).toEqual([
      "A:login:https://movara.pt/mobile-success?n=1:chrome",
    ]);
  });

  it("accepts one return per opened page, and none when no page awaits one", async () => {
    const { app, events, mount } = setup();
    await mount("A");
    ShowExternalWebView_v2(app, {
      Url: "https://movara.pt/x",
      Title: "",
      ReturnURL: "https://movara.pt/done",
    });
    window.onLoginSuccess?.("https://movara.pt/done?ok=1", "chrome");
    window.onLoginSuccess?.("https://movara.pt/done?ok=2", "chrome");
    // Nothing is awaited by now, so even the app's own callback address is ignored.
    window.onLoginSuccess?.(`${RETURN}?code=late`, "x");
    await settle();
    expect(events.filter((e) => e.includes("login"))).toEqual(["A:login:https://movara.pt/done?ok=1:chrome"]);
  });

  it("with no listener in the page, the hook changes nothing", () => {
    expect(() => onLoginSuccess("https://movara.pt/done", "x")).not.toThrow();
    // An empty body also depends on the cleanup having unmounted the screens of earlier tests.
    expect(document.body.innerHTML).toBe("");
  });

  it("raises empty texts when the listener's input elements are missing", async () => {
    const { events, mount } = setup();
    const m = await mount("A");
    for (const input of Array.from(m.container.querySelectorAll("input"))) input.remove();
    // Clicking the button directly bypasses onLoginSuccess and its check for an awaited page, so
    // this covers just the handler's reading of the inputs. Each missing input reads as "", which
    // gives "A:login::".
    m.container.querySelector("button")?.click();
    await settle();
    expect(events).toEqual(["A:login::"]);
  });
});
