// What device the app runs on, the app's configured code and its app-store identifier (MobileUtils_MBP).

import type { Device } from "../../platform/device";
import type { ConfigServices } from "../../session";
import { GetConfigValueAsText_MBP_V3 } from "../../session";
import { APPLE_STORE_APP_IDS } from "../settings";

export interface IdentityServices {
  readonly device: Pick<Device, "bridge" | "deviceInfo">;
}

/** `DeviceHwId`: the device's hardware id from the plugin base, at once; "" without the native bridge. */
export function Device_GetDeviceID(app: IdentityServices): string {
  return app.device.bridge.isLoaded() ? app.device.bridge.deviceId() : "";
}

/** `OperatingSystemsId`: "Android" or "iOS"; "" without the native bridge. */
export function Device_GetOperatingSystem(app: IdentityServices): string {
  return app.device.bridge.isLoaded() ? app.device.bridge.operatingSystem() : "";
}

/** `Platform`: the plugin base's platform, at once; "" without the native bridge. */
export function Device_GetPlatform(app: IdentityServices): string {
  return app.device.bridge.isLoaded() ? app.device.bridge.platform() : "";
}

/** `IsIOS10`: the device runs iOS of major version 10; false at once without the native bridge. */
export async function CheckIsIOS10(app: IdentityServices): Promise<boolean> {
  if (!app.device.bridge.isLoaded()) return false;
  const { platform, version } = await app.device.deviceInfo.read();
  return platform === "iOS" && /^10(?:\.|$)/.test(version.trim());
}

/** `MovaraCode`: the configuration value of "GENERAL"/"APP_MOVARA_CODE", unchanged (the empty text
 *  included). A failed lookup, or one that answers no text, fails this action. */
export async function GetAppMovaraConfigCode(app: ConfigServices): Promise<string> {
  const value: unknown = await GetConfigValueAsText_MBP_V3(app, "GENERAL", "APP_MOVARA_CODE");
  if (typeof value !== "string")
    throw new TypeError("GetAppMovaraConfigCode: the configuration gave no text");
  return value;
}

/** The iOS app-store identifier of one of the group's apps ("Zorvi" by default); "" for an unknown app. */
export function GetAppleStoreAppleId(AppName = "Zorvi"): string {
  return Object.hasOwn(APPLE_STORE_APP_IDS, AppName) ? (APPLE_STORE_APP_IDS[AppName] as string) : "";
}
