/*
 * Runs runReadsTogether on an in-memory SQLite database and uses runReads on the same statements
 * as the reference for rows and failures. The helper splits access in two: reads go through all,
 * while whatever goes through engine.run is logged in ran. The log therefore shows which
 * transaction statements were issued around the reads.
 */
import Database from "better-sqlite3";
import { describe, expect, it } from "vitest";
import { runReads, runReadsTogether, type SqlStatement, type SqlValue, type SyncEngine } from "./driver";

/** A better-sqlite3 engine that notes each statement it runs outside `all`. */
function engineOver(db: Database.Database) {
  const ran: string[] = [];
  const engine: SyncEngine = {
    inTransaction: () => db.inTransaction,
    run(sql: string, params: readonly SqlValue[]) {
      ran.push(sql);
      const r = db.prepare(sql).run(...params);
      // better-sqlite3 may give the row id as a number or a bigint; Number settles on one type.
      return { changes: r.changes, lastInsertRowid: Number(r.lastInsertRowid) };
    },
  };
  // Raw mode returns each row as an array of column values instead of an object, which is why
  // outcomes look like { rows: [[3]] }.
  const all = (sql: string, params: readonly SqlValue[]) =>
    db
      .prepare(sql)
      .raw(true)
      .all(...params) as unknown[][];
  return { engine, all, ran };
}

const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e));
const read = (sql: string, ...params: SqlValue[]): SqlStatement => ({ sql, params });

function filled() {
  const db = new Database(":memory:");
  db.exec("CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT); INSERT INTO t VALUES (1, 'a'), (2, 'b')");
  return db;
}

describe("reads run together", () => {
  // A lone read must leave the log empty, so it gets no transaction. Two or more are bracketed by
  // BEGIN DEFERRED and COMMIT, and the COMMIT is expected even when every read fails.
  it.each([
    ["one read", [read("SELECT name FROM t WHERE id = ?", 1)], []],
    [
      "several reads, failures among them",
      [
        read("SELECT name FROM t ORDER BY id"),
        read("SELECT * FROM missing"),
        read("SELECT name FROM t WHERE id = ?", 2),
        read("SELECT name FROM t WHERE id = ?", "x", "y"),
        read("SELECT count(*) FROM t"),
      ],
      ["BEGIN DEFERRED", "COMMIT"],
    ],
    [
      "several reads that all fail",
      [read("SELECT * FROM missing"), read("SELEC 1")],
      ["BEGIN DEFERRED", "COMMIT"],
    ],
  ])("%s: each read's rows or failure as on its own, no transaction left open", (_, statements, ran) => {
    const db = filled();
    const { engine, all, ran: together } = engineOver(db);
    expect(runReadsTogether(engine, all, statements, messageOf)).toEqual(
      runReads(all, statements, messageOf),
    );
    expect(together).toEqual(ran);
    expect(db.inTransaction).toBe(false);
  });

  it("inside an open transaction, sees its writes and leaves it open", () => {
    const db = filled();
    const { engine, all, ran } = engineOver(db);
    // This goes straight to the database and not through engine.run, so it stays out of ran; the
    // empty log below then shows that no nested BEGIN was tried.
    db.exec("BEGIN IMMEDIATE; INSERT INTO t VALUES (3, 'c')");
    const outcomes = runReadsTogether(
      engine,
      all,
      [read("SELECT count(*) FROM t"), read("SELECT name FROM t WHERE id = ?", 3)],
      messageOf,
    );
    expect(outcomes).toEqual([{ rows: [[3]] }, { rows: [["c"]] }]);
    expect(ran).toEqual([]);
    expect(db.inTransaction).toBe(true);
    // The count falls from 3 back to 2, which proves the insert was still uncommitted after the
    // reads.
    db.exec("ROLLBACK");
    expect(all("SELECT count(*) FROM t", [])).toEqual([[2]]);
  });
});
