// Monitoring beacons: one fire-and-forget GET per step of a monitored journey, on the app's own host.

import type { Device } from "../../platform/device";
import { log } from "../../platform/runtime";
import { MONITORING_MODULE } from "./actions";

export const BEACON_PATH = "/AppMonitoring_API/rest/RUMLog/RUMLogEvent";
export const BEACON_V2_PATH = "/AppMonitoring_API/rest/RUMLog/RUMLogEvent_v2";

export interface MonitoringServices {
  readonly device: Pick<Device, "beacons">;
}

export interface BeaconInputs {
  Application: string;
  Event: string;
  Step: string;
  Status: string;
  Guid: string;
  /** Milliseconds before the request is abandoned; 0 sets no limit. */
  Timeout?: number;
}

export interface BeaconV2Inputs extends BeaconInputs {
  /** The journey's user as the monitoring service knows it; the caller chooses the value. It travels only
   *  in the beacon's address and never reaches a log line. */
  Username: string;
}

/** Query strings ("?code=...&state=...") cut from a text before it reaches a log line. */
export function withoutQueryStrings(text: string): string {
  return text.replace(/\?\S*/g, "?…");
}

/** `labels`: what the console line names when sending fails, each value without its query strings. */
function send(
  app: MonitoringServices,
  path: string,
  query: [string, string][],
  timeout: number | undefined,
  labels: [string, string][],
): void {
  try {
    const search = query.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join("&");
    app.device.beacons.send(`${path}?${search}`, timeout ?? 0);
  } catch (error) {
    const named = labels.map(([label, value]) => `${label}[${withoutQueryStrings(value)}]`).join(" ");
    console.error(`[JS_RUMLog] Exception. ${named}`, error);
  }
}

/** Sends the step's beacon and returns at once; its answer or failure is ignored, nothing is retried. */
export function RUMLog(app: MonitoringServices, inputs: BeaconInputs): void {
  const { Application, Event, Step, Status, Guid } = inputs;
  send(
    app,
    BEACON_PATH,
    [
      ["RUMApplication", Application],
      ["RUMEvent", Event],
      ["RUMStep", Step],
      ["RUMStatus", Status],
      ["RUMGuid", Guid],
    ],
    inputs.Timeout,
    [
      ["Application", Application],
      ["Event", Event],
      ["Step", Step],
    ],
  );
}

/** `RUMLog` with `Username` as "RUMUsername", between the status and the GUID; the console line of a
 *  failure leaves the user out. */
export function RUMLog_v2(app: MonitoringServices, inputs: BeaconV2Inputs): void {
  const { Application, Event, Step, Status, Username, Guid } = inputs;
  send(
    app,
    BEACON_V2_PATH,
    [
      ["RUMApplication", Application],
      ["RUMEvent", Event],
      ["RUMStep", Step],
      ["RUMStatus", Status],
      ["RUMUsername", Username],
      ["RUMGuid", Guid],
    ],
    inputs.Timeout,
    [
      ["Application", Application],
      ["Event", Event],
      ["Step", Step],
    ],
  );
}

/**
 * `UUID`: the GUID of a new monitored event, "xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx" in lower case, its first
 * digits mixing the clock with random numbers. Not for secrets: secrets take their randomness from
 * `crypto.getRandomValues`.
 */
export function RUMLog_Start(random: () => number = Math.random, now: () => number = Date.now): string {
  let d = now();
  return "xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx".replace(/[xy]/g, (c) => {
    const r = Math.floor((d + 16 * random()) % 16);
    d = Math.floor(d / 16);
    return (c === "x" ? r : (r & 3) | 8).toString(16);
  });
}

export interface JourneyStart {
  Application: string;
  Event: string;
  Timeout?: number;
}

/** `GuidOut`: starts a monitored journey: a new GUID, whose "Start" beacon goes out at once. */
export function RUMLog_Start_v3(app: MonitoringServices, inputs: JourneyStart): string {
  const Guid = RUMLog_Start();
  RUMLog(app, { ...inputs, Step: "Start", Status: "Start", Guid });
  return Guid;
}

/** Writes `Message` under `ModuleName` to the app's log when `DoLog` is on; query strings never reach it.
 *  Callers do not wait for it. */
export function LogMessage_Extended(Message: string, ModuleName: string, DoLog: boolean): void {
  if (DoLog) log(withoutQueryStrings(Message), ModuleName || MONITORING_MODULE);
}
