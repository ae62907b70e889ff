// Exact decimal with scale 5 (precision 15), held as a bigint count of 10^-5 units.

const SCALE = 5;
const FACTOR = 10n ** BigInt(SCALE);
const PRECISION = 15;
const WHOLE_DIGITS = PRECISION - SCALE;
const MAX_UNITS = 10n ** BigInt(PRECISION) - 1n;
/** Room for every digit a decimal can carry, with leading and trailing zeros, sign, point and exponent. */
const MAX_TEXT = 64;
const PATTERN = /^([+-])?(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

export class Decimal {
  private constructor(readonly units: bigint) {}

  static readonly ZERO = new Decimal(0n);

  static fromUnits(units: bigint): Decimal {
    if (units > MAX_UNITS || units < -MAX_UNITS) throw new RangeError(`Decimal out of range: ${units} units`);
    return new Decimal(units);
  }

  /**
   * Parses a decimal text or a number (through its shortest text form), rounding half away from zero to
   * 5 places. A text longer than `MAX_TEXT` or whose value has more than 10 whole digits is refused before
   * any digits are built, so no exponent makes the work grow.
   */
  static from(value: string | number | bigint | Decimal): Decimal {
    if (value instanceof Decimal) return value;
    if (typeof value === "bigint") return Decimal.fromUnits(value * FACTOR);
    if (typeof value === "number" && !Number.isFinite(value)) throw new RangeError(`Not a decimal: ${value}`);
    const raw = String(value);
    if (raw.length > MAX_TEXT) throw new RangeError(`Decimal text too long: ${raw.length} characters`);
    const text = raw.trim();
    const m = PATTERN.exec(text);
    if (!m || (m[2] === "" && (m[3] ?? "") === "")) throw new RangeError(`Not a decimal: "${text}"`);
    const negative = m[1] === "-";
    let digits = (m[2] ?? "") + (m[3] ?? "");
    const lead = digits.search(/[1-9]/);
    if (lead < 0) return Decimal.ZERO;
    // the point stands after `point` digits; keep exactly SCALE decimals
    const point = (m[2] ?? "").length + Number(m[4] ?? 0);
    if (point - lead > WHOLE_DIGITS) throw new RangeError(`Decimal out of range: "${text}"`);
    const wanted = point + SCALE;
    let roundUp = false;
    if (wanted < 0) {
      digits = "";
    } else if (digits.length > wanted) {
      roundUp = (digits[wanted] ?? "0") >= "5";
      digits = digits.slice(0, wanted);
    } else {
      digits = digits.padEnd(wanted, "0");
    }
    let units = BigInt(digits === "" ? "0" : digits);
    if (roundUp) units += 1n;
    return Decimal.fromUnits(negative ? -units : units);
  }

  add(o: Decimal | string | number): Decimal {
    return Decimal.fromUnits(this.units + Decimal.from(o).units);
  }
  sub(o: Decimal | string | number): Decimal {
    return Decimal.fromUnits(this.units - Decimal.from(o).units);
  }
  /** Product rounded half away from zero to 5 places. */
  mul(o: Decimal | string | number): Decimal {
    const p = this.units * Decimal.from(o).units;
    const q = p / FACTOR;
    const r = p % FACTOR;
    const half = FACTOR / 2n;
    if (r >= half) return Decimal.fromUnits(q + 1n);
    if (r <= -half) return Decimal.fromUnits(q - 1n);
    return Decimal.fromUnits(q);
  }
  neg(): Decimal {
    return new Decimal(-this.units);
  }
  cmp(o: Decimal | string | number): -1 | 0 | 1 {
    const u = Decimal.from(o).units;
    return this.units < u ? -1 : this.units > u ? 1 : 0;
  }
  eq(o: Decimal | string | number): boolean {
    return this.cmp(o) === 0;
  }
  isZero(): boolean {
    return this.units === 0n;
  }
  toNumber(): number {
    return Number(this.toString());
  }
  /** Shortest exact text: "12.5", "-0.00001", "3". */
  toString(): string {
    const neg = this.units < 0n;
    const abs = neg ? -this.units : this.units;
    const whole = abs / FACTOR;
    const frac = (abs % FACTOR).toString().padStart(SCALE, "0").replace(/0+$/, "");
    return `${neg ? "-" : ""}${whole}${frac ? `.${frac}` : ""}`;
  }
  /** Fixed number of decimals, e.g. money as "12.50". */
  toFixed(places: 0 | 1 | 2 | 3 | 4 | 5): string {
    const shift = 10n ** BigInt(SCALE - places);
    const q = this.units / shift;
    const r = this.units % shift;
    const adj = r * 2n >= shift ? q + 1n : r * 2n <= -shift ? q - 1n : q;
    const neg = adj < 0n;
    const abs = neg ? -adj : adj;
    const f = 10n ** BigInt(places);
    const frac = places > 0 ? `.${(abs % f).toString().padStart(places, "0")}` : "";
    return `${neg ? "-" : ""}${abs / f}${frac}`;
  }
  toJSON(): string {
    return this.toString();
  }
}
