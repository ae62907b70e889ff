// Stand-ins for the purchase screen's own actions until that screen is built.

import type { ServerClient } from "../platform/server";
import type { StoreScope } from "../platform/store";
import { type DigitalVoucherDetails, DigitalVoucherDetails_Wrapper } from "./data/calls";

/**
 * The purchase screen's read of a digital voucher's details: for now only the business module's read with
 * the theatre, session, booking and code; the ticket-type step's further inputs are taken and not used.
 */
export function FetchVoucherDetails(
  app: { store: StoreScope; server: ServerClient },
  TheaterUUID: string,
  SessionUUID: string,
  BookingNumber: string,
  VoucherID: string,
  ..._ticketTypeStep: unknown[]
): Promise<DigitalVoucherDetails> {
  return DigitalVoucherDetails_Wrapper(app, { TheaterUUID, SessionUUID, BookingNumber, VoucherID });
}
