// The Android flow blocks over the group's web-view plugin: its internal browser shows the identity
// service's pages and its listener, placed in each block, brings the answers back. Its browser reports no
// close: a new start replaces a flow whose page is open.

import { block, useApp } from "../../platform/runtime";
import { AppError } from "../../platform/server";
import {
  CheckZorviWebViewPlugin,
  LogMessage_Extended,
  ShowInternalBrowser,
  ShowWebViewListener,
} from "../../services";
import { FLOW_BLOCKS } from "../actions";
import { OutdatedSoftware } from "../login-services";
import type {
  FlowInputs,
  LoginFlowProps,
  LogoutFlowProps,
  PluginInputs,
  RegisterFlowProps,
} from "./contract";
import { FlowButton, LABELS } from "./controls";
import {
  type FlowRun,
  requestRegistrationPage,
  requestSignInPage,
  useFlowBlock,
  useStartOnShow,
} from "./flow-core";
import { requestSignOutPage, signInEvents } from "./flow-pages";
import { callBackURL, codeFlow, type PagePlatform } from "./page-flow";

type PluginServices = Parameters<typeof ShowInternalBrowser>[0];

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

/** The plugin's browser for sign-in and registration: its listener's login success carries the final
 *  address, its error ends the flow, and its success report says the page is shown. */
const pluginBrowser: PagePlatform<FlowInputs & PluginInputs> = {
  check(app) {
    if (!CheckZorviWebViewPlugin(app)) throw new AppError(OutdatedSoftware());
  },
  /** The flows return to the package identifier's scheme. */
  appScheme: (app) => app.device.build.packageId(),
  useHolder(latest, runs, { returned, failed, opened }) {
    const app = useApp();
    /** The flow whose page is open and has not returned yet. */
    const awaiting = () => {
      const run = runs.current();
      return run?.opened && !run.returned ? run : undefined;
    };
    const ShowWebViewListenerOnSuccess = () => {
      if (awaiting()) return opened();
    };
    const ShowWebViewListenerOnError = (error: string) => {
      const run = awaiting();
      if (run) return runs.end(run, () => failed(error));
    };
    const ShowWebViewListenerOnLoginSuccess = (Url: string) => {
      const run = awaiting();
      if (!run) return;
      run.returned = true;
      return runs.step(run, "ShowWebViewListenerOnLoginSuccess", () => returned?.(run, Url), failed);
    };
    return {
      show: (run, page, title) => openPage(app, run, page, title, "login", latest.current),
      hide: () => {},
      view: (
        <ShowWebViewListener
          onSuccess={ShowWebViewListenerOnSuccess}
          onError={ShowWebViewListenerOnError}
          onLoginSuccess={ShowWebViewListenerOnLoginSuccess}
        />
      ),
    };
  },
};

export type LoginPluginFlowProps = LoginFlowProps & PluginInputs;
export type RegisterPluginFlowProps = RegisterFlowProps & PluginInputs;
export type LogoutPluginFlowProps = LogoutFlowProps & PluginInputs;

/** Sign-in in the plugin's browser, titled "Entrar"; it returns to the host's own screen. */
export const ZorviID_Login_WebViewPlugin = codeFlow<LoginPluginFlowProps>(
  pluginBrowser,
  FLOW_BLOCKS.ZorviID_Login_WebViewPlugin.AccessTokenCode,
  {
    name: "ZorviID_Login_WebViewPlugin",
    label: LABELS.login,
    request: (app, run, p) =>
      requestSignInPage(app, FLOW_BLOCKS.ZorviID_Login_WebViewPlugin.Authorize_EndPoint_Param, run, p),
    events: signInEvents,
  },
);

/** Registration in the plugin's browser, titled "Registar-me": its tap is recorded first, it returns to
 *  "PreLogin" and raises no start. */
export const ZorviID_Register_WebViewPlugin = codeFlow<RegisterPluginFlowProps>(
  pluginBrowser,
  FLOW_BLOCKS.ZorviID_Register_WebViewPlugin.AccessTokenCode,
  {
    name: "ZorviID_Register_WebViewPlugin",
    label: LABELS.register,
    recordsTap: true,
    path: () => "PreLogin",
    request: ({ server }, run, p) =>
      requestRegistrationPage(server, FLOW_BLOCKS.ZorviID_Register_WebViewPlugin.Registration_v2, run, p),
    events: (p) => ({ opened: p.Register_WebViewOpened, close: p.Register_Close, error: p.Register_Error }),
  },
);

/** Sign-out in the plugin's browser, titled "Terminar sessão": its start is raised once the page opens, and
 *  either success report of the plugin ends it, once. */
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
          run.callBackURL = callBackURL(pluginBrowser, app, p, "");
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
