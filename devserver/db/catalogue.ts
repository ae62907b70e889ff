// The catalogue's side of the demo server: whether ticket sales are open (one switch, for tests and demos)
// and the screen registry with the parameters of the app's screens, from which share links are built.

import type { Database } from "better-sqlite3";

/** The tables of the area, parents first. */
export const CATALOGUE_TABLES = `
CREATE TABLE IF NOT EXISTS ticket_sales (
  id         INTEGER PRIMARY KEY CHECK (id = 1),
  is_open    INTEGER NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS app_screens (
  id            INTEGER PRIMARY KEY,
  application   TEXT NOT NULL,
  name          TEXT NOT NULL UNIQUE,
  friendly_name TEXT NOT NULL,
  is_active     INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS app_screen_parameters (
  id           INTEGER PRIMARY KEY,
  screen_id    INTEGER NOT NULL REFERENCES app_screens(id),
  name         TEXT NOT NULL,
  is_mandatory INTEGER NOT NULL,
  UNIQUE (screen_id, name)
);
`;

const APPLICATION = "Movara_MOB";

/** [name, friendly name, [parameter, mandatory][]] */
const SCREENS: readonly (readonly [string, string, readonly (readonly [string, boolean])[]])[] = [
  ["Exhibition", "Início", [["TheaterUUID", false]]],
  [
    "MovieDetail",
    "Filme",
    [
      ["MovieAggregator", true],
      ["IsVP", false],
    ],
  ],
  ["Board", "Cartaz", []],
];

/** Sales open and the screen registry; safe to run again. */
export function seedCatalogue(db: Database, firstDay: string): void {
  const screen = db.prepare(
    "INSERT OR IGNORE INTO app_screens (application, name, friendly_name, is_active) VALUES (?, ?, ?, 1)",
  );
  const screenId = db.prepare("SELECT id FROM app_screens WHERE name = ?").pluck();
  const parameter = db.prepare(
    "INSERT OR IGNORE INTO app_screen_parameters (screen_id, name, is_mandatory) VALUES (?, ?, ?)",
  );
  db.transaction(() => {
    db.prepare("INSERT OR IGNORE INTO ticket_sales (id, is_open, updated_at) VALUES (1, 1, ?)").run(
      `${firstDay} 06:00:00`,
    );
    for (const [name, friendly, parameters] of SCREENS) {
      screen.run(APPLICATION, name, friendly);
      const id = screenId.get(name) as number;
      for (const [parameterName, mandatory] of parameters)
        parameter.run(id, parameterName, mandatory ? 1 : 0);
    }
  })();
}

export function ticketSalesOpen(db: Database): boolean {
  return db.prepare("SELECT is_open FROM ticket_sales WHERE id = 1").pluck().get() === 1;
}

/** Opens or closes ticket sales. */
export function setTicketSalesOpen(db: Database, open: boolean, at: string): void {
  db.prepare(
    `INSERT INTO ticket_sales (id, is_open, updated_at) VALUES (1, ?, ?)
       ON CONFLICT (id) DO UPDATE SET is_open = excluded.is_open, updated_at = excluded.updated_at`,
  ).run(open ? 1 : 0, at);
}

export interface ScreenParameterRow {
  screen_id: number;
  application: string;
  screen_name: string;
  friendly_name: string;
  is_active: number;
  parameter_id: number;
  parameter_name: string;
  is_mandatory: number;
}

/** The screen's parameters, one row each, in the order they were registered. */
export function screenParameters(db: Database, screenName: string): ScreenParameterRow[] {
  return db
    .prepare(
      `SELECT s.id AS screen_id, s.application, s.name AS screen_name, s.friendly_name, s.is_active,
              p.id AS parameter_id, p.name AS parameter_name, p.is_mandatory
         FROM app_screens s JOIN app_screen_parameters p ON p.screen_id = s.id
        WHERE s.name = ? ORDER BY p.id`,
    )
    .all(screenName) as ScreenParameterRow[];
}
