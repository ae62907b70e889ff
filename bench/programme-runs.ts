// The programme's measures on one driver, the same in Node and in the browser's worker: the refresh that
// writes everything, the refresh that finds nothing new (from a server with per-theatre stamps and from
// one without), the refresh of one changed theatre and the home tree, each against its hand-written
// baseline on the same database; and "Guardar" on the theatre choice to the programme drawn.

import { migrations } from "../src/model/migrations";
import { formatDate, formatDateTime } from "../src/platform/records";
import type { AnyServerAction, ServerClient } from "../src/platform/server";
import type { SqlDriver } from "../src/platform/store/driver";
import { openStore } from "../src/platform/store/store";
import { GetNewExhibitionData } from "../src/programme/actions";
import { OperationalDate_Get } from "../src/programme/programme-day";
import { OfflineDataSync_Exhibition } from "../src/programme/programme-store";
import { ExhibitionScreenDataOf, GetLocalExhibitionScreenData } from "../src/programme/programme-tree";
import { refreshProgrammeWhenDue } from "../src/programme/refresh-rule";
import { ProgrammeTheaterIds, updateTheatres } from "../src/programme/theatre-choice";
import { homeTree, replaceProgramme, replaceTheatre } from "./handwritten";
import { addDays, programme, type Session } from "./programme-data";
import { median } from "./ratios";

export interface ProgrammeMeasures {
  sessions: number;
  /** Every theatre new: store and baseline. */
  full: { store: number; baseline: number };
  /** The server's answer is what is stored: the whole refresh, and the engine's part of it. */
  unchanged: { store: number; engine: number };
  /** The same, as a refresh long after the last write meets it: from a server that stamps each theatre's
   *  sessions and from one that gives no stamps. */
  nothingNew: { stamped: number; digested: number };
  /** One theatre's sessions changed. */
  oneTheatre: { store: number; baseline: number };
  tree: { store: number; baseline: number; sameTree: boolean; treeSessions: number };
  /** "Guardar" on the theatre choice to the programme of tomorrow drawn, when every theatre's sessions
   *  changed and when nothing is new. */
  guardar: { changed: number; unchanged: number };
}

/** The refreshes with nothing new run untimed after a write before those timed. */
const SETTLE = 4;

/** The answer of a server that stamps each theatre's sessions: here, by the version of the programme. */
const stampedAnswer = (version: string, sessions: readonly Session[]) => ({
  TheaterStamps: [...new Set(sessions.map((s) => s.TheaterUUID))].map((TheaterUUID) => ({
    TheaterUUID,
    Stamp: `${version}:${TheaterUUID}`,
  })),
});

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
  const answerOf = (ExhibitionList: readonly Session[], stamps = {}) => ({
    ExhibitionList,
    TheaterList: answer.theatres,
    TheaterStamps: [],
    ...stamps,
  });
  let outputs = answerOf(answer.sessions);
  // the programme's answer; the import stamp of the load check is the other call
  const server = {
    call: async (action: AnyServerAction) =>
      action === GetNewExhibitionData ? outputs : { TimeStamp: `${today} 06:00:00` },
  } as unknown as ServerClient;
  const engine = engineTime(driver);
  const store = await openStore(engine.driver, { migrations });
  const app = { store, server };
  const original = () => {
    outputs = answerOf(answer.sessions);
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
    outputs = answerOf(changed);
    await time("oneStore", round, refresh);
    original();
    await refresh();
    await time("oneBaseline", round, () => replaceTheatre(driver, first?.UUID ?? "", changed));
    await replaceProgramme(driver, answer.sessions);
  }

  // refreshes with nothing new one after another from one write on, the first untimed while what the write
  // left behind settles (in the browser, some tens of milliseconds of the next refreshes at 32 theatres)
  for (const [name, answerNow] of [
    ["nothingNewStamped", answerOf(answer.sessions, stampedAnswer("v1", answer.sessions))],
    ["nothingNewDigested", answerOf(answer.sessions)],
  ] as const) {
    outputs = answerNow;
    await refresh();
    for (let i = 0; i < SETTLE; i++) await refresh();
    for (let round = warmUp; round < warmUp + rounds; round++) await time(name, round, refresh);
  }
  original();

  // tomorrow's programme, so that no session of the day has ended whenever the bench runs
  const day = addDays(today, 1);

  // "Guardar" writes the choice and opens the home screen, which reads it and refreshes the programme of
  // the changed choice, drawing it from the answer; the write that follows is not the user's wait. Before
  // each, the store is filled alike, with the programme of before or with the answer.
  const everyChanged = answer.sessions.map((s) => ({ ...s, RoomName: `${s.RoomName} (antiga)` }));
  const guardar = async (name: string, round: number, stored: readonly Session[]) => {
    outputs = answerOf(stored);
    await empty();
    await refresh();
    await updateTheatres(app, (row) => ({ ...row, isSelectedExhibition: false }));
    original();
    const start = performance.now();
    let drawn = Number.NaN;
    await updateTheatres(app, (row) => ({ ...row, isSelectedExhibition: true }));
    const occasion = {
      IsOnline: true,
      TheaterIds: await ProgrammeTheaterIds(app),
      TheaterChanged: true,
      IsShowGeoLocationMessage: false,
      CurrentSelectedDate: day,
    };
    await refreshProgrammeWhenDue(app, occasion, async (Sessions) => {
      await ExhibitionScreenDataOf(app, { CurrentSelectedDate: day, Sessions });
      drawn = performance.now() - start;
    });
    if (round >= warmUp) times[name] = [...(times[name] ?? []), drawn];
  };
  for (let round = 0; round < warmUp + rounds; round++) {
    await guardar("guardarChanged", round, everyChanged);
    await guardar("guardarUnchanged", round, answer.sessions);
  }
  original();
  await refresh();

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
    nothingNew: { stamped: m("nothingNewStamped"), digested: m("nothingNewDigested") },
    oneTheatre: { store: m("oneStore"), baseline: m("oneBaseline") },
    tree: { store: m("treeStore"), baseline: m("treeBaseline"), sameTree, treeSessions },
    guardar: { changed: m("guardarChanged"), unchanged: m("guardarUnchanged") },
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
