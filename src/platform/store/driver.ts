// The one interface every SQLite engine is driven through.

/** A value bound to a positional `?` parameter. */
export type SqlValue = string | number | bigint | Uint8Array | null;

export interface RunResult {
  changes: number;
  lastInsertRowid: number;
}

export interface SqlDriver {
  /** Runs a read-only statement that returns rows; rows come as arrays in column order. */
  all(sql: string, params?: readonly SqlValue[]): Promise<unknown[][]>;
  /** Runs any single statement; its rows, if any, are dropped. */
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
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
