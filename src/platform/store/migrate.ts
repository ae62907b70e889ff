// Applies the generated schema migrations at start-up.

import { type ReadOutcome, rollback, type SqlDriver } from "./driver";

export interface Migration {
  readonly tag: string;
  readonly sql: readonly string[];
}

const BOOKKEEPING = "__store_migrations";

/** The tags of the migrations the database has had; none when it has had none. One call to the engine. */
export async function appliedMigrations(driver: SqlDriver): Promise<Set<string>> {
  const [table, tags] = await driver.reads([
    { sql: "SELECT 1 FROM sqlite_schema WHERE type = 'table' AND name = ?", params: [BOOKKEEPING] },
    { sql: `SELECT tag FROM "${BOOKKEEPING}"`, params: [] },
  ]);
  if (!table || "error" in table)
    throw new Error(`The database's schema could not be read: ${failure(table)}`);
  if (table.rows.length === 0) return new Set();
  if (!tags || "error" in tags) throw new Error(`The applied migrations could not be read: ${failure(tags)}`);
  return new Set(tags.rows.map((row) => String(row[0])));
}

const failure = (outcome: ReadOutcome | undefined) =>
  outcome && "error" in outcome ? outcome.error : "no answer";

/**
 * Applies, in list order and in one transaction, every migration the database has not had yet.
 * Returns the tags applied now (none when the schema is current).
 */
export async function applyMigrations(
  driver: SqlDriver,
  migrations: readonly Migration[],
  /** The database's applied tags, when they have just been read. */
  known?: ReadonlySet<string>,
): Promise<string[]> {
  const applied = known ?? (await appliedMigrations(driver));
  const tags = new Set(migrations.map((m) => m.tag));
  for (const tag of applied) {
    if (!tags.has(tag)) throw new Error(`The database has migration "${tag}", which this app does not know`);
  }
  const pending = migrations.filter((m) => !applied.has(m.tag));
  // a current database is only read
  if (pending.length === 0) return [];
  await driver.exec(
    `CREATE TABLE IF NOT EXISTS "${BOOKKEEPING}" (tag TEXT PRIMARY KEY NOT NULL, applied_at TEXT NOT NULL DEFAULT (datetime('now')))`,
  );
  await driver.run("BEGIN IMMEDIATE");
  try {
    for (const m of pending) {
      for (const statement of m.sql) await driver.exec(statement);
      await driver.run(`INSERT INTO "${BOOKKEEPING}" (tag) VALUES (?)`, [m.tag]);
    }
    await driver.run("COMMIT");
  } catch (e) {
    await rollback(driver);
    throw e;
  }
  return pending.map((m) => m.tag);
}
