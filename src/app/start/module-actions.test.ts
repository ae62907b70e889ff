// @vitest-environment happy-dom

import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  Local_ACTIVITY_LOGS,
  Local_ACTIVITY_LOGSRec,
  Local_DEVICE_LOGIN_FLAG,
  Local_DEVICE_LOGIN_FLAGRec,
  Local_LOCATION,
  Local_LOCATIONRec,
} from "../../model";
import type { Device, GeoPosition } from "../../platform/device";
import { CheckServerStatus, ServerCallError } from "../../platform/server";
import { columnsOf, sql } from "../../platform/store";
import type { SyncEngine } from "../../platform/sync";
import { CreateOrUpdateLocation } from "../../programme";
import { type AppBed, appBed, until } from "../../testing";
import {
  Get_OperatingSystem,
  type ModuleServices,
  OnApplicationReady,
  OnApplicationResume,
  Vibration_Init,
} from "./module-actions";

/**
 * The fields a device may be unable to measure are null; the tests compare only the latitude with
 * what is stored.
 */
const LISBON: GeoPosition = {
  latitude: 38.7223,
  longitude: -9.1393,
  altitude: null,
  accuracy: 10,
  altitudeAccuracy: null,
  heading: null,
  speed: null,
  timestamp: Date.parse("2026-12-01T10:00:00Z"),
};

let bed: AppBed;
/** What the resume did, in order. */
let steps: string[];
/**
 * What the module actions hand to `onCommonError`. An empty list means that no step reported a
 * failure.
 */
let defects: unknown[];

beforeEach(async () => {
  bed = await appBed();
  steps = [];
  defects = [];
  bed.controls.geolocation.setPosition(LISBON);
  // Recorded by the server's side, so "network check" appears in `steps` only when the call gets
  // this far; offline it is missing.
  bed.server.answer(CheckServerStatus, () => {
    steps.push("network check");
    return {};
  });
});
afterEach(() => bed.close());

/** The services, with the device's position read and the sync requests recorded in `steps`. */
function resumeServices(
  change: { device?: Partial<Device>; sync?: Partial<SyncEngine> } = {},
): ModuleServices {
  // Overrides in `change` are spread last, so they replace a whole member: a `geolocation` or
  // `trigger` given there takes the place of the recording one and must record for itself if the
  // test needs it.
  const { device, sync } = bed.services;
  const geolocation = device.geolocation;
  return {
    store: bed.services.store,
    server: bed.services.server,
    clientVariables: bed.services.clientVariables,
    refreshPosition: CreateOrUpdateLocation,
    onCommonError: (e) => {
      defects.push(e);
    },
    device: {
      ...device,
      geolocation: {
        ...geolocation,
        // Calls go through the original object, so its methods keep their `this`.
        isAvailable: () => geolocation.isAvailable(),
        getPosition: (options) => {
          steps.push("position");
          return geolocation.getPosition(options);
        },
      },
      ...change.device,
    },
    sync: {
      ...sync,
      // Only notes the request and does not pass it to the engine, so no unit runs. The discard
      // flag would show as a suffix, which makes an unexpected discard fail the comparison.
      trigger: (unit, discard) => {
        steps.push(`sync ${unit}${discard ? " discarding" : ""}`);
      },
      ...change.sync,
    },
  };
}

const visits = () =>
  bed.services.store.query(
    Local_ACTIVITY_LOGSRec,
    sql`SELECT ${columnsOf(Local_ACTIVITY_LOGS)} FROM ${Local_ACTIVITY_LOGS}`,
    0,
  );
const firstAccess = async () =>
  (
    await bed.services.store.first(
      Local_DEVICE_LOGIN_FLAGRec,
      sql`SELECT ${columnsOf(Local_DEVICE_LOGIN_FLAG)} FROM ${Local_DEVICE_LOGIN_FLAG}`,
    )
  ).IsFirstAccess;
/**
 * With no stored row this gives an empty record, so an `Id` of 0 means that no position was kept.
 */
const position = () =>
  bed.services.store.first(
    Local_LOCATIONRec,
    sql`SELECT ${columnsOf(Local_LOCATION)} FROM ${Local_LOCATION}`,
  );

describe("OnApplicationResume", () => {
  // `steps` fixes the order of what it records. The permission and the visit leave no entry of
  // their own; the visit shows through the ActivityLogger request and its stored row.
  it("online: permission, position, visit, network check, then userPoint and theather_AllClosed queued", async () => {
    await OnApplicationResume(resumeServices());
    expect(steps).toEqual([
      "position",
      "sync ActivityLogger",
      "network check",
      "sync UserPoint",
      "sync Theather_AllClosed",
    ]);
    expect(await firstAccess()).toBe(false);
    // The latitude is compared as text because the record does not hold it as a plain number.
    expect((await position()).Lat.toString()).toBe("38.7223");
    expect((await visits()).map((v) => [v.Action, v.Subaction, v.Result])).toEqual([
      ["VISIT", "ON_RESUME_", true],
    ]);
  });

  it("offline: the steps run and no unit is queued", async () => {
    // Offline, ActivityLogger is still requested after the visit is stored. What falls away is the
    // server check and the two units that depend on its result.
    bed.controls.network.set(false);
    await OnApplicationResume(resumeServices());
    expect(steps).toEqual(["position", "sync ActivityLogger"]);
    expect(await visits()).toHaveLength(1);
  });

  it("without a position service, keeps the stored position and runs the rest", async () => {
    await OnApplicationResume(
      resumeServices({
        device: { geolocation: { ...bed.services.device.geolocation, isAvailable: () => false } },
      }),
    );
    // The store starts without a position, so `Id` 0 shows that the skipped reading wrote no blank
    // row.
    expect((await position()).Id).toBe(0);
    expect(steps).toEqual([
      "sync ActivityLogger",
      "network check",
      "sync UserPoint",
      "sync Theather_AllClosed",
    ]);
  });

  it.each([
    [
      "the permission step",
      () =>
        resumeServices({
          device: {
            bridge: {
              isLoaded: () => true,
              // Only the operating system's reading throws; the other bridge members answer, so
              // the failure comes from that one call.
              operatingSystem: () => {
                throw new Error("bridge gone");
              },
              deviceId: () => "",
              platform: () => "",
            },
          },
        }),
      ["position", "sync ActivityLogger", "network check", "sync UserPoint", "sync Theather_AllClosed"],
    ],
    [
      "the activity log",
      () =>
        resumeServices({
          sync: {
            trigger: (unit) => {
              // Noted before the throw, so the failed request still appears in the expected steps.
              // Other units pass, which lets the later requests be seen.
              steps.push(`sync ${unit}`);
              if (unit === "ActivityLogger") throw new Error("engine stopped");
            },
          },
        }),
      ["position", "sync ActivityLogger", "network check", "sync UserPoint", "sync Theather_AllClosed"],
    ],
  ])("a failure of %s is logged and the later steps still run", async (_, services, expected) => {
    await OnApplicationResume(services());
    expect(steps).toEqual(expected);
    // One failure gives exactly one report: it is neither swallowed nor reported again by an outer
    // step.
    expect(defects).toHaveLength(1);
  });

  it("a network check that cannot reach the server counts as offline", async () => {
    // Replaces the answer set up before each test, so no "network check" is recorded although the
    // device itself is online.
    bed.server.answer(CheckServerStatus, () => {
      throw new ServerCallError("communication", "p", "no answer");
    });
    await OnApplicationResume(resumeServices());
    expect(steps).toEqual(["position", "sync ActivityLogger"]);
    // An unreachable server is an expected outcome of the check, so it is not reported as a
    // defect, unlike the failures in the cases above.
    expect(defects).toEqual([]);
  });
});

describe("OnApplicationReady", () => {
  it("keeps the device record, leaving its upload to its sync unit, reads the position on the first start, and listens for resumes", async () => {
    const stop = await OnApplicationReady(resumeServices());
    // The start must only request the DeviceInfo unit; a direct upload would show among the
    // server's paths.
    expect(bed.server.paths().some((p) => p.endsWith("ActionCreateOrUpdate_DeviceInfo"))).toBe(false);
    // Compared before the resume below, which adds its own entries to the same list.
    expect(steps).toEqual(["sync DeviceInfo", "position"]);
    expect((await position()).Lat.toString()).toBe("38.7223");
    expect(defects).toEqual([]);
    bed.controls.lifecycle.resume();
    // The resume event returns nothing to await, so the test waits for ActivityLogger, a step that
    // the start itself does not request.
    await until(() => steps.includes("sync ActivityLogger"));
    // The start hands back the function that ends the listening; it is called before the bed
    // closes.
    stop();
  });

  it("without a position service, stores no position", async () => {
    await OnApplicationReady(
      resumeServices({
        device: { geolocation: { ...bed.services.device.geolocation, isAvailable: () => false } },
      }),
    );
    expect((await position()).Id).toBe(0);
  });
});

describe("small module actions", () => {
  it("Vibration_Init vibrates 75 ms by default, and does nothing without a vibration service", () => {
    Vibration_Init(bed.services.device);
    Vibration_Init(bed.services.device, 200);
    expect(bed.controls.vibration.vibrations).toEqual([75, 200]);
    // The stub would add to `steps` if it were called, so the empty list proves that availability
    // is asked first.
    const silent = { vibration: { isAvailable: () => false, vibrate: () => steps.push("vibrated") } };
    expect(() => Vibration_Init(silent)).not.toThrow();
    expect(steps).toEqual([]);
  });

  it.each([
    ["Android", "Android"],
    ["iOS", "iOS"],
    ["", ""],
  ] as const)("Get_OperatingSystem on %j answers %j", async (os, answer) => {
    // The operating system is chosen when a bed is made, so each case needs its own beside the
    // shared one.
    const other = await appBed({ operatingSystem: os });
    try {
      expect(Get_OperatingSystem(other.services.device)).toBe(answer);
    } finally {
      // The shared clean-up closes only `bed`, so this one is closed here even when the
      // expectation fails.
      await other.close();
    }
  });
});
