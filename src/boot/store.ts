// The local store at start: the schema's migrations (their SQL is a chunk of its own) are fetched only when
// the database lacks one of them.

import { appliedMigrations, type Migration, openStore, type SqlDriver, type Store } from "../platform/store";

/** The tags of the schema's migrations, oldest first: `npm run db:generate` adds one to the generated list,
 *  and a test holds this list to it. */
export const MIGRATION_TAGS: readonly string[] = [
  "0000_schema",
  "0001_schema",
  "0002_schema",
  "0003_schema",
  "0004_schema",
  "0005_schema",
  "0006_schema",
  "0007_schema",
  "0008_schema",
];

/** The generated migrations, fetched on demand. */
export const loadMigrations = async (): Promise<readonly Migration[]> =>
  (await import("../model/later")).migrations;

/** Opens the store on `driver`, applying the migrations it lacks (fetched with `load` only then). */
export async function openAppStore(
  driver: SqlDriver,
  load: () => Promise<readonly Migration[]> = loadMigrations,
): Promise<Store> {
  const applied = await appliedMigrations(driver);
  const current = applied.size === MIGRATION_TAGS.length && MIGRATION_TAGS.every((tag) => applied.has(tag));
  // a current store is handed the tags alone: nothing is left to apply
  const migrations = current ? MIGRATION_TAGS.map((tag) => ({ tag, sql: [] })) : await load();
  return openStore(driver, { migrations, applied });
}
