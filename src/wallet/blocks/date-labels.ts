// The ticket cards' date labels: the day of the month as a number and the month's short name.

import { Date_GetMonthName } from "../../services";

/** "5" for any time on the 5th; takes a date or a date-time text. */
export function DayLabel_Get(date: string): string {
  return String(Number(date.slice(8, 10)));
}

/** "Dez" for December; takes a date or a date-time text. */
export function MonthLabel_Get(date: string): string {
  return Date_GetMonthName(date.slice(0, 10), false);
}
