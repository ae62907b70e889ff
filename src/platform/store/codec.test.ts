/*
 * Checks that StoredRows, which reads and compares raw columns on demand, agrees with full
 * decoding of the same rows. The first group overlays changes on one decoded record and takes
 * sameRecord's verdict as the expected answer, so its cases carry no booleans of their own. The
 * remaining tests cover NULLs, unexpected column types, nested records and a wrong column count.
 */
import { describe, expect, it } from "vitest";
import { Decimal, record, sameRecord, t } from "../records";
import { decodeRows, StoredRows } from "./codec";

const Row = record("RowRec", {
  Id: t.long(),
  Name: t.text(),
  Seats: t.integer(),
  IsOpen: t.boolean(true),
  Fee: t.decimal(),
  Logo: t.binary(),
  At: t.dateTime(),
});
// with a nested member: its fields take the next columns
const Outer = record("OuterRec", {
  Id: t.integer(),
  Inner: t.record(record("InnerRec", { Code: t.text() })),
});

/**
 * One column per field of Row, in declaration order. Fee is held in units: 250000n reads back as
 * 2.5, so one unit is 0.00001.
 */
const STORED = [1, "Colombo", 120, 1, 250000n, new Uint8Array([1, 2]), "2026-12-01 21:30:00"];
const DECODED = decodeRows<ReturnType<typeof Row.make>>(Row, [STORED])[0] as ReturnType<typeof Row.make>;

describe("StoredRows holds a row's values as the decoded row would", () => {
  it.each([
    { case: "the same values", given: {}, except: [] },
    { case: "another text", given: { Name: "Vasco" }, except: [] },
    { case: "another number", given: { Seats: 121 }, except: [] },
    { case: "a flag off where 1 is stored", given: { IsOpen: false }, except: [] },
    { case: "an equal decimal written another way", given: { Fee: Decimal.from("2.50000") }, except: [] },
    { case: "another decimal", given: { Fee: Decimal.from("2.6") }, except: [] },
    { case: "equal bytes in another array", given: { Logo: new Uint8Array([1, 2]) }, except: [] },
    { case: "other bytes", given: { Logo: new Uint8Array([1, 3]) }, except: [] },
    { case: "another key, left out", given: { Id: 9 }, except: ["Id"] as const },
    { case: "another key, compared", given: { Id: 9 }, except: [] },
  ])("$case", ({ given, except }) => {
    const rows = new StoredRows<typeof DECODED>(Row, [STORED]);
    const value = { ...DECODED, ...given };
    expect(rows.holds(0, value, [...except])).toBe(sameRecord(Row, DECODED, value, [...except]));
  });

  it("a NULL column, or a column SQLite gives in another type, is decoded before it is compared", () => {
    // Seats arrives as "120", which fails the strict comparison with 120 and matches only after
    // conversion. The NULLs in Name, Logo and At turn into those fields' defaults.
    const odd = [[2, null, "120", 0, 0, null, null]];
    const [decoded] = decodeRows<typeof DECODED>(Row, odd);
    const rows = new StoredRows<typeof DECODED>(Row, odd);
    expect(rows.holds(0, decoded as typeof DECODED)).toBe(true);
    expect(rows.holds(0, { ...(decoded as typeof DECODED), Seats: 0 })).toBe(false);
  });

  it("gives a field and a whole record as decoding gives them, a nested member too", () => {
    const rows = new StoredRows<typeof DECODED>(Row, [STORED]);
    expect(rows.value(0, "IsOpen")).toBe(true);
    expect(rows.value(0, "Fee").eq(Decimal.from("2.5"))).toBe(true);
    expect(rows.record(0)).toEqual(DECODED);
    // Inner's Code takes the column after Id, so the flat row [3, "X1"] fills both levels, with
    // the nested decoder starting at offset 1.
    const nested = new StoredRows<ReturnType<typeof Outer.make>>(Outer, [[3, "X1"]]);
    expect(nested.value(0, "Inner")).toEqual({ Code: "X1" });
    expect(nested.holds(0, Outer.make({ Id: 3, Inner: { Code: "X1" } }))).toBe(true);
    expect(nested.holds(0, Outer.make({ Id: 3, Inner: { Code: "X2" } }))).toBe(false);
  });

  it("refuses rows whose columns do not fill the shape", () => {
    // The width is checked in the constructor, against the first row, so the error comes before
    // any field is read.
    expect(() => new StoredRows(Row, [[1, "x"]])).toThrow("The query returns 2 columns; RowRec takes 7");
  });
});
