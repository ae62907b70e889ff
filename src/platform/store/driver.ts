// The one interface every SQLite engine is driven through.

/** A value bound to a positional `?` parameter. */
export type SqlValue = string | number | bigint | Uint8Array | null;

export interface RunResult {
  changes: number;
  lastInsertRowid: number;
}

/** One statement of a batch, with its positional parameters. */
export interface SqlStatement {
  readonly sql: string;
  readonly params: readonly SqlValue[];
}

/** One read of a `reads` call: its rows, or the message of its failure. */
export type ReadOutcome = { rows: unknown[][] } | { error: string };

export interface SqlDriver {
  /** Runs a read-only statement that returns rows; rows come as arrays in column order. */
  all(sql: string, params?: readonly SqlValue[]): Promise<unknown[][]>;
  /** Runs any single statement; its rows, if any, are dropped. */
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  /**
   * Runs the statements in order as one whole, in one call to the engine: a transaction of its own, or a
   * savepoint inside the open one. The first failure undoes them all and rejects with its message.
   */
  batch(statements: readonly SqlStatement[]): Promise<RunResult[]>;
  /**
   * Runs read-only statements in order in one call to the engine (one message to the browser's worker);
   * each succeeds or fails on its own.
   */
  reads(statements: readonly SqlStatement[]): Promise<ReadOutcome[]>;
  /** Runs a script of one or more statements without parameters. */
  exec(script: string): Promise<void>;
  close(): Promise<void>;
}

export const NOT_READ_ONLY = "all() takes read-only statements that return rows";

/** Rolls back the open transaction; a failure here must not hide the error that led to it. */
export async function rollback(driver: SqlDriver): Promise<void> {
  try {
    await driver.run("ROLLBACK");
  } catch {
    // the engine may have rolled back already (e.g. after a full disk)
  }
}

/** A synchronous engine, as both drivers hold one. */
export interface SyncEngine {
  inTransaction(): boolean;
  run(sql: string, params: readonly SqlValue[]): RunResult;
}

/** `SqlDriver.batch` over a synchronous engine. */
export function runBatch(engine: SyncEngine, statements: readonly SqlStatement[]): RunResult[] {
  const nested = engine.inTransaction();
  engine.run(nested ? "SAVEPOINT batch" : "BEGIN IMMEDIATE", []);
  try {
    const results = statements.map((s) => engine.run(s.sql, s.params));
    engine.run(nested ? "RELEASE batch" : "COMMIT", []);
    return results;
  } catch (e) {
    try {
      if (nested) {
        engine.run("ROLLBACK TO batch", []);
        engine.run("RELEASE batch", []);
      } else engine.run("ROLLBACK", []);
    } catch {
      // the engine may have rolled back already (e.g. after a full disk)
    }
    throw e;
  }
}

/** `SqlDriver.reads` over a synchronous engine's `all`; `messageOf` gives a failure's message. */
export function runReads(
  all: (sql: string, params: readonly SqlValue[]) => unknown[][],
  statements: readonly SqlStatement[],
  messageOf: (e: unknown) => string,
): ReadOutcome[] {
  return statements.map((s) => {
    try {
      return { rows: all(s.sql, s.params) };
    } catch (e) {
      return { error: messageOf(e) };
    }
  });
}

/**
 * `runReads` in one read transaction when none is open: outside one, each statement would take the file's
 * lock (and check its header) on its own; together they take it once and see one state of the database.
 */
export function runReadsTogether(
  engine: SyncEngine,
  all: (sql: string, params: readonly SqlValue[]) => unknown[][],
  statements: readonly SqlStatement[],
  messageOf: (e: unknown) => string,
): ReadOutcome[] {
  if (statements.length < 2 || engine.inTransaction()) return runReads(all, statements, messageOf);
  engine.run("BEGIN DEFERRED", []);
  try {
    return runReads(all, statements, messageOf);
  } finally {
    // a failed read may have ended the transaction already (e.g. after an I/O error)
    if (engine.inTransaction()) engine.run("COMMIT", []);
  }
}
