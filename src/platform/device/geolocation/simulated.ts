// A W3C-shaped position source that tests drive: a current fix, a permission, and time-outs on real timers
// (use fake timers to reach them).

import { createGeolocation } from "./core";
import type {
  GeoErrorCode,
  Geolocation,
  GeoPosition,
  PositionSource,
  SourceError,
  SourcePosition,
} from "./interface";

export interface GeolocationControls {
  /** Sets the current fix and hands it to every waiting request and running watch; null removes it. */
  setPosition(position: GeoPosition | null): void;
  /** While denied, every request fails at once with code 1. */
  setPermission(permission: "granted" | "denied"): void;
  /** Fails every waiting request and running watch with the given code. */
  fail(code: GeoErrorCode, message?: string): void;
  runningWatches(): number;
  /** The options of every request and watch, in order. */
  readonly requests: readonly PositionOptions[];
}

interface Waiter {
  success: (position: SourcePosition) => void;
  error: (error: SourceError) => void;
  timer?: ReturnType<typeof setTimeout>;
  once: boolean;
  answered: boolean;
}

const MESSAGES: Record<GeoErrorCode, string> = {
  1: "User denied Geolocation",
  2: "Position unavailable",
  3: "Timeout expired",
};

export function createSimulatedGeolocation(): { geolocation: Geolocation; controls: GeolocationControls } {
  let current: GeoPosition | null = null;
  let permission: "granted" | "denied" = "granted";
  let nextId = 1;
  const requests: PositionOptions[] = [];
  const waiters = new Map<number, Waiter>();

  const asSource = (p: GeoPosition): SourcePosition => ({ coords: { ...p }, timestamp: p.timestamp });
  const end = (id: number) => {
    clearTimeout(waiters.get(id)?.timer);
    waiters.delete(id);
  };
  const deliver = (id: number) => {
    const waiter = waiters.get(id);
    if (!waiter || !current) return;
    clearTimeout(waiter.timer);
    waiter.timer = undefined;
    waiter.answered = true;
    if (waiter.once) waiters.delete(id);
    waiter.success(asSource(current));
  };
  const failOne = (id: number, code: GeoErrorCode, message = MESSAGES[code]) => {
    const waiter = waiters.get(id);
    if (!waiter) return;
    waiter.answered = true;
    if (waiter.once) end(id);
    else {
      clearTimeout(waiter.timer);
      waiter.timer = undefined;
    }
    waiter.error({ code, message });
  };

  const start = (
    once: boolean,
    success: (position: SourcePosition) => void,
    error: ((error: SourceError) => void) | null | undefined,
    options: PositionOptions = {},
  ): number => {
    const id = nextId++;
    requests.push(options);
    const waiter: Waiter = { success, error: error ?? (() => {}), once, answered: false };
    waiters.set(id, waiter);
    // A fix set before this turn ends has answered already.
    queueMicrotask(() => {
      if (!waiters.has(id) || waiter.answered) return;
      if (permission === "denied") failOne(id, 1);
      else if (current) deliver(id);
      else if (options.timeout !== undefined && Number.isFinite(options.timeout)) {
        waiter.timer = setTimeout(() => failOne(id, 3), options.timeout);
      }
    });
    return id;
  };

  const source: PositionSource = {
    getCurrentPosition: (success, error, options) => void start(true, success, error, options),
    watchPosition: (success, error, options) => start(false, success, error, options),
    clearWatch: (id) => end(id),
  };

  return {
    geolocation: createGeolocation(source),
    controls: {
      setPosition(position) {
        current = position;
        for (const id of [...waiters.keys()]) deliver(id);
      },
      setPermission(next) {
        permission = next;
      },
      fail(code, message) {
        for (const id of [...waiters.keys()]) failOne(id, code, message);
      },
      runningWatches: () => [...waiters.values()].filter((w) => !w.once).length,
      requests,
    },
  };
}
