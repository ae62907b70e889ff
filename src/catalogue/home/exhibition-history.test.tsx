// @vitest-environment happy-dom

// The home screen's inputs in its history entry: the chosen day survives a return and a reload, and inputs
// that it consumes (a picked theatre, a changed choice) are not acted on again by a reload; and its days
// from the device while offline.

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OFFLINE_TEXT } from "../../app";
import {
  Local_ACTIVITY_LOGS,
  Local_ACTIVITY_LOGS_PARAMETERS,
  Local_ACTIVITY_LOGS_PARAMETERSRec,
  Local_ACTIVITY_LOGSRec,
  Local_THEATRE,
  Local_THEATRERec,
} from "../../model";
import { t } from "../../platform/records";
import { defineScreen } from "../../platform/router";
import { columnsOf, selectAll, sql } from "../../platform/store";
import { GetNewExhibitionData } from "../../programme";
import {
  flush,
  MORNING,
  PROGRAMME,
  seedProgramme,
  seedTheatres,
  THEATRES,
  TODAY,
  TOMORROW,
  testScreens,
  until,
} from "../../testing";
import { type CatalogueBed, catalogueBed } from "../testing";
import { ExhibitionDefinition, NO_SESSIONS_TITLE, OFFLINE_PROGRAMME_TEXT } from "./exhibition";

/**
 * The same screen object is registered in TARGETS and handed to the router by `reload`.
 */
const Exhibition = defineScreen(ExhibitionDefinition);
/** The film detail's stand-in and the home screen itself, which a reload opens by its address. */
const TARGETS = [
  Exhibition,
  ...Object.values(
    testScreens({
      MovieDetail: {
        MovieAggregator: t.text(),
        Origin: t.integer(),
        StartingTabIndex: t.integer(),
        IsVP: t.boolean(),
        IsUserOnline: t.boolean(),
        MovieCurrentRowNumber: t.integer(),
        CurrentSelectedDate: t.date(),
      },
    }),
  ),
];

/**
 * The bed of the running test, kept here so that afterEach can close it even when an assertion
 * throws. A test that builds its own bed instead of calling `home` has to assign it as well.
 */
let app: CatalogueBed | undefined;
beforeEach(() => {
  // Fakes the date alone. Timers stay real, so code that waits on setTimeout still proceeds, while
  // the fixed morning keeps TODAY and TOMORROW in step with the clock the screen reads.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(MORNING);
});
// The optional call covers a test that failed before its bed existed, and clearing the variable
// prevents a second close. The body is emptied so that queries in the next test cannot find old
// markup.
afterEach(async () => {
  vi.useRealTimers();
  await app?.close();
  app = undefined;
  document.body.innerHTML = "";
});

/**
 * Opens the screen online with a seeded store. Seeding comes before `open`, so the first local
 * read already finds theatres and sessions, and the server answers with the same programme, so a
 * fetch does not change which films are expected.
 */
async function home(
  inputs: Record<string, unknown> = {},
  { chosen = ["th-alvalade", "th-boavista"], programme = PROGRAMME as typeof PROGRAMME } = {},
) {
  const a = await catalogueBed({ screens: TARGETS });
  app = a;
  await seedTheatres(a.services.store, chosen);
  await seedProgramme(a.services.store, programme);
  a.server.answer(GetNewExhibitionData, () => ({ ExhibitionList: [...programme] }));
  await a.open(ExhibitionDefinition, inputs);
  return a;
}

/** A reload: the page starts again at the address on display. */
async function reload(a: CatalogueBed) {
  // Takes the address as the screen has left it, so inputs already removed from it are gone after
  // the reload. The store is the same one as before, which lets tests count what a reload adds.
  a.services.router.start(a.address(), Exhibition);
  await flush();
}

/**
 * Writes each chip as its text, with "*" added when it is pressed: "Hoje1*" is the chosen chip
 * with the text "Hoje1". A missing strip gives an empty list.
 */
const chips = (a: CatalogueBed) =>
  [...(a.byTestId("day-strip")?.querySelectorAll("button") ?? [])].map(
    (b) => `${b.textContent}${b.getAttribute("aria-pressed") === "true" ? "*" : ""}`,
  );
/**
 * Counts requests by path, so a repeated fetch shows up even when its answer changes nothing on
 * screen.
 */
const fetches = (a: CatalogueBed) => a.server.paths().filter((path) => path === GetNewExhibitionData.path);
const picks = (a: CatalogueBed) =>
  a.services.store.query(Local_ACTIVITY_LOGSRec, selectAll(Local_ACTIVITY_LOGS, Local_ACTIVITY_LOGS.Id), 0);

describe("the home screen's day", () => {
  it("keeps today in the strip when another day is chosen, also with nothing stored for today", async () => {
    // With just tomorrow's sessions stored, today's chip has no row behind it. It must still come
    // first, be chosen at the start and remain after the choice moves away, or the user could not
    // return to it.
    const a = await home({}, { programme: PROGRAMME.filter((s) => s.OperationalDate === TOMORROW) });
    expect(chips(a)).toEqual(["Hoje1*", "Amanhã2"]);
    await a.click(`day-${TOMORROW}`);
    expect(chips(a)).toEqual(["Hoje1", "Amanhã2*"]);
    await a.click(`day-${TODAY}`);
    expect(chips(a)).toEqual(["Hoje1*", "Amanhã2"]);
  });

  it("survives a return from a film and a reload, and the film's detail opens on it", async () => {
    const a = await home();
    await a.click(`day-${TOMORROW}`);
    // The steps below rest on this: both the return from the film and the reload find the chosen
    // day in the address.
    expect(a.address()).toContain(`CurrentSelectedDate=${TOMORROW}`);

    await a.click("title-1008");
    expect(a.services.router.current?.inputs).toMatchObject({
      MovieAggregator: "1008",
      CurrentSelectedDate: TOMORROW,
    });
    a.services.router.back();
    await flush();
    expect(a.byTestId(`day-${TOMORROW}`)?.getAttribute("aria-pressed")).toBe("true");
    expect(a.byTestId("movie-1008")).not.toBeNull();

    await reload(a);
    expect(a.byTestId(`day-${TOMORROW}`)?.getAttribute("aria-pressed")).toBe("true");
    // Film 1001 belongs to today's programme, so its absence shows that the list follows the
    // restored day and not just the pressed chip.
    expect(a.byTestId("movie-1001")).toBeNull();
  });

  it("opens on today when the kept day is over", async () => {
    // This date lies before the fixed today. The screen must fall back to today and must not draw
    // a chip for the past day.
    const a = await home({ CurrentSelectedDate: "2026-11-30" });
    expect(a.byTestId(`day-${TODAY}`)?.getAttribute("aria-pressed")).toBe("true");
    expect(a.byTestId("day-2026-11-30")).toBeNull();
  });
});

describe("inputs the home screen consumes", () => {
  it("fetch the programme once for a changed choice, and a reload fetches nothing more", async () => {
    const a = await home({ TheaterChanged: true });
    // taken in once the fetched programme is stored
    await until(() => !a.address().includes("TheaterChanged"));
    expect(fetches(a)).toHaveLength(1);
    await reload(a);
    // Still one request: the flag had left the address, so the reload found nothing to act on. Had
    // it stayed, the count would be two.
    expect(fetches(a)).toHaveLength(1);
  });

  it("keep a changed choice in the address while offline, until a fetch takes it in", async () => {
    // Built by hand because `home` opens an online bed. With no fetch possible the flag has to
    // stay in the address; removing it here would lose the changed choice.
    const a = await catalogueBed({ screens: TARGETS, online: false });
    app = a;
    await seedTheatres(a.services.store, ["th-alvalade"]);
    await seedProgramme(a.services.store);
    await a.open(ExhibitionDefinition, { TheaterChanged: true });
    expect(a.address()).toContain("TheaterChanged=true");
  });

  it("record a picked theatre once: beside the user's choice, in one activity entry, not again on reload", async () => {
    const a = await home({ TheaterUUID: THEATRES.faro.UUID, TheaterChanged: true }, { chosen: [] });
    // the choice came from nothing stored: the picked theatre alone
    const chosen = await a.services.store.query(
      Local_THEATRERec,
      sql`${selectAll(Local_THEATRE)} WHERE ${Local_THEATRE.isSelectedExhibition} = ${true}`,
      0,
    );
    expect(chosen.map((row) => row.UUID)).toEqual([THEATRES.faro.UUID]);
    // The bare path shows that both inputs, the picked theatre and the changed flag, were
    // consumed.
    expect(a.address()).toBe("/Movara_MOB/Exhibition");
    await reload(a);
    // The first opening wrote this entry. A second one would mean the reload had recorded the same
    // pick again.
    expect(await picks(a)).toHaveLength(1);
  });

  // Each row gives the title, the theatres chosen beforehand and the expected choice. Boavista is
  // a favourite in both cases: with Alvalade chosen it is left out, giving Alvalade and Faro; with
  // nothing chosen it stands in, giving Boavista and Faro.
  it.each<[string, string[], string[]]>([
    ["the chosen theatres", ["th-alvalade"], ["th-alvalade", "th-faro"]],
    ["the favourites when none is chosen", [], ["th-boavista", "th-faro"]],
  ])("add a picked theatre to %s", async (_, chosenBefore, after) => {
    const a = await catalogueBed({ screens: TARGETS });
    app = a;
    const { store } = a.services;
    await seedTheatres(store, chosenBefore);
    const boavista = await store.first(
      Local_THEATRERec,
      sql`${selectAll(Local_THEATRE)} WHERE ${Local_THEATRE.UUID} = ${"th-boavista"}`,
    );
    // Spreading the stored row changes the favourite mark and keeps its other columns as they were
    // seeded.
    await store.table(Local_THEATRE).update({ ...boavista, IsFavourite: true });
    a.server.answer(GetNewExhibitionData, () => ({}));
    await a.open(ExhibitionDefinition, { TheaterUUID: THEATRES.faro.UUID, TheaterChanged: true });
    // Sorted by UUID because the assertion compares whole arrays, order included.
    const chosen = await store.query(
      Local_THEATRERec,
      sql`${selectAll(Local_THEATRE)} WHERE ${Local_THEATRE.isSelectedExhibition} = ${true}
          ORDER BY ${Local_THEATRE.UUID}`,
      0,
    );
    expect(chosen.map((row) => row.UUID)).toEqual(after);
  });

  it("write the activity entry for a theatre the device does not know, and change no choice", async () => {
    const a = await home({ TheaterUUID: "th-unknown", TheaterChanged: true }, { chosen: ["th-alvalade"] });
    // Read in Id order, so the three parameters can be compared as a fixed sequence. The unknown
    // id is still logged as picked, with the count as the text "1".
    const parameters = await a.services.store.query(
      Local_ACTIVITY_LOGS_PARAMETERSRec,
      sql`SELECT ${columnsOf(Local_ACTIVITY_LOGS_PARAMETERS)} FROM ${Local_ACTIVITY_LOGS_PARAMETERS}
          ORDER BY ${Local_ACTIVITY_LOGS_PARAMETERS.Id}`,
      0,
    );
    expect((await picks(a)).map((e) => [e.Action, e.Subaction])).toEqual([["NAVIGATE_RIDIDOVADO", "LOAD"]]);
    expect(parameters.map((p) => [p.Name, p.Value])).toEqual([
      ["THEATER_SELECTION_MODE", "MANUAL"],
      ["THEATER_SELECTION_LIST", "th-unknown"],
      ["THEATER_SELECTION_COUNT", "1"],
    ]);
    const chosen = await a.services.store.query(
      Local_THEATRERec,
      sql`${selectAll(Local_THEATRE)} WHERE ${Local_THEATRE.isSelectedExhibition} = ${true}`,
      0,
    );
    // The id matches no stored theatre, so the earlier choice stands: it is neither extended nor
    // cleared.
    expect(chosen.map((row) => row.UUID)).toEqual(["th-alvalade"]);
  });
});

describe("the stored programme offline", () => {
  // Differs from `home` in being offline and in registering no server answer, so the sessions
  // shown must come from the seeded store.
  async function offline(programme: typeof PROGRAMME) {
    const a = await catalogueBed({ screens: TARGETS, online: false });
    app = a;
    await seedTheatres(a.services.store, ["th-alvalade", "th-boavista"]);
    await seedProgramme(a.services.store, programme);
    await a.open(ExhibitionDefinition);
    return a;
  }

  it("shows a stored day's sessions with buying disabled, and says why", async () => {
    const a = await offline(PROGRAMME);
    expect(a.byTestId("offline-note")?.textContent).toBe(OFFLINE_PROGRAMME_TEXT);
    expect((a.byTestId("session-s-tide-15") as HTMLButtonElement).disabled).toBe(true);
    expect((a.byTestId("buy-1001") as HTMLButtonElement).disabled).toBe(true);
    // Changes the day to check that the sessions of another stored day are disabled as well, not
    // just those drawn at opening.
    await a.click(`day-${TOMORROW}`);
    expect((a.byTestId("session-s-letters") as HTMLButtonElement).disabled).toBe(true);
  });

  it("says the day has no sessions, not that the connection fails, when later days are stored", async () => {
    // Today is selected but has no rows, while tomorrow has some. The stored programme is
    // therefore usable, and the message has to speak about the day; the offline note stays, and
    // tomorrow's sessions can still be opened.
    const a = await offline(PROGRAMME.filter((s) => s.OperationalDate === TOMORROW));
    expect(a.text()).not.toContain(OFFLINE_TEXT);
    expect(a.text()).toContain(NO_SESSIONS_TITLE);
    expect(a.byTestId("offline-note")).not.toBeNull();
    await a.click(`day-${TOMORROW}`);
    expect(a.byTestId("session-s-letters")).not.toBeNull();
  });

  it("asks to check the connection when nothing is stored", async () => {
    // An empty store is the opposite case: there is no programme for the note to explain, so the
    // connection text appears and the note does not.
    const a = await offline([]);
    expect(a.text()).toContain(OFFLINE_TEXT);
    expect(a.byTestId("offline-note")).toBeNull();
  });
});
