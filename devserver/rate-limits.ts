// Counts of requests in a sliding window, per key: the actions a script could repeat to hoard (opening
// bookings) are limited per user and per client address.

import { clock } from "./clock";

export interface RateLimits {
  /** Requests of a limited action a user may make in a window. */
  perUser: number;
  /** Requests of a limited action one client address may make in a window, whoever signs them. */
  perClient: number;
  windowMs: number;
}

export const RATE_LIMITS: RateLimits = { perUser: 30, perClient: 120, windowMs: 60_000 };

export const TOO_MANY_REQUESTS = "Fez demasiados pedidos seguidos. Aguarde um momento e tente de novo.";

export class RateLimiter {
  private readonly times = new Map<string, number[]>();

  constructor(private readonly limits: RateLimits) {}

  /** Counts a request of `user` (when signed in) from `client`; false, counting nothing, when either is
   *  past its limit. */
  allow(user: string | undefined, client: string, now = clock.now()): boolean {
    const keys: [string, number][] = [[`client:${client}`, this.limits.perClient]];
    if (user !== undefined) keys.push([`user:${user}`, this.limits.perUser]);
    const since = now - this.limits.windowMs;
    const recent = keys.map(([key, limit]) => {
      const times = (this.times.get(key) ?? []).filter((t) => t > since);
      this.times.set(key, times);
      return { times, full: times.length >= limit };
    });
    if (recent.some((r) => r.full)) return false;
    for (const r of recent) r.times.push(now);
    return true;
  }
}
