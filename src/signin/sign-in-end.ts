// What a completed sign-in brings up to date before the user goes on: the user's customer cards (and so
// the card fields of the user row, which the purchase reads), handed in by the composition root since the
// cards are the profile module's; and the user's points and vouchers, through their sync unit.

import { createContext } from "preact";
import { useContext } from "preact/hooks";
import { SYNC_UNIT } from "../model";
import { type AppServices, log, messageOf } from "../platform/runtime";
import { isSystemError } from "../platform/server";
import { readUserInfo, TriggerOfflineDataSync } from "../session";

/** Fetches the signed-in user's cards and stores them with the user row's card fields. */
export type CardRefresh = (app: AppServices, ZorviId: string) => Promise<unknown>;

/** Resumes the purchase a visitor chose before signing in; true when the purchase screen opened. */
export type PurchaseResume = (app: AppServices) => Promise<boolean>;

/** What the sign-in module's manifest was handed by the composition root, for its screens. */
export interface SignInEnd {
  refreshCards: CardRefresh;
  resumePurchase: PurchaseResume;
}

/** An app without the sign-in module's manifest refreshes no cards and resumes no purchase. */
export const SignInEndContext = createContext<SignInEnd>({
  refreshCards: async () => undefined,
  resumePurchase: async () => false,
});

export function useSignInEnd(): SignInEnd {
  return useContext(SignInEndContext);
}

/** Best effort: a failure is logged and the sign-in goes on. */
export async function refreshAfterSignIn(app: AppServices, refreshCards: CardRefresh): Promise<void> {
  try {
    await refreshCards(app, (await readUserInfo(app.store)).ZorviId);
  } catch (error) {
    if (isSystemError(error)) throw error;
    log(`The cards were not refreshed after the sign-in: ${messageOf(error)}`, "Movara_MOB");
  }
  TriggerOfflineDataSync(app, SYNC_UNIT.userPoint, false);
}
