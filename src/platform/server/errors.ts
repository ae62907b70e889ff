// Error kinds of server calls and of errors the app raises itself; anything else is a defect.

export type ServerCallErrorKind = "communication" | "server";

/**
 * A failed server call. "communication": offline, time-out, HTTP failure or a garbled answer;
 * "server": the action refused, and `message` is the server's text for the user.
 * Messages never hold the request body or the access token.
 */
export class ServerCallError extends Error {
  override name = "ServerCallError";

  constructor(
    readonly kind: ServerCallErrorKind,
    /** The path of the action that failed. */
    readonly action: string,
    message: string,
    /** The HTTP status, when an answer arrived. */
    readonly status?: number,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }
}

/** An error the app raises on purpose (e.g. a failed sync unit a screen waits for). */
export class AppError extends Error {
  override name = "AppError";
}

export type ErrorKind = ServerCallErrorKind | "app" | "system";

export function errorKind(e: unknown): ErrorKind {
  if (e instanceof ServerCallError) return e.kind;
  if (e instanceof AppError) return "app";
  return "system";
}

/** A defect: handlers that absorb errors must pass these on. */
export function isSystemError(e: unknown): boolean {
  return errorKind(e) === "system";
}
