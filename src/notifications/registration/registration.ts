// The device's binding at the group's notification service: the signed-in user's id binds it, an empty id
// unbinds it, both in one request under the app's channel "MOVARA". A registration never raises: a failure
// answers `General_Response.Success` false. A failed unbind leaves a mark on the device, and the unbind is
// sent again at the next start or return to the app with nobody signed in; a bind clears the mark.

import { CustomerNotifications_BP } from "../../model";
import type { Device } from "../../platform/device";
import { t } from "../../platform/records";
import { type ClientVariables, clientVariable, log, messageOf } from "../../platform/runtime";
import type { ServerClient } from "../../platform/server";
import type { Store } from "../../platform/store";
import { readUserInfo } from "../../session";
import { CheckIfiOS, GetToken, HasPermission } from "../plugin/actions";
import { WS_RegisterDeviceInfoV2 } from "./server-actions";

export { WS_RegisterDeviceInfoV2 } from "./server-actions";

import {
  General_ResponseRec,
  type RegisterDevice_Response,
  RegisterDevice_ResponseRec,
} from "../plugin/records";

const { DevicePlatform } = CustomerNotifications_BP;

/** The app's channel at the notification service. */
export const NOTIFICATION_CHANNEL = "MOVARA";

/** Set while an unbind has not reached the service. */
export const DeviceUnbindPending = clientVariable("Movara_MBP", "DeviceUnbindPending", t.boolean());

export interface RegistrationServices {
  readonly store: Store;
  readonly server: ServerClient;
  readonly clientVariables: ClientVariables;
  readonly device: Pick<Device, "bridge" | "push" | "build">;
}

/** `ZorviId`: the signed-in user's identity-service id; "" when nobody is signed in. */
export async function GetClientInfo(app: Pick<RegistrationServices, "store">): Promise<string> {
  return (await readUserInfo(app.store)).ZorviId;
}

/** The service's platform row of this device: `iOS` on iOS, `android` otherwise. */
const platformRowOf = (app: Pick<RegistrationServices, "device">) =>
  CheckIfiOS(app) ? DevicePlatform.iOS : DevicePlatform.android;

/** FirebaseMobileZorviCompat's registration: the device's facts sent with the given id and channel. */
export async function RegisterDeviceAtService(
  app: RegistrationServices,
  ZorviId: string,
  NotificationChannelName: string,
): Promise<RegisterDevice_Response> {
  const HasPermission_Local = (await HasPermission(app)).HasPermission;
  const { Token } = await GetToken(app);
  const response = RegisterDevice_ResponseRec.make({
    HasPermission: HasPermission_Local,
    RegistrationId: Token,
    DeviceHardwareId: app.device.bridge.deviceId(),
    ApplicationId: app.device.build.packageId(),
  });
  try {
    const answer = await app.server.call(WS_RegisterDeviceInfoV2, {
      ZorviId,
      RegistrationToken: Token,
      NotificationChannelName,
      DevicePlatformId: platformRowOf(app),
      DeviceHardwareId: response.DeviceHardwareId,
      HasPermissonNotification: HasPermission_Local,
    });
    const Success = answer.Success && !answer.Error.HasError;
    return {
      ...response,
      General_Response: General_ResponseRec.make({
        Success,
        ErrorCode: answer.Error.ErrorCode,
        ErrorMessage: answer.Error.ErrorMessage,
      }),
    };
  } catch (error) {
    return { ...response, General_Response: General_ResponseRec.make({ ErrorMessage: messageOf(error) }) };
  }
}

/**
 * Binds the device to the signed-in user (`isRegister`) or unbinds it. A bind with nobody signed in sends
 * nothing. Never raises; an unbind that fails leaves the mark, a bind that succeeds clears it.
 */
export async function RegisterDevice(app: RegistrationServices, isRegister: boolean): Promise<void> {
  let ZorviId = "";
  if (isRegister) {
    try {
      ZorviId = await GetClientInfo(app);
    } catch (error) {
      log(`The device was not bound: the user could not be read (${messageOf(error)})`, "Movara_MBP");
      return;
    }
    if (ZorviId === "") return;
  }
  const { General_Response } = await RegisterDeviceAtService(app, ZorviId, NOTIFICATION_CHANNEL);
  if (!isRegister) app.clientVariables.set(DeviceUnbindPending, !General_Response.Success);
  else if (General_Response.Success) app.clientVariables.set(DeviceUnbindPending, false);
}

/** An unbind that has not reached the service is sent again, while nobody is signed in. */
export async function ResendDeviceUnbind(app: RegistrationServices): Promise<void> {
  if (!app.clientVariables.get(DeviceUnbindPending)) return;
  const signedIn = await GetClientInfo(app).then(
    (ZorviId) => ZorviId !== "",
    () => true,
  );
  if (!signedIn) await RegisterDevice(app, false);
}
