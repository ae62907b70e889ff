/*
 * Runs the permission step against an in-memory store, a fake server and a simulated device, then
 * checks the stored tracking flag by itself. A test picks the operating system and connectivity,
 * calls the step once or twice, and looks at the prompts shown, the server calls recorded and the
 * login-flag rows left behind. Those rows link one call to the next: the step reads the flag first
 * and writes false when it is done, so a second call reveals whether the first access was used up.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  Local_APP_CONFIG,
  Local_APP_CONFIG_LASTUPDATE,
  Local_DEVICE_LOGIN_FLAG,
  Local_DEVICE_LOGIN_FLAGRec,
  Local_SYNC_CONTROL,
} from "../../model";
import type { Device } from "../../platform/device";
import { createSimulatedDevice } from "../../platform/device/later";
import { createClientVariables, memoryStorage } from "../../platform/runtime";
import { columnsOf, sql } from "../../platform/store";
import { type FakeServer, fakeServer, type MemoryStore, memoryStore } from "../../testing";
import { GetConfigsByApplication_v2 } from "../app-config/actions";
import { ApplicationName_Get } from "../configurations/actions";
import { SetRequestPermission } from "./permission";
import { GetHasTrackingAuthorization, SetHasTrackingAuthorization } from "./tracking";

let db: MemoryStore;
let server: FakeServer;

beforeEach(async () => {
  // The login-flag table starts without a row, and the step still takes this as a first access;
  // the first test below gets its prompt that way.
  db = await memoryStore({
    Local_DEVICE_LOGIN_FLAG,
    Local_APP_CONFIG,
    Local_APP_CONFIG_LASTUPDATE,
    Local_SYNC_CONTROL,
  });
  server = fakeServer();
  server.answer(ApplicationName_Get, () => ({ Aplication: "MovaraZorvi" }));
  // Success is true only for the application name answered above, which ties the texts to the name
  // fetched before them.
  server.answer(GetConfigsByApplication_v2, ({ Application }) => ({
    Success: Application === "MovaraZorvi",
    Configurations: [
      { Key: "TRACKING_PERMISSION_TITLE", Value: "Privacidade" },
      { Key: "TRACKING_PERMISSION_MESSAGE", Value: "Permita o seguimento" },
      { Key: "TRACKING_PERMISSION_BUTTON", Value: "Continuar" },
    ],
  }));
});

/**
 * Each call builds new client variables, while store and server are shared. A test that reads the
 * stored tracking answer must therefore keep one result of this function for both the step and the
 * check.
 */
const services = (device: Device) => ({
  store: db.store,
  server,
  device,
  clientVariables: createClientVariables(memoryStorage()),
});

/**
 * An empty list means that the step wrote nothing; `[false]` means one row, with the first access
 * used up.
 */
const flags = async () =>
  (
    await db.store.query(
      Local_DEVICE_LOGIN_FLAGRec,
      sql`SELECT ${columnsOf(Local_DEVICE_LOGIN_FLAG)} FROM ${Local_DEVICE_LOGIN_FLAG}`,
      0,
    )
  ).map((f) => f.IsFirstAccess);

describe("the permission step", () => {
  it("asks an iPhone at its first access, with the configured texts, and only once", async () => {
    const { device, controls } = createSimulatedDevice({ operatingSystem: "iOS" });
    await SetRequestPermission(services(device));
    await SetRequestPermission(services(device));
    expect(controls.analytics.trackingPrompts).toEqual([
      {
        showInformation: true,
        title: "Privacidade",
        message: "Permita o seguimento",
        buttonTitle: "Continuar",
      },
    ]);
    expect(await flags()).toEqual([false]);
    // One name call serves all three texts, and the second step returns at the flag before it
    // needs the name.
    expect(server.callsOf(ApplicationName_Get)).toHaveLength(1);
  });

  // The flag reads true while nothing is stored, so the two false cases also prove that the answer
  // was written.
  it.each([
    ["AUTHORIZED", true],
    ["DENIED", false],
    ["RESTRICTED", false],
  ])("records the answer %j as tracking allowed: %j", async (status, allowed) => {
    const { device, controls } = createSimulatedDevice({ operatingSystem: "iOS" });
    controls.analytics.trackingStatus = status;
    const app = services(device);
    await SetRequestPermission(app);
    expect(GetHasTrackingAuthorization(app.clientVariables)).toBe(allowed);
  });

  it.each([
    ["an offline iPhone", "iOS", false],
    ["an Android phone", "Android", true],
    ["a plain browser", "", true],
  ] as const)("on %s makes no server call and shows nothing", async (_, operatingSystem, online) => {
    const { device, controls } = createSimulatedDevice({ operatingSystem, online });
    // The step swallows a failed call, so a needless one would not surface as an error; the check
    // relies on the recorded calls, which include failed ones.
    server.offline(ApplicationName_Get);
    await SetRequestPermission(services(device));
    expect(server.callsOf(ApplicationName_Get)).toEqual([]);
    expect(controls.analytics.trackingPrompts).toEqual([]);
  });

  it("offline, keeps the first access for the next resume, which asks", async () => {
    const { device, controls } = createSimulatedDevice({ operatingSystem: "iOS", online: false });
    await SetRequestPermission(services(device));
    // No row was written, because the offline return comes before the write; the next call still
    // sees a first access.
    expect(await flags()).toEqual([]);
    controls.network.set(true);
    await SetRequestPermission(services(device));
    expect(controls.analytics.trackingPrompts).toHaveLength(1);
  });

  it("does not fail the resume when the server cannot be reached, and asks again later", async () => {
    const { device, controls } = createSimulatedDevice({ operatingSystem: "iOS" });
    server.offline(ApplicationName_Get);
    await SetRequestPermission(services(device));
    // The failure comes at the application name, before any text or prompt, and the step then
    // leaves the flag unwritten.
    expect([controls.analytics.trackingPrompts, await flags()]).toEqual([[], []]);
  });
});

describe("the tracking authorisation", () => {
  // The comparison is exact: lower case and the empty text both count as not authorised.
  it.each([
    ["AUTHORIZED", true],
    ["DENIED", false],
    ["authorized", false],
    ["", false],
  ])("status %j stores %j", (status, expected) => {
    const vars = createClientVariables(memoryStorage());
    expect(GetHasTrackingAuthorization(vars)).toBe(true);
    SetHasTrackingAuthorization(vars, status);
    expect(GetHasTrackingAuthorization(vars)).toBe(expected);
  });
});
