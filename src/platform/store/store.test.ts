/*
 * Drives the store's table writes, queries, transactions and batches against an SQLite engine, and
 * checks both what callers get back and what reaches the database. Before each test a new store
 * with the fixture tables is made, with its driver at hand for looking at the physical tables
 * directly. Where the traffic to the engine matters, `sent` and `counted` open a store of their
 * own over a wrapped driver that notes each write or call, and forget what the migrations sent
 * before the test begins.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { memoryStore } from "../../testing";
import { Decimal, IntegerRec, NULL_DATE, NULL_DATE_TIME, record, t } from "../records";
import type { SqlDriver } from "./driver";
import * as schema from "./fixtures";
import { initialMigration, openNodeDriver } from "./node";
import { sql } from "./sql";
import { openStore, type Store, type StoreScope, type WriteBatch } from "./store";
import { columnsOf } from "./table";

const { TheatreRec, RoomRec, DeviceInfoRec, CartRec, Local_THEATRE, Local_THEATER_ROOM, Local_DEVICE_INFO } =
  schema;
const { Local_BAR_SHOPPING_CART, Local_ACTIVITY_LOGS } = schema;

let store: Store;
let driver: SqlDriver;

beforeEach(async () => {
  ({ store, driver } = await memoryStore(schema));
});

/**
 * The key stays 0 unless `init` gives one, which asks the store for a new key.
 */
const theatre = (init: Partial<ReturnType<typeof TheatreRec.make>> = {}) =>
  TheatreRec.make({ Name: "Colombo", ...init });
/**
 * Ordered by key, so that tests can compare rows by position; the limit of 0 means no limit.
 */
const allTheatres = () =>
  store.query(
    TheatreRec,
    sql`SELECT ${columnsOf(Local_THEATRE)} FROM ${Local_THEATRE} ORDER BY ${Local_THEATRE.Id}`,
    0,
  );
/**
 * Asks the driver by the physical table name, past the store's own queries and record decoding.
 * Rows come as arrays, so the count is the first cell of the first row.
 */
const count = async (physical: string) =>
  Number((await driver.all(`SELECT count(*) FROM "${physical}"`))[0]?.[0]);

describe("keys", () => {
  it("gives key 0 a new key and keeps any other key", async () => {
    const theatres = store.table(Local_THEATRE);
    expect(await theatres.create(theatre({ Id: 7 }))).toBe(7);
    const fresh = await theatres.create(theatre({ Name: "Vasco da Gama" }));
    // The given key 7 moves the numbering on, so the next new key is 8 and not 1.
    expect(fresh).toBe(8);
    expect((await allTheatres()).map((r) => [r.Id, r.Name])).toEqual([
      [7, "Colombo"],
      [8, "Vasco da Gama"],
    ]);
  });

  it("never reuses the key of a deleted row", async () => {
    const theatres = store.table(Local_THEATRE);
    await theatres.create(theatre());
    const second = await theatres.create(theatre());
    await theatres.delete(second);
    // The keys here run 1, 2, then 3 after row 2 is deleted, and 4 once the table is empty. Taking
    // the highest stored key plus one would give 2 again and then 1, and references to a deleted
    // row would point at a new one.
    expect(await theatres.create(theatre())).toBe(second + 1);
    await theatres.deleteAll();
    expect(await theatres.createOrUpdate(theatre())).toBe(second + 2);
  });

  it("does not touch the caller's record", async () => {
    const rec = theatre();
    const before = TheatreRec.copy(rec);
    // Were the new key written back into `rec`, the second call would find a nonzero key and
    // update the first row instead of inserting another.
    await store.table(Local_THEATRE).create(rec);
    await store.table(Local_THEATRE).createOrUpdate(rec);
    expect(rec).toEqual(before);
  });

  it("fails a duplicate key with the database's own message", async () => {
    await store.table(Local_THEATRE).create(theatre({ Id: 7 }));
    // The message names the physical table, so renaming that table changes this text too.
    await expect(store.table(Local_THEATRE).create(theatre({ Id: 7 }))).rejects.toThrow(
      "UNIQUE constraint failed: LOCTB_w4f_Local_THEATRE.Id",
    );
  });
});

describe("createOrUpdate", () => {
  it("always inserts a row with key 0, even when an identical row exists", async () => {
    const theatres = store.table(Local_THEATRE);
    const a = await theatres.createOrUpdate(theatre());
    const b = await theatres.createOrUpdate(theatre());
    expect(b).not.toBe(a);
    expect(await allTheatres()).toHaveLength(2);
  });

  it("inserts under a key that no row has", async () => {
    expect(await store.table(Local_THEATRE).createOrUpdate(theatre({ Id: 42 }))).toBe(42);
    expect((await allTheatres()).map((r) => r.Id)).toEqual([42]);
  });

  it("rewrites every column of the row with the key", async () => {
    const theatres = store.table(Local_THEATRE);
    const id = await theatres.create(theatre({ Logo: new Uint8Array([1]) }));
    // The values are chosen to differ from the stored row and to strain the encoding: `IsActive`
    // is false where the default is true, `Seats` is beyond 32 bits, `Fee` uses all five decimal
    // places and `Logo` holds a zero byte. A column left out of the update would keep its old
    // value and fail the comparison.
    const changed = TheatreRec.make({
      Id: id,
      Name: "Amoreiras",
      IsActive: false,
      OpenDate: "2026-12-28",
      LastUpdate: "2026-12-28 21:30:05",
      OpensAt: "10:30:00",
      Seats: 2 ** 40,
      Fee: Decimal.from("1234567890.12345"),
      Logo: new Uint8Array([0, 255, 7]),
    });
    expect(await theatres.createOrUpdate(changed)).toBe(id);
    expect(await allTheatres()).toEqual([changed]);
  });

  it("inserts and updates a text-keyed row under the writer's key", async () => {
    const devices = store.table(Local_DEVICE_INFO);
    const uuid = "3f2b9c1e-0000-4000-8000-000000000001";
    // A text key is the writer's own: it is returned as given, whether the call inserts the row or
    // rewrites it.
    expect(await devices.createOrUpdate(DeviceInfoRec.make({ UUID: uuid, Model: "A" }))).toBe(uuid);
    expect(
      await devices.createOrUpdate(DeviceInfoRec.make({ UUID: uuid, Model: "B", PushEnabled: true })),
    ).toBe(uuid);
    await devices.update(DeviceInfoRec.make({ UUID: uuid, Model: "C", PushEnabled: true }));
    const rows = await store.query(
      DeviceInfoRec,
      sql`SELECT ${columnsOf(Local_DEVICE_INFO)} FROM ${Local_DEVICE_INFO}`,
      0,
    );
    expect(rows).toEqual([{ UUID: uuid, Model: "C", PushEnabled: true }]);
  });

  it("upserts by a business column: a missing row reads as key 0 and is inserted", async () => {
    const byName = (name: string) =>
      store.first(
        TheatreRec,
        sql`SELECT ${columnsOf(Local_THEATRE)} FROM ${Local_THEATRE} WHERE ${Local_THEATRE.Name} = ${name}`,
      );
    const found = await byName("Colombo");
    expect(found.Id).toBe(0);
    // The first lookup finds no row, so its record has key 0 and this call inserts. The next
    // lookup brings the new key with it, so the same call then updates, leaving one row with
    // `Seats` 2.
    const id = await store.table(Local_THEATRE).createOrUpdate({ ...found, Name: "Colombo", Seats: 1 });
    await store.table(Local_THEATRE).createOrUpdate({ ...(await byName("Colombo")), Seats: 2 });
    expect((await allTheatres()).map((r) => [r.Id, r.Seats])).toEqual([[id, 2]]);
  });
});

describe("createOrUpdateSome", () => {
  it("writes in list order: a key repeated later wins, key 0 rows are each inserted", async () => {
    const theatres = store.table(Local_THEATRE);
    await theatres.create(theatre({ Id: 3, Name: "old" }));
    const rows = [
      theatre({ Id: 3, Name: "first" }),
      theatre({ Id: 0, Name: "new" }),
      theatre({ Id: 0, Name: "new" }),
      ...Array.from({ length: 150 }, (_, i) => theatre({ Id: 100 + i, Name: `bulk ${i}` })),
      theatre({ Id: 3, Name: "last" }),
      theatre({ Id: 120, Name: "again" }),
    ];
    await theatres.createOrUpdateSome(rows);
    const all = await allTheatres();
    // 155 rows are given but 153 remain: key 3 once, the two rows with key 0, and keys 100 to 249.
    // Key 120 is first written as "bulk 20" and then rewritten by the last item.
    expect(all).toHaveLength(1 + 2 + 150);
    expect(all.find((r) => r.Id === 3)?.Name).toBe("last");
    expect(all.find((r) => r.Id === 120)?.Name).toBe("again");
    expect(all.filter((r) => r.Name === "new")).toHaveLength(2);
  });

  it("gives rows that all ask for a new key the next keys, in list order, over several statements", async () => {
    await store.table(Local_THEATRE).create(theatre({ Id: 7 }));
    const rows = Array.from({ length: 150 }, (_, i) => theatre({ Name: `T${i}` }));
    await store.table(Local_THEATRE).createOrUpdateSome(rows);
    const stored = await allTheatres();
    // After key 7 the 150 rows take keys 8 to 157 without a gap, so a caller can tell from a row's
    // place in the list which key it got.
    expect(stored.map((r) => r.Id)).toEqual([7, ...rows.map((_, i) => 8 + i)]);
    expect(stored.at(-1)?.Name).toBe("T149");
  });

  it("writes nothing of the list when one row is rejected", async () => {
    const rows = Array.from({ length: 100 }, (_, i) => theatre({ Id: i + 1 }));
    // The cast takes a null past the type checker, so that the database's NOT NULL constraint is
    // what rejects the row. It stands late in the list so that rows written before it have to be
    // undone.
    rows[90] = { ...theatre({ Id: 91 }), Name: null as unknown as string };
    await expect(store.table(Local_THEATRE).createOrUpdateSome(rows)).rejects.toThrow(
      /NOT NULL constraint failed/,
    );
    expect(await allTheatres()).toEqual([]);
  });

  it("inside a transaction, undoes only its own rows when one is rejected", async () => {
    await store.transaction(async (tx) => {
      await tx.table(Local_THEATRE).create(theatre({ Id: 1 }));
      // more rows than one statement takes, so that the rejected row is not in the first statement
      const bad = Array.from({ length: 100 }, (_, i) => theatre({ Id: i + 2 }));
      bad[90] = { ...theatre({ Id: 92 }), Name: null as unknown as string };
      // The failure is caught inside the transaction, which therefore goes on and commits. Row 1,
      // written before the list, must stay, while keys 2 to 101 must all be missing, the good rows
      // before key 92 included.
      await expect(tx.table(Local_THEATRE).createOrUpdateSome(bad)).rejects.toThrow(/NOT NULL/);
    });
    expect((await allTheatres()).map((r) => r.Id)).toEqual([1]);
  });
});

describe("row encoding", () => {
  type Theatre = ReturnType<typeof TheatreRec.make>;
  /** The values each write of `row` sends to the engine, in order. */
  async function sent(row: Theatre): Promise<unknown[][]> {
    const inner = openNodeDriver();
    const params: unknown[][] = [];
    // Only `run` and `batch` are replaced, as the writes go through them; the spread keeps the
    // inner driver's other methods. Each entry holds the statement's text first and its values
    // after it.
    const recording: SqlDriver = {
      ...inner,
      run: (text, values = []) => {
        params.push([text, ...values]);
        return inner.run(text, values);
      },
      batch: (statements) => {
        for (const s of statements) params.push([s.sql, ...s.params]);
        return inner.batch(statements);
      },
    };
    const s = await openStore(recording, { migrations: [await initialMigration(schema)] });
    // Opening the store ran the migrations through this same driver; their statements are dropped
    // here.
    params.length = 0;
    await s.table(Local_THEATRE).create(row);
    await s.table(Local_THEATRE).createOrUpdate(row);
    await s.table(Local_THEATRE).createOrUpdateSome([row, row]);
    // An update needs a row's key, so 1 is put in even when `row` has key 0. Whether such a row
    // exists does not matter here, since what is compared is what was sent.
    await s.table(Local_THEATRE).update({ ...row, Id: 1 });
    await s.batch((b) => {
      // The row may already be stored under its key from the writes above, so the table is emptied
      // first; otherwise the create would fail as a duplicate.
      b.table(Local_THEATRE).deleteAll();
      b.table(Local_THEATRE).create(row);
    });
    // The statements that open, close or nest transactions hold nothing of the row and are left
    // out.
    return params.filter(([text]) => !/^(BEGIN|COMMIT|SAVEPOINT|RELEASE)/.test(String(text)));
  }

  // a record's fields in declared order take the one-pass road; the same values in another order, or with
  // a property more, are read by name
  const reordered = (row: Theatre) => Object.fromEntries(Object.entries(row).reverse()) as Theatre;
  const extended = (row: Theatre) => ({ ...row, Extra: "not a column" });

  // The third item is the value the engine is to receive: Booleans go as 0 or 1, dates and times
  // as their text, and a decimal as whole units of 0.00001, so -12.34 goes as -1234000. Key 0 goes
  // as null, which makes SQLite choose the key.
  it.each<[string, Partial<Theatre>, unknown]>([
    ["a text field", { Name: "Sá da Bandeira" }, "Sá da Bandeira"],
    ["an integer field", { Id: 2147483647 }, 2147483647],
    ["a long field", { Seats: 2 ** 40 + 1 }, 2 ** 40 + 1],
    ["a decimal field", { Fee: Decimal.from("-12.34") }, Decimal.from("-12.34").units],
    ["a boolean field False", { IsActive: false }, 0],
    ["a boolean field True", { IsActive: true }, 1],
    ["a date field", { OpenDate: "2026-02-28" }, "2026-02-28"],
    ["a date-time field", { LastUpdate: "2026-12-29 23:55:00" }, "2026-12-29 23:55:00"],
    ["a time field", { OpensAt: "23:55:00" }, "23:55:00"],
    ["a binary field", { Logo: new Uint8Array([0, 255, 7]) }, new Uint8Array([0, 255, 7])],
    ["key 0 on an auto-number table", { Id: 0 }, null],
  ])("writes %s as it writes the same values read by name", async (_, init, value) => {
    const row = theatre({ Id: 5, ...init });
    const written = await sent(row);
    // Byte arrays are compared by content, as "0,255,7", because the same bytes may arrive in
    // another array object; other values must be identical.
    expect(
      written.some((params) =>
        params.some((v) => (v instanceof Uint8Array ? String(v) === String(value) : v === value)),
      ),
    ).toBe(true);
    // Here the whole traffic is compared, statement texts and the order of values included, so
    // reading by name may not differ from the one-pass road in anything.
    expect(await sent(reordered(row))).toEqual(written);
    expect(await sent(extended(row))).toEqual(written);
  });
});

describe("queries", () => {
  it("reads an empty result as a record of defaults", async () => {
    const empty = await store.first(
      TheatreRec,
      sql`SELECT ${columnsOf(Local_THEATRE)} FROM ${Local_THEATRE}`,
    );
    // `IsActive` is true because a missing row reads as the field's own default, not as a general
    // false. `Fee` and `Logo` are objects and are checked on their own below.
    expect(empty).toMatchObject({
      Id: 0,
      Name: "",
      IsActive: true,
      OpenDate: NULL_DATE,
      LastUpdate: NULL_DATE_TIME,
      OpensAt: "00:00:00",
      Seats: 0,
    });
    expect(empty.Fee.isZero()).toBe(true);
    expect(empty.Logo).toEqual(new Uint8Array(0));
  });

  it("finds a Boolean written True by comparing with 1", async () => {
    await store
      .table(Local_THEATRE)
      .createOrUpdateSome([
        theatre({ Name: "on", IsActive: true }),
        theatre({ Name: "off", IsActive: false }),
      ]);
    const names = async (value: number | boolean) =>
      (
        await store.query(
          TheatreRec,
          sql`SELECT ${columnsOf(Local_THEATRE)} FROM ${Local_THEATRE} WHERE ${Local_THEATRE.IsActive} = ${value}`,
          0,
        )
      ).map((r) => r.Name);
    expect(await names(1)).toEqual(["on"]);
    // A JavaScript boolean used as a query value must be bound as the integer the column stores,
    // so `true` finds the same row as 1.
    expect(await names(true)).toEqual(["on"]);
    expect(await names(0)).toEqual(["off"]);
  });

  it("matches a text containing a single quote bound as a parameter", async () => {
    const carts = store.table(Local_BAR_SHOPPING_CART);
    await carts.create(CartRec.make({ ProductName: "Menu", RatingTypeId: "Pipocas d'Ouro" }));
    // This text differs from the other only by the missing quote, so a lookup that dropped or
    // doubled the quote would not give "Menu" alone.
    await carts.create(CartRec.make({ ProductName: "Other", RatingTypeId: "Pipocas dOuro" }));
    const found = await store.query(
      CartRec,
      sql`SELECT ${columnsOf(Local_BAR_SHOPPING_CART)} FROM ${Local_BAR_SHOPPING_CART}
          WHERE ${Local_BAR_SHOPPING_CART.RatingTypeId} = ${"Pipocas d'Ouro"}`,
      0,
    );
    expect(found.map((r) => r.ProductName)).toEqual(["Menu"]);
  });

  it("writes and reads the cart through its own physical table", async () => {
    const carts = store.table(Local_BAR_SHOPPING_CART);
    const id = await carts.create(
      CartRec.make({ ProductName: "Menu", Price: Decimal.from("7.5"), Quantity: 2 }),
    );
    await carts.update(
      CartRec.make({ Id: id, ProductName: "Menu grande", Price: Decimal.from("8.25"), Quantity: 3 }),
    );
    // Read through the driver to see the stored form: 8.25 is held as 825000 units of 0.00001, in
    // a physical table whose name differs from the entity's.
    expect(
      await driver.all(
        'SELECT Id, ProductName, Price, Quantity FROM "LOCTB_w4f_Local_BAR_PRODUCT_SELECTION"',
      ),
    ).toEqual([[id, "Menu grande", 825000, 3]]);
    const row = await store.first(
      CartRec,
      sql`SELECT ${columnsOf(Local_BAR_SHOPPING_CART)} FROM ${Local_BAR_SHOPPING_CART}`,
    );
    expect(row.Price.toString()).toBe("8.25");
  });

  // Three rows are stored. A limit of 0 means no limit and gives all 3, and a limit of 5 also
  // gives 3 because there are no more.
  it.each([
    [0, 3],
    [1, 1],
    [2, 2],
    [5, 3],
  ])("with row limit %i returns %i rows", async (limit, expected) => {
    await store.table(Local_THEATRE).createOrUpdateSome([theatre(), theatre(), theatre()]);
    const rows = await store.query(
      TheatreRec,
      sql`SELECT ${columnsOf(Local_THEATRE)} FROM ${Local_THEATRE}`,
      limit,
    );
    expect(rows).toHaveLength(expected);
  });

  it("sums decimals exactly", async () => {
    await store
      .table(Local_BAR_SHOPPING_CART)
      .createOrUpdateSome(["0.1", "0.2", "0.00001"].map((p) => CartRec.make({ Price: Decimal.from(p) })));
    const Total = record("DecimalRecord", { Total: t.decimal() });
    const { Total: total } = await store.first(
      Total,
      sql`SELECT SUM(${Local_BAR_SHOPPING_CART.Price}) FROM ${Local_BAR_SHOPPING_CART}`,
    );
    // The sum is made over whole units, 10000 + 20000 + 1 = 30001, which reads back as 0.30001.
    // Floating-point addition would already give 0.30000000000000004 for the first two.
    expect(total.toString()).toBe("0.30001");
  });

  it("orders and compares dates and date-times in time order", async () => {
    // Year-first text of fixed width sorts as time does, which is what the column comparisons rely
    // on. The stamps are listed out of order, so insertion order cannot pass for sorted order, and
    // `>=` has to keep both rows of 15 February itself.
    const stamps = [
      "2026-12-01 09:00:00",
      "2025-12-31 23:59:59",
      "2026-02-15 10:00:00",
      "2026-02-15 09:30:00",
    ];
    await store
      .table(Local_THEATRE)
      .createOrUpdateSome(stamps.map((s) => theatre({ LastUpdate: s, OpenDate: s.slice(0, 10) })));
    const rows = await store.query(
      TheatreRec,
      sql`SELECT ${columnsOf(Local_THEATRE)} FROM ${Local_THEATRE}
          WHERE ${Local_THEATRE.OpenDate} >= ${"2026-02-15"} ORDER BY ${Local_THEATRE.LastUpdate}`,
      0,
    );
    expect(rows.map((r) => r.LastUpdate)).toEqual([
      "2026-02-15 09:30:00",
      "2026-02-15 10:00:00",
      "2026-12-01 09:00:00",
    ]);
  });

  it("fills a join record by position and decodes NULLs of an outer join and aggregates as defaults", async () => {
    // `IsActive` and the rooms' `IsOpen` are false, against their default of true, so a stored
    // value that was replaced by a default would be noticed.
    const idA = await store.table(Local_THEATRE).create(theatre({ Name: "A", IsActive: false }));
    const idB = await store.table(Local_THEATRE).create(theatre({ Name: "B" }));
    await store
      .table(Local_THEATER_ROOM)
      .createOrUpdateSome([
        RoomRec.make({ TheatreId: idA, Name: "Sala 1", IsOpen: false }),
        RoomRec.make({ TheatreId: idA, Name: "Sala 2", IsOpen: false }),
      ]);
    // The nested records take their columns in declared order: 9 for the theatre, 4 for the room,
    // then one for the maximum and one for the count, 15 in all. The SELECT list must keep exactly
    // this order, since column names play no part.
    const XRecord = record("Local_THEATRELocal_THEATER_ROOMIntegerRecord", {
      Local_THEATRE: t.record(TheatreRec),
      Local_THEATER_ROOM: t.record(RoomRec),
      MaxColumn: t.record(IntegerRec),
      Rooms: t.integer(),
    });
    const R = Local_THEATER_ROOM;
    const rows = await store.query(
      XRecord,
      sql`SELECT ${columnsOf(Local_THEATRE)}, ${columnsOf(R)},
            (SELECT MAX(${R.ID}) FROM ${R} WHERE ${R.TheatreId} = ${Local_THEATRE.Id}),
            (SELECT COUNT(*) FROM ${R} WHERE ${R.TheatreId} = ${Local_THEATRE.Id})
          FROM ${Local_THEATRE} LEFT JOIN ${R} ON ${R.TheatreId} = ${Local_THEATRE.Id}
          ORDER BY ${Local_THEATRE.Name}, ${R.Name}`,
      0,
    );
    // Theatre B has no room, so the LEFT JOIN gives NULL for all four room columns, and they
    // decode to the defaults of `RoomRec`, `IsOpen` true among them. MAX over no rows is NULL too
    // and reads as 0, while COUNT gives a real 0.
    expect(
      rows.map((r) => [
        r.Local_THEATRE.Id,
        r.Local_THEATRE.IsActive,
        r.Local_THEATER_ROOM,
        r.MaxColumn,
        r.Rooms,
      ]),
    ).toEqual([
      [idA, false, { ID: 1, TheatreId: idA, Name: "Sala 1", IsOpen: false }, { Value: 2 }, 2],
      [idA, false, { ID: 2, TheatreId: idA, Name: "Sala 2", IsOpen: false }, { Value: 2 }, 2],
      [idB, true, { ID: 0, TheatreId: 0, Name: "", IsOpen: true }, { Value: 0 }, 0],
    ]);
  });

  it("rejects a result whose columns do not fill the record", async () => {
    await store.table(Local_THEATRE).create(theatre());
    await expect(
      store.query(TheatreRec, sql`SELECT ${Local_THEATRE.Id} FROM ${Local_THEATRE}`, 0),
    ).rejects.toThrow("The query returns 1 columns; Local_THEATRERec takes 9");
  });

  it("runs only read-only statements, and passes on the database's message", async () => {
    await store.table(Local_THEATRE).create(theatre());
    await expect(store.query(IntegerRec, sql`DELETE FROM ${Local_THEATRE}`, 0)).rejects.toThrow(/read-only/);
    await expect(store.query(IntegerRec, sql`SELECT Nope FROM ${Local_THEATRE}`, 0)).rejects.toThrow(
      "no such column: Nope",
    );
    // The DELETE has to be refused before it takes effect, not merely reported afterwards, so the
    // row must still be there.
    expect(await allTheatres()).toHaveLength(1);
  });

  it("gives a 'now' date-time field the time the row was written, not the default at read", async () => {
    const logs = store.table(Local_ACTIVITY_LOGS);
    const rec = schema.LogRec.make({ Message: "m" });
    await logs.create(rec);
    const row = await store.first(
      schema.LogRec,
      sql`SELECT ${columnsOf(Local_ACTIVITY_LOGS)} FROM ${Local_ACTIVITY_LOGS}`,
    );
    // Compared with the value in the record that was written, so a default worked out anew while
    // decoding would not do.
    expect(row.CreatedOn).toBe(rec.CreatedOn);
  });
});

describe("deletes", () => {
  it("leaves dependent rows when their parent is deleted", async () => {
    const id = await store.table(Local_THEATRE).create(theatre());
    await store.table(Local_THEATER_ROOM).create(RoomRec.make({ TheatreId: id, Name: "Sala 1" }));
    await store.table(Local_THEATRE).delete(id);
    // The delete by key has already emptied the table, so this call also covers `deleteAll` with
    // nothing to delete.
    await store.table(Local_THEATRE).deleteAll();
    expect(await count("LOCTB_w4f_Local_THEATRE")).toBe(0);
    // The room still names a theatre that is gone: deletes do not cascade, and removing dependent
    // rows is left to the caller.
    expect(await count("LOCTB_w4f_Local_THEATER_ROOM")).toBe(1);
  });

  it("deletes only the row with the key", async () => {
    const theatres = store.table(Local_THEATRE);
    const [a, b] = [await theatres.create(theatre()), await theatres.create(theatre())];
    await theatres.delete(a);
    expect((await allTheatres()).map((r) => r.Id)).toEqual([b]);
  });
});

describe("transactions", () => {
  it("commits when the function resolves and leaves nothing when it throws", async () => {
    await store.transaction(async (tx) => {
      await tx.table(Local_THEATRE).create(theatre({ Name: "kept" }));
    });
    const failure = new Error("stop");
    await expect(
      store.transaction(async (tx) => {
        await tx.table(Local_THEATRE).deleteAll();
        await tx.table(Local_THEATRE).create(theatre({ Name: "lost" }));
        // The inner transaction ends well before the outer one throws. Its row must vanish all the
        // same, because an inner transaction is only final once the outer one commits.
        await tx.transaction(async (inner) =>
          inner.table(Local_DEVICE_INFO).create(DeviceInfoRec.make({ UUID: "u" })),
        );
        throw failure;
      }),
    ).rejects.toBe(failure);
    expect((await allTheatres()).map((r) => r.Name)).toEqual(["kept"]);
    expect(await count("LOCTB_w4f_Local_DEVICE_INFO")).toBe(0);
  });

  it("makes operations from elsewhere wait until the open transaction ends", async () => {
    const events: string[] = [];
    let release!: () => void;
    // Holds the transaction open between its delete and its insert, the moment at which a reader
    // let in too early would see an empty table.
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const replaceWhole = store.transaction(async (tx) => {
      await tx.table(Local_THEATRE).deleteAll();
      events.push("deleted");
      await gate;
      await tx.table(Local_THEATRE).createOrUpdateSome([theatre({ Name: "new" })]);
      events.push("written");
    });
    const reader = allTheatres().then((rows) => {
      events.push(`read ${rows.map((r) => r.Name).join()}`);
    });
    const writer = store
      .table(Local_THEATRE)
      .create(theatre({ Name: "later" }))
      .then(() => events.push("created"));
    // Gives the reader and the writer time to run if nothing held them back; only the delete may
    // have happened by then.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(events).toEqual(["deleted"]);
    release();
    await Promise.all([replaceWhole, reader, writer]);
    // The reader sees "new" alone: neither the emptied table nor "later", which was asked for
    // after it. Waiting operations thus run in the order they were asked for.
    expect(events).toEqual(["deleted", "written", "read new", "created"]);
  });

  it("refuses a transaction scope used after it ended", async () => {
    let leaked: Parameters<Parameters<Store["transaction"]>[0]>[0] | undefined;
    await store.transaction(async (tx) => {
      leaked = tx;
    });
    // A scope that outlives its transaction must fail, as its writes would otherwise land outside
    // the transaction the caller believes in.
    await expect(leaked?.table(Local_THEATRE).create(theatre())).rejects.toThrow(/already ended/);
  });

  it("keeps the store usable after a failed operation", async () => {
    await store.table(Local_THEATRE).create(theatre({ Id: 1 }));
    await expect(store.table(Local_THEATRE).create(theatre({ Id: 1 }))).rejects.toThrow(/UNIQUE/);
    await expect(
      store.transaction(async (tx) => tx.table(Local_THEATRE).create(theatre({ Id: 1 }))),
    ).rejects.toThrow(/UNIQUE/);
    // Getting key 2 shows that neither failure left a transaction open or used up a key.
    expect(await store.table(Local_THEATRE).create(theatre())).toBe(2);
  });
});

/** A store over a driver that counts its calls to the engine. */
async function counted() {
  const inner = openNodeDriver();
  const calls: string[] = [];
  const counting: SqlDriver = {
    all: (text, params) => {
      calls.push("all");
      return inner.all(text, params);
    },
    run: (text, params) => {
      calls.push("run");
      return inner.run(text, params);
    },
    batch: (statements) => {
      calls.push("batch");
      return inner.batch(statements);
    },
    reads: (statements) => {
      // The number of statements is noted with the call, so that tests can see which reads were
      // joined and which were dropped as repeats.
      calls.push(`reads ${statements.length}`);
      return inner.reads(statements);
    },
    exec: (script) => inner.exec(script),
    close: () => inner.close(),
  };
  const opened = await openStore(counting, { migrations: [await initialMigration(schema)] });
  calls.length = 0;
  return { store: opened, calls };
}

describe("reads queued together", () => {
  // The default for `where` is built anew at each call, as is the query around it. Two equal reads
  // therefore never share a statement object and can be recognised as the same only by their
  // content.
  const names = (s: StoreScope, where = sql`1 = 1`) =>
    s
      .query(TheatreRec, sql`SELECT ${columnsOf(Local_THEATRE)} FROM ${Local_THEATRE} WHERE ${where}`, 0)
      .then((rows) => rows.map((r) => r.Name));

  it("go to the engine in one call, the same read once, each caller with rows of its own", async () => {
    const { store: s, calls } = await counted();
    await s.table(Local_THEATRE).createOrUpdateSome([theatre({ Id: 1 }), theatre({ Id: 2, Name: "Gaia" })]);
    calls.length = 0;
    // Not awaited, so it is still waiting when the four reads below are asked for in the same turn
    // and goes to the engine with them. The five reads hold three different ones: all names,
    // Gaia's name and the first theatre.
    const first = s.first(TheatreRec, sql`SELECT ${columnsOf(Local_THEATRE)} FROM ${Local_THEATRE}`);
    const asked = await Promise.all([
      names(s),
      names(s, sql`${Local_THEATRE.Name} = ${"Gaia"}`),
      names(s),
      s.first(TheatreRec, sql`SELECT ${columnsOf(Local_THEATRE)} FROM ${Local_THEATRE}`),
      first,
    ]);
    expect(asked.slice(0, 3)).toEqual([["Colombo", "Gaia"], ["Gaia"], ["Colombo", "Gaia"]]);
    expect(asked[3]).toEqual(asked[4]);
    // One answer from the engine serves both callers, yet each gets its own record and its own
    // bytes, so one changing its copy cannot alter the other's.
    expect(asked[3]).not.toBe(asked[4]);
    expect(asked[3]?.Logo).not.toBe(asked[4]?.Logo);
    // asked in one turn, they went together, the repeated ones once
    expect(calls).toEqual(["reads 3"]);
    calls.length = 0;
    // asked while the engine is busy, they wait together
    const busy = names(s);
    // Yields one microtask at a time until the engine has been given the first read. Waiting on a
    // timer instead could let that read finish, and the next two would no longer find the engine
    // busy.
    while (calls.length === 0) await Promise.resolve();
    await Promise.all([busy, names(s), names(s, sql`${Local_THEATRE.Id} = ${2}`)]);
    expect(calls).toEqual(["reads 1", "reads 2"]);
  });

  it("keep their order with the writes queued between them", async () => {
    const { store: s, calls } = await counted();
    const before = names(s);
    const write = s.table(Local_THEATRE).create(theatre({ Id: 1 }));
    const after = names(s);
    const again = names(s);
    expect(await Promise.all([before, write, after, again])).toEqual([[], 1, ["Colombo"], ["Colombo"]]);
    // The write parts the reads: joining all three would show `before` the new row or hide it from
    // `after`. The two reads behind the write are equal and go as one statement.
    expect(calls).toEqual(["reads 1", "run", "reads 1"]);
  });

  it("inside a transaction, go together when asked in one turn and keep their order with its writes", async () => {
    const { store: s, calls } = await counted();
    const seen = await s.transaction(async (tx) => {
      const together = await Promise.all([names(tx), names(tx, sql`${Local_THEATRE.Id} = ${1}`)]);
      const before = names(tx);
      const write = tx.table(Local_THEATRE).create(theatre({ Id: 1 }));
      const after = names(tx);
      return [...together, ...(await Promise.all([before, write, after]))];
    });
    expect(seen).toEqual([[], [], [], 1, ["Colombo"]]);
    // The first and last "run" open and commit the transaction; the one between them is the
    // create. The read asked for before the create goes alone, because the write behind it ends
    // the group.
    expect(calls).toEqual(["run", "reads 2", "reads 1", "run", "reads 1", "run"]);
    // a transaction inside, asked for while a read waits, runs after it and its own reads
    const nested = await s.transaction((tx) =>
      Promise.all([names(tx), tx.transaction((inner) => names(inner))]),
    );
    expect(nested).toEqual([["Colombo"], ["Colombo"]]);
    const wrong = s.transaction((tx) =>
      tx.query(IntegerRec, sql`SELECT no_such_column FROM ${Local_THEATRE}`, 0),
    );
    await expect(wrong).rejects.toThrow(/no such column/);
    expect(await names(s)).toEqual(["Colombo"]);
  });

  it("fail one by one: a wrong read fails alone", async () => {
    const { store: s } = await counted();
    await s.table(Local_THEATRE).create(theatre({ Id: 1 }));
    const wrong = s.query(IntegerRec, sql`SELECT no_such_column FROM ${Local_THEATRE}`, 0);
    // `wrong` was asked first, in the same turn as the good reads, so its failure must not spread
    // to those sent with it. It stands in the list twice as the same promise, hence two rejections
    // from one read.
    const results = await Promise.allSettled([names(s), wrong, names(s), wrong]);
    expect(results.map((r) => r.status)).toEqual(["fulfilled", "rejected", "fulfilled", "rejected"]);
    await expect(wrong).rejects.toThrow(/no such column/);
    expect(await names(s)).toEqual(["Colombo"]);
  });
});

describe("batch", () => {
  it("runs its writes in order in one call to the engine, many-row writes included", async () => {
    const { store: s, calls } = await counted();
    await s.table(Local_THEATRE).createOrUpdateSome([theatre({ Id: 1 }), theatre({ Id: 2, Name: "Gaia" })]);
    calls.length = 0;
    await s.batch((b) => {
      // The order matters to the result: Gaia goes first, the bulk write then creates key 10, and
      // only after that can the delete of key 10 find a row.
      b.run(sql`DELETE FROM ${Local_THEATRE} WHERE ${Local_THEATRE.Name} = ${"Gaia"}`);
      b.table(Local_THEATRE).createOrUpdateSome(
        Array.from({ length: 150 }, (_, i) => theatre({ Id: i + 10, Name: `T${i}` })),
      );
      b.table(Local_THEATRE).update(theatre({ Id: 1, Name: "Colombo 2" }));
      b.table(Local_THEATRE).delete(10);
      b.table(Local_THEATRE).create(theatre({ Name: "Novo" }));
    });
    expect(calls).toEqual(["batch"]);
    const rows = (
      await s.query(TheatreRec, sql`SELECT ${columnsOf(Local_THEATRE)} FROM ${Local_THEATRE}`, 0)
    ).map((r) => [r.Id, r.Name]);
    // Row 1 stays, 150 rows come in under keys 10 to 159, key 10 goes again and one new row is
    // added: 1 + 150 - 1 + 1 = 151. The new row takes key 160, one past the highest.
    expect(rows).toHaveLength(151);
    expect(rows[0]).toEqual([1, "Colombo 2"]);
    expect(rows.at(-1)).toEqual([160, "Novo"]);
    expect(rows.some(([id]) => id === 2 || id === 10)).toBe(false);
  });

  it("undoes all of itself when one write fails, alone or inside a transaction", async () => {
    await store.table(Local_THEATRE).create(theatre({ Id: 1 }));
    const failing = (b: WriteBatch) => {
      b.table(Local_THEATRE).deleteAll();
      b.table(Local_THEATRE).create(theatre({ Id: 5 }));
      // Clashes with the create before it, at a point where the table has been emptied and row 5
      // written; both of these have to be undone.
      b.table(Local_THEATRE).create(theatre({ Id: 5 }));
    };
    await expect(store.batch(failing)).rejects.toThrow(/UNIQUE/);
    expect((await allTheatres()).map((r) => r.Id)).toEqual([1]);
    await store.transaction(async (tx) => {
      await tx.table(Local_THEATRE).create(theatre({ Id: 2 }));
      // Inside a transaction only the batch is undone: row 2, written before it, stays, and the
      // transaction still takes the batch that follows.
      await expect(tx.batch(failing)).rejects.toThrow(/UNIQUE/);
      await tx.batch((b) => b.table(Local_THEATRE).create(theatre({ Id: 3 })));
    });
    expect((await allTheatres()).map((r) => r.Id)).toEqual([1, 2, 3]);
  });

  it("is undone with the transaction it ran in", async () => {
    await expect(
      store.transaction(async (tx) => {
        // This batch has succeeded by the time the error is thrown, so it is the transaction's
        // rollback that has to remove its row.
        await tx.batch((b) => b.table(Local_THEATRE).create(theatre({ Id: 4 })));
        throw new Error("later step failed");
      }),
    ).rejects.toThrow("later step failed");
    expect(await allTheatres()).toEqual([]);
  });
});
