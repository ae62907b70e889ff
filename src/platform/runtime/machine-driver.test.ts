/*
 * Checks the order in which a machine driver keeps states and runs effects, with a counter as its
 * machine. Each test gets a fresh driver at step 1 whose effects write to a log, wait under a name
 * or throw. A test sends events, releases the waits by name and compares the log, whose texts
 * carry the step that the transition read. That step shows whether an event ran before or after
 * another one's change.
 */
import { describe, expect, it } from "vitest";
import { createMachineDriver, type Transition } from "./machine-driver";

// A counter of steps with effects that are logged, and that can be held until released or made to fail.
type Event = { kind: "go"; to: number } | { kind: "note"; text: string } | { kind: "skip" };
type Effect = { do: "log"; text: string } | { do: "wait"; name: string } | { do: "fail" };

function bed() {
  const log: string[] = [];
  const held = new Map<string, () => void>();
  let changes = 0;
  const machine = (step: number, event: Event): Transition<number, Effect> => {
    switch (event.kind) {
      case "go":
        return {
          state: event.to,
          effects: [
            { do: "log", text: `from ${step} to ${event.to}` },
            { do: "wait", name: `arrive ${event.to}` },
            { do: "log", text: `at ${event.to}` },
          ],
        };
      case "note":
        // The state goes back as it came, so a note causes no onChange.
        return { state: step, effects: [{ do: "log", text: `${event.text} at ${step}` }] };
      case "skip":
        // The step moves on before the second effect throws, so a failed skip still leaves step +
        // 1, and the third effect must not reach the log.
        return {
          state: step + 1,
          effects: [{ do: "log", text: "skipped" }, { do: "fail" }, { do: "log", text: "never" }],
        };
    }
  };
  const driver = createMachineDriver<number, Event, Effect>(1, {
    machine,
    async run(effect) {
      if (effect.do === "log") log.push(effect.text);
      if (effect.do === "fail") throw new Error("the store refused");
      // Parks the effect until `release` calls the resolver kept under this name.
      if (effect.do === "wait") await new Promise<void>((done) => held.set(effect.name, done));
    },
    takesTurn: (event) => event.kind !== "note",
    dropsWhileBusy: (event) => event.kind === "skip",
    onChange: () => {
      changes += 1;
    },
  });
  /** Lets the effects run until they wait or end. */
  const settle = () => new Promise((done) => setTimeout(done, 0));
  const release = async (name: string) => {
    // Without this wait the effect may not have put its resolver in `held` yet, and the optional
    // call below would silently do nothing.
    await settle();
    held.get(name)?.();
    await settle();
  };
  return { driver, log, release, settle, changes: () => changes };
}

describe("the step machine's driver", () => {
  it("keeps the new state at once and runs the effects in order, each awaited", async () => {
    const { driver, log, release, settle } = bed();
    const done = driver.send({ kind: "go", to: 2 });
    // A turn starts in a promise callback, not inside `send`, so the state is still 1 before this
    // wait.
    await settle();
    expect(driver.state).toBe(2);
    expect(log).toEqual(["from 1 to 2"]);
    await release("arrive 2");
    await done;
    expect(log).toEqual(["from 1 to 2", "at 2"]);
  });

  it("queues a turn sent while one runs, which then reads the state as the first left it", async () => {
    const { driver, log, release, settle } = bed();
    const first = driver.send({ kind: "go", to: 2 });
    const second = driver.send({ kind: "go", to: 3 });
    await settle();
    expect(driver.busy).toBe(true);
    expect(log).toEqual(["from 1 to 2"]);
    await release("arrive 2");
    await first;
    await release("arrive 3");
    await second;
    // "from 2 to 3" shows that the second transition was computed after the first turn ended;
    // computed when sent, it would have read step 1.
    expect(log).toEqual(["from 1 to 2", "at 2", "from 2 to 3", "at 3"]);
    expect(driver.busy).toBe(false);
  });

  it("runs an event without a turn at once, between the effects of a turn that waits", async () => {
    const { driver, log, release, settle } = bed();
    const turn = driver.send({ kind: "go", to: 2 });
    await settle();
    // The note reads 2 although the turn is still waiting, because the state is kept before the
    // effects run.
    await driver.send({ kind: "note", text: "offline" });
    await release("arrive 2");
    await turn;
    expect(log).toEqual(["from 1 to 2", "offline at 2", "at 2"]);
  });

  it("drops an event that the machine drops while busy, and takes it when idle", async () => {
    const { driver, log, release, settle } = bed();
    const turn = driver.send({ kind: "go", to: 2 });
    // Dropped means resolved without running the machine: had it only waited, the step below would
    // be 3.
    await driver.send({ kind: "skip" });
    await release("arrive 2");
    await turn;
    expect(driver.state).toBe(2);
    await expect(driver.send({ kind: "skip" })).rejects.toThrow("the store refused");
    await settle();
    // The failure does not take the state back: the skip moved 2 to 3 before its effect threw.
    expect(driver.state).toBe(3);
    expect(log).toEqual(["from 1 to 2", "at 2", "skipped"]);
  });

  it("a failing effect rejects its event, stops its later effects and lets the next turn run", async () => {
    const { driver, log, release } = bed();
    const failing = driver.send({ kind: "skip" });
    const next = driver.send({ kind: "go", to: 5 });
    await expect(failing).rejects.toThrow("the store refused");
    await release("arrive 5");
    await next;
    expect(log).toEqual(["skipped", "from 2 to 5", "at 5"]);
    expect(driver.busy).toBe(false);
  });

  it("tells of each change of the state or of being busy, and runs no turn once stopped", async () => {
    const { driver, log, release, changes } = bed();
    const turn = driver.send({ kind: "go", to: 2 });
    // busy, then the new state
    await release("arrive 2");
    // The turn ends only after its `finally` has told of the idle state, so awaiting it is enough
    // to count all three changes.
    await turn;
    // and no longer busy
    expect(changes()).toBe(3);
    await driver.send({ kind: "note", text: "same" });
    expect(changes()).toBe(3);
    driver.stop();
    // A send after `stop` still resolves, but its turn skips the machine, so the step stays 2.
    await driver.send({ kind: "go", to: 3 });
    expect(driver.state).toBe(2);
    expect(log).toEqual(["from 1 to 2", "at 2", "same at 2"]);
  });
});
