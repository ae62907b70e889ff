// A sign-out that could not reach the identity service: the device has forgotten the user, but the
// service's session may still be alive. It is finished as soon as the network is back (and before any
// sign-in): the server is asked to end the session, with the refresh token kept sealed for that alone.
// Until a sign-in completes, every authorization request also asks the service to end this browser's login
// and ask for the password again (`prompt=login`), so that the next person to tap "Entrar" on this device
// never gets the account without its password.

import { t } from "../platform/records";
import { type AppServices, type ClientVariables, clientVariable, log, messageOf } from "../platform/runtime";
import { Logout } from "../session";

/** Set while a sign-out has not reached the identity service. */
export const SignOutPending = clientVariable("Movara_MOB", "SignOutPending", t.boolean());
/** The sealed refresh token and identity id of that sign-out, until the server has ended its session. */
export const UnfinishedSignOut = clientVariable("Movara_MOB", "UnfinishedSignOut", t.text());

type Variables = { readonly clientVariables: ClientVariables };
type Finishing = Pick<AppServices, "server" | "clientVariables" | "device">;

export interface SignedOutSession {
  RefreshToken: string;
  ZorviID: string;
}

export const isSignOutPending = (app: Variables): boolean => app.clientVariables.get(SignOutPending);

export function markSignOutPending(app: Variables): void {
  app.clientVariables.set(SignOutPending, true);
}

/** A sign-in completed: the service asked for the password, so no older login of this browser is left. */
export function clearSignOutPending(app: Variables): void {
  app.clientVariables.set(SignOutPending, false);
}

/** Keeps the session of a sign-out that did not reach the identity service, to be ended later. */
export async function keepUnfinishedSignOut(app: Finishing, session: SignedOutSession): Promise<void> {
  if (session.RefreshToken === "") return;
  app.clientVariables.set(UnfinishedSignOut, await app.device.secureStore.encrypt(JSON.stringify(session)));
}

/** Ends at the server the session of a kept sign-out, if any; it stays kept while the server cannot be
 *  reached (the call's error is thrown). */
export async function finishSignOut(app: Finishing): Promise<void> {
  const sealed = app.clientVariables.get(UnfinishedSignOut);
  if (sealed === "") return;
  let session: SignedOutSession;
  try {
    session = JSON.parse(await app.device.secureStore.decrypt(sealed)) as SignedOutSession;
  } catch (error) {
    // another install's or a damaged value: nothing to end the session with
    log(`The unfinished sign-out could not be read: ${messageOf(error)}`, "Movara_MOB");
    app.clientVariables.set(UnfinishedSignOut, "");
    return;
  }
  await Logout(app, session.RefreshToken, session.ZorviID);
  app.clientVariables.set(UnfinishedSignOut, "");
}

/** Finishes a kept sign-out now if the device is online, and whenever the network comes back. */
export function finishSignOutWhenOnline(app: Finishing): () => void {
  const attempt = () => {
    if (!app.device.network.isOnline()) return;
    finishSignOut(app).catch((error) =>
      log(`The sign-out is still unfinished: ${messageOf(error)}`, "Movara_MOB"),
    );
  };
  attempt();
  return app.device.network.subscribe((online) => online && attempt());
}

/** The authorization page, asking for a fresh login while a sign-out is pending. */
export function withLoginPrompt(app: Variables, page: string): string {
  if (!isSignOutPending(app)) return page;
  const url = new URL(page);
  url.searchParams.set("prompt", "login");
  return url.toString();
}
