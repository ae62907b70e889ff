/*
 * Table-driven checks of the number functions, most of them comparing a Decimal through its text
 * form, so an expected value such as "-1" also fixes that no trailing zeros appear. Inputs go in
 * as text through one shared helper. The functions that draw at random take their generator as a
 * parameter, and the tests pass fixed generators there to make the results exact.
 */
import { describe, expect, it } from "vitest";
import { Decimal } from "../../platform/records";
import {
  Floor,
  GenerateGUID,
  GetFormatGender,
  GetMaxValue,
  GetPercentage,
  IntegerList_Get,
  RandomInteger,
  RoundAwayFromZero,
} from "./numbers";

/**
 * Parsing from text keeps the decimal digits exact; a literal such as 1.005 would already be a
 * rounded binary number.
 */
const d = (text: string) => Decimal.from(text);

describe("rounding", () => {
  it.each([
    ["1.005", 2, "1.01"],
    ["-1.005", 2, "-1"],
    ["-2.5", 0, "-2"],
    ["2.5", 0, "3"],
    ["2.4999", 0, "2"],
    ["-2.51", 0, "-3"],
    ["1.23456", 4, "1.2346"],
    ["125", -1, "130"],
    ["1.23456", 7, "1.23456"],
  ])("RoundAwayFromZero(%s, %i) = %s", (value, places, expected) => {
    // Halves go up, not away from zero: -2.5 at 0 places is -250000 units, plus half a step of
    // 100000 is -200000, which floors to -2. With 7 places the value comes back untouched.
    expect(RoundAwayFromZero(d(value), places).toString()).toBe(expected);
  });

  it.each([
    ["-2.5", "-3"],
    ["2.9", "2"],
    ["-3", "-3"],
    ["0.00001", "0"],
    ["-0.00001", "-1"],
  ])("Floor(%s) = %s", (value, expected) => {
    // Bigint division truncates toward zero, so -0.00001 (-1 unit) first gives 0; the negative
    // remainder then lowers it to -1.
    expect(Floor(d(value)).toString()).toBe(expected);
  });
});

describe("RandomInteger", () => {
  it("draws every value of the inclusive range equally often, both ends included", () => {
    const draws = 3000;
    let i = 0;
    // Yields 0/3000, 1/3000, up to 2999/3000, so each third of [0, 1) gets exactly 1000 draws and
    // the counts can be compared exactly.
    const evenlySpread = () => i++ / draws;
    const counts = new Map<number, number>();
    for (let n = 0; n < draws; n++) {
      const v = RandomInteger(1, 3, evenlySpread);
      counts.set(v, (counts.get(v) ?? 0) + 1);
    }
    expect(Object.fromEntries(counts)).toEqual({ 1: 1000, 2: 1000, 3: 1000 });
  });

  it.each([
    [0, 5, 9, 5],
    [0.999999, 5, 9, 9],
    [0.5, 9, 5, 7],
    [0.7, 4, 4, 4],
  ])("with r = %d between %i and %i gives %i", (r, min, max, expected) => {
    // The bounds may come in either order: 0.5 between 9 and 5 gives 5 + floor(0.5 * 5) = 7.
    expect(RandomInteger(min, max, () => r)).toBe(expected);
  });
});

describe("lists and numbers", () => {
  it.each([
    ["[3, 7, 5]", { Success: true, Result: "7", ErrorMessage: "" }],
    ['[3, "9", 5]', { Success: true, Result: "9", ErrorMessage: "" }],
    ['[3, "x"]', { Success: false, Result: "0", ErrorMessage: "Result is Not-a-Number" }],
    ["[]", { Success: false, Result: "0", ErrorMessage: "The list is empty" }],
    ["[1e30]", { Success: false, Result: "0", ErrorMessage: "The result is out of the decimal range" }],
  ])("GetMaxValue(%s)", (value, expected) => {
    // An empty list leaves the maximum at -Infinity, which is not NaN, so it reaches its own
    // message. One unreadable entry makes the whole maximum NaN.
    const { Result, ...rest } = GetMaxValue(value);
    expect({ ...rest, Result: Result.toString() }).toEqual(expected);
  });

  it.each(["not json", '{"a": 1}', "3"])("GetMaxValue(%j) fails", (value) => {
    // The first text fails in JSON.parse; the other two parse and fail the list check.
    expect(() => GetMaxValue(value)).toThrow();
  });

  it.each([
    ["150", "100", "50"],
    ["50", "100", "-50"],
    ["1", "3", "-66.66667"],
    ["2", "3", "-33.33333"],
  ])("GetPercentage(%s, %s) = %s", (total, other, expected) => {
    // 1 against 3 gives a doubled quotient of -13333333; subtracting 1 and halving gives -6666667
    // units, hence -66.66667.
    expect(GetPercentage(d(total), d(other)).toString()).toBe(expected);
  });

  it("GetPercentage against 0 throws", () => {
    expect(() => GetPercentage(d("5"), d("0"))).toThrow(RangeError);
  });

  it.each([
    [5, [1, 2, 3, 4, 5]],
    [1, [1]],
    [0, []],
    [-3, []],
  ])("IntegerList_Get(%i)", (n, expected) => {
    expect(IntegerList_Get(n)).toEqual(expected);
  });

  it.each([
    ["M", "Masculino"],
    ["Masculino", "Masculino"],
    ["F", "Feminino"],
    ["Feminino", "Feminino"],
    ["m", "não definido"],
    ["", "não definido"],
  ])("GetFormatGender(%j) = %j", (gender, expected) => {
    expect(GetFormatGender(gender)).toBe(expected);
  });

  it("GenerateGUID joins two base-36 parts of at most 13 digits", () => {
    // 0.5 in base 36 is "0.i", and cutting off "0." leaves "i" for each part. Real draws vary in
    // length, so the pattern fixes only the upper bound and the alphabet.
    expect(GenerateGUID(() => 0.5)).toBe("ii");
    expect(GenerateGUID()).toMatch(/^[0-9a-z]{1,26}$/);
  });
});
