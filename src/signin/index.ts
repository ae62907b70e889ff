// The sign-in module: the login module's records, flow-block actions, browser view, authentication
// session and services, the business module's sign-in parameters, the app's host blocks, the completion
// of a sign-in and the wallet's invitation to sign in.

export { ANDROID_FOLDER, FLOW_BLOCKS, flowBlockActions, IOS_FOLDER, LOGIN_ACTIONS } from "./actions";
export { beforeQuery, beforeQueryOrFragment } from "./addresses";
export {
  type AuthSessionServices,
  DismissSFAuthentication,
  SF_Authentication,
  type SF_AuthenticationProps,
  SFAuthenticationIsAvailable,
} from "./auth-session/sf-authentication";
export {
  type BrowserViewServices,
  DismissBrowser,
  ViewController,
  type ViewControllerProps,
  ViewCotnrollerIsAvailable,
} from "./browser-view/view-controller";
export { WindowOpenInstance } from "./browser-view/window-slot";
export { GoOnAfterSignIn, SignInFailed, StoreSignIn, signInStoreServices } from "./completion";
export type { LogoutFlowProps } from "./flows";
export * as LoginFlows from "./flows";
export { LABELS } from "./flows/controls";
export { ZorviID_Email, ZorviID_Password, ZorviID_Profile } from "./hosts/account-hosts";
export { FlowBlocksContext } from "./hosts/flow-blocks";
export { ZorviID_Logout } from "./hosts/logout-host";
export { ZorviID_Login, ZorviID_Register } from "./hosts/sign-in-hosts";
export {
  Audit,
  Bridge_GetOperatingSystem,
  BuildApplicationIdentifier,
  type LoginServices,
  OutdatedSoftware,
  SFAuthenticationValidation,
  ViewControllerValidation,
} from "./login-services";
export { signinModule } from "./module";
export {
  LogoutParameters,
  type LogoutParametersOutput,
  type ParameterServices,
  PreLoginParameters,
  type PreLoginParametersOutput,
  ZorviID_Parameters,
  type ZorviID_ParametersOutput,
} from "./parameters";
export { isSignOutPending, keepUnfinishedSignOut, type SignedOutSession } from "./pending-sign-out";
export { UserProfileInfo_Get, UserProfileInfoRec } from "./profile-info";
export {
  AccessTokenCodeRec,
  Detail2Rec,
  Detail3Rec,
  Detail4Rec,
  DetailRec,
  Fault2Rec,
  Fault3Rec,
  Fault4Rec,
  FaultRec,
  WebView_ParametersRec,
} from "./records";
export { WalletEmptyState, type WalletEmptyStateProps } from "./screens/wallet-empty-state";
export type { CardRefresh } from "./sign-in-end";
