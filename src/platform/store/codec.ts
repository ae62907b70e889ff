// Conversion between record values and SQL values, by field kind; shared by table writes and queries.

import {
  Decimal,
  type Fields,
  type FieldType,
  objectMaker,
  type RecordType,
  type ScalarKind,
  sameValue,
} from "../records";
import type { SqlValue } from "./driver";

/** A record value as the SQL value of its column. */
export function toSql(kind: ScalarKind, value: unknown): SqlValue {
  switch (kind) {
    case "boolean":
      return value ? 1 : 0;
    case "decimal":
      return (value as Decimal).units;
    default:
      return value as SqlValue;
  }
}

/** A value bound into a query: booleans as 1/0, decimals as their units, everything else as it is. */
export function bindValue(value: unknown): SqlValue {
  if (typeof value === "boolean") return value ? 1 : 0;
  if (value instanceof Decimal) return value.units;
  if (
    value === null ||
    typeof value === "string" ||
    typeof value === "number" ||
    typeof value === "bigint" ||
    value instanceof Uint8Array
  ) {
    return value;
  }
  throw new TypeError(`A query parameter cannot be ${value === undefined ? "undefined" : typeof value}`);
}

function toInteger(value: unknown): number {
  const n = typeof value === "number" ? Math.trunc(value) : Number(value);
  if (!Number.isSafeInteger(n)) throw new RangeError(`Not a safe integer: ${String(value)}`);
  return n;
}

function toUnits(value: unknown): bigint {
  return typeof value === "bigint" ? value : BigInt(Math.round(Number(value)));
}

/** The conversion of a column's SQL value to a field's record value; NULL gives the field's default. */
function converterOf(type: FieldType<unknown>): (value: unknown) => unknown {
  const none = (value: unknown) => value === null || value === undefined;
  switch (type.kind as ScalarKind) {
    case "text":
    case "date":
    case "dateTime":
    case "time":
      return (value) =>
        typeof value === "string" ? value : none(value) ? type.makeDefault() : String(value);
    case "integer":
    case "long":
      return (value) => (none(value) ? type.makeDefault() : toInteger(value));
    case "boolean":
      return (value) =>
        typeof value === "number"
          ? value !== 0
          : none(value)
            ? type.makeDefault()
            : typeof value === "string"
              ? value !== "0" && value !== ""
              : Number(value) !== 0;
    case "decimal":
      return (value) => (none(value) ? type.makeDefault() : Decimal.fromUnits(toUnits(value)));
    case "binary":
      return (value) => {
        if (none(value)) return type.makeDefault();
        if (!(value instanceof Uint8Array)) throw new TypeError(`Not binary data: ${typeof value}`);
        return value.constructor === Uint8Array
          ? value
          : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
      };
    default:
      return (value) => (none(value) ? type.makeDefault() : value);
  }
}

type Decoder = (row: readonly unknown[], at: number) => unknown;

/** How a stored column is first compared with a record's value: as it is, as a 0/1 flag, or decoded. */
const AS_STORED = 0;
const FLAG = 1;
const DECODED = 2;

interface RowDecoder {
  width: number;
  decode: Decoder;
  /** The shape's fields in order: name, type, first column, and how each is decoded and compared. */
  names: readonly string[];
  types: readonly FieldType<unknown>[];
  offsets: readonly number[];
  converters: readonly (((value: unknown) => unknown) | undefined)[];
  nesteds: readonly (RowDecoder | undefined)[];
  checks: readonly number[];
}

const decoders = new WeakMap<RecordType<Fields>, RowDecoder>();

const checkOf = (type: FieldType<unknown>) => {
  switch (type.kind as ScalarKind) {
    case "text":
    case "date":
    case "dateTime":
    case "time":
    case "integer":
    case "long":
      return AS_STORED;
    case "boolean":
      return FLAG;
    default:
      return DECODED;
  }
};

/**
 * Fills a record from consecutive columns: a scalar field takes one column, a nested record member takes
 * the columns of its own fields in order (a table record its declared columns, a one-value record one).
 */
function rowDecoder(shape: RecordType<Fields>): RowDecoder {
  let found = decoders.get(shape);
  if (found) return found;
  const names: string[] = [];
  const types: FieldType<unknown>[] = [];
  const offsets: number[] = [];
  const converters: (((value: unknown) => unknown) | undefined)[] = [];
  const nesteds: (RowDecoder | undefined)[] = [];
  const checks: number[] = [];
  let width = 0;
  for (const field of shape.fields) {
    if (field.type.kind === "list")
      throw new Error(`${shape.name}.${field.name}: a query row cannot fill a list`);
    const nested = field.type.record ? rowDecoder(field.type.record) : undefined;
    names.push(field.name);
    types.push(field.type);
    offsets.push(width);
    nesteds.push(nested);
    converters.push(nested ? undefined : converterOf(field.type));
    checks.push(nested ? DECODED : checkOf(field.type));
    width += nested ? nested.width : 1;
  }
  const blank = objectMaker(names);
  const decode: Decoder = (row, at) => {
    const out = blank();
    for (let i = 0; i < names.length; i++) {
      const convert = converters[i];
      const from = at + (offsets[i] as number);
      out[names[i] as string] = convert ? convert(row[from]) : nesteds[i]?.decode(row, from);
    }
    return out;
  };
  found = { width, decode, names, types, offsets, converters, nesteds, checks };
  decoders.set(shape, found);
  return found;
}

function checkedDecoder(shape: RecordType<Fields>, rows: readonly unknown[][]): RowDecoder {
  const decoder = rowDecoder(shape);
  const first = rows[0];
  if (first && first.length !== decoder.width) {
    throw new Error(`The query returns ${first.length} columns; ${shape.name} takes ${decoder.width}`);
  }
  return decoder;
}

/** Decodes result rows into values of `shape`, checking that the columns fill it exactly. */
export function decodeRows<V>(shape: RecordType<Fields>, rows: readonly unknown[][]): V[] {
  const { decode } = checkedDecoder(shape, rows);
  return rows.map((row) => decode(row, 0) as V);
}

/** The first result row as a value of `shape`, checked as `decodeRows` checks; none without rows. */
export function decodeFirst<V>(shape: RecordType<Fields>, rows: readonly unknown[][]): V | undefined {
  const { decode } = checkedDecoder(shape, rows);
  const first = rows[0];
  return first ? (decode(first, 0) as V) : undefined;
}

/**
 * Result rows as the engine gives them, read as values of `shape` only where asked: one field, a whole
 * record, or whether a row holds a record's values, compared column by column without decoding the row.
 */
export class StoredRows<V> {
  private readonly decoder: RowDecoder;
  private readonly at: ReadonlyMap<string, number>;

  constructor(
    shape: RecordType<Fields>,
    private readonly rows: readonly unknown[][],
  ) {
    this.decoder = checkedDecoder(shape, rows);
    this.at = new Map(this.decoder.names.map((name, i) => [name, i]));
  }

  get length(): number {
    return this.rows.length;
  }

  /** Row `i` as a record. */
  record(i: number): V {
    return this.decoder.decode(this.rows[i] as unknown[], 0) as V;
  }

  /** Field `name` of row `i`, as the record would hold it. */
  value<K extends keyof V & string>(i: number, name: K): V[K] {
    const d = this.decoder;
    const f = this.at.get(name);
    if (f === undefined) throw new Error(`No field ${name} in the rows`);
    const row = this.rows[i] as unknown[];
    const convert = d.converters[f];
    const from = d.offsets[f] as number;
    return (convert ? convert(row[from]) : d.nesteds[f]?.decode(row, from)) as V[K];
  }

  /** Whether row `i`, decoded, would hold `value`'s value in every field but those in `except`. */
  holds(i: number, value: V, except: readonly (keyof V & string)[] = []): boolean {
    const d = this.decoder;
    const row = this.rows[i] as unknown[];
    const given = value as Record<string, unknown>;
    for (let f = 0; f < d.names.length; f++) {
      const name = d.names[f] as string;
      const want = given[name];
      const from = d.offsets[f] as number;
      const stored = row[from];
      const check = d.checks[f];
      if (
        check === AS_STORED
          ? stored === want
          : check === FLAG && typeof stored === "number" && (stored !== 0) === want
      )
        continue;
      if (except.length > 0 && except.includes(name as keyof V & string)) continue;
      // what the quick look cannot tell (a NULL, a decimal, bytes, a nested record), decoded
      const convert = d.converters[f];
      const mine = convert ? convert(stored) : d.nesteds[f]?.decode(row, from);
      if (!sameValue(d.types[f] as FieldType<unknown>, mine, want)) return false;
    }
    return true;
  }
}
