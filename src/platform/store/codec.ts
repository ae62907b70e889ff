// Conversion between record values and SQL values, by field kind; shared by table writes and queries.

import {
  Decimal,
  type Fields,
  type FieldType,
  objectMaker,
  type RecordType,
  type ScalarKind,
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

interface RowDecoder {
  width: number;
  decode: Decoder;
}

const decoders = new WeakMap<RecordType<Fields>, RowDecoder>();

/**
 * Fills a record from consecutive columns: a scalar field takes one column, a nested record member takes
 * the columns of its own fields in order (a table record its declared columns, a one-value record one).
 */
function rowDecoder(shape: RecordType<Fields>): RowDecoder {
  let found = decoders.get(shape);
  if (found) return found;
  const names: string[] = [];
  const offsets: number[] = [];
  const converters: (((value: unknown) => unknown) | undefined)[] = [];
  const nesteds: (RowDecoder | undefined)[] = [];
  let width = 0;
  for (const field of shape.fields) {
    if (field.type.kind === "list")
      throw new Error(`${shape.name}.${field.name}: a query row cannot fill a list`);
    const nested = field.type.record ? rowDecoder(field.type.record) : undefined;
    names.push(field.name);
    offsets.push(width);
    nesteds.push(nested);
    converters.push(nested ? undefined : converterOf(field.type));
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
  found = { width, decode };
  decoders.set(shape, found);
  return found;
}

/** Decodes result rows into values of `shape`, checking that the columns fill it exactly. */
export function decodeRows<V>(shape: RecordType<Fields>, rows: readonly unknown[][]): V[] {
  const { width, decode } = rowDecoder(shape);
  const first = rows[0];
  if (first && first.length !== width) {
    throw new Error(`The query returns ${first.length} columns; ${shape.name} takes ${width}`);
  }
  return rows.map((row) => decode(row, 0) as V);
}
