// The HTTP client of server actions: one JSON POST per call, the owning module's time-out. The one retry
// is of an idempotent action that a busy server refused (503), after the wait it asks for.

import type { Fields, Infer, RecordType } from "../records";
import type { AnyServerAction, ServerAction } from "./action";
import { decodeAnswer, encodeRequest } from "./envelope";
import { ServerCallError } from "./errors";
import { SERVER_TIMEOUTS, type TimeoutTable, timeoutFor } from "./timeouts";

export interface Timers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface ServerClientOptions {
  /** Defaults to the page's own origin. */
  baseUrl?: string;
  fetch?: typeof fetch;
  /** The stored access token, if any; sent as a bearer token. */
  getAccessToken?: () => Promise<string | undefined>;
  timers?: Timers;
  timeouts?: TimeoutTable;
  /** Told of each call whether the server answered it (`true`: its answer was read, or its refusal) or
   *  could not be reached (`false`: offline, time-out); an HTTP failure tells nothing. */
  onAnswer?: (reached: boolean) => void;
  /** A call refused because the server is busy is being asked again (`true`), and has ended (`false`). */
  onBusy?: (busy: boolean) => void;
}

export interface ServerClient {
  call<I extends RecordType<Fields>, O extends RecordType<Fields>>(
    action: ServerAction<I, O>,
    inputs?: Partial<Infer<I>>,
  ): Promise<Infer<O>>;
}

const globalTimers: Timers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>),
};

export function createServerClient(options: ServerClientOptions = {}): ServerClient {
  const base = (options.baseUrl ?? globalThis.location?.origin)?.replace(/\/+$/, "");
  if (!base) throw new Error("createServerClient: no baseUrl and no page origin");
  const doFetch = options.fetch ?? globalThis.fetch.bind(globalThis);
  const timers = options.timers ?? globalTimers;
  const timeouts = options.timeouts ?? SERVER_TIMEOUTS;

  /** One request of `action`, within its module's time-out. */
  async function send(action: AnyServerAction, headers: Record<string, string>, body: string) {
    const ms = timeoutFor(action.module, timeouts);
    const abort = new AbortController();
    let timedOut = false;
    const timer = timers.setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, ms);
    try {
      const response = await doFetch(`${base}/${action.path}`, {
        method: "POST",
        headers,
        body,
        signal: abort.signal,
      });
      return {
        status: response.status,
        text: await response.text(),
        retryAfter: response.headers.get("Retry-After"),
      };
    } catch (e) {
      const message = timedOut
        ? `${action.name}: no answer within ${ms / 1000} s`
        : `${action.name}: the server could not be reached`;
      options.onAnswer?.(false);
      throw new ServerCallError("communication", action.path, message, undefined, { cause: e });
    } finally {
      timers.clearTimeout(timer);
    }
  }

  const wait = (ms: number) => new Promise<void>((done) => timers.setTimeout(done, ms));

  return {
    async call(action, inputs = {}) {
      const body = JSON.stringify(encodeRequest(action, inputs));
      const headers: Record<string, string> = {
        "Content-Type": "application/json; charset=utf-8",
        Accept: "application/json",
      };
      const token = await options.getAccessToken?.();
      if (token) headers.Authorization = `Bearer ${token}`;

      let retried = 0;
      try {
        for (;;) {
          const { status, text, retryAfter } = await send(action, headers, body);
          const delay = status === 503 && action.idempotent ? busyRetryDelay(retryAfter, retried) : undefined;
          if (delay !== undefined) {
            if (retried++ === 0) options.onBusy?.(true);
            await wait(delay);
            continue;
          }
          try {
            const answer = decodeAnswer(action, status, text);
            options.onAnswer?.(true);
            return answer;
          } catch (e) {
            // a refusal is an answer too: the server was reached
            if (e instanceof ServerCallError && e.kind === "server") options.onAnswer?.(true);
            throw e;
          }
        }
      } finally {
        if (retried > 0) options.onBusy?.(false);
      }
    },
  };
}

/** How many times a call refused because the server is busy is asked again. */
export const BUSY_RETRIES = 3;
/** The longest wait that a busy server may ask for; a longer one is not waited for. */
export const MAX_RETRY_AFTER_MS = 10_000;
/** The wait when the server names none. */
const DEFAULT_RETRY_AFTER_MS = 1000;

/** The wait before asking a busy server again, from its `Retry-After` in seconds (a second when it names
 *  none, or another form); none once the retries are spent or when the server asks for longer than the app
 *  waits. */
export function busyRetryDelay(retryAfter: string | null, retried: number): number | undefined {
  if (retried >= BUSY_RETRIES) return undefined;
  const seconds = retryAfter?.trim() ?? "";
  const ms = /^\d+$/.test(seconds) ? Number(seconds) * 1000 : DEFAULT_RETRY_AFTER_MS;
  return ms <= MAX_RETRY_AFTER_MS ? ms : undefined;
}
