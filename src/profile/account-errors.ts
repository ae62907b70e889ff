// How the account module tells the account service's refusal from a failed call.

import { ServerCallError } from "../platform/server";

/** The account service's message when the action refused, else undefined (a failed call or a defect). */
export function refusalOf(error: unknown): string | undefined {
  return error instanceof ServerCallError && error.kind === "server" ? error.message : undefined;
}
