// Node-only: turns changes of the table declarations into a new migration, with drizzle-kit.
// A migrations folder holds journal.json (the migrations), snapshot.json (the schema they lead to)
// and index.ts, which exports the migrations to the app, to Node and to tsx alike.

import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import {
  type DrizzleSQLiteSnapshotJSON,
  generateSQLiteDrizzleJson,
  generateSQLiteMigration,
} from "drizzle-kit/api";
import type { Migration } from "./migrate";

const INDEX_TS = `// Generated with the store's migration generator; the migrations themselves are in journal.json.

import journal from "./journal.json";

export const migrations: readonly { readonly tag: string; readonly sql: readonly string[] }[] = journal;
`;

function readJson<T>(path: string): T | undefined {
  return existsSync(path) ? (JSON.parse(readFileSync(path, "utf8")) as T) : undefined;
}

const emptySnapshot = () => generateSQLiteDrizzleJson({});

/** The one migration that creates the tables exported by `schema` in an empty database (tests, tools). */
export async function initialMigration(
  schema: Record<string, unknown>,
  tag = "0000_schema",
): Promise<Migration> {
  const empty = await emptySnapshot();
  return {
    tag,
    sql: await generateSQLiteMigration(empty, await generateSQLiteDrizzleJson(schema, empty.id)),
  };
}

/**
 * Compares the tables exported by `schema` with the folder's snapshot and, when they differ, appends a
 * migration named `<sequence>_<name>`. Returns its tag, or null when the schema is unchanged.
 * A table or column that disappears while another appears makes drizzle-kit ask, on the terminal,
 * whether it was renamed.
 */
export async function generateMigration(
  schema: Record<string, unknown>,
  folder: string,
  name = "schema",
): Promise<string | null> {
  const journalPath = join(folder, "journal.json");
  const snapshotPath = join(folder, "snapshot.json");
  const journal = readJson<Migration[]>(journalPath) ?? [];
  const previous = readJson<DrizzleSQLiteSnapshotJSON>(snapshotPath) ?? (await emptySnapshot());
  const current = await generateSQLiteDrizzleJson(schema, previous.id);
  const statements = await generateSQLiteMigration(previous, current);
  if (statements.length === 0) return null;
  const tag = `${String(journal.length).padStart(4, "0")}_${name}`;
  journal.push({ tag, sql: statements });
  mkdirSync(folder, { recursive: true });
  writeFileSync(journalPath, `${JSON.stringify(journal, null, 2)}\n`);
  writeFileSync(snapshotPath, `${JSON.stringify(current, null, 2)}\n`);
  const indexPath = join(folder, "index.ts");
  if (!existsSync(indexPath)) writeFileSync(indexPath, INDEX_TS);
  return tag;
}
