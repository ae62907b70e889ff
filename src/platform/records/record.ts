// Record declarations: ordered, typed fields with defaults and wire names; factory, copy and JSON codec.

import { Decimal } from "./decimal";
import {
  fromBase64,
  NULL_DATE,
  NULL_DATE_TIME,
  NULL_TIME,
  nowDateTime,
  parseDate,
  parseDateTime,
  parseTime,
  toBase64,
} from "./values";

export type ScalarKind =
  "text" | "integer" | "long" | "boolean" | "decimal" | "date" | "dateTime" | "time" | "binary";
/** "opaque": a JSON value kept whole, for shapes of the server that the app passes on unread. */
export type FieldKind = ScalarKind | "record" | "list" | "opaque";

/** A value as JSON can hold it. */
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

interface FieldOptions {
  /** The key under which the field travels in JSON, when it differs from its name. */
  wire?: string;
}

export interface FieldType<V, K extends FieldKind = FieldKind> {
  readonly kind: K;
  readonly wire: string | undefined;
  /** Label used in error messages ("Text", "Integer", ...). */
  readonly label: string;
  makeDefault(): V;
  copy(v: V): V;
  /** Decodes a JSON value; `path` names the field for errors. */
  decode(json: unknown, path: string): V;
  encode(v: V): unknown;
  /** Checks a value built in code (make): the value as decoding its wire form would give it, or throws. */
  check(v: unknown, path: string): V;
  readonly record?: RecordType<Fields>;
  readonly item?: FieldType<unknown>;
}

export class RecordDecodeError extends Error {
  override name = "RecordDecodeError";
}

/** The kind of a refused value, and the value itself when it is a short scalar (a long text is cut). */
function describe(json: unknown): string {
  if (json === null) return "null";
  if (Array.isArray(json)) return "list";
  if (typeof json === "string") {
    const shown = json.length > 40 ? `${json.slice(0, 40)}…` : json;
    return `string ${JSON.stringify(shown)}`;
  }
  if (typeof json === "number" || typeof json === "boolean") return `${typeof json} ${json}`;
  return typeof json;
}

function fail(path: string, label: string, json: unknown): never {
  throw new RecordDecodeError(`${path}: expected ${label}, got ${describe(json)}`);
}

function scalar<V, K extends ScalarKind>(
  kind: K,
  label: string,
  def: V | (() => V),
  decode: (json: unknown) => V | undefined,
  encode: (v: V) => unknown,
  opts: FieldOptions | undefined,
  copy: (v: V) => V = (v) => v,
): FieldType<V, K> {
  return {
    kind,
    label,
    wire: opts?.wire,
    makeDefault: typeof def === "function" ? (def as () => V) : () => def,
    copy,
    decode: check,
    encode,
    // the in-code forms (a Decimal, bytes) decode as they are, so no wire round trip is needed
    check,
  };
  function check(json: unknown, path: string): V {
    const v = decode(json);
    if (v === undefined) fail(path, label, json);
    return v;
  }
}

const isInt32 = (n: unknown): n is number =>
  typeof n === "number" && Number.isInteger(n) && n >= -2147483648 && n <= 2147483647;

/** One rule for whole numbers of 32 and 64 bits: a JSON number, or its decimal digits as a text. */
function wholeNumber(json: unknown): unknown {
  return typeof json === "string" && /^-?\d{1,20}$/.test(json) ? Number(json) : json;
}

function decodeInteger(json: unknown): number | undefined {
  const n = wholeNumber(json);
  return isInt32(n) ? n : undefined;
}

function decodeLong(json: unknown): number | undefined {
  const n = wholeNumber(json);
  return typeof n === "number" && Number.isSafeInteger(n) ? n : undefined;
}

/** A deep copy of a JSON value; undefined when `json` holds anything JSON cannot (a function, a
 *  non-finite number, an instance of a class). */
function checkJson(json: unknown, path: string): JsonValue {
  const v = copyJson(json);
  if (v === undefined) fail(path, "JSON value", json);
  return v;
}

function copyJson(json: unknown): JsonValue | undefined {
  if (json === null || typeof json === "boolean" || typeof json === "string") return json;
  if (typeof json === "number") return Number.isFinite(json) ? json : undefined;
  if (Array.isArray(json)) {
    const out: JsonValue[] = [];
    for (const item of json) {
      const copy = copyJson(item);
      if (copy === undefined) return undefined;
      out.push(copy);
    }
    return out;
  }
  if (typeof json !== "object") return undefined;
  const proto: unknown = Object.getPrototypeOf(json);
  if (proto !== Object.prototype && proto !== null) return undefined;
  const out: { [key: string]: JsonValue } = {};
  for (const [key, value] of Object.entries(json as object)) {
    const copy = copyJson(value);
    if (copy === undefined) return undefined;
    out[key] = copy;
  }
  return out;
}

export const t = {
  text: (def = "", opts?: FieldOptions) =>
    scalar(
      "text",
      "Text",
      def,
      (j) => (typeof j === "string" ? j : undefined),
      (v) => v,
      opts,
    ),
  integer: (def = 0, opts?: FieldOptions) => {
    if (!isInt32(def)) throw new RangeError(`Integer default out of range: ${def}`);
    return scalar("integer", "Integer", def, decodeInteger, (v) => v, opts);
  },
  long: (def = 0, opts?: FieldOptions) => {
    if (!Number.isSafeInteger(def))
      throw new RangeError(`Long Integer default is not a safe integer: ${def}`);
    return scalar("long", "Long Integer", def, decodeLong, (v) => v, opts);
  },
  boolean: (def = false, opts?: FieldOptions) =>
    scalar(
      "boolean",
      "Boolean",
      def,
      (j) => (typeof j === "boolean" ? j : undefined),
      (v) => v,
      opts,
    ),
  decimal: (def: string | number = "0", opts?: FieldOptions) => {
    const d = Decimal.from(def);
    return scalar<Decimal, "decimal">(
      "decimal",
      "Decimal",
      d,
      (j) => {
        if (j instanceof Decimal) return j;
        if (typeof j !== "string" && typeof j !== "number") return undefined;
        try {
          return Decimal.from(j);
        } catch {
          return undefined;
        }
      },
      (v) => v.toString(),
      opts,
    );
  },
  date: (def = NULL_DATE, opts?: FieldOptions) =>
    scalar(
      "date",
      "Date",
      def,
      (j) => (typeof j === "string" ? parseDate(j) : undefined),
      (v) => v,
      opts,
    ),
  /** `"now"` makes the default the local date-time at the moment the value is made. */
  dateTime: (def: string = NULL_DATE_TIME, opts?: FieldOptions) =>
    scalar(
      "dateTime",
      "Date Time",
      def === "now" ? nowDateTime : def,
      (j) => (typeof j === "string" ? parseDateTime(j) : undefined),
      (v) => v,
      opts,
    ),
  time: (def = NULL_TIME, opts?: FieldOptions) =>
    scalar(
      "time",
      "Time",
      def,
      (j) => (typeof j === "string" ? parseTime(j) : undefined),
      (v) => v,
      opts,
    ),
  binary: (opts?: FieldOptions) =>
    scalar<Uint8Array, "binary">(
      "binary",
      "Binary Data",
      () => new Uint8Array(0),
      (j) => (j instanceof Uint8Array ? j.slice() : typeof j === "string" ? fromBase64(j) : undefined),
      toBase64,
      opts,
      (v) => v.slice(),
    ),
  /** Any JSON value, kept as received (a deep copy) and written back unchanged; `{}` by default. */
  opaque: (opts?: FieldOptions): FieldType<JsonValue, "opaque"> => ({
    kind: "opaque",
    label: "JSON value",
    wire: opts?.wire,
    makeDefault: () => ({}),
    copy: (v) => copyJson(v) as JsonValue,
    decode: checkJson,
    encode: (v) => copyJson(v),
    check: checkJson,
  }),
  record: <R extends RecordType<Fields>>(rec: R, opts?: FieldOptions): FieldType<Infer<R>, "record"> => ({
    kind: "record",
    label: rec.name,
    wire: opts?.wire,
    record: rec as unknown as RecordType<Fields>,
    makeDefault: () => rec.make() as Infer<R>,
    copy: (v) => rec.copy(v) as Infer<R>,
    decode: (json, path) => rec.decodeAt(json, path) as Infer<R>,
    encode: (v) => rec.encode(v),
    check: (v, path) => rec.checkAt(v, path) as Infer<R>,
  }),
  list: <I extends FieldType<unknown> | RecordType<Fields>>(
    item: I,
    opts?: FieldOptions,
  ): FieldType<ItemValue<I>[], "list"> => {
    const it = (isRecordType(item) ? t.record(item) : item) as FieldType<ItemValue<I>>;
    return {
      kind: "list",
      label: `List of ${it.label}`,
      wire: opts?.wire,
      item: it as FieldType<unknown>,
      makeDefault: () => [],
      copy: (v) => v.map((x) => it.copy(x)),
      decode(json, path) {
        if (!Array.isArray(json)) fail(path, `List of ${it.label}`, json);
        return json.map((x, i) =>
          x === null || x === undefined ? it.makeDefault() : it.decode(x, `${path}[${i}]`),
        );
      },
      encode: (v) => v.map(it.encode),
      check(v, path) {
        if (!Array.isArray(v)) fail(path, `List of ${it.label}`, v);
        return v.map((x, i) =>
          x === null || x === undefined ? it.makeDefault() : it.check(x, `${path}[${i}]`),
        );
      },
    };
  },
};

type ItemValue<I> = I extends RecordType<Fields> ? Infer<I> : I extends FieldType<infer V> ? V : never;

export type Fields = Record<string, FieldType<any>>;
export type Values<F extends Fields> = { [K in keyof F]: F[K] extends FieldType<infer V> ? V : never };

export interface FieldDef {
  readonly name: string;
  readonly wire: string;
  readonly type: FieldType<unknown>;
}

export interface RecordType<F extends Fields> {
  readonly name: string;
  readonly fields: readonly FieldDef[];
  readonly shape: F;
  make(init?: Partial<Values<F>>): Values<F>;
  copy(v: Values<F>): Values<F>;
  decode(json: unknown): Values<F>;
  /** Decodes as a member at `path` (used for nested records and error messages). */
  decodeAt(json: unknown, path: string): Values<F>;
  /** Checks a value built in code as a member at `path`: missing fields at their defaults. */
  checkAt(value: unknown, path: string): Values<F>;
  encode(v: Values<F>): Record<string, unknown>;
}

export type Infer<R> = R extends RecordType<infer F> ? Values<F> : never;

const RECORD = Symbol("record");

function isRecordType(x: unknown): x is RecordType<Fields> {
  return typeof x === "object" && x !== null && RECORD in x;
}

/**
 * A maker of fresh objects that hold `names` in order, each null, to be filled in by assignment. An object
 * grown one computed key at a time becomes, past a dozen or so keys, a slow dictionary (slow to read, very
 * slow to spread); a copy of one that `JSON.parse` built keeps V8's fast properties.
 */
export function objectMaker(names: readonly string[]): () => Record<string, unknown> {
  const template: Record<string, unknown> = JSON.parse(
    JSON.stringify(Object.fromEntries(names.map((n) => [n, null]))),
  );
  return () => ({ ...template });
}

export function record<F extends Fields>(name: string, shape: F): RecordType<F> {
  const fields: FieldDef[] = Object.entries(shape).map(([n, type]) => ({
    name: n,
    wire: type.wire ?? n,
    type,
  }));
  const blank = objectMaker(fields.map((f) => f.name));
  // the encoding, built once: fields whose wire form is their value are copied as they are
  const plain = new Set<FieldKind>(["text", "integer", "long", "boolean", "date", "dateTime", "time"]);
  const encoders = fields.map((f) => ({
    name: f.name,
    wire: f.wire,
    encode: plain.has(f.type.kind) ? undefined : f.type.encode,
  }));
  const rec: RecordType<F> & { [RECORD]: true } = {
    [RECORD]: true,
    name,
    fields,
    shape,
    make(init) {
      const out = blank();
      for (const f of fields) {
        const given = init?.[f.name as keyof F];
        out[f.name] = given === undefined ? f.type.makeDefault() : f.type.check(given, `${name}.${f.name}`);
      }
      return out as Values<F>;
    },
    copy(v) {
      const out = blank();
      for (const f of fields) out[f.name] = f.type.copy((v as Record<string, unknown>)[f.name]);
      return out as Values<F>;
    },
    decode(json) {
      return rec.decodeAt(json, name);
    },
    decodeAt(json, path) {
      if (typeof json !== "object" || json === null || Array.isArray(json)) fail(path, name, json);
      const src = json as Record<string, unknown>;
      const out = blank();
      for (const f of fields) {
        const raw = src[f.wire];
        out[f.name] =
          raw === undefined || raw === null ? f.type.makeDefault() : f.type.decode(raw, `${path}.${f.name}`);
      }
      return out as Values<F>;
    },
    checkAt(value, path) {
      if (typeof value !== "object" || value === null || Array.isArray(value)) fail(path, name, value);
      const src = value as Record<string, unknown>;
      const out = blank();
      for (const f of fields) {
        const given = src[f.name];
        out[f.name] =
          given === undefined || given === null
            ? f.type.makeDefault()
            : f.type.check(given, `${path}.${f.name}`);
      }
      return out as Values<F>;
    },
    encode(v) {
      const src = v as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      for (const { name: field, wire, encode } of encoders) {
        const value = src[field];
        out[wire] = encode ? encode(value) : value;
      }
      return out;
    },
  };
  return rec;
}

/** Whether two values of one field type are equal (decimals by value, binaries byte by byte). */
export function sameValue(type: FieldType<unknown>, a: unknown, b: unknown): boolean {
  if (a === b) return true;
  switch (type.kind) {
    case "decimal":
      return (a as Decimal).eq(b as Decimal);
    case "binary": {
      const [x, y] = [a as Uint8Array, b as Uint8Array];
      return x.length === y.length && x.every((byte, i) => byte === y[i]);
    }
    case "record":
      return sameRecord(type.record as RecordType<Fields>, a as Values<Fields>, b as Values<Fields>);
    case "list": {
      const [x, y] = [a as unknown[], b as unknown[]];
      const item = type.item as FieldType<unknown>;
      return x.length === y.length && x.every((v, i) => sameValue(item, v, y[i]));
    }
    case "opaque":
      return JSON.stringify(a) === JSON.stringify(b);
    default:
      return false;
  }
}

/** Kinds whose values are equal exactly when they are `===`. */
const STRICT_KINDS: ReadonlySet<string> = new Set([
  "text",
  "integer",
  "long",
  "boolean",
  "date",
  "dateTime",
  "time",
]);

const comparedFields = new WeakMap<
  RecordType<Fields>,
  { name: string; type: FieldType<unknown>; strict: boolean }[]
>();

/** Whether two values of `rec` hold the same value in every field, leaving out the fields in `except`. */
export function sameRecord<F extends Fields>(
  rec: RecordType<F>,
  a: Values<F>,
  b: Values<F>,
  except: readonly (keyof F & string)[] = [],
): boolean {
  let fields = comparedFields.get(rec as RecordType<Fields>);
  if (!fields) {
    fields = rec.fields.map((f) => ({ name: f.name, type: f.type, strict: STRICT_KINDS.has(f.type.kind) }));
    comparedFields.set(rec as RecordType<Fields>, fields);
  }
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  for (const f of fields) {
    const u = x[f.name];
    const v = y[f.name];
    if (u === v || (except.length > 0 && except.includes(f.name))) continue;
    if (f.strict || !sameValue(f.type, u, v)) return false;
  }
  return true;
}
