// What the login module's flow blocks take from their host and raise to it. One interface per kind of flow;
// the Android, web-view plugin and iOS variants of a kind take the same inputs (the plugin's add its own)
// and raise the same events, so a host can place whichever suits the device.

import type { EventHandler } from "../../platform/runtime";
import type { AccessTokenCodeRec, WebView_ParametersRec } from "../records";

/** What every page flow is given by its host (the sign-in parameters). */
export interface FlowInputs {
  /** Sent as `Application` on the flow's server calls. */
  ApplicationName: string;
  /** The app's URL scheme (the e-mail and password hosts pass it followed by "://"). */
  ApplicationIdentifier: string;
  ClientId: string;
  WebViewParameters: WebView_ParametersRec;
}

/** The web-view plugin variants' own inputs. */
export interface PluginInputs {
  HeaderColor: string;
  IsDebugMode: boolean;
}

export type TokenSetClose = EventHandler<[AccessTokenInfo: AccessTokenCodeRec, ManuallyClose: boolean]>;
export type FlowError = EventHandler<[Error_Message: string]>;

export interface LoginFlowProps extends FlowInputs {
  Login_Start?: EventHandler;
  /** The flow ended: with the exchanged token set, or an empty one and `ManuallyClose` true. */
  Login_Close?: TokenSetClose;
  Login_Error?: FlowError;
  /** Plugin variant only: its browser is shown. */
  Login_WebViewOpened?: EventHandler;
}

/** The sign-in without a control: it starts whenever its inputs change while `IsVisible` is true. */
export interface LoginNoButtonFlowProps extends LoginFlowProps {
  IsVisible: boolean;
}

export interface RegisterFlowProps extends FlowInputs {
  Register_Start?: EventHandler;
  Register_Close?: TokenSetClose;
  Register_Error?: FlowError;
  /** Plugin variant only. */
  Register_WebViewOpened?: EventHandler;
}

export interface LogoutFlowProps extends FlowInputs {
  /** The user's access token, which the sign-out sends to the service. */
  AccessToken: string;
  Logout_Start?: EventHandler;
  /** The sign-out ended (the plugin variant's `Logout_Closed` arrives here too); `Cookies` is the return
   *  address where there is one. */
  Logout_Close?: EventHandler<[Cookies: string]>;
  Logout_Error?: FlowError;
  /** The host's own control was tapped before the block could be shown: the sign-out starts at once. */
  StartOnShow?: boolean;
}

export interface EmailFlowProps extends FlowInputs {
  Email_Close?: EventHandler;
  Email_Error?: FlowError;
}

export interface PasswordFlowProps extends FlowInputs {
  Password_Close?: EventHandler;
  Password_Error?: FlowError;
}

export interface ProfileFlowProps extends FlowInputs {
  Profile_Close?: EventHandler;
  Profile_Error?: FlowError;
}
