// Server action of the device record (business module, 15-second time-out).

import { DEVICE_INFORec } from "../../model";
import { record, t } from "../../platform/records";
import { actionsOf } from "../../platform/server";

const MBP = actionsOf("Movara_MBP");

/** Registers the device; an answer without `Success` does not confirm it. */
export const CreateOrUpdate_DeviceInfo = MBP.action(
  "CreateOrUpdate_DeviceInfo",
  record("CreateOrUpdate_DeviceInfoInput", {
    DeviceInfo: t.record(DEVICE_INFORec),
    IsBO: t.boolean(),
  }),
  record("CreateOrUpdate_DeviceInfoOutput", {
    DeviceInfoId: t.text(),
    Success: t.boolean(),
    ErrorMessage: t.text(),
  }),
);
