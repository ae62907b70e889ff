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
import { sql } from "drizzle-orm";
import {
  blob,
  index,
  integer,
  type SQLiteColumn,
  type SQLiteColumnBuilderBase,
  sqliteTable,
  text,
} from "drizzle-orm/sqlite-core";
import { type FieldDef, nowDateTime } from "../records";
import type { Migration } from "./migrate";
import { type AnyLocalTable, isLocalTable, tableMeta } from "./table";

const INDEX_TS = `// Generated with the store's migration generator; the migrations themselves are in journal.json.

import journal from "./journal.json";

export const migrations: readonly { readonly tag: string; readonly sql: readonly string[] }[] = journal;
`;

function readJson<T>(path: string): T | undefined {
  return existsSync(path) ? (JSON.parse(readFileSync(path, "utf8")) as T) : undefined;
}

/** Drizzle's declaration of a local table, which drizzle-kit compares with the last snapshot. */
export function drizzleTable(table: AnyLocalTable) {
  const { physicalName, record, key, autoNumber, indexes } = tableMeta(table);
  const columns: Record<string, SQLiteColumnBuilderBase> = {};
  for (const f of record.fields) columns[f.name] = column(physicalName, f, f.name === key, autoNumber);
  return sqliteTable(physicalName, columns, (t) =>
    indexes.map((cols) => {
      const [first, ...rest] = cols.map((c) => t[c] as SQLiteColumn);
      return index(`IDX_${physicalName}_${cols.join("_")}`).on(first as SQLiteColumn, ...rest);
    }),
  );
}

function column(table: string, f: FieldDef, isKey: boolean, autoNumber: boolean): SQLiteColumnBuilderBase {
  const kind = f.type.kind;
  if (isKey) return autoNumber ? integer(f.name).primaryKey({ autoIncrement: true }) : primaryKey(f);
  switch (kind) {
    case "text":
    case "date":
    case "dateTime":
    case "time": {
      const c = text(f.name).notNull();
      // a "now" default is made by the record when the value is made, so the column has no SQL default
      return f.type.makeDefault === nowDateTime ? c : c.default(f.type.makeDefault() as string);
    }
    case "integer":
    case "long":
      return integer(f.name)
        .notNull()
        .default(f.type.makeDefault() as number);
    case "boolean":
      return integer(f.name)
        .notNull()
        .default(f.type.makeDefault() ? 1 : 0);
    case "decimal":
      return integer(f.name)
        .notNull()
        .default(Number((f.type.makeDefault() as { units: bigint }).units));
    case "binary":
      return blob(f.name, { mode: "buffer" }).notNull().default(sql`X''`);
    default:
      throw new Error(`${table}.${f.name}: a column cannot hold a ${kind}`);
  }
}
function primaryKey(f: FieldDef): SQLiteColumnBuilderBase {
  return f.type.kind === "text" ? text(f.name).primaryKey() : integer(f.name).primaryKey();
}

/** Drizzle's declarations of the local tables among what `schema` exports. */
export function drizzleSchema(schema: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(schema).flatMap(([name, value]) =>
      isLocalTable(value) ? [[name, drizzleTable(value)]] : [],
    ),
  );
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
    sql: await generateSQLiteMigration(
      empty,
      await generateSQLiteDrizzleJson(drizzleSchema(schema), empty.id),
    ),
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
  const current = await generateSQLiteDrizzleJson(drizzleSchema(schema), previous.id);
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
