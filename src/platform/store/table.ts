// Local table declarations: a Drizzle SQLite table generated from a row record, with the store's metadata.

import { type SQL, sql } from "drizzle-orm";
import {
  blob,
  index,
  integer,
  type SQLiteColumn,
  type SQLiteColumnBuilderBase,
  type SQLiteTable,
  type SQLiteTableWithColumns,
  sqliteTable,
  text,
} from "drizzle-orm/sqlite-core";
import { type FieldDef, type Fields, nowDateTime, type RecordType } from "../records";

/** The code of each module that keeps local tables; part of every physical table name. */
export const MODULE_CODES = {
  Movara_MBP: "w4f",
  App_Config_MBP: "q3o",
  FeatureManagement_MBP: "f2m",
  ACCOUNTINFO_MBP: "a9k",
  MobileUtilities: "m7u",
} as const;

export type ModuleName = keyof typeof MODULE_CODES;

export interface TableMeta<F extends Fields = Fields, K extends string = string> {
  readonly module: ModuleName;
  /** The table's logical name, e.g. "Local_THEATRE". */
  readonly name: string;
  readonly physicalName: string;
  readonly record: RecordType<F>;
  readonly key: K;
  /** The store assigns a new key to a row written with key 0. */
  readonly autoNumber: boolean;
  /** Columns that hold the key of another table's row or a static identifier. */
  readonly references: readonly string[];
}

const META = Symbol("localTable");

export type LocalTable<F extends Fields, K extends keyof F & string> = SQLiteTableWithColumns<{
  name: string;
  schema: undefined;
  dialect: "sqlite";
  // biome-ignore lint/suspicious/noExplicitAny: columns are addressed in sql templates, not typed queries
  columns: { [N in keyof F & string]: SQLiteColumn<any> };
}> & { readonly [META]: TableMeta<F, K> };

/** Any table declared with `localTable`. */
// biome-ignore lint/suspicious/noExplicitAny: stands for every declaration
export type AnyLocalTable = SQLiteTable & { readonly [META]: TableMeta<any, any> };

export interface LocalTableOptions<F extends Fields, K extends keyof F & string> {
  module: ModuleName;
  name: string;
  record: RecordType<F>;
  /** Key field; "Id" unless given. */
  key?: K;
  /** Whether key 0 asks the store for a new key; true unless given. */
  autoNumber?: boolean;
  /** Physical name when it is not `LOCTB_<module code>_<name>`. */
  physicalName?: string;
  references?: readonly (keyof F & string)[];
  /** Column lists that reads look rows up by; each becomes a (non-unique) index. */
  indexes?: readonly (readonly (keyof F & string)[])[];
}

export function moduleCode(module: string): string {
  if (!Object.hasOwn(MODULE_CODES, module)) {
    throw new Error(
      `Unknown module "${module}": no module code (known: ${Object.keys(MODULE_CODES).join(", ")})`,
    );
  }
  return MODULE_CODES[module as ModuleName];
}

export function localTable<F extends Fields, K extends keyof F & string = Extract<"Id", keyof F & string>>(
  options: LocalTableOptions<F, K>,
): LocalTable<F, K> {
  const { module, name, record, autoNumber = true, references = [], indexes = [] } = options;
  const key = (options.key ?? "Id") as K;
  const physicalName = options.physicalName ?? `LOCTB_${moduleCode(module)}_${name}`;
  const fieldNames = new Set(record.fields.map((f) => f.name));
  const keyField = record.fields.find((f) => f.name === key);
  if (!keyField) throw new Error(`${name}: ${record.name} has no key field "${key}"`);
  const keyKind = keyField.type.kind;
  if (
    autoNumber
      ? keyKind !== "integer" && keyKind !== "long"
      : keyKind !== "text" && keyKind !== "integer" && keyKind !== "long"
  ) {
    throw new Error(`${name}: a ${autoNumber ? "auto-number " : ""}key cannot be of kind ${keyKind}`);
  }
  for (const r of references) {
    if (!fieldNames.has(r))
      throw new Error(`${name}: reference column "${r}" is not a field of ${record.name}`);
  }
  const columns: Record<string, SQLiteColumnBuilderBase> = {};
  for (const f of record.fields) columns[f.name] = column(name, f, f.name === key, autoNumber);
  for (const cols of indexes) {
    for (const c of cols)
      if (!fieldNames.has(c))
        throw new Error(`${name}: index column "${c}" is not a field of ${record.name}`);
  }
  const table = sqliteTable(physicalName, columns, (t) =>
    indexes.map((cols) => {
      const [first, ...rest] = cols.map((c) => t[c] as SQLiteColumn);
      return index(`IDX_${physicalName}_${cols.join("_")}`).on(first as SQLiteColumn, ...rest);
    }),
  );
  const meta: TableMeta<F, K> = {
    module,
    name,
    physicalName,
    record,
    key,
    autoNumber,
    references: [...references],
  };
  Object.defineProperty(table, META, { value: meta });
  return table as unknown as LocalTable<F, K>;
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

/** The store's metadata of a table declared with `localTable` (also of its aliases). */
export function tableMeta<T extends AnyLocalTable>(table: T): T[typeof META] {
  const meta = (table as { [META]?: T[typeof META] })[META];
  if (!meta) throw new TypeError("Not a local table: declare it with localTable()");
  return meta;
}

/** The table's columns in declared order, as the select list of a query. */
export function columnsOf(table: AnyLocalTable): SQL {
  const columns = table as unknown as Record<string, SQL.Aliased | SQLiteColumn>;
  return sql.join(
    tableMeta(table).record.fields.map((f) => sql`${columns[f.name]}`),
    sql`, `,
  );
}
