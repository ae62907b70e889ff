// A component's waits for sync units: the engine's `run`, and the completed runs of a unit, followed only
// while the component is on the page.

import { useCallback, useRef } from "preact/hooks";
import type { SyncEvent } from "../sync";
import { useApp } from "./context";
import { useAlive } from "./lifecycle";
import { useSubscription } from "./timers";

/**
 * `runSync(unit)` settles as `app.sync.run(unit)` does while the component lives; once it has left the
 * page it never settles, so that nothing after its `await` runs.
 */
export function useSyncRun(): (unit: string) => Promise<void> {
  const { sync } = useApp();
  const alive = useAlive();
  return useCallback(
    (unit: string) =>
      new Promise<void>((resolve, reject) => {
        sync.run(unit).then(
          () => {
            if (alive.current) resolve();
          },
          (error: unknown) => {
            if (alive.current) reject(error);
          },
        );
      }),
    [sync, alive],
  );
}

/**
 * A unit that the component shows: `completed` runs once for each completed run of the unit while the
 * component lives, whoever asked for it (the component itself, another screen, the automatic sync that
 * runs a failed unit again). The returned `run()` asks for the unit as `useSyncRun` does and settles with
 * that run: after its `completed` has ended when it completes (an error of `completed` goes up the error
 * chain, not to the caller), with the run's error when it fails.
 */
export function useSyncUnit(unit: string, completed: () => unknown): () => Promise<void> {
  const { sync } = useApp();
  const runSync = useSyncRun();
  /** The end of `completed` for the unit's latest completed run. */
  const lastCompletion = useRef<Promise<void>>(Promise.resolve());
  useSubscription(sync.subscribe, (event: SyncEvent) => {
    if (event.kind !== "complete" || event.unit !== unit) return;
    const handled = Promise.resolve(completed());
    lastCompletion.current = handled.then(
      () => {},
      () => {},
    );
    return handled;
  });
  // the engine raises a run's completion before it settles the run's waiters
  return useCallback(() => runSync(unit).then(() => lastCompletion.current), [runSync, unit]);
}
