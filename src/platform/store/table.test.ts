/*
 * Checks how a local table declaration becomes a physical name, metadata and SQLite columns. The
 * first group looks only at what `localTable` returns or throws, so it needs no database. The
 * second builds an in-memory store from declarations and reads the result back from SQLite's own
 * catalogue, which covers the generated migration as well as the metadata behind it.
 */
import { describe, expect, it } from "vitest";
import { memoryStore } from "../../testing";
import { record, t } from "../records";
import * as schema from "./fixtures";
import { localTable, type ModuleName, tableMeta } from "./table";

const {
  Local_THEATRE,
  Local_DEVICE_INFO,
  Local_BAR_SHOPPING_CART,
  Local_APP_CONFIG_LASTUPDATE,
  Local_THEATER_ROOM,
} = schema;

describe("localTable", () => {
  // The name is built from the module's code and the declared name: module `FeatureManagement_MBP`
  // has code `f2m`, so `Local_SYNC_CONTROL` becomes `LOCTB_f2m_Local_SYNC_CONTROL`. The exported
  // constant plays no part, as the shopping cart row shows.
  it.each([
    [Local_THEATRE, "LOCTB_w4f_Local_THEATRE"],
    [Local_BAR_SHOPPING_CART, "LOCTB_w4f_Local_BAR_PRODUCT_SELECTION"],
    [Local_APP_CONFIG_LASTUPDATE, "LOCTB_q3o_Local_APP_CONFIG_LASTUPDATE2"],
    [
      localTable({ module: "FeatureManagement_MBP", name: "Local_SYNC_CONTROL", record: schema.ConfigRec }),
      "LOCTB_f2m_Local_SYNC_CONTROL",
    ],
  ])("names the physical table %#", (table, physical) => {
    expect(tableMeta(table).physicalName).toBe(physical);
  });

  it("keeps the declaration in its metadata", () => {
    expect(tableMeta(Local_THEATER_ROOM)).toMatchObject({
      module: "Movara_MBP",
      name: "Local_THEATER_ROOM",
      record: schema.RoomRec,
      key: "ID",
      autoNumber: true,
      references: ["TheatreId"],
    });
    expect(tableMeta(Local_DEVICE_INFO)).toMatchObject({ key: "UUID", autoNumber: false });
  });

  // Each row passes the checks that `localTable` makes before the one it aims at. The third has a
  // `UUID` field but leaves `autoNumber` at its default of true, which demands an integer or long
  // key; the last has a valid `Id`, so only the list field can fail.
  it.each([
    [
      { module: "Nowhere_MBP" as ModuleName, name: "Local_X", record: schema.ConfigRec },
      /Unknown module "Nowhere_MBP"/,
    ],
    [{ module: "Movara_MBP", name: "Local_X", record: schema.DeviceInfoRec }, /no key field "Id"/],
    [{ module: "Movara_MBP", name: "Local_X", record: schema.DeviceInfoRec, key: "UUID" }, /auto-number key/],
    [
      { module: "Movara_MBP", name: "Local_X", record: schema.ConfigRec, references: ["Nope"] },
      /"Nope" is not a field/,
    ],
    [
      {
        module: "Movara_MBP",
        name: "Local_X",
        record: record("XRec", { Id: t.long(), Tags: t.list(t.text()) }),
      },
      /cannot hold a list/,
    ],
  ] as const)("rejects a wrong declaration %#", (options, message) => {
    // The cast lets declarations through that the option types would refuse, so that the runtime
    // checks are reached.
    expect(() => localTable(options as Parameters<typeof localTable>[0])).toThrow(message);
  });

  it("rejects what is no local table", () => {
    expect(() => tableMeta({} as typeof Local_THEATRE)).toThrow(/Not a local table/);
  });
});

describe("generated columns", () => {
  interface ColumnInfo {
    type: string;
    notNull: number;
    dflt: string | null;
    pk: number;
  }

  async function columns(physical: string): Promise<Record<string, ColumnInfo>> {
    const { driver } = await memoryStore(schema);
    // `notnull` is quoted because it is an SQLite keyword. Rows come back as arrays, so the
    // destructuring below must keep the order of this select list.
    const rows = await driver.all('SELECT name, type, "notnull", dflt_value, pk FROM pragma_table_info(?)', [
      physical,
    ]);
    return Object.fromEntries(
      rows.map(([name, type, notNull, dflt, pk]) => [name, { type, notNull, dflt, pk } as ColumnInfo]),
    );
  }

  it("maps each kind to its column, NOT NULL with the record's default", async () => {
    const c = await columns("LOCTB_w4f_Local_THEATRE");
    // `dflt` is the SQL text of the default, so text values carry their own quotes. `pk` is the
    // column's position in the primary key, counted from 1, and 0 outside it.
    expect(c).toEqual({
      Id: { type: "INTEGER", notNull: 1, dflt: null, pk: 1 },
      Name: { type: "TEXT", notNull: 1, dflt: "''", pk: 0 },
      IsActive: { type: "INTEGER", notNull: 1, dflt: "1", pk: 0 },
      OpenDate: { type: "TEXT", notNull: 1, dflt: "'1900-01-01'", pk: 0 },
      LastUpdate: { type: "TEXT", notNull: 1, dflt: "'1900-01-01 00:00:00'", pk: 0 },
      OpensAt: { type: "TEXT", notNull: 1, dflt: "'00:00:00'", pk: 0 },
      Seats: { type: "INTEGER", notNull: 1, dflt: "0", pk: 0 },
      Fee: { type: "INTEGER", notNull: 1, dflt: "0", pk: 0 },
      Logo: { type: "BLOB", notNull: 1, dflt: "X''", pk: 0 },
    });
  });

  it("scales a decimal default, and leaves a 'now' date-time to the record", async () => {
    const Rec = record("Local_FEERec", { Id: t.long(), Fee: t.decimal("1.25"), At: t.dateTime("now") });
    const table = localTable({ module: "Movara_MBP", name: "Local_FEE", record: Rec });
    const { driver } = await memoryStore({ table });
    const rows = await driver.all("SELECT name, dflt_value FROM pragma_table_info('LOCTB_w4f_Local_FEE')");
    // Decimals are stored as integers scaled by 100000: 1.25 becomes 125000.
    expect(Object.fromEntries(rows)).toEqual({ Id: null, Fee: "125000", At: null });
  });

  it("gives an auto-number key AUTOINCREMENT and a writer's key a plain primary key", async () => {
    const { driver } = await memoryStore(schema);
    const ddl = async (name: string) =>
      String((await driver.all("SELECT sql FROM sqlite_master WHERE name = ?", [name]))[0]?.[0]);
    expect(await ddl("LOCTB_w4f_Local_THEATRE")).toMatch(/`Id` integer PRIMARY KEY AUTOINCREMENT NOT NULL/);
    expect(await ddl("LOCTB_w4f_Local_DEVICE_INFO")).toMatch(/`UUID` text PRIMARY KEY NOT NULL/);
    expect(await ddl("LOCTB_w4f_Local_DEVICE_INFO")).not.toMatch(/AUTOINCREMENT/);
  });
});
