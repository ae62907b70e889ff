// Wire and local forms of the scalar values that records carry.

export const NULL_DATE = "1900-01-01";
export const NULL_DATE_TIME = "1900-01-01 00:00:00";
export const NULL_TIME = "00:00:00";
/** The first instant of the calendar, which some servers write for "no date-time". */
const MIN_DATE_TIME = "0001-01-01 00:00:00";

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;
const TIME = /^(\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?$/;

const pad = (n: number, w = 2) => String(n).padStart(w, "0");

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function validDate(y: number, m: number, d: number): boolean {
  if (m < 1 || m > 12 || d < 1) return false;
  const leap = m === 2 && y % 4 === 0 && (y % 100 !== 0 || y % 400 === 0);
  return d <= (DAYS_IN_MONTH[m - 1] as number) + (leap ? 1 : 0);
}

/** The decimal number of `length` digits at `at`, or -1 when one of them is no digit. */
function digitsAt(text: string, at: number, length: number): number {
  let n = 0;
  for (let i = at; i < at + length; i++) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return -1;
    n = n * 10 + digit;
  }
  return n;
}

/** Whether the text is a valid date in the record form "YYYY-MM-DD" (the common case, read without a
 *  regular expression or a new string). */
function isRecordDate(text: string): boolean {
  return (
    text.length === 10 &&
    text.charCodeAt(4) === 45 &&
    text.charCodeAt(7) === 45 &&
    validDate(digitsAt(text, 0, 4), digitsAt(text, 5, 2), digitsAt(text, 8, 2))
  );
}

/** Whether the text is a valid date-time in the record form "YYYY-MM-DD HH:mm:ss". */
function isRecordDateTime(text: string): boolean {
  if (text.length !== 19 || text.charCodeAt(10) !== 32) return false;
  if (text.charCodeAt(13) !== 58 || text.charCodeAt(16) !== 58 || !isRecordDate(text.slice(0, 10)))
    return false;
  const [h, mi, s] = [digitsAt(text, 11, 2), digitsAt(text, 14, 2), digitsAt(text, 17, 2)];
  return h >= 0 && h <= 23 && mi >= 0 && mi <= 59 && s >= 0 && s <= 59;
}

/** "YYYY-MM-DD", or undefined when the text is no calendar date (a date-time gives its date). */
export function parseDate(text: string): string | undefined {
  if (isRecordDate(text)) return text;
  const m = DATE.exec(text) ?? DATE_TIME.exec(text);
  if (!m) return undefined;
  // a date-time with a zone gives the local date of its instant
  if (m[7] !== undefined) return parseDateTime(text)?.slice(0, 10);
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  return validDate(y, mo, d) ? `${m[1]}-${m[2]}-${m[3]}` : undefined;
}

/**
 * "YYYY-MM-DD HH:mm:ss" in the device's local time: date-times carry no zone, so one given with a zone
 * ("Z", "+01:00") is converted to the local time of the same instant.
 */
export function parseDateTime(text: string): string | undefined {
  if (isRecordDateTime(text)) return text;
  const m = DATE_TIME.exec(text);
  if (!m) {
    const d = DATE.exec(text) ? parseDate(text) : undefined;
    return d ? `${d} 00:00:00` : undefined;
  }
  const [y, mo, d, h, mi, s] = [m[1], m[2], m[3], m[4], m[5], m[6] ?? "00"].map(Number) as number[];
  if (
    !validDate(y as number, mo as number, d as number) ||
    (h as number) > 23 ||
    (mi as number) > 59 ||
    (s as number) > 59
  )
    return undefined;
  const wall = `${m[1]}-${m[2]}-${m[3]} ${m[4]}:${m[5]}:${m[6] ?? "00"}`;
  const zone = m[7];
  // the null date-time, and the calendar's first instant, stay as they are whatever zone they are written in
  if (zone === undefined || wall === NULL_DATE_TIME || wall === MIN_DATE_TIME) return wall;
  const offset = zoneOffsetMinutes(zone);
  if (offset === undefined || (y as number) < 1000) return undefined;
  const local = new Date(Date.UTC(y as number, (mo as number) - 1, d, h, mi, s) - offset * 60_000);
  return local.getFullYear() > 9999 ? undefined : formatDateTime(local);
}

/** Minutes east of UTC of a zone suffix ("Z", "+01:00", "-0330"); undefined for no real offset. */
function zoneOffsetMinutes(zone: string): number | undefined {
  if (zone === "Z") return 0;
  const digits = zone.slice(1).replace(":", "");
  const [hours, minutes] = [Number(digits.slice(0, 2)), Number(digits.slice(2, 4))];
  if (hours > 14 || minutes > 59) return undefined;
  return (zone.startsWith("-") ? -1 : 1) * (hours * 60 + minutes);
}

export function parseTime(text: string): string | undefined {
  const m = TIME.exec(text);
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59 || Number(m[3] ?? 0) > 59) return undefined;
  return `${m[1]}:${m[2]}:${m[3] ?? "00"}`;
}

export function formatDateTime(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export function formatDate(d: Date): string {
  return formatDateTime(d).slice(0, 10);
}

/** Local date-time now, in the record form. */
export function nowDateTime(): string {
  return formatDateTime(new Date());
}

export function toBase64(bytes: Uint8Array): string {
  let bin = "";
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

export function fromBase64(text: string): Uint8Array | undefined {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 === 1) return undefined;
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}
