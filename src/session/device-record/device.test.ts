/*
 * Follows the device record from detection through registration to its upload, and checks two
 * platform queries that use the device. Registration stores the row and leaves sending it to the
 * sync engine's device unit, so tests that register a phone wait for that unit's end event before
 * looking at what the server received. The setup registers the unit with `DeviceInfo_Sync` on the
 * same store and server. The last two groups check the operating system flags and the choice of
 * web-view plugin by version.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  Local_CONFIGURATIONS,
  Local_CONFIGURATIONSRec,
  Local_DEVICE_INFO,
  Local_DEVICE_INFORec,
  SYNC_UNIT,
} from "../../model";
import type { Device } from "../../platform/device";
import { createSimulatedDevice } from "../../platform/device/later";
import { AppError } from "../../platform/server";
import { columnsOf, sql } from "../../platform/store";
import { createSyncEngine, type SyncEngine, type SyncEvent } from "../../platform/sync";
import { type FakeServer, fakeServer, type MemoryStore, memoryStore } from "../../testing";
import { AppConfigs_Sync } from "../configurations/actions";
import { SyncAllConfigurations } from "../configurations/rows";
import { CreateOrUpdate_DeviceInfo } from "./actions";
import { DeviceInfo_Detec, DeviceInfo_Register, DeviceInfo_Sync } from "./device";
import { Check_PluginSessionToUse, OperatingSystem_Get } from "./platform";

let db: MemoryStore;
let server: FakeServer;
let sync: SyncEngine;

beforeEach(async () => {
  db = await memoryStore({ Local_DEVICE_INFO, Local_CONFIGURATIONS });
  server = fakeServer();
  sync = createSyncEngine();
  sync.register(SYNC_UNIT.deviceInfo, () => DeviceInfo_Sync({ store: db.store, server }));
  // Confirms the registration by default; tests of failure replace this answer or take the server
  // offline.
  server.answer(CreateOrUpdate_DeviceInfo, ({ DeviceInfo }) => ({
    Success: true,
    DeviceInfoId: DeviceInfo.UUID,
  }));
});

const rows = () =>
  db.store.query(
    Local_DEVICE_INFORec,
    sql`SELECT ${columnsOf(Local_DEVICE_INFO)} FROM ${Local_DEVICE_INFO}`,
    0,
  );

/** The end of the device unit's next run. */
const deviceUnitEnd = () =>
  new Promise<SyncEvent>((resolve) => {
    // Resolves on the first event of the device unit that is not a start, whether success or
    // error, and then unsubscribes. Call it before the registration, since an event sent earlier
    // would be missed and the promise would stay open.
    const stop = sync.subscribe((event) => {
      if (event.unit !== SYNC_UNIT.deviceInfo || event.kind === "start") return;
      stop();
      resolve(event);
    });
  });

/**
 * An Android phone with a fixed serial, so that two phones made here differ only in their model
 * and count as the same device.
 */
const phone = (model: string) =>
  createSimulatedDevice({ operatingSystem: "Android", description: { model, serial: "HW-123" } });

describe("the device record", () => {
  it("is empty at once outside the phone shell, where the device never reports ready", async () => {
    // The device never reports ready, so detection that waited for it would hang this test instead
    // of returning the empty record.
    const { device } = createSimulatedDevice({ operatingSystem: "", readyAtStart: false });
    expect(await DeviceInfo_Detec(device)).toEqual(Local_DEVICE_INFORec.make());
    const trigger = vi.spyOn(sync, "trigger");
    await DeviceInfo_Register({ store: db.store, sync, device });
    expect(await rows()).toEqual([]);
    expect(trigger).not.toHaveBeenCalled();
  });

  it("is stored by the registration, which leaves the upload to the device unit", async () => {
    const ended = deviceUnitEnd();
    await DeviceInfo_Register({ store: db.store, sync, device: phone("Model A").device });
    // The row is read before the unit's end is awaited: storing belongs to the registration and
    // does not depend on the upload.
    expect((await rows()).map((r) => r.Model)).toEqual(["Model A"]);
    expect(await ended).toEqual({ kind: "complete", unit: "DeviceInfo" });
    expect(server.callsOf(CreateOrUpdate_DeviceInfo).map((c) => c.DeviceInfo.Model)).toEqual(["Model A"]);
  });

  it("keeps one row per device with the latest values, and never sends the serial", async () => {
    const first = phone("Model A");
    let ended = deviceUnitEnd();
    await DeviceInfo_Register({ store: db.store, sync, device: first.device });
    // The first run must be over before the next `deviceUnitEnd()` is set up, or the new promise
    // could settle on the first run's event.
    await ended;
    const [registered] = await rows();
    // Puts a value into the stored row between the two registrations. The second one must update
    // the row's device values yet leave this 7 in place.
    await db.store
      .table(Local_DEVICE_INFO)
      .update(Local_DEVICE_INFORec.make({ ...registered, LocalCONTENTId: 7 }));
    ended = deviceUnitEnd();
    await DeviceInfo_Register({ store: db.store, sync, device: phone("Model B").device });
    await ended;
    const stored = await rows();
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({
      Model: "Model B",
      Serial: "HW-123",
      Platform: "Android",
      LocalCONTENTId: 7,
    });
    const sent = server.callsOf(CreateOrUpdate_DeviceInfo);
    // The serial is "" in both requests although the stored row holds `HW-123`, so it is kept on
    // the device and removed only from what is sent.
    expect(sent.map((c) => [c.DeviceInfo.Model, c.DeviceInfo.Serial, c.IsBO])).toEqual([
      ["Model A", "", false],
      ["Model B", "", false],
    ]);
    expect(first.controls.analytics.calls.map((c) => c.call)).toContain("crash.setEnabled");
  });

  it("is kept when the upload fails, which fails the device unit and not the registration", async () => {
    server.offline(CreateOrUpdate_DeviceInfo);
    const ended = deviceUnitEnd();
    // The registration resolves even though the server is offline. The failure shows up only as
    // the unit's error event, and the row stays stored.
    await DeviceInfo_Register({ store: db.store, sync, device: phone("Model A").device });
    expect(await ended).toMatchObject({ kind: "error", unit: "DeviceInfo" });
    expect((await rows()).map((r) => r.Model)).toEqual(["Model A"]);
  });

  // An answer without `Success` counts as unconfirmed, just like an explicit false, so both must
  // make the upload fail.
  it.each([
    ["an answer without Success", {}],
    ["a refusal", { Success: false, ErrorMessage: "Dispositivo inválido" }],
  ])("fails the upload on %s", async (_, answer) => {
    // The row is created directly because this case calls `DeviceInfo_Sync` without a registration
    // before it.
    await db.store.table(Local_DEVICE_INFO).create(Local_DEVICE_INFORec.make({ UUID: "u-1" }));
    server.answer(CreateOrUpdate_DeviceInfo, () => answer);
    await expect(DeviceInfo_Sync({ store: db.store, server })).rejects.toBeInstanceOf(AppError);
  });
});

describe("OperatingSystem_Get", () => {
  // An empty name is what the simulated device reports outside the phone shell; it passes through
  // unchanged and is not taken for Android.
  it.each([
    ["", { OperatingSystemsId: "", IsAndroid: false }],
    ["Android", { OperatingSystemsId: "Android", IsAndroid: true }],
    ["iOS", { OperatingSystemsId: "iOS", IsAndroid: false }],
  ] as const)("on %j", (operatingSystem, expected) => {
    expect(OperatingSystem_Get(createSimulatedDevice({ operatingSystem }).device.bridge)).toEqual(expected);
  });
});

describe("Check_PluginSessionToUse", () => {
  // Versions compare part by part as numbers: 2.9.5 is below 2.10 because 9 is less than 10,
  // though as text it would sort after it. An installed version equal to the minimum is enough. A
  // minimum that is empty or not a version gives false even for 9.9.9, and so does an absent
  // plugin, whatever the versions.
  it.each([
    ["2.1.0", "2.1.0", true, true],
    ["2.9.5", "2.10", true, true],
    ["2.11", "2.10", true, false],
    ["", "9.9.9", true, false],
    ["abc", "2.0.0", true, false],
    ["1.0.0", "2.0.0", false, false],
  ])("minimum %j, installed %j, plugin present %j: %j", async (minimum, installed, present, expected) => {
    await SyncAllConfigurations(db.store, [
      Local_CONFIGURATIONSRec.make({ Key: "LOCAL_MIN_VERSION_WEBVIEW_PLUGIN", Value: minimum }),
    ]);
    server.answer(AppConfigs_Sync, () => ({ Configurations: [] }));
    // Only the two members used by the check are filled in, hence the cast through `unknown`.
    const device = {
      browsers: { webView: { isPresent: () => present } },
      build: { version: () => installed },
    } as unknown as Pick<Device, "browsers" | "build">;
    expect(await Check_PluginSessionToUse({ store: db.store, server, device })).toBe(expected);
  });
});
