// The programme's measures on one driver, the same in Node and in the browser's worker: the refresh that
// finds every theatre changed (over the previous day's programme), the one that finds one theatre changed,
// the one that finds nothing new (from a server that stamps each theatre and from one that gives no
// stamps) and the home tree, each against its hand-written baseline started from the same stored rows on
// the same database; and "Guardar" on the theatre choice to the programme drawn.

import { migrations } from "../src/model/migrations";
import { formatDate, formatDateTime } from "../src/platform/records";
import type { AnyServerAction, ServerClient } from "../src/platform/server";
import type { SqlDriver } from "../src/platform/store/driver";
import { openStore } from "../src/platform/store/store";
import { GetNewExhibitionData } from "../src/programme/actions";
import { OperationalDate_Get } from "../src/programme/programme-day";
import { OfflineDataSync_Exhibition, SESSION_COLUMNS } from "../src/programme/programme-store";
import { ExhibitionScreenDataOf, GetLocalExhibitionScreenData } from "../src/programme/programme-tree";
import { refreshProgrammeWhenDue } from "../src/programme/refresh-rule";
import { ProgrammeTheaterIds, updateTheatres } from "../src/programme/theatre-choice";
import { homeTree, refreshProgramme, type TheaterStamp } from "./handwritten";
import { addDays, programme, type Session } from "./programme-data";
import { median } from "./ratios";

export interface ProgrammeMeasures {
  sessions: number;
  /** Every theatre changed (the stored programme is the previous day's): store and baseline. */
  full: { store: number; baseline: number };
  /** One theatre's sessions changed. */
  oneTheatre: { store: number; baseline: number };
  /** The server's answer is what is stored, as a refresh long after the last write meets it, from a server
   *  that gives no stamps: store, baseline, and the engine's part of the store's time. */
  unchanged: { store: number; baseline: number; engine: number };
  /** The same from a server that stamps each theatre's sessions (no digest is taken here). */
  stamped: { store: number; baseline: number; engine: number };
  /** Whether the baseline's refreshes leave the store's sessions, digests and theatres. */
  sameRows: boolean;
  tree: { store: number; baseline: number; sameTree: boolean; treeSessions: number };
  /** "Guardar" on the theatre choice to the programme of tomorrow drawn, when every theatre's sessions
   *  changed and when nothing is new. */
  guardar: { changed: number; unchanged: number };
}

/** The refreshes with nothing new run untimed after a write before those timed. */
const SETTLE = 4;

/** The stamps of a server that stamps each theatre's sessions: here, by the version of the programme. */
const stampsOf = (version: string, sessions: readonly Session[]): TheaterStamp[] =>
  [...new Set(sessions.map((s) => s.TheaterUUID))].map((TheaterUUID) => ({
    TheaterUUID,
    Stamp: `${version}:${TheaterUUID}`,
  }));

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
  const stamps = stampsOf("v1", answer.sessions);
  let outputs = {};
  // the programme's answer; the import stamp of the load check is the other call
  const server = {
    call: async (action: AnyServerAction) =>
      action === GetNewExhibitionData ? outputs : { TimeStamp: `${today} 06:00:00` },
  } as unknown as ServerClient;
  const engine = engineTime(driver);
  const store = await openStore(engine.driver, { migrations });
  const app = { store, server };
  /** The server's answer: `sessions`, with `TheaterStamps` when given. */
  const answerWith = (sessions: readonly Session[], TheaterStamps: readonly TheaterStamp[] = []) => {
    outputs = { ExhibitionList: [...sessions], TheaterList: answer.theatres, TheaterStamps };
  };
  /** The store's refresh, the server answering `sessions` (and `TheaterStamps`). */
  const refresh = (sessions: readonly Session[], TheaterStamps?: readonly TheaterStamp[]) => {
    answerWith(sessions, TheaterStamps);
    return OfflineDataSync_Exhibition(app, { TheaterIds });
  };
  const baseline = (sessions: readonly Session[], TheaterStamps?: readonly TheaterStamp[]) =>
    refreshProgramme(driver, sessions, answer.theatres, TheaterStamps);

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
    await time("oneStore", round, () => refresh(changed));
    await refresh(answer.sessions);
    await time("oneBaseline", round, () => baseline(changed));
  }

  // refreshes with nothing new one after another from one write on, the first untimed while what the write
  // left behind settles (in the browser, some tens of milliseconds of the next refreshes at 32 theatres)
  for (const [name, withStamps] of [
    ["unchanged", undefined],
    ["stamped", stamps],
  ] as const) {
    await refresh(answer.sessions, withStamps);
    for (let i = 0; i < SETTLE; i++) await refresh(answer.sessions, withStamps);
    for (let round = 0; round < warmUp + rounds; round++) {
      engine.reset();
      await time(`${name}Store`, round, () => refresh(answer.sessions, withStamps));
      if (round >= warmUp) times[`${name}Engine`] = [...(times[`${name}Engine`] ?? []), engine.spent()];
      await time(`${name}Baseline`, round, () => baseline(answer.sessions, withStamps));
    }
  }

  // each measure's start and end: the baseline must leave what the store leaves
  let sameRows = true;
  for (const [start, end, withStamps] of [
    [before, answer.sessions, undefined],
    [answer.sessions, changed, undefined],
    [answer.sessions, answer.sessions, undefined],
    [answer.sessions, answer.sessions, stamps],
  ] as const) {
    await refresh(start, withStamps);
    await refresh(end, withStamps);
    const left = await stored(driver);
    await refresh(start, withStamps);
    await baseline(end, withStamps);
    sameRows &&= left === (await stored(driver));
  }

  // tomorrow's programme, so that no session of the day has ended whenever the bench runs
  const day = addDays(today, 1);

  // "Guardar" writes the choice and opens the home screen, which reads it and refreshes the programme of
  // the changed choice, drawing it from the answer; the write that follows is not the user's wait. Before
  // each, the store is filled alike, with the programme of before or with the answer.
  const everyChanged = answer.sessions.map((s) => ({ ...s, RoomName: `${s.RoomName} (antiga)` }));
  const guardar = async (name: string, round: number, stored: readonly Session[]) => {
    await driver.exec(
      `DELETE FROM "LOCTB_w4f_Local_EXHIBITION"; DELETE FROM "LOCTB_w4f_Local_EXHIBITION_DIGEST"`,
    );
    await refresh(stored);
    await updateTheatres(app, (row) => ({ ...row, isSelectedExhibition: false }));
    answerWith(answer.sessions);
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
  await refresh(answer.sessions);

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
    oneTheatre: { store: m("oneStore"), baseline: m("oneBaseline") },
    unchanged: { store: m("unchangedStore"), baseline: m("unchangedBaseline"), engine: m("unchangedEngine") },
    stamped: { store: m("stampedStore"), baseline: m("stampedBaseline"), engine: m("stampedEngine") },
    sameRows,
    tree: { store: m("treeStore"), baseline: m("treeBaseline"), sameTree, treeSessions },
    guardar: { changed: m("guardarChanged"), unchanged: m("guardarUnchanged") },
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
