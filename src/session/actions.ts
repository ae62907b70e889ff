// Server actions of Movara_MBP for the session, the activity log and the screen load stamps.

import { ActivityLogsRec, ParametersRec } from "../model";
import { type Infer, record, t } from "../platform/records";
import { actionsOf, EmptyRec } from "../platform/server";

/**
 * Every action below is declared through this one builder, so all of them belong to the module
 * `Movara_MBP`. A declaration ties an action name to one input and one output record; callers hand
 * the resulting constant to the server client's `call`, as `Sync_ActivityLogs` does with
 * `SyncLogs`.
 */
const MBP = actionsOf("Movara_MBP");

/** A renewed token set of the login module (`Mobile_LoginZorvi`); it travels under lower-case names. */
export const RefreshAccessTokenRec = record("RefreshAccessTokenRec", {
  Access_token: t.text("", { wire: "access_token" }),
  Token_type: t.text("", { wire: "token_type" }),
  Scope: t.text("", { wire: "scope" }),
  Expires_in: t.long(0, { wire: "expires_in" }),
  Issued_at: t.text("", { wire: "issued_at" }),
  Status: t.text("", { wire: "status" }),
  Refresh_token: t.text("", { wire: "refresh_token" }),
  Refresh_token_expires_in: t.long(0, { wire: "refresh_token_expires_in" }),
  Refresh_token_issued_at: t.text("", { wire: "refresh_token_issued_at" }),
  Refresh_token_status: t.text("", { wire: "refresh_token_status" }),
  Refresh_count: t.long(0, { wire: "refresh_count" }),
});
/**
 * Derived from the record, so a field added or retyped above changes the static type with it.
 */
export type RefreshAccessToken = Infer<typeof RefreshAccessTokenRec>;

/**
 * The whole unsent batch travels in one list and the answer is empty, so it cannot single out
 * entries: the uploader takes a call that returns as acceptance of the full list and then marks
 * those entries.
 */
export const SyncLogs = MBP.action(
  "SyncLogs",
  record("SyncLogsInput", { ActivityLogs: t.list(ActivityLogsRec) }),
  EmptyRec,
);

/**
 * The renewed tokens and an error text sit side by side in the output, so a problem can be
 * reported in an answer that arrives normally.
 */
export const AccessTokenCode_Refresh = MBP.action(
  "AccessTokenCode_Refresh",
  record("AccessTokenCode_RefreshInput", {
    RefreshToken: t.text(),
    CorrelationId: t.text(),
    DeviceUID: t.text(),
    UserUID: t.text(),
    Platform: t.text(),
  }),
  record("AccessTokenCode_RefreshOutput", {
    RefreshAccessTokenInfo: t.record(RefreshAccessTokenRec),
    ErrorMessage: t.text(),
  }),
);

/**
 * The new id exists only in the answer; this declaration does not store it.
 */
export const RefreshCorrelationId = MBP.action(
  "RefreshCorrelationId",
  EmptyRec,
  record("RefreshCorrelationIdOutput", { NewCorrelationId: t.text() }),
);

/**
 * The output field is `Client_Id` here but `ClientID` in `ClientID_Get`, so the two answers cannot
 * be swapped without changing the reader.
 */
export const ClientIdentifier_Get = MBP.action(
  "ClientIdentifier_Get",
  EmptyRec,
  record("ClientIdentifier_GetOutput", { Client_Id: t.text() }),
);

/** The app's client id at the identity service, for the sign-in flows. */
export const ClientID_Get = MBP.action(
  "ClientID_Get",
  EmptyRec,
  record("ClientID_GetOutput", { ClientID: t.text() }),
);

/**
 * `Success` names no default here, unlike the flag of `DeleteUserZorviUM`, which spells out false.
 */
export const Logout = MBP.action(
  "Logout",
  record("LogoutInput", { RefreshToken: t.text(), ZorviID: t.text() }),
  record("LogoutOutput", { URL: t.text(), Success: t.boolean() }),
);

/** `Success` is false unless the answer says otherwise: a missing flag confirms no deletion. */
export const DeleteUserZorviUM = MBP.action(
  "DeleteUserZorviUM",
  record("DeleteUserZorviUMInput", {
    ProcessName: t.text(),
    UserZorviID: t.text(),
    CorrelationId: t.text(),
    RefreshToken: t.text(),
  }),
  record("DeleteUserZorviUMOutput", { Success: t.boolean(false), Message: t.text() }),
);

/**
 * Field names differ from those of `RefreshAccessTokenRec` (`RefreshToken` here, `Refresh_token`
 * there), so a renewed set has to be mapped field by field, not spread into this input.
 */
export const UserToken_CreateOrUpdate = MBP.action(
  "UserToken_CreateOrUpdate",
  record("UserToken_CreateOrUpdateInput", {
    RefreshToken: t.text(),
    Refresh_token_expires_in: t.long(),
    AccessToken: t.text(),
    Id_token: t.text(),
    Expires_in: t.long(),
    ClientId: t.text(),
    Platform: t.text(),
    UserAgent: t.text(),
    DeviceUID: t.text(),
  }),
  EmptyRec,
);

export const UserProfile_Valide = MBP.action(
  "UserProfile_Valide",
  record("UserProfile_ValideInput", { Access_Token: t.text(), ZorviId: t.text() }),
  record("UserProfile_ValideOutput", { Success: t.boolean() }),
);

/**
 * Only the access token is sent; no user id goes with it.
 */
export const UserProfileEmail_Get = MBP.action(
  "UserProfileEmail_Get",
  record("UserProfileEmail_GetInput", { Access_Token: t.text() }),
  record("UserProfileEmail_GetOutput", { UserEmail: t.text() }),
);

/**
 * `ParametersList` holds the same `Name` and `Value` pairs that activity log entries carry.
 */
export const UserProfileUpdate_Wrapper = MBP.action(
  "UserProfileUpdate_Wrapper",
  record("UserProfileUpdate_WrapperInput", {
    ZorviID: t.text(),
    Zorvi_ProfileId: t.text(),
    Name: t.text(),
    ParametersList: t.list(ParametersRec),
    CorrelationId: t.text(),
    DeviceUID: t.text(),
    Platform: t.text(),
  }),
  record("UserProfileUpdate_WrapperOutput", { Success: t.boolean(), Message: t.text() }),
);

export const GetImportTimeStampByScreen = MBP.action(
  "GetImportTimeStampByScreen",
  record("GetImportTimeStampByScreenInput", { AppScreenId: t.integer() }),
  record("GetImportTimeStampByScreenOutput", { TimeStamp: t.dateTime() }),
);
