// Applies the generated schema migrations at start-up.

import { rollback, type SqlDriver } from "./driver";

export interface Migration {
  readonly tag: string;
  readonly sql: readonly string[];
}

const BOOKKEEPING = "__store_migrations";

/** The tags of the migrations the database has had; none when it has had none. */
export async function appliedMigrations(driver: SqlDriver): Promise<Set<string>> {
  const table = await driver.all("SELECT 1 FROM sqlite_schema WHERE type = 'table' AND name = ?", [
    BOOKKEEPING,
  ]);
  if (table.length === 0) return new Set();
  return new Set((await driver.all(`SELECT tag FROM "${BOOKKEEPING}"`)).map((row) => String(row[0])));
}

/**
 * Applies, in list order and in one transaction, every migration the database has not had yet.
 * Returns the tags applied now (none when the schema is current).
 */
export async function applyMigrations(
  driver: SqlDriver,
  migrations: readonly Migration[],
): Promise<string[]> {
  await driver.exec(
    `CREATE TABLE IF NOT EXISTS "${BOOKKEEPING}" (tag TEXT PRIMARY KEY NOT NULL, applied_at TEXT NOT NULL DEFAULT (datetime('now')))`,
  );
  const applied = new Set(
    (await driver.all(`SELECT tag FROM "${BOOKKEEPING}"`)).map((row) => String(row[0])),
  );
  const known = new Set(migrations.map((m) => m.tag));
  for (const tag of applied) {
    if (!known.has(tag)) throw new Error(`The database has migration "${tag}", which this app does not know`);
  }
  const pending = migrations.filter((m) => !applied.has(m.tag));
  if (pending.length === 0) return [];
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
