// The store's statements against Drizzle's rendering of the same templates, which the store used before:
// each case is written once over either set of tools and must give the same text and values.

import { type SQL as DrizzleSQL, sql as drizzleSql } from "drizzle-orm";
import { alias, SQLiteSyncDialect } from "drizzle-orm/sqlite-core";
import { describe, expect, it } from "vitest";
import { Local_THEATER_ROOM, Local_THEATRE } from "./fixtures";
import { drizzleTable } from "./migrate-gen";
import { inList, selectAll } from "./queries";
import { renderSql, type SQL, sql } from "./sql";
import { columnsOf, tableAlias } from "./table";

/**
 * Values are unknown because the two sides have different column types, and a case only passes
 * them on into templates.
 */
type Columns = Record<string, unknown>;

/** What a case builds its statement with. */
interface Tools {
  /**
   * Results are unknown so that one case compiles against either side; the test casts them back
   * before rendering.
   */
  sql: (texts: TemplateStringsArray, ...values: unknown[]) => unknown;
  /**
   * Without a separator the pieces follow each other directly, so two values in a row give `??`.
   */
  join(pieces: unknown[], separator?: unknown): unknown;
  identifier(name: string): unknown;
  theatre: Columns;
  room: Columns;
  /**
   * Returns the table's columns qualified by `name`. It does not write the AS clause; the
   * statement has to do that.
   */
  alias(table: Columns, name: string): Columns;
}

/**
 * The casts here and in `drizzle` only bridge the types: both sides get the same fixture tables.
 */
const ours: Tools = {
  sql,
  join: (pieces, separator) => sql.join(pieces, separator as SQL | undefined),
  identifier: sql.identifier,
  theatre: Local_THEATRE as unknown as Columns,
  room: Local_THEATER_ROOM as unknown as Columns,
  alias: (table, name) => tableAlias(table as never, name) as unknown as Columns,
};

/**
 * `drizzleTable` derives these from the same declarations as `ours`, so table and column names
 * agree and a difference in text can only come from the rendering.
 */
const drizzle: Tools = {
  sql: drizzleSql,
  join: (pieces, separator) => drizzleSql.join(pieces as never, separator as never),
  identifier: drizzleSql.identifier,
  theatre: drizzleTable(Local_THEATRE) as unknown as Columns,
  room: drizzleTable(Local_THEATER_ROOM) as unknown as Columns,
  alias: (table, name) => alias(table as never, name) as unknown as Columns,
};

/**
 * Holds both kinds of quote, a semicolon and a comment mark, so that it would visibly change any
 * statement it was written into instead of bound.
 */
const HOSTILE = `x"; DROP TABLE "LOCTB_w4f_Local_THEATRE"; --'`;

/**
 * Each case is a title and a function that builds its statement from the tools it is handed. The
 * function runs once per side, so it must use only those tools and not the module's own `sql`,
 * which its parameter shadows.
 */
const cases: [string, (t: Tools) => unknown][] = [
  [
    "a select of columns with values",
    ({ sql, join, theatre: T }) =>
      sql`SELECT ${join([T.Id, T.Name, T.Fee], sql`, `)} FROM ${T} WHERE ${T.Name} = ${"Faro"} AND ${T.Seats} > ${10}`,
  ],
  [
    "nested statements keep their values in order",
    ({ sql, theatre: T, room: R }) => {
      // Built before the outer statement but placed after its first value, so the parameters must
      // come out by position in the text: "Alvalade", 1, 99.
      const open = sql`${R.IsOpen} = ${1}`;
      return sql`SELECT ${R.Name} FROM ${R} JOIN ${T} ON ${T.Id} = ${R.TheatreId}
        WHERE ${T.Name} = ${"Alvalade"} AND ${open} AND ${R.ID} < ${sql`${99}`}`;
    },
  ],
  ["nothing in place of undefined", ({ sql, theatre: T }) => sql`SELECT 1 FROM ${T}${undefined} WHERE 1`],
  ["a list in parentheses", ({ sql, theatre: T }) => sql`${T.Id} IN ${[3, 1, 2]} AND ${T.Name} IN ${["a"]}`],
  [
    "an alias and named columns",
    ({ sql, identifier, alias, theatre: T }) => {
      // S supplies only columns written as "s"."Name"; the FROM clause still names T and gives it
      // the alias s, without which those columns would refer to nothing.
      const S = alias(T, "s");
      return sql`SELECT ${S.Name} AS ${identifier("Label")} FROM ${T} AS ${identifier("s")} ORDER BY ${S.Id}`;
    },
  ],
  [
    "a join of values, with and without a separator",
    ({ sql, join, theatre: T }) => sql`${join([T.Id, 5, "six"])} / ${join([sql`${T.Id}`, 7], sql` OR `)}`,
  ],
  [
    "values of every kind are bound, never written",
    ({ sql, theatre: T }) =>
      sql`UPDATE ${T} SET ${T.Name} = ${HOSTILE}, ${T.Logo} = ${new Uint8Array([1, 2])}, ${T.Seats} = ${2n ** 60n}, ${T.OpenDate} = ${null}`,
  ],
];

const dialect = new SQLiteSyncDialect();

describe("sql", () => {
  // Text and parameters are compared together, since equal text with values in another order would
  // be a different statement.
  it.each(cases)("renders %s as Drizzle did", (_, build) => {
    const mine = renderSql(build(ours) as SQL);
    const theirs = dialect.sqlToQuery(build(drizzle) as DrizzleSQL);
    expect(mine).toEqual({ sql: theirs.sql, params: theirs.params });
  });

  it("writes no value into the text", () => {
    const { sql: text, params } = renderSql(
      sql`SELECT 1 FROM ${Local_THEATRE} WHERE ${Local_THEATRE.Name} = ${HOSTILE}`,
    );
    expect(text).toBe(`SELECT 1 FROM "LOCTB_w4f_Local_THEATRE" WHERE "LOCTB_w4f_Local_THEATRE"."Name" = ?`);
    expect(params).toEqual([HOSTILE]);
  });

  // Consecutive renderings at one call site may share a text, so a wrong reuse shows only when
  // pieces of different shapes follow each other there.
  it("one template written again gives the text of what it is given each time", () => {
    const T = Local_THEATRE;
    // one call site: its text is written once for each shape and given again while the shape stays
    const at = (piece: unknown, limit = 0) =>
      renderSql(sql`SELECT ${piece} FROM ${T} WHERE ${T.Seats} > ${3}`, limit);
    // Drizzle's template has no limit, so it is added by hand: a limit of 1 ends the text in `
    // LIMIT 1` as a literal, with no extra parameter, and 0 adds nothing.
    const theirs = (piece: unknown, limit = 0) => {
      const D = drizzle.theatre;
      const { sql: text, params } = dialect.sqlToQuery(
        drizzleSql`SELECT ${piece} FROM ${D} WHERE ${D.Seats} > ${3}`,
      );
      return { sql: limit > 0 ? `${text} LIMIT ${limit}` : text, params };
    };
    const D = drizzle.theatre;
    // one template of names, given again as the same piece and as others
    const pair = (a: unknown, b: unknown) => sql`${a}, ${b}`;
    // Kept as one object and rendered in several steps, with other pieces from the same `pair`
    // template in between; its text must still be Id, Name each time.
    const idName = pair(T.Id, T.Name);
    // Each step is our piece, Drizzle's equal and the limit. The order matters: a repeat should
    // give the same text again, and the next step changes one thing, such as the column, the limit
    // or the list's length. Going from [1, 2] to [1, 2, 3] must turn `(?, ?)` into `(?, ?, ?)`,
    // and `pair(T.Name, 5)` must put 5 before the template's own 3 in the parameters.
    const steps: [unknown, unknown, number][] = [
      [T.Name, D.Name, 0],
      [T.Name, D.Name, 0],
      [T.Id, D.Id, 0],
      [T.Id, D.Id, 1],
      [sql`${T.Id}, ${"x"}`, drizzleSql`${D.Id}, ${"x"}`, 1],
      [sql`${T.Id}, ${T.Name}`, drizzleSql`${D.Id}, ${D.Name}`, 1],
      [[1, 2], [1, 2], 0],
      [[1, 2, 3], [1, 2, 3], 0],
      [undefined, undefined, 0],
      // joins are written from texts of their own each time: the same texts keep the shape
      [sql.join([T.Id, T.Name], sql`, `), drizzleSql.join([D.Id, D.Name] as DrizzleSQL[], drizzleSql`, `), 0],
      [sql.join([T.Id, 7], sql`, `), drizzleSql.join([D.Id, 7] as DrizzleSQL[], drizzleSql`, `), 0],
      [
        sql.join([T.Id, T.Name, 8], sql`, `),
        drizzleSql.join([D.Id, D.Name, 8] as DrizzleSQL[], drizzleSql`, `),
        0,
      ],
      [sql.join([T.Id, 9], sql` || `), drizzleSql.join([D.Id, 9] as DrizzleSQL[], drizzleSql` || `), 0],
      [sql`${T.Id}`, drizzleSql`${D.Id}`, 0],
      [idName, drizzleSql`${D.Id}, ${D.Name}`, 0],
      [idName, drizzleSql`${D.Id}, ${D.Name}`, 0],
      [pair(T.Name, T.Id), drizzleSql`${D.Name}, ${D.Id}`, 0],
      [pair(T.Name, 5), drizzleSql`${D.Name}, ${5}`, 0],
      [idName, drizzleSql`${D.Id}, ${D.Name}`, 1],
    ];
    // One loop in one test, because each step is checked against whatever the step before it left
    // behind.
    for (const [mine, drizzled, limit] of steps) expect(at(mine, limit)).toEqual(theirs(drizzled, limit));
  });

  it("quotes a name with a double quote in it whole", () => {
    // SQL writes a double quote inside a quoted name as two; a single one would end the name
    // early.
    expect(renderSql(sql`SELECT 1 AS ${sql.identifier('a"b')}`).sql).toBe(`SELECT 1 AS "a""b"`);
  });

  it("renders the store's shared pieces as Drizzle did", () => {
    const T = drizzle.theatre;
    // Written out by hand in the order `TheatreRec` declares them, which `columnsOf` must keep. A
    // field added to that record has to be added here too.
    const fields = ["Id", "Name", "IsActive", "OpenDate", "LastUpdate", "OpensAt", "Seats", "Fee", "Logo"];
    const columns = drizzleSql.join(
      fields.map((f) => T[f] as DrizzleSQL),
      drizzleSql`, `,
    );
    const pairs: [SQL, DrizzleSQL][] = [
      [columnsOf(Local_THEATRE), columns],
      [
        selectAll(Local_THEATRE, [Local_THEATRE.Name, Local_THEATRE.Id]),
        drizzleSql`SELECT ${columns} FROM ${T} ORDER BY ${drizzleSql.join([T.Name, T.Id] as DrizzleSQL[], drizzleSql`, `)}`,
      ],
      [
        inList(Local_THEATRE.Id, [4, 2]),
        drizzleSql`${T.Id} IN (SELECT value FROM json_each(${JSON.stringify([4, 2])}))`,
      ],
    ];
    // The `inList` pair expects a single parameter, the string "[4,2]", however many values the
    // list has.
    for (const [mine, theirs] of pairs) {
      const rendered = dialect.sqlToQuery(theirs);
      expect(renderSql(mine)).toEqual({ sql: rendered.sql, params: rendered.params });
    }
  });
});
