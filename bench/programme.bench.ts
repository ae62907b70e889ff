// The programme refresh of 5 theatres x 7 days (about 5,000 sessions) and the tree of one day, each through
// the app's actions on the store against hand-written SQL on the same engine (better-sqlite3, in memory).

import Database from "better-sqlite3";
import { migrations } from "../src/model/migrations";
import { Local_EXHIBITIONRec, Local_THEATRERec } from "../src/model/programme-tables";
import { Decimal, formatDate, formatDateTime } from "../src/platform/records";
import type { ServerClient } from "../src/platform/server";
import { openStore } from "../src/platform/store";
import { openNodeDriver } from "../src/platform/store/node-driver";
import { OperationalDate_Get } from "../src/programme/programme-day";
import { OfflineDataSync_Exhibition } from "../src/programme/programme-store";
import { GetLocalExhibitionScreenData } from "../src/programme/programme-tree";

const THEATRES = 5;
const DAYS = 7;
const ROOMS = 11;
const ROUNDS = 9;
const WARM_UP = 2;

type Session = ReturnType<typeof Local_EXHIBITIONRec.make>;
type Theatre = ReturnType<typeof Local_THEATRERec.make>;

const pad = (n: number) => String(n).padStart(2, "0");

function addDays(date: string, days: number): string {
  const [y, m, d] = date.split("-").map(Number) as [number, number, number];
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
}

/** About 13 sessions a day in each room, ten films in up to two versions and three formats. */
function programme(firstDay: string): { sessions: Session[]; theatres: Theatre[] } {
  const theatres = Array.from({ length: THEATRES }, (_, t) =>
    Local_THEATRERec.make({
      Id: 100 + t,
      UUID: `theatre-${t}`,
      Name: `Movara ${t}`,
      Latitude: Decimal.from(38 + t / 10),
      Longitude: Decimal.from(-9 + t / 10),
    }),
  );
  const sessions: Session[] = [];
  let id = 1;
  for (let d = 0; d < DAYS; d++) {
    const day = addDays(firstDay, d);
    for (const theatre of theatres) {
      for (let r = 0; r < ROOMS; r++) {
        for (let s = 0; s < 13; s++) {
          const film = (r * 13 + s + d) % 10;
          const minutes = 11 * 60 + s * 55 + r * 3;
          const [format, order] = r === 0 ? ["IMAX", 3] : r < 3 ? ["3D", 2] : ["2D", 1];
          sessions.push(
            Local_EXHIBITIONRec.make({
              Id: id,
              AggregateUUID: String(1001 + film),
              AggregateTitle: `Filme ${film}`,
              Genre: "Drama",
              AgeGroup: "M/12",
              Duration: 50,
              TheaterUUID: theatre.UUID,
              TheaterName: theatre.Name,
              Format: format as string,
              FormatOrder: order as number,
              MovieUUID: `movie-${film}-${s % 2}`,
              RoomUUID: `room-${theatre.UUID}-${r}`,
              SessionUUID: `session-${id++}`,
              StartDateTime: `${day} ${pad(Math.floor(minutes / 60) % 24)}:${pad(minutes % 60)}:00`,
              EndDateTime: `${day} 23:59:00`,
              OperationalDate: day,
              IsChooseSeatsAvailable: true,
              IsVO: film % 3 !== 0 || s % 2 === 0,
              IsVP: !(film % 3 !== 0 || s % 2 === 0),
              ReleaseDate: addDays(firstDay, -film * 7),
              RoomName: `Sala ${r + 1}`,
            }),
          );
        }
      }
    }
  }
  return { sessions, theatres };
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] as number;
}

async function measure(
  runs: Record<"store" | "raw", () => Promise<unknown>>,
): Promise<{ store: number; raw: number }> {
  const times = { store: [] as number[], raw: [] as number[] };
  for (let round = 0; round < WARM_UP + ROUNDS; round++) {
    for (const name of ["store", "raw"] as const) {
      const start = performance.now();
      await runs[name]();
      if (round >= WARM_UP) times[name].push(performance.now() - start);
    }
  }
  return { store: median(times.store), raw: median(times.raw) };
}

function report(title: string, { store, raw }: { store: number; raw: number }): void {
  console.log(`${title}, median of ${ROUNDS} rounds`);
  console.log(`  app actions on the store: ${store.toFixed(1)} ms`);
  console.log(`  hand-written SQL:         ${raw.toFixed(1)} ms`);
  console.log(`  ratio: ${(store / raw).toFixed(2)}x`);
}

const E = '"LOCTB_w4f_Local_EXHIBITION"';
const T = '"LOCTB_w4f_Local_THEATRE"';

export async function run(): Promise<void> {
  const today = formatDate(new Date());
  const answer = programme(today);
  const theatreIds = answer.theatres.map((t) => t.UUID).join(",");
  const outputs = { ExhibitionList: answer.sessions, TheaterList: answer.theatres };
  const server = { call: async () => outputs } as unknown as ServerClient;
  const store = await openStore(openNodeDriver(), { migrations });
  const app = { store, server };

  const db = new Database(":memory:");
  for (const { sql } of migrations) for (const statement of sql) db.exec(statement);
  const names = Local_EXHIBITIONRec.fields.map((f) => `"${f.name}"`).filter((n) => n !== '"Id"');
  const insert = db.prepare(
    `INSERT INTO ${E} (${names.join(", ")}) VALUES (${names.map(() => "?").join(", ")})`,
  );
  const theatreColumns = Local_THEATRERec.fields.map((f) => `"${f.name}"`).filter((n) => n !== '"Id"');
  const findTheatre = db.prepare(`SELECT "Id" FROM ${T} WHERE "UUID" = ?`).pluck();
  const addTheatre = db.prepare(
    `INSERT INTO ${T} (${theatreColumns.join(", ")}) VALUES (${theatreColumns.map(() => "?").join(", ")})`,
  );
  const updateTheatre = db.prepare(
    `UPDATE ${T} SET "Name" = ?, "Latitude" = ?, "Longitude" = ? WHERE "Id" = ?`,
  );
  const sqlValue = (v: unknown) =>
    typeof v === "boolean" ? (v ? 1 : 0) : v instanceof Decimal ? v.units : v;
  const refreshRaw = db.transaction(() => {
    db.prepare(`DELETE FROM ${E}`).run();
    for (const s of answer.sessions) {
      insert.run(
        ...Local_EXHIBITIONRec.fields
          .filter((f) => f.name !== "Id")
          .map((f) => sqlValue(s[f.name as keyof Session])),
      );
    }
    for (const t of answer.theatres) {
      const local = findTheatre.get(t.UUID);
      if (local === undefined) {
        addTheatre.run(
          ...Local_THEATRERec.fields
            .filter((f) => f.name !== "Id")
            .map((f) => sqlValue(t[f.name as keyof Theatre])),
        );
      } else updateTheatre.run(t.Name, t.Latitude.units, t.Longitude.units, local);
    }
    db.prepare(`DELETE FROM "LOCTB_w4f_Local_SCREEN_LOAD_CONTROL" WHERE "AppScreenId" = 1`).run();
  });

  report(
    `programme refresh of ${THEATRES} theatres x ${DAYS} days (${answer.sessions.length} sessions)`,
    await measure({
      store: () => OfflineDataSync_Exhibition(app, { TheaterIds: theatreIds }),
      raw: async () => refreshRaw(),
    }),
  );

  // Tomorrow's programme, so that no session of the day has ended whenever the bench runs.
  const day = addDays(today, 1);
  const dayRows = db.prepare(
    `SELECT "AggregateUUID", "AggregateTitle", "Genre", "AgeGroup", "Duration", "IsVO", "TheaterUUID", "TheaterName",
            "Format", "FormatOrder", "MovieUUID", "RoomUUID", "SessionUUID", "StartDateTime", "EndDateTime",
            "OperationalDate", "IsChooseSeatsAvailable", "RoomName"
       FROM ${E} WHERE "OperationalDate" = ? AND "OperationalDate" >= ? AND "EndDateTime" > ?
      ORDER BY "ReleaseDate" DESC, "AggregateTitle", "AggregateUUID", "IsVO", "TheaterName", "TheaterUUID",
               "FormatOrder", "Format", "StartDateTime", "Id"`,
  );
  const treeRaw = () => {
    const now = formatDateTime(new Date());
    const rows = dayRows.all(day, OperationalDate_Get(now), now) as Record<string, string | number>[];
    const films = new Map<unknown, Map<unknown, Map<unknown, Map<string, unknown[]>>>>();
    const child = <K, V>(map: Map<K, V>, key: K, make: () => V): V => {
      const found = map.get(key);
      if (found) return found;
      const made = make();
      map.set(key, made);
      return made;
    };
    for (const row of rows) {
      const version = child(films, row.AggregateUUID, () => new Map());
      const theatre = child(version, row.IsVO, () => new Map());
      const formats = child(theatre, row.TheaterUUID, () => new Map<string, unknown[]>());
      const sessions = child(formats, `${row.Format}|${row.FormatOrder}`, () => []);
      if (sessions.length < 50)
        sessions.push({ ...row, IsPurchaseAvailable: String(row.StartDateTime) > now });
    }
    return films;
  };
  let storeSessions = 0;
  let rawSessions = 0;
  report(
    `programme tree of one day (${answer.sessions.filter((s) => s.OperationalDate === day).length} sessions)`,
    await measure({
      store: async () => {
        const tree = await GetLocalExhibitionScreenData(app, { CurrentSelectedDate: day, IsOnline: true });
        storeSessions = tree.ExhibitionMovies.flatMap((f) =>
          f.ExhibitionMovieVersions.flatMap((v) =>
            v.ExhibitionMovieVersionTheater.flatMap((t) =>
              t.ExhibitionMovieVersionTheaterFormats.flatMap(
                (fm) => fm.ExhibitionMovieVersionTheaterFormatSessions,
              ),
            ),
          ),
        ).length;
      },
      raw: async () => {
        rawSessions = [...treeRaw().values()]
          .flatMap((f) => [...f.values()].flatMap((v) => [...v.values()].flatMap((t) => [...t.values()])))
          .flat().length;
      },
    }),
  );
  if (storeSessions !== rawSessions || storeSessions === 0) {
    throw new Error(`the two trees differ: ${storeSessions} and ${rawSessions} sessions`);
  }
  await store.close();
  db.close();
}
