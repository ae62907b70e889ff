// SqlDriver over better-sqlite3, for Node (tests, tools, benchmarks).

import Database from "better-sqlite3";
import {
  NOT_READ_ONLY,
  type ReadOutcome,
  type RunResult,
  runBatch,
  runReads,
  type SqlDriver,
  type SqlStatement,
  type SqlValue,
} from "./driver";
import { StatementCache } from "./statement-cache";
import { MARK_READ, markWrite, StoreWatch } from "./store-watch";

/**
 * Opens a database file, or a private in-memory database for ":memory:". A database emptied or replaced
 * under it is lost: from the first request after a pause that finds it so, every call fails with `StoreLost`.
 */
export function openNodeDriver(filename = ":memory:"): SqlDriver {
  const db = new Database(filename);
  const watch = StoreWatch.open({
    read: () => Number(db.prepare(MARK_READ).pluck().get()),
    write: (mark) => db.exec(markWrite(mark)),
  });
  const statements = new StatementCache((sql) => {
    const statement = db.prepare(sql);
    if (statement.reader) statement.raw(true);
    return statement;
  });
  const engine = {
    inTransaction: () => db.inTransaction,
    run(sql: string, params: readonly SqlValue[]): RunResult {
      const r = statements.get(sql).run(...params);
      return { changes: r.changes, lastInsertRowid: Number(r.lastInsertRowid) };
    },
  };
  const all = (sql: string, params: readonly SqlValue[]): unknown[][] => {
    const statement = statements.get(sql);
    if (!statement.readonly || !statement.reader) throw new Error(NOT_READ_ONLY);
    return statement.all(...params) as unknown[][];
  };
  return {
    async all(sql: string, params: readonly SqlValue[] = []): Promise<unknown[][]> {
      watch.check();
      return all(sql, params);
    },
    async reads(list: readonly SqlStatement[]): Promise<ReadOutcome[]> {
      watch.check();
      return runReads(all, list, (e) => (e instanceof Error ? e.message : String(e)));
    },
    async run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
      watch.check();
      return engine.run(sql, params);
    },
    async batch(list: readonly SqlStatement[]): Promise<RunResult[]> {
      watch.check();
      return runBatch(engine, list);
    },
    async exec(script: string): Promise<void> {
      watch.check();
      db.exec(script);
    },
    async close(): Promise<void> {
      statements.clear();
      db.close();
    },
  };
}
