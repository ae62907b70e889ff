// Wire and local forms of the scalar values that records carry.

export const NULL_DATE = "1900-01-01";
export const NULL_DATE_TIME = "1900-01-01 00:00:00";
export const NULL_TIME = "00:00:00";

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;
const TIME = /^(\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?$/;

const pad = (n: number, w = 2) => String(n).padStart(w, "0");

function validDate(y: number, m: number, d: number): boolean {
  if (m < 1 || m > 12 || d < 1) return false;
  return d <= new Date(Date.UTC(y, m, 0)).getUTCDate();
}

/** "YYYY-MM-DD", or undefined when the text is no calendar date. */
export function parseDate(text: string): string | undefined {
  const m = DATE.exec(text) ?? DATE_TIME.exec(text);
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  return validDate(y, mo, d) ? `${m[1]}-${m[2]}-${m[3]}` : undefined;
}

/**
 * "YYYY-MM-DD HH:mm:ss" in the device's local time: date-times carry no zone, so one given with a zone
 * ("Z", "+01:00") is converted to the local time of the same instant.
 */
export function parseDateTime(text: string): string | undefined {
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
  // the null date-time stays null whatever zone it is written in
  if (zone === undefined || wall === NULL_DATE_TIME) return wall;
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
