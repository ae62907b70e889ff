/*
 * Tests the shared geolocation logic, mostly through the simulated source, whose controls move the
 * position, refuse permission or fail a request. Hand-made sources are used where the moment of
 * the answer matters, and an undefined one where there is no service. The watch tests follow one
 * rule from several sides: the promise settles on the first outcome, and a watch that failed or
 * was cleared neither stays running nor delivers positions.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createGeolocation } from "./core";
import type { GeoPosition, PositionSource, SourceError, SourcePosition } from "./interface";
import { createSimulatedGeolocation, type GeolocationControls } from "./simulated";

const fix = (latitude: number): GeoPosition => ({
  latitude,
  longitude: -9.14,
  altitude: null,
  accuracy: 12,
  altitudeAccuracy: null,
  heading: null,
  speed: null,
  timestamp: 1_700_000_000_000,
});

// Restores the real clock even when the time-out test fails midway, so that later tests do not
// hang on fake timers.
afterEach(() => {
  vi.useRealTimers();
});

describe("geolocation watch", () => {
  it("returns the id on a first position and hands every position to the caller until cleared", async () => {
    const { geolocation, controls } = createSimulatedGeolocation();
    const seen: number[] = [];
    // Not awaited yet: the promise settles only on a first outcome, which the next line brings
    // about.
    const started = geolocation.watch((p) => seen.push(p.latitude));
    controls.setPosition(fix(38.7));
    const outcome = await started;
    controls.setPosition(fix(38.8));
    if (!outcome.ok) throw new Error("expected a position");
    expect(outcome.position.latitude).toBe(38.7);
    geolocation.clearWatch(outcome.watchId);
    // Comes after the clear, so 38.9 must be absent from `seen`.
    controls.setPosition(fix(38.9));
    expect(seen).toEqual([38.7, 38.8]);
    expect(controls.runningWatches()).toBe(0);
  });

  // The first function runs before the watch starts and the second while it is waiting; a refusal
  // is set up beforehand, a lost position comes during the wait.
  it.each<[string, (c: GeolocationControls) => void, (c: GeolocationControls) => void, number]>([
    ["refused", (c) => c.setPermission("denied"), () => {}, 1],
    ["no position", () => {}, (c) => c.fail(2), 2],
  ])(
    "clears a watch whose first outcome is an error (%s): none left running, later fixes ignored",
    async (_, before, after, code) => {
      const { geolocation, controls } = createSimulatedGeolocation();
      const seen: number[] = [];
      before(controls);
      const started = geolocation.watch((p) => seen.push(p.latitude));
      await Promise.resolve();
      after(controls);
      const outcome = await started;
      // If the failed watch were still running, this fix would show up in `seen`.
      controls.setPosition(fix(1));
      expect(outcome).toEqual({ ok: false, error: { code, message: expect.any(String) } });
      expect(controls.runningWatches()).toBe(0);
      expect(seen).toEqual([]);
    },
  );

  it("times out with code 3 and clears the watch when no fix comes in time", async () => {
    vi.useFakeTimers();
    const { geolocation, controls } = createSimulatedGeolocation();
    const started = geolocation.watch(() => {}, { timeout: 5000 });
    // One millisecond short of the 5000 asked for, the watch must still be running; the next
    // millisecond ends it.
    await vi.advanceTimersByTimeAsync(4999);
    expect(controls.runningWatches()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await started).toMatchObject({ ok: false, error: { code: 3 } });
    expect(controls.runningWatches()).toBe(0);
  });

  it.each([["synchronously"], ["later"]])(
    "copes with a source that answers %s, before or after it has given the watch id",
    async (timing) => {
      const cleared: number[] = [];
      // The synchronous form calls back inside `watchPosition`, before the id is returned; the
      // microtask form calls back just after.
      const answer = (fn: () => void) => (timing === "synchronously" ? fn() : queueMicrotask(fn));
      const failing: PositionSource = {
        getCurrentPosition: () => {},
        watchPosition: (_ok, error?: ((e: SourceError) => void) | null) => {
          answer(() => error?.({ code: 1, message: "denied" }));
          return 7;
        },
        clearWatch: (id) => void cleared.push(id),
      };
      const located: PositionSource = {
        ...failing,
        watchPosition: (ok: (p: SourcePosition) => void) => {
          // The flat fix serves as `coords` because it has all the fields read from there; its own
          // timestamp is ignored in favour of the 1 beside it.
          answer(() => ok({ coords: fix(5), timestamp: 1 }));
          return 8;
        },
      };
      expect(await createGeolocation(failing).watch(() => {})).toMatchObject({
        ok: false,
        error: { code: 1 },
      });
      // Holds for both timings: the failed watch is cleared exactly once, with the id the source
      // returned.
      expect(cleared).toEqual([7]);
      // The source's numeric 8 is handed to the caller as text.
      expect(await createGeolocation(located).watch(() => {})).toMatchObject({ ok: true, watchId: "8" });
    },
  );

  // "999" passes the digits test but names no running watch; the other three fail the test itself.
  it.each([[""], ["abc"], ["999"], ["1.5"]])(
    "ignores clearWatch(%j) that names no running watch",
    async (id) => {
      const { geolocation, controls } = createSimulatedGeolocation();
      // Set beforehand, so that the awaited watch has a position to settle on.
      controls.setPosition(fix(1));
      await geolocation.watch(() => {});
      geolocation.clearWatch(id);
      expect(controls.runningWatches()).toBe(1);
    },
  );
});

describe("geolocation position", () => {
  it("answers the current fix, a refusal with code 1, and no service with a failure", async () => {
    const { geolocation, controls } = createSimulatedGeolocation();
    controls.setPosition(fix(41.1));
    expect(await geolocation.getPosition()).toEqual({ ok: true, position: fix(41.1) });
    controls.setPermission("denied");
    expect(await geolocation.getPosition()).toMatchObject({ ok: false, error: { code: 1 } });
    // The refused request is recorded too, and both carry the defaults because no options were
    // passed.
    expect(controls.requests).toEqual([
      { timeout: 5000, maximumAge: 3000, enableHighAccuracy: true },
      { timeout: 5000, maximumAge: 3000, enableHighAccuracy: true },
    ]);
    // Without a source the call still resolves, with the code for an unavailable position, and
    // does not reject.
    const none = createGeolocation(undefined);
    expect(none.isAvailable()).toBe(false);
    expect(await none.getPosition()).toMatchObject({ ok: false, error: { code: 2 } });
  });
});
