// What the flow blocks of every platform share besides the run: the sign-out and account pages they ask the
// server for, the events their sign-in and registration raise, and the account pages as data.

import type { EventHandler } from "../../platform/runtime";
import type { ServerClient } from "../../platform/server";
import type { LOGIN_ACTIONS } from "../actions";
import { beforeQuery } from "../addresses";
import { Audit } from "../login-services";
import type {
  EmailFlowProps,
  FlowError,
  LoginFlowProps,
  PasswordFlowProps,
  ProfileFlowProps,
  RegisterFlowProps,
  TokenSetClose,
} from "./contract";
import { FlowButton, FlowCard, LABELS } from "./controls";
import type { CodeFlowInputs, FlowRun } from "./flow-core";

/** Asks for the sign-out page of `run`, for the flow block `name`, and answers it. */
export async function requestSignOutPage(
  server: ServerClient,
  action: (typeof LOGIN_ACTIONS)["Logout"],
  run: FlowRun,
  p: CodeFlowInputs & { AccessToken: string },
  name: string,
): Promise<string> {
  const { URL } = await server.call(action, {
    Application: p.ApplicationName,
    DoLogging: true,
    CorrelationId: "",
    CallBackURL: run.callBackURL,
    Access_Token: p.AccessToken,
    ClientId: p.ClientId,
    Log_ExtendedParameterList: [],
  });
  Audit(p.ApplicationName, `${name} | Logout --> URL End Point: ${beforeQuery(URL)}`);
  return URL;
}

/** The events of a sign-in or a registration flow (only the web-view plugin's says its page is shown). */
export interface CodeFlowEvents {
  start?: EventHandler;
  opened?: EventHandler;
  close?: TokenSetClose;
  error?: FlowError;
}

export const signInEvents = (p: LoginFlowProps): CodeFlowEvents => ({
  start: p.Login_Start,
  opened: p.Login_WebViewOpened,
  close: p.Login_Close,
  error: p.Login_Error,
});

export const registerEvents = (p: RegisterFlowProps): CodeFlowEvents => ({
  start: p.Register_Start,
  opened: p.Register_WebViewOpened,
  close: p.Register_Close,
  error: p.Register_Error,
});

type AccountAction = (typeof LOGIN_ACTIONS)["Email"];

/** One account page: its action's name, its events and its control. */
export interface AccountPage<P> {
  actionName: "Email" | "Password" | "Profile";
  events(props: P): { close?: EventHandler; error?: FlowError };
  label: string;
  control: typeof FlowButton;
}

export const ACCOUNT_PAGES = {
  Email: {
    actionName: "Email",
    events: (p) => ({ close: p.Email_Close, error: p.Email_Error }),
    label: LABELS.email,
    control: FlowButton,
  } satisfies AccountPage<EmailFlowProps>,
  Password: {
    actionName: "Password",
    events: (p) => ({ close: p.Password_Close, error: p.Password_Error }),
    label: LABELS.password,
    control: FlowCard,
  } satisfies AccountPage<PasswordFlowProps>,
  Profile: {
    actionName: "Profile",
    events: (p) => ({ close: p.Profile_Close, error: p.Profile_Error }),
    label: LABELS.profile,
    control: FlowCard,
  } satisfies AccountPage<ProfileFlowProps>,
} as const;

/** Asks for an account page of `run`, for the flow block `name`, and answers it. */
export async function requestAccountPage(
  server: ServerClient,
  action: AccountAction,
  run: FlowRun,
  { ApplicationName }: { ApplicationName: string },
  name: string,
  actionName: string,
): Promise<string> {
  const { URL } = await server.call(action, { CallBackURL: run.callBackURL });
  Audit(ApplicationName, `${name} | ${actionName} --> URL End Point: ${beforeQuery(URL)}`);
  return URL;
}
