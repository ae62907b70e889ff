// Math functions that report a result that is not a number, distances, patterns, random values and others.

import { type Decimal, type Infer, record, t } from "../../platform/records";
import { String_Split as splitAtDelimiter } from "../essentials/text";
import { utcDateTime } from "../timezone/timezone";

/** An error record that the module declares for its callers. */
export const ErrorRec = record("ErrorRec", { ErrorCode: t.text(), ErrorMessage: t.text() });
export type ErrorRec = Infer<typeof ErrorRec>;

export interface MathResult {
  /** 0 when the outcome is not a number. */
  Result: number;
  Success: boolean;
  ErrorMessage: string;
}

const NOT_A_NUMBER = "Result is Not-a-Number";

function mathResult(outcome: number): MathResult {
  return Number.isNaN(outcome)
    ? { Result: 0, Success: false, ErrorMessage: NOT_A_NUMBER }
    : { Result: outcome, Success: true, ErrorMessage: "" };
}

export const Math_Abs = (Value: number) => mathResult(Math.abs(Value));
export const Math_Acos = (Value: number) => mathResult(Math.acos(Value));
export const Math_Asin = (Value: number) => mathResult(Math.asin(Value));
export const Math_Atan = (Value: number) => mathResult(Math.atan(Value));
export const Math_Ceil = (Value: number) => mathResult(Math.ceil(Value));
export const Math_Cos = (Value: number) => mathResult(Math.cos(Value));
export const Math_Exp = (Value: number) => mathResult(Math.exp(Value));
export const Math_Floor = (Value: number) => mathResult(Math.floor(Value));
export const Math_Log = (Value: number) => mathResult(Math.log(Value));
export const Math_Pow = (X: number, Y: number) => mathResult(X ** Y);
/** A half rounds toward positive infinity (2.5 gives 3, -2.5 gives -2). */
export const Math_Round = (Value: number) => mathResult(Math.round(Value));
export const Math_Sin = (Value: number) => mathResult(Math.sin(Value));
export const Math_Sqrt = (Value: number) => mathResult(Math.sqrt(Value));
export const Math_Tan = (Value: number) => mathResult(Math.tan(Value));

/** The smallest entry of a JSON array (entries count as the numbers they read as); text that is not a JSON
 *  array throws. */
export function Math_Min(Value: string): MathResult {
  const list: unknown = JSON.parse(Value);
  if (!Array.isArray(list)) throw new TypeError("Math_Min: the value is not a JSON array");
  let min = Number.POSITIVE_INFINITY;
  for (const entry of list) min = Math.min(min, Number(entry));
  return mathResult(min);
}

const RADIANS_PER_DEGREE = 0.017453292519943295;
const EARTH_DIAMETER_KM = 12742;

/** `Distance`: the great-circle distance in km between two positions in degrees (haversine). */
export function Math_GetDistance(Lat1: number, Lon1: number, Lat2: number, Lon2: number): number {
  const [lat1, lon1, lat2, lon2] = [Lat1, Lon1, Lat2, Lon2].map((d) => d * RADIANS_PER_DEGREE) as [
    number,
    number,
    number,
    number,
  ];
  const a = (1 - Math.cos(lat2 - lat1) + (1 - Math.cos(lon2 - lon1)) * Math.cos(lat1) * Math.cos(lat2)) / 2;
  return EARTH_DIAMETER_KM * Math.asin(Math.sqrt(a));
}

/** `TextDistance`: below 1 km the metres, else the km, with one decimal after a comma and a unit with a
 *  blank on both sides ("250,0 m ", "12,3 km "); a half tenth rounds away from zero. */
export function Math_FormatDistance(Distance: Decimal): string {
  const metres = Distance.cmp(1) < 0;
  const value = metres ? Distance.mul(1000) : Distance;
  return `${value.toFixed(1).replace(".", ",")}${metres ? " m " : " km "}`;
}

/** `IsValid`: `Text` contains a match of `Pattern`, letter case ignored; an invalid pattern throws. */
export function IsTextValid(Text: string, Pattern: string): boolean {
  return new RegExp(Pattern, "i").test(Text);
}

/** `IsValid`: as `IsTextValid`. */
export const Regex_Test = IsTextValid;

/** `IsFound`: as `IsTextValid`. */
export const Regex_Validator = IsTextValid;

export interface RegexSearchResult {
  IsFound: boolean;
  /** The first capture group of the first match; empty without one. */
  PatternResult: string;
  /** Where the match starts, in UTF-16 units; 0 when nothing matched. */
  FirstIndex: number;
}

/** The first match of `Pattern` in `Text`, letter case counted; an invalid pattern throws. */
export function Regex_Search(Text: string, Pattern: string): RegexSearchResult {
  const match = new RegExp(Pattern).exec(Text);
  return match
    ? { IsFound: true, PatternResult: match[1] ?? "", FirstIndex: match.index }
    : { IsFound: false, PatternResult: "", FirstIndex: 0 };
}

/** `Result`: `Text` with its first match of `Pattern` replaced by `Replace` ($1, $&, $`, $', $$ work);
 *  letter case counted; an invalid pattern throws. */
export function Regex_Replace(Text: string, Pattern: string, Replace: string): string {
  return Text.replace(new RegExp(Pattern), Replace);
}

/** `ResultNumber`: uniform in [`MinNumber`, `MaxNumber`). */
export function RandomDecimal(
  MinNumber: number,
  MaxNumber: number,
  random: () => number = Math.random,
): number {
  return MinNumber + random() * (MaxNumber - MinNumber);
}

/** `GUID`: 32 random lower-case hexadecimal digits as 8-4-4-4-12, from the ordinary random generator. Never
 *  a secret: secrets take their randomness from `crypto.getRandomValues`. */
export function RandomGUID(random: () => number = Math.random): string {
  const group = () =>
    Math.floor(random() * 0x10000)
      .toString(16)
      .padStart(4, "0");
  const g = Array.from({ length: 8 }, group);
  return `${g[0]}${g[1]}-${g[2]}-${g[3]}-${g[4]}-${g[5]}${g[6]}${g[7]}`;
}

/** `IsNaN`: the text does not read as a number (blank reads as 0; "12,5" does not read). */
export function IsNaN(Value: string): boolean {
  return Number.isNaN(Number(Value));
}

/** `DateTime`: the device clock's instant in UTC, to the second, without a zone. */
export function GetDeviceDateTime(): string {
  return utcDateTime(new Date());
}

/** `SubStrings`: the pieces of `Text` between the occurrences of `Separator`, in order, empty ones included. */
export function String_Split(Text: string, Separator: string): string[] {
  return splitAtDelimiter(Text, Separator);
}
