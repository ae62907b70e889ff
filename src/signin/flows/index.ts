// The login module's flow blocks: the identity service's pages on Android (the in-app browser view or the
// group's web-view plugin) and on iOS (the system authentication session), under the blocks' own names.

export {
  ZorviID_Email,
  ZorviID_Login,
  ZorviID_LoginNoButton,
  ZorviID_Logout,
  ZorviID_Password,
  ZorviID_Profile,
  ZorviID_Register,
} from "./android";
export * from "./contract";
export { LABELS } from "./controls";
export {
  ZorviID_Email_IOS,
  ZorviID_Login_IOS,
  ZorviID_LoginNoButton_IOS,
  ZorviID_Logout_IOS,
  ZorviID_Password_IOS,
  ZorviID_Profile_IOS,
  ZorviID_Register_IOS,
} from "./ios";
export {
  type LoginPluginFlowProps,
  type LogoutPluginFlowProps,
  type RegisterPluginFlowProps,
  ZorviID_Login_WebViewPlugin,
  ZorviID_Logout_WebViewPlugin,
  ZorviID_Register_WebViewPlugin,
} from "./plugin";
