// The Android flow blocks: the identity service's pages in the in-app browser view. Sign-in, registration
// and sign-out end when the app is opened at the flow's own return address; the account pages end when the
// view closes.

import type { FunctionComponent } from "preact";
import { useState } from "preact/hooks";
import { block, type EventHandler } from "../../platform/runtime";
import { AppError, type ServerClient } from "../../platform/server";
import { FLOW_BLOCKS } from "../actions";
import { ViewController } from "../browser-view/view-controller";
import { BuildApplicationIdentifier, ViewControllerValidation } from "../login-services";
import type { WebView_ParametersRec } from "../records";
import type {
  EmailFlowProps,
  FlowInputs,
  LoginFlowProps,
  LoginNoButtonFlowProps,
  LogoutFlowProps,
  PasswordFlowProps,
  ProfileFlowProps,
  RegisterFlowProps,
} from "./contract";
import { FlowButton, LABELS } from "./controls";
import {
  decodedAddress,
  emptyTokenSet,
  exchangeReturn,
  type FlowRun,
  type FlowRuns,
  parseReturn,
  requestRegistrationPage,
  requestSignInPage,
  useFlowBlock,
  useStartOnInputs,
  useStartOnShow,
} from "./flow-core";
import {
  ACCOUNT_PAGES,
  type AccountPage,
  type CodeFlowEvents,
  registerEvents,
  requestAccountPage,
  requestSignOutPage,
  signInEvents,
} from "./flow-pages";

/** The browser view's page and switch, and the view itself with the host's settings. */
function useBrowserView(settings: WebView_ParametersRec) {
  const [view, setView] = useState({ Url: "", IsVisible: false });
  const show = (Url: string) => setView({ Url, IsVisible: true });
  const hide = () => setView((v) => (v.IsVisible ? { ...v, IsVisible: false } : v));
  const render = (OnClosed: EventHandler, OnError: EventHandler<[string]>) => (
    <ViewController
      Url={view.Url}
      IsVisible={view.IsVisible}
      ReaderMode={settings.ReaderMode}
      Hidden={settings.Hidden}
      Animated={settings.Animated}
      TintColor={settings.TintColor}
      BarColor={settings.BarColor}
      ControlTintColor={settings.ControlTintColor}
      OnClosed={OnClosed}
      OnError={OnError}
    />
  );
  return { show, hide, render };
}

/** Checks that the view is in the app and fixes the flow's return address. */
function prepare(app: Parameters<typeof ViewControllerValidation>[0], run: FlowRun, inputs: FlowInputs) {
  const { Available, ErrorMessage } = ViewControllerValidation(app);
  if (!Available) throw new AppError(ErrorMessage);
  run.callBackURL = BuildApplicationIdentifier(app, {
    ApplicationIdentifier: inputs.ApplicationIdentifier,
    URL_Callback: inputs.WebViewParameters.URL_Callback,
  });
}

/** A view error, or a close while the page was open, reaches the flow under way. */
function onView(runs: FlowRuns, handle: (run: FlowRun) => unknown) {
  return () => {
    const run = runs.current();
    if (run?.opened) return handle(run);
  };
}

interface CodeFlowDef<P extends FlowInputs> {
  name: "ZorviID_Login" | "ZorviID_LoginNoButton" | "ZorviID_Register";
  request(server: ServerClient, run: FlowRun, props: P): Promise<string>;
  events(props: P): CodeFlowEvents;
  /** The control's label; none: the flow starts when its inputs change while `IsVisible` is true. */
  label?: string;
}

/** Sign-in and registration: the page returns with a code, which the app's server exchanges. */
function codeFlow<P extends FlowInputs & { IsVisible?: boolean }>(def: CodeFlowDef<P>): FunctionComponent<P> {
  const { AccessTokenCode } = FLOW_BLOCKS[def.name];
  const Flow: FunctionComponent<P> = (props) => {
    const { app, raise, runs, latest } = useFlowBlock(def.name, props);
    const view = useBrowserView(props.WebViewParameters);
    const events = () => def.events(latest.current);

    const failed = (message: string) => {
      view.hide();
      return raise(events().error, message);
    };

    const ViewControllerOnExit = async (run: FlowRun, url: string) => {
      view.hide();
      const outcome = await exchangeReturn(
        app.server,
        AccessTokenCode,
        run,
        parseReturn(url),
        latest.current,
      );
      await runs.end(run, () =>
        outcome.kind === "close"
          ? raise(events().close, outcome.info, outcome.manually)
          : raise(events().error, outcome.message),
      );
    };

    const LoginOnZorviID = (handler: string) =>
      runs.start(
        handler,
        async (run) => {
          prepare(app, run, latest.current);
          runs.armReturn(run, "handleOpenURL", (url) => ViewControllerOnExit(run, url), failed);
          await raise(events().start);
          const page = await def.request(app.server, run, latest.current);
          if (run.ended) return;
          run.opened = true;
          view.show(page);
        },
        failed,
      );

    const ViewControllerOnClosed = onView(runs, (run) =>
      runs.viewClosed(
        run,
        "ViewControllerOnClosed",
        async () => {
          view.hide();
          await runs.end(run, () => raise(events().close, emptyTokenSet(), true));
        },
        failed,
      ),
    );
    const ViewControllerOnError = (message: string) =>
      onView(runs, (run) => runs.end(run, () => failed(message)))();

    useStartOnInputs(def.label !== undefined, latest, LoginOnZorviID);

    return (
      <div class={def.name}>
        {def.label !== undefined && (
          <FlowButton label={def.label} onTap={() => LoginOnZorviID("LoginOnZorviID")} />
        )}
        {view.render(ViewControllerOnClosed, ViewControllerOnError)}
      </div>
    );
  };
  return block(def.name, Flow);
}

/** Sign-in from its "Entrar" control. */
export const ZorviID_Login = codeFlow<LoginFlowProps>({
  name: "ZorviID_Login",
  request: (server, run, p) =>
    requestSignInPage(server, FLOW_BLOCKS.ZorviID_Login.Authorize_EndPoint_Param, run, p),
  events: signInEvents,
  label: LABELS.login,
});

/** Sign-in without a control: it starts whenever its inputs change while `IsVisible` is true. */
export const ZorviID_LoginNoButton = codeFlow<LoginNoButtonFlowProps>({
  name: "ZorviID_LoginNoButton",
  request: (server, run, p) =>
    requestSignInPage(server, FLOW_BLOCKS.ZorviID_LoginNoButton.Authorize_EndPoint_Param, run, p),
  events: signInEvents,
});

/** Registration from its "Registar-me" control; it ends like a sign-in. */
export const ZorviID_Register = codeFlow<RegisterFlowProps>({
  name: "ZorviID_Register",
  request: (server, run, p) =>
    requestRegistrationPage(server, FLOW_BLOCKS.ZorviID_Register.Registration_v2, run, p),
  events: registerEvents,
  label: LABELS.register,
});

/** Sign-out from its "Terminar sessão" control: it ends when the service sends the browser back to the app
 *  (the decoded address goes with `Logout_Close`), or as closed when the view goes away without that. */
export const ZorviID_Logout = block("ZorviID_Logout", (props: LogoutFlowProps) => {
  const name = "ZorviID_Logout";
  const { app, raise, runs, latest } = useFlowBlock(name, props);
  const view = useBrowserView(props.WebViewParameters);

  const failed = (message: string) => {
    view.hide();
    return raise(latest.current.Logout_Error, message);
  };
  const close = (run: FlowRun, Cookies: string) => {
    view.hide();
    return runs.end(run, () => raise(latest.current.Logout_Close, Cookies));
  };

  const LogoutOnZorviID = () =>
    runs.start(
      "LogoutOnZorviID",
      async (run) => {
        const p = latest.current;
        prepare(app, run, p);
        runs.armReturn(run, "handleOpenURL", (url) => close(run, decodedAddress(url)), failed);
        await raise(p.Logout_Start);
        const URL = await requestSignOutPage(app.server, FLOW_BLOCKS.ZorviID_Logout.Logout, run, p, name);
        if (run.ended) return;
        run.opened = true;
        view.show(URL);
      },
      failed,
    );

  useStartOnShow(props.StartOnShow, LogoutOnZorviID);

  const ViewControllerOnClosed = onView(runs, (run) =>
    runs.viewClosed(run, "ViewControllerOnClosed", () => close(run, ""), failed),
  );
  const ViewControllerOnError = (message: string) =>
    onView(runs, (run) => runs.end(run, () => failed(message)))();

  return (
    <div class={name}>
      <FlowButton label={LABELS.logout} onTap={LogoutOnZorviID} />
      {view.render(ViewControllerOnClosed, ViewControllerOnError)}
    </div>
  );
});

interface AccountPageDef<P extends FlowInputs> extends AccountPage<P> {
  name: "ZorviID_Email" | "ZorviID_Password" | "ZorviID_Profile";
  action: (typeof FLOW_BLOCKS)["ZorviID_Email"]["Email"];
}

/** The account pages: the flow ends on any close of the view. */
function accountPage<P extends FlowInputs>(def: AccountPageDef<P>): FunctionComponent<P> {
  const Page: FunctionComponent<P> = (props) => {
    const { app, raise, runs, latest } = useFlowBlock(def.name, props);
    const view = useBrowserView(props.WebViewParameters);

    const failed = (message: string) => {
      view.hide();
      return raise(def.events(latest.current).error, message);
    };

    const open = () =>
      runs.start(
        `${def.actionName}OnZorviID`,
        async (run) => {
          const p = latest.current;
          prepare(app, run, p);
          const URL = await requestAccountPage(app.server, def.action, run, p, def.name, def.actionName);
          if (run.ended) return;
          run.opened = true;
          view.show(URL);
        },
        failed,
      );

    const ViewControllerOnClosed = onView(runs, (run) => {
      view.hide();
      return runs.end(run, () => raise(def.events(latest.current).close));
    });
    const ViewControllerOnError = (message: string) =>
      onView(runs, (run) => runs.end(run, () => failed(message)))();

    const Control = def.control;
    return (
      <div class={def.name}>
        <Control label={def.label} onTap={open} />
        {view.render(ViewControllerOnClosed, ViewControllerOnError)}
      </div>
    );
  };
  return block(def.name, Page);
}

export const ZorviID_Email = accountPage<EmailFlowProps>({
  ...ACCOUNT_PAGES.Email,
  name: "ZorviID_Email",
  action: FLOW_BLOCKS.ZorviID_Email.Email,
});

export const ZorviID_Password = accountPage<PasswordFlowProps>({
  ...ACCOUNT_PAGES.Password,
  name: "ZorviID_Password",
  action: FLOW_BLOCKS.ZorviID_Password.Password,
});

export const ZorviID_Profile = accountPage<ProfileFlowProps>({
  ...ACCOUNT_PAGES.Profile,
  name: "ZorviID_Profile",
  action: FLOW_BLOCKS.ZorviID_Profile.Profile,
});
