// Local table declarations: a table generated from a row record, with the store's metadata. Its columns
// are the identifiers that statements name them by; the migrations' generator builds Drizzle's
// declaration of the same table from the metadata.

import type { Fields, RecordType } from "../records";
import { IDENTIFIER, identifier, quoteName, type SQL, type SqlIdentifier, sql } from "./sql";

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
  /** Column lists that reads look rows up by, each a (non-unique) index. */
  readonly indexes: readonly (readonly string[])[];
}

const META = Symbol("localTable");

/** A table declared with `localTable` (or an alias of one): its columns by field name. */
export type LocalTable<F extends Fields, K extends keyof F & string> = {
  readonly [N in keyof F & string]: SqlIdentifier;
} & SqlIdentifier & { readonly [META]: TableMeta<F, K> };

/** Any table declared with `localTable`. */
// biome-ignore lint/suspicious/noExplicitAny: stands for every declaration
export type AnyLocalTable = SqlIdentifier & { readonly [META]: TableMeta<any, any> };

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
  for (const f of record.fields) {
    if (!COLUMN_KINDS.has(f.type.kind))
      throw new Error(`${name}.${f.name}: a column cannot hold a ${f.type.kind}`);
  }
  for (const cols of indexes) {
    for (const c of cols)
      if (!fieldNames.has(c))
        throw new Error(`${name}: index column "${c}" is not a field of ${record.name}`);
  }
  const meta: TableMeta<F, K> = {
    module,
    name,
    physicalName,
    record,
    key,
    autoNumber,
    references: [...references],
    indexes: indexes.map((cols) => [...cols]),
  };
  return named(meta, physicalName);
}

/** The kinds of field that a column holds. */
const COLUMN_KINDS = new Set([
  "text",
  "date",
  "dateTime",
  "time",
  "integer",
  "long",
  "boolean",
  "decimal",
  "binary",
]);

/** The table of `meta` as statements name it `name`: the table itself, or an alias of it. */
function named<F extends Fields, K extends keyof F & string>(
  meta: TableMeta<F, K>,
  name: string,
): LocalTable<F, K> {
  const quoted = quoteName(name);
  const table: Record<string | symbol, unknown> = { [IDENTIFIER]: quoted };
  for (const f of meta.record.fields) table[f.name] = identifier(`${quoted}.${quoteName(f.name)}`);
  Object.defineProperty(table, META, { value: meta });
  return table as unknown as LocalTable<F, K>;
}

/** The table under another name, for a statement that names it so (`FROM <table> AS <alias>`). */
export function tableAlias<T extends AnyLocalTable>(table: T, alias: string): T {
  return named(tableMeta(table), alias) as unknown as T;
}

/** The store's metadata of a table declared with `localTable` (also of its aliases). */
export function tableMeta<T extends AnyLocalTable>(table: T): T[typeof META] {
  const meta = (table as { [META]?: T[typeof META] })[META];
  if (!meta) throw new TypeError("Not a local table: declare it with localTable()");
  return meta;
}

export const isLocalTable = (value: unknown): value is AnyLocalTable =>
  typeof value === "object" && value !== null && META in value;

/** Each table's (or alias's) select list, written once: a statement piece is never changed. */
const selectLists = new WeakMap<AnyLocalTable, SQL>();

/** The table's columns in declared order, as the select list of a query. */
export function columnsOf(table: AnyLocalTable): SQL {
  let list = selectLists.get(table);
  if (!list) {
    const columns = table as unknown as Record<string, SqlIdentifier>;
    list = sql.join(
      tableMeta(table).record.fields.map((f) => columns[f.name]),
      sql`, `,
    );
    selectLists.set(table, list);
  }
  return list;
}
