// @vitest-environment happy-dom

import { act } from "preact/test-utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type Mounted, mount } from "../../testing";
import { type ComponentTimers, useSubscription, useTimers } from "./timers";

/**
 * Held outside the tests so that the app is unmounted even when an expectation fails midway. A
 * test that unmounts it itself sets this back to undefined, or `afterEach` would unmount it again.
 */
let app: Mounted | undefined;
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(async () => {
  // Unmounting comes before the return to real timers, so that the component's clears reach the
  // fake clock that issued its handles.
  await app?.unmount();
  app = undefined;
  vi.useRealTimers();
});

describe("component timers", () => {
  it("fire while the component lives and are all cleared when it goes", async () => {
    const fired: string[] = [];
    let timers: ComponentTimers | undefined;
    const Splash = () => {
      timers = useTimers();
      return null;
    };
    app = await mount(<Splash />);
    timers?.setTimeout(() => fired.push("logo turns"), 2000);
    timers?.setInterval(() => fired.push("poll"), 300);
    const cleared = timers?.setTimeout(() => fired.push("fallback"), 10000);
    timers?.clear(cleared);
    timers?.clear(cleared); // a spent handle does nothing
    await act(() => {
      vi.advanceTimersByTime(2000);
    });
    // Polls fall at 300, 600 and so on up to 1800, six within 2000 ms; the next would come at
    // 2100.
    expect(fired.filter((f) => f === "poll")).toHaveLength(6);
    expect(fired).toContain("logo turns");
    timers?.setTimeout(() => fired.push("late"), 100);
    await app.unmount();
    app = undefined;
    // The interval and the "late" timeout were both pending at unmount. A count of 0 shows that
    // they were cancelled; an empty `fired` alone would not, as a callback after unmount is
    // skipped anyway.
    expect(vi.getTimerCount()).toBe(0);
    fired.length = 0;
    await act(() => {
      vi.advanceTimersByTime(20000);
    });
    expect(fired).toEqual([]);
  });

  it("hand a failing callback's error up the chain", async () => {
    let timers: ComponentTimers | undefined;
    const Block = () => {
      timers = useTimers();
      return null;
    };
    app = await mount(<Block />);
    timers?.setTimeout(() => {
      throw new Error("seat map gone");
    }, 400);
    // An async callback fails by rejection, where the one above throws; both must end in the same
    // common handler.
    timers?.setTimeout(async () => {
      throw new Error("countdown failed");
    }, 500);
    await act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(app.commonErrors.map((e) => (e as Error).message)).toEqual(["seat map gone", "countdown failed"]);
  });
});

describe("subscriptions", () => {
  it("subscribe once, call the newest listener, and stop at destroy even if the source calls late", async () => {
    const listeners: ((n: number) => void)[] = [];
    let unsubscribed = 0;
    const source = (listener: (n: number) => void) => {
      // Listeners stay in this array after the unsubscribe, so the test can call one late and
      // reach the hook's own check that the component is alive.
      listeners.push(listener);
      return () => {
        unsubscribed += 1;
      };
    };
    const seen: string[] = [];
    const Layout = ({ label }: { label: string }) => {
      useSubscription(source, (n: number) => seen.push(`${label} ${n}`));
      return null;
    };
    app = await mount(<Layout label="a" />);
    await app.rerender(<Layout label="b" />);
    listeners[0]?.(1);
    expect(listeners).toHaveLength(1);
    expect(seen).toEqual(["b 1"]);
    await app.unmount();
    app = undefined;
    listeners[0]?.(2); // a source that keeps calling after the unsubscribe
    expect(unsubscribed).toBe(1);
    expect(seen).toEqual(["b 1"]);
  });
});
