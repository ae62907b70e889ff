// The statements that the store runs, written as a tagged template: its values are bound as parameters ("?"),
// never spliced into the text. Tables, columns and names given with `sql.identifier` are the only pieces
// written as text, each quoted; a statement nested in another is written in its place.

/** The quoted text of a table, a column or a name. */
export const IDENTIFIER = Symbol("sqlIdentifier");

/** A table, a column or a name: written into a statement as its quoted text. */
export interface SqlIdentifier {
  readonly [IDENTIFIER]: string;
}

/** A statement, or a piece of one, with its values still apart from its text. */
export class SQL {
  constructor(
    /** The template's texts, one more than its values. */
    readonly texts: readonly string[],
    readonly values: readonly unknown[],
  ) {}
}

/** What stands for SQL where a column or an expression is expected. */
export type SQLWrapper = SQL | SqlIdentifier;

/** A name in double quotes, its own double quotes doubled. */
export const quoteName = (name: string) => `"${name.replaceAll('"', '""')}"`;

export const identifier = (quoted: string): SqlIdentifier => ({ [IDENTIFIER]: quoted });

const isIdentifier = (value: unknown): value is SqlIdentifier =>
  typeof value === "object" && value !== null && IDENTIFIER in value;

interface SqlTag {
  (texts: TemplateStringsArray, ...values: unknown[]): SQL;
  /** The pieces one after another, `separator` between each two. */
  join(pieces: readonly unknown[], separator?: SQL): SQL;
  /** A name (of a column, an alias), quoted. */
  identifier(name: string): SqlIdentifier;
}

/**
 * `sql\`SELECT ${T.Name} FROM ${T} WHERE ${T.Id} = ${id}\``: tables, columns, names and nested statements
 * are written in place; `undefined` writes nothing; a list writes its items in parentheses, separated by
 * commas; every other value becomes a bound parameter.
 */
export const sql: SqlTag = Object.assign(
  (texts: TemplateStringsArray, ...values: unknown[]) => new SQL(texts, values),
  {
    join(pieces: readonly unknown[], separator?: SQL): SQL {
      const values: unknown[] = [];
      pieces.forEach((piece, i) => {
        if (i > 0 && separator) values.push(separator);
        values.push(piece);
      });
      return new SQL(["", ...values.map(() => "")], values);
    },
    identifier: (name: string) => identifier(quoteName(name)),
  },
);

function write(query: SQL): string {
  const { texts, values } = query;
  let text = texts[0] ?? "";
  for (let i = 0; i < values.length; i++) text += piece(values[i]) + (texts[i + 1] ?? "");
  return text;
}

function piece(value: unknown): string {
  if (value instanceof SQL) return write(value);
  if (isIdentifier(value)) return value[IDENTIFIER];
  if (value === undefined) return "";
  if (Array.isArray(value)) return `(${value.map(piece).join(", ")})`;
  return "?";
}

const PARAM = Symbol("param");
const LIST = Symbol("list");

/**
 * What a statement's text is written from, in order: for each template its texts and where its part of the
 * shape ends, the names, and the places of its values (which go to `params`, as `bind` gives them). A
 * template of only texts and names is held as itself, so that the same one given again is passed over
 * whole. Whether `value` is such a one.
 */
function shapeOf<P>(value: unknown, shape: unknown[], params: P[], bind: (value: unknown) => P): boolean {
  if (value instanceof SQL) {
    const at = shape.length;
    shape.push(value.texts, 0);
    let fixed = true;
    for (const v of value.values) fixed = shapeOf(v, shape, params, bind) && fixed;
    if (fixed) shape[at] = value;
    shape[at + 1] = shape.length;
    return fixed;
  }
  if (isIdentifier(value)) shape.push(value[IDENTIFIER]);
  else if (value === undefined) shape.push(undefined);
  else if (Array.isArray(value)) {
    shape.push(LIST, value.length);
    for (const item of value) shapeOf(item, shape, params, bind);
    return false;
  } else {
    shape.push(PARAM);
    params.push(bind(value));
    return false;
  }
  return true;
}

/** Whether `texts` are the template's texts `held` (or those of the template held): the same, or equal one by one. */
function sameTexts(held: unknown, texts: readonly string[]): boolean {
  const mine = held instanceof SQL ? held.texts : held;
  if (mine === texts) return true;
  if (!Array.isArray(mine) || mine.length !== texts.length) return false;
  for (let i = 0; i < texts.length; i++) if (mine[i] !== texts[i]) return false;
  return true;
}

/**
 * Follows `shape` from `at` along `value` without building anything but `params`: the position after
 * `value`'s part of the shape, or -1 where `value` is shaped otherwise.
 */
function follow<P>(
  value: unknown,
  shape: readonly unknown[],
  at: number,
  params: P[],
  bind: (value: unknown) => P,
): number {
  if (at >= shape.length) return -1;
  if (value instanceof SQL) {
    const held = shape[at];
    // the same template of only texts and names
    if (held === value) return shape[at + 1] as number;
    if (!sameTexts(held, value.texts)) return -1;
    let next = at + 2;
    for (const v of value.values) {
      next = follow(v, shape, next, params, bind);
      if (next < 0) return -1;
    }
    return next;
  }
  if (isIdentifier(value)) return shape[at] === value[IDENTIFIER] ? at + 1 : -1;
  if (value === undefined) return shape[at] === undefined ? at + 1 : -1;
  if (Array.isArray(value)) {
    if (shape[at] !== LIST || shape[at + 1] !== value.length) return -1;
    let next = at + 2;
    for (const item of value) {
      next = follow(item, shape, next, params, bind);
      if (next < 0) return -1;
    }
    return next;
  }
  if (shape[at] !== PARAM) return -1;
  params.push(bind(value));
  return at + 1;
}

/**
 * The text last written for each template (by its call site's texts): a statement of the same shape gets
 * the same string again, which the engines' caches of prepared statements find without reading it anew.
 */
const written = new WeakMap<readonly string[], { shape: unknown[]; limit: number; text: string }>();

const asGiven = (value: unknown) => value;

/**
 * The statement's text, with "?" for each value, and its values in order as `bind` gives them; with `limit`
 * (a whole number, not a value from outside) above 0, followed by a LIMIT of that many rows.
 */
export function renderSql<P = unknown>(
  query: SQL,
  limit = 0,
  bind: (value: unknown) => P = asGiven as (value: unknown) => P,
): { sql: string; params: P[] } {
  const params: P[] = [];
  const last = written.get(query.texts);
  if (last && last.limit === limit && follow(query, last.shape, 0, params, bind) === last.shape.length)
    return { sql: last.text, params };
  params.length = 0;
  const shape: unknown[] = [];
  shapeOf(query, shape, params, bind);
  const text = write(query) + (limit > 0 ? ` LIMIT ${limit}` : "");
  written.set(query.texts, { shape, limit, text });
  return { sql: text, params };
}
