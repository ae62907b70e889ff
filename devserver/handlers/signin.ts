// The login module's server actions, under every flow block's path: the app's server prepares
// authorization requests, exchanges codes and hands out the identity pages' addresses. A callback that is
// not registered for the app is refused everywhere.

import type { AnyServerAction } from "../../src/platform/server/action";
import { flowBlockActions, type LOGIN_ACTIONS } from "../../src/signin/actions";
import { AccessTokenCodeRec, DetailRec, FaultRec } from "../../src/signin/records";
import {
  exchangeCode,
  isRegisteredRedirect,
  newAuthorizationRequest,
  newSignOutRequest,
} from "../db/authorization";
import { CLIENT_ID, tokenOwner } from "../db/identity";
import { PAGE_PATHS } from "../pages/identity";
import { ActionRefused, type Handler, type HandlerContext, type Registry } from "../registry";
import { NOT_YOUR_ACCOUNT, SESSION_EXPIRED } from "./session";

export const UNREGISTERED_CALLBACK = "O endereço de regresso não está registado para esta aplicação.";
export const UNKNOWN_CLIENT = "Aplicação desconhecida.";

/**
 * Throws instead of returning a flag, so a handler that calls it first stops before any request is
 * created or address built.
 */
function requireCallback(ctx: HandlerContext, callBackUrl: string): void {
  if (!isRegisteredRedirect(callBackUrl, ctx.origins.app)) throw new ActionRefused(UNREGISTERED_CALLBACK);
}

function requireClient(clientId: string): void {
  if (clientId !== CLIENT_ID) throw new ActionRefused(UNKNOWN_CLIENT);
}

const pageUrl = (ctx: HandlerContext, path: string, query: string) => `${ctx.origins.pages}${path}?${query}`;

/**
 * Builds the handler for one account page: the outer call fixes the page's path, the inner
 * function serves the requests. Email, Password and Profile share it, typed by Email's records, so
 * the records of the other two must stay compatible with those.
 */
const accountPage =
  (path: string): Handler<typeof LOGIN_ACTIONS.Email.input, typeof LOGIN_ACTIONS.Email.output> =>
  async ({ CallBackURL }, ctx) => {
    requireCallback(ctx, CallBackURL);
    // URLSearchParams escapes the callback, so its own separators stay inside the one value:
    // "/b?x=1&y=2" becomes redirect_uri=%2Fb%3Fx%3D1%26y%3D2.
    return { URL: pageUrl(ctx, path, new URLSearchParams({ redirect_uri: CallBackURL }).toString()) };
  };

/**
 * Maps every key of LOGIN_ACTIONS to a handler typed by that action's own records, so an action
 * added there without a handler here fails to type-check.
 */
type Handlers = {
  [K in keyof typeof LOGIN_ACTIONS]: Handler<
    (typeof LOGIN_ACTIONS)[K]["input"],
    (typeof LOGIN_ACTIONS)[K]["output"]
  >;
};

const HANDLERS: Handlers = {
  async Authorize_EndPoint_Param({ ClientId, CallBackURL }, ctx) {
    requireClient(ClientId);
    requireCallback(ctx, CallBackURL);
    // The query goes to the page and the verifier back to the caller, who must keep it:
    // AccessTokenCode takes it as Code_verifier together with the code.
    const { query, verifier } = newAuthorizationRequest(CallBackURL);
    return {
      EndPoint: `${ctx.origins.pages}${PAGE_PATHS.authorize}`,
      Parameters: query,
      CodeVerifier: verifier,
    };
  },

  // a refused exchange is an answer with the service's fault, not an error
  async AccessTokenCode({ ClientId, Code, CallBackURL, Code_verifier }, ctx) {
    const result = exchangeCode(ctx.db, {
      clientId: ClientId,
      code: Code,
      redirectUri: CallBackURL,
      verifier: Code_verifier,
    });
    const fault = (faultstring: string, errorcode: string) =>
      FaultRec.make({ Faultstring: faultstring, Detail: DetailRec.make({ Errorcode: errorcode }) });
    // A successful result supplies the token fields; a refused one supplies just Fault, with the
    // error code nested under Detail. Both travel in the same record, so the caller has to look at
    // Fault.
    return {
      AccessTokenInfo: AccessTokenCodeRec.make(
        result.ok ? result.tokens : { Fault: fault(result.faultstring, result.errorcode) },
      ),
    };
  },

  async Registration_v2({ ClientId, CallBackURL }, ctx) {
    requireClient(ClientId);
    requireCallback(ctx, CallBackURL);
    const { query, verifier } = newAuthorizationRequest(CallBackURL);
    return { URL: pageUrl(ctx, PAGE_PATHS.register, query), CodeVerifier: verifier };
  },

  // the body's token says whose session ends; a bearer sent with it must be the same user's
  async Logout({ ClientId, CallBackURL, Access_Token }, ctx) {
    requireClient(ClientId);
    requireCallback(ctx, CallBackURL);
    // The owner comes from the body's token alone, so signing out works without a bearer. An
    // unknown owner is refused before the bearer is compared.
    const owner = tokenOwner(ctx.db, Access_Token, "access");
    if (!owner) throw new ActionRefused(SESSION_EXPIRED);
    // A bearer that resolves to no owner gives undefined here, which differs from the user's id,
    // so it is refused just like another user's bearer.
    if (ctx.token !== undefined && tokenOwner(ctx.db, ctx.token, "access")?.user.id !== owner.user.id)
      throw new ActionRefused(NOT_YOUR_ACCOUNT);
    // Created after all the checks, so a refused call leaves no sign-out request behind. The page
    // receives the request's value in its query, not the access token.
    const request = newSignOutRequest(ctx.db, owner, CallBackURL);
    return { URL: pageUrl(ctx, PAGE_PATHS.signOut, new URLSearchParams({ request }).toString()) };
  },

  Email: accountPage(PAGE_PATHS.email),
  Password: accountPage(PAGE_PATHS.password),
  Profile: accountPage(PAGE_PATHS.profile),
};

export function registerSigninHandlers(registry: Registry): void {
  // One handler object serves an action under each path listed for it. The loop loses the tie
  // between a name and its record types, hence the casts; the Handlers type has already checked
  // each pair.
  for (const { name, action } of flowBlockActions())
    registry.handle(action as AnyServerAction, HANDLERS[name] as Handler<never, never>);
}
