// Server action of the device record (business module, 15-second time-out).

import { DEVICE_INFORec } from "../../model/user-tables";
import { record, t } from "../../platform/records";
import { moduleActionPath, serverAction } from "../../platform/server";

const MODULE = "Movara_MBP";

/** Registers the device; an answer without `Success` does not confirm it. */
export const CreateOrUpdate_DeviceInfo = serverAction({
  module: MODULE,
  path: moduleActionPath(MODULE, "CreateOrUpdate_DeviceInfo"),
  name: "CreateOrUpdate_DeviceInfo",
  input: record("CreateOrUpdate_DeviceInfoInput", {
    DeviceInfo: t.record(DEVICE_INFORec),
    IsBO: t.boolean(),
  }),
  output: record("CreateOrUpdate_DeviceInfoOutput", {
    DeviceInfoId: t.text(),
    Success: t.boolean(),
    ErrorMessage: t.text(),
  }),
});
