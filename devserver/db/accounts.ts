// The account service's stand-in: each user's account association, the verification codes sent by SMS or
// e-mail (one per user and contact, until it is validated or replaced) and the requests that the CRM,
// account-link and customer-service actions received.

import { randomInt, timingSafeEqual } from "node:crypto";
import type { Database } from "better-sqlite3";
import type { IdentityUser } from "./identity";

/** The tables of the area; they refer to the identity area's users. */
export const ACCOUNT_TABLES = `
CREATE TABLE IF NOT EXISTS account_associations (
  user_id        INTEGER PRIMARY KEY REFERENCES identity_users(id),
  association_id INTEGER NOT NULL UNIQUE
);
CREATE TABLE IF NOT EXISTS account_codes (
  user_id INTEGER NOT NULL REFERENCES identity_users(id),
  channel TEXT NOT NULL CHECK (channel IN ('sms', 'email')),
  contact TEXT NOT NULL,
  code    TEXT NOT NULL,
  PRIMARY KEY (user_id, channel, contact)
);
CREATE TABLE IF NOT EXISTS account_requests (
  id      INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES identity_users(id),
  action  TEXT NOT NULL,
  request TEXT NOT NULL
);
`;

/** Association ids lie past the 32-bit range, as the account service's do. */
const FIRST_ASSOCIATION_ID = 5_000_000_000;

/** An association for every user of the identity stand-in; safe to run again. */
export function seedAccounts(db: Database): void {
  db.prepare(
    `INSERT OR IGNORE INTO account_associations (user_id, association_id)
     SELECT id, ? + id FROM identity_users`,
  ).run(FIRST_ASSOCIATION_ID);
}

export function associationOf(db: Database, user: IdentityUser): number | undefined {
  const row = db.prepare("SELECT association_id FROM account_associations WHERE user_id = ?").get(user.id) as
    | { association_id: number }
    | undefined;
  return row?.association_id;
}

export type CodeChannel = "sms" | "email";

/** A new six-digit code for the user and contact, replacing any earlier one. The stand-in sends nothing:
 *  the code stays in the database alone. */
export function issueCode(db: Database, user: IdentityUser, channel: CodeChannel, contact: string): void {
  const code = randomInt(0, 1_000_000).toString().padStart(6, "0");
  db.prepare(
    "INSERT OR REPLACE INTO account_codes (user_id, channel, contact, code) VALUES (?, ?, ?, ?)",
  ).run(user.id, channel, contact, code);
}

/** Whether `code` is the one sent to the user and contact; a matching code is spent. */
export function spendCode(
  db: Database,
  user: IdentityUser,
  channel: CodeChannel,
  contact: string,
  code: string,
): boolean {
  const row = db
    .prepare("SELECT code FROM account_codes WHERE user_id = ? AND channel = ? AND contact = ?")
    .get(user.id, channel, contact) as { code: string } | undefined;
  if (!row) return false;
  const sent = Buffer.from(row.code);
  const given = Buffer.from(code);
  if (sent.length !== given.length || !timingSafeEqual(sent, given)) return false;
  db.prepare("DELETE FROM account_codes WHERE user_id = ? AND channel = ? AND contact = ?").run(
    user.id,
    channel,
    contact,
  );
  return true;
}

/** Keeps a request an action received (its JSON form, without the refresh token). */
export function recordRequest(db: Database, user: IdentityUser, action: string, request: object): void {
  db.prepare("INSERT INTO account_requests (user_id, action, request) VALUES (?, ?, ?)").run(
    user.id,
    action,
    JSON.stringify(request),
  );
}
