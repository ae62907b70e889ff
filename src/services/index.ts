// The services: the device-service wrappers (analytics, location, logging, monitoring, the web view
// plug-in, social sign-in), the essentials (network, texts, numbers, dates), binary data, time zones and
// the mobile utilities.

// analytics events, crash reporting and performance traces of the mobile analytics service, and the app's
// own entries to them
export * as ZorviAnalyticscustom from "./analytics/analytics";
export {
  type AnalyticsServices,
  type EventPair,
  type EventPairs,
  eventParameters,
} from "./analytics/analytics";
export * as ZorviCrashReportingcustom from "./analytics/crash";
export * as ZorviPerformanceCustom from "./analytics/performance";
export { FB_LogEvent, FB_StartTrace, FB_StopTrace } from "./analytics/wrappers";
export * from "./binary-data";
export * from "./essentials";
// The essentials and the mobile utilities both have a `Regex_Replace` and a `String_Split`: by these names
// the index gives the mobile utilities' functions; the essentials' are reached through its namespace.
export * as Essentials from "./essentials";
export * from "./location";
export * from "./logging";
export * from "./mobile-utilities";
export { Regex_Replace, String_Split } from "./mobile-utilities";
export * from "./mobile-utils-mbp";
export * from "./monitoring";
export { PluginErrorRec } from "./plugin-error";
export {
  DEFAULT_DEPLOYMENT,
  type DeploymentSettings,
  deleteAccessTermsAddress,
  deploymentSettings,
  isPaymentAddress,
  readDeploymentSettings,
  rereadDeploymentSettingsWhenOnline,
} from "./settings";
export * from "./social";
export * from "./timezone";
export * from "./webview-plugin";
