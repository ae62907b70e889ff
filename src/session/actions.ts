// Server actions of Movara_MBP for the session, the activity log and the screen load stamps.

import { ActivityLogsRec, ParametersRec } from "../model/sync-config-tables";
import { type Infer, record, t } from "../platform/records";
import { EmptyRec, moduleActionPath, serverAction } from "../platform/server/action";

const MODULE = "Movara_MBP";
const path = (name: string) => moduleActionPath(MODULE, name);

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
export type RefreshAccessToken = Infer<typeof RefreshAccessTokenRec>;

export const SyncLogs = serverAction({
  module: MODULE,
  path: path("SyncLogs"),
  name: "SyncLogs",
  input: record("SyncLogsInput", { ActivityLogs: t.list(ActivityLogsRec) }),
  output: EmptyRec,
});

export const AccessTokenCode_Refresh = serverAction({
  module: MODULE,
  path: path("AccessTokenCode_Refresh"),
  name: "AccessTokenCode_Refresh",
  input: record("AccessTokenCode_RefreshInput", {
    RefreshToken: t.text(),
    CorrelationId: t.text(),
    DeviceUID: t.text(),
    UserUID: t.text(),
    Platform: t.text(),
  }),
  output: record("AccessTokenCode_RefreshOutput", {
    RefreshAccessTokenInfo: t.record(RefreshAccessTokenRec),
    ErrorMessage: t.text(),
  }),
});

export const RefreshCorrelationId = serverAction({
  module: MODULE,
  path: path("RefreshCorrelationId"),
  name: "RefreshCorrelationId",
  input: EmptyRec,
  output: record("RefreshCorrelationIdOutput", { NewCorrelationId: t.text() }),
});

export const ClientIdentifier_Get = serverAction({
  module: MODULE,
  path: path("ClientIdentifier_Get"),
  name: "ClientIdentifier_Get",
  input: EmptyRec,
  output: record("ClientIdentifier_GetOutput", { Client_Id: t.text() }),
});

export const Logout = serverAction({
  module: MODULE,
  path: path("Logout"),
  name: "Logout",
  input: record("LogoutInput", { RefreshToken: t.text(), ZorviID: t.text() }),
  output: record("LogoutOutput", { URL: t.text(), Success: t.boolean() }),
});

/** `Success` is false unless the answer says otherwise: a missing flag confirms no deletion. */
export const DeleteUserZorviUM = serverAction({
  module: MODULE,
  path: path("DeleteUserZorviUM"),
  name: "DeleteUserZorviUM",
  input: record("DeleteUserZorviUMInput", {
    ProcessName: t.text(),
    UserZorviID: t.text(),
    CorrelationId: t.text(),
    RefreshToken: t.text(),
  }),
  output: record("DeleteUserZorviUMOutput", { Success: t.boolean(false), Message: t.text() }),
});

export const UserToken_CreateOrUpdate = serverAction({
  module: MODULE,
  path: path("UserToken_CreateOrUpdate"),
  name: "UserToken_CreateOrUpdate",
  input: record("UserToken_CreateOrUpdateInput", {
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
  output: EmptyRec,
});

export const UserProfile_Valide = serverAction({
  module: MODULE,
  path: path("UserProfile_Valide"),
  name: "UserProfile_Valide",
  input: record("UserProfile_ValideInput", { Access_Token: t.text(), ZorviId: t.text() }),
  output: record("UserProfile_ValideOutput", { Success: t.boolean() }),
});

export const UserProfileEmail_Get = serverAction({
  module: MODULE,
  path: path("UserProfileEmail_Get"),
  name: "UserProfileEmail_Get",
  input: record("UserProfileEmail_GetInput", { Access_Token: t.text() }),
  output: record("UserProfileEmail_GetOutput", { UserEmail: t.text() }),
});

export const UserProfileUpdate_Wrapper = serverAction({
  module: MODULE,
  path: path("UserProfileUpdate_Wrapper"),
  name: "UserProfileUpdate_Wrapper",
  input: record("UserProfileUpdate_WrapperInput", {
    ZorviID: t.text(),
    Zorvi_ProfileId: t.text(),
    Name: t.text(),
    ParametersList: t.list(ParametersRec),
    CorrelationId: t.text(),
    DeviceUID: t.text(),
    Platform: t.text(),
  }),
  output: record("UserProfileUpdate_WrapperOutput", { Success: t.boolean(), Message: t.text() }),
});

export const GetImportTimeStampByScreen = serverAction({
  module: MODULE,
  path: path("GetImportTimeStampByScreen"),
  name: "GetImportTimeStampByScreen",
  input: record("GetImportTimeStampByScreenInput", { AppScreenId: t.integer() }),
  output: record("GetImportTimeStampByScreenOutput", { TimeStamp: t.dateTime() }),
});
