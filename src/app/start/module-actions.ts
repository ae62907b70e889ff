// The app module's handlers and small actions: what runs once at start, the five steps of each return to
// the foreground, the position refresh, one vibration, the operating system's id and the social module's
// reference keeper.

import { SYNC_UNIT } from "../../model";
import type { Device } from "../../platform/device";
import type { AppServices } from "../../platform/runtime";
import { log, messageOf } from "../../platform/runtime";
import { isSystemError } from "../../platform/server";
import type { StoreScope } from "../../platform/store";
import { CheckLocationPlugin, CheckNetworkStatus, FacebookSDK_Connector_Movara } from "../../services";
import {
  DeviceInfo_Register,
  OperatingSystem_Get,
  Set_ActivityLog,
  SetRequestPermission,
  TriggerOfflineDataSync,
} from "../../session";

const MODULE = "Movara_MOB";

/** Reads the device's position into the programme data's position row; the composition root supplies it. */
export type PositionRefresh = (app: {
  store: StoreScope;
  device: Pick<Device, "geolocation">;
}) => Promise<unknown>;

export type ModuleServices = Pick<
  AppServices,
  "store" | "server" | "sync" | "onCommonError" | "clientVariables"
> & {
  device: Device;
  refreshPosition: PositionRefresh;
};

/** Refreshes the stored position when the device has a position service; nothing otherwise. */
export async function Location_Init(
  app: Pick<ModuleServices, "store" | "refreshPosition"> & { device: Pick<Device, "geolocation"> },
): Promise<void> {
  if (!CheckLocationPlugin(app)) return;
  await app.refreshPosition(app);
}

/** One vibration of `Duration` ms when the device has a vibration service; nothing otherwise. */
export function Vibration_Init(device: Pick<Device, "vibration">, Duration = 75): void {
  if (device.vibration.isAvailable()) device.vibration.vibrate(Duration);
}

/** `OperatingSystem`: the id of the device's operating system ("Android", "iOS"; "" outside the phone shell). */
export function Get_OperatingSystem(device: Pick<Device, "bridge">): string {
  return OperatingSystem_Get(device.bridge).OperatingSystemsId;
}

/** Keeps the social-network module part of the app; no effect. Nothing calls it at run time. */
export function ImportFacebook(): void {
  FacebookSDK_Connector_Movara.facebookSDK_Connector();
}

/** Runs one step; its failure is logged (a defect also goes to the common handler) and the next step runs. */
async function step<T>(
  app: Pick<ModuleServices, "onCommonError">,
  name: string,
  run: () => Promise<T>,
  failed: T,
) {
  try {
    return await run();
  } catch (error) {
    log(`OnApplicationResume: ${name} failed: ${messageOf(error)}`, MODULE);
    if (isSystemError(error)) await app.onCommonError(error);
    return failed;
  }
}

/**
 * Each return to the foreground, in order: the permission step, the position, the visit in the activity log,
 * the network check and, online, the units `userPoint` then `theather_AllClosed`, queued without waiting.
 */
export async function OnApplicationResume(app: ModuleServices): Promise<void> {
  await step(app, "SetRequestPermission", () => SetRequestPermission(app), undefined);
  await step(app, "Location_Init", () => Location_Init(app), undefined);
  await step(
    app,
    "Set_ActivityLog",
    () =>
      Set_ActivityLog(app, {
        Action: "VISIT",
        Subaction: "ON_RESUME_",
        ParametersList: [],
        Result: true,
        TriggerSync: true,
        ValidateSession: true,
      }),
    undefined,
  );
  const isOnline = await step(app, "CheckNetworkStatus", () => CheckNetworkStatus(app), false);
  if (!isOnline) return;
  await step(
    app,
    "TriggerOfflineDataSync",
    async () => {
      TriggerOfflineDataSync(app, SYNC_UNIT.userPoint, false);
      TriggerOfflineDataSync(app, SYNC_UNIT.theather_AllClosed, false);
    },
    undefined,
  );
}

/**
 * Once per start, before any resume: registers the resume handler, keeps the device record and reads the
 * device position, so that the nearby theatres can be chosen on the first screen that needs them. Neither
 * failure stops the other; returns the removal of the resume handler.
 */
export async function OnApplicationReady(app: ModuleServices): Promise<() => void> {
  const stop = app.device.lifecycle.subscribe("resume", () => void OnApplicationResume(app));
  try {
    await DeviceInfo_Register(app);
  } catch (error) {
    log(`OnApplicationReady: the device record was not kept: ${messageOf(error)}`, MODULE);
    if (isSystemError(error)) await app.onCommonError(error);
  }
  try {
    await Location_Init(app);
  } catch (error) {
    log(`OnApplicationReady: the position was not read: ${messageOf(error)}`, MODULE);
    if (isSystemError(error)) await app.onCommonError(error);
  }
  return stop;
}
