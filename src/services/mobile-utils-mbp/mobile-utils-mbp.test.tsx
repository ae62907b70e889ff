// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Local_APP_CONFIG, Local_APP_CONFIGRec, Local_SYNC_CONTROL } from "../../model";
import { createSimulatedDevice, type SimulatedDeviceOptions } from "../../platform/device/later";
import { type DiagnosticEntry, diagnostics } from "../../platform/runtime";
import { type AppBed, appBed, fakeServer, memoryStore, settle } from "../../testing";
import { ShowWebViewListener } from "../webview-plugin/listener";
import {
  CheckIsIOS10,
  Device_GetDeviceID,
  Device_GetOperatingSystem,
  Device_GetPlatform,
  GetAppleStoreAppleId,
  GetAppMovaraConfigCode,
} from "./device-identity";
import { JS_OpenExternalURL, OpenExternalURL, OpenZorviPlugin } from "./external-links";

/**
 * Builds the smallest `app` the identity functions take, a device and nothing else, beside the
 * controls that change that device in mid-test.
 */
function setup(options: SimulatedDeviceOptions = {}) {
  const { device, controls } = createSimulatedDevice(options);
  return { app: { device }, controls };
}

describe("device identity", () => {
  it("without the native bridge answers empty texts and false", async () => {
    // The description carries an id and a platform, so the empty answers show that the functions
    // do not fall back on it when there is no bridge.
    const { app } = setup({ operatingSystem: "", description: { uuid: "dev-1", platform: "Android" } });
    expect([Device_GetDeviceID(app), Device_GetOperatingSystem(app), Device_GetPlatform(app)]).toEqual([
      "",
      "",
      "",
    ]);
    expect(await CheckIsIOS10(app)).toBe(false);
  });

  it("in the phone shell answers the plugin base's id, system and platform at once, before device-ready", () => {
    // No test step reports the device ready and the three answers are read without awaiting, so
    // they cannot depend on the ready event.
    const { app, controls } = setup({
      operatingSystem: "iOS",
      readyAtStart: false,
      description: { uuid: "dev-1" },
    });
    // The platform is set to a different text from the operating system, so a function that
    // answered one for the other would fail.
    controls.bridge.set({ platform: "iPadOS" });
    expect([Device_GetDeviceID(app), Device_GetOperatingSystem(app), Device_GetPlatform(app)]).toEqual([
      "dev-1",
      "iOS",
      "iPadOS",
    ]);
  });

  // "10" and "10.3.1" count as version 10 but "100.1" does not, so the major number has to be
  // compared whole and not as a prefix. The Android row has version "10" too and answers false,
  // because the system must also match.
  it.each<[SimulatedDeviceOptions["operatingSystem"], string, string, boolean]>([
    ["iOS", "iOS", "10.3.1", true],
    ["iOS", "iOS", "10", true],
    ["iOS", "iOS", "11.0", false],
    ["iOS", "iOS", "100.1", false],
    ["Android", "Android", "10", false],
  ])("CheckIsIOS10 on %s %s %s: %s", async (operatingSystem, platform, version, expected) => {
    const { app } = setup({ operatingSystem, description: { platform, version } });
    expect(await CheckIsIOS10(app)).toBe(expected);
  });

  it("waits for the device to report ready", async () => {
    const { app, controls } = setup({
      operatingSystem: "iOS",
      readyAtStart: false,
      description: { version: "10.0" },
    });
    // Undefined means "no answer yet"; starting from false would hide an early answer, since false
    // is a valid result.
    let answered: boolean | undefined;
    // Awaiting here would hang the test, because the promise resolves only after the ready report
    // further down.
    void CheckIsIOS10(app).then((v) => (answered = v));
    // Lets pending work run first; otherwise the undefined check would pass even for a function
    // that does not wait.
    await settle();
    expect(answered).toBeUndefined();
    controls.lifecycle.ready();
    await settle();
    expect(answered).toBe(true);
  });

  it.each([
    ["ZORVI-01", "ZORVI-01"],
    ["", ""],
  ])("GetAppMovaraConfigCode passes the configured value %j on unchanged", async (value, expected) => {
    const { store } = await memoryStore({ Local_APP_CONFIG, Local_SYNC_CONTROL });
    await store
      .table(Local_APP_CONFIG)
      .create(Local_APP_CONFIGRec.make({ Application: "GENERAL", Key: "APP_MOVARA_CODE", Value: value }));
    // The fake server is handed in only to be watched: its empty call list shows that the value
    // was read from the local store.
    const server = fakeServer();
    expect(await GetAppMovaraConfigCode({ store, server })).toBe(expected);
    expect(server.calls).toEqual([]);
  });

  it("gives the app-store id of a known app and nothing for another", () => {
    // Only the form, one or more digits, is fixed here, so the id itself may change without
    // touching this test.
    expect(GetAppleStoreAppleId()).toMatch(/^\d+$/);
    expect(GetAppleStoreAppleId("Desconhecida")).toBe("");
  });
});

describe("opening pages", () => {
  // Shared with the hook below so that a bed is closed even when its test fails half-way.
  let bed: AppBed | undefined;
  beforeEach(() => vi.spyOn(console, "log").mockImplementation(() => {}));
  afterEach(async () => {
    // The bed closes before the mocks are restored, so whatever it logs while closing still meets
    // the silenced console.
    await bed?.close();
    // Cleared so that the next clean-up cannot close the same bed a second time.
    bed = undefined;
    vi.restoreAllMocks();
  });

  /** The app's own services: the real router, whose link check guards the system browser. */
  async function opening() {
    // Stored in the outer variable because both the clean-up and `withListener` reach the bed
    // through it.
    bed = await appBed();
    const { services, controls } = bed;
    // A function and not a list, because it must filter the openings recorded up to the moment it
    // is called; a list built here would miss the later ones.
    const system = () => controls.browsers.opens.filter((o) => o.kind === "systemBrowser").map((o) => o.url);
    return { app: services, controls, system };
  }

  // Inputs shared by the `OpenExternalURL` tests, each of which adds its own `URL`. `ForceJS` is
  // on here, and the web-view test has to switch it off to reach the plugin.
  const campaign = {
    Application: "Movara",
    Titulo: "",
    HeaderColor: "#0d2c54",
    ForceJS: true,
    DoLogging: true,
  };
  // The diagnostics outlive a single step, so a test notes their length first and reads only what
  // came after: with 5 entries noted, `slice(5)` starts at the sixth.
  const newLogs = (from: number) => diagnostics().slice(from) as DiagnosticEntry[];

  it("JS_OpenExternalURL hands the address to the system browser", async () => {
    const { app, system } = await opening();
    JS_OpenExternalURL(app, "https://movara.pt/regulamento");
    // Checked without awaiting: the opening is already recorded when the call returns.
    expect(system()).toEqual(["https://movara.pt/regulamento"]);
  });

  it("opens in the in-app browser view with the header colour, logging the host alone", async () => {
    const { app, controls } = await opening();
    const from = diagnostics().length;
    await OpenExternalURL(app, { ...campaign, URL: "https://movara.pt/premios?utm_source=app&token=x" });
    // Matching against a one-element array also checks the length, so a second opening would fail
    // the test.
    expect(controls.browsers.opens).toMatchObject([
      {
        kind: "inAppView",
        url: "https://movara.pt/premios?utm_source=app&token=x",
        options: { barColor: "#0d2c54" },
      },
    ]);
    // The address reaches the view whole, with its token, while the log keeps the host only.
    // Comparing the full list also rules out a second line that might carry the query.
    expect(newLogs(from).map((e) => e.message)).toEqual(["[Movara] OpenExternalURL: movara.pt"]);
  });

  // Two different conditions lead to the same fallback: the plugin is absent, or it is present but
  // cannot show. Each row carries the change that has to be made before the page is opened.
  it.each<[string, (c: AppBed["controls"]) => void]>([
    ["the in-app browser plugin is missing", (c) => c.browsers.setPresent("inAppView", false)],
    ["the in-app view cannot show now", (c) => c.browsers.setInAppViewAvailable(false)],
  ])("falls back to the system browser when %s", async (_, change) => {
    const { app, controls, system } = await opening();
    change(controls);
    await OpenExternalURL(app, { ...campaign, URL: "https://movara.pt/x" });
    // The kinds are compared as a full list, so a recorded in-app opening before the fallback
    // would fail too.
    expect(controls.browsers.opens.map((o) => o.kind)).toEqual(["systemBrowser"]);
    expect(system()).toEqual(["https://movara.pt/x"]);
  });

  it.each(["javascript:alert(1)", "", "movarazorvi://x", "data:text/html,<script>alert(1)</script>"])(
    "opens nothing for %j, which is not http(s), and logs each refusal",
    async (URL) => {
      const { app, controls } = await opening();
      // Without the in-app plugin, an address that got through would go to the system browser,
      // which is also where `JS_OpenExternalURL` leads, so the empty list of openings covers both
      // calls.
      controls.browsers.setPresent("inAppView", false);
      const from = diagnostics().length;
      await OpenExternalURL(app, { ...campaign, URL });
      JS_OpenExternalURL(app, URL);
      expect(controls.browsers.opens).toEqual([]);
      // One line for each of the two calls, in call order; neither message repeats the refused
      // address.
      expect(newLogs(from).map((e) => e.message)).toEqual([
        "OpenExternalURL: ignored an address that is not http(s)",
        "Ignored an external address that is not http(s)",
      ]);
    },
  );

  // Opens the app with the web-view plugin present and its listener mounted. Both must be in place
  // before a test asks for a page, and the settling gives the listener time to start.
  async function withListener() {
    const s = await opening();
    s.controls.browsers.setPresent("webView", true);
    await bed?.mount(<ShowWebViewListener />);
    await settle();
    return s;
  }

  // Both rows pass the same valid session and the same header value, so the host alone decides.
  // The empty array matches only an empty list, so no header at all may go to the other host.
  it.each([
    ["https://conta.zorvi.pt/perfil", [{ name: "Authorization", value: "Bearer s3cr3t-token" }]],
    ["https://outro.example/perfil", []],
  ])(
    "through the web-view plugin, sends the session's authorisation to %s only on the group's hosts",
    async (URL, headers) => {
      const { app, controls } = await withListener();
      const from = diagnostics().length;
      await OpenExternalURL(app, {
        ...campaign,
        ForceJS: false,
        URL,
        HasValidSession: true,
        HeaderAuthValue: "Bearer s3cr3t-token",
      });
      expect(controls.browsers.opens.at(-1)?.request).toMatchObject({
        kind: "externalWebView",
        url: URL,
        headers,
      });
      // Whole entries are searched as text, so the token would be found in whichever field it
      // appeared.
      expect(JSON.stringify(newLogs(from))).not.toContain("s3cr3t");
    },
  );

  it("OpenZorviPlugin: expired session opens nothing; a valid one opens the chosen view", async () => {
    const { app, controls } = await withListener();
    const inputs = {
      Url: "https://conta.zorvi.pt/",
      HasHeaders: true,
      UserSession_IsOpenID: true,
      HeaderAuthValue: "Bearer abcdefg",
    };
    // The expired call comes first, while nothing has been opened yet, so the empty list after it
    // can only mean that this call opened nothing.
    expect(OpenZorviPlugin(app, { ...inputs, HasValidSession: false })).toEqual({
      SessionExpired: true,
      Success: false,
    });
    expect(controls.browsers.opens).toEqual([]);
    expect(OpenZorviPlugin(app, { ...inputs, HasValidSession: true, OpenWithNewPlugin: true })).toEqual({
      SessionExpired: false,
      Success: true,
    });
    expect(controls.browsers.opens.at(-1)?.request).toMatchObject({
      returnUrl: "",
      headers: [{ name: "Authorization", value: "Bearer abcdefg" }],
    });
  });

  it("OpenZorviPlugin without a listener opens nothing", async () => {
    const { app } = await opening();
    // Both flags are false: the page did not open, yet the session is not reported as expired, so
    // a caller can tell the two failures apart.
    expect(OpenZorviPlugin(app, { Url: "https://conta.zorvi.pt/" })).toEqual({
      SessionExpired: false,
      Success: false,
    });
  });
});
