// The notifications module: the push plugin's actions, the device's binding at the notification service,
// short links to the app's screens, the push callback screen and the user's inbox.

export {
  CheckDynamicLinksPlugin,
  CheckFirebasePlugin,
  DispatchDynamicLinkClicked,
  GeneralLog,
  GetDynamicLink_V2,
  GetSiteProperty_EnableLogs,
  HandleNotificationData,
  InitDynamicLink,
} from "../app";
export * from "./callback/actions";
export * as Notifications_Config from "./inbox/records";
export * as InboxActions from "./inbox/server-actions";
export * from "./inbox/store";
export * from "./links/links";
export * from "./links/plugin-references";
export * from "./links/records";
export * as FirebaseCMRDCompat_Plugin from "./plugin/actions";
export * from "./plugin/records";
export * from "./registration/registration";
