// The bar lines of a ticket purchase's cart that no ticket type or voucher brings: products of the
// theatre's catalogue paid with money, priced from the catalogue, and products taken with one of the
// user's unused points vouchers, at nothing (the voucher is spent when the purchase is paid).

import type { Database } from "better-sqlite3";
import { Decimal } from "../../src/platform/records";
import { type BarCartLine, priceBarCart, UNKNOWN_BAR_PRODUCT } from "./bar";
import { unusedVouchers, voucherProductsAt } from "./campaigns";
import type { Booking, PricedLine } from "./purchase-bookings";

/** A points line that the user's unused vouchers do not cover. */
export const NO_VOUCHER_FOR_PRODUCT = "Não tem vouchers de bar por usar para este produto.";

/** A cart line as the device sends it, with the voucher code that checks it (empty for a catalogue line). */
export type PurchaseBarLine = BarCartLine & { Validation: { Value: string } };

/** Whether a voucher's code checks the line: such lines are the voucher's, not the catalogue's. */
export const isVoucherLine = (line: PurchaseBarLine) => line.Validation.Value.trim() !== "";

/**
 * Checks the catalogue lines of the booking's cart: a money line ("0") must be sold by the booking's theatre
 * with its menu's slots filled, and is priced from the catalogue; a points line ("1") must also be one of the
 * products that the running campaigns' vouchers grant there, and the user must hold an unused voucher for
 * each such line that no other open booking of theirs has priced. Answers the priced lines or the first
 * problem.
 */
export function checkPurchaseBarLines(
  db: Database,
  booking: Booking,
  lines: readonly PurchaseBarLine[],
  now: number,
): { lines: PricedLine[]; error?: string } {
  if (lines.length === 0) return { lines: [] };
  const points = lines.filter((l) => l.UsePoint === "1");
  const granted = new Set(voucherProductsAt(db, booking.theatre_uuid, now).map((p) => p.BarProductUUID));
  const pricedElsewhere = db
    .prepare(
      `SELECT COALESCE(SUM(l.quantity), 0) FROM booking_cart_lines l JOIN bookings b ON b.id = l.booking_id
        WHERE b.owner = ? AND b.status = 'open' AND b.id <> ? AND l.uses_points = 1`,
    )
    .pluck()
    .get(booking.owner, booking.id) as number;
  const free = unusedVouchers(db, booking.owner) - pricedElsewhere;
  if (points.length > free || points.some((l) => !granted.has(l.UUID)))
    return { lines: [], error: NO_VOUCHER_FOR_PRODUCT };
  // the catalogue check of a points line is that of a money line; its price is then nothing
  const priced = priceBarCart(
    db,
    booking.theatre_uuid,
    lines.map((l) => (l.UsePoint === "1" ? { ...l, UsePoint: "0" } : l)),
  );
  if (priced.error !== undefined) return { lines: [], error: priced.error ?? UNKNOWN_BAR_PRODUCT };
  return {
    lines: priced.lines.map((line, i) =>
      lines[i]?.UsePoint === "1" ? { ...line, unitPrice: Decimal.ZERO, usesPoints: true } : line,
    ),
  };
}
