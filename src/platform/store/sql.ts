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

function write(query: SQL, params: unknown[]): string {
  const { texts, values } = query;
  let text = texts[0] ?? "";
  for (let i = 0; i < values.length; i++) text += piece(values[i], params) + (texts[i + 1] ?? "");
  return text;
}

function piece(value: unknown, params: unknown[]): string {
  if (value instanceof SQL) return write(value, params);
  if (isIdentifier(value)) return value[IDENTIFIER];
  if (value === undefined) return "";
  if (Array.isArray(value)) return `(${value.map((item) => piece(item, params)).join(", ")})`;
  params.push(value);
  return "?";
}

const PARAM = Symbol("param");
const LIST = Symbol("list");

/** What a statement's text is written from (its texts, names and the places of its values), in order. */
function shapeOf(value: unknown, shape: unknown[], params: unknown[]): void {
  if (value instanceof SQL) {
    const { texts, values } = value;
    shape.push(texts.length, ...texts);
    for (const v of values) shapeOf(v, shape, params);
  } else if (isIdentifier(value)) shape.push(value[IDENTIFIER]);
  else if (value === undefined) shape.push(undefined);
  else if (Array.isArray(value)) {
    shape.push(LIST, value.length);
    for (const item of value) shapeOf(item, shape, params);
  } else {
    shape.push(PARAM);
    params.push(value);
  }
}

const sameShape = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((x, i) => x === b[i]);

/**
 * The text last written for each template (by its call site's texts): a statement of the same shape gets
 * the same string again, which the engines' caches of prepared statements find without reading it anew.
 */
const written = new WeakMap<readonly string[], { shape: unknown[]; limit: number; text: string }>();

/**
 * The statement's text, with "?" for each value, and its values in order; with `limit` (a whole number, not
 * a value from outside) above 0, followed by a LIMIT of that many rows.
 */
export function renderSql(query: SQL, limit = 0): { sql: string; params: unknown[] } {
  const shape: unknown[] = [];
  const params: unknown[] = [];
  shapeOf(query, shape, params);
  const last = written.get(query.texts);
  if (last && last.limit === limit && sameShape(last.shape, shape)) return { sql: last.text, params };
  const text = write(query, []) + (limit > 0 ? ` LIMIT ${limit}` : "");
  written.set(query.texts, { shape, limit, text });
  return { sql: text, params };
}
