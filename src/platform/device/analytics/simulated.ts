import type { Analytics, CrashLog, EventParams, PerformanceTraces, TrackingPrompt } from "./interface";

export interface AnalyticsCall {
  /** The operation's name, as on the interface. */
  call: string;
  args: readonly unknown[];
}

export interface AnalyticsControls {
  /** Logged events, in order. */
  readonly events: readonly { name: string; params: EventParams }[];
  readonly trackingPrompts: readonly TrackingPrompt[];
  /** The status that the user's answer to the tracking prompt gives; "AUTHORIZED" unless a test sets it. */
  trackingStatus: string;
  readonly crashLines: readonly string[];
  /** Trace starts and stops, in order. */
  readonly traces: readonly { name: string; action: "start" | "stop" }[];
  /** Every call of the three services, in order. */
  readonly calls: readonly AnalyticsCall[];
}

export function createSimulatedAnalytics(): {
  analytics: Analytics;
  crash: CrashLog;
  performance: PerformanceTraces;
  controls: AnalyticsControls;
} {
  const events: { name: string; params: EventParams }[] = [];
  const trackingPrompts: TrackingPrompt[] = [];
  const crashLines: string[] = [];
  const traces: { name: string; action: "start" | "stop" }[] = [];
  const calls: AnalyticsCall[] = [];
  const controls: AnalyticsControls = {
    events,
    trackingPrompts,
    crashLines,
    traces,
    calls,
    trackingStatus: "AUTHORIZED",
  };
  const recordCall =
    <A extends unknown[]>(call: string, then?: (...args: A) => void) =>
    (...args: A) => {
      calls.push({ call, args: structuredClone(args) });
      then?.(...args);
    };

  return {
    analytics: {
      isPresent: () => true,
      logEvent: recordCall("logEvent", (name: string, params: EventParams) =>
        events.push({ name, params: { ...params } }),
      ),
      setDefaultParams: recordCall("setDefaultParams"),
      setCurrentScreen: recordCall("setCurrentScreen"),
      setUserId: recordCall("setUserId"),
      setUserProperty: recordCall("setUserProperty"),
      setEnabled: recordCall("setEnabled"),
      reset: recordCall("reset"),
      requestTrackingAuthorization: async (prompt: TrackingPrompt) => {
        recordCall("requestTrackingAuthorization")(prompt);
        trackingPrompts.push({ ...prompt });
        return controls.trackingStatus;
      },
    },
    crash: {
      isPresent: () => true,
      log: recordCall("crash.log", (message: string) => crashLines.push(message)),
      recordError: recordCall("crash.recordError", (message: string) => crashLines.push(message)),
      setUserId: recordCall("crash.setUserId"),
      setEnabled: recordCall("crash.setEnabled"),
    },
    performance: {
      isPresent: () => true,
      startTrace: recordCall("startTrace", (name: string) => traces.push({ name, action: "start" })),
      stopTrace: recordCall("stopTrace", (name: string) => traces.push({ name, action: "stop" })),
      putAttribute: recordCall("putAttribute"),
      removeAttribute: recordCall("removeAttribute"),
      incrementMetric: recordCall("incrementMetric"),
      setEnabled: recordCall("performance.setEnabled"),
    },
    controls,
  };
}
