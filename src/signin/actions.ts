// Server actions of the login module's flow blocks. Each block reaches an action under its own path
// ("screenservices/Mobile_LoginZorvi/<folder>/<block>/Action<name>"); every copy keeps the signature, and so
// the version key, of the first block that declares it.

import { record, t } from "../platform/records";
import { type AnyServerAction, actionsOf, type ServerAction } from "../platform/server";
import { STR_LogNameValueRec } from "../services";
import { AccessTokenCodeRec } from "./records";

/**
 * Declares each server action of the login module once and then builds a table giving every flow
 * block its own copies. The first declarations sit under the Android login, register, logout,
 * e-mail, password and profile blocks and are gathered in `LOGIN_ACTIONS`. `block` copies the
 * named ones to another folder and block name, and `FLOW_BLOCKS` keeps the results for callers to
 * pick from by block. All of this runs while the module loads, so the declarations have to stand
 * above the table.
 */
const LOGIN = actionsOf("Mobile_LoginZorvi");
export const ANDROID_FOLDER = "OAuth_Flow_Android";
export const IOS_FOLDER = "OAuth_Flow_IOS";

const logList = () => t.list(STR_LogNameValueRec);
/**
 * These three places own the shared signatures. `AccessTokenCode` is declared under the login
 * block only, so the register blocks get it as a copy too.
 */
const first = LOGIN.at(ANDROID_FOLDER, "ZorviID_Login");
const firstRegister = LOGIN.at(ANDROID_FOLDER, "ZorviID_Register");
const firstLogout = LOGIN.at(ANDROID_FOLDER, "ZorviID_Logout");

/**
 * `CodeVerifier` must be kept until the page returns: under PKCE the code exchange has to present
 * the verifier that belongs to this authorization request, as `Code_verifier` of
 * `AccessTokenCode`.
 */
const Authorize_EndPoint_Param = first.action(
  "Authorize_EndPoint_Param",
  record("Authorize_EndPoint_ParamInput", {
    Application: t.text(),
    DoLogging: t.boolean(),
    CorrelationId: t.text(),
    ClientId: t.text(),
    CallBackURL: t.text(),
    Log_ExtendedParameterList: logList(),
  }),
  record("Authorize_EndPoint_ParamOutput", {
    /** The service's authorization page. */
    EndPoint: t.text(),
    /** The query of the authorization request. */
    Parameters: t.text(),
    CodeVerifier: t.text(),
  }),
);

const AccessTokenCode = first.action(
  "AccessTokenCode",
  record("AccessTokenCodeInput", {
    Application: t.text(),
    DoLogging: t.boolean(),
    CorrelationId: t.text(),
    Code: t.text(),
    CallBackURL: t.text(),
    Code_verifier: t.text(),
    ClientId: t.text(),
    Log_ExtendedParameterList: logList(),
  }),
  record("AccessTokenCodeOutput", { AccessTokenInfo: t.record(AccessTokenCodeRec) }),
);

/**
 * Unlike `Authorize_EndPoint_Param`, the address comes back in one piece, but the verifier still
 * travels apart for the later `AccessTokenCode` call.
 */
const Registration_v2 = firstRegister.action(
  "Registration_v2",
  record("Registration_v2Input", {
    Application: t.text(),
    DoLogging: t.boolean(),
    CorrelationId: t.text(),
    CallBackURL: t.text(),
    ClientId: t.text(),
    Log_ExtendedParameterList: logList(),
  }),
  /** `URL`: the registration page with its whole authorization request. */
  record("Registration_v2Output", { URL: t.text(), CodeVerifier: t.text() }),
);

/**
 * Takes the access token, whereas the `Logout` called by the session code sends a refresh token;
 * the two are separate actions.
 */
const Logout = firstLogout.action(
  "Logout",
  record("LogoutInput", {
    Application: t.text(),
    DoLogging: t.boolean(),
    CorrelationId: t.text(),
    CallBackURL: t.text(),
    Access_Token: t.text(),
    ClientId: t.text(),
    Log_ExtendedParameterList: logList(),
  }),
  record("LogoutOutput", { URL: t.text() }),
);

/**
 * The record names derive from the action name: "Email" gives `EmailInput` and `EmailOutput`.
 */
const pageInput = (name: string) => record(`${name}Input`, { CallBackURL: t.text() });
const pageOutput = (name: string) => record(`${name}Output`, { URL: t.text() });
const Email = LOGIN.at(ANDROID_FOLDER, "ZorviID_Email").action(
  "Email",
  pageInput("Email"),
  pageOutput("Email"),
);
const Password = LOGIN.at(ANDROID_FOLDER, "ZorviID_Password").action(
  "Password",
  pageInput("Password"),
  pageOutput("Password"),
);
const Profile = LOGIN.at(ANDROID_FOLDER, "ZorviID_Profile").action(
  "Profile",
  pageInput("Profile"),
  pageOutput("Profile"),
);

/** The actions' first declarations; each block's copy is in `FLOW_BLOCKS`. */
export const LOGIN_ACTIONS = {
  Authorize_EndPoint_Param,
  AccessTokenCode,
  Registration_v2,
  Logout,
  Email,
  Password,
  Profile,
} as const;
type LoginActions = typeof LOGIN_ACTIONS;
/**
 * Follows the keys of `LOGIN_ACTIONS`, so an action added there becomes a valid name for `block`
 * without a second list.
 */
type ActionName = keyof LoginActions;

/**
 * `N` is inferred from the list, so the result has just those keys: with `["Logout"]`, reading
 * `AccessTokenCode` from the block does not compile.
 */
function block<N extends ActionName>(folder: string, name: string, actions: readonly N[]) {
  const at = LOGIN.at(folder, name);
  // The cast is true only once the loop has filled in every key of `N`.
  const own = {} as { [K in N]: LoginActions[K] };
  for (const action of actions) {
    // The actions differ in input and output types, so both casts are needed for one loop to
    // handle them all; they change nothing at run time.
    (own as Record<string, unknown>)[action] = at.copyOf(LOGIN_ACTIONS[action] as ServerAction<never, never>);
  }
  return own;
}

/**
 * Without `as const` the elements would widen to `string`, which `block` does not accept.
 */
const SIGN_IN = ["Authorize_EndPoint_Param", "AccessTokenCode"] as const;
const REGISTER = ["Registration_v2", "AccessTokenCode"] as const;

/** Every flow block of the login module with the actions it calls under its own path. */
export const FLOW_BLOCKS = {
  ZorviID_Login: block(ANDROID_FOLDER, "ZorviID_Login", SIGN_IN),
  ZorviID_LoginNoButton: block(ANDROID_FOLDER, "ZorviID_LoginNoButton", SIGN_IN),
  ZorviID_Login_WebViewPlugin: block(ANDROID_FOLDER, "ZorviID_Login_WebViewPlugin", SIGN_IN),
  ZorviID_Register: block(ANDROID_FOLDER, "ZorviID_Register", REGISTER),
  ZorviID_Register_WebViewPlugin: block(ANDROID_FOLDER, "ZorviID_Register_WebViewPlugin", REGISTER),
  ZorviID_Logout: block(ANDROID_FOLDER, "ZorviID_Logout", ["Logout"]),
  ZorviID_Logout_WebViewPlugin: block(ANDROID_FOLDER, "ZorviID_Logout_WebViewPlugin", ["Logout"]),
  ZorviID_Email: block(ANDROID_FOLDER, "ZorviID_Email", ["Email"]),
  ZorviID_Password: block(ANDROID_FOLDER, "ZorviID_Password", ["Password"]),
  ZorviID_Profile: block(ANDROID_FOLDER, "ZorviID_Profile", ["Profile"]),
  ZorviID_Login_IOS: block(IOS_FOLDER, "ZorviID_Login_IOS", SIGN_IN),
  ZorviID_LoginNoButton_IOS: block(IOS_FOLDER, "ZorviID_LoginNoButton_IOS", SIGN_IN),
  ZorviID_Register_IOS: block(IOS_FOLDER, "ZorviID_Register_IOS", REGISTER),
  ZorviID_Logout_IOS: block(IOS_FOLDER, "ZorviID_Logout_IOS", ["Logout"]),
  ZorviID_Email_IOS: block(IOS_FOLDER, "ZorviID_Email_IOS", ["Email"]),
  ZorviID_Password_IOS: block(IOS_FOLDER, "ZorviID_Password_IOS", ["Password"]),
  ZorviID_Profile_IOS: block(IOS_FOLDER, "ZorviID_Profile_IOS", ["Profile"]),
} as const;

/** Every path of every flow block's actions, each with the action it copies. */
export function flowBlockActions(): { name: ActionName; action: AnyServerAction }[] {
  // A block with two actions yields two entries, so the 17 blocks give 25. Names repeat
  // (`AccessTokenCode` comes up eight times), so `name` cannot serve as a unique key.
  return Object.values(FLOW_BLOCKS).flatMap((own) =>
    Object.entries(own).map(([name, action]) => ({
      name: name as ActionName,
      action: action as unknown as AnyServerAction,
    })),
  );
}
