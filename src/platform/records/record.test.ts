import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  Decimal,
  NULL_DATE,
  NULL_DATE_TIME,
  RecordDecodeError,
  record,
  sameRecord,
  t,
  textRec,
} from "./index";

const Slot = record("SlotRec", { Name: t.text(), Qty: t.integer(1) });
const Product = record("ProductRec", {
  Id: t.long(),
  Title: t.text("('0')"),
  Price: t.decimal(),
  Active: t.boolean(true),
  Opens: t.date(),
  Starts: t.dateTime(),
  Image: t.binary(),
  Token: t.text("", { wire: "access_token" }),
  Slot: t.record(Slot, { wire: "Slot_Bar" }),
  Slots: t.list(Slot),
  Tags: t.list(t.text()),
});

describe("record factory and copy", () => {
  it("makes every field at its declared default, nested ones included", () => {
    const p = Product.make();
    expect(p).toMatchObject({
      Id: 0,
      Title: "('0')",
      Active: true,
      Opens: NULL_DATE,
      Starts: NULL_DATE_TIME,
    });
    expect(p.Price.isZero()).toBe(true);
    expect(p.Slot).toEqual({ Name: "", Qty: 1 });
    expect(p.Slots).toEqual([]);
    expect(p.Image.length).toBe(0);
  });

  it("gives each value its own nested lists and records", () => {
    const a = Product.make();
    const b = Product.make();
    a.Slots.push(Slot.make());
    a.Slot.Qty = 9;
    expect(b.Slots).toEqual([]);
    expect(b.Slot.Qty).toBe(1);
  });

  it("deep-copies so changes never reach the original", () => {
    const a = Product.make({ Slots: [Slot.make({ Name: "x" })], Image: new Uint8Array([1, 2]) });
    const c = Product.copy(a);
    c.Slots[0]!.Name = "y";
    c.Image[0] = 7;
    expect(a.Slots[0]!.Name).toBe("x");
    expect(a.Image[0]).toBe(1);
  });

  it("evaluates a 'now' default when the value is made", () => {
    const R = record("StampRec", { At: t.dateTime("now") });
    expect(R.make().At).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(R.make().At).not.toBe(NULL_DATE_TIME);
  });

  it("builds the one-value records straight from a value", () => {
    expect(textRec("a")).toEqual({ Value: "a" });
  });
});

describe("JSON codec", () => {
  it("fills missing and null fields with defaults, recursively", () => {
    const p = Product.decode({
      Id: 5,
      Slot_Bar: { Name: "pipocas" },
      Slots: [{ Qty: 3 }, null],
      Title: null,
    });
    expect(p.Id).toBe(5);
    expect(p.Title).toBe("('0')");
    expect(p.Slot).toEqual({ Name: "pipocas", Qty: 1 });
    expect(p.Slots).toEqual([
      { Name: "", Qty: 3 },
      { Name: "", Qty: 1 },
    ]);
    expect(p.Active).toBe(true);
  });

  it("uses wire names both ways and round-trips every kind", () => {
    const p = Product.make({
      Id: 2 ** 40,
      Price: Decimal.from("12.5"),
      Opens: "2026-12-28",
      Starts: "2026-12-28 21:30:00",
      Image: new Uint8Array([0, 255, 10]),
      Token: "tok",
      Tags: ["a", "b"],
    });
    const json = Product.encode(p);
    expect(json).toMatchObject({
      access_token: "tok",
      Price: "12.5",
      Image: "AP8K",
      Slot_Bar: { Name: "", Qty: 1 },
    });
    expect(json).not.toHaveProperty("Token");
    const back = Product.decode(JSON.parse(JSON.stringify(json)));
    expect(Product.encode(back)).toEqual(json);
  });

  it.each([
    [{ Title: 3 }, "ProductRec.Title: expected Text, got number 3"],
    [{ Id: 1.5 }, "ProductRec.Id: expected Long Integer"],
    [{ Id: 2 ** 60 }, "ProductRec.Id: expected Long Integer"],
    [{ Active: "true" }, 'ProductRec.Active: expected Boolean, got string "true"'],
    [{ Price: "x".repeat(60) }, `ProductRec.Price: expected Decimal, got string "${"x".repeat(40)}…"`],
    [{ Price: "abc" }, "ProductRec.Price: expected Decimal"],
    [{ Opens: "2026-02-30" }, "ProductRec.Opens: expected Date"],
    [{ Starts: "tomorrow" }, "ProductRec.Starts: expected Date Time"],
    [{ Image: "***" }, "ProductRec.Image: expected Binary Data"],
    [{ Slot_Bar: [] }, "ProductRec.Slot: expected SlotRec, got list"],
    [{ Slots: [{ Qty: "2.5" }] }, 'ProductRec.Slots[0].Qty: expected Integer, got string "2.5"'],
    [{ Tags: "a" }, "ProductRec.Tags: expected List of Text, got string"],
  ])("rejects %j naming the record and field", (json, message) => {
    expect(() => Product.decode(json)).toThrow(RecordDecodeError);
    expect(() => Product.decode(json)).toThrow(message);
  });

  it("rejects an answer that is not an object", () => {
    expect(() => Product.decode("x")).toThrow("ProductRec: expected ProductRec, got string");
  });

  it.each([
    // [wire value, as an Integer, as a Long Integer]; undefined: refused
    [42, 42, 42],
    ["42", 42, 42],
    ["-7", -7, -7],
    [2 ** 31, undefined, 2 ** 31],
    ["2147483648", undefined, 2147483648],
    ["9007199254740991", undefined, Number.MAX_SAFE_INTEGER],
    ["9007199254740993", undefined, undefined],
    ["4.2", undefined, undefined],
    [" 5", undefined, undefined],
    ["0x10", undefined, undefined],
    ["", undefined, undefined],
  ])("decodes the whole number %j by one rule for 32 and 64 bits", (wire, integer, long) => {
    const Whole = record("WholeRec", { I: t.integer(), L: t.long() });
    for (const [field, expected] of [
      ["I", integer],
      ["L", long],
    ] as const) {
      const decode = () => Whole.decode({ [field]: wire })[field];
      if (expected === undefined) expect(decode).toThrow(`WholeRec.${field}: expected`);
      else expect(decode()).toBe(expected);
    }
  });

  it("takes ISO date-times with T and milliseconds", () => {
    expect(Product.decode({ Starts: "2026-12-28T21:30:05.123" }).Starts).toBe("2026-12-28 21:30:05");
    expect(Product.decode({ Starts: "2026-12-28" }).Starts).toBe("2026-12-28 00:00:00");
  });

  describe("date-times with a zone, in the device's local time", () => {
    const zone = process.env.TZ;
    beforeAll(() => {
      process.env.TZ = "Europe/Lisbon";
    });
    afterAll(() => {
      process.env.TZ = zone;
    });

    it.each([
      ["2026-12-28T21:30:00Z", "2026-12-28 21:30:00"],
      ["2026-12-28T21:30:00+01:00", "2026-12-28 20:30:00"],
      ["2026-07-01T21:30:00Z", "2026-07-01 22:30:00"],
      ["2026-07-01T23:30:00.5+0000", "2026-07-02 00:30:00"],
      ["2026-12-31T23:30:00-03:30", "2027-01-01 03:00:00"],
      ["1900-01-01T00:00:00Z", "1900-01-01 00:00:00"],
      ["0001-01-01T00:00:00Z", "0001-01-01 00:00:00"],
      ["0001-01-01T00:00:00", "0001-01-01 00:00:00"],
      ["0001-01-01T00:00:00+01:00", "0001-01-01 00:00:00"],
    ])("reads %s as %s", (wire, local) => {
      expect(Product.decode({ Starts: wire }).Starts).toBe(local);
    });

    it("gives a Date field the local date of a zoned date-time", () => {
      expect(Product.decode({ Opens: "2026-12-28T23:30:00-03:00" }).Opens).toBe("2026-12-29");
    });

    it.each(["2026-12-28T21:30:00+25:00", "2026-12-28T21:30:00+01:75", "0001-01-01T00:00:01Z"])(
      "refuses %s, naming the field and the value",
      (wire) => {
        expect(() => Product.decode({ Starts: wire })).toThrow(
          `ProductRec.Starts: expected Date Time, got string "${wire}"`,
        );
      },
    );
  });
});

describe("opaque fields", () => {
  const Offer = record("OfferRec", {
    Name: t.text(),
    Actions: t.opaque(),
    Parameters: t.list(t.opaque()),
  });
  const received = { kind: "x", limits: [1, 2.5, null, { deep: [true, "s"] }], "odd key": {} };

  it("keep any JSON value as received and write it back unchanged", () => {
    const json = { Name: "n", Actions: received, Parameters: [[1, "a"], "text", 7, false] };
    const offer = Offer.decode(JSON.parse(JSON.stringify(json)));
    expect(offer.Actions).toEqual(received);
    expect(Offer.encode(offer)).toEqual(json);
  });

  it("default to an empty object, also for a null list element", () => {
    expect(Offer.make()).toEqual({ Name: "", Actions: {}, Parameters: [] });
    expect(Offer.decode({ Parameters: [null] }).Parameters).toEqual([{}]);
  });

  it("copy deeply on decode, make, copy and encode", () => {
    const source = structuredClone(received);
    const decoded = Offer.decode({ Actions: source });
    source.limits.push(9);
    const made = Offer.make({ Actions: decoded.Actions });
    const copied = Offer.copy(made);
    const encoded = Offer.encode(copied) as { Actions: typeof received };
    encoded.Actions.limits.pop();
    (copied.Actions as typeof received).kind = "changed";
    expect(decoded.Actions).toEqual(received);
    expect(made.Actions).toEqual(received);
    expect(copied.Actions).not.toEqual(received);
  });

  it.each<[string, unknown]>([
    ["a non-finite number", { n: Number.NaN }],
    ["bytes", new Uint8Array([1])],
    ["a date object", [new Date(0)]],
    ["a function", { f: () => 1 }],
  ])("reject %s, naming the record and field", (_, value) => {
    expect(() => Offer.decode({ Actions: value })).toThrow("OfferRec.Actions: expected JSON value");
    expect(() => Offer.make({ Actions: value as never })).toThrow("OfferRec.Actions: expected JSON value");
  });
});

describe("Decimal", () => {
  it.each([
    ["0.1", "0.2", "0.3"],
    ["1.005", "0", "1.005"],
    ["-2.5", "2.5", "0"],
    ["99999.99999", "0.00001", "100000"],
  ])("%s + %s = %s exactly", (a, b, sum) => {
    expect(Decimal.from(a).add(b).toString()).toBe(sum);
  });

  it.each([
    [0.1, "0.1"],
    [1.005, "1.005"],
    ["1.234565", "1.23457"],
    ["-1.234565", "-1.23457"],
    ["1e-7", "0"],
    ["2.5e3", "2500"],
    ["  7 ", "7"],
    ["0.000000000001", "0"],
    ["0.0000049", "0"],
    ["1.5e-5", "0.00002"],
    ["1e-300", "0"],
    ["-0", "0"],
    ["0e30000000", "0"],
    ["1e9", "1000000000"],
    ["-9999999999.99999", "-9999999999.99999"],
    ["0.0000000009999999999e19", "9999999999"],
    [`${"0".repeat(40)}12.5${"0".repeat(19)}`, "12.5"],
  ])("parses %j as %s", (input, text) => {
    expect(Decimal.from(input).toString()).toBe(text);
  });

  it("multiplies, compares and formats money", () => {
    expect(Decimal.from("7.35").mul(3).toString()).toBe("22.05");
    expect(Decimal.from("1.005").toFixed(2)).toBe("1.01");
    expect(Decimal.from("-0.5").toFixed(0)).toBe("-1");
    expect(Decimal.from("2").cmp("10")).toBe(-1);
  });

  it.each(["", ".", "1.2.3", "abc", "1e", "NaN"])("rejects %j", (text) => {
    expect(() => Decimal.from(text)).toThrow(RangeError);
  });

  it("rejects more than 15 digits", () => {
    expect(() => Decimal.from("10000000000")).toThrow(RangeError);
  });

  // Each of these once made the parser build the digits of the whole value (millions of them) first.
  it.each<[string, unknown, string]>([
    ["a huge exponent", "1e30000000", "got string"],
    ["a huge negative value", "-1e30000000", "got string"],
    ["an exponent past any number", "1e99999999999999999999", "got string"],
    ["a small mantissa with a huge exponent", "0.00000000001e30000000", "got string"],
    ["eleven whole digits through the exponent", "1e10", "got string"],
    ["a value that rounds past the range", "9999999999.999995", "got string"],
    ["a number past the range", 1e300, "got number"],
    ["leading zeros past the length bound", `${"0".repeat(100)}1`, "got string"],
    ["ten million digits", `1${"0".repeat(10_000_000)}`, "got string"],
  ])("refuses %s at once, naming the record and field", (_, price, got) => {
    expect(() => Product.decode({ Price: price })).toThrow(RecordDecodeError);
    expect(() => Product.decode({ Price: price })).toThrow(`ProductRec.Price: expected Decimal, ${got}`);
  });
});

describe("sameRecord", () => {
  const Line = record("LineRec", {
    Id: t.long(),
    Name: t.text(),
    Price: t.decimal(),
    Image: t.binary(),
    Tags: t.list(t.text()),
    Slot: t.record(record("SlotRec", { Qty: t.integer() })),
  });
  const base = Line.make({
    Id: 1,
    Name: "Pipocas",
    Price: Decimal.from("3.5"),
    Image: new Uint8Array([1, 2]),
  });
  it.each([
    ["a copy", Line.copy(base), true],
    ["an equal decimal written otherwise", { ...base, Price: Decimal.from("3.50000") }, true],
    ["another key (left out)", { ...base, Id: 2 }, true],
    ["another name", { ...base, Name: "Água" }, false],
    ["another price", { ...base, Price: Decimal.from("3.6") }, false],
    ["other bytes", { ...base, Image: new Uint8Array([1, 3]) }, false],
    ["a longer list", { ...base, Tags: ["x"] }, false],
    ["a nested change", { ...base, Slot: { Qty: 2 } }, false],
  ])("compares %s: %s", (_, other, same) => {
    expect(sameRecord(Line, base, other, ["Id"])).toBe(same);
  });
});
