// FirebaseCMRDCompat_Plugin: the push plugin for the rest of the app. Every action that waits for the plugin
// turns its failure into a result and never raises; callers check the plugin with `CheckFirebasePlugin`
// first. The registration token is a secret: no action writes it anywhere.

import {
  CheckDynamicLinksPlugin,
  CheckFirebasePlugin,
  dynamicLinkJSON,
  FIREBASE_PLUGIN_MODULE,
  GetDynamicLink_V2,
} from "../../app";
import type { Device } from "../../platform/device";
import type { Infer } from "../../platform/records";
import { log, messageOf, registerSecret } from "../../platform/runtime";
import type { ServerClient } from "../../platform/server";
import { type AnalyticsServices, ZorviAnalyticscustom } from "../../services";
import {
  FirebaseDynamicLinkRec,
  General_ResponseRec,
  type RegisterDevice_Response,
  RegisterDevice_ResponseRec,
} from "./records";
import { RegisterDeviceAction } from "./server-actions";

export { RegisterDeviceAction, UnregisterDevice } from "./server-actions";

type PushDevice = { device: Pick<Device, "bridge" | "push" | "build"> };

/** The push plugin's platform codes. */
export const PLATFORM_CODES = { android: 0, iOS: 1, windows: 2, other: 3 } as const;

const PLATFORM_NAMES: Readonly<Record<string, number>> = {
  android: PLATFORM_CODES.android,
  Android: PLATFORM_CODES.android,
  ios: PLATFORM_CODES.iOS,
  iOS: PLATFORM_CODES.iOS,
  windows: PLATFORM_CODES.windows,
  Windows: PLATFORM_CODES.windows,
};

/** `DevicePlatformId`: the bridge's platform name, compared exactly, as the plugin's platform code. */
export function GetDevicePlatform(app: { device: Pick<Device, "bridge"> }): number {
  const name = app.device.bridge.platform();
  return Object.hasOwn(PLATFORM_NAMES, name) ? (PLATFORM_NAMES[name] as number) : PLATFORM_CODES.other;
}

export function CheckIfiOS(app: { device: Pick<Device, "bridge"> }): boolean {
  return GetDevicePlatform(app) === PLATFORM_CODES.iOS;
}

/** The web view's own online flag; no server check. */
export function GetNetworkStatus(win: { navigator: { onLine: boolean } } = globalThis): boolean {
  return win.navigator.onLine;
}

/** Whether the given value is present. */
export function FunctionExists(value: unknown): boolean {
  return value !== undefined && value !== null && value !== "";
}

/** May show the system's prompt; only a successful answer sets `HasPermission`. */
export async function HasPermission(
  app: PushDevice,
): Promise<{ HasPermission: boolean; IsSuccess: boolean; Error: string }> {
  try {
    return { HasPermission: await app.device.push.requestPermission(), IsSuccess: true, Error: "" };
  } catch (error) {
    return { HasPermission: false, IsSuccess: false, Error: messageOf(error) };
  }
}

/** The registration token, registered as a secret so that no log line can hold it. */
export async function GetToken(app: PushDevice): Promise<{ Token: string; IsSuccess: boolean }> {
  try {
    const Token = await app.device.push.getToken();
    registerSecret(Token);
    return { Token, IsSuccess: true };
  } catch {
    return { Token: "", IsSuccess: false };
  }
}

export async function GetBadgeNumber(app: PushDevice): Promise<{ BadgeNumber: number; IsSuccess: boolean }> {
  try {
    return { BadgeNumber: await app.device.push.getBadge(), IsSuccess: true };
  } catch {
    return { BadgeNumber: 0, IsSuccess: false };
  }
}

async function outcome(run: () => Promise<void>): Promise<{ IsSuccess: boolean; Error: string }> {
  try {
    await run();
    return { IsSuccess: true, Error: "" };
  } catch (error) {
    return { IsSuccess: false, Error: messageOf(error) };
  }
}

export function SetBadgeNumber(app: PushDevice, BadgeNumber: number) {
  return outcome(() => app.device.push.setBadge(BadgeNumber));
}

export async function SubscribeTopic(app: PushDevice, Topic: string) {
  const result = await outcome(() => app.device.push.subscribeTopic(Topic));
  return { IsSuccess: result.IsSuccess, ErrorMessage: result.Error };
}

export async function UnsubscribeTopic(app: PushDevice, Topic: string) {
  const result = await outcome(() => app.device.push.unsubscribeTopic(Topic));
  return { IsSuccess: result.IsSuccess, ErrorMessage: result.Error };
}

export async function ClearAllNotifications(app: PushDevice): Promise<void> {
  await outcome(() => app.device.push.clearAll());
}

/** `CheckAnalyticsPlugin`: the analytics module's own check. */
export const CheckAnalyticsPlugin = ZorviAnalyticscustom.CheckAnalyticsPlugin;

/** The analytics plugin's tracking-authorization request; completes without waiting for the user. */
export function RequestTrackingAuthorization(
  app: AnalyticsServices,
  ShowInformation: boolean,
  Title: string,
  Message: string,
  ButtonTitle: string,
): void {
  void ZorviAnalyticscustom.RequestTrackingAuthorization(app, {
    showInformation: ShowInformation,
    title: Title,
    message: Message,
    buttonTitle: ButtonTitle,
  });
}

/**
 * The module's own registration: the token (on failure "error token" goes to the log and the token stays
 * empty), the permission, the hardware id and the build's id; with a token, the server's `RegisterDevice`.
 * A failed call answers `General_Response.Success` false.
 */
export async function RegisterDevice(
  app: PushDevice & { server: ServerClient },
): Promise<RegisterDevice_Response> {
  const token = await GetToken(app);
  if (!token.IsSuccess)
    log("error token: the push service gave no registration token", FIREBASE_PLUGIN_MODULE);
  const permission = await HasPermission(app);
  const response = RegisterDevice_ResponseRec.make({
    HasPermission: permission.HasPermission,
    RegistrationId: token.Token,
    DeviceHardwareId: app.device.bridge.deviceId(),
    ApplicationId: app.device.build.packageId(),
  });
  if (token.Token === "") return response;
  try {
    const { Response } = await app.server.call(RegisterDeviceAction, {
      ApplicationId: response.ApplicationId,
      RegistrationId: response.RegistrationId,
      DevicePlatform: GetDevicePlatform(app),
      DeviceHardwareId: response.DeviceHardwareId,
    });
    return { ...response, General_Response: Response };
  } catch (error) {
    return { ...response, General_Response: General_ResponseRec.make({ ErrorMessage: messageOf(error) }) };
  }
}

/** The earlier link read of this module: the pending link under the once-only rule, with its JSON text. */
export async function GetDynamicLink(
  app: { device: Pick<Device, "bridge" | "dynamicLinks" | "push"> },
  ReturnRepeatedLink = false,
): Promise<{
  DynamicLink: Infer<typeof FirebaseDynamicLinkRec>;
  JSON: string;
  isSuccess: boolean;
  Error: string;
}> {
  const none = { DynamicLink: FirebaseDynamicLinkRec.make(), JSON: "", isSuccess: true, Error: "" };
  if (!CheckDynamicLinksPlugin(app) || !CheckFirebasePlugin(app).IsAvailable)
    return { ...none, isSuccess: false, Error: "The dynamic link plugin is not available on this device" };
  const read = await GetDynamicLink_V2(app, ReturnRepeatedLink);
  if (!read.Success) return { ...none, isSuccess: false, Error: read.Error.ErrorMessage };
  if (!read.HasDynamicLink) return none;
  const { Link, ClickTimestamp, MinimumAppVersion } = read.DynamicLink;
  return {
    ...none,
    DynamicLink: FirebaseDynamicLinkRec.make({
      deepLink: Link,
      clickTimestamp: ClickTimestamp,
      minimumAppVersion: MinimumAppVersion,
    }),
    JSON: dynamicLinkJSON(read.DynamicLink),
  };
}
