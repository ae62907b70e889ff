// What the bottom bar's tabs decide: where the bar and tickets tabs lead, and whether the plus tab opens
// the drawer (with its flags) or the profile. The feature switches are read at the moment of use.

import { AppScreens, Local_NOLOGIN_REDIRECT, Local_NOLOGIN_REDIRECTRec } from "../../model";
import type { ScreenInputs, ScreenName, Transition } from "../../platform/router";
import type { AppServices } from "../../platform/runtime";
import { type StoreScope, selectAll } from "../../platform/store";
import { CheckNetworkStatus } from "../../services";
import { readUserInfo } from "../../session";
import {
  GetLocalAPPFEATURES,
  type PlusVariables,
  readPlusVariables,
  switchOf,
} from "../utilities/drawer-features";
import { IsBarPurchaseOpen } from "./actions";

export const BAR_CLOSED_TEXT =
  "A compra de produtos de bar está temporariamente indisponível. Por favor, tente mais tarde.";

/** A screen of the app to open, with its inputs. */
export type Destination = {
  readonly [N in ScreenName]: {
    readonly screen: N;
    readonly inputs?: ScreenInputs[N];
    readonly transition: Transition;
  };
}[ScreenName];

/** The bar shop; online only while the server says that bar sales are open (`undefined`: they are closed). */
export async function LinkToBar(
  app: Pick<AppServices, "server" | "device">,
): Promise<Destination | undefined> {
  if (!(await CheckNetworkStatus(app)))
    return { screen: "Bar", inputs: { Online: false }, transition: "default" };
  const { IsAvailable } = await app.server.call(IsBarPurchaseOpen);
  return IsAvailable ? { screen: "Bar", inputs: { Online: true }, transition: "default" } : undefined;
}

/** The no-login redirect row (the first one; a record of defaults when there is none). */
export function GetNoLoginCameFrom(store: StoreScope) {
  return store.first(Local_NOLOGIN_REDIRECTRec, selectAll(Local_NOLOGIN_REDIRECT, Local_NOLOGIN_REDIRECT.Id));
}

/** Forgets the session a visitor tapped before the sign-in it asked for: any other road than that sign-in
 *  leaves it behind, so a later sign-in opens no old purchase. */
export async function forgetSessionForSignIn(store: StoreScope): Promise<void> {
  const redirect = await GetNoLoginCameFrom(store);
  if (redirect.Id === 0 || !redirect.CameFromSessionSeletection) return;
  await store
    .table(Local_NOLOGIN_REDIRECT)
    .update({ ...redirect, CameFromSessionSeletection: false, SessionUUID: "" });
}

/** Notes the tab-root screen `AppScreenId` (an `AppScreens` id) as where a sign-in asked for there leads,
 *  creating the redirect row when there is none; the session a visitor tapped stays as it was. */
export async function noteSignInReturn(store: StoreScope, AppScreenId: number): Promise<void> {
  const redirect = await GetNoLoginCameFrom(store);
  await store
    .table(Local_NOLOGIN_REDIRECT)
    .createOrUpdate({ ...redirect, CameFrom: AppScreenId, GoTo: AppScreenId });
}

/** Forgets where a visitor was to return after signing in, and the session they tapped: a sign-out ends
 *  that visit, so the next sign-in starts afresh. The row stays, edited in place. */
export async function forgetSignInRedirect(store: StoreScope): Promise<void> {
  const redirect = await GetNoLoginCameFrom(store);
  if (redirect.Id === 0) return;
  await store
    .table(Local_NOLOGIN_REDIRECT)
    .update({ ...redirect, CameFrom: 0, GoTo: 0, CameFromSessionSeletection: false, SessionUUID: "" });
}

/**
 * Notes the tickets tab as the place to come back to after a sign-in (creating the redirect row when there is
 * none), then: the wallet for the signed-in user; for a visitor the wallet with its invitation to sign in
 * while `BOTTOM_BAR_BILHETES` is on, else the sign-in entry.
 */
export async function LinkToTickets(app: Pick<AppServices, "store">): Promise<Destination> {
  await noteSignInReturn(app.store, AppScreens.tickets);
  const ticketsOn = switchOf(await GetLocalAPPFEATURES(app.store, "BOTTOM_BAR_BILHETES"));
  const user = await readUserInfo(app.store);
  if (user.ZorviId !== "")
    return { screen: "Ticket", inputs: { ZorviId: user.ZorviId }, transition: "default" };
  if (ticketsOn) return { screen: "Ticket", inputs: { ZorviId: "" }, transition: "default" };
  return { screen: "PreLogin", transition: "slideFromBottom" };
}

/** The profile for the signed-in user, the no-login screen for a visitor. */
export async function profileDestination(store: StoreScope, CurrentScreen: number): Promise<Destination> {
  if ((await readUserInfo(store)).ZorviId === "") return { screen: "NoLogin", transition: "slideFromBottom" };
  return {
    screen: "Profile",
    inputs: {
      FromBar: CurrentScreen === AppScreens.bar,
      FromExhibition: CurrentScreen === AppScreens.inExibition,
    },
    transition: "slideFromRight",
  };
}

/** With `BOTTOM_BAR_PERFIL` on the plus tab leads to the profile; otherwise it opens the drawer with the
 *  flags read now. */
export async function DrawerOpen(
  store: StoreScope,
  CurrentScreen: number,
): Promise<{ readonly drawer: PlusVariables } | { readonly profile: Destination }> {
  if (switchOf(await GetLocalAPPFEATURES(store, "BOTTOM_BAR_PERFIL")))
    return { profile: await profileDestination(store, CurrentScreen) };
  return { drawer: await readPlusVariables(store) };
}
