// Bounds of the texts that the devserver keeps from a request. A longer text is refused, never cut.

import { ActionRefused } from "./registry";

export const TEXT_LIMITS = {
  /** Names, ids, device and version descriptions, user agents. */
  field: 500,
  /** A user's comment, a log entry's parameter value, a profile value. */
  long: 4_000,
} as const;

/** The message refusing the first field longer than `max` characters, if one is. */
export function overLongField(fields: Readonly<Record<string, string>>, max: number): string | undefined {
  const name = Object.keys(fields).find((key) => (fields[key] as string).length > max);
  return name === undefined ? undefined : `O campo ${name} tem mais de ${max} caracteres.`;
}

/** Refuses the call when a field is longer than `max` characters. */
export function refuseOverLong(fields: Readonly<Record<string, string>>, max: number): void {
  const message = overLongField(fields, max);
  if (message !== undefined) throw new ActionRefused(message);
}
