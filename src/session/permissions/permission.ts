// The permission step of each return to the foreground: on an iPhone's first access it asks for the
// tracking authorisation, with the pop-up texts of the server's configuration. It never fails the resume:
// offline, or when a call fails, it asks nothing and tries again on the next resume.

import { Local_DEVICE_LOGIN_FLAG, Local_DEVICE_LOGIN_FLAGRec } from "../../model";
import type { Device } from "../../platform/device";
import { type ClientVariables, log } from "../../platform/runtime";
import { isSystemError, type ServerClient } from "../../platform/server";
import { type StoreScope, selectAll } from "../../platform/store";
import { GetConfigValueAsText_MBP_V3 } from "../app-config/lookup";
import { GetApplicationName_MBP } from "../configurations/application";
import { OperatingSystem_Get } from "../device-record/platform";
import { TRACKING_PROMPT_KEYS } from "./keys";
import { SetHasTrackingAuthorization } from "./tracking";

export interface PermissionServices {
  store: StoreScope;
  server: ServerClient;
  device: Pick<Device, "bridge" | "analytics" | "network">;
  clientVariables: ClientVariables;
}

/** Shows the tracking request and records the user's answer; false when its texts could not be had. */
async function requestTracking(app: PermissionServices): Promise<boolean> {
  try {
    const application = await GetApplicationName_MBP(app);
    const title = await GetConfigValueAsText_MBP_V3(app, application, TRACKING_PROMPT_KEYS.title);
    const message = await GetConfigValueAsText_MBP_V3(app, application, TRACKING_PROMPT_KEYS.message);
    const buttonTitle = await GetConfigValueAsText_MBP_V3(app, application, TRACKING_PROMPT_KEYS.button);
    const status = await app.device.analytics.requestTrackingAuthorization({
      showInformation: title !== "" && message !== "" && buttonTitle !== "",
      title,
      message,
      buttonTitle,
    });
    SetHasTrackingAuthorization(app.clientVariables, status);
    return true;
  } catch (e) {
    if (isSystemError(e)) throw e;
    log(`The tracking authorisation was not requested: ${(e as Error).message}`, "Movara_MBP");
    return false;
  }
}

export async function SetRequestPermission(app: PermissionServices): Promise<void> {
  const { OperatingSystemsId } = OperatingSystem_Get(app.device.bridge);
  const flag = await app.store.first(Local_DEVICE_LOGIN_FLAGRec, selectAll(Local_DEVICE_LOGIN_FLAG));
  if (!flag.IsFirstAccess) return;
  if (OperatingSystemsId === "iOS" && app.device.analytics.isPresent()) {
    if (!app.device.network.isOnline() || !(await requestTracking(app))) return;
  }
  await app.store.table(Local_DEVICE_LOGIN_FLAG).createOrUpdate({ ...flag, IsFirstAccess: false });
}
