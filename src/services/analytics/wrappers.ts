// The app's own entries to analytics (of the business module): one event with up to five pairs, and named
// performance traces.

import { type AnalyticsServices, type EventPairs, LogEvent } from "./analytics";
import { type PerformanceServices, StartTrace, StopTrace } from "./performance";

/** Logs one analytics event, leaving out every pair whose key or value is empty. */
export async function FB_LogEvent(
  app: AnalyticsServices,
  EventName: string,
  pairs: EventPairs<5> = [],
): Promise<void> {
  LogEvent(app, EventName, pairs);
}

export async function FB_StartTrace(app: PerformanceServices, Name: string): Promise<void> {
  StartTrace(app, Name);
}

/** Stopping a trace that is not running does nothing. */
export async function FB_StopTrace(app: PerformanceServices, Name: string): Promise<void> {
  StopTrace(app, Name);
}
