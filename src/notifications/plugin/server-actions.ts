// The push plugin module's registration at the push service (its log switch is the layouts' push hub's).

import { record, t } from "../../platform/records";
import { actionsOf, EmptyRec } from "../../platform/server";
import { General_ResponseRec } from "./records";

const plugin = actionsOf("FirebaseCMRDCompat_Plugin");

export const RegisterDeviceAction = plugin.action(
  "RegisterDevice",
  record("RegisterDeviceIn", {
    ApplicationId: t.text(),
    RegistrationId: t.text(),
    DevicePlatform: t.integer(),
    DeviceHardwareId: t.text(),
  }),
  record("RegisterDeviceOut", { Response: t.record(General_ResponseRec) }),
);

export const UnregisterDevice = plugin.action(
  "UnregisterDevice",
  record("UnregisterDeviceIn", { ApplicationId: t.text(), DeviceHardwareId: t.text() }),
  EmptyRec,
);
