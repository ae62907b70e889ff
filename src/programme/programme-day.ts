// The programme day and when a session can be bought: one rule for every caller.

import { formatDateTime, parseDateTime } from "../platform/records";
import { type SQL, type SQLWrapper, sql } from "../platform/store";

/**
 * A programme day starts at 06:00 and runs until 05:59:59 of the next date, so a session that starts
 * after midnight belongs to the day before, and so does the moment it is watched.
 */
export const PROGRAMME_DAY_STARTS_AT = "06:00:00";

/** The programme day ("YYYY-MM-DD") to which the moment `dateTime` ("YYYY-MM-DD HH:mm:ss") belongs. */
export function OperationalDate_Get(dateTime: string): string {
  const moment = parseDateTime(dateTime);
  if (!moment) throw new RangeError(`OperationalDate_Get: not a date-time: "${dateTime}"`);
  const date = moment.slice(0, 10);
  if (moment.slice(11) >= PROGRAMME_DAY_STARTS_AT) return date;
  const [y, m, d] = date.split("-").map(Number) as [number, number, number];
  return new Date(Date.UTC(y, m - 1, d - 1)).toISOString().slice(0, 10);
}

/** The programme day of a moment of the device's (or the server's) clock. */
export function programmeDayOf(moment: Date): string {
  return OperationalDate_Get(formatDateTime(moment));
}

/** A session can be bought until it starts (date-times of one form compare as texts). */
export const purchaseAvailable = (startDateTime: SQLWrapper, now: string): SQL =>
  sql`${startDateTime} > ${now}`;
