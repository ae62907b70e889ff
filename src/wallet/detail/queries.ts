// The detail screens' reads of the local wallet: one transaction's tickets (by seat) and bar orders (oldest
// first), the same query feeding the cards and the QR codes so that the two agree position for position;
// the theatres of the bar orders; the user's unused vouchers with their campaign's redeem date.

import {
  Local_CAMPAIGN_POINT as C,
  Local_THEATRE,
  Local_TICKET,
  Local_TICKETBAR_GROUP,
  Local_USER_POINT as P,
} from "../../model";
import { record, t } from "../../platform/records";
import { inList, selectAll, sql } from "../../platform/store";

/** The transaction's tickets, by seat row, seat number and key. */
export const GetLocalTICKETSByTransactionUUID = (TransactionUUID: string) =>
  sql`${selectAll(Local_TICKET)} WHERE ${Local_TICKET.TransactionUUID} = ${TransactionUUID}
    ORDER BY ${Local_TICKET.SeatQueue}, ${Local_TICKET.SeatNumber}, ${Local_TICKET.Id}`;

/** The transaction's bar orders, by creation and key. */
export const GetLocalTICKETSBARByTransaction = (TransactionUUID: string) =>
  sql`${selectAll(Local_TICKETBAR_GROUP)} WHERE ${Local_TICKETBAR_GROUP.TransactionUUID} = ${TransactionUUID}
    ORDER BY ${Local_TICKETBAR_GROUP.CreatedDate}, ${Local_TICKETBAR_GROUP.Id}`;

/** The stored theatres of these names. */
export const GetLocalTHEATRESByName = (names: readonly string[]) =>
  sql`${selectAll(Local_THEATRE)} WHERE ${inList(Local_THEATRE.Name, names)} ORDER BY ${Local_THEATRE.Id}`;

export const UserVoucherRec = record("UserVoucherRec", {
  NumVoucherUnused: t.integer(),
  RedeemAt: t.dateTime(),
});

/** The user's standing in each points campaign with its campaign's redeem date, newest campaign first. */
export const GetLocalUSERPOINTSWithCampaign = () =>
  sql`SELECT ${P.NumVoucherUnused}, ${C.RedeemAt} FROM ${P} JOIN ${C} ON ${C.UUID} = ${P.CampaignPointUUID}
    ORDER BY ${C.StartedAt} DESC, ${P.Id}`;

/** One entry per unused voucher, in the rows' order: each row's redeem date as often as its count. */
export function voucherList(rows: readonly { NumVoucherUnused: number; RedeemAt: string }[]): string[] {
  return rows.flatMap((row) => Array.from({ length: Math.max(row.NumVoucherUnused, 0) }, () => row.RedeemAt));
}
