// `WHATSNEW_USER_Create` of the business module: records with the server that this user and device were
// shown a what's-new type. A failed call raises its error to the caller.

import type { Device } from "../../platform/device";
import type { ServerClient } from "../../platform/server";
import type { StoreScope } from "../../platform/store";
import { GetUserZorviIdDeviceId } from "../../session";
import { WHATSNEW_USER_CreateAction } from "./actions";

export async function WHATSNEW_USER_Create(
  app: { store: StoreScope; server: ServerClient; device: Pick<Device, "deviceInfo"> },
  WhatsNewTypeId: number,
): Promise<void> {
  const { ZorviId, DeviceId } = await GetUserZorviIdDeviceId({
    store: app.store,
    deviceInfo: app.device.deviceInfo,
  });
  await app.server.call(WHATSNEW_USER_CreateAction, { ZorviId, DeviceId, WHATSNEWTYPEId: WhatsNewTypeId });
}
