// Number, list and small identity functions of the essentials module.

import { Decimal } from "../../platform/records";

const UNIT = 100_000n; // units of a Decimal per whole

/** Floor division for a positive divisor. */
function floorDiv(a: bigint, b: bigint): bigint {
  const q = a / b;
  return a % b !== 0n && a < 0n ? q - 1n : q;
}

/** `Result`: the largest whole number not above `value` (-2.5 gives -3). */
export function Floor(value: Decimal): Decimal {
  return Decimal.fromUnits(floorDiv(value.units, UNIT) * UNIT);
}

/**
 * `Result`: `DecimalNumber` rounded to `DecimalPlaces` places, exactly on its decimal digits, a half going
 * up toward positive infinity (1.005 gives 1.01, -1.005 gives -1, -2.5 with 0 places gives -2). Negative
 * places round to tens, hundreds...; places beyond the decimal's five change nothing.
 */
export function RoundAwayFromZero(DecimalNumber: Decimal, DecimalPlaces: number): Decimal {
  const places = Math.trunc(DecimalPlaces);
  if (places >= 5) return DecimalNumber;
  const step = 10n ** BigInt(5 - places);
  return Decimal.fromUnits(floorDiv(DecimalNumber.units + step / 2n, step) * step);
}

/** `ResultNumber`: a whole number drawn uniformly from `MinNumber` to `MaxNumber`, both included (in either
 *  order). `random` answers in [0, 1). */
export function RandomInteger(
  MinNumber: number,
  MaxNumber: number,
  random: () => number = Math.random,
): number {
  const low = Math.ceil(Math.min(MinNumber, MaxNumber));
  const high = Math.floor(Math.max(MinNumber, MaxNumber));
  return low + Math.floor(random() * (high - low + 1));
}

export interface MaxValue {
  Result: Decimal;
  Success: boolean;
  ErrorMessage: string;
}

/**
 * The largest number of a JSON list (entries count as the numbers they read as). A list whose maximum is not
 * a number answers "Result is Not-a-Number"; an empty list, or a maximum that a decimal cannot hold, fails
 * softly as well. Text that is not a JSON list throws.
 */
export function GetMaxValue(Value: string): MaxValue {
  const list: unknown = JSON.parse(Value);
  if (!Array.isArray(list)) throw new TypeError("GetMaxValue: the value is not a JSON list");
  let max = Number.NEGATIVE_INFINITY;
  for (const entry of list) max = Math.max(max, Number(entry));
  const failed = (ErrorMessage: string): MaxValue => ({ Result: Decimal.ZERO, Success: false, ErrorMessage });
  if (Number.isNaN(max)) return failed("Result is Not-a-Number");
  if (list.length === 0) return failed("The list is empty");
  try {
    return { Result: Decimal.from(max), Success: true, ErrorMessage: "" };
  } catch {
    return failed("The result is out of the decimal range");
  }
}

/** `PercentageOfTotal`: the change from `OtherValue` to `Total` in per cent (150 against 100 gives 50),
 *  rounded to five places. Throws when `OtherValue` is 0. */
export function GetPercentage(Total: Decimal, OtherValue: Decimal): Decimal {
  if (OtherValue.isZero()) throw new RangeError("GetPercentage: the other value is 0");
  const numerator = (Total.units - OtherValue.units) * 100n * UNIT * 2n;
  const doubled = numerator / OtherValue.units;
  // halves away from zero
  const units = doubled >= 0n ? (doubled + 1n) / 2n : (doubled - 1n) / 2n;
  return Decimal.fromUnits(units);
}

/** `QuantityList`: 1, 2, ..., `NumberOfItems`; empty for 0 or less. */
export function IntegerList_Get(NumberOfItems: number): number[] {
  const list: number[] = [];
  for (let i = 1; i <= NumberOfItems; i++) list.push(i);
  return list;
}

/** `NewGUID`: up to 26 lower-case letters and digits from the ordinary random generator. Never a secret:
 *  secrets take their randomness from `crypto.getRandomValues`. */
export function GenerateGUID(random: () => number = Math.random): string {
  const part = () => random().toString(36).slice(2, 15);
  return part() + part();
}

/** `Gender`: "Masculino", "Feminino" or "não definido". */
export function GetFormatGender(inGender: string): string {
  if (inGender === "M" || inGender === "Masculino") return "Masculino";
  if (inGender === "F" || inGender === "Feminino") return "Feminino";
  return "não definido";
}
