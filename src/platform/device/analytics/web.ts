// No analytics service answers in a browser: events and crash lines go nowhere. Traces become the
// browser's own performance marks and measures, which its developer tools show.

import type { Analytics, CrashLog, PerformanceTraces } from "./interface";

const nothing = () => {};

export function createWebAnalytics(): Analytics {
  return {
    isPresent: () => false,
    logEvent: nothing,
    setDefaultParams: nothing,
    setCurrentScreen: nothing,
    setUserId: nothing,
    setUserProperty: nothing,
    setEnabled: nothing,
    reset: nothing,
    // a browser has no tracking prompt and no advertising identifier to give
    requestTrackingAuthorization: async () => "",
  };
}

export function createWebCrashLog(): CrashLog {
  return {
    isPresent: () => false,
    log: nothing,
    recordError: nothing,
    setUserId: nothing,
    setEnabled: nothing,
  };
}

export function createWebPerformance(perf: Performance = performance): PerformanceTraces {
  let enabled = true;
  const started = new Set<string>();
  const startMark = (name: string) => `${name}:start`;
  return {
    isPresent: () => true,
    startTrace(name) {
      if (!enabled) return;
      started.add(name);
      perf.mark(startMark(name));
    },
    stopTrace(name) {
      if (!started.delete(name)) return;
      perf.measure(name, startMark(name));
      perf.clearMarks(startMark(name));
    },
    putAttribute: nothing,
    removeAttribute: nothing,
    incrementMetric: nothing,
    setEnabled: (next) => {
      enabled = next;
    },
  };
}
