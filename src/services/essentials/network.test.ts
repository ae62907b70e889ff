/*
 * Tests the online check in two forms: one that also asks the server's status action, and one that
 * trusts the device's report alone. The setup pairs a simulated device with a client that counts
 * requests, so the tests can tell a shared request from a repeated one. Server failures are
 * provoked by faults set on the development server, or by clients built to stay silent or reach
 * nobody. A subscription gathers trace diagnostics for the whole file. Faults and gathered traces
 * are cleared after each test, because the tests share both.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { type DevServerBed, startDevServerBed } from "../../../devserver/testing";
import { createSimulatedDevice } from "../../platform/device/later";
import { type DiagnosticEntry, subscribeDiagnostics } from "../../platform/runtime";
import { CheckServerStatus, createServerClient, type ServerClient, type Timers } from "../../platform/server";
import { CheckNetworkStatus, CheckNetworkStatusNoServer } from "./network";

let bed: DevServerBed;
beforeAll(async () => {
  bed = await startDevServerBed({ testControls: true });
});
afterAll(() => bed.close());
afterEach(() => bed.server.faults.clear());

const traces: DiagnosticEntry[] = [];
const stop = subscribeDiagnostics((e) => {
  if (e.type === "trace") traces.push(e);
});
afterAll(stop);
afterEach(() => {
  // Emptied in place, because the subscription above keeps pushing into this same array.
  traces.length = 0;
});

function setup(online: boolean, client?: ServerClient) {
  const { device, controls } = createSimulatedDevice({ online });
  let requests = 0;
  const real = client ?? bed.client();
  // Counts a request before passing it on, so failed calls count too. Each setup builds its own
  // wrapper object, which makes two setups two distinct server clients even over the same bed.
  const counting: ServerClient = {
    call: (action, inputs) => {
      requests += 1;
      return real.call(action, inputs);
    },
  };
  return { app: { device, server: counting }, controls, requests: () => requests };
}

/** Timers whose time-outs fire only when the test says so. */
function manualTimers() {
  // Keyed by the callback, which also serves as the handle, so clearing a time-out is a plain
  // delete.
  const pending = new Map<() => void, number>();
  const timers: Timers = {
    setTimeout: (callback, ms) => {
      pending.set(callback, ms);
      return callback;
    },
    clearTimeout: (handle) => void pending.delete(handle as () => void),
  };
  return {
    timers,
    durations: () => [...pending.values()],
    expire: () => {
      // Iterates over a copy, since a fired callback may clear time-outs and so change the map.
      for (const fire of [...pending.keys()]) fire();
    },
  };
}

describe("CheckNetworkStatus", () => {
  it("answers false at once when the device is offline: no request, no trace", async () => {
    const { app, requests } = setup(false);
    expect(await CheckNetworkStatus(app)).toBe(false);
    expect(requests()).toBe(0);
    expect(traces).toEqual([]);
  });

  // The three checks start before any answer arrives, so they share one request. The fourth starts
  // after they have settled and makes the second, which shows that a finished answer is not
  // reused.
  it("answers true when the server's status action answers; overlapping checks share one request", async () => {
    const { app, requests } = setup(true);
    expect(
      await Promise.all([CheckNetworkStatus(app), CheckNetworkStatus(app), CheckNetworkStatus(app)]),
    ).toEqual([true, true, true]);
    expect(requests()).toBe(1);
    expect(await CheckNetworkStatus(app)).toBe(true);
    expect(requests()).toBe(2);
    expect(traces).toEqual([]);
  });

  // A shared failure must be traced once, not once per caller, and must not linger: with the fault
  // cleared, the next check sends request number two and succeeds.
  it("gives overlapping checks one failure and one trace, and asks again on the next check", async () => {
    bed.server.faults.set(CheckServerStatus.path, { kind: "fail", message: "Em manutenção" });
    const { app, requests } = setup(true);
    expect(await Promise.all([CheckNetworkStatus(app), CheckNetworkStatus(app)])).toEqual([false, false]);
    expect(requests()).toBe(1);
    expect(traces).toHaveLength(1);
    bed.server.faults.clear();
    expect(await CheckNetworkStatus(app)).toBe(true);
    expect(requests()).toBe(2);
  });

  it("does not share a request between two server clients", async () => {
    const one = setup(true);
    const other = setup(true);
    expect(await Promise.all([CheckNetworkStatus(one.app), CheckNetworkStatus(other.app)])).toEqual([
      true,
      true,
    ]);
    expect([one.requests(), other.requests()]).toEqual([1, 1]);
  });

  // The answer is false in both cases, but the trace's kind keeps them apart: a refusal by the
  // server is "server", an unreadable answer is "communication".
  it.each<[string, () => void, string]>([
    [
      "refuses",
      () => bed.server.faults.set(CheckServerStatus.path, { kind: "fail", message: "Em manutenção" }),
      "server",
    ],
    [
      "garbles its answer",
      () => bed.server.faults.set(CheckServerStatus.path, { kind: "garble" }),
      "communication",
    ],
  ])("answers false with one trace when the server %s", async (_, fault, kind) => {
    fault();
    const { app } = setup(true);
    expect(await CheckNetworkStatus(app)).toBe(false);
    expect(traces).toMatchObject([{ name: "CheckNetworkStatus.CheckNetworkStatus", kind }]);
  });

  it("answers false with one trace when the server stays silent past the 10 s time-out", async () => {
    const clock = manualTimers();
    const silent = createServerClient({
      baseUrl: "http://status.invalid",
      timers: clock.timers,
      // Never resolves, and rejects only when the request's signal aborts, so the client's
      // time-out is the only way out.
      fetch: (_url, init) =>
        new Promise((_, reject) =>
          init?.signal?.addEventListener("abort", () => reject(new Error("aborted"))),
        ),
    });
    const { app } = setup(true, silent);
    const answer = CheckNetworkStatus(app);
    // The time-out may be set a few promise steps after the call, so this yields up to ten times
    // until it appears. Expiring earlier would find nothing to fire and leave the answer pending.
    for (let i = 0; i < 10 && clock.durations().length === 0; i++) await Promise.resolve();
    expect(clock.durations()).toEqual([10_000]);
    clock.expire();
    expect(await answer).toBe(false);
    expect(traces).toMatchObject([
      {
        name: "CheckNetworkStatus.CheckNetworkStatus",
        kind: "communication",
        message: expect.stringMatching(/10 s/),
      },
    ]);
  });

  it("answers false when the server cannot be reached at all", async () => {
    const { app } = setup(true, createServerClient({ baseUrl: "http://127.0.0.1:1" }));
    expect(await CheckNetworkStatus(app)).toBe(false);
    expect(traces).toHaveLength(1);
  });

  // An error thrown by the device's report is not taken for being offline: the caller gets the
  // very same error object, and the trace has kind "system".
  it("traces a defect and passes it on", async () => {
    const defect = new TypeError("network status broke");
    const app = {
      device: {
        network: {
          isOnline: () => {
            throw defect;
          },
        },
      },
      server: bed.client(),
    };
    await expect(CheckNetworkStatus(app)).rejects.toBe(defect);
    expect(traces).toMatchObject([{ name: "CheckNetworkStatus.CheckNetworkStatus", kind: "system" }]);
  });
});

describe("CheckNetworkStatusNoServer", () => {
  // The client here cannot reach a server, yet the answer is true. It then turns with the
  // simulated network switch, and the request count stays at 0.
  it("follows the device's report alone, with the server down", () => {
    const { app, controls, requests } = setup(true, createServerClient({ baseUrl: "http://127.0.0.1:1" }));
    expect(CheckNetworkStatusNoServer(app)).toBe(true);
    controls.network.set(false);
    expect(CheckNetworkStatusNoServer(app)).toBe(false);
    expect(requests()).toBe(0);
  });
});
