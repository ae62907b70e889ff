// The start of a ticket purchase from a session of the catalogue: the sales check, the session check, the
// session remembered for after sign-in and resumed after it, and the session handed to the purchase screen.

import { createContext } from "preact";
import { useContext } from "preact/hooks";
import { GetNoLoginCameFrom } from "../../app";
import {
  AppScreens,
  FIRST_STEP,
  Local_EXHIBITION,
  Local_EXHIBITIONRec,
  Local_NOLOGIN_REDIRECT,
  Local_PURCHASE,
  Local_PURCHASERec,
} from "../../model";
import type { Device } from "../../platform/device";
import { type AppServices, log } from "../../platform/runtime";
import { type StoreScope, selectAll, sql, type WriteBatch } from "../../platform/store";
import { Validate_UserSession } from "../../session";
import { Warning_AppV2 } from "../../ui";
import {
  Exhibition_IsPurchaseProcessOpen,
  MovieFormatSessions_IsPurchaseProcessOpen,
  type SalesCheck,
} from "./actions";

export const SALES_CLOSED_TEXT =
  "A compra de bilhetes está temporariamente indisponível. Por favor, tente mais tarde.";

/** Collects into a batch the clears of whatever an earlier purchase left in the purchase tables: the purchase
 *  module's, handed in at the composition root through the catalogue's manifest. */
export type ClearPurchase = (batch: WriteBatch) => void;

export const ClearPurchaseContext = createContext<ClearPurchase>(() => {
  throw new Error("The catalogue's manifest was given no way to clear the purchase tables");
});

export function useClearPurchase(): ClearPurchase {
  return useContext(ClearPurchaseContext);
}

/** The session a purchase is started for. */
export interface ChosenSession {
  SessionUUID: string;
  TheaterUUID: string;
  IsChooseSeatsAvailable: boolean;
}

/** How a start ended: the purchase screen opened, or why not. */
export type PurchaseStart = "salesClosed" | "withoutSession" | "withoutEmail" | "started";

export type PurchaseStartServices = Pick<AppServices, "store" | "server" | "router"> & {
  readonly device: Pick<Device, "secureStore">;
};

/**
 * Notes the screen to come back to and the chosen session in the redirect row, in place; when the row is
 * missing it is written, so that the choice is never lost.
 */
export function rememberSessionForSignIn(
  store: StoreScope,
  AppScreenId: number,
  SessionUUID: string,
): Promise<void> {
  return store.transaction(async (tx) => {
    const row = await GetNoLoginCameFrom(tx);
    await tx.table(Local_NOLOGIN_REDIRECT).createOrUpdate({
      ...row,
      CameFrom: AppScreenId,
      GoTo: AppScreenId,
      CameFromSessionSeletection: true,
      SessionUUID,
    });
  });
}

/**
 * Makes the chosen session the current purchase record, which the purchase screen reads when it starts;
 * whatever an earlier purchase left in the purchase tables goes first. Clears and record are one whole, in
 * one call to the store's engine: a failure leaves the earlier purchase as it was.
 */
export function storeChosenSession(
  store: StoreScope,
  session: ChosenSession,
  clearPurchase: ClearPurchase,
): Promise<void> {
  return store.batch((b) => {
    clearPurchase(b);
    b.table(Local_PURCHASE).create(
      Local_PURCHASERec.make({
        SessionUUID: session.SessionUUID,
        TheaterUUID: session.TheaterUUID,
        IsChooseSeatsAvailable: session.IsChooseSeatsAvailable,
        Step: FIRST_STEP,
      }),
    );
  });
}

/**
 * Asks whether sales are open, then whether a user is signed in (a visitor's session is remembered for after
 * the sign-in, as coming from `AppScreenId`) and has an e-mail; only then stores the session and opens the
 * purchase screen. Failures of the calls raise to the caller.
 */
export async function beginPurchase(
  app: PurchaseStartServices,
  salesCheck: SalesCheck,
  AppScreenId: number,
  session: ChosenSession,
  clearPurchase: ClearPurchase,
  /** The purchase opens in place of the screen on display (the sign-in that the tap asked for). */
  inPlace = false,
): Promise<PurchaseStart> {
  const { IsAvailable } = await app.server.call(salesCheck);
  if (!IsAvailable) return "salesClosed";
  const { SessionExpired, IsEmailNotAssociated } = await Validate_UserSession({
    store: app.store,
    server: app.server,
    secureStore: app.device.secureStore,
  });
  if (SessionExpired) {
    await rememberSessionForSignIn(app.store, AppScreenId, session.SessionUUID);
    return "withoutSession";
  }
  if (IsEmailNotAssociated) return "withoutEmail";
  await storeChosenSession(app.store, session, clearPurchase);
  if (inPlace) app.router.replace("Purchase", { IsDeeplinkOrigin: false });
  else app.router.goTo("Purchase", { IsDeeplinkOrigin: false });
  return "started";
}

/**
 * After a sign-in: the purchase of the session remembered in the redirect row starts again, through the
 * sales check of the screen it was chosen on, in place of the sign-in screen (leaving the purchase does not
 * lead back to a sign-in already done). The row's session flag is cleared first, so that it resumes
 * once. Undefined when no session was remembered or the programme no longer holds it.
 */
export async function resumeRememberedPurchase(
  app: PurchaseStartServices,
  clearPurchase: ClearPurchase,
): Promise<PurchaseStart | undefined> {
  const redirect = await GetNoLoginCameFrom(app.store);
  if (!redirect.CameFromSessionSeletection) return undefined;
  await app.store.table(Local_NOLOGIN_REDIRECT).update({ ...redirect, CameFromSessionSeletection: false });
  const session = await app.store.first(
    Local_EXHIBITIONRec,
    sql`${selectAll(Local_EXHIBITION)} WHERE ${Local_EXHIBITION.SessionUUID} = ${redirect.SessionUUID}`,
  );
  if (session.Id === 0) {
    log("The session remembered for after the sign-in is no longer in the programme", "Movara_MOB");
    return undefined;
  }
  const salesCheck =
    redirect.CameFrom === AppScreens.movieDetail
      ? MovieFormatSessions_IsPurchaseProcessOpen
      : Exhibition_IsPurchaseProcessOpen;
  return beginPurchase(
    app,
    salesCheck,
    redirect.CameFrom,
    {
      SessionUUID: session.SessionUUID,
      TheaterUUID: session.TheaterUUID,
      IsChooseSeatsAvailable: session.IsChooseSeatsAvailable,
    },
    clearPurchase,
    true,
  );
}

/**
 * The resumption as a completed sign-in runs it: true when the purchase screen opened; closed sales are told
 * to the user.
 */
export async function resumePurchaseAfterSignIn(
  app: PurchaseStartServices & Pick<AppServices, "notices">,
  clearPurchase: ClearPurchase,
): Promise<boolean> {
  const resumed = await resumeRememberedPurchase(app, clearPurchase);
  if (resumed === "salesClosed") Warning_AppV2(app.notices, SALES_CLOSED_TEXT, true);
  return resumed === "started";
}
