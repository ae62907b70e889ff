/*
 * Checks how reading the device position changes two tables, the stored position and the stored
 * consent, using a simulated geolocation and a fresh in-memory store for each test. A test sets
 * the simulated fix or permission, calls the position functions, then reads the tables directly,
 * so that extra or leftover rows show up as well as wrong answers. The cases cover a successful
 * read, a refusal, a time-out and a missing service; of the failures, only the refusal may change
 * what is stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Local_AcceptLocation, Local_AcceptLocationRec, Local_LOCATION, Local_LOCATIONRec } from "../model";
import { createGeolocation, type GeoPosition } from "../platform/device";
import { createSimulatedGeolocation } from "../platform/device/later";
import { Decimal } from "../platform/records";
import { columnsOf, type Store, sql } from "../platform/store";
import { memoryStore } from "../testing";
import {
  CheckAcceptLocation,
  CreateOrUpdateAcceptLocation,
  CreateOrUpdateLocation,
  DeleteAcceptLocation,
  DeleteCurrentLocation,
  GetCurrentLocation,
} from "./position";

/**
 * Only the coordinates vary between tests; the other members are there to complete the GeoPosition
 * type.
 */
const fix = (latitude: number, longitude: number): GeoPosition => ({
  latitude,
  longitude,
  altitude: null,
  accuracy: 10,
  altitudeAccuracy: null,
  heading: null,
  speed: null,
  timestamp: 0,
});

let store: Store;
/**
 * Reads every row rather than the first, so a second row left behind would fail the comparison.
 */
const positions = () =>
  store.query(Local_LOCATIONRec, sql`SELECT ${columnsOf(Local_LOCATION)} FROM ${Local_LOCATION}`, 0);
const consents = () =>
  store.query(
    Local_AcceptLocationRec,
    sql`SELECT ${columnsOf(Local_AcceptLocation)} FROM ${Local_AcceptLocation}`,
    0,
  );

beforeEach(async () => {
  ({ store } = await memoryStore());
});
// Runs after a failed test too, so the fake clock of the time-out test cannot leak into the next
// one.
afterEach(() => vi.useRealTimers());

describe("the device position", () => {
  it("keeps one row however often it is read, updated in place, and records the consent", async () => {
    const { geolocation, controls } = createSimulatedGeolocation();
    controls.setPosition(fix(38.7523456, -9.1437));
    expect(await CreateOrUpdateLocation({ store, device: { geolocation } })).toEqual({ IsAvailable: true });
    const [first] = await positions();
    // Two more reads from the new place: the row must take the new coordinates and must not
    // multiply.
    controls.setPosition(fix(41.1579, -8.6291));
    await CreateOrUpdateLocation({ store, device: { geolocation } });
    await CreateOrUpdateLocation({ store, device: { geolocation } });
    // The key of the first row is expected again, because the old row is spread into the new one
    // after the table is emptied.
    expect(await positions()).toEqual([
      Local_LOCATIONRec.make({ Id: first?.Id, Lat: Decimal.from("41.1579"), Lon: Decimal.from("-8.6291") }),
    ]);
    // Five decimals are kept, rounded and not cut: 38.7523456 becomes 38.75235, where cutting
    // would give 38.75234.
    expect(first?.Lat.toString()).toBe("38.75235");
    expect(controls.requests.at(-1)).toMatchObject({
      timeout: 5000,
      maximumAge: 3000,
      enableHighAccuracy: true,
    });
    expect(await CheckAcceptLocation({ store })).toEqual({ IsAccept: true });
    expect(await consents()).toHaveLength(1);
  });

  it("forgets the position and records the refusal when access is denied", async () => {
    const { geolocation, controls } = createSimulatedGeolocation();
    controls.setPosition(fix(38.75, -9.14));
    await CreateOrUpdateLocation({ store, device: { geolocation } });
    // A position and a consent are already stored here, so the refusal has something to delete and
    // to overturn.
    controls.setPermission("denied");
    expect(await CreateOrUpdateLocation({ store, device: { geolocation } })).toEqual({ IsAvailable: false });
    expect(await positions()).toEqual([]);
    expect((await GetCurrentLocation({ store })).HasLocation).toBe(false);
    expect(await CheckAcceptLocation({ store })).toEqual({ IsAccept: false });
  });

  it("keeps the last position and consent when no fix comes in time", async () => {
    vi.useFakeTimers();
    const { geolocation, controls } = createSimulatedGeolocation();
    controls.setPosition(fix(38.75, -9.14));
    await CreateOrUpdateLocation({ store, device: { geolocation } });
    const before = [await positions(), await consents()];
    // With no fix to give, the request stays open until its time-out.
    controls.setPosition(null);
    // Not awaited yet: under the fake clock the promise cannot settle until the timers are
    // advanced.
    const reading = CreateOrUpdateLocation({ store, device: { geolocation } });
    // Matches the 5000 ms time-out of the request.
    await vi.advanceTimersByTimeAsync(5000);
    expect(await reading).toEqual({ IsAvailable: false });
    expect([await positions(), await consents()]).toEqual(before);
  });

  it("changes nothing without a position service", async () => {
    const simulated = createSimulatedGeolocation();
    simulated.controls.setPosition(fix(38.75, -9.14));
    await CreateOrUpdateLocation({ store, device: { geolocation: simulated.geolocation } });
    const before = [await positions(), await consents()];
    expect(
      await CreateOrUpdateLocation({ store, device: { geolocation: createGeolocation(undefined) } }),
    ).toEqual({
      IsAvailable: false,
    });
    // A missing service must not count as a refusal, which would have emptied the position table.
    expect([await positions(), await consents()]).toEqual(before);
  });

  it("answers no position when none is stored", async () => {
    // HasLocation is what tells this answer from a real position at 0, 0.
    expect(await GetCurrentLocation({ store })).toEqual({
      Lat: Decimal.ZERO,
      Lon: Decimal.ZERO,
      HasLocation: false,
    });
  });
});

describe("the consent", () => {
  it("holds exactly the last answer", async () => {
    // Nothing is stored yet, and no answer reads as no consent.
    expect(await CheckAcceptLocation({ store })).toEqual({ IsAccept: false });
    await CreateOrUpdateAcceptLocation(
      { store },
      { RecAcceptLocation: Local_AcceptLocationRec.make({ IsAccept: true }) },
    );
    await CreateOrUpdateAcceptLocation(
      { store },
      { RecAcceptLocation: Local_AcceptLocationRec.make({ IsAccept: false }) },
    );
    expect((await consents()).map((c) => c.IsAccept)).toEqual([false]);
  });

  it("empties both tables, empty ones too", async () => {
    // The first two deletes run on empty tables and must resolve without an error.
    await DeleteAcceptLocation({ store });
    await DeleteCurrentLocation({ store });
    await CreateOrUpdateAcceptLocation(
      { store },
      { RecAcceptLocation: Local_AcceptLocationRec.make({ IsAccept: true }) },
    );
    await DeleteAcceptLocation({ store });
    expect(await consents()).toEqual([]);
  });
});
