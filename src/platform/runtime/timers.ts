// Timers and subscriptions owned by a component: all cleared when it leaves the page, and a callback
// that comes after that does nothing. Callback errors go up the error chain.

import { useLayoutEffect, useRef } from "preact/hooks";
import { runReporting, useErrorChain } from "./chain";
import { useAlive } from "./lifecycle";

export type TimerHandle = number;

export interface ComponentTimers {
  setTimeout(callback: () => unknown, ms: number): TimerHandle;
  setInterval(callback: () => unknown, ms: number): TimerHandle;
  /** Clears one timer; an unknown or spent handle does nothing. */
  clear(handle: TimerHandle | undefined): void;
}

export function useTimers(): ComponentTimers {
  const chain = useErrorChain();
  const alive = useAlive();
  const report = useRef(chain.report);
  report.current = chain.report;
  const timers = useRef<{ api: ComponentTimers; clearAll(): void } | undefined>(undefined);
  if (!timers.current) {
    const live = new Map<TimerHandle, { native: ReturnType<typeof setTimeout>; repeat: boolean }>();
    let next = 1;
    const start = (callback: () => unknown, ms: number, repeat: boolean): TimerHandle => {
      const handle = next++;
      const fire = () => {
        if (!repeat) live.delete(handle);
        if (alive.current) runReporting(callback, (e) => report.current(e));
      };
      const native = repeat ? setInterval(fire, ms) : setTimeout(fire, ms);
      live.set(handle, { native, repeat });
      return handle;
    };
    const clear = (handle: TimerHandle | undefined) => {
      const timer = handle === undefined ? undefined : live.get(handle);
      if (!timer) return;
      live.delete(handle as TimerHandle);
      if (timer.repeat) clearInterval(timer.native);
      else clearTimeout(timer.native);
    };
    timers.current = {
      api: {
        setTimeout: (callback, ms) => start(callback, ms, false),
        setInterval: (callback, ms) => start(callback, ms, true),
        clear,
      },
      clearAll: () => {
        for (const handle of [...live.keys()]) clear(handle);
      },
    };
  }
  const { clearAll } = timers.current;
  useLayoutEffect(() => clearAll, [clearAll]);
  return timers.current.api;
}

/**
 * Listens to a source for as long as the component lives: `subscribe` runs once, at mount, and its
 * unsubscribe at destroy. The newest `listener` is called; not after destroy.
 */
export function useSubscription<A extends unknown[]>(
  subscribe: (listener: (...args: A) => void) => () => void,
  listener: (...args: A) => unknown,
): void {
  const chain = useErrorChain();
  const alive = useAlive();
  const latest = useRef({ listener, report: chain.report });
  latest.current = { listener, report: chain.report };
  const source = useRef(subscribe);
  useLayoutEffect(
    () =>
      source.current((...args) => {
        if (alive.current)
          runReporting(
            () => latest.current.listener(...args),
            (e) => latest.current.report(e),
          );
      }),
    [],
  );
}
