// The server side of the app's start: the tour's pages, the what's-new types with their cards and link, and
// which device and user were shown which type.

import type { Database } from "better-sqlite3";

/** The tables of the area, parents first. */
export const START_TABLES = `
CREATE TABLE IF NOT EXISTS tour_pages (
  position INTEGER PRIMARY KEY,
  html     TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS whatsnew_types (
  id         INTEGER PRIMARY KEY,
  label      TEXT NOT NULL,
  sort_order INTEGER NOT NULL,
  show_limit INTEGER NOT NULL,
  is_active  INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS whatsnew (
  id             INTEGER PRIMARY KEY,
  type_id        INTEGER NOT NULL REFERENCES whatsnew_types(id),
  url            TEXT NOT NULL,
  activated_on   TEXT NOT NULL,
  always_visible INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS whatsnew_cards (
  id          INTEGER PRIMARY KEY,
  whatsnew_id INTEGER NOT NULL REFERENCES whatsnew(id),
  title       TEXT NOT NULL,
  description TEXT NOT NULL,
  image       BLOB NOT NULL,
  mime_type   TEXT NOT NULL,
  sort_order  INTEGER NOT NULL,
  tag         TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS whatsnew_showings (
  id        INTEGER PRIMARY KEY,
  type_id   INTEGER NOT NULL REFERENCES whatsnew_types(id),
  device_id TEXT NOT NULL,
  user_id   INTEGER REFERENCES identity_users(id),
  shown_at  TEXT NOT NULL
);
`;

/**
 * Array order gives the page positions, from 1. A text edited here does not reach a database that
 * already holds that position, because seedStart ignores existing rows.
 */
const TOUR_PAGES = [
  "<h2>Bem-vindo ao Movara Zorvi</h2><p>Veja a programação dos cinemas Movara e escolha a sua sessão.</p>",
  "<h2>Bilhetes no telemóvel</h2><p>Compre bilhetes, escolha os lugares e guarde tudo na carteira da aplicação, mesmo sem ligação.</p>",
  "<h2>Bar do cinema</h2><p>Encomende pipocas e bebidas e levante-as no balcão sem esperar.</p>",
];

/** A small picture for a card: a disc of the card's colour with its number. */
function cardPicture(colour: string, n: number): Buffer {
  // The SVG text becomes bytes for the BLOB column; seedStart stores it with the type
  // image/svg+xml, which must stay in step with this format.
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160"><circle cx="80" cy="80" r="72" fill="${colour}"/><text x="80" y="100" font-size="56" text-anchor="middle" fill="#fff">${n}</text></svg>`,
  );
}

/** [title, description, colour, tag]. */
const CARDS: [string, string, string, string][] = [
  [
    "Novo cartaz",
    "O cartaz mostra agora os destaques, os mais vistos e as próximas estreias.",
    "#1e3a8a",
    "cartaz",
  ],
  ["Filmes favoritos", "Marque filmes como favoritos e encontre-os depressa.", "#9d174d", "favoritos"],
  ["Pedidos do bar", "Repita o último pedido do bar com um só toque.", "#065f46", "bar"],
];

/**
 * Fixed id of the seeded type, shared by its own row and the what's-new that refers to it.
 */
export const WHATSNEW_TYPE_APP = 1;

/** Deterministic, and safe to run again. */
export function seedStart(db: Database, firstDay: string): void {
  // Fixed ids with INSERT OR IGNORE let a second run keep the rows already there. That includes
  // the activation date: a later firstDay does not move it. The type goes in before its
  // what's-new, and that before its cards, to satisfy the references.
  db.transaction(() => {
    const page = db.prepare("INSERT OR IGNORE INTO tour_pages (position, html) VALUES (?, ?)");
    for (const [i, html] of TOUR_PAGES.entries()) page.run(i + 1, html);
    // The three ones are sort order 1, a limit of one showing, and active.
    db.prepare(
      "INSERT OR IGNORE INTO whatsnew_types (id, label, sort_order, show_limit, is_active) VALUES (?, ?, ?, ?, ?)",
    ).run(WHATSNEW_TYPE_APP, "NOVIDADES_APP", 1, 1, 1);
    // Current from midnight of firstDay. With always_visible at 0, the type's show limit applies.
    db.prepare(
      "INSERT OR IGNORE INTO whatsnew (id, type_id, url, activated_on, always_visible) VALUES (?, ?, ?, ?, ?)",
    ).run(1, WHATSNEW_TYPE_APP, "/Movara_MOB/Board", `${firstDay} 00:00:00`, 0);
    const card = db.prepare(
      `INSERT OR IGNORE INTO whatsnew_cards (id, whatsnew_id, title, description, image, mime_type, sort_order, tag)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const [i, [title, description, colour, tag]] of CARDS.entries()) {
      card.run(i + 1, 1, title, description, cardPicture(colour, i + 1), "image/svg+xml", i + 1, tag);
    }
  })();
}

// Reads and writes --------------------------------------------------------------------------------------

export function tourPages(db: Database): { HTML: string; Order: number }[] {
  // Order is an SQL keyword, so the alias needs its quotes. The aliases give the rows their result
  // field names directly.
  return db.prepare('SELECT html AS HTML, position AS "Order" FROM tour_pages ORDER BY position').all() as {
    HTML: string;
    Order: number;
  }[];
}

/**
 * True for inactive types as well, and for types without a what's-new.
 */
export function whatsNewTypeExists(db: Database, typeId: number): boolean {
  return db.prepare("SELECT 1 FROM whatsnew_types WHERE id = ?").get(typeId) !== undefined;
}

/** The newest what's-new of the type activated by `now` ("YYYY-MM-DD HH:mm:ss"). */
function currentWhatsNew(db: Database, typeId: number, now: string) {
  // The dates are compared as text, which matches time order because the format has fixed width
  // and runs from year to second. An activation at exactly `now` counts, and of two with the same
  // time the higher id wins.
  return db
    .prepare(
      `SELECT id, url, always_visible FROM whatsnew WHERE type_id = ? AND activated_on <= ?
       ORDER BY activated_on DESC, id DESC LIMIT 1`,
    )
    .get(typeId, now) as { id: number; url: string; always_visible: number } | undefined;
}

export interface WhatsNewCard {
  Title: string;
  Description: string;
  Binary: Uint8Array;
  MimeType: string;
  Order: number;
  Tag: string;
}

/** The cards and link of the type's current what's-new; none for a type without one. */
export function whatsNewCards(
  db: Database,
  typeId: number,
  now: string,
): { cards: WhatsNewCard[]; url: string } {
  const current = currentWhatsNew(db, typeId, now);
  // Also the result when every what's-new of the type is activated later than `now`.
  if (!current) return { cards: [], url: "" };
  const rows = db
    .prepare(
      `SELECT title, description, image, mime_type, sort_order, tag FROM whatsnew_cards
       WHERE whatsnew_id = ? ORDER BY sort_order, id`,
    )
    .all(current.id) as {
    title: string;
    description: string;
    image: Buffer;
    mime_type: string;
    sort_order: number;
    tag: string;
  }[];
  // Binary is a fresh Uint8Array copied from the database's Buffer, so callers get the plain type
  // that WhatsNewCard declares.
  return {
    url: current.url,
    cards: rows.map((r) => ({
      Title: r.title,
      Description: r.description,
      Binary: new Uint8Array(r.image),
      MimeType: r.mime_type,
      Order: r.sort_order,
      Tag: r.tag,
    })),
  };
}

/**
 * Adds a row for every call, with no check for repeats, because dueWhatsNewType counts these rows
 * against the limit. That method records nothing itself, so a type stays due until its showing is
 * written here. Without a user, user_id is stored as null.
 */
export function recordShowing(
  db: Database,
  typeId: number,
  deviceId: string,
  userId: number | undefined,
  now: string,
): void {
  db.prepare("INSERT INTO whatsnew_showings (type_id, device_id, user_id, shown_at) VALUES (?, ?, ?, ?)").run(
    typeId,
    deviceId,
    userId ?? null,
    now,
  );
}

/**
 * The first active type (by order) with a current what's-new that this device, or this user on any device,
 * has been shown fewer times than the type's limit (or that is always visible); undefined when none is due.
 */
export function dueWhatsNewType(
  db: Database,
  deviceId: string,
  userId: number | undefined,
  now: string,
): number | undefined {
  const types = db
    .prepare("SELECT id, show_limit FROM whatsnew_types WHERE is_active = 1 ORDER BY sort_order, id")
    .all() as { id: number; show_limit: number }[];
  // A row matching both device and user counts once. After one showing on a phone, the same user
  // on a tablet gets n = 1, which uses up a limit of 1. With no user, the null test leaves the
  // device as the sole criterion.
  const shown = db.prepare(
    "SELECT COUNT(*) AS n FROM whatsnew_showings WHERE type_id = ? AND (device_id = ? OR (? IS NOT NULL AND user_id = ?))",
  );
  for (const type of types) {
    const current = currentWhatsNew(db, type.id, now);
    // A type with nothing current is passed over, and the search goes on with the next one.
    if (!current) continue;
    // Returned before any counting, so while this what's-new is current, the types ordered after
    // it are not reached.
    if (current.always_visible === 1) return type.id;
    const { n } = shown.get(type.id, deviceId, userId ?? null, userId ?? null) as { n: number };
    // With a limit of 1, the type is due at 0 showings and no longer at 1. A limit of 0 makes it
    // due solely through always_visible.
    if (n < type.show_limit) return type.id;
  }
  return undefined;
}
