// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { createSimulatedDevice, type SimulatedDeviceOptions } from "../../platform/device/later";
import { Decimal } from "../../platform/records";
import {
  createClientVariables,
  HasTrackingAuthorization,
  memoryStorage,
  QueuedLogs,
} from "../../platform/runtime";
import { neverLoadScripts } from "../../testing";
import { SOCIAL_SDK_URL } from "../settings";
import {
  BundlesRec,
  FBLibCheck,
  GetEventQueue,
  InitFBLib,
  InitParameterBundle,
  LogEvent,
  ProcessEventQueue,
} from "./facebook-sdk";

// Runs once as the module loads, ahead of every test, because InitFBLib adds a real script element
// that the page would otherwise try to fetch. It throws on a page that is not happy-dom, so the
// environment line at the top must stay.
neverLoadScripts();

/**
 * Tests that leave `operatingSystem` out run as in the phone shell; an empty one puts them outside
 * it. Tracking is allowed unless a test passes false. Each call gets new memory storage, so no
 * queued event passes from one test to the next.
 */
function setup(options: SimulatedDeviceOptions & { tracking?: boolean } = {}) {
  const { device, controls } = createSimulatedDevice(options);
  const clientVariables = createClientVariables(memoryStorage());
  clientVariables.set(HasTrackingAuthorization, options.tracking ?? true);
  return { app: { device, clientVariables }, controls: controls.social };
}

/** A stand-in for the web library's global object. */
function fakeSdk(refuse = "") {
  const logged: [string, number, Record<string, string>][] = [];
  const sdk = {
    init: vi.fn(),
    AppEvents: {
      logEvent: (name: string, value: number, params: Record<string, string>) => {
        // Throws before the push, so `logged` holds accepted events only;
        // FacebookLogEvent_NoPlugin turns the throw into `Success` false.
        if (name === refuse) throw new Error("refused");
        logged.push([name, value, params]);
      },
      logPageView: vi.fn(),
    },
  };
  // From here FBLibCheck is true and LogEvent sends directly, so a test of the queue must log its
  // events before calling this.
  window.FB = sdk;
  return { sdk, logged };
}

/**
 * Selects every element with the id, where getElementById would hide a second copy.
 */
const sdkScripts = () =>
  Array.from(document.querySelectorAll("script#facebook-jssdk"), (s) => (s as HTMLScriptElement).src);

// The tests share one window and document. A leftover `FB` would make LogEvent send instead of
// queue, and a leftover script element would make InitFBLib return before adding its own.
afterEach(() => {
  delete window.FB;
  delete window.fbAsyncInit;
  document.head.innerHTML = "";
  document.body.innerHTML = "";
});

describe("the native plugin in the phone shell", () => {
  it("sends the event with its parameters and value", async () => {
    const { app, controls } = setup();
    const Params = InitParameterBundle([
      ["Sessao", "123"],
      ["", "ignored"],
    ]);
    expect(await LogEvent(app, { EventName: "Purchase", Params, ValueToSum: Decimal.from("12.5") })).toEqual({
      Success: true,
      ErrorMessage: "",
    });
    expect(await LogEvent(app, { EventName: "Zorvi_Card_Open" })).toMatchObject({ Success: true });
    expect(controls.events).toEqual([
      { name: "Purchase", params: { Sessao: "123" }, valueToSum: 12.5 },
      { name: "Zorvi_Card_Open", params: {}, valueToSum: 0 },
    ]);
  });

  it("answers a refusal as Success false with the plugin's text, and never loads the web library", async () => {
    const { app, controls } = setup();
    // LogEvent turns only a PluginError into an answer and rethrows anything else, so the result
    // below also shows which kind of error the refusal raises.
    controls.refuseNext("Invalid event");
    expect(await LogEvent(app, { EventName: "x", AppId: "123" })).toEqual({
      Success: false,
      ErrorMessage: "Invalid event",
    });
    InitFBLib(app, "123");
    expect(sdkScripts()).toEqual([]);
  });

  it("sends nothing to the plugin without the user's tracking authorisation", async () => {
    const { app, controls } = setup({ tracking: false });
    expect(await LogEvent(app, { EventName: "Purchase" })).toEqual({
      Success: false,
      ErrorMessage: "Tracking is not authorised",
    });
    expect(controls.events).toEqual([]);
  });
});

describe("the web library outside the shell", () => {
  it("is loaded once, from its fixed address, before the page's first script", () => {
    const { app } = setup({ operatingSystem: "" });
    document.head.innerHTML = '<script id="first"></script>';
    InitFBLib(app, "123");
    // The second call finds the element by its id and adds nothing, though it does replace
    // `fbAsyncInit`.
    InitFBLib(app, "123");
    expect(sdkScripts()).toEqual([SOCIAL_SDK_URL]);
    expect(document.head.firstElementChild?.id).toBe("facebook-jssdk");
  });

  it("is not loaded, and no event is queued, without the user's tracking authorisation", async () => {
    const { app } = setup({ operatingSystem: "", tracking: false });
    expect(await LogEvent(app, { EventName: "x", AppId: "123" })).toMatchObject({ Success: false });
    expect([sdkScripts(), GetEventQueue(app)]).toEqual([[], []]);
  });

  it("queues events until the library is ready, then sends them and keeps the failed ones", async () => {
    const { app } = setup({ operatingSystem: "" });
    const Params = BundlesRec.make({ BundleList: [{ Name: "Filme", Value: "Dune" }] });
    // With no `FB` on the window the event is queued; the non-empty AppId also makes InitFBLib set
    // the `fbAsyncInit` called below.
    await LogEvent(app, { EventName: "Purchase", Params, ValueToSum: Decimal.from(7), AppId: "123" });
    await LogEvent(app, { EventName: "Refused", AppId: "123" });
    // Reads the stored text itself: the value is written as the JSON number 7, and the event
    // without parameters gets an empty list and 0.
    expect(JSON.parse(app.clientVariables.get(QueuedLogs))).toEqual([
      {
        Name: "Purchase",
        Params: { BundleList: [{ Name: "Filme", Value: "Dune" }] },
        ValueToSum: 7,
        AppId: "123",
      },
      { Name: "Refused", Params: { BundleList: [] }, ValueToSum: 0, AppId: "123" },
    ]);
    const { sdk, logged } = fakeSdk("Refused");
    // Called by hand, since the script never loads. The fake must be in place first: without `FB`
    // the callback would skip init and leave both events queued.
    window.fbAsyncInit?.();
    expect(sdk.init).toHaveBeenCalledWith({ appId: "123", cookie: true, xfbml: true, version: "v7.0" });
    expect(logged).toEqual([["Purchase", 7, { Filme: "Dune" }]]);
    expect(GetEventQueue(app).map((e) => e.Name)).toEqual(["Refused"]);
  });

  it("sends at once through a loaded library", async () => {
    const { app } = setup({ operatingSystem: "" });
    const { logged } = fakeSdk();
    expect(FBLibCheck()).toBe(true);
    expect(await LogEvent(app, { EventName: "Zorvi_Card_Open" })).toEqual({
      Success: true,
      ErrorMessage: "",
    });
    expect(logged).toEqual([["Zorvi_Card_Open", 0, {}]]);
    ProcessEventQueue(app);
    expect(GetEventQueue(app)).toEqual([]);
  });
});

describe("the queue", () => {
  // Each text takes a different path to the empty list: a valid empty array, a parse failure, a
  // value that is no array, and an item that does not decode. One bad item empties the whole
  // reading.
  it.each(["[]", "not json", '{"Name": "x"}', '[{"Name": 5}]'])("%j reads as an empty queue", (text) => {
    const { app } = setup();
    app.clientVariables.set(QueuedLogs, text);
    expect(GetEventQueue(app)).toEqual([]);
  });
});
