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
  const record =
    <A extends unknown[]>(call: string, then?: (...args: A) => void) =>
    (...args: A) => {
      calls.push({ call, args: structuredClone(args) });
      then?.(...args);
    };

  return {
    analytics: {
      isPresent: () => true,
      logEvent: record("logEvent", (name: string, params: EventParams) =>
        events.push({ name, params: { ...params } }),
      ),
      setDefaultParams: record("setDefaultParams"),
      setCurrentScreen: record("setCurrentScreen"),
      setUserId: record("setUserId"),
      setUserProperty: record("setUserProperty"),
      setEnabled: record("setEnabled"),
      reset: record("reset"),
      requestTrackingAuthorization: async (prompt: TrackingPrompt) => {
        record("requestTrackingAuthorization")(prompt);
        trackingPrompts.push({ ...prompt });
        return controls.trackingStatus;
      },
    },
    crash: {
      isPresent: () => true,
      log: record("crash.log", (message: string) => crashLines.push(message)),
      recordError: record("crash.recordError", (message: string) => crashLines.push(message)),
      setUserId: record("crash.setUserId"),
      setEnabled: record("crash.setEnabled"),
    },
    performance: {
      isPresent: () => true,
      startTrace: record("startTrace", (name: string) => traces.push({ name, action: "start" })),
      stopTrace: record("stopTrace", (name: string) => traces.push({ name, action: "stop" })),
      putAttribute: record("putAttribute"),
      removeAttribute: record("removeAttribute"),
      incrementMetric: record("incrementMetric"),
      setEnabled: record("performance.setEnabled"),
    },
    controls,
  };
}
