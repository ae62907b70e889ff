// The iOS flow blocks: the identity service's pages in the system authentication session, which hands back
// the final URL of its own page; no address that opens the app is listened to.

import type { FunctionComponent } from "preact";
import { useState } from "preact/hooks";
import { block, type EventHandler } from "../../platform/runtime";
import { AppError, type ServerClient } from "../../platform/server";
import { FLOW_BLOCKS } from "../actions";
import { SF_Authentication } from "../auth-session/sf-authentication";
import { BuildApplicationIdentifier, SFAuthenticationValidation } from "../login-services";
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
  exchangeReturn,
  type FlowReturn,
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

/** The session block's inputs, and the block itself. */
function useSession() {
  const [session, setSession] = useState({ URL: "", ApplicationIdentifier: "", IsVisible: false });
  /** Starts a session on `URL` that ends at the first address of the callback's scheme. */
  const show = (URL: string, callBackURL: string) =>
    setSession({ URL, ApplicationIdentifier: callBackURL.split(":", 1)[0] ?? "", IsVisible: true });
  const hide = () => setSession((s) => (s.IsVisible ? { ...s, IsVisible: false } : s));
  const render = (onLoad: EventHandler<[string]>, onError: EventHandler<[string]>) => (
    <SF_Authentication {...session} Load={onLoad} Error={onError} />
  );
  return { show, hide, render };
}

/** Checks that the session is in the app and fixes the flow's return address. */
function prepare(app: Parameters<typeof SFAuthenticationValidation>[0], run: FlowRun, inputs: FlowInputs) {
  const { ErrorMessage } = SFAuthenticationValidation(app);
  if (ErrorMessage !== "") throw new AppError(ErrorMessage);
  run.callBackURL = BuildApplicationIdentifier(app, {
    ApplicationIdentifier: inputs.ApplicationIdentifier,
    URL_Callback: inputs.WebViewParameters.URL_Callback,
  });
}

/** The session's end reaches the flow whose page it showed. */
function onSession<A extends unknown[]>(runs: FlowRuns, handle: (run: FlowRun, ...args: A) => unknown) {
  return (...args: A) => {
    const run = runs.current();
    if (run?.opened && !run.returned) {
      run.returned = true;
      return handle(run, ...args);
    }
  };
}

/** Reads the final URL in a zero-delay timer, after the session's event has been handled. */
function HandleOpenURL_iOS(
  runs: FlowRuns,
  OutputData: string,
  SF_AuthenticationOnExit: (back: FlowReturn) => unknown,
): void {
  runs.later(() => SF_AuthenticationOnExit(parseReturn(OutputData)));
}

interface CodeFlowDef<P extends FlowInputs> {
  name: "ZorviID_Login_IOS" | "ZorviID_LoginNoButton_IOS" | "ZorviID_Register_IOS";
  request(server: ServerClient, run: FlowRun, props: P): Promise<string>;
  events(props: P): CodeFlowEvents;
  /** The control's label; none: the flow starts when its inputs change while `IsVisible` is true. */
  label?: string;
}

function codeFlow<P extends FlowInputs & { IsVisible?: boolean }>(def: CodeFlowDef<P>): FunctionComponent<P> {
  const { AccessTokenCode } = FLOW_BLOCKS[def.name];
  const Flow: FunctionComponent<P> = (props) => {
    const { app, raise, runs, latest } = useFlowBlock(def.name, props);
    const session = useSession();
    const events = () => def.events(latest.current);
    const failed = (message: string) => raise(events().error, message);

    const LoginOnZorviID = (handler: string) =>
      runs.start(
        handler,
        async (run) => {
          prepare(app, run, latest.current);
          await raise(events().start);
          const page = await def.request(app.server, run, latest.current);
          if (run.ended) return;
          run.opened = true;
          session.show(page, run.callBackURL);
        },
        failed,
      );

    const SF_AuthenticationOnExit = (run: FlowRun, back: FlowReturn) =>
      runs.step(
        run,
        "SF_AuthenticationOnExit",
        async () => {
          const outcome = await exchangeReturn(app.server, AccessTokenCode, run, back, latest.current);
          await runs.end(run, () =>
            outcome.kind === "close"
              ? raise(events().close, outcome.info, outcome.manually)
              : raise(events().error, outcome.message),
          );
        },
        failed,
      );

    const SF_AuthenticationLoad = onSession(runs, (run, OutputData: string) => {
      session.hide();
      HandleOpenURL_iOS(runs, OutputData, (back) => SF_AuthenticationOnExit(run, back));
    });
    const SF_AuthenticationError = onSession(runs, (run, Message: string) => {
      session.hide();
      return runs.end(run, () => failed(Message));
    });

    useStartOnInputs(def.label !== undefined, latest, LoginOnZorviID);

    return (
      <div class={def.name}>
        {def.label !== undefined && (
          <FlowButton label={def.label} onTap={() => LoginOnZorviID("LoginOnZorviID")} />
        )}
        {session.render(SF_AuthenticationLoad, SF_AuthenticationError)}
      </div>
    );
  };
  return block(def.name, Flow);
}

export const ZorviID_Login_IOS = codeFlow<LoginFlowProps>({
  name: "ZorviID_Login_IOS",
  request: (server, run, p) =>
    requestSignInPage(server, FLOW_BLOCKS.ZorviID_Login_IOS.Authorize_EndPoint_Param, run, p),
  events: signInEvents,
  label: LABELS.login,
});

export const ZorviID_LoginNoButton_IOS = codeFlow<LoginNoButtonFlowProps>({
  name: "ZorviID_LoginNoButton_IOS",
  request: (server, run, p) =>
    requestSignInPage(server, FLOW_BLOCKS.ZorviID_LoginNoButton_IOS.Authorize_EndPoint_Param, run, p),
  events: signInEvents,
});

export const ZorviID_Register_IOS = codeFlow<RegisterFlowProps>({
  name: "ZorviID_Register_IOS",
  request: (server, run, p) =>
    requestRegistrationPage(server, FLOW_BLOCKS.ZorviID_Register_IOS.Registration_v2, run, p),
  events: registerEvents,
  label: LABELS.register,
});

/** Sign-out: `Logout_Close` carries the final URL as the session returned it. */
export const ZorviID_Logout_IOS = block("ZorviID_Logout_IOS", (props: LogoutFlowProps) => {
  const name = "ZorviID_Logout_IOS";
  const { app, raise, runs, latest } = useFlowBlock(name, props);
  const session = useSession();
  const failed = (message: string) => raise(latest.current.Logout_Error, message);

  const LogoutOnZorviID = () =>
    runs.start(
      "LogoutOnZorviID",
      async (run) => {
        const p = latest.current;
        prepare(app, run, p);
        await raise(p.Logout_Start);
        const URL = await requestSignOutPage(app.server, FLOW_BLOCKS.ZorviID_Logout_IOS.Logout, run, p, name);
        if (run.ended) return;
        run.opened = true;
        session.show(URL, run.callBackURL);
      },
      failed,
    );

  useStartOnShow(props.StartOnShow, LogoutOnZorviID);

  const SF_AuthenticationLoad = onSession(runs, (run, OutputData: string) => {
    session.hide();
    return runs.end(run, () => raise(latest.current.Logout_Close, OutputData));
  });
  const SF_AuthenticationError = onSession(runs, (run, Message: string) => {
    session.hide();
    return runs.end(run, () => failed(Message));
  });

  return (
    <div class={name}>
      <FlowButton label={LABELS.logout} onTap={LogoutOnZorviID} />
      {session.render(SF_AuthenticationLoad, SF_AuthenticationError)}
    </div>
  );
});

interface AccountPageDef<P extends FlowInputs> extends AccountPage<P> {
  name: "ZorviID_Email_IOS" | "ZorviID_Password_IOS" | "ZorviID_Profile_IOS";
  action: (typeof FLOW_BLOCKS)["ZorviID_Email_IOS"]["Email"];
}

/** The account pages: the flow ends when the page leaves for the app, or the session fails. */
function accountPage<P extends FlowInputs>(def: AccountPageDef<P>): FunctionComponent<P> {
  const Page: FunctionComponent<P> = (props) => {
    const { app, raise, runs, latest } = useFlowBlock(def.name, props);
    const session = useSession();
    const failed = (message: string) => raise(def.events(latest.current).error, message);

    const open = () =>
      runs.start(
        `${def.actionName}OnZorviID`,
        async (run) => {
          const p = latest.current;
          prepare(app, run, p);
          const URL = await requestAccountPage(app.server, def.action, run, p, def.name, def.actionName);
          if (run.ended) return;
          run.opened = true;
          session.show(URL, run.callBackURL);
        },
        failed,
      );

    const SF_AuthenticationLoad = onSession(runs, (run) => {
      session.hide();
      return runs.end(run, () => raise(def.events(latest.current).close));
    });
    const SF_AuthenticationError = onSession(runs, (run, Message: string) => {
      session.hide();
      return runs.end(run, () => failed(Message));
    });

    const Control = def.control;
    return (
      <div class={def.name}>
        <Control label={def.label} onTap={open} />
        {session.render(SF_AuthenticationLoad, SF_AuthenticationError)}
      </div>
    );
  };
  return block(def.name, Page);
}

export const ZorviID_Email_IOS = accountPage<EmailFlowProps>({
  ...ACCOUNT_PAGES.Email,
  name: "ZorviID_Email_IOS",
  action: FLOW_BLOCKS.ZorviID_Email_IOS.Email,
});

export const ZorviID_Password_IOS = accountPage<PasswordFlowProps>({
  ...ACCOUNT_PAGES.Password,
  name: "ZorviID_Password_IOS",
  action: FLOW_BLOCKS.ZorviID_Password_IOS.Password,
});

export const ZorviID_Profile_IOS = accountPage<ProfileFlowProps>({
  ...ACCOUNT_PAGES.Profile,
  name: "ZorviID_Profile_IOS",
  action: FLOW_BLOCKS.ZorviID_Profile_IOS.Profile,
});
