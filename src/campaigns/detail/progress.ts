// How far a campaign's period has run, in percent.

/** A record date-time ("YYYY-MM-DD HH:mm:ss") as a local time, in milliseconds. */
function localTime(dateTime: string): number {
  const [date = "", time = "00:00:00"] = dateTime.split(" ");
  const [y, mo, d] = date.split("-").map(Number);
  const [h, mi, s] = time.split(":").map(Number);
  return new Date(y ?? 0, (mo ?? 1) - 1, d ?? 1, h ?? 0, mi ?? 0, s ?? 0).getTime();
}

/**
 * ((now − start) / (end − start)) × 100 to the nearest integer, halves upward; not held within 0-100 (before
 * the start it is negative, after the end above 100). A period that does not end after it starts gives 0.
 */
export function CampaignProgress(StartedAt: string, EndedAt: string, now: Date): number {
  const start = localTime(StartedAt);
  const length = localTime(EndedAt) - start;
  if (!(length > 0)) return 0;
  return Math.floor(((now.getTime() - start) / length) * 100 + 0.5);
}
