// A sign-out that could not reach the identity service: the device has forgotten the user, but the
// service's login in this browser may still be alive. Until a sign-in completes, every authorization request
// asks the service to end that login and ask for the password again (`prompt=login`), so that the next
// person to tap "Entrar" on this device never gets the account without its password.

import { t } from "../platform/records";
import { type ClientVariables, clientVariable } from "../platform/runtime";

/** Set while a sign-out has not reached the identity service. */
export const SignOutPending = clientVariable("Movara_MOB", "SignOutPending", t.boolean());

type Variables = { readonly clientVariables: ClientVariables };

export const isSignOutPending = (app: Variables): boolean => app.clientVariables.get(SignOutPending);

export function markSignOutPending(app: Variables): void {
  app.clientVariables.set(SignOutPending, true);
}

/** A sign-in completed: the service asked for the password, so no older login of this browser is left. */
export function clearSignOutPending(app: Variables): void {
  app.clientVariables.set(SignOutPending, false);
}

/** The authorization page, asking for a fresh login while a sign-out is pending. */
export function withLoginPrompt(app: Variables, page: string): string {
  if (!isSignOutPending(app)) return page;
  const url = new URL(page);
  url.searchParams.set("prompt", "login");
  return url.toString();
}
