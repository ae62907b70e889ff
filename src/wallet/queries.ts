// The wallet screens' reads of the local wallet: the current ticket groups and bar orders, and the two
// lists of the history. A ticket group is used once it is expired, used, cancelled or ended; a bar order
// is current while it is neither delivered nor cancelled and its transaction's tickets are not used.

import { Local_TICKETBAR_GROUP as B, Local_TICKET_GROUP as G } from "../model";
import { NULL_DATE_TIME } from "../platform/records";
import { type SQL, selectAll, sql } from "../platform/store";

/** Rows a list's first read brings, and the rows a scroll to its end adds. */
export const LIST_ROWS = 50;
export const INCREMENT_RECORDS = 10;

/** `now`: a date-time text. */
const usedGroup = (now: string): SQL =>
  sql`(${G.Expired} = 1 OR ${G.IsConsumed} = 1 OR ${G.IsCanceled} = 1
    OR (${G.EndDateTime} <> ${NULL_DATE_TIME} AND ${G.EndDateTime} < ${now}))`;

/** The ticket groups still to be used, soonest first. */
export const GetLocalTICKETS = (now: string): SQL =>
  sql`${selectAll(G)} WHERE NOT ${usedGroup(now)} ORDER BY ${G.StartDateTime}, ${G.Id}`;

/** The bar orders still to be collected, newest first. */
export const GetLocalTICKETBARGROUPS = (now: string): SQL =>
  sql`${selectAll(B)} WHERE ${B.IsDelivered} = 0 AND ${B.IsCanceled} = 0
    AND ${B.TransactionUUID} NOT IN (SELECT ${G.TransactionUUID} FROM ${G} WHERE ${usedGroup(now)})
    ORDER BY ${B.CreatedDate} DESC, ${B.Id} DESC`;

const yearStart = (now: string) => `${now.slice(0, 4)}-01-01 00:00:00`;

/** The used ticket groups of this year (of `now`), newest first. */
export const GetLocalTICKETSActualYear = (now: string): SQL =>
  sql`${selectAll(G)} WHERE ${usedGroup(now)} AND ${G.StartDateTime} >= ${yearStart(now)}
    ORDER BY ${G.StartDateTime} DESC, ${G.Id} DESC`;

/** The used ticket groups of earlier years, newest first. */
export const GetLocalTICKETSExpired = (now: string): SQL =>
  sql`${selectAll(G)} WHERE ${usedGroup(now)} AND ${G.StartDateTime} < ${yearStart(now)}
    ORDER BY ${G.StartDateTime} DESC, ${G.Id} DESC`;

/**
 * A paged list's scroll end: once its query has delivered, a list holding at least `limit` minus the page
 * size grows by the page size; gives the new limit, or undefined when nothing is to be read.
 */
export function nextLimit(isFetched: boolean, rows: number, limit: number, increment: number) {
  if (!isFetched || rows < limit - increment) return undefined;
  return limit + increment;
}
