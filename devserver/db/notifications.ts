// The notification service's demo data: its platform and status rows, notifications per demo user with
// their inbox statuses, the push service's registrations and the devices bound to users (tokens kept only
// as hashes), and the short links made for the app's screens.

import { createHash, randomBytes } from "node:crypto";
import type { Database } from "better-sqlite3";
import { DevicePlatform, NotificationStatus } from "../../src/model/customer-notifications-bp-structures";
import { AppScreensRows } from "../../src/model/lookups";

/**
 * Schema of the service, one SQL script in which each table comes after the ones it references and
 * is created only if absent. `cn_notifications` and `cn_inbox` are separate sets with no key
 * between them; statuses hang on the first, items on the second. The composite keys allow one
 * registration per device and application, and one binding per device and channel, so a device has
 * a single user per channel at a time. The `is_` columns are integers where 0 means no and 1 means
 * yes.
 */
export const NOTIFICATION_TABLES = `
CREATE TABLE IF NOT EXISTS cn_device_platforms (
  id    INTEGER PRIMARY KEY,
  label TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS cn_notification_statuses (
  id    INTEGER PRIMARY KEY,
  label TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS cn_inbox_types (
  id    INTEGER PRIMARY KEY,
  label TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS cn_notifications (
  id             INTEGER PRIMARY KEY,
  zorvi_id       TEXT NOT NULL,
  channel_id     INTEGER NOT NULL,
  inbox_type_id  INTEGER NOT NULL REFERENCES cn_inbox_types(id),
  title          TEXT NOT NULL,
  body           TEXT NOT NULL,
  deep_link_push TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS cn_notification_info_statuses (
  notification_id INTEGER PRIMARY KEY REFERENCES cn_notifications(id),
  status_id       INTEGER NOT NULL REFERENCES cn_notification_statuses(id),
  device_hw_id    TEXT NOT NULL DEFAULT '',
  updated_at      TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS cn_push_registrations (
  device_hw_id   TEXT NOT NULL,
  application_id TEXT NOT NULL,
  token_hash     TEXT NOT NULL,
  platform       INTEGER NOT NULL,
  PRIMARY KEY (device_hw_id, application_id)
);
CREATE TABLE IF NOT EXISTS cn_device_bindings (
  device_hw_id   TEXT NOT NULL,
  channel        TEXT NOT NULL,
  zorvi_id       TEXT NOT NULL,
  token_hash     TEXT NOT NULL,
  platform_id    INTEGER NOT NULL REFERENCES cn_device_platforms(id),
  has_permission INTEGER NOT NULL,
  PRIMARY KEY (device_hw_id, channel)
);
CREATE TABLE IF NOT EXISTS cn_inbox (
  notification_id  INTEGER PRIMARY KEY,
  zorvi_id         TEXT NOT NULL,
  title            TEXT NOT NULL,
  description      TEXT NOT NULL,
  message          TEXT NOT NULL,
  notification_key TEXT NOT NULL,
  is_read          INTEGER NOT NULL DEFAULT 0,
  created_at       TEXT NOT NULL,
  is_deleted       INTEGER NOT NULL DEFAULT 0,
  is_open          INTEGER NOT NULL DEFAULT 0,
  is_communication INTEGER NOT NULL,
  is_message       INTEGER NOT NULL,
  deep_link        TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS cn_inbox_items (
  id              INTEGER PRIMARY KEY AUTOINCREMENT,
  notification_id INTEGER NOT NULL REFERENCES cn_inbox(notification_id),
  item_key        TEXT NOT NULL,
  item_value      TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS cn_short_links (
  code          TEXT PRIMARY KEY,
  long_link     TEXT NOT NULL,
  social_title  TEXT NOT NULL,
  screen_id     INTEGER NOT NULL DEFAULT 0,
  stored        INTEGER NOT NULL DEFAULT 0
);
`;

/** The app's channel at the service. */
export const DEMO_CHANNEL_ID = 7;

/** The demo notifications: one leading to the board, one with no link, one of another user. */
export const DEMO_NOTIFICATIONS = [
  { id: 5001, zorviId: "ZV-100001", title: "Estreias da semana", deepLink: "/Movara_MOB/Board" },
  { id: 5002, zorviId: "ZV-100001", title: "Obrigado pela sua visita", deepLink: "" },
  { id: 5003, zorviId: "ZV-100002", title: "Estreias da semana", deepLink: "/Movara_MOB/Board" },
] as const;

/**
 * Status id that the seed gives to the demo notifications. It is also the id of the "enviada" row,
 * so the two stay in step as long as both go through this constant.
 */
export const UNREAD_STATUS = 1;

/** The welcome message's picture, served by the devserver from the app's own origin. */
export const WELCOME_PICTURE = {
  path: "/demo/boas-vindas.png",
  title: "Boas-vindas",
  size: [480, 270],
} as const;

/** The demo inbox: per user, messages and communications, read and unread, rich and plain text. */
export const DEMO_INBOX = [
  {
    id: 9001,
    zorviId: "ZV-100001",
    kind: "message",
    read: false,
    time: "08:00:00",
    title: "Bem-vinda ao Movara",
    description: "Conheça as vantagens da app.",
    message: `<h2>Bem-vinda!</h2><p>Reserve lugares, peça no <b>bar</b> e guarde os bilhetes.</p><p><a href="https://movara.example/vantagens">Ver vantagens</a></p><img src="${WELCOME_PICTURE.path}" alt="Boas-vindas">`,
    link: "",
  },
  {
    id: 9002,
    zorviId: "ZV-100001",
    kind: "message",
    read: true,
    time: "08:30:00",
    title: "A sua opinião conta",
    description: "Responda ao inquérito da última sessão.",
    message: "Obrigado pela visita. Diga-nos como correu: <3 minutos.",
    link: "",
  },
  {
    id: 9003,
    zorviId: "ZV-100001",
    kind: "communication",
    read: false,
    time: "09:00:00",
    title: "Estreias desta semana",
    description: "Veja o que chega às salas.",
    message: "Novos filmes em cartaz a partir de quinta-feira.",
    link: "/Movara_MOB/Board",
  },
  {
    id: 9004,
    zorviId: "ZV-100001",
    kind: "communication",
    read: false,
    time: "09:30:00",
    title: "Pipocas em dobro",
    description: "Só este fim de semana no bar.",
    message: "<p>Peça pipocas grandes e receba <strong>outras</strong> de oferta.</p>",
    link: "",
  },
  {
    id: 9005,
    zorviId: "ZV-100001",
    kind: "communication",
    read: false,
    time: "10:00:00",
    title: "Sessões de madrugada",
    description: "Maratona de sexta-feira.",
    message: "Três filmes seguidos, bilhete único.",
    link: "",
  },
  {
    id: 9006,
    zorviId: "ZV-100001",
    kind: "message",
    read: false,
    time: "07:00:00",
    title: "Horários de Natal",
    description: "As salas abrem mais cedo.",
    message: "Nos dias 24 e 25 as sessões começam às 11h.",
    link: "",
  },
  {
    id: 9101,
    zorviId: "ZV-100002",
    kind: "message",
    read: false,
    time: "08:00:00",
    title: "Bem-vindo ao Movara",
    description: "Conheça as vantagens da app.",
    message: "<p>Olá!</p>",
    link: "",
  },
  {
    id: 9102,
    zorviId: "ZV-100002",
    kind: "communication",
    read: true,
    time: "09:00:00",
    title: "Estreias desta semana",
    description: "Veja o que chega às salas.",
    message: "Novos filmes em cartaz.",
    link: "/Movara_MOB/Board",
  },
] as const;

/** The data items of the demo inbox. */
export const DEMO_INBOX_ITEMS = [
  { notificationId: 9003, key: "Screen", value: "Board" },
  { notificationId: 9004, key: "Campanha", value: "PIPOCAS2X" },
] as const;

/**
 * Unsalted SHA-256 in hex, 64 characters. The same token gives the same hash each time, so a token
 * can be matched against a stored hash although the token itself is not kept.
 */
export const tokenHash = (token: string) => createHash("sha256").update(token).digest("hex");

/**
 * Fills the lookup tables first, then the rows that reference them. The inserts are plain and the
 * ids fixed, so a second run on the same database fails on a primary key. No transaction is opened
 * here: unless the caller has one, a failure halfway leaves the earlier rows in place. `firstDay`
 * is placed as given before a time, so it has to be a date whose text sorts in date order, such as
 * 2030-01-05.
 */
export function seedNotifications(db: Database, firstDay: string): void {
  const platform = db.prepare("INSERT INTO cn_device_platforms (id, label) VALUES (?, ?)");
  platform.run(DevicePlatform.android, "android");
  platform.run(DevicePlatform.iOS, "iOS");
  const status = db.prepare("INSERT INTO cn_notification_statuses (id, label) VALUES (?, ?)");
  // The ids 1, 2 and that of `NotificationStatus.lida` must stay distinct, since they share the
  // table's primary key.
  status.run(UNREAD_STATUS, "enviada");
  status.run(2, "recebida");
  status.run(NotificationStatus.lida, "lida");
  // These literal ids are relied on below: the notification insert writes inbox type 1, so the
  // demo notifications are all of type "Mensagem".
  db.prepare("INSERT INTO cn_inbox_types (id, label) VALUES (1, 'Mensagem'), (2, 'Comunicação')").run();
  const notification = db.prepare(
    "INSERT INTO cn_notifications (id, zorvi_id, channel_id, inbox_type_id, title, body, deep_link_push) VALUES (?, ?, ?, 1, ?, '', ?)",
  );
  // `device_hw_id` is left out and takes its default, the empty string: no device is recorded for
  // a seeded status.
  const info = db.prepare(
    "INSERT INTO cn_notification_info_statuses (notification_id, status_id, updated_at) VALUES (?, ?, ?)",
  );
  // The notification goes in before its status row, which references it by id.
  for (const n of DEMO_NOTIFICATIONS) {
    notification.run(n.id, n.zorviId, DEMO_CHANNEL_ID, n.title, n.deepLink);
    info.run(n.id, UNREAD_STATUS, `${firstDay} 09:00:00`);
  }
  // `is_deleted` and `is_open` are left to their default of 0, so seeded entries start undeleted
  // and unopened.
  const entry = db.prepare(
    "INSERT INTO cn_inbox (notification_id, zorvi_id, title, description, message, notification_key, is_read, created_at, is_communication, is_message, deep_link) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)",
  );
  for (const n of DEMO_INBOX) {
    // The one `kind` becomes two opposite flags, bound in column order with `is_communication`
    // first: a message stores 0 and 1, a communication 1 and 0.
    const message = n.kind === "message";
    entry.run(
      n.id,
      n.zorviId,
      n.title,
      n.description,
      n.message,
      `INBOX_${n.id}`,
      n.read ? 1 : 0,
      `${firstDay} ${n.time}`,
      message ? 0 : 1,
      message ? 1 : 0,
      n.link,
    );
  }
  const item = db.prepare(
    "INSERT INTO cn_inbox_items (notification_id, item_key, item_value) VALUES (?, ?, ?)",
  );
  // Runs after the inbox loop because items reference `cn_inbox`; their own ids are assigned by
  // the database.
  for (const i of DEMO_INBOX_ITEMS) item.run(i.notificationId, i.key, i.value);
}

/**
 * Mirrors the columns of `cn_inbox` as `SELECT *` returns them. The queries cast to it without
 * checking, so a change of the table has to be repeated here.
 */
export interface InboxRow {
  notification_id: number;
  zorvi_id: string;
  title: string;
  description: string;
  message: string;
  notification_key: string;
  is_read: number;
  created_at: string;
  is_deleted: number;
  is_open: number;
  is_communication: number;
  is_message: number;
  deep_link: string;
}

/** The user's inbox entries, oldest first. */
export function inboxOf(db: Database, zorviId: string): InboxRow[] {
  // `created_at` is compared as text, and the id settles equal times. Deleted entries are
  // included, with their flag set. On fresh demo data ZV-100001 gets 9006 (07:00) first, then 9001
  // to 9005.
  return db
    .prepare("SELECT * FROM cn_inbox WHERE zorvi_id = ? ORDER BY created_at, notification_id")
    .all(zorviId) as InboxRow[];
}

/** The user's entries neither read nor deleted. */
export function unreadCountOf(db: Database, zorviId: string): number {
  // `COUNT` gives a row even when nothing matches, so the result is then 0. On fresh demo data
  // ZV-100001 has six entries of which 9002 is read, giving 5.
  const row = db
    .prepare("SELECT COUNT(*) AS n FROM cn_inbox WHERE zorvi_id = ? AND is_read = 0 AND is_deleted = 0")
    .get(zorviId) as { n: number };
  return row.n;
}

/**
 * The columns of `cn_notifications` plus `inbox_type`, the label joined from `cn_inbox_types`.
 */
export interface NotificationRow {
  id: number;
  zorvi_id: string;
  channel_id: number;
  inbox_type_id: number;
  inbox_type: string;
  title: string;
  body: string;
  deep_link_push: string;
}

/**
 * Looks the notification up by id alone, whoever its user is; the row carries `zorvi_id` for a
 * caller that needs to compare. Inbox ids belong to another table: on the demo data 5001 is found
 * and 9001 gives undefined.
 */
export function notificationOf(db: Database, id: number): NotificationRow | undefined {
  return db
    .prepare(
      "SELECT n.*, t.label AS inbox_type FROM cn_notifications n JOIN cn_inbox_types t ON t.id = n.inbox_type_id WHERE n.id = ?",
    )
    .get(id) as NotificationRow | undefined;
}

export interface BindingRow {
  device_hw_id: string;
  channel: string;
  zorvi_id: string;
  token_hash: string;
  platform_id: number;
  has_permission: number;
}

/**
 * The pair is the table's primary key, so there is one binding or undefined.
 */
export function bindingOf(db: Database, deviceHwId: string, channel: string): BindingRow | undefined {
  return db
    .prepare("SELECT * FROM cn_device_bindings WHERE device_hw_id = ? AND channel = ?")
    .get(deviceHwId, channel) as BindingRow | undefined;
}

/** A new short-link code of the demo link domain. */
export const newShortCode = () => randomBytes(6).toString("base64url");

/** Where a short link leads: the screen of the list that its long address names, with the address's query
 *  as the parameters; undefined for a link that is not one of ours or names no screen of the list. */
export function shortLinkTarget(
  db: Database,
  link: string,
  linkDomain: string,
): { screen: number; parameters: Record<string, string> } | undefined {
  // `new URL` throws on text that is not an absolute address, so the check turns such input into
  // undefined.
  if (!URL.canParse(link)) return undefined;
  const url = new URL(link);
  // The path must be exactly `/s/` and a code. The class covers the base64url alphabet of
  // `newShortCode`, whose 6 bytes make 8 characters; a further segment or a trailing slash gives
  // no code.
  const code = /^\/s\/([\w-]+)$/.exec(url.pathname)?.[1];
  // `origin` is scheme, host and any non-default port, without a trailing slash, so `linkDomain`
  // has to be written in that same form to match.
  if (url.origin !== linkDomain || code === undefined) return undefined;
  const row = db.prepare("SELECT long_link FROM cn_short_links WHERE code = ?").get(code) as
    | { long_link: string }
    | undefined;
  if (!row || !URL.canParse(row.long_link)) return undefined;
  const long = new URL(row.long_link);
  // For `/Movara_MOB/Board` this gives "Board"; a deeper path gives undefined. The name must equal
  // a `ScreenName` exactly, including case.
  const screenName = /^\/Movara_MOB\/(\w+)$/.exec(long.pathname)?.[1];
  const screen = AppScreensRows.find((r) => r.ScreenName === screenName);
  if (!screen) return undefined;
  // The id comes from the list, not from the stored `screen_id`. A parameter repeated in the query
  // keeps its last value: `a=1&a=2` gives "2" for `a`.
  return { screen: screen.Id, parameters: Object.fromEntries(long.searchParams) };
}
