// SqlDriver for the browser: SQLite's WebAssembly build in a module worker, durable in OPFS.

import type { ReadOutcome, RunResult, SqlDriver, SqlStatement, SqlValue } from "./driver";
import { type StoreLock, takeStoreLock } from "./store-lock";
import { StoreLost } from "./store-watch";
import type { WorkerRequest, WorkerResponse, WorkerResult } from "./worker-protocol";

type WithoutId<R> = R extends unknown ? Omit<R, "id"> : never;
type Request = WithoutId<WorkerRequest>;

interface Pending {
  resolve(result: WorkerResult): void;
  reject(error: Error): void;
}

class WorkerClient {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private failure: Error | undefined;

  constructor(
    private readonly worker: Worker,
    private readonly onLost: () => void,
  ) {
    worker.onmessage = (event: MessageEvent<WorkerResponse>) => {
      const response = event.data;
      const waiting = this.pending.get(response.id);
      if (!waiting) return;
      this.pending.delete(response.id);
      if (response.ok) waiting.resolve(response.result);
      else if (response.lost) {
        // final: no request goes to the worker again
        const lost = new StoreLost();
        waiting.reject(lost);
        if (!this.failure) {
          this.fail(lost);
          this.onLost();
        }
      } else waiting.reject(new Error(response.message));
    };
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      this.fail(new Error(`The SQLite worker failed: ${event.message || "it could not be loaded"}`));
    };
    worker.onmessageerror = () =>
      this.fail(new Error("The SQLite worker sent a message that could not be read"));
  }

  call(request: Request): Promise<WorkerResult> {
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...request, id });
    });
  }

  terminate(): void {
    this.worker.terminate();
    this.fail(new Error("The database is closed"));
  }

  private fail(error: Error): void {
    this.failure ??= error;
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }
}

export interface BrowserDriverOptions {
  /** Name of the database file inside the SAH pool. */
  filename?: string;
  /** Called once when the database is found gone: every call then fails with `StoreLost`. */
  onLost?: () => void;
}

/**
 * Starts the SQLite worker and opens the database in OPFS. Rejects when durable storage cannot be set up
 * (there is no in-memory fallback), and with `StoreHeldElsewhere`, before touching the storage, when
 * another page of the app holds it.
 */
export async function openBrowserDriver({
  filename = "/movara-zorvi.sqlite3",
  onLost = () => {},
}: BrowserDriverOptions = {}): Promise<SqlDriver> {
  // the worker and its WebAssembly start while the lock is asked for; the storage waits for the lock
  const client = new WorkerClient(
    new Worker(new URL("./sqlite-worker.ts", import.meta.url), { type: "module" }),
    onLost,
  );
  let lock: StoreLock;
  try {
    lock = await takeStoreLock();
  } catch (e) {
    client.terminate();
    throw e;
  }
  try {
    await client.call({ op: "open", filename });
  } catch (e) {
    client.terminate();
    lock.release();
    throw e;
  }
  // A page in the back/forward cache keeps its worker: let the storage go while hidden, so that the next
  // page of this app (a reload, a new start) can open it, and take it back when the page is shown again.
  // Requests are served in order, so the release waits for what was asked before it. The lock goes with
  // the storage; a page shown again after another page took the store starts afresh (and says so).
  const release = () =>
    void client
      .call({ op: "suspend" })
      .catch(() => {})
      .finally(() => lock.release());
  const retake = (event: PageTransitionEvent) => {
    if (!event.persisted) return;
    takeStoreLock().then(
      (taken) => {
        lock = taken;
        void client.call({ op: "resume" }).catch(() => {});
      },
      () => location.reload(),
    );
  };
  addEventListener("pagehide", release);
  addEventListener("pageshow", retake);
  return {
    all: async (sql: string, params: readonly SqlValue[] = []) =>
      (await client.call({ op: "all", sql, params })) as unknown[][],
    run: async (sql: string, params: readonly SqlValue[] = []) =>
      (await client.call({ op: "run", sql, params })) as RunResult,
    batch: async (statements: readonly SqlStatement[]) =>
      (await client.call({ op: "batch", statements })) as RunResult[],
    reads: async (statements: readonly SqlStatement[]) =>
      (await client.call({ op: "reads", statements })) as ReadOutcome[],
    exec: async (sql: string) => {
      await client.call({ op: "exec", sql });
    },
    close: async () => {
      removeEventListener("pagehide", release);
      removeEventListener("pageshow", retake);
      try {
        await client.call({ op: "close" });
      } finally {
        client.terminate();
        lock.release();
      }
    },
  };
}
