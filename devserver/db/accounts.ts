// The account service's stand-in: each user's account association, customer cards (with their images),
// loyalty points and SIM line, the verification codes sent by SMS or e-mail (one per user and contact,
// until it is validated or replaced) and the requests that the CRM, account-link, customer-service and
// card-sharing actions received.

import { randomInt, timingSafeEqual } from "node:crypto";
import type { Database } from "better-sqlite3";
import QRCode from "qrcode";
import { clock } from "../clock";
import { encodePng } from "./covers";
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
  contact   TEXT NOT NULL,
  code      TEXT NOT NULL,
  issued_at INTEGER NOT NULL,
  tries     INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (user_id, channel, contact)
);
CREATE TABLE IF NOT EXISTS account_code_events (
  kind    TEXT NOT NULL CHECK (kind IN ('sent', 'missed')),
  user_id INTEGER NOT NULL REFERENCES identity_users(id),
  contact TEXT NOT NULL,
  at      INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS account_code_events_by_contact ON account_code_events (contact, kind, at);
CREATE TABLE IF NOT EXISTS account_cards (
  id               INTEGER PRIMARY KEY,
  user_id          INTEGER NOT NULL REFERENCES identity_users(id),
  client_number    TEXT NOT NULL,
  card_number      TEXT NOT NULL UNIQUE,
  card_name        TEXT NOT NULL,
  updated_at       TEXT NOT NULL,
  is_delegated     INTEGER NOT NULL,
  can_be_delegated INTEGER NOT NULL,
  account_id       TEXT NOT NULL,
  status_code      TEXT NOT NULL,
  filename         TEXT NOT NULL,
  image            BLOB NOT NULL
);
CREATE TABLE IF NOT EXISTS account_loyalty (
  user_id             INTEGER PRIMARY KEY REFERENCES identity_users(id),
  cust_code           TEXT NOT NULL UNIQUE,
  is_eligible         INTEGER NOT NULL,
  is_missing_info     INTEGER NOT NULL,
  show_info           INTEGER NOT NULL,
  amount              INTEGER NOT NULL,
  expiration_date     TEXT NOT NULL,
  expiring_amount     INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS account_sim_lines (
  service_id TEXT PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES identity_users(id),
  sim_number TEXT NOT NULL,
  pin        TEXT NOT NULL,
  puk        TEXT NOT NULL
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

/** The status code of a card in use. */
export const ACTIVE = "ACTIVE";

/** The demo users' customer cards, in the order the account service lists them. The card numbers are the
 *  ones the purchase's card benefits accept. */
export const DEMO_CARDS = [
  {
    zorviId: "ZV-100001",
    clientNumber: "CL-100001",
    cardNumber: "6034100010000011",
    cardName: "Ana Costa",
    updatedAt: "2026-11-20T14:35:12",
    delegated: false,
    canBeDelegated: true,
    accountId: "AC-100001",
    statusCode: ACTIVE,
  },
  {
    zorviId: "ZV-100001",
    clientNumber: "CL-100001",
    cardNumber: "6034100010000029",
    cardName: "Ana Costa",
    updatedAt: "2025-03-02T09:10:45",
    delegated: true,
    canBeDelegated: false,
    accountId: "AC-100001",
    statusCode: "INACTIVE",
  },
  {
    zorviId: "ZV-100002",
    clientNumber: "CL-100002",
    cardNumber: "6034100020000017",
    cardName: "Rui Martins",
    updatedAt: "2026-10-05T18:00:30",
    delegated: false,
    canBeDelegated: false,
    accountId: "AC-100002",
    statusCode: ACTIVE,
  },
] as const;

/** The size of the card images, in pixels. */
export const CARD_IMAGE_SIZE = { width: 600, height: 378 } as const;

/** A card image: the card number's QR code, black on white, centred. */
export function cardImage(cardNumber: string): Uint8Array {
  const { width, height } = CARD_IMAGE_SIZE;
  const { modules } = QRCode.create(cardNumber, { errorCorrectionLevel: "M" });
  const quiet = 4;
  const scale = Math.floor(height / (modules.size + 2 * quiet));
  const left = Math.floor((width - modules.size * scale) / 2);
  const top = Math.floor((height - modules.size * scale) / 2);
  const rgb = new Uint8Array(width * height * 3).fill(255);
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      for (let y = top + row * scale; y < top + (row + 1) * scale; y++) {
        rgb.fill(0, (y * width + left + col * scale) * 3, (y * width + left + (col + 1) * scale) * 3);
      }
    }
  }
  return encodePng(width, height, rgb);
}

/** An association, a loyalty row and a SIM line for every user of the identity stand-in, and the demo
 *  users' cards; safe to run again. */
export function seedAccounts(db: Database): void {
  db.prepare(
    `INSERT OR IGNORE INTO account_associations (user_id, association_id)
     SELECT id, ? + id FROM identity_users`,
  ).run(FIRST_ASSOCIATION_ID);
  db.prepare(
    `INSERT OR IGNORE INTO account_loyalty (user_id, cust_code, is_eligible, is_missing_info, show_info,
       amount, expiration_date, expiring_amount)
     SELECT id, 'CL-' || substr(zorvi_id, 4), 1, 0, 1, 1000 + 250 * id, '2027-03-31', 50 * id FROM identity_users`,
  ).run();
  db.prepare(
    `INSERT OR IGNORE INTO account_sim_lines (service_id, user_id, sim_number, pin, puk)
     SELECT 'SVC-' || substr(zorvi_id, 4), id, '8935101' || printf('%012d', id), printf('%04d', 1000 + id * 37),
       printf('%08d', 12340000 + id * 7919) FROM identity_users`,
  ).run();
  const addCard = db.prepare(
    `INSERT OR IGNORE INTO account_cards (user_id, client_number, card_number, card_name, updated_at,
       is_delegated, can_be_delegated, account_id, status_code, filename, image)
     SELECT id, ?, ?, ?, ?, ?, ?, ?, ?, ?, ? FROM identity_users WHERE zorvi_id = ?`,
  );
  for (const c of DEMO_CARDS) {
    addCard.run(
      c.clientNumber,
      c.cardNumber,
      c.cardName,
      c.updatedAt,
      c.delegated ? 1 : 0,
      c.canBeDelegated ? 1 : 0,
      c.accountId,
      c.statusCode,
      `cartao-${c.cardNumber}.png`,
      cardImage(c.cardNumber),
      c.zorviId,
    );
  }
}

export interface AccountCard {
  clientNumber: string;
  cardNumber: string;
  cardName: string;
  updatedAt: string;
  isDelegated: boolean;
  canBeDelegated: boolean;
  accountId: string;
  statusCode: string;
  filename: string;
  image: Uint8Array;
}

/** The user's cards, in the account service's order. */
export function cardsOf(db: Database, user: IdentityUser): AccountCard[] {
  const rows = db
    .prepare(
      `SELECT client_number, card_number, card_name, updated_at, is_delegated, can_be_delegated, account_id,
         status_code, filename, image FROM account_cards WHERE user_id = ? ORDER BY id`,
    )
    .all(user.id) as {
    client_number: string;
    card_number: string;
    card_name: string;
    updated_at: string;
    is_delegated: number;
    can_be_delegated: number;
    account_id: string;
    status_code: string;
    filename: string;
    image: Buffer;
  }[];
  return rows.map((r) => ({
    clientNumber: r.client_number,
    cardNumber: r.card_number,
    cardName: r.card_name,
    updatedAt: r.updated_at,
    isDelegated: r.is_delegated === 1,
    canBeDelegated: r.can_be_delegated === 1,
    accountId: r.account_id,
    statusCode: r.status_code,
    filename: r.filename,
    image: new Uint8Array(r.image),
  }));
}

export interface LoyaltyPoints {
  IsEligible: boolean;
  IsMissingCustInfo: boolean;
  ShowInfo: boolean;
  Amount: number;
  ExpirationDate: string;
  ExpiringAmount: number;
}

/** The user's loyalty points when `custCode` is the user's customer code. */
export function loyaltyOf(db: Database, user: IdentityUser, custCode: string): LoyaltyPoints | undefined {
  const row = db
    .prepare(
      `SELECT is_eligible, is_missing_info, show_info, amount, expiration_date, expiring_amount
       FROM account_loyalty WHERE user_id = ? AND cust_code = ?`,
    )
    .get(user.id, custCode) as
    | {
        is_eligible: number;
        is_missing_info: number;
        show_info: number;
        amount: number;
        expiration_date: string;
        expiring_amount: number;
      }
    | undefined;
  return (
    row && {
      IsEligible: row.is_eligible === 1,
      IsMissingCustInfo: row.is_missing_info === 1,
      ShowInfo: row.show_info === 1,
      Amount: row.amount,
      ExpirationDate: row.expiration_date,
      ExpiringAmount: row.expiring_amount,
    }
  );
}

/** The SIM card of the user's line `serviceId`; undefined for a line that is not the user's. */
export function simOf(
  db: Database,
  user: IdentityUser,
  serviceId: string,
): { SIMNumber: string; PIN: string; PUK: string } | undefined {
  return db
    .prepare(
      "SELECT sim_number AS SIMNumber, pin AS PIN, puk AS PUK FROM account_sim_lines WHERE user_id = ? AND service_id = ?",
    )
    .get(user.id, serviceId) as { SIMNumber: string; PIN: string; PUK: string } | undefined;
}

export function associationOf(db: Database, user: IdentityUser): number | undefined {
  const row = db.prepare("SELECT association_id FROM account_associations WHERE user_id = ?").get(user.id) as
    | { association_id: number }
    | undefined;
  return row?.association_id;
}

export type CodeChannel = "sms" | "email";

/** How long a verification code holds, and how many wrong tries it takes before it is spent. */
export const CODE_SECONDS = 10 * 60;
export const CODE_TRIES = 5;
/** In any hour: codes sent to one account and to one contact (whoever asks), and wrong tries of one
 *  contact's codes, whichever code they were for; past them a contact cannot be guessed by asking again. */
export const CODE_LIMIT_SECONDS = 3600;
export const CODES_PER_ACCOUNT = 5;
export const CODES_PER_CONTACT = 5;
export const MISSES_PER_CONTACT = 10;

const contactKey = (channel: CodeChannel, contact: string) => `${channel}:${contact}`;

/** The account's and the contact's events of a kind within the last hour. */
function eventsOf(db: Database, kind: "sent" | "missed", user: IdentityUser, contact: string, now: number) {
  const since = now - CODE_LIMIT_SECONDS * 1000;
  db.prepare("DELETE FROM account_code_events WHERE at <= ?").run(since);
  const count = (column: "user_id" | "contact", value: number | string) =>
    db
      .prepare(`SELECT COUNT(*) FROM account_code_events WHERE kind = ? AND ${column} = ? AND at > ?`)
      .pluck()
      .get(kind, value, since) as number;
  return { account: count("user_id", user.id), contact: count("contact", contact) };
}

const addEvent = (db: Database, kind: "sent" | "missed", user: IdentityUser, contact: string, now: number) =>
  db
    .prepare("INSERT INTO account_code_events (kind, user_id, contact, at) VALUES (?, ?, ?, ?)")
    .run(kind, user.id, contact, now);

/** A new six-digit code for the user and contact, replacing any earlier one, unless the hour's codes of the
 *  account or of the contact are all sent: answers whether it was. The stand-in sends nothing: the code
 *  stays in the database alone. */
export function issueCode(
  db: Database,
  user: IdentityUser,
  channel: CodeChannel,
  contact: string,
  now = clock.now(),
): boolean {
  const key = contactKey(channel, contact);
  return db.transaction(() => {
    const sent = eventsOf(db, "sent", user, key, now);
    if (sent.account >= CODES_PER_ACCOUNT || sent.contact >= CODES_PER_CONTACT) return false;
    addEvent(db, "sent", user, key, now);
    const code = randomInt(0, 1_000_000).toString().padStart(6, "0");
    db.prepare(
      "INSERT OR REPLACE INTO account_codes (user_id, channel, contact, code, issued_at) VALUES (?, ?, ?, ?, ?)",
    ).run(user.id, channel, contact, code, now);
    return true;
  })();
}

export type CodeCheck = "valid" | "wrong" | "expired" | "spent" | "tooManyTries";

/**
 * Checks `code` against the one sent to the user and contact. A matching code is spent; a code past its
 * lifetime, or tried wrongly `CODE_TRIES` times, is spent too and answers "expired" or "spent"; "wrong" is
 * also the answer when no code was sent. Once the contact's wrong tries of the hour are used up, no code of
 * it is compared ("tooManyTries").
 */
export function spendCode(
  db: Database,
  user: IdentityUser,
  channel: CodeChannel,
  contact: string,
  code: string,
  now = clock.now(),
): CodeCheck {
  return db.transaction((): CodeCheck => {
    const key = [user.id, channel, contact] as const;
    if (eventsOf(db, "missed", user, contactKey(channel, contact), now).contact >= MISSES_PER_CONTACT)
      return "tooManyTries";
    const row = db
      .prepare(
        "SELECT code, issued_at, tries FROM account_codes WHERE user_id = ? AND channel = ? AND contact = ?",
      )
      .get(...key) as { code: string; issued_at: number; tries: number } | undefined;
    if (!row) return "wrong";
    const spend = () =>
      db.prepare("DELETE FROM account_codes WHERE user_id = ? AND channel = ? AND contact = ?").run(...key);
    if (now >= row.issued_at + CODE_SECONDS * 1000) {
      spend();
      return "expired";
    }
    const sent = Buffer.from(row.code);
    const given = Buffer.from(code);
    if (sent.length === given.length && timingSafeEqual(sent, given)) {
      spend();
      return "valid";
    }
    addEvent(db, "missed", user, contactKey(channel, contact), now);
    if (row.tries + 1 >= CODE_TRIES) {
      spend();
      return "spent";
    }
    db.prepare(
      "UPDATE account_codes SET tries = tries + 1 WHERE user_id = ? AND channel = ? AND contact = ?",
    ).run(...key);
    return "wrong";
  })();
}

/** Keeps a request an action received (its JSON form, without the refresh token). */
export function recordRequest(db: Database, user: IdentityUser, action: string, request: object): void {
  db.prepare("INSERT INTO account_requests (user_id, action, request) VALUES (?, ?, ?)").run(
    user.id,
    action,
    JSON.stringify(request),
  );
}
