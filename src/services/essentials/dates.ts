// Date and time functions of the essentials module. Dates and date-times are the records' texts, read as
// the device's local time.

import { Decimal, parseDate, parseTime } from "../../platform/records";

const MONTHS = [
  "Janeiro",
  "Fevereiro",
  "Março",
  "Abril",
  "Maio",
  "Junho",
  "Julho",
  "Agosto",
  "Setembro",
  "Outubro",
  "Novembro",
  "Dezembro",
] as const;

function dateParts(date: string): [year: number, month: number, day: number] {
  const valid = parseDate(date);
  if (!valid) throw new RangeError(`Not a date: "${date}"`);
  const [y, m, d] = valid.split("-").map(Number) as [number, number, number];
  return [y, m, d];
}

/** `MonthName`: the month's Portuguese name, whole ("Março") with `FullName`, else its first three letters. */
export function Date_GetMonthName(date: string, FullName: boolean): string {
  const name = MONTHS[dateParts(date)[1] - 1] as string;
  return FullName ? name : name.slice(0, 3);
}

/** `WrittenDate`: "5 de dezembro". */
export function Date_GetWrittenDate(date: string): string {
  return `${dateParts(date)[2]} de ${Date_GetMonthName(date, true).toLowerCase()}`;
}

/** `TimeZone`: the device's zone name (IANA); `TimeZoneOffset`: UTC minus local time, in hours. */
export function Date_GetTimezone(): { TimeZone: string; TimeZoneOffset: Decimal } {
  return {
    TimeZone: Intl.DateTimeFormat().resolvedOptions().timeZone,
    TimeZoneOffset: Decimal.from(new Date().getTimezoneOffset() / 60),
  };
}

const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?$/;

/** `Timestamp`: whole seconds from 1970-01-01 00:00:00 UTC to the local date-time (a half second goes up). */
export function Time_ConvertToUTC(DateTime: string): number {
  const m = LOCAL_DATE_TIME.exec(DateTime);
  if (!m) throw new RangeError(`Not a date-time: "${DateTime}"`);
  const [y, mo, d, h, mi, s] = m.slice(1, 7).map((x) => Number(x ?? 0)) as number[];
  const ms = Number((m[7] ?? "").padEnd(3, "0"));
  const local = new Date(y as number, (mo as number) - 1, d, h, mi, s, ms);
  return Math.floor(local.getTime() / 1000 + 0.5);
}

/** `StartTime`: milliseconds since 1970-01-01 UTC; a later reading minus this one is the elapsed time. */
export function StartPerformance(): number {
  return Date.now();
}

/** The hour (0 to 23) of a time of day "HH:mm[:ss]". */
export function Time_GetHours(Time: string): number {
  const valid = parseTime(Time);
  if (!valid) throw new RangeError(`Not a time: "${Time}"`);
  return Number(valid.slice(0, 2));
}

/** The first date after `date` that falls on `WeekDay` (0 Sunday to 6 Saturday). */
export function Week_GetNextDay(date: string, WeekDay: number): string {
  if (!Number.isInteger(WeekDay) || WeekDay < 0 || WeekDay > 6)
    throw new RangeError(`Not a week day: ${WeekDay}`);
  const [y, m, d] = dateParts(date);
  const day = new Date(Date.UTC(y, m - 1, d));
  day.setUTCDate(day.getUTCDate() + (((WeekDay - day.getUTCDay() + 6) % 7) + 1));
  return day.toISOString().slice(0, 10);
}
