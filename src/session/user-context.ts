// Clearing the signed-in user's context, at sign-out and at account deletion. Modules that keep
// something of the user name their clean-up in their manifest; the user and token rows go last.

import { log } from "../platform/runtime";
import { isSystemError } from "../platform/server";
import type { StoreScope } from "../platform/store";
import { DeleteAll_AccessTokenInfo } from "./token-store";
import { DeleteAll_UserInfo } from "./user-session";

export type UserContextCleanup = () => Promise<void>;

/** An app's clean-ups by name (for the log), in the order they run. */
export type UserContextCleanups = ReadonlyMap<string, UserContextCleanup>;

/**
 * Runs every clean-up in order while the user and token rows are still there,
 * then deletes both rows together. A clean-up that fails is logged and does not stop the others or the
 * sign-out; a defect among them is raised once the rows are gone.
 */
export async function clearUserContext(
  { store }: { store: StoreScope },
  cleanups: UserContextCleanups,
): Promise<void> {
  let defect: { error: unknown } | undefined;
  for (const [name, cleanup] of [...cleanups]) {
    try {
      await cleanup();
    } catch (error) {
      if (isSystemError(error)) defect ??= { error };
      log(
        `Clearing the user's context: "${name}" failed: ${error instanceof Error ? error.message : String(error)}`,
        "Movara_MBP",
      );
    }
  }
  await store.transaction(async (tx) => {
    await DeleteAll_UserInfo({ store: tx });
    await DeleteAll_AccessTokenInfo({ store: tx });
  });
  if (defect) throw defect.error;
}
