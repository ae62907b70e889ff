// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { createGeolocation, type GeoPosition } from "../../platform/device";
import { createSimulatedDevice } from "../../platform/device/later";
import {
  CheckLocationPlugin,
  ClearWatch,
  GetLocation,
  LOCATION_CHANGED_EVENT,
  LocationRec,
  WatchPosition,
} from "./location";

/**
 * Mixes null, not-a-number and a true zero, so one position covers the different ways a value can
 * end up as 0. `over` replaces single fields.
 */
const fix = (over: Partial<GeoPosition> = {}): GeoPosition => ({
  latitude: 38.72231,
  longitude: -9.13935,
  altitude: null,
  accuracy: 12.5,
  altitudeAccuracy: Number.NaN,
  heading: null,
  speed: 0,
  timestamp: Date.UTC(2026, 6, 15, 13, 30, 0),
  ...over,
});

/**
 * Each call builds a fresh device, so permissions, positions and watches don't carry over between
 * tests. `geo` steers the same device that `app` hands to the functions.
 */
function setup() {
  const { device, controls } = createSimulatedDevice();
  return { app: { device }, geo: controls.geolocation };
}

const zoneBefore = process.env.TZ;
beforeAll(() => {
  // `TimeStamp` is written in local time, so the zone has to be fixed: Lisbon is one hour ahead of
  // UTC in July, which turns 13:30 UTC into 14:30.
  process.env.TZ = "Europe/Lisbon";
});
afterAll(() => {
  process.env.TZ = zoneBefore;
});
afterEach(() => vi.useRealTimers());

describe("GetLocation", () => {
  it("fills every number, missing or not-a-number ones as 0, and the local time stamp", async () => {
    const { app, geo } = setup();
    geo.setPosition(fix({ latitude: 0 }));
    const { Location, Success, Error: error } = await GetLocation(app);
    expect(Success).toBe(true);
    expect(error).toEqual({ ErrorCode: 0, ErrorMessage: "" });
    // Turns each value into text, so the decimals compare by their digits.
    expect(Object.fromEntries(Object.entries(Location).map(([k, v]) => [k, String(v)]))).toEqual({
      Latitude: "0",
      Longitude: "-9.13935",
      Altitude: "0",
      Accuracy: "12.5",
      AltitudeAccuracy: "0",
      Heading: "0",
      Speed: "0",
      TimeStamp: "2026-07-15 14:30:00",
    });
  });

  it("asks with the defaults, or the given options", async () => {
    const { app, geo } = setup();
    geo.setPosition(fix());
    await GetLocation(app);
    // 0 and false are real choices here: the defaults fill in only options left out, so these must
    // not turn into 3000 and true.
    await GetLocation(app, { Timeout: 1000, MaximumAge: 0, EnableHighAccuracy: false });
    expect(geo.requests).toEqual([
      { timeout: 5000, maximumAge: 3000, enableHighAccuracy: true },
      { timeout: 1000, maximumAge: 0, enableHighAccuracy: false },
    ]);
  });

  it("answers Success false with code 1 when refused", async () => {
    const { app, geo } = setup();
    geo.setPermission("denied");
    const { Success, Error: error, Location } = await GetLocation(app);
    expect([Success, error.ErrorCode, Location]).toEqual([false, 1, LocationRec.make()]);
  });

  it("answers Success false with code 3 when no fix comes within 5000 ms", async () => {
    vi.useFakeTimers();
    const { app } = setup();
    // Not awaited yet: no position is set and the fake clock stands still, so waiting here would
    // never end. The next line moves time to the default time-out.
    const answer = GetLocation(app);
    await vi.advanceTimersByTimeAsync(5000);
    expect((await answer).Error.ErrorCode).toBe(3);
  });

  it("without a geolocation service: not available, and no position", async () => {
    const app = { device: { geolocation: createGeolocation(undefined) } };
    expect(CheckLocationPlugin(app)).toBe(false);
    expect((await GetLocation(app)).Success).toBe(false);
    expect(CheckLocationPlugin(setup().app)).toBe(true);
  });
});

describe("WatchPosition", () => {
  const heard: { watchID: unknown; latitude: number; cancelable: boolean }[] = [];
  // The event carries the service's own position, with lower-case names and plain numbers, not a
  // `LocationRec`.
  const listen = (e: Event) => {
    const { watchID, position } = (e as CustomEvent).detail;
    heard.push({ watchID, latitude: position.latitude, cancelable: e.cancelable && e.bubbles });
  };
  document.addEventListener(LOCATION_CHANGED_EVENT, listen);
  afterEach(() => {
    // Empties the array in place, because `listen` stays registered for the whole group and keeps
    // pushing to this same array.
    heard.length = 0;
  });

  it("answers the id at the first position and raises one event per position until cleared", async () => {
    const { app, geo } = setup();
    geo.setPosition(fix({ latitude: 1 }));
    const { WatchId, Success } = await WatchPosition(app);
    geo.setPosition(fix({ latitude: 2 }));
    ClearWatch(app, WatchId);
    geo.setPosition(fix({ latitude: 3 }));
    expect(Success).toBe(true);
    // The first event already carries the id, since positions that arrive before the id is known
    // are held back and raised afterwards. Latitude 3 is missing because the watch was cleared
    // before it.
    expect(heard).toEqual([
      { watchID: WatchId, latitude: 1, cancelable: true },
      { watchID: WatchId, latitude: 2, cancelable: true },
    ]);
    expect(geo.runningWatches()).toBe(0);
  });

  it("ends a watch whose first outcome is an error: no id, nothing left running, no events", async () => {
    const { app, geo } = setup();
    geo.setPermission("denied");
    const outcome = await WatchPosition(app);
    // Granting permission and setting a position afterwards would make a leftover watch raise an
    // event, so the empty `heard` shows that none survived.
    geo.setPermission("granted");
    geo.setPosition(fix());
    expect(outcome).toMatchObject({ WatchId: "", Success: false, Error: { ErrorCode: 1 } });
    expect([geo.runningWatches(), heard]).toEqual([0, []]);
  });

  // The empty text is what a failed `WatchPosition` gives as its id, so callers may pass it on
  // without checking.
  it.each(["", "42"])("ClearWatch(%j) leaves the running watch alone", async (id) => {
    const { app, geo } = setup();
    geo.setPosition(fix());
    await WatchPosition(app);
    ClearWatch(app, id);
    expect(geo.runningWatches()).toBe(1);
  });
});
