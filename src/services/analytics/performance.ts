// ZorviPerformanceCustom: named traces with attributes and metrics; a trace is known by its name alone.

import type { Device } from "../../platform/device";
import { callPlugin } from "./plugin-call";

const MODULE = "ZorviPerformanceCustom";

export interface PerformanceServices {
  readonly device: Pick<Device, "performance">;
}

/** `IsAvailable`: the performance plugin is part of the app. */
export function CheckPerformancePlugin(app: PerformanceServices): boolean {
  return app.device.performance.isPresent();
}

export function StartTrace(app: PerformanceServices, Name: string): void {
  callPlugin(MODULE, "StartTrace", () => app.device.performance.startTrace(Name));
}

/** Ends the trace of that name; one that never started is the plugin's business. */
export function StopTrace(app: PerformanceServices, Name: string): void {
  callPlugin(MODULE, "StopTrace", () => app.device.performance.stopTrace(Name));
}

export function AddTraceAttribute(
  app: PerformanceServices,
  TraceName: string,
  AttributeName: string,
  Value: string,
): void {
  callPlugin(MODULE, "AddTraceAttribute", () =>
    app.device.performance.putAttribute(TraceName, AttributeName, Value),
  );
}

export function RemoveTraceAttribute(
  app: PerformanceServices,
  TraceName: string,
  AttributeName: string,
): void {
  callPlugin(MODULE, "RemoveTraceAttribute", () =>
    app.device.performance.removeAttribute(TraceName, AttributeName),
  );
}

/** Adds `Value` (a whole number) to a metric of a running trace. */
export function IncrementMetric(
  app: PerformanceServices,
  TraceName: string,
  MetricName: string,
  Value: number,
): void {
  callPlugin(MODULE, "IncrementMetric", () =>
    app.device.performance.incrementMetric(TraceName, MetricName, Value),
  );
}

export function SetEnabled(app: PerformanceServices, IsEnabled: boolean): void {
  callPlugin(MODULE, "SetEnabled", () => app.device.performance.setEnabled(IsEnabled));
}
