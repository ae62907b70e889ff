// The programme's measures on one driver, the same in Node and in the browser's worker: the refresh that
// writes everything, the refresh that finds nothing new, the refresh of one changed theatre and the home
// tree, each against its hand-written baseline on the same database.

import { migrations } from "../src/model/migrations";
import { formatDate, formatDateTime } from "../src/platform/records";
import type { ServerClient } from "../src/platform/server";
import type { SqlDriver } from "../src/platform/store/driver";
import { openStore } from "../src/platform/store/store";
import { OperationalDate_Get } from "../src/programme/programme-day";
import { OfflineDataSync_Exhibition } from "../src/programme/programme-store";
import { GetLocalExhibitionScreenData } from "../src/programme/programme-tree";
import { homeTree, replaceProgramme, replaceTheatre } from "./handwritten";
import { addDays, programme } from "./programme-data";
import { median } from "./ratios";

export interface ProgrammeMeasures {
  sessions: number;
  /** Every theatre new: store and baseline. */
  full: { store: number; baseline: number };
  /** The server's answer is what is stored: the whole refresh, and the engine's part of it. */
  unchanged: { store: number; engine: number };
  /** One theatre's sessions changed. */
  oneTheatre: { store: number; baseline: number };
  tree: { store: number; baseline: number; sameTree: boolean; treeSessions: number };
}

export async function programmeMeasures(
  driver: SqlDriver,
  theatres: number,
  { rounds = 7, warmUp = 2 } = {},
): Promise<ProgrammeMeasures> {
  const today = formatDate(new Date());
  const answer = programme(theatres, today);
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
  const original = () => {
    outputs = { ExhibitionList: answer.sessions, TheaterList: answer.theatres };
  };
  // the theatres are stored as the first refresh leaves them
  await OfflineDataSync_Exhibition(app, { TheaterIds });

  const times: Record<string, number[]> = {};
  const time = async (name: string, round: number, step: () => Promise<unknown>) => {
    const start = performance.now();
    await step();
    if (round < warmUp) return;
    const list = times[name] ?? [];
    list.push(performance.now() - start);
    times[name] = list;
  };
  // the sessions and their digests go together: the baselines write sessions only, so the store's refresh
  // runs on what the store itself wrote
  const empty = () =>
    driver.exec(`DELETE FROM "LOCTB_w4f_Local_EXHIBITION"; DELETE FROM "LOCTB_w4f_Local_EXHIBITION_DIGEST"`);
  const refresh = () => OfflineDataSync_Exhibition(app, { TheaterIds });
  for (let round = 0; round < warmUp + rounds; round++) {
    original();
    await empty();
    await time("fullStore", round, refresh);
    await empty();
    await time("fullBaseline", round, () => replaceProgramme(driver, answer.sessions));
    await empty();
    await refresh();
    engine.reset();
    await time("unchangedStore", round, refresh);
    if (round >= warmUp) times.unchangedEngine = [...(times.unchangedEngine ?? []), engine.spent()];
    outputs = { ExhibitionList: changed, TheaterList: answer.theatres };
    await time("oneStore", round, refresh);
    original();
    await refresh();
    await time("oneBaseline", round, () => replaceTheatre(driver, first?.UUID ?? "", changed));
    await replaceProgramme(driver, answer.sessions);
  }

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
    unchanged: { store: m("unchangedStore"), engine: m("unchangedEngine") },
    oneTheatre: { store: m("oneStore"), baseline: m("oneBaseline") },
    tree: { store: m("treeStore"), baseline: m("treeBaseline"), sameTree, treeSessions },
  };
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
