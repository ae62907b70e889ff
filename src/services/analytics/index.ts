// Analytics events, crash reporting and performance traces of the mobile analytics service, and the app's
// own entries to them.

export * as ZorviAnalyticscustom from "./analytics";
export { type AnalyticsServices, type EventPair, type EventPairs, eventParameters } from "./analytics";
export * as ZorviCrashReportingcustom from "./crash";
export * as ZorviPerformanceCustom from "./performance";
export { FB_LogEvent, FB_StartTrace, FB_StopTrace } from "./wrappers";
