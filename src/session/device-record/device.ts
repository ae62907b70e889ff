// The device record: read from the bridge's device-information service, kept as the one row of the
// device's UUID and registered with the server. The hardware serial stays on the device.

import { DEVICE_INFORec, Local_DEVICE_INFO, Local_DEVICE_INFORec, SYNC_UNIT } from "../../model";
import type { CrashLog, Device } from "../../platform/device";
import { nowDateTime } from "../../platform/records";
import { AppError, type ServerClient } from "../../platform/server";
import { type StoreScope, selectAll, sql } from "../../platform/store";
import type { SyncEngine } from "../../platform/sync";
import { CreateOrUpdate_DeviceInfo } from "./actions";

export interface DeviceRecordServices {
  store: StoreScope;
  sync: Pick<SyncEngine, "trigger">;
  device: Pick<Device, "bridge" | "deviceInfo" | "crash">;
}

/** The device's description; outside the phone shell, at once, an empty record (the shell never reports ready there). */
export async function DeviceInfo_Detec(
  device: Pick<Device, "bridge" | "deviceInfo">,
): Promise<Local_DEVICE_INFO> {
  if (!device.bridge.isLoaded()) return Local_DEVICE_INFORec.make();
  const d = await device.deviceInfo.read();
  return Local_DEVICE_INFORec.make({
    BridgeVersion: d.bridgeVersion,
    Model: d.model,
    Platform: d.platform,
    UUID: d.uuid,
    Version: d.version,
    Manufacturer: d.manufacturer,
    IsVirtual: d.isVirtual,
    Serial: d.serial,
  });
}

export function CreateOrUpdate_LocalDeviceInfo(
  store: StoreScope,
  device: Local_DEVICE_INFO,
): Promise<string> {
  return store.table(Local_DEVICE_INFO).createOrUpdate(device);
}

/** Turns the crash reporting on. */
export function FB_SetCrashlytics(crash: CrashLog): void {
  if (crash.isPresent()) crash.setEnabled(true);
}

const devices = selectAll(Local_DEVICE_INFO);

/**
 * Detects the device, rewrites its row with the time of this access and starts the device unit, which sends
 * it to the server. A failed upload fails that unit: the row stays and goes with a later run.
 */
export async function DeviceInfo_Register(app: DeviceRecordServices): Promise<void> {
  const detected = await DeviceInfo_Detec(app.device);
  if (detected.UUID === "") return;
  const stored = await app.store.first(
    Local_DEVICE_INFORec,
    sql`${devices} WHERE ${Local_DEVICE_INFO.UUID} = ${detected.UUID}`,
  );
  await CreateOrUpdate_LocalDeviceInfo(app.store, {
    ...detected,
    Last_App_Access: nowDateTime(),
    LocalCONTENTId: stored.LocalCONTENTId,
  });
  FB_SetCrashlytics(app.device.crash);
  app.sync.trigger(SYNC_UNIT.deviceInfo, false);
}

/** Sends the latest device row to the server, without its serial number; fails unless the server confirms it. */
export async function DeviceInfo_Sync(app: { store: StoreScope; server: ServerClient }): Promise<void> {
  const row = await app.store.first(
    Local_DEVICE_INFORec,
    sql`${devices} ORDER BY ${Local_DEVICE_INFO.Last_App_Access} DESC`,
  );
  if (row.UUID === "") return;
  const answer = await app.server.call(CreateOrUpdate_DeviceInfo, {
    DeviceInfo: DEVICE_INFORec.make({ ...row, Serial: "" }),
    IsBO: false,
  });
  if (!answer.Success) {
    throw new AppError(
      answer.ErrorMessage || "CreateOrUpdate_DeviceInfo: the server did not confirm the device record",
    );
  }
}
