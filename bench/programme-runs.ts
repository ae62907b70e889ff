// The programme's measures on one driver, the same in Node and in the browser's worker: the refresh that
// finds every theatre changed (over the previous day's programme), the one that finds nothing new, the one
// that finds one theatre changed, and the home tree, each against its hand-written baseline started from
// the same stored rows on the same database.

import { migrations } from "../src/model/migrations";
import { formatDate, formatDateTime } from "../src/platform/records";
import type { ServerClient } from "../src/platform/server";
import type { SqlDriver } from "../src/platform/store/driver";
import { openStore } from "../src/platform/store/store";
import { OperationalDate_Get } from "../src/programme/programme-day";
import { OfflineDataSync_Exhibition, SESSION_COLUMNS } from "../src/programme/programme-store";
import { GetLocalExhibitionScreenData } from "../src/programme/programme-tree";
import { homeTree, refreshProgramme } from "./handwritten";
import { addDays, programme, type Session } from "./programme-data";
import { median } from "./ratios";

export interface ProgrammeMeasures {
  sessions: number;
  /** Every theatre changed (the stored programme is the previous day's): store and baseline. */
  full: { store: number; baseline: number };
  /** The server's answer is what is stored: store, baseline, and the engine's part of the store's time. */
  unchanged: { store: number; baseline: number; engine: number };
  /** One theatre's sessions changed. */
  oneTheatre: { store: number; baseline: number };
  /** Whether the baseline's refreshes leave the store's sessions, digests and theatres. */
  sameRows: boolean;
  tree: { store: number; baseline: number; sameTree: boolean; treeSessions: number };
}

export async function programmeMeasures(
  driver: SqlDriver,
  theatres: number,
  { rounds = 7, warmUp = 2 } = {},
): Promise<ProgrammeMeasures> {
  const today = formatDate(new Date());
  const answer = programme(theatres, today);
  const before = programme(theatres, addDays(today, -1)).sessions;
  const TheaterIds = answer.theatres.map((t) => t.UUID).join(",");
  const [first] = answer.theatres;
  const changed = answer.sessions.map((s) =>
    s.TheaterUUID === first?.UUID ? { ...s, RoomName: `${s.RoomName} (nova)` } : s,
  );
  let outputs = { ExhibitionList: answer.sessions, TheaterList: answer.theatres };
  const server = { call: async () => outputs } as unknown as ServerClient;
  const engine = engineTime(driver);
  const store = await openStore(engine.driver, { migrations });
  const app = { store, server };
  /** The store's refresh, the server answering `sessions`. */
  const refresh = (sessions: readonly Session[]) => {
    outputs = { ExhibitionList: [...sessions], TheaterList: answer.theatres };
    return OfflineDataSync_Exhibition(app, { TheaterIds });
  };
  const baseline = (sessions: readonly Session[]) => refreshProgramme(driver, sessions, answer.theatres);

  const times: Record<string, number[]> = {};
  const time = async (name: string, round: number, step: () => Promise<unknown>) => {
    const start = performance.now();
    await step();
    if (round < warmUp) return;
    const list = times[name] ?? [];
    list.push(performance.now() - start);
    times[name] = list;
  };
  for (let round = 0; round < warmUp + rounds; round++) {
    await refresh(before);
    await time("fullStore", round, () => refresh(answer.sessions));
    await refresh(before);
    await time("fullBaseline", round, () => baseline(answer.sessions));
    engine.reset();
    await time("unchangedStore", round, () => refresh(answer.sessions));
    if (round >= warmUp) times.unchangedEngine = [...(times.unchangedEngine ?? []), engine.spent()];
    await time("unchangedBaseline", round, () => baseline(answer.sessions));
    await time("oneStore", round, () => refresh(changed));
    await refresh(answer.sessions);
    await time("oneBaseline", round, () => baseline(changed));
  }
  // each measure's start and end: the baseline must leave what the store leaves
  let sameRows = true;
  for (const [start, end] of [
    [before, answer.sessions],
    [answer.sessions, answer.sessions],
    [answer.sessions, changed],
  ] as const) {
    await refresh(start);
    await refresh(end);
    const left = await stored(driver);
    await refresh(start);
    await baseline(end);
    sameRows &&= left === (await stored(driver));
  }
  await refresh(answer.sessions);

  // tomorrow's programme, so that no session of the day has ended whenever the bench runs
  const day = addDays(today, 1);
  const tree = () => GetLocalExhibitionScreenData(app, { CurrentSelectedDate: day });
  const baselineTree = () => {
    const now = formatDateTime(new Date());
    return homeTree(driver, day, OperationalDate_Get(now), now);
  };
  for (let round = 0; round < warmUp + rounds; round++) {
    await time("treeStore", round, tree);
    await time("treeBaseline", round, baselineTree);
  }
  const built = await tree();
  const sameTree = JSON.stringify(built) === JSON.stringify(await baselineTree());
  const treeSessions = built.ExhibitionMovies.flatMap((f) =>
    f.ExhibitionMovieVersions.flatMap((v) =>
      v.ExhibitionMovieVersionTheater.flatMap((t) =>
        t.ExhibitionMovieVersionTheaterFormats.flatMap(
          (fm) => fm.ExhibitionMovieVersionTheaterFormatSessions,
        ),
      ),
    ),
  ).length;
  const m = (name: string) => median(times[name] ?? []);
  return {
    sessions: answer.sessions.length,
    full: { store: m("fullStore"), baseline: m("fullBaseline") },
    unchanged: { store: m("unchangedStore"), baseline: m("unchangedBaseline"), engine: m("unchangedEngine") },
    oneTheatre: { store: m("oneStore"), baseline: m("oneBaseline") },
    sameRows,
    tree: { store: m("treeStore"), baseline: m("treeBaseline"), sameTree, treeSessions },
  };
}

/** What a refresh leaves: the sessions (the device's keys aside), the digests and the theatres. */
async function stored(driver: SqlDriver): Promise<string> {
  const columns = SESSION_COLUMNS.map((c) => `"${c}"`).join(", ");
  return JSON.stringify([
    await driver.all(`SELECT ${columns} FROM "LOCTB_w4f_Local_EXHIBITION" ORDER BY "SessionUUID"`),
    await driver.all(`SELECT * FROM "LOCTB_w4f_Local_EXHIBITION_DIGEST" ORDER BY 1`),
    await driver.all(`SELECT * FROM "LOCTB_w4f_Local_THEATRE" ORDER BY "Id"`),
    await driver.all(`SELECT * FROM "LOCTB_w4f_Local_SCREEN_LOAD_CONTROL" ORDER BY 1`),
  ]);
}

/** The driver with a clock of the time spent waiting for the engine (in the browser, its worker's answers). */
function engineTime(inner: SqlDriver) {
  let spent = 0;
  const timed =
    <A extends unknown[], R>(call: (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      const start = performance.now();
      try {
        return await call(...args);
      } finally {
        spent += performance.now() - start;
      }
    };
  const driver: SqlDriver = {
    all: timed((text, params) => inner.all(text, params)),
    run: timed((text, params) => inner.run(text, params)),
    batch: timed((statements) => inner.batch(statements)),
    reads: timed((statements) => inner.reads(statements)),
    exec: timed((script) => inner.exec(script)),
    close: () => inner.close(),
  };
  return {
    driver,
    reset: () => {
      spent = 0;
    },
    spent: () => spent,
  };
}
