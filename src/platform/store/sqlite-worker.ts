// Module worker that owns the browser's SQLite database, kept durable in OPFS through the SAH pool VFS.
// Requests are handled one at a time, in the order they arrive.

import sqlite3InitModule, {
  type BindingSpec,
  type Database,
  type PreparedStatement,
  type Sqlite3Static,
} from "@sqlite.org/sqlite-wasm";
import { NOT_READ_ONLY, type RunResult, type SqlValue } from "./driver";
import { StatementCache } from "./statement-cache";
import type { WorkerRequest, WorkerResponse, WorkerResult } from "./worker-protocol";

declare const self: DedicatedWorkerGlobalScope;

interface Open {
  sqlite3: Sqlite3Static;
  db: Database;
  statements: StatementCache<PreparedStatement>;
}

let current: Open | undefined;

function opened(): Open {
  if (!current) throw new Error("The database is not open");
  return current;
}

async function open(filename: string): Promise<null> {
  if (current) throw new Error("The database is already open");
  const sqlite3 = await sqlite3InitModule();
  let pool: Awaited<ReturnType<Sqlite3Static["installOpfsSAHPoolVfs"]>>;
  try {
    pool = await sqlite3.installOpfsSAHPoolVfs({});
  } catch (e) {
    throw new Error(
      `Durable storage is unavailable: the OPFS SAH pool could not be installed (${messageOf(e)})`,
    );
  }
  const db = new pool.OpfsSAHPoolDb(filename);
  const statements = new StatementCache<PreparedStatement>(
    (sql) => db.prepare(sql),
    (statement) => statement.finalize(),
  );
  current = { sqlite3, db, statements };
  return null;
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

function close(): null {
  if (current) {
    current.statements.clear();
    current.db.close();
    current = undefined;
  }
  return null;
}

async function handle(request: WorkerRequest): Promise<WorkerResult> {
  switch (request.op) {
    case "open":
      return open(request.filename);
    case "all":
      return all(request.sql, request.params);
    case "run":
      return run(request.sql, request.params);
    case "exec":
      opened().db.exec(request.sql);
      return null;
    case "close":
      return close();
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
      response = { id: request.id, ok: false, message: messageOf(e) };
    }
    self.postMessage(response);
  });
};
