// The identity service's sign-in, beside its token authority (identity.ts): passwords (scrypt hashes),
// login sessions of its pages, authorization codes with proof key (RFC 7636, S256 only) and one-time
// sign-out requests. Codes, sessions and requests are kept as hashes; tokens come only from `issueTokens`.

import { createHash, randomBytes, scrypt as scryptCallback, scryptSync, timingSafeEqual } from "node:crypto";
import { promisify } from "node:util";
import type { Database } from "better-sqlite3";
import type { RefreshAccessToken } from "../../src/session/actions";
import { clock } from "../clock";
import {
  CLIENT_ID,
  findUser,
  findUserByLogin,
  type IdentityUser,
  issueTokens,
  revokeGrant,
  type TokenOwner,
  tokenOwner,
} from "./identity";

/** The password of every demo user: a setting of the devserver (`DEVSERVER_DEMO_PASSWORD`), "movara-demo"
 *  unless set. */
export const DEMO_PASSWORD = process.env.DEVSERVER_DEMO_PASSWORD || "movara-demo";
export const SCOPE = "openid profile email";
/** The scopes the app may ask for. */
const CLIENT_SCOPES: ReadonlySet<string> = new Set(SCOPE.split(" "));
export const CODE_SECONDS = 60;
export const LOGIN_SECONDS = 8 * 3600;
export const SIGN_OUT_SECONDS = 10 * 60;
export const MIN_PASSWORD_LENGTH = 8;

/** The app's screens that hold a sign-in host: the identity service returns only to these. */
export const CALLBACK_SCREENS = [
  "PreLogin",
  "NoLogin",
  "Ticket",
  "Profile",
  "Exhibition",
  "MovieDetail",
] as const;

export const AUTHORIZATION_TABLES = `
CREATE TABLE IF NOT EXISTS identity_passwords (
  user_id INTEGER PRIMARY KEY REFERENCES identity_users(id),
  salt    TEXT NOT NULL,
  hash    TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS identity_login_failures (
  key TEXT NOT NULL,
  at  INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS identity_login_failures_by_key ON identity_login_failures (key, at);
CREATE TABLE IF NOT EXISTS identity_registrations (
  address TEXT NOT NULL,
  at      INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS identity_devices (
  device_hash TEXT NOT NULL,
  user_id     INTEGER NOT NULL REFERENCES identity_users(id),
  PRIMARY KEY (device_hash, user_id)
);
CREATE TABLE IF NOT EXISTS identity_logins (
  session_hash TEXT PRIMARY KEY,
  user_id      INTEGER NOT NULL REFERENCES identity_users(id),
  expires_at   INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS identity_codes (
  code_hash      TEXT PRIMARY KEY,
  client_id      TEXT NOT NULL,
  redirect_uri   TEXT NOT NULL,
  code_challenge TEXT NOT NULL,
  user_id        INTEGER NOT NULL REFERENCES identity_users(id),
  expires_at     INTEGER NOT NULL,
  used           INTEGER NOT NULL DEFAULT 0,
  grant_id       TEXT
);
CREATE TABLE IF NOT EXISTS identity_sign_outs (
  request_hash TEXT PRIMARY KEY,
  user_id      INTEGER NOT NULL REFERENCES identity_users(id),
  grant_id     TEXT NOT NULL,
  redirect_uri TEXT NOT NULL,
  expires_at   INTEGER NOT NULL,
  used         INTEGER NOT NULL DEFAULT 0
);
`;

const sha256 = (text: string) => createHash("sha256").update(text).digest();
const hashOf = (secret: string) => sha256(secret).toString("hex");
const newSecret = () => randomBytes(32).toString("base64url");

// Passwords ----------------------------------------------------------------------------------------

const scrypt = (password: string, salt: string) => scryptSync(password, salt, 32).toString("hex");
const scryptAsync = promisify(scryptCallback) as (
  password: string,
  salt: string,
  length: number,
) => Promise<Buffer>;
/** The password derivation of a sign-in, run in the thread pool so that guessing does not stall others. */
export type Derive = (password: string, salt: string) => Promise<Buffer>;
const derive: Derive = (password, salt) => scryptAsync(password, salt, 32);

// The demo users' salts come from their ids, so that the seed is the same every time; the hashes are
// worked out once per process.
const demoHashes = new Map<string, { salt: string; hash: string }>();
function demoHash(zorviId: string) {
  let found = demoHashes.get(zorviId);
  if (!found) {
    const salt = hashOf(`movara-demo-salt:${zorviId}`).slice(0, 32);
    found = { salt, hash: scrypt(DEMO_PASSWORD, salt) };
    demoHashes.set(zorviId, found);
  }
  return found;
}

/** Gives every user seeded so far the demo password; safe to run again. */
export function seedPasswords(db: Database): void {
  const users = db
    .prepare(
      "SELECT u.id, u.zorvi_id FROM identity_users u LEFT JOIN identity_passwords p ON p.user_id = u.id WHERE p.user_id IS NULL",
    )
    .all() as { id: number; zorvi_id: string }[];
  const add = db.prepare("INSERT INTO identity_passwords (user_id, salt, hash) VALUES (?, ?, ?)");
  for (const u of users) {
    const { salt, hash } = demoHash(u.zorvi_id);
    add.run(u.id, salt, hash);
  }
}

export function setPassword(db: Database, user: IdentityUser, password: string): void {
  const salt = randomBytes(16).toString("hex");
  db.prepare(
    "INSERT INTO identity_passwords (user_id, salt, hash) VALUES (?, ?, ?) ON CONFLICT(user_id) DO UPDATE SET salt = excluded.salt, hash = excluded.hash",
  ).run(user.id, salt, scrypt(password, salt));
}

/** What a login without a stored password is checked against, so that it costs the same derivation. */
const DUMMY_HASH = { salt: "0".repeat(32), hash: "0".repeat(64) };

/** Whether `password` is the user's; an unknown user (or one without a password) costs the same time. */
export async function checkPassword(
  db: Database,
  user: IdentityUser | undefined,
  password: string,
  deriveWith: Derive = derive,
): Promise<boolean> {
  const row =
    user === undefined
      ? undefined
      : (db.prepare("SELECT salt, hash FROM identity_passwords WHERE user_id = ?").get(user.id) as
          | { salt: string; hash: string }
          | undefined);
  const stored = row ?? DUMMY_HASH;
  const given = await deriveWith(password, stored.salt);
  return timingSafeEqual(given, Buffer.from(stored.hash, "hex")) && row !== undefined;
}

// Guessing limits ----------------------------------------------------------------------------------
//
// A failed sign-in counts for a window and then no more. Per account and client (a browser that signed in
// to the account before, known by its device cookie, else the address), a few failures refuse that client
// until they decay, and attempts refused meanwhile count nothing, so no one keeps a lock alive. Past more
// failures of the account from everywhere, clients that never signed in to it wait too, while the owner's
// own browsers go on. Past many failures from one address, whatever the accounts, that address's failing
// attempts are held and refused; its right passwords (a carrier's or a proxy's other users) still sign in.

export const FAILURE_WINDOW_SECONDS = 15 * 60;
/** Failures of an account from one client before that client waits. */
export const CLIENT_FREE_FAILURES = 5;
/** Failures of an account from everywhere before clients that never signed in to it wait. */
export const ACCOUNT_FREE_FAILURES = 10;
/** Failures from one address before its failing attempts are held. */
export const ADDRESS_FREE_FAILURES = 20;
export const ADDRESS_HOLD_MS = 1000;

/** Milliseconds until `key` has fewer than `free` failures in the window; 0 when it has already. */
function waitFor(db: Database, key: string, free: number, now: number): number {
  const since = now - FAILURE_WINDOW_SECONDS * 1000;
  const times = db
    .prepare("SELECT at FROM identity_login_failures WHERE key = ? AND at > ? ORDER BY at")
    .pluck()
    .all(key, since) as number[];
  const freeing = times[times.length - free];
  return freeing === undefined ? 0 : freeing + FAILURE_WINDOW_SECONDS * 1000 - now;
}

/** Records a failure for each key and forgets the failures past the window; answers the keys' counts. */
function recordFailure(db: Database, keys: string[], now: number): number[] {
  return db.transaction(() => {
    const since = now - FAILURE_WINDOW_SECONDS * 1000;
    db.prepare("DELETE FROM identity_login_failures WHERE at <= ?").run(since);
    const add = db.prepare("INSERT INTO identity_login_failures (key, at) VALUES (?, ?)");
    const count = db.prepare("SELECT COUNT(*) FROM identity_login_failures WHERE key = ?").pluck();
    return keys.map((key) => {
      add.run(key, now);
      return count.get(key) as number;
    });
  })();
}

/** Whether the browser of this device id signed in to the account before. */
const isKnownDevice = (db: Database, user: IdentityUser, device: string) =>
  device !== "" &&
  db
    .prepare("SELECT 1 FROM identity_devices WHERE device_hash = ? AND user_id = ?")
    .get(hashOf(device), user.id) !== undefined;

/**
 * The device id a browser carries after signing in to the account: its own when this service gave it
 * (to any account), else a new one. An id the browser made up is never taken, so that no one can plant one.
 */
export function rememberDevice(db: Database, user: IdentityUser, device: string): string {
  const given =
    device !== "" &&
    db.prepare("SELECT 1 FROM identity_devices WHERE device_hash = ?").get(hashOf(device)) !== undefined;
  const id = given ? device : newSecret();
  db.prepare("INSERT OR IGNORE INTO identity_devices (device_hash, user_id) VALUES (?, ?)").run(
    hashOf(id),
    user.id,
  );
  return id;
}

/** The lock's notice, with the wait rounded up to whole seconds or minutes. */
export function lockNotice(ms: number): string {
  const seconds = Math.ceil(ms / 1000);
  const wait =
    seconds < 60
      ? `${seconds} ${seconds === 1 ? "segundo" : "segundos"}`
      : `${Math.ceil(seconds / 60)} ${Math.ceil(seconds / 60) === 1 ? "minuto" : "minutos"}`;
  return `Demasiadas tentativas sem sucesso. Por segurança, aguarde ${wait} antes de tentar de novo.`;
}

export interface LoginAttempt {
  login: string;
  password: string;
  /** The address the attempt came from. */
  address: string;
  /** The device id of the browser's cookie; "" when it has none. */
  device: string;
}

export type LoginCheck =
  { ok: true; user: IdentityUser; device: string } | { ok: false; locked: boolean; message: string };

/**
 * A sign-in attempt on the pages, within the guessing limits above. The password is derived for known and
 * unknown logins alike (an unknown login counts as an account of its own); a success clears the failures of
 * the account from that client and answers the browser's device id.
 */
export async function checkLogin(
  db: Database,
  attempt: LoginAttempt,
  badLogin: string,
  { now = clock.now(), deriveWith = derive }: { now?: number; deriveWith?: Derive } = {},
): Promise<LoginCheck> {
  const user = attempt.login.trim() === "" ? undefined : findUserByLogin(db, attempt.login);
  const account = user ? `account:${user.id}` : `login:${attempt.login.trim().toLowerCase()}`;
  const known = user !== undefined && isKnownDevice(db, user, attempt.device);
  const client = `${account}|${known ? `device:${hashOf(attempt.device)}` : `address:${attempt.address}`}`;
  const left = Math.max(
    waitFor(db, client, CLIENT_FREE_FAILURES, now),
    known ? 0 : waitFor(db, account, ACCOUNT_FREE_FAILURES, now),
  );
  if (left > 0) return { ok: false, locked: true, message: lockNotice(left) };
  if (!(await checkPassword(db, user, attempt.password, deriveWith)) || user === undefined) {
    const address = `address:${attempt.address}`;
    const [, , fromAddress = 0] = recordFailure(db, [account, client, address], now);
    if (fromAddress <= ADDRESS_FREE_FAILURES) return { ok: false, locked: false, message: badLogin };
    await new Promise((held) => setTimeout(held, ADDRESS_HOLD_MS));
    return { ok: false, locked: true, message: lockNotice(ADDRESS_HOLD_MS) };
  }
  db.prepare("DELETE FROM identity_login_failures WHERE key = ?").run(client);
  return { ok: true, user, device: rememberDevice(db, user, attempt.device) };
}

// Registrations ------------------------------------------------------------------------------------

/** Accounts one client address may make in a day. */
export const REGISTRATIONS_PER_CLIENT = 3;
export const REGISTRATION_WINDOW_SECONDS = 24 * 3600;

/** Whether the address may make another account now. */
export function mayRegister(db: Database, address: string, now = clock.now()): boolean {
  const since = now - REGISTRATION_WINDOW_SECONDS * 1000;
  db.prepare("DELETE FROM identity_registrations WHERE at <= ?").run(since);
  const made = db
    .prepare("SELECT COUNT(*) FROM identity_registrations WHERE address = ?")
    .pluck()
    .get(address) as number;
  return made < REGISTRATIONS_PER_CLIENT;
}

export function recordRegistration(db: Database, address: string, now = clock.now()): void {
  db.prepare("INSERT INTO identity_registrations (address, at) VALUES (?, ?)").run(address, now);
}

// Login sessions of the identity pages -------------------------------------------------------------

/** A new login of the pages' browser; answers the session id its cookie carries. */
export function startLogin(db: Database, user: IdentityUser, now = clock.now()): string {
  const session = newSecret();
  db.prepare("INSERT INTO identity_logins (session_hash, user_id, expires_at) VALUES (?, ?, ?)").run(
    hashOf(session),
    user.id,
    now + LOGIN_SECONDS * 1000,
  );
  return session;
}

/** The user of a live login session. */
export function loginUser(
  db: Database,
  session: string | undefined,
  now = clock.now(),
): IdentityUser | undefined {
  if (!session) return undefined;
  const row = db
    .prepare(
      "SELECT u.zorvi_id FROM identity_logins l JOIN identity_users u ON u.id = l.user_id WHERE l.session_hash = ? AND l.expires_at > ?",
    )
    .get(hashOf(session), now) as { zorvi_id: string } | undefined;
  return row && findUser(db, row.zorvi_id);
}

/** Ends one login session (a request that asks for a fresh login ends the browser's current one). */
export function endLogin(db: Database, session: string | undefined): void {
  if (session) db.prepare("DELETE FROM identity_logins WHERE session_hash = ?").run(hashOf(session));
}

/** Ends every page login of the user at the identity service: the next sign-in asks for the password. */
export function endLogins(db: Database, userId: number): void {
  db.prepare("DELETE FROM identity_logins WHERE user_id = ?").run(userId);
}

// Authorization requests and codes -----------------------------------------------------------------

/** Every redirect URI registered for the app: its URL scheme's screens, the web-view plugin's (the
 *  package identifier's scheme, bare or with a screen) and, for the web device, the return page of the
 *  devserver's own app origin. */
export function registeredRedirects(appOrigin: string): string[] {
  return [
    ...CALLBACK_SCREENS.map((s) => `movarazorvi://Movara_MOB/${s}`),
    "pt.movara.zorvi://",
    "pt.movara.zorvi://PreLogin",
    ...CALLBACK_SCREENS.map((s) => `pt.movara.zorvi://Movara_MOB/${s}`),
    `${appOrigin}/Movara_MOB/SignInReturn`,
  ];
}

export const isRegisteredRedirect = (uri: string, appOrigin: string) =>
  registeredRedirects(appOrigin).includes(uri);

export interface AuthorizationRequest {
  clientId: string;
  redirectUri: string;
  scope: string;
  state: string;
  codeChallenge: string;
}

/** The app server's side of a new request: its query (the order the service documents) and the verifier
 *  that the exchange must present. */
export function newAuthorizationRequest(redirectUri: string): { query: string; verifier: string } {
  const verifier = newSecret();
  const query = new URLSearchParams({
    response_type: "code",
    client_id: CLIENT_ID,
    redirect_uri: redirectUri,
    scope: SCOPE,
    state: randomBytes(16).toString("base64url"),
    code_challenge: challengeOf(verifier),
    code_challenge_method: "S256",
  }).toString();
  return { query, verifier };
}

const challengeOf = (verifier: string) => sha256(verifier).toString("base64url");
// RFC 7636: 43 to 128 unreserved characters
const PROOF_KEY = /^[A-Za-z0-9._~-]{43,128}$/;
const MAX_STATE = 512;

/** Reads an authorization request from the page's query; a refusal names what is wrong, in Portuguese. */
export function readAuthorizationRequest(
  query: URLSearchParams,
  appOrigin: string,
): { ok: true; request: AuthorizationRequest } | { ok: false; message: string } {
  const get = (name: string) => query.get(name) ?? "";
  const refuse = (message: string) => ({ ok: false as const, message });
  if (get("client_id") !== CLIENT_ID) return refuse("Aplicação desconhecida.");
  if (!isRegisteredRedirect(get("redirect_uri"), appOrigin))
    return refuse("O endereço de regresso não está registado para esta aplicação.");
  if (get("response_type") !== "code") return refuse("Tipo de resposta não suportado.");
  if (get("code_challenge_method") !== "S256" || !PROOF_KEY.test(get("code_challenge")))
    return refuse("O pedido tem de trazer um desafio S256.");
  const state = get("state");
  if (state === "" || state.length > MAX_STATE) return refuse("O pedido não traz um estado válido.");
  const scope = get("scope") || SCOPE;
  if (scope.split(" ").some((s) => !CLIENT_SCOPES.has(s)))
    return refuse("O pedido pede um âmbito que esta aplicação não pode pedir.");
  return {
    ok: true,
    request: {
      clientId: CLIENT_ID,
      redirectUri: get("redirect_uri"),
      scope,
      state,
      codeChallenge: get("code_challenge"),
    },
  };
}

/** A single-use code for the user, bound to the request's client, redirect URI and challenge. */
export function issueCode(
  db: Database,
  user: IdentityUser,
  request: AuthorizationRequest,
  now = clock.now(),
): string {
  const code = newSecret();
  db.prepare(
    "INSERT INTO identity_codes (code_hash, client_id, redirect_uri, code_challenge, user_id, expires_at) VALUES (?, ?, ?, ?, ?, ?)",
  ).run(
    hashOf(code),
    request.clientId,
    request.redirectUri,
    request.codeChallenge,
    user.id,
    now + CODE_SECONDS * 1000,
  );
  return code;
}

/** Where the browser goes back with a code: code, scope and state, in this order, which the app reads. */
export function callbackAddress(request: AuthorizationRequest, code: string): string {
  const query = new URLSearchParams({ code, scope: request.scope, state: request.state }).toString();
  return `${request.redirectUri}${request.redirectUri.includes("?") ? "&" : "?"}${query}`;
}

export interface Exchange {
  clientId: string;
  code: string;
  redirectUri: string;
  verifier: string;
}

export type ExchangeResult =
  { ok: true; tokens: RefreshAccessToken } | { ok: false; errorcode: string; faultstring: string };

interface CodeRow {
  client_id: string;
  redirect_uri: string;
  code_challenge: string;
  user_id: number;
  expires_at: number;
  used: number;
  grant_id: string | null;
}

const sameText = (a: string, b: string) => {
  const [x, y] = [Buffer.from(a), Buffer.from(b)];
  return x.length === y.length && timingSafeEqual(x, y);
};

/**
 * Exchanges a code for a new grant. The first attempt with a code spends it, whatever its outcome; a code
 * presented again also revokes the grant it gave.
 */
export function exchangeCode(db: Database, ex: Exchange, now = clock.now()): ExchangeResult {
  const refuse = (errorcode: string, faultstring: string) => ({ ok: false as const, errorcode, faultstring });
  if (ex.clientId !== CLIENT_ID) return refuse("invalid_client", "Aplicação desconhecida.");
  if (ex.code === "" || ex.verifier === "")
    return refuse("invalid_request", "O pedido tem de trazer o código e o verificador.");
  return db.transaction((): ExchangeResult => {
    const codeHash = hashOf(ex.code);
    const row = db.prepare("SELECT * FROM identity_codes WHERE code_hash = ?").get(codeHash) as
      | CodeRow
      | undefined;
    const invalid = () => refuse("invalid_grant", "Código de autorização inválido ou expirado.");
    if (!row) return invalid();
    if (row.used === 1) {
      if (row.grant_id !== null) revokeGrant(db, row.grant_id);
      return invalid();
    }
    db.prepare("UPDATE identity_codes SET used = 1 WHERE code_hash = ?").run(codeHash);
    const user = db.prepare("SELECT zorvi_id FROM identity_users WHERE id = ?").get(row.user_id) as {
      zorvi_id: string;
    };
    if (
      now >= row.expires_at ||
      row.client_id !== ex.clientId ||
      row.redirect_uri !== ex.redirectUri ||
      !PROOF_KEY.test(ex.verifier) ||
      !sameText(challengeOf(ex.verifier), row.code_challenge) ||
      !findUser(db, user.zorvi_id)
    )
      return invalid();
    const tokens = issueTokens(db, user.zorvi_id, now);
    const grant = tokenOwner(db, tokens.Access_token, "access", { now }) as TokenOwner;
    db.prepare("UPDATE identity_codes SET grant_id = ? WHERE code_hash = ?").run(grant.grantId, codeHash);
    return { ok: true, tokens };
  })();
}

// Sign-out requests --------------------------------------------------------------------------------

/** A one-time request to end a grant on the sign-out page; answers its id. */
export function newSignOutRequest(
  db: Database,
  owner: TokenOwner,
  redirectUri: string,
  now = clock.now(),
): string {
  const id = newSecret();
  db.prepare(
    "INSERT INTO identity_sign_outs (request_hash, user_id, grant_id, redirect_uri, expires_at) VALUES (?, ?, ?, ?, ?)",
  ).run(hashOf(id), owner.user.id, owner.grantId, redirectUri, now + SIGN_OUT_SECONDS * 1000);
  return id;
}

/** Carries out a sign-out request once: the grant is revoked and the user's page logins end. Answers
 *  where to return, or undefined for an unknown, spent or expired request. */
export function signOut(db: Database, id: string, now = clock.now()): string | undefined {
  if (id === "") return undefined;
  return db.transaction(() => {
    const requestHash = hashOf(id);
    const row = db.prepare("SELECT * FROM identity_sign_outs WHERE request_hash = ?").get(requestHash) as
      | { user_id: number; grant_id: string; redirect_uri: string; expires_at: number; used: number }
      | undefined;
    if (!row || row.used === 1 || now >= row.expires_at) return undefined;
    db.prepare("UPDATE identity_sign_outs SET used = 1 WHERE request_hash = ?").run(requestHash);
    revokeGrant(db, row.grant_id);
    endLogins(db, row.user_id);
    return row.redirect_uri;
  })();
}

/** Revokes every token of the user and ends the user's page logins: nothing of the account holds after. */
export function revokeAllTokens(db: Database, user: IdentityUser): void {
  db.transaction(() => {
    db.prepare("UPDATE identity_tokens SET revoked = 1 WHERE user_id = ?").run(user.id);
    endLogins(db, user.id);
  })();
}
