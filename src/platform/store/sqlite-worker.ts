// Module worker that owns the browser's SQLite database, kept durable in OPFS through the SAH pool VFS.
// Requests are handled one at a time, in the order they arrive.

import sqlite3InitModule, {
  type BindingSpec,
  type Database,
  type PreparedStatement,
  type Sqlite3Static,
} from "@sqlite.org/sqlite-wasm";
import {
  NOT_READ_ONLY,
  type RunResult,
  runBatch,
  runReadsTogether,
  type SqlValue,
  type SyncEngine,
} from "./driver";
import { StatementCache } from "./statement-cache";
import { MARK_READ, type MarkAccess, markWrite, StoreLost, StoreWatch } from "./store-watch";
import type { WorkerRequest, WorkerResponse, WorkerResult } from "./worker-protocol";

declare const self: DedicatedWorkerGlobalScope;

type Pool = Awaited<ReturnType<Sqlite3Static["installOpfsSAHPoolVfs"]>>;

interface Open {
  sqlite3: Sqlite3Static;
  pool: Pool;
  filename: string;
  /** Absent while the page is hidden: the pool's access handles are then released. */
  db: Database | undefined;
  statements: StatementCache<PreparedStatement> | undefined;
  /** Set when the page went hidden inside a transaction: the handles go once it ends. */
  suspendWhenIdle: boolean;
  /** Notes the database's mark at open; once it finds the database gone, nothing touches it again. */
  watch: StoreWatch;
}

let current: Open | undefined;

/** The WebAssembly starts as soon as the worker does, while the page still waits for the store's lock. */
const loading = sqlite3InitModule();
loading.catch(() => {}); // its failure is the open's to give

/**
 * A page kept in the back/forward cache (or one still unloading) holds the pool's access handles until it
 * lets them go, so taking them is retried for a bounded time before durable storage counts as unavailable.
 */
const HANDLE_ATTEMPTS = 30;
const HANDLE_RETRY_MS = 100;

/**
 * A failed set-up must never delete the pool (its files are the user's data), and a retry must really try
 * again rather than give the first failure back (the package's types lack that option).
 */
const POOL_OPTIONS: Parameters<Sqlite3Static["installOpfsSAHPoolVfs"]>[0] = Object.assign(
  { preserveOnInitFailure: true },
  { forceReinitIfPreviouslyFailed: true },
);

async function withHandleRetry<T>(take: () => Promise<T>): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await take();
    } catch (e) {
      if (attempt >= HANDLE_ATTEMPTS) throw e;
      await new Promise((resolve) => setTimeout(resolve, HANDLE_RETRY_MS));
    }
  }
}

/** The mark of the database `o` has open (after a return from the back/forward cache, its new connection). */
function markOf(o: Pick<Open, "db">): MarkAccess {
  const db = () => {
    if (!o.db) throw new Error("The database is not open");
    return o.db;
  };
  return {
    read: () => Number(db().selectValue(MARK_READ)),
    write: (mark) => {
      db().exec(markWrite(mark));
    },
  };
}

function connect(o: Omit<Open, "watch">): void {
  const db = new o.pool.OpfsSAHPoolDb(o.filename);
  o.db = db;
  o.statements = new StatementCache<PreparedStatement>(
    (sql) => db.prepare(sql),
    (statement) => statement.finalize(),
  );
}

function disconnect(o: Omit<Open, "watch">): void {
  o.statements?.clear();
  o.db?.close();
  o.db = undefined;
  o.statements = undefined;
}

async function open(filename: string): Promise<null> {
  if (current) throw new Error("The database is already open");
  const sqlite3 = await loading;
  let pool: Pool;
  try {
    pool = await withHandleRetry(() => sqlite3.installOpfsSAHPoolVfs(POOL_OPTIONS));
  } catch (e) {
    throw new Error(
      `Durable storage is unavailable: the OPFS SAH pool could not be installed (${messageOf(e)})`,
    );
  }
  const o = { sqlite3, pool, filename, db: undefined, statements: undefined, suspendWhenIdle: false };
  connect(o);
  current = Object.assign(o, { watch: StoreWatch.open(markOf(o)) });
  return null;
}

function inTransaction(o: Open): boolean {
  return o.db !== undefined && o.sqlite3.capi.sqlite3_get_autocommit(o.db) === 0;
}

/** Closes the database and releases the access handles, or does so once the open transaction ends. */
function suspend(): null {
  const o = current;
  // a lost database is left as it is: closing it could roll a transaction back into it
  if (!o?.db || o.watch.isLost) return null;
  if (inTransaction(o)) {
    o.suspendWhenIdle = true;
    return null;
  }
  o.suspendWhenIdle = false;
  disconnect(o);
  o.pool.pauseVfs();
  return null;
}

/** Takes the access handles again and reopens the database; nothing to do when it is open. */
async function resume(): Promise<null> {
  const o = current;
  if (!o) throw new Error("The database is not open");
  o.suspendWhenIdle = false;
  if (o.db) return null;
  try {
    await withHandleRetry(() => o.pool.unpauseVfs());
  } catch (e) {
    throw new Error(
      `Durable storage is unavailable: the OPFS SAH pool could not be resumed (${messageOf(e)})`,
    );
  }
  connect(o);
  return null;
}

function opened(): { sqlite3: Sqlite3Static; db: Database; statements: StatementCache<PreparedStatement> } {
  if (!current?.db || !current.statements) throw new Error("The database is not open");
  return { sqlite3: current.sqlite3, db: current.db, statements: current.statements };
}

function withStatement<T>(sql: string, params: readonly SqlValue[], use: (s: PreparedStatement) => T): T {
  const statement = opened().statements.get(sql);
  try {
    if (params.length > 0) statement.bind(params as BindingSpec);
    return use(statement);
  } finally {
    statement.reset(true);
  }
}

function all(sql: string, params: readonly SqlValue[]): unknown[][] {
  const { sqlite3 } = opened();
  return withStatement(sql, params, (statement) => {
    if (statement.columnCount === 0 || !sqlite3.capi.sqlite3_stmt_readonly(statement))
      throw new Error(NOT_READ_ONLY);
    const rows: unknown[][] = [];
    while (statement.step()) rows.push(statement.get([]));
    return rows;
  });
}

function run(sql: string, params: readonly SqlValue[]): RunResult {
  const { sqlite3, db } = opened();
  return withStatement(sql, params, (statement) => {
    let more = statement.step();
    while (more) more = statement.step();
    return { changes: db.changes(), lastInsertRowid: Number(sqlite3.capi.sqlite3_last_insert_rowid(db)) };
  });
}

function engine(): SyncEngine {
  const o = current;
  if (!o) throw new Error("The database is not open");
  return { inTransaction: () => inTransaction(o), run };
}

function close(): null {
  if (current && !current.watch.isLost) disconnect(current);
  current = undefined;
  return null;
}

async function handle(request: WorkerRequest): Promise<WorkerResult> {
  switch (request.op) {
    case "open":
      return open(request.filename);
    case "suspend":
      return suspend();
    case "resume":
      return resume();
    case "close":
      return close();
  }
  if (current) {
    // a statement after the page came back reopens the database first
    if (!current.db && !current.watch.isLost) await resume();
    current.watch.check();
  }
  try {
    switch (request.op) {
      case "all":
        return all(request.sql, request.params);
      case "run":
        return run(request.sql, request.params);
      case "batch":
        return runBatch(engine(), request.statements);
      case "reads":
        return runReadsTogether(engine(), all, request.statements, messageOf);
      case "exec":
        opened().db.exec(request.sql);
        return null;
    }
  } finally {
    if (current?.suspendWhenIdle && !inTransaction(current)) suspend();
  }
}

/** The error's message; for SQLite's own errors, the database's message without the result-code prefix. */
function messageOf(e: unknown): string {
  const message = e instanceof Error ? e.message : String(e);
  return message.replace(/^SQLITE_[A-Z_]+: sqlite3 result code \d+: /, "");
}

let queue: Promise<void> = Promise.resolve();

self.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  queue = queue.then(async () => {
    let response: WorkerResponse;
    try {
      response = { id: request.id, ok: true, result: await handle(request) };
    } catch (e) {
      response =
        e instanceof StoreLost
          ? { id: request.id, ok: false, message: e.message, lost: true }
          : { id: request.id, ok: false, message: messageOf(e) };
    }
    self.postMessage(response);
  });
};
