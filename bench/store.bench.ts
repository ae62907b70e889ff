// Replace-whole of a programme-sized table through the store, against the best hand-written SQL of the same
// result on the same driver (better-sqlite3, in memory): one transaction of multi-row inserts, as many rows
// a statement as SQLite's smallest parameter limit allows.

import { Decimal, IntegerRec, record, t } from "../src/platform/records";
import { sql } from "../src/platform/store";
import type { SqlStatement, SqlValue } from "../src/platform/store/driver";
import { initialMigration } from "../src/platform/store/migrate-gen";
import { openNodeDriver } from "../src/platform/store/node-driver";
import { openStore } from "../src/platform/store/store";
import { localTable } from "../src/platform/store/table";
import { measure, median, printRatio, verdict } from "./ratios";

const ROWS = 10_000;
const GOAL = 1.1;
/** The goal holds in every run: the runs' spread is printed. */
const RUNS = 3;
const MAX_PARAMS = 999;

const SessionRec = record("Local_EXHIBITIONRec", {
  Id: t.long(),
  SessionId: t.long(),
  FilmId: t.long(),
  TheatreId: t.integer(),
  RoomName: t.text(),
  FilmTitle: t.text(),
  SessionDate: t.date(),
  StartTime: t.dateTime(),
  DurationMinutes: t.integer(),
  Price: t.decimal(),
  IsPremiere: t.boolean(),
  Is3D: t.boolean(),
  Language: t.text(),
  Rating: t.text(),
  SeatsAvailable: t.integer(),
});
type Session = ReturnType<typeof SessionRec.make>;
const Local_EXHIBITION = localTable({ module: "Movara_MBP", name: "Local_EXHIBITION", record: SessionRec });
/**
 * The hand-written SQL names its table directly, so this must equal the name that the migration's
 * statements create for Local_EXHIBITION.
 */
const PHYSICAL = "LOCTB_w4f_Local_EXHIBITION";

/**
 * Builds the same rows on each call, every value derived from the index, so both sides write
 * identical data. Ids run from 1 to ROWS without a repeat. The day stays within 1 to 28 and the
 * hour within 10 to 22, so each date and time is valid: index 30 gives 2026-12-03 at 14:30.
 */
function sessions(): Session[] {
  return Array.from({ length: ROWS }, (_, i) =>
    SessionRec.make({
      Id: i + 1,
      SessionId: 900_000 + i,
      FilmId: 1 + (i % 40),
      TheatreId: 1 + (i % 12),
      RoomName: `Sala ${1 + (i % 9)}`,
      FilmTitle: `Filme número ${i % 40}`,
      SessionDate: `2026-12-${String(1 + (i % 28)).padStart(2, "0")}`,
      StartTime: `2026-12-${String(1 + (i % 28)).padStart(2, "0")} ${String(10 + (i % 13)).padStart(2, "0")}:30:00`,
      DurationMinutes: 90 + (i % 60),
      Price: Decimal.from(`${6 + (i % 5)}.${i % 100}`),
      IsPremiere: i % 7 === 0,
      Is3D: i % 3 === 0,
      Language: i % 2 ? "VO" : "VP",
      Rating: "M/12",
      SeatsAvailable: i % 250,
    }),
  );
}

export async function run(): Promise<void> {
  const rows = sessions();
  const migration = await initialMigration({ Local_EXHIBITION });

  const store = await openStore(openNodeDriver(), { migrations: [migration] });
  // Each call empties the table and fills it again in one transaction, so it can be repeated at
  // will: from the second call on, it replaces a full table.
  const viaStore = () =>
    store.transaction(async (tx) => {
      await tx.table(Local_EXHIBITION).deleteAll();
      await tx.table(Local_EXHIBITION).createOrUpdateSome(rows);
    });

  const driver = openNodeDriver();
  // The second driver gets the same migration's statements, so both sides write to the same
  // schema.
  for (const statement of migration.sql) await driver.exec(statement);
  const names = SessionRec.fields.map((f) => `"${f.name}"`);
  const tuple = `(${names.map(() => "?").join(", ")})`;
  // With 15 columns, 999 / 15 rounds down to 66 rows a statement, which bind 990 parameters; a
  // 67th row would need 1,005.
  const per = Math.floor(MAX_PARAMS / names.length);
  // The values are bound by position, so their order must follow the fields of SessionRec, from
  // which the column list is made. A field added there needs its value here too.
  const push = (params: SqlValue[], r: Session) =>
    params.push(
      r.Id,
      r.SessionId,
      r.FilmId,
      r.TheatreId,
      r.RoomName,
      r.FilmTitle,
      r.SessionDate,
      r.StartTime,
      r.DurationMinutes,
      r.Price.units,
      r.IsPremiere ? 1 : 0,
      r.Is3D ? 1 : 0,
      r.Language,
      r.Rating,
      r.SeatsAvailable,
    );
  // Keeps the statement text by row count, so that building it costs nothing after the first call.
  // 10,000 rows need two texts: 151 statements of 66 rows and a last one of 34.
  const inserts = new Map<number, string>();
  const insertOf = (count: number) => {
    let text = inserts.get(count);
    if (!text) {
      text = `INSERT INTO "${PHYSICAL}" (${names.join(", ")}) VALUES ${Array.from({ length: count }, () => tuple).join(", ")}`;
      inserts.set(count, text);
    }
    return text;
  };
  const viaHand = () => {
    // The delete goes first in the batch because the same ids are inserted again on every call.
    const statements: SqlStatement[] = [{ sql: `DELETE FROM "${PHYSICAL}"`, params: [] }];
    for (let start = 0; start < rows.length; start += per) {
      const end = Math.min(rows.length, start + per);
      const params: SqlValue[] = [];
      for (let i = start; i < end; i++) push(params, rows[i] as Session);
      statements.push({ sql: insertOf(end - start), params });
    }
    return driver.batch(statements);
  };

  const ratios: number[] = [];
  for (let run = 1; run <= RUNS; run++) {
    const times = await measure({ store: viaStore, hand: viaHand });
    printRatio(
      `replace-whole of ${ROWS} rows x ${SessionRec.fields.length} columns, run ${run} of ${RUNS} (Node)`,
      times.store,
      times.hand,
      GOAL,
    );
    ratios.push(times.store / times.hand);
  }
  const sorted = [...ratios].sort((a, b) => a - b);
  // The slowest run is judged, not the median: ratios of 1.05, 1.08 and 1.12 miss a goal of 1.1.
  const worst = sorted.at(-1) ?? Number.NaN;
  console.log(
    `replace-whole of ${ROWS} rows, ${RUNS} runs (Node): min ${sorted[0]?.toFixed(2)}x, median ${median(ratios).toFixed(2)}x, max ${worst.toFixed(2)}x${verdict(worst, GOAL)} in every run`,
  );
  // Both tables must end with exactly ROWS rows, or the ratios compared unequal work; a mismatch
  // only prints a warning.
  const stored = await store.first(IntegerRec, sql`SELECT count(*) FROM ${Local_EXHIBITION}`);
  const written = (await driver.all(`SELECT count(*) FROM "${PHYSICAL}"`))[0]?.[0];
  if (stored.Value !== ROWS || written !== ROWS)
    console.log(`  WARNING: expected ${ROWS} rows, got ${stored.Value} and ${String(written)}`);
  await store.close();
  await driver.close();
}
