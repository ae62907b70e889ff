/*
 * Holds the table declarations, the migrations and their snapshot to one another. One test diffs
 * declarations against the snapshot; another runs the migrations on an empty in-memory database
 * and reads the columns back. Both start from the schema module's exports, so a table not exported
 * there goes unchecked.
 */
import { generateSQLiteDrizzleJson, generateSQLiteMigration } from "drizzle-kit/api";
import { describe, expect, it } from "vitest";
import type { Fields } from "../platform/records";
import { applyMigrations, type LocalTable, type TableMeta, tableMeta } from "../platform/store";
import { drizzleSchema, openNodeDriver } from "../platform/store/node";
import { migrations } from "./migrations";
import snapshot from "./migrations/snapshot.json";
import * as schema from "./schema";

const tables: TableMeta[] = Object.values(schema).flatMap((v) => {
  try {
    return [tableMeta(v as unknown as LocalTable<Fields, string>)];
  } catch {
    // Exports on which `tableMeta` throws add nothing to the flattened list.
    return [];
  }
});

describe("local schema", () => {
  it("has migrations up to date with the table declarations", async () => {
    const current = await generateSQLiteDrizzleJson(drizzleSchema(schema), snapshot.id);
    // A field added without a new migration leaves a statement here.
    expect(await generateSQLiteMigration(snapshot as never, current)).toEqual([]);
  });

  it("declares the 95 tables of the business module with distinct physical names", () => {
    expect(tables.filter((m) => m.module === "Movara_MBP")).toHaveLength(95);
    expect(new Set(tables.map((m) => m.physicalName)).size).toBe(tables.length);
  });

  it("creates every declared table with its columns on a fresh device", async () => {
    const driver = openNodeDriver(":memory:");
    await applyMigrations(driver, migrations);
    for (const meta of tables) {
      const cols = await driver.all("SELECT name FROM pragma_table_info(?)", [meta.physicalName]);
      // Order counts too; a missing table yields no rows and fails here.
      expect(
        cols.map((c) => c[0]),
        meta.name,
      ).toEqual(meta.record.fields.map((f) => f.name));
    }
    await driver.close();
  });
});
