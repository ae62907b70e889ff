// The HTTP client of server actions: one JSON POST per call, the owning module's time-out, no retries.

import type { Fields, Infer, RecordType } from "../records";
import type { ServerAction } from "./action";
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

  return {
    async call(action, inputs = {}) {
      const body = JSON.stringify(encodeRequest(action, inputs));
      const headers: Record<string, string> = {
        "Content-Type": "application/json; charset=utf-8",
        Accept: "application/json",
      };
      const token = await options.getAccessToken?.();
      if (token) headers.Authorization = `Bearer ${token}`;

      const ms = timeoutFor(action.module, timeouts);
      const abort = new AbortController();
      let timedOut = false;
      const timer = timers.setTimeout(() => {
        timedOut = true;
        abort.abort();
      }, ms);
      try {
        let status: number;
        let text: string;
        try {
          const response = await doFetch(`${base}/${action.path}`, {
            method: "POST",
            headers,
            body,
            signal: abort.signal,
          });
          status = response.status;
          text = await response.text();
        } catch (e) {
          const message = timedOut
            ? `${action.name}: no answer within ${ms / 1000} s`
            : `${action.name}: the server could not be reached`;
          options.onAnswer?.(false);
          throw new ServerCallError("communication", action.path, message, undefined, { cause: e });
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
      } finally {
        timers.clearTimeout(timer);
      }
    },
  };
}
