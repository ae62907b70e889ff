// The start of a ticket purchase from a session of the catalogue: the sales check, the session check, the
// session remembered for after sign-in, and the session handed to the purchase screen.

import { sql } from "drizzle-orm";
import {
  Local_NOLOGIN_REDIRECT,
  Local_NOLOGIN_REDIRECTRec,
  Local_PURCHASE,
  Local_PURCHASERec,
} from "../../model";
import type { Device } from "../../platform/device";
import type { AppServices } from "../../platform/runtime";
import { type StoreScope, selectAll } from "../../platform/store";
import { Validate_UserSession } from "../../session";
import type { SalesCheck } from "./actions";

export const SALES_CLOSED_TEXT =
  "A compra de bilhetes está temporariamente indisponível. Por favor, tente mais tarde.";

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

/** The no-login redirect row: the first by `SessionUUID`; a record of defaults when there is none. */
export function GetLocalNOLOGINREDIRECT(store: StoreScope) {
  return store.first(
    Local_NOLOGIN_REDIRECTRec,
    sql`${selectAll(Local_NOLOGIN_REDIRECT)}
        ORDER BY ${Local_NOLOGIN_REDIRECT.SessionUUID}`,
  );
}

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
    const row = await GetLocalNOLOGINREDIRECT(tx);
    await tx.table(Local_NOLOGIN_REDIRECT).createOrUpdate({
      ...row,
      CameFrom: AppScreenId,
      GoTo: AppScreenId,
      CameFromSessionSeletection: true,
      SessionUUID,
    });
  });
}

/** Makes the chosen session the current purchase record, which the purchase screen reads when it starts. */
export function storeChosenSession(store: StoreScope, session: ChosenSession): Promise<void> {
  return store.transaction(async (tx) => {
    await tx.table(Local_PURCHASE).deleteAll();
    await tx.table(Local_PURCHASE).create(
      Local_PURCHASERec.make({
        SessionUUID: session.SessionUUID,
        TheaterUUID: session.TheaterUUID,
        IsChooseSeatsAvailable: session.IsChooseSeatsAvailable,
        Step: 1,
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
  await storeChosenSession(app.store, session);
  app.router.goTo("Purchase", { IsDeeplinkOrigin: false });
  return "started";
}
