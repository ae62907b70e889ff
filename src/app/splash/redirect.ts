// The splash's question to the server: which screen comes first. The request is gathered here from the
// store and the device; after an answer the installed version becomes the last version used.

import { Local_APP_ACCESS_CRTL, Local_APP_ACCESS_CRTLRec } from "../../model";
import type { Device } from "../../platform/device";
import type { ServerClient } from "../../platform/server";
import { type Store, type StoreScope, selectAll } from "../../platform/store";
import { GetUserZorviIdDeviceId, Validate_UserSession } from "../../session";
import { SplashScreen_Redirect as RedirectAction } from "./redirect-action";

export interface RedirectServices {
  store: Store;
  server: ServerClient;
  device: Pick<Device, "build" | "deviceInfo" | "secureStore">;
}

const accessControl = selectAll(Local_APP_ACCESS_CRTL, Local_APP_ACCESS_CRTL.Id);

/** The app version used last time on this device ("" before the first answer). */
export async function lastAppVersion(store: StoreScope): Promise<string> {
  return (await store.first(Local_APP_ACCESS_CRTLRec, accessControl)).LastAppVersion;
}

/** Writes the version into the installation's one access-control row (created when missing). */
export function setLastAppVersion(store: StoreScope, version: string): Promise<void> {
  return store.transaction(async (tx) => {
    const row = await tx.first(Local_APP_ACCESS_CRTLRec, accessControl);
    await tx.table(Local_APP_ACCESS_CRTL).createOrUpdate({ ...row, LastAppVersion: version });
  });
}

/**
 * `Screen` (the server's number, as text) and `WhatsNewTypeId`; a failed call raises its error. An answer that
 * arrives when `isLate()` is true is dropped: undefined, and the last version used stays as it was.
 */
export async function SplashScreen_Redirect(
  app: RedirectServices,
  isLate: () => boolean = () => false,
): Promise<{ Screen: string; WhatsNewTypeId: number } | undefined> {
  const installed = app.device.build.version();
  const [lastVersion, session, ids] = await Promise.all([
    lastAppVersion(app.store),
    Validate_UserSession({ store: app.store, server: app.server, secureStore: app.device.secureStore }),
    GetUserZorviIdDeviceId({ store: app.store, deviceInfo: app.device.deviceInfo }),
  ]);
  const answer = await app.server.call(RedirectAction, {
    LastAccess_AppVersion: lastVersion,
    Current_InstalledVersion: installed,
    SessionStatus: !session.SessionExpired,
    ZorviId: ids.ZorviId,
    DeviceId: ids.DeviceId,
  });
  if (isLate()) return undefined;
  if (lastVersion !== installed) await setLastAppVersion(app.store, installed);
  return { Screen: String(answer.Screen), WhatsNewTypeId: answer.WhatsNewTypeId };
}
