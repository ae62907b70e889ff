// The codes of a purchase resumed past the count (a reload, a return to the app), read back from its
// stored ticket rows.

import type { Local_PURCHASE as PurchaseRow, Local_SESSION_TICKET_TYPES as TicketTypeRow } from "../../model";
import { isSystemError } from "../../platform/server";
import { FetchVoucherDetails } from "../data/vouchers";
import { type Codes, code, kindOf, noCodes, withVoucher } from "./benefits-rules";
import type { readStoredTickets } from "./core-data";

type StoredTicket = Awaited<ReturnType<typeof readStoredTickets>>[number];

/** The quantity of each stored ticket type. */
export const storedQuantities = (stored: readonly StoredTicket[]) =>
  new Map(stored.map((t) => [t.TicketTypeUUID, t.QuantitySelected]));

/**
 * The card and youth-brand codes come back as stored; a voucher's details are read from the server again,
 * and a voucher that cannot be read again is dropped with one ticket of its type. Gives the codes, the
 * stored quantities less the dropped tickets, and whether every voucher came back.
 */
export async function restoreCodes(
  app: Parameters<typeof FetchVoucherDetails>[0],
  p: PurchaseRow,
  ZorviBenefits: { readonly list: readonly TicketTypeRow[] },
  stored: readonly StoredTicket[],
): Promise<{ codes: Codes; quantities: Map<string, number>; vouchersKept: boolean }> {
  const quantities = storedQuantities(stored);
  const tokens = (kind: "card" | "youth" | "voucher") =>
    stored.filter((t) => kindOf(t) === kind).flatMap((t) => t.codes.map((c) => code(c.Token)));
  let codes: Codes = { ...noCodes(), card: tokens("card"), youth: tokens("youth") };
  const vouchers = tokens("voucher");
  for (const voucher of vouchers) {
    const fetched = await FetchVoucherDetails(
      app,
      {
        TheaterUUID: p.TheaterUUID,
        SessionUUID: p.SessionUUID,
        BookingNumber: p.BookingId,
        VoucherID: voucher.Token,
      },
      ZorviBenefits.list,
    ).catch((error: unknown) => {
      if (isSystemError(error)) throw error;
      return undefined;
    });
    if (!fetched?.Success || !fetched.TicketVoucher) {
      const uuid = stored.find((t) => t.codes.some((c) => c.Token === voucher.Token))?.TicketTypeUUID ?? "";
      quantities.set(uuid, Math.max(0, (quantities.get(uuid) ?? 0) - 1));
      continue;
    }
    codes = withVoucher(codes, voucher.Token, fetched);
  }
  return { codes, quantities, vouchersKept: codes.voucher.length === vouchers.length };
}
