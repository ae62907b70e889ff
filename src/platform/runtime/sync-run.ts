// A component's waits for sync units: the engine's `run`, followed only while the component is on the page.

import { useCallback } from "preact/hooks";
import { useApp } from "./context";
import { useAlive } from "./lifecycle";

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
