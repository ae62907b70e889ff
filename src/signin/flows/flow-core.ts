// What every flow block shares: reading a return address by name, knowing the flow's own return address,
// and the run of one flow (one at a time, ended once, its return listener and timers dropped at its end).

import { useLayoutEffect, useRef } from "preact/hooks";
import {
  type AppServices,
  messageOf,
  registerSecret,
  trace,
  useApp,
  useErrorChain,
  useLifecycle,
  useRaise,
  useTimers,
} from "../../platform/runtime";
import { AppError, errorKind, isSystemError, type ServerClient } from "../../platform/server";
import type { LOGIN_ACTIONS } from "../actions";
import { finishSignOut, withLoginPrompt } from "../pending-sign-out";
import { AccessTokenCodeRec } from "../records";
import type { FlowInputs } from "./contract";

/** How long a view closed without a return waits for it before the flow ends as closed by hand. */
export const RETURN_GRACE_MS = 2000;

/** The values of a return address that the flows read. */
export interface FlowReturn {
  Code: string;
  Scope: string;
  State: string;
  /** No code came back. */
  ManuallyClose: boolean;
  /** The service's `error_description`, else its `error`; "" when it reported none. */
  Error: string;
}

/** The query of `url` (after its first "?", before any "#"), read into names and decoded values. */
export function queryOf(url: string): URLSearchParams {
  const at = url.indexOf("?");
  if (at < 0) return new URLSearchParams();
  return new URLSearchParams(url.slice(at + 1).split("#", 1)[0]);
}

/** Reads `code`, `scope`, `state` and an error report by name; each value is decoded after the split. */
export function parseReturn(url: string): FlowReturn {
  const query = queryOf(url);
  const value = (name: string) => query.get(name) ?? "";
  const Code = value("code");
  for (const secret of [Code, value("state")]) registerSecret(secret);
  return {
    Code,
    Scope: value("scope"),
    State: value("state"),
    ManuallyClose: Code === "",
    Error: value("error_description") || value("error"),
  };
}

/** The `state` of an authorization request: `request` is its query ("?" optional) or a whole address. */
export function requestStateOf(request: string): string {
  const query = request.includes("?") ? request : `?${request}`;
  return queryOf(query).get("state") ?? "";
}

/** The sign-in page: the authorization address joined with the request's query. */
export function authorizationPage(EndPoint: string, Parameters: string): string {
  const query = Parameters.replace(/^[?&]+/, "");
  if (query === "") return EndPoint;
  return `${EndPoint}${EndPoint.includes("?") ? "&" : "?"}${query}`;
}

const pathOf = (url: URL) => url.pathname.replace(/\/+$/, "");

/** `url` goes to `callBackURL`: the same scheme, host and path (any query or fragment). */
export function isReturnTo(url: string, callBackURL: string): boolean {
  try {
    const to = new URL(url);
    const own = new URL(callBackURL);
    return (
      to.protocol.toLowerCase() === own.protocol.toLowerCase() &&
      to.host.toLowerCase() === own.host.toLowerCase() &&
      pathOf(to) === pathOf(own)
    );
  } catch {
    return false;
  }
}

/** The whole address percent-decoded; an address with a malformed escape stays as it came. */
export function decodedAddress(url: string): string {
  try {
    return decodeURIComponent(url);
  } catch {
    return url;
  }
}

/** Why a token set that the exchange returned cannot be used, or undefined when it can. */
export function refusalOf(info: AccessTokenCodeRec): string | undefined {
  if (info.Fault.Faultstring !== "" || info.Fault.Detail.Errorcode !== "")
    return info.Fault.Faultstring || `The identity service refused the code (${info.Fault.Detail.Errorcode})`;
  if (info.Access_token === "") return "The identity service returned no access token";
  return undefined;
}

/** Keeps the token set's secrets out of every later log line. */
export function registerTokenSecrets(info: AccessTokenCodeRec): void {
  registerSecret(info.Access_token);
  registerSecret(info.Refresh_token);
}

/** The record that a flow closed by hand hands over. */
export const emptyTokenSet = (): AccessTokenCodeRec => AccessTokenCodeRec.make();

/** What the server calls of a code flow send besides the flow's own values. */
export interface CodeFlowInputs {
  ApplicationName: string;
  ClientId: string;
}

const logged = { DoLogging: true, CorrelationId: "", Log_ExtendedParameterList: [] };

/** Holds the request's verifier and state; a request without a state starts nothing. */
function holdRequest(run: FlowRun, verifier: string, state: string): void {
  if (state === "") throw new AppError("The authorization request carries no state");
  registerSecret(verifier);
  registerSecret(state);
  run.verifier = verifier;
  run.state = state;
}

/** Asks for the sign-in request of `run` and answers the page to show; a sign-out that did not reach the
 *  identity service is finished first. */
export async function requestSignInPage(
  app: Pick<AppServices, "server" | "clientVariables" | "device">,
  action: (typeof LOGIN_ACTIONS)["Authorize_EndPoint_Param"],
  run: FlowRun,
  { ApplicationName, ClientId }: CodeFlowInputs,
): Promise<string> {
  await finishSignOut(app);
  const { EndPoint, Parameters, CodeVerifier } = await app.server.call(action, {
    ...logged,
    Application: ApplicationName,
    ClientId,
    CallBackURL: run.callBackURL,
  });
  holdRequest(run, CodeVerifier, requestStateOf(Parameters));
  return withLoginPrompt(app, authorizationPage(EndPoint, Parameters));
}

/** Asks for the registration page of `run`, whose address carries the whole request. */
export async function requestRegistrationPage(
  server: ServerClient,
  action: (typeof LOGIN_ACTIONS)["Registration_v2"],
  run: FlowRun,
  { ApplicationName, ClientId }: CodeFlowInputs,
): Promise<string> {
  const { URL, CodeVerifier } = await server.call(action, {
    ...logged,
    Application: ApplicationName,
    ClientId,
    CallBackURL: run.callBackURL,
  });
  holdRequest(run, CodeVerifier, requestStateOf(URL));
  return URL;
}

/** How a code flow ends: closed (with the token set, or by hand) or failed. */
export type ExitOutcome =
  | { readonly kind: "close"; readonly info: AccessTokenCodeRec; readonly manually: boolean }
  | { readonly kind: "error"; readonly message: string };

/** The end of a return: a reported error or another state fails; no code is closed by hand; otherwise the
 *  code is exchanged, and a refused exchange fails. */
export async function exchangeReturn(
  server: ServerClient,
  action: (typeof LOGIN_ACTIONS)["AccessTokenCode"],
  run: FlowRun,
  back: FlowReturn,
  { ApplicationName, ClientId }: CodeFlowInputs,
): Promise<ExitOutcome> {
  if (back.Error !== "") return { kind: "error", message: back.Error };
  if (back.ManuallyClose) return { kind: "close", info: emptyTokenSet(), manually: true };
  if (back.State !== run.state)
    return { kind: "error", message: "The returned state does not match the request" };
  const { AccessTokenInfo } = await server.call(action, {
    ...logged,
    Application: ApplicationName,
    Code: back.Code,
    CallBackURL: run.callBackURL,
    Code_verifier: run.verifier,
    ClientId,
  });
  registerTokenSecrets(AccessTokenInfo);
  const refusal = refusalOf(AccessTokenInfo);
  if (refusal !== undefined) return { kind: "error", message: refusal };
  return { kind: "close", info: AccessTokenInfo, manually: false };
}

/** One flow from its start to its end. */
export interface FlowRun {
  /** The request's state; the return must carry the same. */
  state: string;
  /** The proof-key verifier, kept for the code exchange. */
  verifier: string;
  /** Where the page returns; the same on every server call of the flow. */
  callBackURL: string;
  /** The page has been asked to open: returns count from here on. */
  opened: boolean;
  /** A return has been taken: the flow waits for no other. */
  returned: boolean;
  /** The page is open in a view that never reports its close: a new start replaces the flow. */
  replaceable: boolean;
  ended: boolean;
}

export interface FlowRuns {
  /** The flow under way, if any. */
  current(): FlowRun | undefined;
  /**
   * Starts a flow, unless one is under way (then the start is ignored; a replaceable one is dropped). What `body` throws ends the flow:
   * traced as "<Block>.<handler>" and reported through `failed` (a defect also goes on up the chain).
   */
  start(handler: string, body: (run: FlowRun) => Promise<void>, failed: (message: string) => unknown): void;
  /** Runs a later step of `run` with the same failure handling; nothing once the flow has ended. */
  step(
    run: FlowRun,
    handler: string,
    body: () => unknown,
    failed: (message: string) => unknown,
  ): Promise<void>;
  /** Ends `run` once: its listener and timers are dropped, then `outcome` (the event) runs. False when the
   *  flow had already ended. */
  end(run: FlowRun, outcome?: () => unknown): Promise<boolean>;
  /**
   * Listens, from now until the flow ends, for the app being opened at the flow's `callBackURL`. The first
   * such address after the page opened is taken (a zero-delay timer later, `returned` runs with it); the
   * others, and every address that is not the flow's, are left alone.
   */
  armReturn(
    run: FlowRun,
    handler: string,
    returned: (url: string) => unknown,
    failed: (m: string) => unknown,
  ): void;
  /** The page's view went away: without a return within the grace time, `hang` runs (a later return is
   *  then dropped). */
  viewClosed(run: FlowRun, handler: string, hang: () => unknown, failed: (m: string) => unknown): void;
  /** Runs `fn` in a zero-delay timer owned by the block. */
  later(fn: () => unknown): void;
}

interface Held {
  run: FlowRun;
  disarm?: () => void;
  hang?: number;
}

export function useFlowRuns(blockName: string): FlowRuns {
  const app = useApp();
  const chain = useErrorChain();
  const timers = useTimers();
  const held = useRef<Held | undefined>(undefined);
  const report = useRef(chain.report);
  report.current = chain.report;

  /** Ends the held flow: no listener or timer outlives it, and its verifier and state are dropped. */
  const drop = (entry: Held) => {
    entry.disarm?.();
    timers.clear(entry.hang);
    Object.assign(entry.run, { ended: true, verifier: "", state: "" });
    if (held.current === entry) held.current = undefined;
  };
  const entryOf = (run: FlowRun) => (held.current?.run === run && !run.ended ? held.current : undefined);

  const api = useRef<FlowRuns | undefined>(undefined);
  if (!api.current) {
    const end: FlowRuns["end"] = async (run, outcome) => {
      const entry = entryOf(run);
      if (!entry) return false;
      drop(entry);
      if (outcome) await outcome();
      return true;
    };

    const step: FlowRuns["step"] = async (run, handler, body, failed) => {
      if (!entryOf(run)) return;
      try {
        await body();
      } catch (error) {
        const message = messageOf(error);
        trace(`${blockName}.${handler}`, message, errorKind(error));
        await end(run, () => failed(message));
        if (isSystemError(error)) await report.current(error);
      }
    };

    api.current = {
      current: () => held.current?.run,
      start(handler, body, failed) {
        if (held.current?.run.replaceable && !held.current.run.returned) drop(held.current);
        if (held.current) {
          trace(`${blockName}.${handler}`, "Ignored: a flow is already under way", "ignored");
          return;
        }
        const run: FlowRun = {
          state: "",
          verifier: "",
          callBackURL: "",
          opened: false,
          returned: false,
          replaceable: false,
          ended: false,
        };
        held.current = { run };
        void step(run, handler, () => body(run), failed);
      },
      step,
      end,
      armReturn(run, handler, returned, failed) {
        const entry = entryOf(run);
        if (!entry) return;
        entry.disarm = app.device.openAddress.subscribe((url) => {
          if (!entryOf(run) || !run.opened || run.returned || !isReturnTo(url, run.callBackURL)) return;
          run.returned = true;
          entry.disarm?.();
          entry.disarm = undefined;
          timers.clear(entry.hang);
          timers.setTimeout(() => step(run, handler, () => returned(url), failed), 0);
        });
      },
      viewClosed(run, handler, hang, failed) {
        const entry = entryOf(run);
        if (!entry || run.returned) return;
        timers.clear(entry.hang);
        entry.hang = timers.setTimeout(() => step(run, handler, hang, failed), RETURN_GRACE_MS);
      },
      later: (fn) => void timers.setTimeout(fn, 0),
    };
  }

  // The flow under way ends with its block, raising nothing.
  useLayoutEffect(
    () => () => {
      if (held.current) drop(held.current);
    },
    [],
  );
  return api.current;
}

/** What every flow block starts with: the app, its event raiser, the block's runs and its newest props. */
export function useFlowBlock<P>(blockName: string, props: P) {
  const app = useApp();
  const raise = useRaise();
  const runs = useFlowRuns(blockName);
  const latest = useRef(props);
  latest.current = props;
  return { app, raise, runs, latest };
}

/** A code flow without a control starts whenever its inputs change while `IsVisible` is true. */
export function useStartOnInputs(
  hasControl: boolean,
  latest: { readonly current: FlowInputs & { IsVisible?: boolean } },
  start: (handler: string) => unknown,
): void {
  const { ApplicationName, ApplicationIdentifier, ClientId, WebViewParameters, IsVisible } = latest.current;
  useLifecycle(
    {
      onParametersChanged: () => {
        if (!hasControl && latest.current.IsVisible) start("OnParametersChanged");
      },
    },
    { ApplicationName, ApplicationIdentifier, ClientId, WebViewParameters, IsVisible },
  );
}

/** A flow that its host asks to start as it is shown starts once, as if its control had been tapped. */
export function useStartOnShow(StartOnShow: boolean | undefined, start: () => unknown): void {
  useLifecycle({
    onReady: () => {
      if (StartOnShow) start();
    },
  });
}
