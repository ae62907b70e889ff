// The seat-hold countdown of the purchase screen: one timer of the hold that runs the hold's end, and the
// deadline that the removals of tickets and benefits test first. Arming again clears the armed timer first,
// so at most one runs; the deadline is the arming time plus the exact hold.

import type { ComponentTimers, TimerHandle } from "../../platform/runtime";
import { log } from "../../platform/runtime";
import { isSystemError, type ServerClient } from "../../platform/server";
import { RefreshTimer } from "./actions";

export interface HoldCountdown {
  /** Arms the countdown with the full hold, clearing the armed one first. */
  arm(holdMs: number): void;
  /** Clears the armed timer; the deadline stays as the last one set. */
  clear(): void;
  /** The deadline, in milliseconds since the epoch; undefined until armed. */
  deadline(): number | undefined;
  /** Whether a countdown is armed now. */
  isArmed(): boolean;
  /**
   * The removals' guard: when the deadline is at or before now, runs the hold's end and answers true,
   * so that the removal changes nothing; otherwise false.
   */
  guard(): boolean;
}

export function createHoldCountdown(
  timers: Pick<ComponentTimers, "setTimeout" | "clear">,
  onFinished: () => unknown,
  now: () => number = Date.now,
): HoldCountdown {
  let handle: TimerHandle | undefined;
  let deadline: number | undefined;
  let finished = false;
  const finish = () => {
    handle = undefined;
    if (finished) return;
    finished = true;
    return onFinished();
  };
  return {
    arm(holdMs) {
      if (finished) return;
      timers.clear(handle);
      handle = timers.setTimeout(finish, holdMs);
      deadline = now() + holdMs;
    },
    clear() {
      timers.clear(handle);
      handle = undefined;
    },
    deadline: () => deadline,
    isArmed: () => handle !== undefined,
    guard() {
      if (finished) return true;
      if (deadline === undefined || deadline > now()) return false;
      timers.clear(handle);
      void finish();
      return true;
    },
  };
}

export interface HoldRenewal {
  BookingId: string;
  CorrelationId: string;
  DeviceUID: string;
  Platform: string;
  SessionUUID: string;
  ZorviId: string;
}

/**
 * Renews the booking's hold on the server; answers whether it was renewed. A failed call counts as not
 * renewed (and is logged); a defect goes on.
 */
export async function RefreshReservedSeats(
  app: { server: ServerClient },
  input: HoldRenewal,
): Promise<boolean> {
  try {
    const { Success } = await app.server.call(RefreshTimer, {
      BookingUUID: input.BookingId,
      CorrelationId: input.CorrelationId,
      DeviceUID: input.DeviceUID,
      Platform: input.Platform,
      SessionUUID: input.SessionUUID,
      UserUID: input.ZorviId,
    });
    return Success;
  } catch (error) {
    if (isSystemError(error)) throw error;
    log(`RefreshReservedSeats: the hold was not renewed: ${(error as Error).message}`, "Purchase");
    return false;
  }
}

/** The renewal stage of a step change: the countdown starts the full hold again only when the server renewed it. */
export async function renewHold(
  app: { server: ServerClient },
  countdown: HoldCountdown,
  input: HoldRenewal,
  holdMs: number,
): Promise<void> {
  const renewed = await RefreshReservedSeats(app, input);
  if (renewed && holdMs > 0) countdown.arm(holdMs);
}
