// The session: sync units and their log, the activity log, the user's session and tokens, the screen
// load stamps and the clearing of the user's context.

export { ClientInfo_ZorviId, HasTrackingAuthorization } from "../platform/runtime";
// Server actions without a client action of their own here; the rest are reached through the actions below.
export {
  ClientID_Get,
  ClientIdentifier_Get,
  GetImportTimeStampByScreen,
  type RefreshAccessToken,
  RefreshAccessTokenRec,
  SyncLogs,
  UserProfile_Valide,
  UserProfileUpdate_Wrapper,
  UserToken_CreateOrUpdate,
} from "./actions";
export {
  type ActivityLogEntry,
  Delete_ActivityLogsByAction,
  Delete_SyncedActivityLogs,
  Get_ActivityLogsToSync,
  Set_ActivityLog,
  Set_AllActivityLogSynced,
  Sync_ActivityLogs,
  sessionIdentifier,
} from "./activity-log";
export type { ConfigServices } from "./app-config/loads";
export { GetConfigValueAsText_MBP_V3, GetPreLoginConfig } from "./app-config/lookup";
export type { AppModule } from "./app-module";
export { DeleteChangeStamps, GetChangeStamp, SetChangeStamp } from "./change-stamps";
export { AppConfigs_Sync, ApplicationName_Get } from "./configurations/actions";
export { UrlBoard_Get, UrlContact_Get, UrlForum_Get, UrlMessenger_Get } from "./configurations/addresses";
export { GetApplicationName_MBP } from "./configurations/application";
export { CONFIGURATION_KEYS } from "./configurations/keys";
export { GetLocalConfigByKey, RefreshConfigurations } from "./configurations/rows";
export { DeviceInfo_Register } from "./device-record/device";
export { Check_PluginSessionToUse, OperatingSystem_Get } from "./device-record/platform";
export { FeatureConfig_GetValueByLocalKey_MBP } from "./features/management";
export { FEATURE_KEYS, RefreshAppFeatures, readFeatureSwitchRows } from "./features/switches";
export { SetRequestPermission } from "./permissions/permission";
// the server action behind the client action Create_UserRatingMessage below
export {
  Create_UserRatingMessage as Create_UserRatingMessageAction,
  CreateOrUpdate_UserRating,
} from "./rating/actions";
export { Create_UserRatingMessage, SyncUserRating } from "./rating/ratings";
export { SyncGeographicRegions } from "./reference/regions";
export {
  GetScreenImportTimeStamp,
  ScreenLoadControl_Delete,
  ScreenLoadControl_Stamp,
  ValidateScreenLoad,
} from "./screen-load";
export type { SessionServices } from "./services";
export {
  OfflineDataSyncEvents,
  type OfflineDataSyncEventsProps,
  useOfflineDataSyncEvents,
} from "./sync-events";
export {
  BACKGROUND_SYNC_UNITS,
  collectSyncUnitWorks,
  engineSettings,
  installOfflineDataSync,
  OfflineDataSync,
  OfflineDataSyncConfiguration,
  type OfflineDataSyncSettings,
  type SyncUnit,
  type SyncUnitWork,
  type SyncUnitWorks,
  TriggerOfflineDataSync,
  Update_SyncLogs,
} from "./sync-units";
export {
  CreateOrUpdate_LocalAccessTokenInfo,
  CreateOrUpdate_LocalTokenInfo,
  DeleteAll_AccessTokenInfo,
  getAccessToken,
  readAccessTokenInfo,
  readTokenInfo,
} from "./token-store";
export { clearUserContext, type UserContextCleanup, type UserContextCleanups } from "./user-context";
export {
  accessTokenHolds,
  DeleteAll_UserInfo,
  type DeleteUserInput,
  DeleteUserZorviUM_Wrapper,
  GetUserZorviIdDeviceId,
  Logout,
  readUserInfo,
  type SessionCheck,
  UpdateCorrelationId,
  UserProfile,
  UserProfile_RefreshEmail,
  Validate_UserSession,
} from "./user-session";
