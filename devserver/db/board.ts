// The film board's own lists beside the programme (highlights, most viewed, events, children's films and
// the films coming soon) and the format and genre groups that the advanced filter offers.

import type { Database } from "better-sqlite3";
import { addDays, FORMAT_NAMES } from "./seed";

/** The tables of the area, parents first. */
export const BOARD_TABLES = `
CREATE TABLE IF NOT EXISTS board_entries (
  list       TEXT NOT NULL CHECK (list IN ('highlight', 'most_viewed', 'event', 'kids')),
  aggregator INTEGER NOT NULL,
  position   INTEGER NOT NULL,
  is_imax    INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (list, aggregator)
);
CREATE TABLE IF NOT EXISTS board_coming_soon (
  aggregator     INTEGER PRIMARY KEY,
  title          TEXT NOT NULL,
  original_title TEXT NOT NULL,
  release_date   TEXT NOT NULL,
  has_vo         INTEGER NOT NULL,
  has_vp         INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS filter_format_groups (
  id   INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE
);
-- A member format by the code that sessions carry.
CREATE TABLE IF NOT EXISTS filter_formats (
  id         INTEGER PRIMARY KEY,
  group_id   INTEGER NOT NULL REFERENCES filter_format_groups(id),
  code       TEXT NOT NULL UNIQUE,
  label      TEXT NOT NULL,
  sort_order INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS filter_genre_groups (
  id         INTEGER PRIMARY KEY,
  name       TEXT NOT NULL UNIQUE,
  sort_order INTEGER NOT NULL
);
-- A member genre by the genre text that films carry.
CREATE TABLE IF NOT EXISTS filter_genres (
  id       INTEGER PRIMARY KEY,
  group_id INTEGER NOT NULL REFERENCES filter_genre_groups(id),
  name     TEXT NOT NULL UNIQUE
);
`;

/** [list, aggregator, is IMAX]; positions follow the order here. */
const ENTRIES: readonly [string, number, boolean][] = [
  ["highlight", 1002, true],
  ["highlight", 1005, true],
  ["highlight", 1007, false],
  ["highlight", 1009, true],
  ["most_viewed", 1002, false],
  ["most_viewed", 1009, false],
  ["most_viewed", 1003, false],
  ["most_viewed", 1005, false],
  ["most_viewed", 1006, false],
  ["event", 1004, false],
  ["event", 1010, false],
  ["kids", 1003, false],
  ["kids", 1007, false],
];

/** [aggregator, title, original title, days after the first day, has VO, has VP]. */
const COMING_SOON: readonly [number, string, string, number, boolean, boolean][] = [
  [2001, "O Último Farol", "The Last Lighthouse", 9, true, false],
  [2002, "Aventuras no Gelo", "Ice Adventures", 16, true, true],
  [2003, "Código Lisboa", "Código Lisboa", 23, true, false],
];

/** [group id, group name, [member id, format code]]; a member's label is the format's name. */
const FORMAT_GROUPS: readonly [number, string, [number, keyof typeof FORMAT_NAMES][]][] = [
  [1, "2D", [[1, "2D"]]],
  [2, "3D", [[2, "3D"]]],
  [
    3,
    "Salas Premium",
    [
      [3, "IMAX"],
      [4, "4DX"],
    ],
  ],
];

/**
 * Each entry is [group id, group name, [member id, genre text]]. Member ids run on across the
 * groups, 1 to 9, because they are the primary key of filter_genres. A repeated id or genre text
 * would be skipped without an error, so a genre can belong to one group only.
 */
const GENRE_GROUPS: readonly [number, string, [number, string][]][] = [
  [
    1,
    "Ação e Aventura",
    [
      [1, "Ação"],
      [2, "Aventura"],
    ],
  ],
  [2, "Animação", [[3, "Animação"]]],
  [
    3,
    "Comédia e Romance",
    [
      [4, "Comédia"],
      [5, "Romance"],
    ],
  ],
  [4, "Drama", [[6, "Drama"]]],
  [5, "Ficção Científica", [[7, "Ficção Científica"]]],
  [
    6,
    "Terror e Mistério",
    [
      [8, "Terror"],
      [9, "Mistério"],
    ],
  ],
];

/** Fills the tables; the same `firstDay` always gives the same rows, and running it again changes nothing. */
export function seedBoard(db: Database, firstDay: string): void {
  // The trailing call runs the transaction at once. If a statement throws, all the inserts roll
  // back, so the tables are not left half filled.
  db.transaction(() => {
    // OR IGNORE skips a row whose key exists, which makes a second run harmless. It also means
    // that an edited entry does not update a row already stored, and that a list name outside the
    // table's CHECK is dropped silently.
    const entry = db.prepare(
      "INSERT OR IGNORE INTO board_entries (list, aggregator, position, is_imax) VALUES (?, ?, ?, ?)",
    );
    const positions = new Map<string, number>();
    for (const [list, aggregator, imax] of ENTRIES) {
      // Each list counts from 1 on its own: the highlights 1002, 1005, 1007 and 1009 get 1 to 4,
      // then 1002 gets 1 again as the first of most_viewed.
      const position = (positions.get(list) ?? 0) + 1;
      positions.set(list, position);
      // better-sqlite3 refuses to bind JavaScript booleans, so flags are stored as 1 or 0.
      entry.run(list, aggregator, position, imax ? 1 : 0);
    }
    const soon = db.prepare(
      `INSERT OR IGNORE INTO board_coming_soon (aggregator, title, original_title, release_date, has_vo, has_vp)
        VALUES (?, ?, ?, ?, ?, ?)`,
    );
    // Release dates are offsets from `firstDay`: with 1 March, the offsets 9, 16 and 23 mean 10,
    // 17 and 24 March. Rows already stored keep their dates even if a later run passes another
    // day.
    for (const [aggregator, title, original, days, vo, vp] of COMING_SOON)
      soon.run(aggregator, title, original, addDays(firstDay, days), vo ? 1 : 0, vp ? 1 : 0);
    const formatGroup = db.prepare("INSERT OR IGNORE INTO filter_format_groups (id, name) VALUES (?, ?)");
    const format = db.prepare(
      "INSERT OR IGNORE INTO filter_formats (id, group_id, code, label, sort_order) VALUES (?, ?, ?, ?, ?)",
    );
    // The group goes in before its members, whose group_id refers to it. A member's id doubles as
    // its sort_order, so IMAX (3) sorts before 4DX (4), and renumbering a member also moves it.
    for (const [id, name, members] of FORMAT_GROUPS) {
      formatGroup.run(id, name);
      for (const [memberId, code] of members) format.run(memberId, id, code, FORMAT_NAMES[code], memberId);
    }
    const genreGroup = db.prepare(
      "INSERT OR IGNORE INTO filter_genre_groups (id, name, sort_order) VALUES (?, ?, ?)",
    );
    const genre = db.prepare("INSERT OR IGNORE INTO filter_genres (id, group_id, name) VALUES (?, ?, ?)");
    // Unlike the formats, genre groups take their sort_order from their place in the array, not
    // from an id: Drama, at index 3, gets 4. Genres have no sort_order of their own.
    GENRE_GROUPS.forEach(([id, name, members], i) => {
      genreGroup.run(id, name, i + 1);
      for (const [memberId, member] of members) genre.run(memberId, id, member);
    });
  })();
}
