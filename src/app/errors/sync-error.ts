// The user error a screen raises when the sync unit it waits for fails. The common handler shows its notice
// under the unit's key, so that the screen closes it once a later run of the unit completes, whoever asked
// for that run, and a notice about anything else stays.

import type { Notices } from "../../platform/runtime";
import { AppError } from "../../platform/server";
import { CloseFeedbackMessage_AppV2 } from "../../ui";

export class Sync_Error extends AppError {
  override name = "Sync_Error";

  constructor(
    readonly unit: string,
    message: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }
}

/** The key of the notice about a failed run of `unit`. */
export const syncErrorNoticeKey = (unit: string): string => `sync-error:${unit}`;

/** A run of `unit` completed: the notice about its failed run goes; any other notice stays. */
export function CloseSyncErrorNotice(notices: Notices, unit: string): void {
  CloseFeedbackMessage_AppV2(notices, syncErrorNoticeKey(unit));
}
