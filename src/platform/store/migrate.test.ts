/*
 * Runs the migration generator and the start-up applier as a pair, with real files and a real
 * SQLite engine. The generator writes a journal into a temporary folder, the tests read it back
 * from disk, and `applyMigrations` runs it on an in-memory database. Each test gets a new folder,
 * since the generator's result depends on the snapshot and journal it finds there. The failure
 * tests pass hand-written migrations instead, which need no folder.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { record, t } from "../records";
import { applyMigrations, type Migration } from "./migrate";
import { generateMigration } from "./migrate-gen";
import { openNodeDriver } from "./node-driver";
import { localTable } from "./table";

/**
 * Both versions carry the same record name and differ by one added column. Nothing disappears
 * between them, so drizzle-kit has no rename to ask about on the terminal, which would stall the
 * test.
 */
const v1 = record("Local_FILTERRec", { Id: t.long(), Name: t.text() });
const v2 = record("Local_FILTERRec", { Id: t.long(), Name: t.text(), IsDefault: t.boolean(true) });
const filterTable = (rec: typeof v1 | typeof v2) =>
  localTable({ module: "Movara_MBP", name: "Local_FILTER", record: rec });

let folder: string;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), "migrations-"));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

/**
 * Read from disk at each call, so it shows what the latest `generateMigration` wrote.
 */
const journal = () => JSON.parse(readFileSync(join(folder, "journal.json"), "utf8")) as Migration[];

describe("generateMigration", () => {
  it("appends a migration only when the declarations changed", async () => {
    expect(await generateMigration({ Local_FILTER: filterTable(v1) }, folder, "init")).toBe("0000_init");
    expect(await generateMigration({ Local_FILTER: filterTable(v1) }, folder)).toBeNull();
    // The number is the journal's length before the append. The unchanged call returned null
    // without writing, so the length is still 1 and the tag starts with 0001.
    expect(await generateMigration({ Local_FILTER: filterTable(v2) }, folder, "filter_default")).toBe(
      "0001_filter_default",
    );
    const [first, second] = journal();
    expect(first?.sql.join()).toMatch(/CREATE TABLE `LOCTB_w4f_Local_FILTER`/);
    // `t.boolean(true)` becomes DEFAULT 1; SQLite needs a non-null default to add a NOT NULL
    // column.
    expect(second?.sql).toEqual([
      "ALTER TABLE `LOCTB_w4f_Local_FILTER` ADD `IsDefault` integer DEFAULT 1 NOT NULL;",
    ]);
    expect(existsSync(join(folder, "snapshot.json"))).toBe(true);
  });

  it("writes a module that exports the migrations", async () => {
    await generateMigration({ Local_FILTER: filterTable(v1) }, folder, "init");
    // The folder's random name makes this path new, so the import cannot return a module cached
    // from another run.
    const module = (await import(join(folder, "index.ts"))) as { migrations: Migration[] };
    expect(module.migrations).toEqual(journal());
  });
});

describe("applyMigrations", () => {
  it("applies pending migrations once, in order, keeping rows across upgrades", async () => {
    await generateMigration({ Local_FILTER: filterTable(v1) }, folder, "init");
    const driver = openNodeDriver();
    expect(await applyMigrations(driver, journal())).toEqual(["0000_init"]);
    // The first run recorded its tag in the bookkeeping table, so nothing is pending and the call
    // returns before any write.
    expect(await applyMigrations(driver, journal())).toEqual([]);
    await driver.run('INSERT INTO "LOCTB_w4f_Local_FILTER" (Name) VALUES (?)', ["Lisboa"]);

    await generateMigration({ Local_FILTER: filterTable(v2) }, folder, "filter_default");
    expect(await applyMigrations(driver, journal())).toEqual(["0001_filter_default"]);
    expect(await applyMigrations(driver, journal())).toEqual([]);
    // Id 1 comes from the autoincrement key, and the last 1 is the new column's default filled
    // into a row older than the column.
    expect(await driver.all('SELECT Id, Name, IsDefault FROM "LOCTB_w4f_Local_FILTER"')).toEqual([
      [1, "Lisboa", 1],
    ]);
  });

  it("applies nothing of the pending ones when one fails", async () => {
    const driver = openNodeDriver();
    // The second migration fails at its second statement, after tables a and b have both been
    // created inside the transaction.
    const migrations = [
      { tag: "0000_a", sql: ["CREATE TABLE a (x INTEGER)"] },
      { tag: "0001_b", sql: ["CREATE TABLE b (x INTEGER)", "CREATE TABLE a (x INTEGER)"] },
    ];
    await expect(applyMigrations(driver, migrations)).rejects.toThrow("table a already exists");
    expect(await driver.all("SELECT name FROM sqlite_master WHERE name IN ('a', 'b')")).toEqual([]);
    // 0000_a is applied again because its bookkeeping row was rolled back along with table a.
    expect(await applyMigrations(driver, migrations.slice(0, 1))).toEqual(["0000_a"]);
  });

  it("refuses a database that has a migration this app does not know", async () => {
    const driver = openNodeDriver();
    await applyMigrations(driver, [{ tag: "0000_a", sql: ["CREATE TABLE a (x INTEGER)"] }]);
    // Nothing is pending with an empty list, yet the call rejects: unknown tags are checked before
    // the early return.
    await expect(applyMigrations(driver, [])).rejects.toThrow('The database has migration "0000_a"');
  });
});
