// @vitest-environment happy-dom

import { describe, expect, it } from "vitest";
import { mount, settle } from "../../testing";
import { AppError } from "../server";
import { createSyncEngine } from "../sync";
import { useLifecycle } from "./lifecycle";
import { useSyncRun } from "./sync-run";

function gate() {
  let open!: () => void;
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}

/** A component that waits for the unit when it is ready and notes how the wait ended. */
function Waiting({ unit, seen }: { unit: string; seen: string[] }) {
  const runSync = useSyncRun();
  useLifecycle({
    onReady: () =>
      runSync(unit).then(
        () => seen.push("done"),
        (error: unknown) => seen.push((error as Error).message),
      ),
  });
  return null;
}

describe("useSyncRun", () => {
  it.each([
    { name: "completes", fails: false, seen: ["work", "done"] },
    { name: "fails", fails: true, seen: ["work", "SyncUnit: Bar Error: down"] },
  ])("settles after the unit's work when the run $name", async ({ fails, seen: expected }) => {
    const seen: string[] = [];
    const sync = createSyncEngine();
    sync.register("Bar", async () => {
      seen.push("work");
      if (fails) throw new AppError("down");
    });
    const mounted = await mount(<Waiting unit="Bar" seen={seen} />, { services: { sync } });
    await settle();
    expect(seen).toEqual(expected);
    await mounted.unmount();
  });

  it("never settles for a component that has left the page, while the run still ends", async () => {
    const seen: string[] = [];
    const held = gate();
    const sync = createSyncEngine();
    sync.register("Bar", () => held.promise);
    const mounted = await mount(<Waiting unit="Bar" seen={seen} />, { services: { sync } });
    const other = sync.run("Bar");
    await mounted.unmount();
    held.open();
    await other;
    await settle();
    expect(seen).toEqual([]);
  });
});
