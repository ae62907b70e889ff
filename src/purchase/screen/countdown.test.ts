/*
 * Exercises the seat-hold countdown on a fake clock, from arming through to the single call that
 * ends the hold. The first tests drive the timer and the guard directly. The last runs a renewal
 * against a fake server and checks the deadline it leaves. The clock must be faked before a
 * countdown is created, since its default time source is Date.now as it stands at that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ServerClient } from "../../platform/server";
import { fakeServer } from "../../testing";
import { RefreshTimer } from "./actions";
import { createHoldCountdown, renewHold } from "./countdown";

/** Component timers over the test's fake clock. */
const timers = {
  // The cast gives the handle the numeric type of the component timers; it is only ever handed
  // back to clearTimeout.
  setTimeout: (callback: () => unknown, ms: number) => setTimeout(callback, ms) as unknown as number,
  clear: (handle: number | undefined) => clearTimeout(handle),
};

const renewal = {
  BookingId: "booking-1",
  CorrelationId: "corr-1",
  DeviceUID: "device-1",
  Platform: "Android",
  SessionUUID: "session-1",
  ZorviId: "ZV-100001",
};

describe("the seat-hold countdown", () => {
  // Months count from zero in Date.UTC, so 11 is December.
  const START = Date.UTC(2026, 11, 1, 20, 0, 0);
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(START);
  });
  afterEach(() => vi.useRealTimers());

  it("sets the deadline at the exact hold, not cut to whole minutes, and ends the hold when it passes", () => {
    const finished = vi.fn();
    const countdown = createHoldCountdown(timers, finished);
    countdown.arm(599_999);
    expect(countdown.deadline()).toBe(START + 599_999);
    vi.advanceTimersByTime(599_998);
    // One millisecond is left, so the guard lets a removal through; a deadline equal to now would
    // already end the hold.
    expect(countdown.guard()).toBe(false);
    expect(finished).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(finished).toHaveBeenCalledTimes(1);
  });

  it("keeps one timer after re-arming, counted from the second arming", () => {
    const finished = vi.fn();
    const countdown = createHoldCountdown(timers, finished);
    countdown.arm(60_000);
    vi.advanceTimersByTime(30_000);
    countdown.arm(60_000);
    expect(countdown.deadline()).toBe(START + 90_000);
    vi.advanceTimersByTime(59_999);
    expect(finished).not.toHaveBeenCalled();
    // This reaches 90,000 ms after the start, the end of the second hold. The next advance shows
    // that the first timer is gone and nothing fires again.
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(120_000);
    expect(finished).toHaveBeenCalledTimes(1);
  });

  it("lets a removal past the deadline end the hold once, and nothing after it", () => {
    const finished = vi.fn();
    let now = START;
    const countdown = createHoldCountdown(timers, finished, () => now);
    countdown.arm(10_000);
    // Only the injected time moves. The fake clock stays at the start, so the timer has not fired
    // and the guard itself must end the hold.
    now = START + 10_000;
    expect(countdown.guard()).toBe(true);
    // The second call answers true from the finished flag, without running the end again.
    expect(countdown.guard()).toBe(true);
    vi.advanceTimersByTime(20_000);
    // Arming after the end is ignored, so no new timer can call finished a second time.
    countdown.arm(10_000);
    vi.advanceTimersByTime(20_000);
    expect(finished).toHaveBeenCalledTimes(1);
  });

  it("ends nothing once cleared, as when the screen goes away", () => {
    const finished = vi.fn();
    const countdown = createHoldCountdown(timers, finished);
    countdown.arm(1_000);
    countdown.clear();
    expect(countdown.isArmed()).toBe(false);
    vi.advanceTimersByTime(5_000);
    expect(finished).not.toHaveBeenCalled();
  });

  // Only a renewal answered with success re-arms the countdown. A refusal and a failed call both
  // count as not renewed, so the 10,000 ms hold armed first keeps running.
  it.each([
    [
      "renewed",
      (s: ReturnType<typeof fakeServer>) => s.answer(RefreshTimer, () => ({ Success: true })),
      60_000,
    ],
    [
      "refused",
      (s: ReturnType<typeof fakeServer>) => s.answer(RefreshTimer, () => ({ Success: false })),
      10_000,
    ],
    ["unreachable", (s: ReturnType<typeof fakeServer>) => s.offline(RefreshTimer), 10_000],
  ])("a renewal %s on the server leaves the deadline %i ms after the start", async (_, answer, deadline) => {
    const server = fakeServer();
    answer(server);
    const finished = vi.fn();
    const countdown = createHoldCountdown(timers, finished);
    countdown.arm(10_000);
    await renewHold({ server: server as unknown as ServerClient }, countdown, renewal, 60_000);
    expect(countdown.deadline()).toBe(START + deadline);
    expect(server.callsOf(RefreshTimer)).toEqual([
      expect.objectContaining({ BookingUUID: "booking-1", SessionUUID: "session-1", UserUID: "ZV-100001" }),
    ]);
    vi.advanceTimersByTime(deadline);
    expect(finished).toHaveBeenCalledTimes(1);
  });
});
