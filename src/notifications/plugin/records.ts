// The push plugin module's result records and its own form of an opened dynamic link.

import { type Infer, record, t } from "../../platform/records";

/** The outcome of an operation. */
export const General_ResponseRec = record("General_ResponseRec", {
  Success: t.boolean(false),
  ErrorCode: t.text(),
  ErrorMessage: t.text(),
});
export type General_Response = Infer<typeof General_ResponseRec>;

/** What a device registration found and achieved. The token is a secret: never logged or shown. */
export const RegisterDevice_ResponseRec = record("RegisterDevice_ResponseRec", {
  HasPermission: t.boolean(false),
  RegistrationId: t.text(),
  DeviceHardwareId: t.text(),
  ApplicationId: t.text(),
  General_Response: t.record(General_ResponseRec),
});
export type RegisterDevice_Response = Infer<typeof RegisterDevice_ResponseRec>;

export const InitCloudMessaging_ResponseRec = record("InitCloudMessaging_ResponseRec", {
  PermissionGranted: t.boolean(),
  HasPermission: t.boolean(),
  RegistrationId: t.text(),
  DeviceHardwareId: t.text(),
  ApplicationId: t.text(),
  General_Response: t.record(General_ResponseRec),
});

export const GetBadge_ResponseRec = record("GetBadge_ResponseRec", {
  Bagde: t.integer(),
  General_Response: t.record(General_ResponseRec),
});

/** An opened dynamic link, its fields named as the link object's keys. */
export const FirebaseDynamicLinkRec = record("DynamicLinkRec", {
  deepLink: t.text(),
  clickTimestamp: t.text(),
  minimumAppVersion: t.text(),
  matchType: t.text(),
});
