// The operator's monitoring endpoints as the devserver stands them in: each beacon is recorded as received
// (its query pairs in order) and answered with no content.

import type { Hono } from "hono";

export const MONITORING_PATHS = {
  RUMLogEvent: "/AppMonitoring_API/rest/RUMLog/RUMLogEvent",
  RUMLogEvent_v2: "/AppMonitoring_API/rest/RUMLog/RUMLogEvent_v2",
} as const;

export interface ReceivedBeacon {
  endpoint: keyof typeof MONITORING_PATHS;
  /** The query's pairs, decoded, in the order received. */
  query: [key: string, value: string][];
}

export interface MonitoringRecorder {
  record(beacon: ReceivedBeacon): void;
}

/** A recorder that keeps the newest beacons in memory. */
export function createMonitoringRecorder(
  capacity = 1000,
): MonitoringRecorder & { readonly beacons: ReceivedBeacon[] } {
  const beacons: ReceivedBeacon[] = [];
  return {
    beacons,
    record(beacon) {
      beacons.push(beacon);
      if (beacons.length > capacity) beacons.shift();
    },
  };
}

export function mountMonitoring(app: Hono, recorder: MonitoringRecorder): void {
  for (const [endpoint, path] of Object.entries(MONITORING_PATHS) as [ReceivedBeacon["endpoint"], string][]) {
    app.get(path, (c) => {
      recorder.record({ endpoint, query: [...new URL(c.req.url).searchParams] });
      return c.body(null, 204);
    });
  }
}
