/*
 * Exercises the sync engine through its public calls, with work functions that the test can hold
 * open or make fail. Units run one at a time from a queue, and the tests compare the order of
 * runs, events and hook calls with what was requested. Timers and the clock are faked, so retries
 * are driven by advancing time, while `flush` lets promise continuations finish between steps.
 * Most tests follow one pattern: hold a unit running, make requests meanwhile, open the gate, then
 * compare the logs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppError, ServerCallError } from "../server";
import { createSyncEngine, type SyncEngineOptions, type SyncSettings, type SyncWork } from "./engine";

// Drains every pending promise continuation (setImmediate is left real below).
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Keeps a unit's work running until the test calls `open`. The promise stays resolved afterwards,
 * so a later run that awaits the same gate passes straight through.
 */
function gate() {
  let open!: () => void;
  const promise = new Promise<void>((resolve) => {
    // The Promise constructor calls its executor synchronously, so `open` is assigned before
    // `gate` returns.
    open = resolve;
  });
  return { promise, open };
}

/** Counts subscriptions, not distinct callbacks, so a double subscription shows. */
function eventSource() {
  const subscriptions = new Set<{ callback: () => void }>();
  return {
    subscribe(callback: () => void) {
      const entry = { callback };
      subscriptions.add(entry);
      return () => {
        subscriptions.delete(entry);
      };
    },
    fire() {
      // Iterates over a copy, so a callback that subscribes or unsubscribes while being called
      // does not change who is called in this round.
      for (const { callback } of [...subscriptions]) callback();
    },
    get live() {
      return subscriptions.size;
    },
  };
}

/** An engine whose events, hook calls and runs all land in one log. */
function setup(options: SyncEngineOptions = {}) {
  const log: string[] = [];
  const runs: string[] = [];
  const reported: unknown[] = [];
  // The options are spread last, so a test that passes its own `onRunEnd` or `reportError`
  // replaces the default and must do its own logging.
  const engine = createSyncEngine({
    reportError: (error) => reported.push(error),
    onRunEnd: (unit, success) => {
      log.push(`log ${unit} ${success}`);
    },
    ...options,
  });
  engine.subscribe((e) =>
    log.push(e.kind === "error" ? `error ${e.unit}: ${e.message}` : `${e.kind} ${e.unit}`),
  );
  // Wraps the work so that the unit is noted before the work begins. A run that fails or is still
  // held therefore counts in `runs`, and the work itself can read `runs.length` to learn which run
  // it is in.
  const register = (unit: string, work: SyncWork = async () => {}) =>
    engine.register(unit, async () => {
      runs.push(unit);
      await work();
    });
  return { engine, log, runs, reported, register };
}

/**
 * The baseline that tests override one setting at a time. An interval of 0 is accepted here only
 * because retry is off.
 */
const OFF: SyncSettings = {
  syncOnOnline: false,
  syncOnResume: false,
  retryOnError: false,
  retryIntervalSeconds: 0,
};

beforeEach(() => {
  // Only these three are faked. Faking `setImmediate` too would leave `flush` waiting for a clock
  // that nobody advances.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe("queue", () => {
  type Request = [unit: string, discardPending?: boolean];
  // `whileRunning` is requested in one go while the first run of tickets is held; `runs` includes
  // that first run. In the fourth case bar and board are pending when fAQs arrives with discard,
  // which leaves only fAQs, and the later bar queues behind it: tickets, fAQs, bar.
  const cases: { name: string; whileRunning: Request[]; runs: string[] }[] = [
    {
      name: "runs units in request order, each once",
      whileRunning: [["bar"], ["board"]],
      runs: ["tickets", "bar", "board"],
    },
    {
      name: "coalesces a request for a pending unit",
      whileRunning: [["bar"], ["board"], ["bar"], ["bar"]],
      runs: ["tickets", "bar", "board"],
    },
    {
      name: "runs a running unit once more after it ends, in request order",
      whileRunning: [["tickets"], ["bar"], ["tickets"]],
      runs: ["tickets", "tickets", "bar"],
    },
    {
      name: "discard drops the pending units, then queues the unit",
      whileRunning: [["bar"], ["board"], ["fAQs", true], ["bar"]],
      runs: ["tickets", "fAQs", "bar"],
    },
    {
      name: "discard leaves the running unit alone and may queue it again",
      whileRunning: [["bar"], ["tickets", true]],
      runs: ["tickets", "tickets"],
    },
  ];

  it.each(cases)("$name", async ({ whileRunning, runs: expected }) => {
    const { engine, runs, register } = setup();
    const held = gate();
    let first = true;
    register("tickets", async () => {
      if (first) {
        first = false;
        await held.promise;
      }
    });
    for (const unit of ["bar", "board", "fAQs"]) register(unit);

    engine.trigger("tickets");
    expect(runs).toEqual([]); // the caller goes on before the run starts
    await flush();
    // No await between these requests, so the queue is filled before any continuation can run.
    for (const [unit, discard] of whileRunning) engine.trigger(unit, discard);
    await flush();
    expect(runs).toEqual(["tickets"]); // nothing starts while a unit runs

    held.open();
    await flush();
    expect(runs).toEqual(expected);
  });
});

// With nothing running or pending, `run` and `runAndWait` must act alike, so both go through the
// same table. They differ only when the unit is already running.
describe.each(["run", "runAndWait"] as const)("events and waiting (%s)", (method) => {
  // The event carries the bare message, while the promise rejects with the unit's name in front.
  // `reported` tells whether the error also reaches `reportError`: a plain Error does, a failed
  // server call or a unit without work does not.
  const cases: {
    name: string;
    work: SyncWork | undefined;
    events: string[];
    rejection?: string;
    reported: boolean;
  }[] = [
    {
      name: "completion",
      work: async () => {},
      events: ["start tickets", "log tickets true", "complete tickets"],
      reported: false,
    },
    {
      name: "failure of the work",
      work: async () => {
        throw new Error("boom");
      },
      events: ["start tickets", "log tickets false", "error tickets: boom"],
      rejection: "SyncUnit: tickets Error: boom",
      reported: true, // a plain Error is a defect and is passed on as well
    },
    {
      name: "failure of a server call",
      work: async () => {
        throw new ServerCallError("communication", "Movara_MBP/SyncTickets", "offline");
      },
      events: ["start tickets", "log tickets false", "error tickets: offline"],
      rejection: "SyncUnit: tickets Error: offline",
      reported: false,
    },
    {
      name: "a unit with no work",
      work: undefined,
      events: ["start tickets", "log tickets false", "error tickets: no work is registered for this unit"],
      rejection: "SyncUnit: tickets Error: no work is registered for this unit",
      reported: false,
    },
  ];

  it.each(cases)("$name", async ({ work, events, rejection, reported: isReported }) => {
    const dates: Date[] = [];
    const { engine, log, reported } = setup({
      onRunEnd: (unit, success, date) => {
        // `log` is a const that `setup` has yet to return when this closure is made. That works
        // because the hook is first called during a run, after the assignment.
        log.push(`log ${unit} ${success}`);
        dates.push(date);
      },
    });
    if (work) engine.register("tickets", work);
    // The faked clock stands still unless a test advances it, so the date given to the hook can be
    // compared exactly.
    vi.setSystemTime(new Date("2026-12-03T10:15:00Z"));

    const outcome = engine[method]("tickets");
    if (rejection) {
      // Turns the rejection into a value. If the promise resolved instead, `error` would be
      // undefined and the instance check would fail.
      const error = await outcome.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(AppError);
      expect((error as AppError).message).toBe(rejection);
    } else {
      await expect(outcome).resolves.toBeUndefined();
    }
    expect(log).toEqual(events);
    expect(dates).toEqual([new Date("2026-12-03T10:15:00Z")]);
    expect(reported.length).toBe(isReported ? 1 : 0);
  });

  it("waits for the run that starts after the request, not the one already running", async () => {
    const { engine, runs, register } = setup();
    const held = gate();
    // The wrapper has already counted the current run, so length 1 means the first one, which is
    // held; the second finishes at once.
    register("tickets", () => (runs.length === 1 ? held.promise : Promise.resolve()));
    engine.trigger("tickets");
    await flush();

    let settled = false;
    // Asked for while the first run is under way, so it must queue a second one. Joining the first
    // would leave `runs` with a single entry.
    const waited = engine.runAndWait("tickets").then(() => {
      settled = true;
    });
    held.open();
    await waited;
    expect(runs).toEqual(["tickets", "tickets"]);
    expect(settled).toBe(true);
  });

  it("rejects a waiter whose pending run is discarded, and never runs it", async () => {
    const { engine, runs, register } = setup();
    const held = gate();
    register("tickets", () => held.promise);
    register("bar");
    register("board");
    engine.trigger("tickets");
    await flush();

    // The handler is attached at once, because the discard below rejects this promise before the
    // test awaits it.
    const waited = engine.runAndWait("bar").catch((e: unknown) => (e as Error).message);
    // Discard removes bar from the queue and rejects its waiter, then queues board. The held
    // tickets run is not touched.
    engine.trigger("board", true);
    held.open();
    expect(await waited).toBe("SyncUnit: bar Error: discarded before it ran");
    await flush();
    expect(runs).toEqual(["tickets", "board"]);
  });
});

describe("run", () => {
  it.each([
    { name: "completes", fails: false },
    { name: "fails", fails: true },
  ])("calls while the unit runs share that run, which $name for each of them", async ({ fails }) => {
    const { engine, runs, register } = setup();
    const held = gate();
    register("tickets", async () => {
      await held.promise;
      if (fails) throw new AppError("down");
    });
    engine.trigger("tickets");
    await flush();

    // Unlike `runAndWait`, `run` joins a run already in progress. Each caller still gets a promise
    // that settles with the outcome, so a failure reaches both.
    const outcomes = [engine.run("tickets"), engine.run("tickets")].map((p) =>
      p.then(
        () => "done",
        (e: unknown) => (e as Error).message,
      ),
    );
    await flush();
    expect(runs).toEqual(["tickets"]);
    held.open();
    const expected = fails ? "SyncUnit: tickets Error: down" : "done";
    expect(await Promise.all(outcomes)).toEqual([expected, expected]);
    await flush();
    expect(runs).toEqual(["tickets"]); // and asked for no other
  });

  it("a call made as a run settles, by one of its waiters, asks for a run of its own", async () => {
    const { engine, runs, register } = setup();
    register("bar");
    let settled = false;
    // The second `run` is called from a continuation of the first run's promise. By then the
    // engine must no longer treat that run as current, or the call would join a finished run and
    // `runs` would hold one entry instead of two.
    void engine
      .run("bar")
      .then(() => engine.run("bar"))
      .then(() => {
        settled = true;
      });
    await flush();
    expect(runs).toEqual(["bar", "bar"]);
    expect(settled).toBe(true);
  });

  it("calls for a pending unit share its one run, after the running unit", async () => {
    const { engine, log, register } = setup();
    const held = gate();
    register("tickets", () => held.promise);
    register("bar");
    engine.trigger("tickets");
    await flush();

    // Both calls must end up on one queue entry, hence a single "start bar" below. "both done"
    // comes last because waiters continue only after the complete event has gone out.
    const waited = Promise.all([engine.run("bar"), engine.run("bar")]).then(() => log.push("both done"));
    held.open();
    await waited;
    expect(log).toEqual([
      "start tickets",
      "log tickets true",
      "complete tickets",
      "start bar",
      "log bar true",
      "complete bar",
      "both done",
    ]);
  });
});

describe("stop", () => {
  it("discards the pending runs, lets the running one end, and leaves no listener, timer or request", async () => {
    const online = eventSource();
    const resume = eventSource();
    const { engine, runs, register } = setup({
      onlineEvents: { onOnline: online.subscribe },
      resumeEvents: { onResume: resume.subscribe },
    });
    engine.configure({
      syncOnOnline: true,
      syncOnResume: true,
      retryOnError: true,
      retryIntervalSeconds: 30,
    });
    const held = gate();
    register("tickets", () => held.promise);
    register("userPoint", async () => {
      throw new AppError("down");
    });
    register("bar");
    await engine.run("userPoint").catch(() => {}); // arms a retry
    // Joined to the run that is in progress when `stop` is called, so it must still resolve
    // normally.
    const running = engine.run("tickets");
    await flush();
    // Both wait behind the held tickets run, one through each method, so that `stop` is seen to
    // reject either kind of waiter.
    const pending = [engine.run("bar"), engine.runAndWait("userPoint")].map((p) =>
      p.catch((e: unknown) => (e as Error).message),
    );

    engine.stop();
    expect(await Promise.all(pending)).toEqual([
      "SyncUnit: bar Error: the app has stopped",
      "SyncUnit: userPoint Error: the app has stopped",
    ]);
    held.open();
    await expect(running).resolves.toBeUndefined();

    // After `stop`, `run` rejects because it has a caller to tell, whereas `trigger` returns
    // nothing and simply queues no run.
    await expect(engine.run("bar")).rejects.toThrow("SyncUnit: bar Error: the app has stopped");
    engine.trigger("bar");
    online.fire();
    // Ten times the 30-second interval, so the retry armed by userPoint would show up in `runs` if
    // it had survived.
    await vi.advanceTimersByTimeAsync(300_000);
    await flush();
    expect(runs).toEqual(["userPoint", "tickets"]);
    expect([online.live, resume.live, vi.getTimerCount()]).toEqual([0, 0, 0]);
  });
});

describe("listeners", () => {
  it("fans out to every live listener, past one that throws, and stops exactly on unsubscribe", async () => {
    const { engine, register, reported } = setup();
    register("bar");
    const got: Record<string, string[]> = { a: [], b: [], c: [] };
    const boom = new Error("listener");
    const listenerA = (e: { kind: string }) => got.a?.push(e.kind);
    // The same function is subscribed twice and counts as two subscriptions, so it receives every
    // event twice until one of them is ended.
    const stopA1 = engine.subscribe(listenerA);
    engine.subscribe(listenerA); // a second, independent subscription of the same function
    engine.subscribe((e) => {
      got.b?.push(e.kind);
      // `stopC` is declared further down, which is fine because this listener first runs once a
      // unit starts. The third listener comes later in the order, so it is removed before its turn
      // and gets nothing at all.
      if (e.kind === "start") stopC(); // removed during this event: gets neither it nor later ones
      throw boom;
    });
    const stopC = engine.subscribe((e) => got.c?.push(e.kind));

    await engine.runAndWait("bar");
    expect(got).toEqual({ a: ["start", "start", "complete", "complete"], b: ["start", "complete"], c: [] });
    // The throwing listener gets start and complete, so it is reported twice, and neither throw
    // keeps the event from others or fails the run.
    expect(reported).toEqual([boom, boom]);

    // The repeated call must do nothing. Were it to remove by function, it would also end the
    // second subscription, and the next run would add no events to `got.a` instead of two.
    stopA1();
    stopA1();
    await engine.runAndWait("bar");
    expect(got.a).toEqual(["start", "start", "complete", "complete", "start", "complete"]);
  });
});

describe("retry after an error", () => {
  // Within a step, the fields apply in the order online, retryOff, trigger, advance. `runs` is the
  // total so far, including the first run made before the steps.
  type Step = { online?: boolean; retryOff?: true; trigger?: true; advance?: number; runs: number };
  // In "keeps one pending retry", the run at 0 s fails and arms a retry for 30 s. The triggered
  // run at 10 s fails too but neither moves that retry nor adds another, so runs follow at 30 s
  // and 60 s: three by 59,999 ms, four at 60,000. A second timer would have added a run at 40 s.
  const cases: { name: string; outcomes: ("fail" | "ok")[]; steps: Step[] }[] = [
    {
      name: "asks again after the interval until the unit succeeds",
      outcomes: ["fail", "fail", "ok"],
      steps: [
        { advance: 29_999, runs: 1 },
        { advance: 1, runs: 2 },
        { advance: 30_000, runs: 3 },
        { advance: 300_000, runs: 3 },
      ],
    },
    {
      name: "keeps one pending retry per unit",
      outcomes: ["fail", "fail", "fail", "fail"],
      steps: [
        { advance: 10_000, runs: 1 },
        { trigger: true, runs: 2 },
        { advance: 49_999, runs: 3 },
        { advance: 1, runs: 4 },
      ],
    },
    {
      name: "a success clears the pending retry",
      outcomes: ["fail", "ok"],
      steps: [
        { advance: 10_000, runs: 1 },
        { trigger: true, runs: 2 },
        { advance: 300_000, runs: 2 },
      ],
    },
    {
      name: "a retry due while offline waits another interval",
      outcomes: ["fail", "ok"],
      steps: [
        { online: false, advance: 30_000, runs: 1 },
        { online: true, advance: 29_999, runs: 1 },
        { advance: 1, runs: 2 },
      ],
    },
    {
      name: "turning retry off clears the pending retry",
      outcomes: ["fail", "ok"],
      steps: [{ retryOff: true, advance: 300_000, runs: 1 }],
    },
  ];

  it.each(cases)("$name", async ({ outcomes, steps }) => {
    let online = true;
    const { engine, runs, register } = setup({ isOnline: () => online });
    // A copy, since `shift` empties it as runs happen. Once it is empty, further runs succeed.
    const left = [...outcomes];
    register("tickets", async () => {
      if (left.shift() === "fail") throw new AppError("down");
    });
    const settings = { ...OFF, retryOnError: true, retryIntervalSeconds: 30 };
    engine.configure(settings);
    engine.trigger("tickets");
    await flush();
    expect(runs.length).toBe(1);

    for (const step of steps) {
      // Compared with undefined because false is a meaningful value: it takes the device offline,
      // while an absent field leaves the state as it was.
      if (step.online !== undefined) online = step.online;
      if (step.retryOff) engine.configure({ ...settings, retryOnError: false });
      if (step.trigger) engine.trigger("tickets");
      // The async variant lets promise continuations run between timers, so a retry that fails can
      // arm the next one within the same advance.
      if (step.advance) await vi.advanceTimersByTimeAsync(step.advance);
      await flush();
      expect(runs.length).toBe(step.runs);
    }
  });
});

describe("settings", () => {
  it("subscribes once however often the same settings are applied, and unsubscribes when turned off", () => {
    const online = eventSource();
    const resume = eventSource();
    const { engine } = setup({
      onlineEvents: { onOnline: online.subscribe },
      resumeEvents: { onResume: resume.subscribe },
    });
    const on = { syncOnOnline: true, syncOnResume: true, retryOnError: true, retryIntervalSeconds: 30 };

    engine.configure(on);
    // An equal but distinct object, so the result cannot rest on the engine being handed the same
    // reference.
    engine.configure({ ...on });
    expect([online.live, resume.live]).toEqual([1, 1]);
    engine.configure({ ...on, retryIntervalSeconds: 60 });
    expect([online.live, resume.live]).toEqual([1, 1]);
    engine.configure({ ...on, syncOnResume: false });
    expect([online.live, resume.live]).toEqual([1, 0]);
    engine.configure(OFF);
    engine.configure(OFF);
    expect([online.live, resume.live]).toEqual([0, 0]);
  });

  // With retry on, the interval must be a positive whole number of seconds. With it off, the same
  // values are accepted, which is what makes `OFF` valid.
  it.each([0, -5, 1.5, Number.NaN])("rejects a retry interval of %s seconds while retry is on", (seconds) => {
    const { engine } = setup();
    expect(() => engine.configure({ ...OFF, retryOnError: true, retryIntervalSeconds: seconds })).toThrow(
      RangeError,
    );
    expect(() => engine.configure({ ...OFF, retryIntervalSeconds: seconds })).not.toThrow();
  });

  // Tickets and userPoint have failed, and bar has succeeded. The failed units are asked for
  // first, in the order they ran; of the auto units, userPoint is then already pending and
  // coalesces, which leaves theather_AllClosed to be added. Bar is neither failed nor an auto
  // unit, so it stays out.
  const autoCases: {
    name: string;
    event: "online" | "resume";
    online: boolean;
    settings: Partial<SyncSettings>;
    runs: string[];
  }[] = [
    {
      name: "coming online asks for the failed units, then the auto units, each once",
      event: "online",
      online: true,
      settings: { syncOnOnline: true },
      runs: ["tickets", "userPoint", "theather_AllClosed"],
    },
    {
      name: "resume while online does the same",
      event: "resume",
      online: true,
      settings: { syncOnResume: true },
      runs: ["tickets", "userPoint", "theather_AllClosed"],
    },
    {
      name: "resume while offline asks for nothing",
      event: "resume",
      online: false,
      settings: { syncOnResume: true },
      runs: [],
    },
    {
      name: "coming online with its setting off",
      event: "online",
      online: true,
      settings: { syncOnResume: true },
      runs: [],
    },
    {
      name: "resume with its setting off",
      event: "resume",
      online: true,
      settings: { syncOnOnline: true },
      runs: [],
    },
  ];

  it.each(autoCases)("$name", async ({ event, online: isOnline, settings, runs: expected }) => {
    const online = eventSource();
    const resume = eventSource();
    let connected = true;
    const { engine, runs, register } = setup({
      isOnline: () => connected,
      onlineEvents: { onOnline: online.subscribe },
      resumeEvents: { onResume: resume.subscribe },
    });
    let failing = true;
    const failWhileDown = async () => {
      if (failing) throw new AppError("offline");
    };
    register("tickets", failWhileDown);
    register("userPoint", failWhileDown);
    register("bar");
    register("theather_AllClosed");
    engine.setAutoSyncUnits(["userPoint", "theather_AllClosed"]);
    // Retry stays off in these cases, so a run after the event can only come from the event
    // itself.
    engine.configure({ ...OFF, ...settings });
    for (const unit of ["tickets", "bar", "userPoint"]) engine.trigger(unit);
    await flush();
    // Emptied in place, because the `register` wrapper keeps pushing to this same array. What
    // remains is only what the event causes.
    runs.length = 0;
    failing = false;

    // Set before the event fires, so that a handler that asks `isOnline` sees the new state.
    connected = isOnline;
    // With the matching setting off there is no subscriber, so firing reaches nobody and `runs`
    // stays empty.
    (event === "online" ? online : resume).fire();
    await flush();
    expect(runs).toEqual(expected);
  });
});
