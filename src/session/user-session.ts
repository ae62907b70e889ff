// The signed-in user's context: the user row, the session check with its token renewal, the correlation
// id, and the business side of sign-out, account deletion and the profile calls.

import type { Local_ACCESSTOKENINFO } from "../model";
import { Local_USERINFO, Local_USERINFORec } from "../model";
import type { DeviceInfo } from "../platform/device";
import { SecretDecryptError } from "../platform/device";
import { nowDateTime } from "../platform/records";
import { log } from "../platform/runtime";
import { errorKind } from "../platform/server";
import { type Store, type StoreScope, selectAll, sql } from "../platform/store";
import {
  AccessTokenCode_Refresh,
  DeleteUserZorviUM,
  Logout as LogoutAction,
  type RefreshAccessToken,
  RefreshCorrelationId,
  UserProfileEmail_Get,
} from "./actions";
import type { SessionServices } from "./services";
import { readAccessTokenInfo, sealAccessTokenInfo, writeSealedAccessTokenInfo } from "./token-store";

const MODULE = "Movara_MBP";

/** The signed-in user's row; a record of defaults (`Id` 0) when nobody is signed in. */
export function readUserInfo(store: StoreScope): Promise<Local_USERINFO> {
  return store.first(Local_USERINFORec, selectAll(Local_USERINFO, Local_USERINFO.Id));
}

function readUserInfoById(store: StoreScope, id: number): Promise<Local_USERINFO> {
  return store.first(Local_USERINFORec, sql`${selectAll(Local_USERINFO)} WHERE ${Local_USERINFO.Id} = ${id}`);
}

/** Re-reads the user row inside one transaction and writes the change back; nothing when it is gone. */
function updateUserInfo(
  store: StoreScope,
  id: number,
  change: (user: Local_USERINFO) => Local_USERINFO,
): Promise<void> {
  return store.transaction(async (tx) => {
    const user = await readUserInfoById(tx, id);
    if (user.Id !== 0) await tx.table(Local_USERINFO).update(change(user));
  });
}

export async function DeleteAll_UserInfo({ store }: { store: StoreScope }): Promise<void> {
  await store.table(Local_USERINFO).deleteAll();
}

// Session check -------------------------------------------------------------------------------------

export interface SessionCheck {
  SessionExpired: boolean;
  IsEmailNotAssociated: boolean;
}

/** An access token with less time left than this is renewed. */
const RENEW_MARGIN_MS = 60_000;
const DEAD_STATUS = /^(revoked|expired)$/i;

/** `Issued_at` as the identity service writes it: epoch milliseconds or seconds, or a date-time text. */
function issuedAtMs(text: string): number | undefined {
  const value = text.trim();
  if (/^\d+$/.test(value)) {
    const n = Number(value);
    return n < 1e11 ? n * 1000 : n;
  }
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? undefined : ms;
}

/** Whether the stored access token still holds at `now`; unknown issue times or lifetimes do not. */
export function accessTokenHolds(
  tokens: Pick<RefreshAccessToken, "Access_token" | "Issued_at" | "Expires_in" | "Status">,
  now: number,
): boolean {
  if (tokens.Access_token === "" || DEAD_STATUS.test(tokens.Status.trim())) return false;
  const issued = issuedAtMs(tokens.Issued_at);
  if (issued === undefined || tokens.Expires_in <= 0) return false;
  return now < issued + tokens.Expires_in * 1000 - RENEW_MARGIN_MS;
}

const EXPIRED: SessionCheck = { SessionExpired: true, IsEmailNotAssociated: false };

/** Session checks under way, by store: callers at the same time share one renewal. */
const checking = new WeakMap<Store | StoreScope, Promise<SessionCheck>>();

/**
 * The session check. No user or token row: expired. A token that still holds: valid, with no call.
 * Otherwise the access token is renewed: a refusal (an error answer or no access token) answers expired
 * and keeps the stored tokens; a communication failure keeps the session, so the offline wallet works.
 * `IsEmailNotAssociated`: the session holds and the user row has no account name (e-mail).
 */
export function Validate_UserSession(
  app: Pick<SessionServices, "store" | "server" | "secureStore">,
): Promise<SessionCheck> {
  const running = checking.get(app.store);
  if (running) return running;
  const check = validate(app).finally(() => checking.delete(app.store));
  checking.set(app.store, check);
  return check;
}

async function validate(
  app: Pick<SessionServices, "store" | "server" | "secureStore">,
): Promise<SessionCheck> {
  let tokens: Local_ACCESSTOKENINFO;
  try {
    tokens = await readAccessTokenInfo(app);
  } catch (error) {
    if (!(error instanceof SecretDecryptError)) throw error;
    log("Validate_UserSession: the stored tokens could not be opened; the user must sign in again", MODULE);
    return EXPIRED;
  }
  const user = await readUserInfo(app.store);
  if (tokens.Id === 0 || user.Id === 0) return EXPIRED;
  const valid = (): SessionCheck => ({ SessionExpired: false, IsEmailNotAssociated: user.Username === "" });
  if (accessTokenHolds(tokens, Date.now())) return valid();
  if (tokens.Refresh_token === "") return EXPIRED;

  let answer: { RefreshAccessTokenInfo: RefreshAccessToken; ErrorMessage: string };
  try {
    answer = await app.server.call(AccessTokenCode_Refresh, {
      RefreshToken: tokens.Refresh_token,
      CorrelationId: user.CorrelationId,
      DeviceUID: user.DeviceUID,
      UserUID: user.ZorviId,
      Platform: user.Platform,
    });
  } catch (error) {
    const kind = errorKind(error);
    if (kind === "communication") {
      log("Validate_UserSession: the token could not be renewed now; the session is kept", MODULE);
      return valid();
    }
    if (kind === "server") {
      log("Validate_UserSession: the server refused to renew the token", MODULE);
      return EXPIRED;
    }
    throw error;
  }
  const renewed = answer.RefreshAccessTokenInfo;
  if (answer.ErrorMessage !== "" || renewed.Access_token === "") {
    log("Validate_UserSession: the server refused to renew the token", MODULE);
    return EXPIRED;
  }
  return (await storeRenewedTokens(app, tokens, renewed)) ? valid() : EXPIRED;
}

/**
 * Writes a renewal over the token row, field for field, in one transaction; a renewal without a refresh
 * token keeps the stored one. Nothing is written when the row was removed or replaced meanwhile (the
 * user signed out or in again): answers whether it wrote.
 */
async function storeRenewedTokens(
  app: Pick<SessionServices, "store" | "secureStore">,
  used: Local_ACCESSTOKENINFO,
  renewed: RefreshAccessToken,
): Promise<boolean> {
  const keepRefresh = renewed.Refresh_token === "";
  const next = await sealAccessTokenInfo(app.secureStore, {
    ...used,
    ...renewed,
    ...(keepRefresh && {
      Refresh_token: used.Refresh_token,
      Refresh_token_expires_in: used.Refresh_token_expires_in,
      Refresh_token_issued_at: used.Refresh_token_issued_at,
      Refresh_token_status: used.Refresh_token_status,
    }),
    OcurredAt: nowDateTime(),
  });
  return app.store.transaction(async (tx) => {
    const current = await readAccessTokenInfo({ store: tx, secureStore: app.secureStore });
    if (current.Id !== used.Id || current.Refresh_token !== used.Refresh_token) return false;
    await writeSealedAccessTokenInfo(tx, next);
    return true;
  });
}

// Correlation id, sign-out, account deletion ---------------------------------------------------------

/** Renews the user's correlation id; only `CorrelationId` of the user row changes. Nothing when signed out. */
export async function UpdateCorrelationId(app: Pick<SessionServices, "store" | "server">): Promise<void> {
  const user = await readUserInfo(app.store);
  if (user.Id === 0) return;
  const { NewCorrelationId } = await app.server.call(RefreshCorrelationId, {});
  if (NewCorrelationId === "") {
    log("UpdateCorrelationId: the server gave no correlation id; the stored one is kept", MODULE);
    return;
  }
  await updateUserInfo(app.store, user.Id, (row) => ({ ...row, CorrelationId: NewCorrelationId }));
}

/** The business side of signing out: the server's sign-out, and the address it answers. */
export async function Logout(
  app: Pick<SessionServices, "server">,
  RefreshToken: string,
  ZorviId: string,
): Promise<{ URL: string }> {
  const { URL } = await app.server.call(LogoutAction, { RefreshToken, ZorviID: ZorviId });
  return { URL };
}

export interface DeleteUserInput {
  ProcessName: string;
  UserZorviID: string;
  CorrelationId: string;
  RefreshToken: string;
}

/** The business side of deleting the account: true only when the server confirms the deletion. */
export async function DeleteUserZorviUM_Wrapper(
  app: Pick<SessionServices, "server">,
  input: DeleteUserInput,
): Promise<{ Success: boolean }> {
  const { Success } = await app.server.call(DeleteUserZorviUM, input);
  return { Success };
}

// Profile -------------------------------------------------------------------------------------------

/**
 * Reads the device's description, fills the user row's empty `DeviceUID` and `Platform` from it, and
 * answers whether the session has expired.
 */
export async function UserProfile(
  app: Pick<SessionServices, "store" | "server" | "secureStore"> & { readonly deviceInfo: DeviceInfo },
): Promise<{ SessionExpired: boolean }> {
  const device = await app.deviceInfo.read();
  const user = await readUserInfo(app.store);
  if (user.Id !== 0 && (user.DeviceUID === "" || user.Platform === "")) {
    await updateUserInfo(app.store, user.Id, (row) => ({
      ...row,
      DeviceUID: row.DeviceUID || device.uuid,
      Platform: row.Platform || device.platform,
    }));
  }
  const { SessionExpired } = await Validate_UserSession(app);
  return { SessionExpired };
}

/**
 * Asks the server for the account's e-mail and keeps it as the user row's `Username`. Signed out, or
 * without an access token, nothing is asked; an empty answer keeps the stored name.
 */
export async function UserProfile_RefreshEmail(
  app: Pick<SessionServices, "store" | "server" | "secureStore">,
): Promise<void> {
  const tokens = await readAccessTokenInfo(app);
  const user = await readUserInfo(app.store);
  if (user.Id === 0 || tokens.Access_token === "") return;
  const { UserEmail } = await app.server.call(UserProfileEmail_Get, { Access_Token: tokens.Access_token });
  if (UserEmail === "") return;
  await updateUserInfo(app.store, user.Id, (row) => ({ ...row, Username: UserEmail }));
}

/** The signed-in user's identity-service id ("" when signed out) and the device's id. */
export async function GetUserZorviIdDeviceId(app: {
  readonly store: StoreScope;
  readonly deviceInfo: DeviceInfo;
}): Promise<{ ZorviId: string; DeviceId: string }> {
  const [user, device] = await Promise.all([readUserInfo(app.store), app.deviceInfo.read()]);
  return { ZorviId: user.ZorviId, DeviceId: device.uuid };
}
