// The app's one sync runner: named units queued and run one at a time, their events fanned out to
// listeners, automatic syncs on coming online, on resume and after a failure.

import type { Timers } from "../server";
import { AppError, isSystemError } from "../server";

/** The work of one unit; a rejection fails the run. */
export type SyncWork = () => Promise<void>;

export type SyncEvent =
  | { readonly kind: "start"; readonly unit: string }
  | { readonly kind: "complete"; readonly unit: string }
  | { readonly kind: "error"; readonly unit: string; readonly message: string };

export type SyncListener = (event: SyncEvent) => void;

export type Unsubscribe = () => void;

export interface SyncSettings {
  /** On coming online, run the automatic sync. */
  syncOnOnline: boolean;
  /** On returning to the foreground while online, run the automatic sync. */
  syncOnResume: boolean;
  /** Ask for a failed unit again after `retryIntervalSeconds`. */
  retryOnError: boolean;
  /** Whole seconds, at least 1 when `retryOnError` is on. */
  retryIntervalSeconds: number;
}

export interface OnlineEvents {
  onOnline(callback: () => void): Unsubscribe;
}

export interface ResumeEvents {
  onResume(callback: () => void): Unsubscribe;
}

export interface SyncEngineOptions {
  /** The device's connection flag; without it the device counts as online. */
  isOnline?: () => boolean;
  timers?: Timers;
  onlineEvents?: OnlineEvents;
  resumeEvents?: ResumeEvents;
  /** Called at the end of every run, before its completion or failure event (the sync log row). */
  onRunEnd?: (unit: string, success: boolean, date: Date) => void | Promise<void>;
  /** Receives what must not stop the engine: a listener's or the hook's error, a defect in a unit's work. */
  reportError?: (error: unknown) => void;
}

export interface SyncEngine {
  /** Gives a unit its work; a unit has one registration. */
  register(unit: string, work: SyncWork): void;
  /**
   * Asks for a unit and returns at once; the run starts after the caller's synchronous code.
   * A unit already pending keeps its place; a running unit runs once more after it ends.
   * With `discardPending` the pending units are dropped first.
   */
  trigger(unit: string, discardPending?: boolean): void;
  /**
   * Settles with the unit's run: the one running now, else the one pending, else one it asks for as
   * `trigger` does. Resolves on completion; rejects with an `AppError` "SyncUnit: <unit> Error: <message>"
   * on failure, when the run is discarded before it starts or when the engine has stopped.
   */
  run(unit: string): Promise<void>;
  /**
   * Asks for a unit like `trigger` and settles, as `run` does, with the run that starts after this
   * request: for work that must see what was written just before.
   */
  runAndWait(unit: string, discardPending?: boolean): Promise<void>;
  /** Every event goes to every listener subscribed at the moment it is raised. */
  subscribe(listener: SyncListener): Unsubscribe;
  /**
   * Applies the settings; the same values again change nothing. A new interval applies to retries
   * armed from then on; turning retry off clears the pending ones.
   */
  configure(settings: SyncSettings): void;
  /** The units that the automatic sync asks for after the failed ones. */
  setAutoSyncUnits(units: readonly string[]): void;
  /**
   * The app has stopped: nothing more is asked for or run, the pending runs are discarded, the retries
   * and the online and resume listeners go. A run under way ends on its own and settles its waiters.
   */
  stop(): void;
}

interface Waiter {
  resolve(): void;
  reject(error: AppError): void;
}

const globalTimers: Timers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>),
};

const rethrowLater = (error: unknown): void =>
  queueMicrotask(() => {
    throw error;
  });

const DISCARDED = "discarded before it ran";
const STOPPED = "the app has stopped";

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function unitError(unit: string, message: string, cause?: unknown): AppError {
  return new AppError(`SyncUnit: ${unit} Error: ${message}`, cause === undefined ? undefined : { cause });
}

/**
 * The automatic sync (on coming online, and on resume while online) asks for the units whose latest
 * run failed, in the order they first failed, then the auto-sync units, each coalesced as `trigger`
 * does. A unit is never held back while offline: asked for offline, it runs, fails on its own and so
 * joins the failed units. A retry that falls due while offline waits another interval.
 */
export function createSyncEngine(options: SyncEngineOptions = {}): SyncEngine {
  const isOnline = options.isOnline ?? (() => true);
  const timers = options.timers ?? globalTimers;
  const reportError = options.reportError ?? rethrowLater;

  const works = new Map<string, SyncWork>();
  const listeners = new Set<{ listener: SyncListener }>();
  /** Pending units in request order, each with the waiters of its next run. */
  const pending = new Map<string, Waiter[]>();
  let pumping = false;
  let running: { readonly unit: string; readonly waiters: Waiter[] } | undefined;
  let stopped = false;
  /** Units whose latest run failed. */
  const failed = new Set<string>();
  const retries = new Map<string, unknown>();
  let autoUnits: readonly string[] = [];

  let settings: SyncSettings = {
    syncOnOnline: false,
    syncOnResume: false,
    retryOnError: false,
    retryIntervalSeconds: 0,
  };
  let stopOnline: Unsubscribe | undefined;
  let stopResume: Unsubscribe | undefined;

  function emit(event: SyncEvent): void {
    for (const entry of [...listeners]) {
      if (!listeners.has(entry)) continue;
      try {
        entry.listener(event);
      } catch (error) {
        reportError(error);
      }
    }
  }

  function discardPending(message: string): void {
    for (const [dropped, waiters] of pending) {
      for (const waiter of waiters) waiter.reject(unitError(dropped, message));
    }
    pending.clear();
  }

  /** The waiters of the unit's next run, or undefined once the engine has stopped. */
  function request(unit: string, discard: boolean): Waiter[] | undefined {
    if (stopped) return undefined;
    if (discard) discardPending(DISCARDED);
    let waiters = pending.get(unit);
    if (!waiters) {
      waiters = [];
      pending.set(unit, waiters);
    }
    if (!pumping) {
      pumping = true;
      void Promise.resolve().then(pump);
    }
    return waiters;
  }

  async function pump(): Promise<void> {
    for (let next = pending.entries().next(); !next.done; next = pending.entries().next()) {
      const [unit, waiters] = next.value;
      pending.delete(unit);
      running = { unit, waiters };
      await runUnit(unit, waiters);
    }
    pumping = false;
  }

  function wait(unit: string, waiters: Waiter[] | undefined): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      if (waiters) waiters.push({ resolve, reject });
      else reject(unitError(unit, STOPPED));
    });
  }

  async function runUnit(unit: string, waiters: Waiter[]): Promise<void> {
    emit({ kind: "start", unit });
    let failure: { message: string; cause?: unknown } | undefined;
    const work = works.get(unit);
    if (!work) {
      failure = { message: "no work is registered for this unit" };
    } else {
      try {
        await work();
      } catch (error) {
        if (isSystemError(error)) reportError(error);
        failure = { message: messageOf(error), cause: error };
      }
    }

    if (failure) {
      failed.add(unit);
      if (settings.retryOnError) armRetry(unit);
    } else {
      failed.delete(unit);
      clearRetry(unit);
    }

    try {
      await options.onRunEnd?.(unit, !failure, new Date());
    } catch (error) {
      reportError(error);
    }

    // from here a call for the unit asks for a run of its own
    running = undefined;
    if (failure) {
      emit({ kind: "error", unit, message: failure.message });
      for (const waiter of waiters) waiter.reject(unitError(unit, failure.message, failure.cause));
    } else {
      emit({ kind: "complete", unit });
      for (const waiter of waiters) waiter.resolve();
    }
  }

  function armRetry(unit: string): void {
    if (stopped || retries.has(unit)) return;
    retries.set(
      unit,
      timers.setTimeout(() => {
        retries.delete(unit);
        if (isOnline()) request(unit, false);
        else armRetry(unit);
      }, settings.retryIntervalSeconds * 1000),
    );
  }

  function clearRetry(unit: string): void {
    const handle = retries.get(unit);
    if (handle === undefined) return;
    timers.clearTimeout(handle);
    retries.delete(unit);
  }

  function autoSync(): void {
    for (const unit of new Set([...failed, ...autoUnits])) request(unit, false);
  }

  return {
    register(unit, work) {
      if (works.has(unit)) throw new Error(`Sync unit "${unit}" already has its work`);
      works.set(unit, work);
    },

    trigger(unit, discard = false) {
      request(unit, discard);
    },

    run(unit) {
      return wait(unit, running?.unit === unit ? running.waiters : request(unit, false));
    },

    runAndWait(unit, discard = false) {
      return wait(unit, request(unit, discard));
    },

    subscribe(listener) {
      const entry = { listener };
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },

    configure(next) {
      if (
        next.retryOnError &&
        !(Number.isInteger(next.retryIntervalSeconds) && next.retryIntervalSeconds >= 1)
      ) {
        throw new RangeError(
          `Sync retry interval must be whole seconds, at least 1: ${next.retryIntervalSeconds}`,
        );
      }
      settings = { ...next };
      if (stopped) return;

      if (next.syncOnOnline && !stopOnline) {
        stopOnline = options.onlineEvents?.onOnline(autoSync);
      } else if (!next.syncOnOnline && stopOnline) {
        stopOnline();
        stopOnline = undefined;
      }

      if (next.syncOnResume && !stopResume) {
        stopResume = options.resumeEvents?.onResume(() => {
          if (isOnline()) autoSync();
        });
      } else if (!next.syncOnResume && stopResume) {
        stopResume();
        stopResume = undefined;
      }

      if (!next.retryOnError) for (const unit of [...retries.keys()]) clearRetry(unit);
    },

    setAutoSyncUnits(units) {
      autoUnits = [...units];
    },

    stop() {
      stopped = true;
      discardPending(STOPPED);
      for (const unit of [...retries.keys()]) clearRetry(unit);
      stopOnline?.();
      stopResume?.();
      stopOnline = stopResume = undefined;
    },
  };
}
