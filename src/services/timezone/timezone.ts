// The device's zone offset and the current UTC wall-clock time (TimezoneMobileUtils).

const pad = (n: number) => String(n).padStart(2, "0");

/** The UTC wall-clock time of an instant as a zone-less date-time "YYYY-MM-DD HH:mm:ss". */
export function utcDateTime(instant: Date): string {
  return (
    `${instant.getUTCFullYear()}-${pad(instant.getUTCMonth() + 1)}-${pad(instant.getUTCDate())} ` +
    `${pad(instant.getUTCHours())}:${pad(instant.getUTCMinutes())}:${pad(instant.getUTCSeconds())}`
  );
}

/** `timezone_offset`: UTC minus local time now, in minutes (Lisbon: 0 in winter, -60 in summer). */
export function GetCurrentTimezoneOffset(): number {
  return new Date().getTimezoneOffset();
}

/** `UTCTime`: the current UTC wall-clock time to the second, without a zone. */
export function GetUTCTime(): string {
  return utcDateTime(new Date());
}

/** The current wall-clock time in the IANA zone `TimeZone` ("Europe/Lisbon"); an unknown zone throws. */
export function GetTimeInTimezone(TimeZone: string): string {
  const parts = new Intl.DateTimeFormat("en-GB", {
    timeZone: TimeZone,
    hourCycle: "h23",
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
    hour: "2-digit",
    minute: "2-digit",
    second: "2-digit",
  }).formatToParts(new Date());
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? "";
  return `${part("year")}-${part("month")}-${part("day")} ${part("hour")}:${part("minute")}:${part("second")}`;
}
