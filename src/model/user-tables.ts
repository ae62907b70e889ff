// What ties the app to one user and one device: the signed-in user, the identity service's tokens,
// the device, and the one-row state tables of the installation.

import { type Infer, record, t } from "../platform/records";
import { localTable } from "../platform/store";

/** The signed-in user; no row means nobody is signed in. */
export const Local_USERINFORec = record("Local_USERINFORec", {
  Id: t.long(),
  Contact_phone: t.text(),
  Name: t.text(),
  Birth_date: t.date(),
  Gender: t.text(),
  Username: t.text(),
  Picture: t.text(),
  ZorviId: t.text(),
  ProfileID: t.text(),
  ZorviCardName: t.text(),
  ZorviCardNumber: t.text(),
  CorrelationId: t.text(),
  DeviceUID: t.text(),
  Platform: t.text(),
  HaveZorviCard: t.boolean(),
  ZorviCardStatus: t.text(),
});
export type Local_USERINFO = Infer<typeof Local_USERINFORec>;
export const Local_USERINFO = localTable({
  module: "Movara_MBP",
  name: "Local_USERINFO",
  record: Local_USERINFORec,
});

/** The identity service's current token set of the signed-in user (one row). */
export const Local_ACCESSTOKENINFORec = record("Local_ACCESSTOKENINFORec", {
  Id: t.long(),
  Access_token: t.text(),
  Token_type: t.text(),
  Scope: t.text(),
  Expires_in: t.long(),
  Issued_at: t.text(),
  Status: t.text(),
  Refresh_token: t.text(),
  Refresh_token_expires_in: t.long(),
  Refresh_token_issued_at: t.text(),
  Refresh_token_status: t.text(),
  Refresh_count: t.long(),
  OcurredAt: t.dateTime(),
});
export type Local_ACCESSTOKENINFO = Infer<typeof Local_ACCESSTOKENINFORec>;
export const Local_ACCESSTOKENINFO = localTable({
  module: "Movara_MBP",
  name: "Local_ACCESSTOKENINFO",
  record: Local_ACCESSTOKENINFORec,
});

/** The identity service's token information, as its answer gives it. */
export const Local_TOKENINFORec = record("Local_TOKENINFORec", {
  Id: t.long(),
  Access_token: t.text(),
  Token_type: t.text(),
  Scope: t.text(),
  Expires_in: t.long(),
  Issued_at: t.text(),
  Status: t.text(),
  Client_id: t.text(),
  Developer_id: t.text(),
  Developer_app_name: t.text(),
  Uid: t.text(),
});
export type Local_TOKENINFO = Infer<typeof Local_TOKENINFORec>;
export const Local_TOKENINFO = localTable({
  module: "Movara_MBP",
  name: "Local_TOKENINFO",
  record: Local_TOKENINFORec,
});

/** The device, keyed by the identifier its plugin reports. */
export const Local_DEVICE_INFORec = record("Local_DEVICE_INFORec", {
  UUID: t.text(),
  BridgeVersion: t.text(),
  Model: t.text(),
  Platform: t.text(),
  Version: t.text(),
  Manufacturer: t.text(),
  IsVirtual: t.boolean(),
  Serial: t.text(),
  Last_App_Access: t.dateTime(),
  LocalCONTENTId: t.long(),
});
export type Local_DEVICE_INFO = Infer<typeof Local_DEVICE_INFORec>;
export const Local_DEVICE_INFO = localTable({
  module: "Movara_MBP",
  name: "Local_DEVICE_INFO",
  record: Local_DEVICE_INFORec,
  key: "UUID",
  autoNumber: false,
  references: ["LocalCONTENTId"],
});

/** The device as the server takes it: the columns of its device row. */
export const DEVICE_INFORec = record("DEVICE_INFORec", Local_DEVICE_INFORec.shape);
export type DEVICE_INFO = Infer<typeof DEVICE_INFORec>;

/** Whether the app is still at its first access on this device (one row). */
export const Local_DEVICE_LOGIN_FLAGRec = record("Local_DEVICE_LOGIN_FLAGRec", {
  Id: t.long(),
  IsFirstAccess: t.boolean(true),
});
export type Local_DEVICE_LOGIN_FLAG = Infer<typeof Local_DEVICE_LOGIN_FLAGRec>;
export const Local_DEVICE_LOGIN_FLAG = localTable({
  module: "Movara_MBP",
  name: "Local_DEVICE_LOGIN_FLAG",
  record: Local_DEVICE_LOGIN_FLAGRec,
});

/** App-wide state flags of the installation (one row). */
export const Local_APP_ACCESS_CRTLRec = record("Local_APP_ACCESS_CRTLRec", {
  Id: t.long(),
  IsUserPreferencesDefined: t.boolean(),
  IsCoreLoaded: t.boolean(),
  HasCompletedPurchase: t.boolean(),
  HasBeenPromptedForRating: t.boolean(),
  IsBarReleased: t.boolean(),
  LastAppVersion: t.text(),
  FirstAccessOn: t.dateTime("now"),
});
export type Local_APP_ACCESS_CRTL = Infer<typeof Local_APP_ACCESS_CRTLRec>;
export const Local_APP_ACCESS_CRTL = localTable({
  module: "Movara_MBP",
  name: "Local_APP_ACCESS_CRTL",
  record: Local_APP_ACCESS_CRTLRec,
});

/** Where a user sent to sign in came from, where to go afterwards, and the session chosen before (one row). */
export const Local_NOLOGIN_REDIRECTRec = record("Local_NOLOGIN_REDIRECTRec", {
  Id: t.long(),
  CameFrom: t.integer(),
  GoTo: t.integer(),
  CameFromSessionSeletection: t.boolean(),
  SessionUUID: t.text(),
});
export type Local_NOLOGIN_REDIRECT = Infer<typeof Local_NOLOGIN_REDIRECTRec>;
export const Local_NOLOGIN_REDIRECT = localTable({
  module: "Movara_MBP",
  name: "Local_NOLOGIN_REDIRECT",
  record: Local_NOLOGIN_REDIRECTRec,
  references: ["CameFrom", "GoTo"],
});

/** Load stamps of main screens, one row per screen. */
export const Local_SCREEN_LOAD_CONTROLRec = record("Local_SCREEN_LOAD_CONTROLRec", {
  Id: t.long(),
  AppScreenId: t.integer(),
  DateTime: t.dateTime(),
});
export type Local_SCREEN_LOAD_CONTROL = Infer<typeof Local_SCREEN_LOAD_CONTROLRec>;
export const Local_SCREEN_LOAD_CONTROL = localTable({
  module: "Movara_MBP",
  name: "Local_SCREEN_LOAD_CONTROL",
  record: Local_SCREEN_LOAD_CONTROLRec,
  references: ["AppScreenId"],
});
