/*
 * Runs the three parameter actions against an in-memory store, a fake server and a simulated
 * device, and checks the values they hand to the identity flows. Each test seeds configuration
 * rows or server answers, sets whether the plugin is present, then calls an action and compares
 * its output. The store, server and device controls are shared variables that are rebuilt before
 * each test, so a test can change them without touching the next. Calls counted on the fake server
 * show what is read from the store and what is asked again.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Local_ACCESSTOKENINFORec, Local_CONFIGURATIONS } from "../model";
import { ServerCallError } from "../platform/server";
import {
  AppConfigs_Sync,
  ClientID_Get,
  CreateOrUpdate_LocalAccessTokenInfo,
  GetLocalConfigByKey,
} from "../session";
import {
  createSimulatedDevice,
  type FakeServer,
  fakeServer,
  type MemoryStore,
  memoryStore,
  type SimulatedControls,
  seed,
} from "../testing";
import {
  LogoutParameters,
  type ParameterServices,
  PreLoginParameters,
  ZorviID_Parameters,
} from "./parameters";

const SCHEME = "LOCAL_URI_SCHEME";
const MIN_PLUGIN = "LOCAL_MIN_VERSION_WEBVIEW_PLUGIN";

let db: MemoryStore;
let server: FakeServer;
let controls: SimulatedControls;
/**
 * Holds the same store, server and device as the variables above, so a change made through them is
 * seen by the next action called.
 */
let app: ParameterServices;

/** Configuration rows as a refresh from the server leaves them: the plugin's key is there, empty unless given. */
const configure = (rows: { Key: string; Value: string }[]) =>
  seed(
    db.store,
    Local_CONFIGURATIONS,
    rows.some((r) => r.Key === MIN_PLUGIN) ? rows : [...rows, { Key: MIN_PLUGIN, Value: "" }],
  );

beforeEach(async () => {
  db = await memoryStore();
  server = fakeServer();
  const simulated = createSimulatedDevice();
  controls = simulated.controls;
  app = { store: db.store, server, device: simulated.device };
  // The default answer for the client id; a test that needs another value or a failure replaces
  // it.
  server.answer(ClientID_Get, () => ({ ClientID: "client-42" }));
});

describe("PreLoginParameters", () => {
  // The columns are the test's name, the screen, the stored rows, whether the plugin is in the
  // app, the expected scheme and the expected plugin choice. The choice is true in one row, where
  // the plugin is present and "0.1.0" does not exceed the installed version; "9.0", a missing
  // plugin or an empty minimum give false. The padded scheme needs trimming first, or its "://"
  // would not be at the end to cut off.
  it.each<[string, string, { Key: string; Value: string }[], boolean, string, boolean]>([
    ["a plain scheme", "Exhibition", [{ Key: SCHEME, Value: "movarazorvi" }], false, "movarazorvi", false],
    [
      "a scheme stored with its ://",
      "PreLogin",
      [{ Key: SCHEME, Value: " movarazorvi:// " }],
      false,
      "movarazorvi",
      false,
    ],
    ["an empty screen name", "", [{ Key: SCHEME, Value: "movarazorvi" }], false, "movarazorvi", false],
    [
      "the plugin at or under the installed version",
      "Profile",
      [
        { Key: SCHEME, Value: "pt.movara.zorvi" },
        { Key: MIN_PLUGIN, Value: "0.1.0" },
      ],
      true,
      "pt.movara.zorvi",
      true,
    ],
    [
      "a plugin version newer than the app",
      "Profile",
      [
        { Key: SCHEME, Value: "movarazorvi" },
        { Key: MIN_PLUGIN, Value: "9.0" },
      ],
      true,
      "movarazorvi",
      false,
    ],
    [
      "a minimum version but no plugin in the app",
      "Profile",
      [
        { Key: SCHEME, Value: "movarazorvi" },
        { Key: MIN_PLUGIN, Value: "0.1.0" },
      ],
      false,
      "movarazorvi",
      false,
    ],
  ])("%s", async (_, ScreenName, rows, pluginPresent, scheme, plugin) => {
    await configure(rows);
    controls.browsers.setPresent("webView", pluginPresent);
    // The whole output is compared, so an added field fails here. The three colours are not set by
    // the action: their empty values come from the record's defaults. An empty screen name gives
    // "Movara_MOB/".
    expect(await PreLoginParameters(app, { ScreenName })).toEqual({
      ApplicationName: "Movara",
      ApplicationIdentifier: scheme,
      ClientId: "client-42",
      WebViewParameters: {
        URL_Callback: `Movara_MOB/${ScreenName}`,
        ReaderMode: true,
        Hidden: false,
        Animated: true,
        TintColor: "",
        BarColor: "",
        ControlTintColor: "",
      },
      NewLoginIsDefined: plugin,
    });
  });

  // Nothing is seeded here, so the first read of the scheme finds no row and has to go to the
  // server.
  it("fetches the configuration list when the scheme is not stored, keeps it whole and reads it from there", async () => {
    server.answer(AppConfigs_Sync, () => ({
      Configurations: [
        { Key: SCHEME, Value: "movarazorvi" },
        { Key: MIN_PLUGIN, Value: "" },
        { Key: "LOCAL_CONTACT_URL", Value: "https://movara.pt/contactos" },
      ],
    }));
    expect((await PreLoginParameters(app, { ScreenName: "Exhibition" })).ApplicationIdentifier).toBe(
      "movarazorvi",
    );
    // This key is not one that the action asks for, so finding it shows that the full list was
    // stored.
    expect(await GetLocalConfigByKey(app, "LOCAL_CONTACT_URL")).toBe("https://movara.pt/contactos");
    await PreLoginParameters(app, { ScreenName: "Exhibition" });
    // Two actions and one direct read add up to a single fetch of the list.
    expect(server.callsOf(AppConfigs_Sync)).toHaveLength(1);
  });

  it("asks the server for the client id on every call", async () => {
    await configure([{ Key: SCHEME, Value: "movarazorvi" }]);
    await PreLoginParameters(app, { ScreenName: "A" });
    // The new answer would go unseen if the first client id, "client-42", were kept between calls.
    server.answer(ClientID_Get, () => ({ ClientID: "client-43" }));
    expect((await PreLoginParameters(app, { ScreenName: "A" })).ClientId).toBe("client-43");
    expect(server.callsOf(ClientID_Get)).toHaveLength(2);
  });

  it.each([
    ["refused", (s: FakeServer) => s.refuse(ClientID_Get, "Serviço indisponível"), "server"],
    ["unreachable", (s: FakeServer) => s.offline(ClientID_Get), "communication"],
  ])("ends with the error of a client-id call that is %s", async (_, fail, kind) => {
    await configure([{ Key: SCHEME, Value: "movarazorvi" }]);
    fail(server);
    // All three actions get the client id through the same helper, which awaits it before reading
    // the store, so one failure ends each of them alike.
    for (const action of [PreLoginParameters, LogoutParameters, ZorviID_Parameters]) {
      // The `catch` turns the rejection into a value to inspect; an action that wrongly succeeded
      // would give its output here and fail the type check below.
      const error = await action(app, { ScreenName: "Exhibition" }).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ServerCallError);
      expect((error as ServerCallError).kind).toBe(kind);
    }
  });
});

describe("LogoutParameters", () => {
  // Runs after the outer `beforeEach`, which has to create the store first; returning the promise
  // makes the runner wait for the seeding.
  beforeEach(() => configure([{ Key: SCHEME, Value: "movarazorvi" }]));

  it("gives the stored access token in the clear, under the sign-out's application name", async () => {
    // Written through the same store and secure store that the action reads, so the token has to
    // come back out as it went in.
    await CreateOrUpdate_LocalAccessTokenInfo(
      { store: db.store, secureStore: app.device.secureStore },
      Local_ACCESSTOKENINFORec.make({ Access_token: "at-0f3c9a1e77" }),
    );
    const out = await LogoutParameters(app, { ScreenName: "Profile" });
    expect(out).toMatchObject({
      ApplicationName: "Movara Zorvi",
      ApplicationIdentifier: "movarazorvi",
      ClientId: "client-42",
      AccessToken: "at-0f3c9a1e77",
      NewLoginIsDefined: false,
    });
    expect(out.WebViewParameters).toMatchObject({
      URL_Callback: "Movara_MOB/Profile",
      ReaderMode: true,
      Animated: true,
    });
  });

  it("gives an empty token, without failing, when none is stored", async () => {
    expect((await LogoutParameters(app, { ScreenName: "Profile" })).AccessToken).toBe("");
  });
});

it("ZorviID_Parameters gives the sign-in's values with no plugin choice", async () => {
  // A minimum version and a present plugin make the sign-in's choice true, so the comparison below
  // is made where the two outputs do differ.
  await configure([
    { Key: SCHEME, Value: "movarazorvi" },
    { Key: MIN_PLUGIN, Value: "0.1.0" },
  ]);
  controls.browsers.setPresent("webView", true);
  const page = await ZorviID_Parameters(app, { ScreenName: "Email" });
  // The plugin choice is taken out before comparing; `page` would fail the equality if it carried
  // that field with either value.
  const { NewLoginIsDefined, ...signIn } = await PreLoginParameters(app, { ScreenName: "Email" });
  expect(NewLoginIsDefined).toBe(true);
  expect(page).toEqual(signIn);
});
