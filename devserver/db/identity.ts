// The identity service's stand-in: its users, the access and refresh tokens it issued (kept as hashes),
// correlation ids, the devices' token registrations, the activity log it received (each entry once) and
// the time of the server's last import of each main screen's data.

import { createHash, randomBytes, randomUUID } from "node:crypto";
import type { Database } from "better-sqlite3";
import type { ActivityLogs } from "../../src/model/sync-config-tables";
import type { RefreshAccessToken } from "../../src/session/actions";
import { clock } from "../clock";
import type { HandlerContext } from "../registry";

/** The app's client id at the identity service. */
export const CLIENT_ID = "movara-zorvi-app";
export const ACCESS_TOKEN_SECONDS = 3600;
export const REFRESH_TOKEN_SECONDS = 30 * 24 * 3600;
/** A grant's absolute lifetime from its sign-in: refreshing renews its tokens, never the grant itself. */
export const GRANT_SECONDS = 90 * 24 * 3600;
const APPROVED = "approved";

export interface IdentityUser {
  id: number;
  zorviId: string;
  /** The account's e-mail address. */
  username: string;
  name: string;
  profileId: string;
}

/** The tables of the area, parents first. */
export const IDENTITY_TABLES = `
CREATE TABLE IF NOT EXISTS identity_users (
  id         INTEGER PRIMARY KEY,
  zorvi_id   TEXT NOT NULL UNIQUE,
  username   TEXT NOT NULL,
  name       TEXT NOT NULL,
  profile_id TEXT NOT NULL,
  deleted_at INTEGER,
  -- the hash of the link sent to confirm a new account's e-mail, until it is opened
  email_confirm_hash TEXT
);
CREATE TABLE IF NOT EXISTS identity_user_parameters (
  user_id INTEGER NOT NULL REFERENCES identity_users(id),
  name    TEXT NOT NULL,
  value   TEXT NOT NULL,
  PRIMARY KEY (user_id, name)
);
CREATE TABLE IF NOT EXISTS identity_tokens (
  token_hash    TEXT PRIMARY KEY,
  kind          TEXT NOT NULL CHECK (kind IN ('access', 'refresh')),
  user_id       INTEGER NOT NULL REFERENCES identity_users(id),
  grant_id      TEXT NOT NULL,
  issued_at     INTEGER NOT NULL,
  expires_in    INTEGER NOT NULL,
  refresh_count INTEGER NOT NULL,
  revoked       INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS identity_tokens_by_grant ON identity_tokens (grant_id);
CREATE TABLE IF NOT EXISTS identity_correlations (
  user_id        INTEGER PRIMARY KEY REFERENCES identity_users(id),
  correlation_id TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS identity_device_tokens (
  user_id                  INTEGER NOT NULL REFERENCES identity_users(id),
  device_uid               TEXT NOT NULL,
  client_id                TEXT NOT NULL,
  platform                 TEXT NOT NULL,
  user_agent               TEXT NOT NULL,
  access_token_hash        TEXT NOT NULL,
  refresh_token_hash       TEXT NOT NULL,
  expires_in               INTEGER NOT NULL,
  refresh_token_expires_in INTEGER NOT NULL,
  PRIMARY KEY (user_id, device_uid)
);
CREATE TABLE IF NOT EXISTS activity_logs (
  id                 INTEGER PRIMARY KEY,
  upload_key         TEXT UNIQUE,
  uploader_id        INTEGER REFERENCES identity_users(id),
  action             TEXT NOT NULL,
  subaction          TEXT NOT NULL,
  result             INTEGER NOT NULL,
  username           TEXT NOT NULL,
  correlation_id     TEXT NOT NULL,
  zorvi_id           TEXT NOT NULL,
  session_identifier TEXT NOT NULL,
  created_at         TEXT NOT NULL,
  amount             TEXT NOT NULL,
  parameters         TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS screen_import_stamps (
  app_screen_id INTEGER PRIMARY KEY,
  imported_at   TEXT NOT NULL
);
`;

export const DEMO_USERS = [
  { zorviId: "ZV-100001", username: "ana.costa@exemplo.pt", name: "Ana Costa", profileId: "PRF-100001" },
  { zorviId: "ZV-100002", username: "rui.martins@exemplo.pt", name: "Rui Martins", profileId: "PRF-100002" },
  // an account with no e-mail address yet
  { zorviId: "ZV-100003", username: "", name: "Marta Sousa", profileId: "PRF-100003" },
];

/** The home screen's id in the app's screen list. */
const HOME_SCREEN_ID = 1;

/** Demo users and the first programme import; safe to run again. */
export function seedIdentity(db: Database, firstDay: string): void {
  const addUser = db.prepare(
    "INSERT OR IGNORE INTO identity_users (zorvi_id, username, name, profile_id) VALUES (?, ?, ?, ?)",
  );
  db.transaction(() => {
    for (const u of DEMO_USERS) addUser.run(u.zorviId, u.username, u.name, u.profileId);
    db.prepare("INSERT OR IGNORE INTO screen_import_stamps (app_screen_id, imported_at) VALUES (?, ?)").run(
      HOME_SCREEN_ID,
      `${firstDay} 06:00:00`,
    );
  })();
}

// Users and tokens ---------------------------------------------------------------------------------

const hash = (token: string) => createHash("sha256").update(token).digest("hex");
const newToken = () => randomBytes(32).toString("base64url");

interface UserRow {
  id: number;
  zorvi_id: string;
  username: string;
  name: string;
  profile_id: string;
}

const toUser = (row: UserRow): IdentityUser => ({
  id: row.id,
  zorviId: row.zorvi_id,
  username: row.username,
  name: row.name,
  profileId: row.profile_id,
});

export function findUser(db: Database, zorviId: string): IdentityUser | undefined {
  const row = db
    .prepare(
      "SELECT id, zorvi_id, username, name, profile_id FROM identity_users WHERE zorvi_id = ? AND deleted_at IS NULL",
    )
    .get(zorviId) as UserRow | undefined;
  return row && toUser(row);
}

/** The live user whose e-mail address (any case) or ZorviId this is. */
export function findUserByLogin(db: Database, login: string): IdentityUser | undefined {
  const key = login.trim();
  if (key === "") return undefined;
  const row = db
    .prepare(
      `SELECT id, zorvi_id, username, name, profile_id FROM identity_users
       WHERE deleted_at IS NULL AND (zorvi_id = ? OR (username <> '' AND lower(username) = lower(?)))`,
    )
    .get(key, key) as UserRow | undefined;
  return row && toUser(row);
}

/** Whether a live user other than `except` has this e-mail address. */
function emailTaken(db: Database, email: string, except?: IdentityUser): boolean {
  return (
    db
      .prepare(
        "SELECT 1 FROM identity_users WHERE deleted_at IS NULL AND lower(username) = lower(?) AND id <> ?",
      )
      .get(email, except?.id ?? 0) !== undefined
  );
}

export class EmailTaken extends Error {
  override name = "EmailTaken";
}

/** A new account with the next ZorviId. Throws `EmailTaken` when a live account has the address. */
export function createUser(db: Database, email: string, name: string): IdentityUser {
  return db.transaction(() => {
    if (emailTaken(db, email)) throw new EmailTaken(email);
    const { next } = db.prepare("SELECT COALESCE(MAX(id), 0) + 1 AS next FROM identity_users").get() as {
      next: number;
    };
    const number = 100000 + next;
    db.prepare(
      "INSERT INTO identity_users (id, zorvi_id, username, name, profile_id) VALUES (?, ?, ?, ?, ?)",
    ).run(next, `ZV-${number}`, email, name, `PRF-${number}`);
    return findUser(db, `ZV-${number}`) as IdentityUser;
  })();
}

/** Asks a new account to confirm its e-mail: answers the code of the link sent to it. Until the link is
 *  opened the account holds no seats. */
export function requestEmailConfirmation(db: Database, user: IdentityUser): string {
  const code = newToken();
  db.prepare("UPDATE identity_users SET email_confirm_hash = ? WHERE id = ?").run(hash(code), user.id);
  return code;
}

/** Confirms the e-mail of the account the link's code was sent to; answers that account. */
export function confirmEmail(db: Database, code: string): IdentityUser | undefined {
  if (code === "") return undefined;
  const zorviId = db
    .prepare("SELECT zorvi_id FROM identity_users WHERE email_confirm_hash = ? AND deleted_at IS NULL")
    .pluck()
    .get(hash(code)) as string | undefined;
  if (zorviId === undefined) return undefined;
  db.prepare("UPDATE identity_users SET email_confirm_hash = NULL WHERE zorvi_id = ?").run(zorviId);
  return findUser(db, zorviId);
}

export const emailConfirmed = (db: Database, user: IdentityUser) =>
  db.prepare("SELECT email_confirm_hash IS NULL FROM identity_users WHERE id = ?").pluck().get(user.id) === 1;

/** Gives the account another e-mail address. Throws `EmailTaken` when another live account has it. */
export function updateEmail(db: Database, user: IdentityUser, email: string): void {
  db.transaction(() => {
    if (emailTaken(db, email, user)) throw new EmailTaken(email);
    db.prepare("UPDATE identity_users SET username = ? WHERE id = ?").run(email, user.id);
  })();
}

interface TokenRow extends UserRow {
  grant_id: string;
  issued_at: number;
  expires_in: number;
  refresh_count: number;
  revoked: number;
}

type TokenKind = "access" | "refresh";

function tokenRow(db: Database, token: string, kind: TokenKind): TokenRow | undefined {
  return db
    .prepare(
      `SELECT u.id, u.zorvi_id, u.username, u.name, u.profile_id,
              t.grant_id, t.issued_at, t.expires_in, t.refresh_count, t.revoked
       FROM identity_tokens t JOIN identity_users u ON u.id = t.user_id
       WHERE t.token_hash = ? AND t.kind = ? AND u.deleted_at IS NULL`,
    )
    .get(hash(token), kind) as TokenRow | undefined;
}

const live = (row: TokenRow, now: number) => row.revoked === 0 && now < row.issued_at + row.expires_in * 1000;

export interface TokenOwner {
  user: IdentityUser;
  grantId: string;
  refreshCount: number;
}

/** The owner of a token this service issued: unrevoked and, unless `expiredToo`, unexpired. */
export function tokenOwner(
  db: Database,
  token: string,
  kind: TokenKind,
  { now = clock.now(), expiredToo = false } = {},
): TokenOwner | undefined {
  if (token === "") return undefined;
  const row = tokenRow(db, token, kind);
  if (row === undefined || row.revoked === 1 || (!expiredToo && !live(row, now))) return undefined;
  return { user: toUser(row), grantId: row.grant_id, refreshCount: row.refresh_count };
}

/** The user of the request's bearer token, while that token holds. */
export function userFromToken(
  ctx: Pick<HandlerContext, "db" | "token">,
  now = clock.now(),
): IdentityUser | undefined {
  return ctx.token === undefined ? undefined : tokenOwner(ctx.db, ctx.token, "access", { now })?.user;
}

function issuePair(db: Database, userId: number, grantId: string, refreshCount: number, now: number) {
  const access = newToken();
  const refresh = newToken();
  const add = db.prepare(
    "INSERT INTO identity_tokens (token_hash, kind, user_id, grant_id, issued_at, expires_in, refresh_count) VALUES (?, ?, ?, ?, ?, ?, ?)",
  );
  add.run(hash(access), "access", userId, grantId, now, ACCESS_TOKEN_SECONDS, refreshCount);
  add.run(hash(refresh), "refresh", userId, grantId, now, REFRESH_TOKEN_SECONDS, refreshCount);
  return {
    Access_token: access,
    Token_type: "Bearer",
    Scope: "openid profile email",
    Expires_in: ACCESS_TOKEN_SECONDS,
    Issued_at: String(now),
    Status: APPROVED,
    Refresh_token: refresh,
    Refresh_token_expires_in: REFRESH_TOKEN_SECONDS,
    Refresh_token_issued_at: String(now),
    Refresh_token_status: APPROVED,
    Refresh_count: refreshCount,
  } satisfies RefreshAccessToken;
}

/** A sign-in: a new grant with its access and refresh token. Throws for an unknown or deleted user. */
export function issueTokens(db: Database, zorviId: string, now = clock.now()): RefreshAccessToken {
  const user = findUser(db, zorviId);
  if (!user) throw new Error(`No identity user "${zorviId}"`);
  return db.transaction(() => issuePair(db, user.id, randomUUID(), 0, now))();
}

/**
 * Renews a grant: the refresh token must be one this service issued, unrevoked and unexpired, of a grant
 * younger than its absolute lifetime. The used refresh token and the grant's access tokens are revoked and
 * a new pair is issued. A refresh token presented again after it was rotated means that two parties hold
 * it: the whole grant is revoked, so whoever refreshed first loses the session too.
 */
export function refreshTokens(
  db: Database,
  refreshToken: string,
  now = clock.now(),
): { user: IdentityUser; tokens: RefreshAccessToken } | undefined {
  if (refreshToken === "") return undefined;
  return db.transaction(() => {
    const row = tokenRow(db, refreshToken, "refresh");
    if (row === undefined || revokeReusedGrant(db, row)) return undefined;
    const { started } = db
      .prepare("SELECT MIN(issued_at) AS started FROM identity_tokens WHERE grant_id = ?")
      .get(row.grant_id) as { started: number };
    if (!live(row, now) || now >= started + GRANT_SECONDS * 1000) {
      revokeGrant(db, row.grant_id);
      return undefined;
    }
    db.prepare("UPDATE identity_tokens SET revoked = 1 WHERE token_hash = ?").run(hash(refreshToken));
    db.prepare("UPDATE identity_tokens SET revoked = 1 WHERE grant_id = ? AND kind = 'access'").run(
      row.grant_id,
    );
    return {
      user: toUser(row),
      tokens: issuePair(db, row.id, row.grant_id, row.refresh_count + 1, now),
    };
  })();
}

/**
 * A refresh token presented after it was rotated (or its grant ended) means that two parties may hold it:
 * its whole grant is revoked. Answers whether the token was such a one; a caller refusing a refresh token
 * asks this first, so that no refusal skips the revocation.
 */
export function revokeIfReused(db: Database, refreshToken: string): boolean {
  const row = refreshToken === "" ? undefined : tokenRow(db, refreshToken, "refresh");
  return row !== undefined && revokeReusedGrant(db, row);
}

function revokeReusedGrant(db: Database, row: TokenRow): boolean {
  if (row.revoked === 0) return false;
  revokeGrant(db, row.grant_id);
  return true;
}

export function revokeGrant(db: Database, grantId: string): void {
  db.prepare("UPDATE identity_tokens SET revoked = 1 WHERE grant_id = ?").run(grantId);
}

/** Deletes the account: every token of the user is revoked and the user is known no more. */
export function deleteUser(db: Database, user: IdentityUser, now = clock.now()): void {
  db.transaction(() => {
    db.prepare("UPDATE identity_tokens SET revoked = 1 WHERE user_id = ?").run(user.id);
    db.prepare("UPDATE identity_users SET deleted_at = ? WHERE id = ?").run(now, user.id);
  })();
}

export function newCorrelationId(db: Database, user: IdentityUser): string {
  const id = randomUUID();
  db.prepare(
    "INSERT INTO identity_correlations (user_id, correlation_id) VALUES (?, ?) ON CONFLICT(user_id) DO UPDATE SET correlation_id = excluded.correlation_id",
  ).run(user.id, id);
  return id;
}

export function updateProfile(
  db: Database,
  user: IdentityUser,
  name: string,
  parameters: readonly { Name: string; Value: string }[],
): void {
  db.transaction(() => {
    if (name !== "") db.prepare("UPDATE identity_users SET name = ? WHERE id = ?").run(name, user.id);
    const put = db.prepare(
      "INSERT INTO identity_user_parameters (user_id, name, value) VALUES (?, ?, ?) ON CONFLICT(user_id, name) DO UPDATE SET value = excluded.value",
    );
    for (const p of parameters) if (p.Name !== "") put.run(user.id, p.Name, p.Value);
  })();
}

export interface DeviceTokens {
  deviceUid: string;
  clientId: string;
  platform: string;
  userAgent: string;
  accessToken: string;
  refreshToken: string;
  expiresIn: number;
  refreshTokenExpiresIn: number;
}

export function registerDeviceTokens(db: Database, user: IdentityUser, d: DeviceTokens): void {
  db.prepare(
    `INSERT INTO identity_device_tokens (user_id, device_uid, client_id, platform, user_agent, access_token_hash,
       refresh_token_hash, expires_in, refresh_token_expires_in) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT(user_id, device_uid) DO UPDATE SET client_id = excluded.client_id, platform = excluded.platform,
       user_agent = excluded.user_agent, access_token_hash = excluded.access_token_hash,
       refresh_token_hash = excluded.refresh_token_hash, expires_in = excluded.expires_in,
       refresh_token_expires_in = excluded.refresh_token_expires_in`,
  ).run(
    user.id,
    d.deviceUid,
    d.clientId,
    d.platform,
    d.userAgent,
    hash(d.accessToken),
    hash(d.refreshToken),
    d.expiresIn,
    d.refreshTokenExpiresIn,
  );
}

// Activity log and import stamps -------------------------------------------------------------------

/**
 * Keeps uploaded entries, each once: an entry is known by its uploader, its session identifier and its key
 * on the device, so an upload sent again (its answer lost) adds nothing and nobody else's upload can take
 * an entry's place. Answers how many were new.
 */
export function storeActivityLogs(
  db: Database,
  uploader: IdentityUser | undefined,
  entries: readonly ActivityLogs[],
): number {
  const add = db.prepare(
    `INSERT OR IGNORE INTO activity_logs (upload_key, uploader_id, action, subaction, result, username,
       correlation_id, zorvi_id, session_identifier, created_at, amount, parameters)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  return db.transaction(() => {
    let added = 0;
    for (const e of entries) {
      const key =
        e.SessionIdentifier === "" ? null : JSON.stringify([uploader?.id ?? null, e.SessionIdentifier, e.Id]);
      added += add.run(
        key,
        uploader?.id ?? null,
        e.Action,
        e.SubAction,
        e.Result ? 1 : 0,
        e.Username,
        e.CorrelationId,
        e.ZorviId,
        e.SessionIdentifier,
        e.CreatedAt,
        e.Amount.toString(),
        JSON.stringify(e.Parameters.map(({ Name, Value }) => ({ Name, Value }))),
      ).changes;
    }
    return added;
  })();
}

/** The time of the server's last import of a screen's data, if it has one. */
export function importStamp(db: Database, appScreenId: number): string | undefined {
  const row = db
    .prepare("SELECT imported_at FROM screen_import_stamps WHERE app_screen_id = ?")
    .get(appScreenId) as { imported_at: string } | undefined;
  return row?.imported_at;
}

/** Records a new import of a screen's data (the programme import calls this for the home screen). */
export function recordImport(db: Database, appScreenId: number, at: string): void {
  db.prepare(
    "INSERT INTO screen_import_stamps (app_screen_id, imported_at) VALUES (?, ?) ON CONFLICT(app_screen_id) DO UPDATE SET imported_at = excluded.imported_at",
  ).run(appScreenId, at);
}
