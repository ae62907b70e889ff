// The benefit codes of a purchase: digital vouchers, customer cards and youth codes. A booking's priced
// cart reserves the codes it uses; a reservation counts while its booking is open and becomes a use once
// it is paid, so a cancelled or expired booking frees its codes. A voucher, which anyone who learns its code
// can type, is held only from the hand-over to payment, for the payment's life: a stranger's cart cannot
// keep it from its owner. The settle step checks them again and marks the vouchers used.

import type { Database } from "better-sqlite3";
import { ACTIVE } from "./accounts";

export type BenefitKind = "voucher" | "card" | "youth";

/** One code a cart uses, for a number of tickets (a voucher is always one use). */
export interface BenefitUse {
  kind: BenefitKind;
  code: string;
  uses: number;
}

/** The card price per card and session: one ticket, the card holder's own. */
export const CARD_USES_PER_SESSION = 1;

export const BAD_CARD_NUMBER = "O número do cartão Zorvi não é válido.";
export const CARD_NOT_YOURS = "Este cartão Zorvi não pertence à sua conta.";
export const CARD_ALREADY_USED = "O cartão Zorvi já foi usado nesta sessão.";
export const BAD_YOUTH_CODE = "O código jovem não é válido.";
export const YOUTH_CODE_NOT_YOURS = "Este código jovem não pertence à sua conta.";
export const YOUTH_CODE_USED_UP = "Este código jovem já foi usado todas as vezes que permite.";
export const VOUCHER_UNKNOWN = "O código do voucher não é válido.";
export const VOUCHER_USED = "Este voucher já foi utilizado.";
export const VOUCHER_RESERVED = "Este voucher está a ser usado noutra compra.";

/** The uses of a code by the other bookings: reserved by an open one (a voucher, by an open one with a
 *  live payment) or spent by a paid one. */
function usesElsewhere(db: Database, use: BenefitUse, bookingId: number, sessionUUID?: string): number {
  return db
    .prepare(
      `SELECT COALESCE(SUM(bb.uses), 0) FROM booking_benefits bb JOIN bookings b ON b.id = bb.booking_id
        WHERE bb.kind = ? AND bb.code = ? AND bb.booking_id <> ? AND (? IS NULL OR bb.session_uuid = ?)
          AND (b.status = 'paid' OR (b.status = 'open' AND (bb.kind <> 'voucher' OR EXISTS (
            SELECT 1 FROM payments p WHERE p.booking_id = b.id AND p.status IN ('open', 'pending')))))`,
    )
    .pluck()
    .get(use.kind, use.code, bookingId, sessionUUID ?? null, sessionUUID ?? null) as number;
}

/**
 * Why the booking may not use the code as asked, or undefined: a voucher must exist, be unused and not held
 * by another booking; a card must be active and the booking owner's, within its uses in the session; a
 * youth code must be the owner's, within its uses.
 */
export function benefitProblem(
  db: Database,
  booking: { id: number; owner: string; session_uuid: string },
  use: BenefitUse,
): string | undefined {
  if (use.kind === "voucher") {
    const voucher = db.prepare("SELECT is_used FROM vouchers WHERE code = ?").pluck().get(use.code);
    if (voucher === undefined) return VOUCHER_UNKNOWN;
    if (voucher === 1) return VOUCHER_USED;
    return usesElsewhere(db, use, booking.id) > 0 ? VOUCHER_RESERVED : undefined;
  }
  if (use.kind === "card") {
    const card = db
      .prepare(
        `SELECT u.zorvi_id AS owner FROM account_cards c JOIN identity_users u ON u.id = c.user_id
          WHERE c.card_number = ? AND c.status_code = ?`,
      )
      .get(use.code, ACTIVE) as { owner: string } | undefined;
    if (!card) return BAD_CARD_NUMBER;
    if (card.owner !== booking.owner) return CARD_NOT_YOURS;
    const elsewhere = usesElsewhere(db, use, booking.id, booking.session_uuid);
    return elsewhere + use.uses > CARD_USES_PER_SESSION ? CARD_ALREADY_USED : undefined;
  }
  const youth = db.prepare("SELECT owner, uses FROM youth_codes WHERE code = ?").get(use.code) as
    | { owner: string; uses: number }
    | undefined;
  if (!youth) return BAD_YOUTH_CODE;
  if (youth.owner !== booking.owner) return YOUTH_CODE_NOT_YOURS;
  return usesElsewhere(db, use, booking.id) + use.uses > youth.uses ? YOUTH_CODE_USED_UP : undefined;
}

/** Why the booking's vouchers cannot be handed over to payment (used, or held by another live payment),
 *  or undefined. */
export function vouchersProblem(db: Database, booking: { id: number; owner: string; session_uuid: string }) {
  for (const use of bookingBenefits(db, booking.id))
    if (use.kind === "voucher") {
      const problem = benefitProblem(db, booking, use);
      if (problem) return problem;
    }
  return undefined;
}

/** The codes the booking's priced cart holds. */
export function bookingBenefits(db: Database, bookingId: number): BenefitUse[] {
  return db
    .prepare("SELECT kind, code, uses FROM booking_benefits WHERE booking_id = ? ORDER BY kind, code")
    .all(bookingId) as BenefitUse[];
}

/** Replaces the codes the booking holds, in the caller's transaction; the same code's uses add up. */
export function reserveBenefits(
  db: Database,
  booking: { id: number; session_uuid: string },
  uses: readonly BenefitUse[],
): void {
  releaseBenefits(db, booking.id);
  const add = db.prepare(
    `INSERT INTO booking_benefits (booking_id, kind, code, session_uuid, uses) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (booking_id, kind, code) DO UPDATE SET uses = uses + excluded.uses`,
  );
  for (const u of uses) add.run(booking.id, u.kind, u.code, booking.session_uuid, u.uses);
}

export function releaseBenefits(db: Database, bookingId: number): void {
  db.prepare("DELETE FROM booking_benefits WHERE booking_id = ?").run(bookingId);
}

/** Marks the booking's vouchers used, in the settle step's transaction. */
export function spendVouchers(db: Database, bookingId: number): void {
  db.prepare(
    `UPDATE vouchers SET is_used = 1
      WHERE code IN (SELECT code FROM booking_benefits WHERE booking_id = ? AND kind = 'voucher')`,
  ).run(bookingId);
}
