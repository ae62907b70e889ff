/*
 * Checks what the analytics and crash operations pass to the device plugin, by reading what a
 * simulated device recorded. Each test calls `setup` for its own device and client variables, so
 * events and the tracking choice stay within it. The failure test builds its own app around a
 * throwing plugin instead. The diagnostics log is not part of that setup, so it is read only at
 * its last entry.
 */
import { describe, expect, it } from "vitest";
import type { Analytics } from "../../platform/device";
import { createSimulatedDevice } from "../../platform/device/later";
import {
  createClientVariables,
  diagnostics,
  HasTrackingAuthorization,
  memoryStorage,
} from "../../platform/runtime";
import {
  type EventPair,
  LogEvent,
  LogEvent_Extended,
  LogEvent_Extended_v2,
  SetCurrentScreen,
  SetDefaultEventParameters,
} from "./analytics";
import { CheckCrashlyticsPlugin, LogError } from "./crash";
import { FB_LogEvent, FB_StartTrace, FB_StopTrace } from "./wrappers";

/**
 * No tracking choice is set here, and events are still expected in the tests below: only an
 * explicit `false` is shown to hold them back.
 */
function setup() {
  const { device, controls } = createSimulatedDevice();
  return {
    app: { device, clientVariables: createClientVariables(memoryStorage()) },
    controls: controls.analytics,
  };
}

/**
 * Numbered from 1, so `pairs(2)` gives k1/v1 and k2/v2, and `k11` exists only when eleven pairs
 * are asked for.
 */
const pairs = (n: number): EventPair[] => Array.from({ length: n }, (_, i) => [`k${i + 1}`, `v${i + 1}`]);

describe("event parameters", () => {
  // A pair counts only when both halves are non-empty, and a single blank is not empty. With
  // Cinema lacking a value and Colombo lacking a key, only Status is left.
  it.each<[string, EventPair[], Record<string, string>]>([
    [
      "all pairs empty: an empty map",
      [
        ["", ""],
        ["", ""],
        ["", ""],
        ["", ""],
        ["", ""],
      ],
      {},
    ],
    [
      "a key without a value, or a value without a key, is left out",
      [
        ["Cinema", ""],
        ["", "Colombo"],
        ["Status", "Online"],
      ],
      { Status: "Online" },
    ],
    [
      "a repeated key keeps the later value",
      [
        ["Status", "Online"],
        ["Status", "Offline"],
      ],
      { Status: "Offline" },
    ],
    ["blanks are sent", [[" ", " "]], { " ": " " }],
    ["values stay texts", [["Quantidade", "02"]], { Quantidade: "02" }],
  ])("%s", async (_, given, expected) => {
    const { app, controls } = setup();
    // The cast lets lists of one to five pairs through the parameter's type.
    await FB_LogEvent(app, "compra_sumario_NetworkChanged", given as never);
    expect(controls.events).toEqual([{ name: "compra_sumario_NetworkChanged", params: expected }]);
  });

  it("takes five, ten or eleven pairs by the operation", () => {
    const { app, controls } = setup();
    // `LogEvent_Extended` is handed eleven pairs but sends ten: the last is dropped without an
    // error, so `k11` is undefined. `LogEvent_Extended_v2` sends the same list whole.
    LogEvent(app, "five", pairs(5) as never);
    LogEvent_Extended(app, "ten", pairs(11) as never);
    LogEvent_Extended_v2(app, "eleven", pairs(11) as never);
    expect(controls.events.map((e) => [e.name, Object.keys(e.params).length, e.params.k11])).toEqual([
      ["five", 5, undefined],
      ["ten", 10, undefined],
      ["eleven", 11, "v11"],
    ]);
  });

  it("sends no event while the user refuses tracking, and sends again once it is allowed", async () => {
    const { app, controls } = setup();
    app.clientVariables.set(HasTrackingAuthorization, false);
    await FB_LogEvent(app, "cinema_AppStart");
    LogEvent(app, "five", pairs(5) as never);
    LogEvent_Extended(app, "ten");
    LogEvent_Extended_v2(app, "eleven");
    SetCurrentScreen(app, "Board");
    expect(controls.events).toEqual([]);
    // `calls` is checked as well as `events`, so a screen change that reached the plugin would
    // also show up.
    expect(controls.calls).toEqual([]);
    app.clientVariables.set(HasTrackingAuthorization, true);
    await FB_LogEvent(app, "cinema_AppStart");
    // The exact list shows that events refused earlier are dropped, not queued: just the one sent
    // after the choice changed arrives. The same `app` is used throughout, so the choice is read
    // at each call.
    expect(controls.events.map((e) => e.name)).toEqual(["cinema_AppStart"]);
  });

  it("sets default parameters by the same rules", () => {
    const { app, controls } = setup();
    expect(
      SetDefaultEventParameters(app, [
        ["canal", "app"],
        ["", "x"],
      ]),
    ).toMatchObject({ Success: true });
    expect(controls.calls.at(-1)).toEqual({ call: "setDefaultParams", args: [{ canal: "app" }] });
  });
});

describe("plugin calls", () => {
  it("start and stop named traces", async () => {
    const { app, controls } = setup();
    await FB_StartTrace(app, "compra_pagamento_Time");
    await FB_StopTrace(app, "compra_pagamento_Time");
    // A stop is passed on even when no start came before it; the wrappers do not pair the two.
    await FB_StopTrace(app, "never_started");
    expect(controls.traces).toEqual([
      { name: "compra_pagamento_Time", action: "start" },
      { name: "compra_pagamento_Time", action: "stop" },
      { name: "never_started", action: "stop" },
    ]);
  });

  it("a failing plugin never reaches the caller: it is logged", async () => {
    // `isPresent` answers true so that the calls get as far as the throwing methods. The cast is
    // needed because the other plugin methods are left out.
    const broken = {
      isPresent: () => true,
      logEvent: () => {
        throw new Error("plugin gone");
      },
      setDefaultParams: () => {
        throw new Error("plugin gone");
      },
    } as unknown as Analytics;
    const app = { device: { analytics: broken }, clientVariables: createClientVariables(memoryStorage()) };
    await expect(FB_LogEvent(app, "cinema_AppStart")).resolves.toBeUndefined();
    // This operation reports the failure in its result, while `FB_LogEvent` above simply resolves,
    // so a caller that cares must look at `Success`.
    expect(SetDefaultEventParameters(app, [["a", "b"]]).Success).toBe(false);
    expect(diagnostics().at(-1)).toMatchObject({ module: "ZorviAnalyticscustom", message: /plugin gone/ });
  });

  it("records crash lines through the crash module", () => {
    const { app, controls } = setup();
    LogError(app, "Pagamento falhou");
    // Crash lines are recorded on the analytics controls, which is why `setup` serves here too.
    expect([CheckCrashlyticsPlugin(app), controls.crashLines]).toEqual([true, ["Pagamento falhou"]]);
  });
});
