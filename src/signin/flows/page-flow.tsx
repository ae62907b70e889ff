// One flow block for every platform: a control starts the run, the platform's page holder shows the identity
// service's page, and the page's end closes the flow as its kind says (a sign-in or registration exchanges
// the returned code, a sign-out hands over its return address, an account page just closes). The platforms
// differ only in their page holder: how it is checked, where the page returns, and how its end comes back
// (the web-view plugin's sign-out, which raises its start once its page is open, is a block of its own).

import type { FunctionComponent, VNode } from "preact";
import { WINDOW_BLOCKED } from "../../platform/device";
import { type AppServices, block, type EventHandler, useLifecycle } from "../../platform/runtime";
import { errorKind } from "../../platform/server";
import { Warning_AppV2 } from "../../ui";
import { FLOW_BLOCKS, type LOGIN_ACTIONS } from "../actions";
import { BuildApplicationIdentifier, setActivityLog_ClickEvents } from "../login-services";
import { clearSignOutPending, markSignOutPending } from "../pending-sign-out";
import type {
  EmailFlowProps,
  FlowError,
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
import { continueInThisTab, forgetSameTabRequest, takeSameTabReturn, WINDOW_BLOCKED_TEXT } from "./same-tab";

/** How the page of a flow of some kind ends it; the holder calls these once the page has opened. */
export interface PageEnds {
  /** The page came back with its final address (sign-in, registration, sign-out); run as a step of the flow.
   *  None: the flow ends on any end of its page (the account pages). */
  returned?: (run: FlowRun, url: string) => unknown;
  /** The page went away without an address. */
  closed: (run: FlowRun) => unknown;
  /** Raises the flow's error (the page is hidden first). */
  failed: (message: string) => unknown;
  /** The page is shown (only the web-view plugin says so). */
  opened: () => unknown;
  /** The browser blocked the page's window: the flow fails, and a flow with a return offers the page in
   *  the app's own tab. */
  blocked: (run: FlowRun, page: string) => unknown;
}

/** One block's page holder. */
export interface PageHolder {
  /** Right after a flow starts, before its page is asked for. */
  listen?(run: FlowRun): void;
  /** Shows the flow's page; `title` is the flow's control label. */
  show(run: FlowRun, page: string, title: string): void;
  hide(): void;
  view: VNode | null;
}

/** What a platform shows the identity service's pages in. */
export interface PagePlatform<P extends FlowInputs = FlowInputs> {
  /** Throws the text the user is shown when the page holder is not in the app. */
  check(app: AppServices): void;
  /** The scheme of the flows' return addresses; the host's `ApplicationIdentifier` when not given. */
  appScheme?: (app: AppServices) => string;
  /** The address a sign-out's return hands over; as it came when not given. */
  signOutReturn?: (url: string) => string;
  useHolder(latest: { readonly current: P }, runs: FlowRuns, ends: PageEnds): PageHolder;
}

/** Checks that the platform's page holder is in the app and answers a flow's return address, whose path
 *  after the app's scheme is `path`. */
export function callBackURL<P extends FlowInputs>(
  platform: PagePlatform<P>,
  app: AppServices,
  props: P,
  path: string,
): string {
  platform.check(app);
  return BuildApplicationIdentifier(app, {
    ApplicationIdentifier: platform.appScheme?.(app) ?? props.ApplicationIdentifier,
    URL_Callback: path,
  });
}

type Control = typeof FlowButton;

/** The events every flow raises besides its end. */
interface FlowEvents {
  start?: EventHandler;
  opened?: EventHandler;
  error?: FlowError;
}

interface FlowContext<P, E> {
  app: AppServices;
  raise: ReturnType<typeof useFlowBlock>["raise"];
  runs: FlowRuns;
  latest: { readonly current: P };
  events(): E;
}

interface PageFlowDef<P extends FlowInputs, E extends FlowEvents> {
  name: string;
  /** The start's trace name. */
  handler: string;
  /** The control's label; none: the flow starts when its inputs change while `IsVisible` is true. */
  label?: string;
  control?: Control;
  /** The flow's tap is recorded in the activity log before anything else. */
  recordsTap?: boolean;
  /** The host asks the flow to start as it is shown, as if its control had been tapped. */
  startsOnShow?(props: P): boolean | undefined;
  /** The return address's path after the app's scheme; the host's `URL_Callback` when not given. */
  path?: (props: P) => string;
  request(app: AppServices, run: FlowRun, props: P): Promise<string>;
  /** A blocked window offers the page in the app's own tab, whose return the flow takes at the next start. */
  offersThisTab?: boolean;
  events(props: P): E;
  ends(flow: FlowContext<P, E>): Pick<PageEnds, "returned" | "closed">;
}

function pageFlow<P extends FlowInputs & { IsVisible?: boolean }, E extends FlowEvents>(
  platform: PagePlatform<P>,
  def: PageFlowDef<P, E>,
): FunctionComponent<P> {
  const Flow: FunctionComponent<P> = (props) => {
    const { app, raise, runs, latest } = useFlowBlock(def.name, props);
    const events = () => def.events(latest.current);
    const failed = (message: string) => {
      pages.hide();
      return raise(events().error, message);
    };
    const ends = def.ends({ app, raise, runs, latest, events });
    const blocked = async (run: FlowRun, page: string) => {
      const request = { ...run };
      await runs.end(run, () => failed(WINDOW_BLOCKED));
      if (!def.offersThisTab) return;
      Warning_AppV2(app.notices, WINDOW_BLOCKED_TEXT, true).onTap(() =>
        continueInThisTab(def.name, request, page),
      );
    };
    // not named "holder": the build takes calls on that name for declarations without effects
    const pages = platform.useHolder(latest, runs, {
      ...ends,
      failed,
      blocked,
      opened: () => raise(events().opened),
    });

    const start = (handler: string) =>
      runs.start(
        handler,
        async (run) => {
          forgetSameTabRequest();
          if (def.recordsTap) await setActivityLog_ClickEvents(app, true, latest.current.ApplicationName);
          const p = latest.current;
          run.callBackURL = callBackURL(platform, app, p, def.path?.(p) ?? p.WebViewParameters.URL_Callback);
          pages.listen?.(run);
          await raise(events().start);
          const page = await def.request(app, run, latest.current);
          if (run.ended) return;
          run.opened = true;
          pages.show(run, page, def.label ?? "");
        },
        failed,
      );

    useStartOnInputs(def.label !== undefined, latest, start);
    useStartOnShow(def.startsOnShow?.(props), () => start(def.handler));
    // a flow that went on in this tab takes its return as the app starts again
    useLifecycle({
      onReady: () => {
        const returned = ends.returned;
        const back = def.offersThisTab && returned ? takeSameTabReturn(def.name) : undefined;
        if (!back || !returned) return;
        runs.start(
          def.handler,
          async (run) => {
            Object.assign(run, {
              state: back.state,
              verifier: back.verifier,
              callBackURL: back.callBackURL,
              opened: true,
              returned: true,
            });
            await returned(run, back.back);
          },
          failed,
        );
      },
    });

    const Control = def.control ?? FlowButton;
    return (
      <div class={def.name}>
        {def.label !== undefined && <Control label={def.label} onTap={() => start(def.handler)} />}
        {pages.view}
      </div>
    );
  };
  return block(def.name, Flow);
}

/** A sign-in or registration: started by its "LoginOnZorviID" handler, with the flow block's control. */
type CodeFlowDef<P extends FlowInputs> = Omit<PageFlowDef<P, CodeFlowEvents>, "handler" | "control" | "ends">;

/** Sign-in and registration: the page returns with a code, which the app's server exchanges; a page gone
 *  without a return ends as closed by hand. */
export function codeFlow<P extends FlowInputs & { IsVisible?: boolean }>(
  platform: PagePlatform<P>,
  AccessTokenCode: (typeof LOGIN_ACTIONS)["AccessTokenCode"],
  def: CodeFlowDef<P>,
): FunctionComponent<P> {
  return pageFlow<P, CodeFlowEvents>(platform, {
    ...def,
    handler: "LoginOnZorviID",
    offersThisTab: true,
    ends: ({ app, raise, runs, latest, events }) => ({
      returned: async (run, url) => {
        const outcome = await exchangeReturn(
          app.server,
          AccessTokenCode,
          run,
          parseReturn(url),
          latest.current,
        );
        if (outcome.kind === "close" && !outcome.manually) clearSignOutPending(app);
        await runs.end(run, () =>
          outcome.kind === "close"
            ? raise(events().close, outcome.info, outcome.manually)
            : raise(events().error, outcome.message),
        );
      },
      closed: (run) => runs.end(run, () => raise(events().close, emptyTokenSet(), true)),
    }),
  });
}

/** Sign-out from its "Terminar sessão" control: the return address goes with `Logout_Close`, and a page gone
 *  without a return ends with none. */
function signOutFlow<P extends LogoutFlowProps>(
  platform: PagePlatform<P>,
  name: string,
  Logout: (typeof LOGIN_ACTIONS)["Logout"],
): FunctionComponent<P> {
  const close = (url: string) => platform.signOutReturn?.(url) ?? url;
  return pageFlow<P, FlowEvents & { close?: LogoutFlowProps["Logout_Close"] }>(platform, {
    name,
    handler: "LogoutOnZorviID",
    label: LABELS.logout,
    startsOnShow: (p) => p.StartOnShow,
    request: async (app, run, p) => {
      try {
        return await requestSignOutPage(app.server, Logout, run, p, name);
      } catch (error) {
        // the device has already forgotten the user: the service's login is ended at the next sign-in
        if (errorKind(error) === "communication") markSignOutPending(app);
        throw error;
      }
    },
    events: (p) => ({ start: p.Logout_Start, close: p.Logout_Close, error: p.Logout_Error }),
    ends: ({ raise, runs, events }) => ({
      returned: (run, url) => runs.end(run, () => raise(events().close, close(url))),
      closed: (run) => runs.end(run, () => raise(events().close, "")),
    }),
  });
}

/** The account pages: the flow ends on any end of the page. */
function accountPage<P extends FlowInputs>(
  platform: PagePlatform<P>,
  name: string,
  page: AccountPage<P>,
  action: (typeof LOGIN_ACTIONS)["Email"],
): FunctionComponent<P> {
  return pageFlow<P, FlowEvents & { close?: EventHandler }>(platform, {
    name,
    handler: `${page.actionName}OnZorviID`,
    label: page.label,
    control: page.control,
    request: ({ server }, run, p) => requestAccountPage(server, action, run, p, name, page.actionName),
    events: page.events,
    ends: ({ raise, runs, events }) => ({ closed: (run) => runs.end(run, () => raise(events().close)) }),
  });
}

/** The blocks of a platform whose pages are shown in `platform`'s holder, named "ZorviID_<kind>" and the
 *  platform's `suffix`. */
export function pageFlowBlocks(platform: PagePlatform, suffix: "" | "_IOS") {
  const Login = `ZorviID_Login${suffix}` as const;
  const LoginNoButton = `ZorviID_LoginNoButton${suffix}` as const;
  const Register = `ZorviID_Register${suffix}` as const;
  const Logout = `ZorviID_Logout${suffix}` as const;
  const Email = `ZorviID_Email${suffix}` as const;
  const Password = `ZorviID_Password${suffix}` as const;
  const Profile = `ZorviID_Profile${suffix}` as const;
  return {
    /** Sign-in from its "Entrar" control. */
    Login: codeFlow<LoginFlowProps>(platform, FLOW_BLOCKS[Login].AccessTokenCode, {
      name: Login,
      request: (app, run, p) => requestSignInPage(app, FLOW_BLOCKS[Login].Authorize_EndPoint_Param, run, p),
      events: signInEvents,
      label: LABELS.login,
    }),
    /** Sign-in without a control: it starts whenever its inputs change while `IsVisible` is true. */
    LoginNoButton: codeFlow<LoginNoButtonFlowProps>(platform, FLOW_BLOCKS[LoginNoButton].AccessTokenCode, {
      name: LoginNoButton,
      request: (app, run, p) =>
        requestSignInPage(app, FLOW_BLOCKS[LoginNoButton].Authorize_EndPoint_Param, run, p),
      events: signInEvents,
    }),
    /** Registration from its "Registar-me" control; it ends like a sign-in. */
    Register: codeFlow<RegisterFlowProps>(platform, FLOW_BLOCKS[Register].AccessTokenCode, {
      name: Register,
      request: ({ server }, run, p) =>
        requestRegistrationPage(server, FLOW_BLOCKS[Register].Registration_v2, run, p),
      events: registerEvents,
      label: LABELS.register,
    }),
    Logout: signOutFlow<LogoutFlowProps>(platform, Logout, FLOW_BLOCKS[Logout].Logout),
    Email: accountPage<EmailFlowProps>(platform, Email, ACCOUNT_PAGES.Email, FLOW_BLOCKS[Email].Email),
    Password: accountPage<PasswordFlowProps>(
      platform,
      Password,
      ACCOUNT_PAGES.Password,
      FLOW_BLOCKS[Password].Password,
    ),
    Profile: accountPage<ProfileFlowProps>(
      platform,
      Profile,
      ACCOUNT_PAGES.Profile,
      FLOW_BLOCKS[Profile].Profile,
    ),
  };
}
