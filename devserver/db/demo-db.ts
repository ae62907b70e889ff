// Opens the demo database, seeding it when it is new, unreadable, of another schema version, or when
// its seven days of sessions do not include today.

import { existsSync, mkdirSync, rmSync } from "node:fs";
import { dirname } from "node:path";
import BetterSqlite3, { type Database } from "better-sqlite3";
import { programmeDayOf } from "../../src/programme/programme-day";
import { createAreas, DEMO_SCHEMA_VERSION } from "../areas";
import { clock } from "../clock";
import { addDays, DEMO_DAYS } from "./seed";

/** The programme day of `now`, by the app's own rule (it turns at 06:00): the demo's "today". */
export function demoToday(now: Date = new Date(clock.now())): string {
  return programmeDayOf(now);
}

/**
 * `path` undefined keeps the database in memory. `today` ("YYYY-MM-DD") is the first day of a new
 * programme; a stored database is kept while its programme includes `today`.
 */
export function openDemoDb(path: string | undefined, today: string): Database {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(today) || addDays(today, 0) !== today) {
    throw new Error(`openDemoDb: not a date: "${today}"`);
  }
  if (path === undefined) return fresh(new BetterSqlite3(":memory:"), today);
  if (existsSync(path)) {
    let db: Database | undefined;
    try {
      db = prepare(new BetterSqlite3(path));
      if (isCurrent(db, today)) return db;
    } catch {
      // not a readable demo database: replace it
    }
    db?.close();
    for (const suffix of ["", "-wal", "-shm", "-journal"]) rmSync(path + suffix, { force: true });
  }
  mkdirSync(dirname(path), { recursive: true });
  return fresh(new BetterSqlite3(path), today);
}

function prepare(db: Database): Database {
  if (db.name !== ":memory:") db.pragma("journal_mode = WAL");
  db.pragma("foreign_keys = ON");
  return db;
}

function fresh(db: Database, today: string): Database {
  prepare(db);
  db.transaction(() => {
    createAreas(db, today);
    db.pragma(`user_version = ${DEMO_SCHEMA_VERSION}`);
  })();
  return db;
}

function isCurrent(db: Database, today: string): boolean {
  if (db.pragma("user_version", { simple: true }) !== DEMO_SCHEMA_VERSION) return false;
  const row = db.prepare("SELECT value FROM demo_meta WHERE key = ?").get("first_day") as
    | { value: string }
    | undefined;
  return row !== undefined && row.value <= today && today <= addDays(row.value, DEMO_DAYS - 1);
}
