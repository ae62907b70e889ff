// ZorviCrashReportingcustom: log lines, non-fatal errors, the user id and the collection switch.

import type { Device } from "../../platform/device";
import { callPlugin } from "./plugin-call";

const MODULE = "ZorviCrashReportingcustom";

export interface CrashServices {
  readonly device: Pick<Device, "crash">;
}

/** `IsAvailable`: the crash-reporting plugin is part of the app. */
export function CheckCrashlyticsPlugin(app: CrashServices): boolean {
  return app.device.crash.isPresent();
}

/** Adds a line to the crash log. */
export function Log(app: CrashServices, Message: string): void {
  callPlugin(MODULE, "Log", () => app.device.crash.log(Message));
}

/** Records a non-fatal error. */
export function LogError(app: CrashServices, ErrorToLog: string): void {
  callPlugin(MODULE, "LogError", () => app.device.crash.recordError(ErrorToLog));
}

export function SetEnabled(app: CrashServices, IsEnabled: boolean): void {
  callPlugin(MODULE, "SetEnabled", () => app.device.crash.setEnabled(IsEnabled));
}

/** The user id attached to reports. */
export function SetUserId(app: CrashServices, UserId: string): void {
  callPlugin(MODULE, "SetUserId", () => app.device.crash.setUserId(UserId));
}
