/*
 * Runs the math functions table by table, comparing whole result objects where a function reports
 * through `MathResult` and plain values elsewhere. Most rows hold a closure, so each call happens
 * inside its own test and a throw fails that row alone. The functions that draw random values take
 * the generator as an argument, which lets fixed numbers stand in for chance. The clock test has
 * no such argument and brackets the reading between two real clock readings instead.
 */
import { describe, expect, it } from "vitest";
import { Decimal } from "../../platform/records";
import {
  GetDeviceDateTime,
  IsNaN,
  IsTextValid,
  Math_Acos,
  Math_Ceil,
  Math_Exp,
  Math_FormatDistance,
  Math_GetDistance,
  Math_Log,
  Math_Min,
  Math_Pow,
  Math_Round,
  Math_Sqrt,
  type MathResult,
  RandomDecimal,
  RandomGUID,
  Regex_Replace,
  Regex_Search,
  Regex_Test,
  Regex_Validator,
} from "./math";

/**
 * A failure carries 0 in `Result`, the same number a true zero would give, so callers have to read
 * `Success` to tell them apart.
 */
const NAN: MathResult = { Result: 0, Success: false, ErrorMessage: "Result is Not-a-Number" };
const ok = (Result: number): MathResult => ({ Result, Success: true, ErrorMessage: "" });

describe("math family", () => {
  // Infinity counts as success, because the check is for NaN alone: the logarithm of 0 and the
  // minimum of an empty array both pass. A text entry "2" is converted to a number, while "x"
  // turns the whole minimum into NaN.
  it.each<[string, () => MathResult, MathResult]>([
    ["Math_Sqrt(-4)", () => Math_Sqrt(-4), NAN],
    ["Math_Sqrt(9)", () => Math_Sqrt(9), ok(3)],
    ["Math_Acos(2)", () => Math_Acos(2), NAN],
    ["Math_Log(-1)", () => Math_Log(-1), NAN],
    ["Math_Log(0)", () => Math_Log(0), ok(Number.NEGATIVE_INFINITY)],
    ["Math_Pow(-8, 1/3)", () => Math_Pow(-8, 1 / 3), NAN],
    ["Math_Pow(2, 10)", () => Math_Pow(2, 10), ok(1024)],
    ["Math_Exp(1000)", () => Math_Exp(1000), ok(Number.POSITIVE_INFINITY)],
    ["Math_Ceil(-1.5)", () => Math_Ceil(-1.5), ok(-1)],
    ["Math_Round(2.5)", () => Math_Round(2.5), ok(3)],
    ["Math_Round(-2.5)", () => Math_Round(-2.5), ok(-2)],
    ["Math_Min([3, 1, 2])", () => Math_Min("[3, 1, 2]"), ok(1)],
    ['Math_Min([3, "2"])', () => Math_Min('[3, "2"]'), ok(2)],
    ['Math_Min([3, "x"])', () => Math_Min('[3, "x"]'), NAN],
    ["Math_Min([])", () => Math_Min("[]"), ok(Number.POSITIVE_INFINITY)],
  ])("%s", (_, run, expected) => {
    expect(run()).toEqual(expected);
  });

  // "{" fails in the JSON parser; the object and the bare 5 parse, then fail the array check.
  it.each(["{", '{"a": 1}', "5"])("Math_Min(%j) fails: not a JSON array", (value) => {
    expect(() => Math_Min(value)).toThrow();
  });
});

describe("distance", () => {
  it.each([
    [38.7, -9.1, 38.7, -9.1, 0],
    [0, 0, 0, 1, 111.19],
    [38.7223, -9.1393, 41.1579, -8.6291, 274.3],
  ])("Math_GetDistance(%d, %d, %d, %d) = %d km", (lat1, lon1, lat2, lon2, km) => {
    // Two digits allow a difference below 0.005. One degree along the equator is 6371 × 0.0174533
    // = 111.1949 km, which lies just within that of 111.19.
    expect(Math_GetDistance(lat1, lon1, lat2, lon2)).toBeCloseTo(km, 2);
  });

  // The unit is chosen before rounding: 0.9999 is below 1 and becomes 999.9 metres. The 2.25 row
  // pins the half tenth going up to 2,3.
  it.each([
    ["0.25", "250,0 m "],
    ["0.9999", "999,9 m "],
    ["0", "0,0 m "],
    ["1", "1,0 km "],
    ["12.34", "12,3 km "],
    ["1234.5", "1234,5 km "],
    ["2.25", "2,3 km "],
  ])("Math_FormatDistance(%s) = %j", (km, text) => {
    expect(Math_FormatDistance(Decimal.from(km))).toBe(text);
  });
});

describe("patterns", () => {
  it.each<[string, () => unknown, unknown]>([
    ["Regex_Test ignores case", () => Regex_Test("ABC", "b"), true],
    ["IsTextValid finds a match anywhere", () => IsTextValid("xx123yy", "\\d+"), true],
    ["Regex_Validator without a match", () => Regex_Validator("abc", "^b"), false],
    [
      "Regex_Search counts case",
      () => Regex_Search("ABC", "b"),
      { IsFound: false, PatternResult: "", FirstIndex: 0 },
    ],
    [
      "Regex_Search's first group",
      () => Regex_Search("ab12", "(\\d+)"),
      { IsFound: true, PatternResult: "12", FirstIndex: 2 },
    ],
    [
      "Regex_Search without a group",
      () => Regex_Search("ab12", "\\d"),
      { IsFound: true, PatternResult: "", FirstIndex: 2 },
    ],
    ["Regex_Replace replaces the first match only", () => Regex_Replace("a-b-c", "-", "+"), "a+b-c"],
    [
      "Regex_Replace with markers",
      () => Regex_Replace("ana maria", "(\\w+) (\\w+)", "$2, $1 ($&) $$"),
      "maria, ana (ana maria) $",
    ],
  ])("%s", (_, run, expected) => {
    expect(run()).toEqual(expected);
  });

  // `toThrow` needs a function, so the row's closure is passed uncalled; the `RegExp` constructor
  // raises the error before any text is searched.
  it.each([() => Regex_Test("a", "("), () => Regex_Search("a", "["), () => Regex_Replace("a", "*", "")])(
    "an invalid pattern fails (%#)",
    (run) => {
      expect(run).toThrow(SyntaxError);
    },
  );
});

describe("random values and others", () => {
  it("RandomGUID: 36 lower-case hexadecimal digits with hyphens at 9, 14, 19 and 24", () => {
    expect(RandomGUID()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(RandomGUID(() => 0)).toBe("00000000-0000-0000-0000-000000000000");
    // 0.99999 × 65536 is 65535.3, cut to 65535, or ffff: the largest group. The 0 above shows the
    // padding to four digits.
    expect(RandomGUID(() => 0.99999)).toBe(`${"ffff".repeat(2)}-ffff-ffff-ffff-${"ffff".repeat(3)}`);
  });

  // Reversed bounds work because the span turns negative: 10 + 0.25 × (2 - 10) = 8.
  it.each([
    [0, 2, 10, 2],
    [0.5, 2, 10, 6],
    [0.5, 10, 2, 6],
    [0.25, 10, 2, 8],
  ])("RandomDecimal with r = %d from %d to %d gives %d", (r, min, max, expected) => {
    expect(RandomDecimal(min, max, () => r)).toBe(expected);
  });

  it.each([
    ["", false],
    ["  12 ", false],
    ["-1.5e3", false],
    ["-Infinity", false],
    ["0x1F", false],
    ["0b101", false],
    ["12,5", true],
    ["abc", true],
    ["1 2", true],
  ])("IsNaN(%j) = %s", (value, expected) => {
    expect(IsNaN(value)).toBe(expected);
  });

  it("GetDeviceDateTime is the UTC time to the second", () => {
    const before = Date.now();
    const [date, time] = GetDeviceDateTime().split(" ");
    // The text has no zone, so the Z makes the parser read it as UTC, not local time.
    const read = Date.parse(`${date}T${time}Z`);
    expect(read).toBeLessThanOrEqual(Date.now());
    // The fraction of a second is dropped, so a reading started at 10:00:00.700 may come back as
    // 10:00:00.000; the lower bound is floored to match.
    expect(read).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000);
  });
});
