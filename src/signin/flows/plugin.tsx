// The Android flow blocks over the group's web-view plugin: its internal browser shows the identity
// service's pages and its listener, placed in each block, brings the answers back. Its browser reports no
// close: a new start replaces a flow whose page is open.

import type { FunctionComponent } from "preact";
import { block } from "../../platform/runtime";
import { AppError, type ServerClient } from "../../platform/server";
import {
  CheckZorviWebViewPlugin,
  LogMessage_Extended,
  ShowInternalBrowser,
  ShowWebViewListener,
} from "../../services";
import { FLOW_BLOCKS } from "../actions";
import { BuildApplicationIdentifier, OutdatedSoftware, setActivityLog_ClickEvents } from "../login-services";
import type {
  FlowError,
  FlowInputs,
  LoginFlowProps,
  LogoutFlowProps,
  PluginInputs,
  RegisterFlowProps,
  TokenSetClose,
} from "./contract";
import { FlowButton, LABELS } from "./controls";
import {
  exchangeReturn,
  type FlowRun,
  parseReturn,
  requestRegistrationPage,
  requestSignInPage,
  useFlowBlock,
  useStartOnShow,
} from "./flow-core";
import { requestSignOutPage } from "./flow-pages";

type PluginServices = Parameters<typeof ShowInternalBrowser>[0] &
  Parameters<typeof BuildApplicationIdentifier>[0];

/** Checks that the plugin is in the app; the return address is the package identifier's scheme and `path`. */
function prepare(app: PluginServices, run: FlowRun, path: string) {
  if (!CheckZorviWebViewPlugin(app)) throw new AppError(OutdatedSoftware());
  run.callBackURL = BuildApplicationIdentifier(app, {
    ApplicationIdentifier: app.device.build.packageId(),
    URL_Callback: path,
  });
}

/** Opens `page` in the plugin's browser for the flow. */
function openPage(
  app: PluginServices,
  run: FlowRun,
  page: string,
  title: string,
  method: string,
  p: PluginInputs,
) {
  run.opened = true;
  run.replaceable = true;
  ShowInternalBrowser(app, {
    Url: page,
    Title: title,
    HeaderColor: p.HeaderColor,
    IsDebugMode: p.IsDebugMode,
    Method: method,
    ForceLogin: false,
  });
}

interface CodeFlowDef<P> {
  name: "ZorviID_Login_WebViewPlugin" | "ZorviID_Register_WebViewPlugin";
  title: string;
  /** The flow's tap is recorded in the activity log before anything else (the registration's). */
  recordsTap?: boolean;
  /** The return address's path after the package identifier's "://". */
  path(props: P): string;
  request(server: ServerClient, run: FlowRun, props: P): Promise<string>;
  events(props: P): {
    start?: () => unknown;
    opened?: () => unknown;
    close?: TokenSetClose;
    error?: FlowError;
  };
}

/** Sign-in and registration: the plugin's login success carries the code, which the app's server exchanges. */
function codeFlow<P extends FlowInputs & PluginInputs>(def: CodeFlowDef<P>): FunctionComponent<P> {
  const { AccessTokenCode } = FLOW_BLOCKS[def.name];
  const Flow: FunctionComponent<P> = (props) => {
    const { app, raise, runs, latest } = useFlowBlock(def.name, props);
    const events = () => def.events(latest.current);
    const failed = (message: string) => raise(events().error, message);

    const LoginOnZorviID = () =>
      runs.start(
        "LoginOnZorviID",
        async (run) => {
          if (def.recordsTap) await setActivityLog_ClickEvents(app, true, latest.current.ApplicationName);
          prepare(app, run, def.path(latest.current));
          await raise(events().start);
          const page = await def.request(app.server, run, latest.current);
          if (run.ended) return;
          openPage(app, run, page, def.title, "login", latest.current);
        },
        failed,
      );

    /** The flow whose page is open and has not returned yet. */
    const awaiting = () => {
      const run = runs.current();
      return run?.opened && !run.returned ? run : undefined;
    };

    const ShowWebViewListenerOnSuccess = () => {
      if (awaiting()) return raise(events().opened);
    };
    const ShowWebViewListenerOnError = (error: string) => {
      const run = awaiting();
      if (run) return runs.end(run, () => failed(error));
    };
    const ShowWebViewListenerOnLoginSuccess = (Url: string) => {
      const run = awaiting();
      if (!run) return;
      run.returned = true;
      return runs.step(
        run,
        "ShowWebViewListenerOnLoginSuccess",
        async () => {
          const outcome = await exchangeReturn(
            app.server,
            AccessTokenCode,
            run,
            parseReturn(Url),
            latest.current,
          );
          await runs.end(run, () =>
            outcome.kind === "close"
              ? raise(events().close, outcome.info, outcome.manually)
              : raise(events().error, outcome.message),
          );
        },
        failed,
      );
    };

    return (
      <div class={def.name}>
        <FlowButton label={def.title} onTap={LoginOnZorviID} />
        <ShowWebViewListener
          onSuccess={ShowWebViewListenerOnSuccess}
          onError={ShowWebViewListenerOnError}
          onLoginSuccess={ShowWebViewListenerOnLoginSuccess}
        />
      </div>
    );
  };
  return block(def.name, Flow);
}

export type LoginPluginFlowProps = LoginFlowProps & PluginInputs;
export type RegisterPluginFlowProps = RegisterFlowProps & PluginInputs;
export type LogoutPluginFlowProps = LogoutFlowProps & PluginInputs;

/** Sign-in in the plugin's browser, titled "Entrar"; it returns to the host's own screen. */
export const ZorviID_Login_WebViewPlugin = codeFlow<LoginPluginFlowProps>({
  name: "ZorviID_Login_WebViewPlugin",
  title: LABELS.login,
  path: (p) => p.WebViewParameters.URL_Callback,
  request: (server, run, p) =>
    requestSignInPage(server, FLOW_BLOCKS.ZorviID_Login_WebViewPlugin.Authorize_EndPoint_Param, run, p),
  events: (p) => ({
    start: p.Login_Start,
    opened: p.Login_WebViewOpened,
    close: p.Login_Close,
    error: p.Login_Error,
  }),
});

/** Registration in the plugin's browser, titled "Registar-me"; it returns to "PreLogin" and raises no start. */
export const ZorviID_Register_WebViewPlugin = codeFlow<RegisterPluginFlowProps>({
  name: "ZorviID_Register_WebViewPlugin",
  title: LABELS.register,
  recordsTap: true,
  path: () => "PreLogin",
  request: (server, run, p) =>
    requestRegistrationPage(server, FLOW_BLOCKS.ZorviID_Register_WebViewPlugin.Registration_v2, run, p),
  events: (p) => ({ opened: p.Register_WebViewOpened, close: p.Register_Close, error: p.Register_Error }),
});

/** Sign-out in the plugin's browser, titled "Terminar sessão"; either success report of the plugin ends it,
 *  once. */
export const ZorviID_Logout_WebViewPlugin = block(
  "ZorviID_Logout_WebViewPlugin",
  (props: LogoutPluginFlowProps) => {
    const name = "ZorviID_Logout_WebViewPlugin";
    const { app, raise, runs, latest } = useFlowBlock(name, props);
    const failed = (message: string) => raise(latest.current.Logout_Error, message);

    const LogoutOnZorviID = () =>
      runs.start(
        "LogoutOnZorviID",
        async (run) => {
          const p = latest.current;
          prepare(app, run, "");
          const URL = await requestSignOutPage(
            app.server,
            FLOW_BLOCKS.ZorviID_Logout_WebViewPlugin.Logout,
            run,
            p,
            name,
          );
          if (run.ended) return;
          openPage(app, run, URL, LABELS.logout, "logout", p);
          await raise(p.Logout_Start);
        },
        failed,
      );

    useStartOnShow(props.StartOnShow, LogoutOnZorviID);

    /** Either success report ends the sign-out under way. */
    const ended = (handler: string, Cookies: string) => {
      const run = runs.current();
      if (!run?.opened) return;
      const p = latest.current;
      const debug = p.IsDebugMode ? "True" : "False";
      LogMessage_Extended(
        `${handler} - ApplicationName [${p.ApplicationName}] IsDebugMode [${debug}] CallBackURL [${run.callBackURL}]`,
        "Logout",
        true,
      );
      return runs.end(run, () => raise(p.Logout_Close, Cookies));
    };
    const ShowWebViewListenerOnError = (error: string) => {
      const run = runs.current();
      if (run?.opened) return runs.end(run, () => failed(error));
    };

    return (
      <div class={name}>
        <FlowButton label={LABELS.logout} onTap={LogoutOnZorviID} />
        <ShowWebViewListener
          onSuccess={() => ended("ShowWebViewListenerOnSuccess", "")}
          onError={ShowWebViewListenerOnError}
          onLoginSuccess={(Url) => ended(name, Url)}
        />
      </div>
    );
  },
);
