// Replace-whole of a programme-sized table through the store, against hand-written prepared inserts on the
// same engine (better-sqlite3, in memory), each in one transaction.

import Database from "better-sqlite3";
import { sql } from "drizzle-orm";
import { Decimal, IntegerRec, record, t } from "../src/platform/records";
import { initialMigration } from "../src/platform/store/migrate-gen";
import { openNodeDriver } from "../src/platform/store/node-driver";
import { openStore } from "../src/platform/store/store";
import { localTable } from "../src/platform/store/table";

const ROWS = 10_000;
const ROUNDS = 9;
const WARM_UP = 2;
const TARGET = 1.5;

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
const PHYSICAL = "LOCTB_w4f_Local_EXHIBITION";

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

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] as number;
}

export async function run(): Promise<void> {
  const rows = sessions();
  const migration = await initialMigration({ Local_EXHIBITION });

  const store = await openStore(openNodeDriver(), { migrations: [migration] });
  const viaStore = () =>
    store.transaction(async (tx) => {
      await tx.table(Local_EXHIBITION).deleteAll();
      await tx.table(Local_EXHIBITION).createOrUpdateSome(rows);
    });

  const db = new Database(":memory:");
  for (const statement of migration.sql) db.exec(statement);
  const names = SessionRec.fields.map((f) => `"${f.name}"`);
  const insert = db.prepare(
    `INSERT INTO "${PHYSICAL}" (${names.join(", ")}) VALUES (${names.map(() => "?").join(", ")})`,
  );
  const clear = db.prepare(`DELETE FROM "${PHYSICAL}"`);
  const replace = db.transaction((list: Session[]) => {
    clear.run();
    for (const r of list) {
      insert.run(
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
    }
  });
  const viaRaw = async () => replace(rows);

  const times = { store: [] as number[], raw: [] as number[] };
  for (let round = 0; round < WARM_UP + ROUNDS; round++) {
    for (const [name, fn] of [
      ["store", viaStore],
      ["raw", viaRaw],
    ] as const) {
      const start = performance.now();
      await fn();
      const ms = performance.now() - start;
      if (round >= WARM_UP) times[name].push(ms);
    }
  }
  const stored = await store.first(IntegerRec, sql`SELECT count(*) FROM ${Local_EXHIBITION}`);
  const inserted = db.prepare(`SELECT count(*) FROM "${PHYSICAL}"`).pluck().get();
  if (stored.Value !== ROWS || inserted !== ROWS)
    throw new Error(`expected ${ROWS} rows, got ${stored.Value} and ${inserted}`);
  const s = median(times.store);
  const r = median(times.raw);
  console.log(
    `replace-whole of ${ROWS} rows x ${SessionRec.fields.length} columns, median of ${ROUNDS} rounds`,
  );
  console.log(`  store (deleteAll + createOrUpdateSome): ${s.toFixed(1)} ms`);
  console.log(`  raw prepared inserts:                   ${r.toFixed(1)} ms`);
  console.log(`  ratio: ${(s / r).toFixed(2)}x (target <= ${TARGET}x)`);
  await store.close();
  db.close();
}
