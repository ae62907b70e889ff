// The session's server actions: token renewal, correlation ids, sign-out, account deletion, token
// registration, the profile calls, the activity log's upload and the screens' import stamps. The user is
// always the one of the request's token, never a field of the body.

import {
  AccessTokenCode_Refresh,
  ClientID_Get,
  ClientIdentifier_Get,
  DeleteUserZorviUM,
  GetImportTimeStampByScreen,
  Logout,
  RefreshCorrelationId,
  SyncLogs,
  UserProfile_Valide,
  UserProfileEmail_Get,
  UserProfileUpdate_Wrapper,
  UserToken_CreateOrUpdate,
} from "../../src/session/actions";
import { endLogins } from "../db/authorization";
import {
  CLIENT_ID,
  deleteUser,
  type IdentityUser,
  importStamp,
  newCorrelationId,
  refreshTokens,
  registerDeviceTokens,
  revokeGrant,
  revokeIfReused,
  storeActivityLogs,
  tokenOwner,
  updateProfile,
  userFromToken,
} from "../db/identity";
import { ActionRefused, type HandlerContext, type Registry } from "../registry";
import { overLongField, refuseOverLong, TEXT_LIMITS } from "../text-limits";

/**
 * Thrown inside an ActionRefused by requireUser, but returned as ErrorMessage or Message by the
 * handlers that report failure in their answer.
 */
export const SESSION_EXPIRED = "A sua sessão expirou. Por favor, inicie sessão novamente.";
export const NOT_YOUR_ACCOUNT = "Os dados não correspondem à sessão iniciada.";
export const UNKNOWN_PROCESS = "Pedido não reconhecido.";
const SIGNED_OUT_ADDRESS = "/Movara_MOB/PreLogin";

/**
 * Either yields a user or stops the handler by throwing, so the code after it can rely on one.
 * Handlers that report an expired session in their own answer call userFromToken directly.
 */
function requireUser(ctx: HandlerContext): IdentityUser {
  const user = userFromToken(ctx);
  if (!user) throw new ActionRefused(SESSION_EXPIRED);
  return user;
}

/** Whether `token` is an access token of `user` that still holds. */
const isAccessTokenOf = (ctx: HandlerContext, token: string, user: IdentityUser) =>
  tokenOwner(ctx.db, token, "access")?.user.id === user.id;

/**
 * Refusals take two forms here: a thrown ActionRefused in some handlers, and a normal answer with
 * Success false or an ErrorMessage in others. A caller has to check for both.
 */
export function registerSessionHandlers(registry: Registry): void {
  registry.handle(AccessTokenCode_Refresh, async ({ RefreshToken, UserUID }, ctx) => {
    // a rotated token presented again ends its grant before any other check can refuse it
    if (revokeIfReused(ctx.db, RefreshToken)) return { ErrorMessage: SESSION_EXPIRED };
    // the access token is usually spent by now; when it still holds it must be the same user's
    const bearer = ctx.token === undefined ? undefined : tokenOwner(ctx.db, ctx.token, "access");
    const owner = tokenOwner(ctx.db, RefreshToken, "refresh");
    if (!owner) return { ErrorMessage: SESSION_EXPIRED };
    // An empty UserUID skips the id check, and a missing or spent bearer skips the user check. A
    // refusal here comes before refreshTokens, so a mismatched request renews nothing.
    if ((bearer && bearer.user.id !== owner.user.id) || (UserUID !== "" && UserUID !== owner.user.zorviId)) {
      return { ErrorMessage: NOT_YOUR_ACCOUNT };
    }
    const renewed = refreshTokens(ctx.db, RefreshToken);
    return renewed ? { RefreshAccessTokenInfo: renewed.tokens } : { ErrorMessage: SESSION_EXPIRED };
  });

  registry.handle(RefreshCorrelationId, async (_, ctx) => ({
    NewCorrelationId: newCorrelationId(ctx.db, requireUser(ctx)),
  }));

  registry.handle(ClientIdentifier_Get, async () => ({ Client_Id: CLIENT_ID }));
  registry.handle(ClientID_Get, async () => ({ ClientID: CLIENT_ID }));

  registry.handle(Logout, async ({ RefreshToken, ZorviID }, ctx) => {
    // a spent access token still names the session that ends
    const bearer =
      ctx.token === undefined ? undefined : tokenOwner(ctx.db, ctx.token, "access", { expiredToo: true });
    const refresh = tokenOwner(ctx.db, RefreshToken, "refresh", { expiredToo: true });
    // The access token's owner comes first and the refresh token's stands in, so either token
    // alone can end a session. When both resolve they must name the same user, and a non-empty
    // ZorviID must match too.
    const user = bearer?.user ?? refresh?.user;
    if (!user || (refresh && refresh.user.id !== user.id) || (ZorviID !== "" && ZorviID !== user.zorviId)) {
      return { URL: SIGNED_OUT_ADDRESS, Success: false };
    }
    // the session ends at the identity service too: its page logins of the user, in any browser
    for (const owner of [bearer, refresh]) if (owner) revokeGrant(ctx.db, owner.grantId);
    // Revoking grants ends tokens, while page logins are kept by user. Without this step the
    // authorization page would still answer a signed-in browser with a code.
    endLogins(ctx.db, user.id);
    return { URL: SIGNED_OUT_ADDRESS, Success: true };
  });

  registry.handle(DeleteUserZorviUM, async ({ ProcessName, UserZorviID, RefreshToken }, ctx) => {
    const user = userFromToken(ctx);
    if (!user) return { Success: false, Message: SESSION_EXPIRED };
    if (ProcessName !== "DeleteAccount") return { Success: false, Message: UNKNOWN_PROCESS };
    const refresh = tokenOwner(ctx.db, RefreshToken, "refresh", { expiredToo: true });
    // An unknown refresh token gives undefined here, which differs from user.id, so it is refused
    // like another user's token. An expired one still counts because of expiredToo.
    if (UserZorviID !== user.zorviId || refresh?.user.id !== user.id) {
      return { Success: false, Message: NOT_YOUR_ACCOUNT };
    }
    deleteUser(ctx.db, user);
    return { Success: true };
  });

  registry.handle(UserToken_CreateOrUpdate, async (inputs, ctx) => {
    const user = requireUser(ctx);
    const refresh = tokenOwner(ctx.db, inputs.RefreshToken, "refresh");
    // The refresh token is looked up without expiredToo, unlike at sign-out, so an expired one is
    // refused. Both body tokens must belong to the user of the request's own token.
    if (!isAccessTokenOf(ctx, inputs.AccessToken, user) || refresh?.user.id !== user.id) {
      throw new ActionRefused(NOT_YOUR_ACCOUNT);
    }
    if (inputs.DeviceUID === "") throw new ActionRefused("O identificador do dispositivo é obrigatório.");
    const { DeviceUID, ClientId, Platform, UserAgent } = inputs;
    refuseOverLong({ DeviceUID, ClientId, Platform, UserAgent }, TEXT_LIMITS.field);
    registerDeviceTokens(ctx.db, user, {
      deviceUid: inputs.DeviceUID,
      clientId: inputs.ClientId,
      platform: inputs.Platform,
      userAgent: inputs.UserAgent,
      accessToken: inputs.AccessToken,
      refreshToken: inputs.RefreshToken,
      expiresIn: inputs.Expires_in,
      refreshTokenExpiresIn: inputs.Refresh_token_expires_in,
    });
    return {};
  });

  registry.handle(UserProfile_Valide, async ({ Access_Token, ZorviId }, ctx) => {
    const user = userFromToken(ctx);
    // Answers false for a mismatch instead of throwing. The order matters: the first operand makes
    // sure there is a user before the other two read it.
    return { Success: !!user && ZorviId === user.zorviId && isAccessTokenOf(ctx, Access_Token, user) };
  });

  registry.handle(UserProfileEmail_Get, async ({ Access_Token }, ctx) => {
    const user = requireUser(ctx);
    if (!isAccessTokenOf(ctx, Access_Token, user)) throw new ActionRefused(NOT_YOUR_ACCOUNT);
    // Can be an empty string, as a user may have no e-mail.
    return { UserEmail: user.username };
  });

  registry.handle(
    UserProfileUpdate_Wrapper,
    async ({ ZorviID, Zorvi_ProfileId, Name, ParametersList }, ctx) => {
      const user = userFromToken(ctx);
      if (!user) return { Success: false, Message: SESSION_EXPIRED };
      if (ZorviID !== user.zorviId || (Zorvi_ProfileId !== "" && Zorvi_ProfileId !== user.profileId)) {
        return { Success: false, Message: NOT_YOUR_ACCOUNT };
      }
      // Holds the first message found: the profile name's, then for each parameter its name's
      // before its value's. The inner Name shadows the outer one.
      const overLong =
        overLongField({ Name }, TEXT_LIMITS.field) ??
        ParametersList.map(
          ({ Name, Value }) =>
            overLongField({ Name }, TEXT_LIMITS.field) ?? overLongField({ Value }, TEXT_LIMITS.long),
        ).find((m) => m !== undefined);
      if (overLong !== undefined) return { Success: false, Message: overLong };
      // Trimmed after the length check, so surrounding spaces count towards the limit.
      updateProfile(ctx.db, user, Name.trim(), ParametersList);
      return { Success: true };
    },
  );

  // Entries written while signed out name no user and may come from anyone; an entry that names a user
  // comes with that user's token.
  registry.handle(SyncLogs, async ({ ActivityLogs }, ctx) => {
    const user = userFromToken(ctx);
    // The whole batch is checked before storeActivityLogs runs, so one bad entry keeps the others
    // from being stored too. An entry with both ZorviId and Username empty passes without a user.
    for (const e of ActivityLogs) {
      if (e.ZorviId !== "" || e.Username !== "") {
        if (!user) throw new ActionRefused(SESSION_EXPIRED);
        if (
          (e.ZorviId !== "" && e.ZorviId !== user.zorviId) ||
          (e.Username !== "" && e.Username !== user.username)
        )
          throw new ActionRefused(NOT_YOUR_ACCOUNT);
      }
      const { Action, SubAction, Username, CorrelationId, ZorviId, SessionIdentifier } = e;
      refuseOverLong(
        { Action, SubAction, Username, CorrelationId, ZorviId, SessionIdentifier },
        TEXT_LIMITS.field,
      );
      for (const { Name, Value } of e.Parameters) {
        refuseOverLong({ Name }, TEXT_LIMITS.field);
        refuseOverLong({ Value }, TEXT_LIMITS.long);
      }
    }
    storeActivityLogs(ctx.db, user, ActivityLogs);
    return {};
  });

  registry.handle(GetImportTimeStampByScreen, async ({ AppScreenId }, ctx) => {
    const stamp = importStamp(ctx.db, AppScreenId);
    // A screen without a stamp gets an answer that lacks TimeStamp rather than a refusal, and no
    // user is asked for.
    return stamp === undefined ? {} : { TimeStamp: stamp };
  });
}
