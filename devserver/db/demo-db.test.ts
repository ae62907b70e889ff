/*
 * Checks the demo database that openDemoDb builds or reopens. The first groups seed databases in
 * memory and test the data as a whole: repeatability, coverage of seven programme days, room
 * timing and the tables of each area. The later groups use files in temporary directories, because
 * keeping or replacing a stored database only shows when the same path is opened again. Those
 * tests close one connection before opening the next. Dates are fixed throughout, so no result
 * depends on the day the tests run.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import BetterSqlite3, { type Database } from "better-sqlite3";
import { describe, expect, it } from "vitest";
import { formatDateTime } from "../../src/platform/records";
import { OperationalDate_Get } from "../../src/programme/programme-day";
import { AREAS, schemaVersion } from "../areas";
import { demoToday, openDemoDb } from "./demo-db";
import { addDays } from "./seed";

const FIRST_DAY = "2026-12-01";

const seeded = (firstDay = FIRST_DAY): Database => openDemoDb(undefined, firstDay);

const tablesOf = (db: Database) =>
  db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").pluck().all() as string[];

/**
 * Reads each table whole, keyed by its name, so one toEqual can compare two databases. Row order
 * counts in that comparison.
 */
function dump(db: Database): Record<string, unknown[]> {
  // table names come from the database's own catalogue, never from outside
  return Object.fromEntries(
    tablesOf(db).map((table) => [table, db.prepare(`SELECT * FROM "${table}"`).all()]),
  );
}

interface SessionRow {
  room_id: number;
  theatre_id: number;
  start_date_time: string;
  end_date_time: string;
  operational_date: string;
  duration: number;
}

/**
 * The order by room and then start matters: the overlap test takes the following row as the next
 * session in the same room. Sorting the text sorts by time because the date parts run from year to
 * second.
 */
const sessionRows = (db: Database) =>
  db
    .prepare(
      `SELECT s.room_id, r.theatre_id, s.start_date_time, s.end_date_time, s.operational_date, f.duration
         FROM sessions s JOIN rooms r ON r.id = s.room_id
         JOIN film_versions v ON v.id = s.film_version_id JOIN films f ON f.id = v.film_id
        ORDER BY s.room_id, s.start_date_time`,
    )
    .all() as SessionRow[];

/**
 * Both texts are read as UTC, so a clock change in the host's time zone cannot stretch or shorten
 * a session. From "2026-12-01 23:30:00" to "2026-12-02 01:15:00" gives 105.
 */
const minutesBetween = (a: string, b: string) =>
  (Date.parse(`${b.replace(" ", "T")}Z`) - Date.parse(`${a.replace(" ", "T")}Z`)) / 60_000;

describe("demo data", () => {
  it("is the same on every seed", () => {
    const a = dump(seeded());
    // Without a minimum, two databases with no sessions would also compare as equal.
    expect(a.sessions?.length).toBeGreaterThan(500);
    expect(dump(seeded())).toEqual(a);
  });

  it("has several regions, theatres in several regions, rooms in every theatre", () => {
    const db = seeded();
    const perRegion = db
      .prepare("SELECT region_id, COUNT(*) AS n FROM theatres GROUP BY region_id")
      .all() as { n: number }[];
    expect(perRegion.length).toBeGreaterThanOrEqual(3);
    const roomless = db.prepare(
      "SELECT COUNT(*) AS n FROM theatres t WHERE NOT EXISTS (SELECT 1 FROM rooms r WHERE r.theatre_id = t.id)",
    );
    expect(roomless.get()).toEqual({ n: 0 });
  });

  it("plays seven days from the first day in every theatre, without overlaps in a room", () => {
    const db = seeded();
    const rows = sessionRows(db);
    const days = [0, 1, 2, 3, 4, 5, 6].map((d) => addDays(FIRST_DAY, d));
    expect([...new Set(rows.map((s) => s.operational_date))].sort()).toEqual(days);
    const theatres = (db.prepare("SELECT COUNT(*) AS n FROM theatres").get() as { n: number }).n;
    for (const day of days) {
      expect(new Set(rows.filter((s) => s.operational_date === day).map((s) => s.theatre_id)).size).toBe(
        theatres,
      );
    }
    rows.forEach((s, i) => {
      expect(minutesBetween(s.start_date_time, s.end_date_time)).toBe(s.duration);
      const startDay = s.start_date_time.slice(0, 10);
      // a session after midnight belongs to the day before, and starts no later than 00:15
      if (startDay !== s.operational_date) {
        // For operational date 2026-12-01, a start of "2026-12-02 00:10:00" passes and "2026-12-02
        // 00:20:00" fails. Comparing a pair shows both the date and the time check in a failure.
        expect([startDay, s.start_date_time.slice(11) <= "00:15:00"]).toEqual([
          addDays(s.operational_date, 1),
          true,
        ]);
      }
      const next = rows[i + 1];
      // The last row, and the last session of each room, have no successor to compare with. The
      // comparison is strict, so a session starting at the very second the previous one ends fails
      // too.
      if (next && next.room_id === s.room_id) expect(next.start_date_time > s.end_date_time).toBe(true);
    });
  });

  it("moves only the dates with the first day", () => {
    // Seven days from 2027-02-27 cross the end of a 28-day February, so 2027-03-01 must appear as
    // the third day.
    const later = dump(seeded("2027-02-27")).sessions as {
      start_date_time: string;
      operational_date: string;
    }[];
    const base = dump(seeded()).sessions as { start_date_time: string; operational_date: string }[];
    expect(later.map((s) => s.start_date_time.slice(11))).toEqual(
      base.map((s) => s.start_date_time.slice(11)),
    );
    expect(new Set(later.map((s) => s.operational_date)).has("2027-03-01")).toBe(true);
  });
});

describe("the areas' tables", () => {
  it("are all in a new demo database, and every area's seed fills some of them", () => {
    const db = seeded();
    const rows = dump(db);
    for (const area of AREAS) {
      // Table names are taken from the area's own SQL text, so a new table is covered without
      // editing this test. An area without tables yields an empty list, which passes the
      // containment check but fails the next one if the area has a seed.
      const names = [...(area.tables ?? "").matchAll(/CREATE TABLE (?:IF NOT EXISTS )?(\w+)/g)].map(
        (m) => m[1],
      );
      expect(tablesOf(db)).toEqual(expect.arrayContaining(names));
      if (area.seed)
        expect([area.name, names.some((n) => (rows[n as string]?.length ?? 0) > 0)]).toEqual([
          area.name,
          true,
        ]);
    }
  });

  it("give the schema version: another table text, another version", () => {
    const changed = AREAS.map((area) =>
      area.name === "board" ? { ...area, tables: `${area.tables}\nCREATE TABLE extra (id INTEGER);` } : area,
    );
    // A copied array must give the same number: the version depends on the content, not on the
    // array's identity.
    expect(schemaVersion([...AREAS])).toBe(schemaVersion(AREAS));
    expect(schemaVersion(changed)).not.toBe(schemaVersion(AREAS));
    // The version is stored in SQLite's user_version, which holds only an integer, and isCurrent
    // compares it strictly.
    expect(Number.isInteger(schemaVersion(AREAS))).toBe(true);
  });

  it("refuse a first day that is not a date", () => {
    // This text fits the digit pattern, so only the calendar check can refuse it.
    expect(() => openDemoDb(undefined, "2026-02-30")).toThrow('not a date: "2026-02-30"');
  });
});

describe("the stored demo database", () => {
  const marked = (db: Database) =>
    db.prepare("SELECT COUNT(*) AS n FROM regions WHERE name = ?").get("Marcador") as { n: number };

  // Stores a database with one extra region that seeding does not add, so its presence later
  // proves the file was kept. The "data" directory does not exist yet, which makes openDemoDb
  // create it.
  function storedWithMarker(): string {
    const path = join(mkdtempSync(join(tmpdir(), "movara-demo-")), "data", "demo.sqlite");
    const db = openDemoDb(path, FIRST_DAY);
    db.prepare("INSERT INTO regions (name, sort_order) VALUES (?, ?)").run("Marcador", 99);
    db.close();
    return path;
  }

  // The programme runs from 2026-12-01 to 2026-12-07, so both ends are kept, while 2026-12-08 and
  // 2026-11-30 cause a new seed.
  it.each([
    ["the first day", FIRST_DAY, 1],
    ["its last day", addDays(FIRST_DAY, 6), 1],
    ["a day after its programme", addDays(FIRST_DAY, 7), 0],
    ["a day before its programme", addDays(FIRST_DAY, -1), 0],
  ])("on %s is kept (1) or seeded again (0)", (_, today, kept) => {
    const db = openDemoDb(storedWithMarker(), today);
    expect(marked(db).n).toBe(kept);
    const first = db.prepare("SELECT value FROM demo_meta WHERE key = ?").get("first_day") as {
      value: string;
    };
    expect(first.value).toBe(kept ? FIRST_DAY : today);
    db.close();
  });

  it("is seeded again when it is of another schema version or no database at all", () => {
    const older = storedWithMarker();
    const raw = new BetterSqlite3(older);
    raw.pragma("user_version = 0");
    raw.close();
    // The first day still matches, so only the changed version can cause the replacement.
    const reopened = openDemoDb(older, FIRST_DAY);
    expect(marked(reopened).n).toBe(0);
    reopened.close();

    const junk = join(mkdtempSync(join(tmpdir(), "movara-demo-")), "demo.sqlite");
    writeFileSync(junk, "not a database, just text that is long enough to be read as a header page");
    // Reading this file as a database throws inside openDemoDb, which catches the error, deletes
    // the file and seeds a new one at the same path.
    const replaced = openDemoDb(junk, FIRST_DAY);
    expect((replaced.prepare("SELECT COUNT(*) AS n FROM theatres").get() as { n: number }).n).toBeGreaterThan(
      0,
    );
    replaced.close();
  });
});

describe("the demo's today", () => {
  // Months count from zero in this Date constructor, so 11 is December, and the parts are local
  // time.
  it.each([
    ["05:59:59 still belongs to the day before", new Date(2026, 11, 2, 5, 59, 59), "2026-12-01"],
    ["06:00:00 begins the new day", new Date(2026, 11, 2, 6, 0, 0), "2026-12-02"],
    ["midnight after the last day of a month", new Date(2027, 0, 1, 0, 30), "2026-12-31"],
  ])("is the app's programme day of the moment: %s", (_, now, day) => {
    expect(demoToday(now)).toBe(day);
    expect(OperationalDate_Get(formatDateTime(now))).toBe(day);
  });

  it("keeps a stored programme at 05:59 of the day after its last day, and seeds a new one at 06:00", () => {
    const path = join(mkdtempSync(join(tmpdir(), "movara-demo-")), "demo.sqlite");
    openDemoDb(path, FIRST_DAY).close();
    const lastDay = addDays(FIRST_DAY, 6);
    // Here the last day is 2026-12-07, so the parts are 2026, 12 and 8. At 05:59 the programme day
    // is still 2026-12-07 and the file is kept; at 06:00 it is 2026-12-08, outside the programme.
    const [y, m, d] = addDays(lastDay, 1).split("-").map(Number) as [number, number, number];
    const firstDayOf = (db: Database) =>
      (db.prepare("SELECT value FROM demo_meta WHERE key = 'first_day'").get() as { value: string }).value;
    const before = openDemoDb(path, demoToday(new Date(y, m - 1, d, 5, 59)));
    expect(firstDayOf(before)).toBe(FIRST_DAY);
    before.close();
    const after = openDemoDb(path, demoToday(new Date(y, m - 1, d, 6, 0)));
    expect(firstDayOf(after)).toBe(addDays(lastDay, 1));
    after.close();
  });
});
