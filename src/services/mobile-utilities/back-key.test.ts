/*
 * Exercises the back-key take-overs on a simulated device: presses go in through its controls, and
 * the results are read from the router mock, the minimise count and the listener count. Holds are
 * counted per device and kind, so each test sets up its own device.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createSimulatedDevice } from "../../platform/device/later";
import {
  DEPRECATE_Android_DisableBackButton,
  DEPRECATE_Android_EnableBackButton,
  DEPRECATE_Function_Android_BackButton,
} from "./back-key";

function setup() {
  const { device, controls } = createSimulatedDevice();
  const router = { back: vi.fn(() => true) };
  return { app: { device, router }, controls, router };
}

afterEach(() => vi.useRealTimers());

describe("the deprecated back-key take-over", () => {
  // The first press has no predecessor and goes back. After 599 ms the second closes the app; 600
  // is no longer below the limit, and a gap of 0 doesn't count as a double press, so both go back
  // again.
  it.each([
    [599, 1, 1],
    [600, 2, 0],
    [0, 2, 0],
  ])("two presses %i ms apart go back %i time(s) and close the app %i time(s)", (gap, backs, closes) => {
    vi.useFakeTimers();
    const { app, controls, router } = setup();
    DEPRECATE_Android_EnableBackButton(app);
    controls.backKey.press();
    vi.advanceTimersByTime(gap);
    controls.backKey.press();
    expect([router.back.mock.calls.length, controls.minimize.count()]).toEqual([backs, closes]);
  });

  it("registers one listener however often it is called, beside one that does nothing", () => {
    const { app, controls, router } = setup();
    DEPRECATE_Android_EnableBackButton(app);
    DEPRECATE_Android_EnableBackButton(app);
    DEPRECATE_Android_DisableBackButton(app);
    DEPRECATE_Android_DisableBackButton(app);
    // Two kinds, "enable" and "disable", with one listener each.
    expect(controls.backKey.listenerCount()).toBe(2);
    controls.backKey.press();
    expect(router.back).toHaveBeenCalledOnce();
  });

  it("each caller disposes its own hold; the listener goes with the last holder", () => {
    const { app, controls, router } = setup();
    const disableA = DEPRECATE_Android_DisableBackButton(app);
    const disableB = DEPRECATE_Android_DisableBackButton(app);
    const enable = DEPRECATE_Android_EnableBackButton(app);
    disableA();
    // A repeated call of the same disposer releases nothing more; otherwise it would use up the
    // hold of `disableB` and the count below would drop to 1.
    disableA();
    expect(controls.backKey.listenerCount()).toBe(2);
    disableB();
    enable();
    expect(controls.backKey.listenerCount()).toBe(0);
    controls.backKey.press();
    expect(router.back).not.toHaveBeenCalled();
    // After the last release the kind is forgotten, so a new call subscribes afresh.
    DEPRECATE_Android_EnableBackButton(app);
    controls.backKey.press();
    expect(router.back).toHaveBeenCalledOnce();
  });

  it("hands out a handler that does nothing", () => {
    expect(DEPRECATE_Function_Android_BackButton()()).toBeUndefined();
  });
});
