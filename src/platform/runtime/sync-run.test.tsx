// @vitest-environment happy-dom

import { describe, expect, it } from "vitest";
import { mount, settle } from "../../testing";
import { AppError } from "../server";
import { createSyncEngine } from "../sync";
import { useLifecycle } from "./lifecycle";
import { useSyncRun, useSyncUnit } from "./sync-run";

/**
 * The promise executor runs at once, so `open` is assigned before `gate` returns, which is what
 * the `!` asserts. A second `open()` changes nothing, since a promise settles once.
 */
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
  // The failing unit throws "down" and the waiter gets "SyncUnit: Bar Error: down": the rejection
  // names the unit and carries the cause. "work" coming first shows that the wait settles on the
  // run, not on the request.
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
    // A second waiter, outside the component. Awaiting it after the gate opens proves that the run
    // ended, so an empty `seen` comes from the unmount and not from a run still held.
    const other = sync.run("Bar");
    await mounted.unmount();
    held.open();
    await other;
    await settle();
    expect(seen).toEqual([]);
  });
});

/** A component that shows the unit: notes each re-read, and how its own runs end when `ownRun` is set. */
function Showing({ unit, seen, ownRun }: { unit: string; seen: string[]; ownRun: boolean }) {
  const run = useSyncUnit(unit, async () => {
    seen.push("read");
    // Three turns of the microtask queue give the read a length, so its end is an entry apart from
    // its start and "done" can be checked against that end.
    for (let i = 0; i < 3; i++) await Promise.resolve();
    seen.push("read done");
  });
  useLifecycle({
    onReady: () =>
      ownRun
        ? run().then(
            () => seen.push("done"),
            (error: unknown) => seen.push((error as Error).message),
          )
        : undefined,
  });
  return null;
}

describe("useSyncUnit", () => {
  it.each([
    {
      name: "its own run completes: one read, and the run settles after it",
      ownRun: true,
      others: 0,
      seen: ["read", "read done", "done"],
    },
    {
      name: "a run that others ask for completes: one read",
      ownRun: false,
      others: 1,
      seen: ["read", "read done"],
    },
    {
      name: "its own run and another's request for it that runs along: one read",
      ownRun: true,
      others: 1,
      seen: ["read", "read done", "done"],
    },
  ])("$name", async ({ ownRun, others, seen: expected }) => {
    const seen: string[] = [];
    // The gate keeps the run of Bar open until the component and the test have both asked for it;
    // a unit that finished at once could complete for the first request before the second was
    // made, and give two reads.
    const held = gate();
    const sync = createSyncEngine();
    sync.register("Bar", () => held.promise);
    sync.register("Other", async () => {});
    const mounted = await mount(<Showing unit="Bar" seen={seen} ownRun={ownRun} />, { services: { sync } });
    const asked = Array.from({ length: others }, () => sync.run("Bar"));
    held.open();
    await Promise.all(asked);
    // another unit's run reads nothing
    await sync.run("Other");
    await settle();
    expect(seen).toEqual(expected);
    await mounted.unmount();
  });

  it("after its own run failed, a later run that it did not ask for reads the unit", async () => {
    const seen: string[] = [];
    // Looked up on each run, so flipping it later makes the same registered unit succeed.
    let fails = true;
    const sync = createSyncEngine();
    sync.register("Bar", async () => {
      if (fails) throw new AppError("offline");
    });
    const mounted = await mount(<Showing unit="Bar" seen={seen} ownRun />, { services: { sync } });
    await settle();
    // The hook acts only on "complete" events, so the failed run adds its error and no "read".
    expect(seen).toEqual(["SyncUnit: Bar Error: offline"]);
    fails = false;
    // the automatic sync on coming online asks for the failed unit again
    sync.trigger("Bar");
    await settle();
    // No "done" here: the component asked once, when it became ready, and that promise has already
    // been rejected. The later run reaches it through the subscription alone.
    expect(seen).toEqual(["SyncUnit: Bar Error: offline", "read", "read done"]);
    await mounted.unmount();
  });

  it("reads nothing once the component has left the page", async () => {
    const seen: string[] = [];
    const sync = createSyncEngine();
    sync.register("Bar", async () => {});
    const mounted = await mount(<Showing unit="Bar" seen={seen} ownRun={false} />, { services: { sync } });
    await mounted.unmount();
    await sync.run("Bar");
    await settle();
    expect(seen).toEqual([]);
  });
});
