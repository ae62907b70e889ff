// Money as the user reads it: euros with a decimal comma and a dot between thousands ("€1.234,50"),
// rounded half away from zero to the cent from the exact decimal, never through binary floating point.

import { Decimal } from "./decimal";

/** "€7,50", "€1.234,50", "-€0,05"; a decimal text is read exactly first. */
export function formatMoney(value: Decimal | string): string {
  const cents = Decimal.from(value).toFixed(2);
  const negative = cents.startsWith("-");
  const [whole = "0", fraction = "00"] = (negative ? cents.slice(1) : cents).split(".");
  const grouped = whole.replace(/\B(?=(\d{3})+$)/g, ".");
  // a value that rounds to zero cents carries no sign
  const sign = negative && /[1-9]/.test(whole + fraction) ? "-" : "";
  return `${sign}€${grouped},${fraction}`;
}
