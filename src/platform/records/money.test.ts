import { describe, expect, it } from "vitest";
import { Decimal } from "./decimal";
import { formatMoney } from "./money";

describe("formatMoney", () => {
  it.each([
    ["7.5", "€7,50"],
    ["0", "€0,00"],
    ["1234.5", "€1.234,50"],
    ["1234567.891", "€1.234.567,89"],
    ["999.995", "€1.000,00"],
    ["0.004", "€0,00"],
    ["-0.004", "€0,00"],
    ["-12.345", "-€12,35"],
    ["100", "€100,00"],
    ["9999999999.99999", "€10.000.000.000,00"],
  ])("%s → %s", (text, shown) => {
    expect(formatMoney(Decimal.from(text))).toBe(shown);
    expect(formatMoney(text)).toBe(shown);
  });

  it("keeps sums exact where binary floating point drifts", () => {
    // in binary floating point 1.005 is a little below 1.005 and would round down
    const sum = Decimal.from("0.1").add("0.2").add("0.005");
    expect(formatMoney(sum)).toBe("€0,31");
    expect(formatMoney(Decimal.from("1.005"))).toBe("€1,01");
  });

  it("refuses a text that is not a decimal", () => {
    expect(() => formatMoney("7,50")).toThrow(RangeError);
  });
});
