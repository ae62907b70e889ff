// @vitest-environment happy-dom

// The favourite theatres and genres on an app bed: the regions in their order (at most 50), a theatre's
// mark stored with the counts and the pop of the total, the way out by opener, the genres in their order
// (at most 50), a mark stored, a mark that cannot be stored put back, and the choice confirmed on leaving.

import { afterEach, describe, expect, it, vi } from "vitest";
import { GENERIC_ERROR_TEXT } from "../../app";
import {
  Local_APP_ACCESS_CRTL,
  Local_APP_ACCESS_CRTLRec,
  Local_GEOGRAPHIC_REGION,
  Local_MOVIE_GENRES,
  Local_MOVIE_GENRESRec,
  Local_THEATRE,
  Local_THEATRERec,
} from "../../model";
import { t } from "../../platform/records";
import { selectAll, sql } from "../../platform/store";
import { PreferredMovies_DataSync } from "../../programme";
import {
  type AppBed,
  appBed,
  flush,
  REGIONS,
  seed,
  seedTheatres,
  THEATRES,
  testScreens,
  until,
} from "../../testing";
import { UserMovieGenre } from "./favourite-genres";
import { POP_MS, UserFavouriteTheaters } from "./favourite-theatres";
import { favouriteCountText } from "./texts";

/**
 * The bed of the running test, kept here so that the helpers and the clean-up reach it without
 * being handed it.
 */
let bed: AppBed | undefined;
afterEach(async () => {
  // Real timers come back first: the pop test replaces setTimeout, and closing the bed must not
  // wait on a clock that nobody advances.
  vi.useRealTimers();
  await bed?.close();
  bed = undefined;
});

/**
 * Plain screens for the places the two screens lead to, so that a test can tell where the user
 * arrived. Opener is the screen underneath, which a step back reaches.
 */
const targets = testScreens({
  Profile: {},
  Exhibition: { OriginEvent: t.text() },
  Opener: {},
});

/** An app on the opener screen, then on `screen` opened from it as the profile or the sign-in opens it. */
async function open(
  screen: typeof UserFavouriteTheaters | typeof UserMovieGenre,
  IsFromProfile: boolean,
  fill: (app: AppBed) => Promise<void>,
) {
  // Both favourites screens are registered whichever is under test, because leaving the theatres
  // after a sign-in opens the genres.
  const app = await appBed({
    screens: [UserFavouriteTheaters, UserMovieGenre, ...Object.values(targets)],
    commonErrors: "handle",
  });
  // Kept before filling, so that the bed is closed after the test even if the filling throws.
  bed = app;
  // The rows are stored before the screen is opened, so its first reading already finds them.
  await fill(app);
  // Shown first to give the history an entry below the tested screen; without it, back() would
  // have nothing to return to.
  await app.show(targets.Opener);
  app.services.router.goToByName(screen.name, { IsFromProfile });
  await until(() => document.querySelector(`[data-testid="screen-${screen.name}"]`) !== null);
  await flush();
  return app;
}

const current = () => bed?.services.router.current;
/**
 * Throws a clear error when a test reads the store before open(), instead of failing on undefined
 * further on.
 */
function store() {
  if (!bed) throw new Error("No app is open");
  return bed.store;
}
const q = <E extends Element = HTMLElement>(selector: string) => document.querySelector<E>(selector);
const qa = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];
/**
 * A missing element is passed over without an error, so a wrong selector shows up in the
 * expectation that follows, not here.
 */
const tap = async (el: Element | null | undefined) => {
  (el as HTMLElement | null)?.click();
  await flush();
};
/**
 * The first span of a title is the region's name; the second is its count, which would otherwise
 * mix into the compared names.
 */
const regionTitles = () =>
  qa(".region-section .section-expandable-title > span:first-child").map((s) => s.textContent);

describe("UserFavouriteTheaters", () => {
  // None, a few, and one more than the limit: of 51 regions R1 to R50 are listed and R51 is left
  // out.
  it.each([
    { regions: 0, listed: [] as string[] },
    { regions: 3, listed: ["R1", "R2", "R3"] },
    { regions: 51, listed: Array.from({ length: 50 }, (_, i) => `R${i + 1}`) },
  ])("lists $regions regions by their order, at most 50", async ({ regions, listed }) => {
    await open(UserFavouriteTheaters, true, async (app) => {
      // stored in reverse, so that only the order column can put them right
      const rows = Array.from({ length: regions }, (_, i) => ({
        UUID: `r-${i + 1}`,
        Name: `R${i + 1}`,
        Order: i + 1,
      })).reverse();
      await seed(app.store, Local_GEOGRAPHIC_REGION, rows);
    });
    expect(regionTitles()).toEqual(listed);
  });

  /** The demo regions, with a second theatre in Lisboa that is already a favourite. */
  const withFavourite = async (app: AppBed) => {
    // The seeded theatres carry no mark, so th-colombo is the single favourite and each test
    // starts from a total of 1.
    await seedTheatres(app.store);
    await seed(app.store, Local_THEATRE, [
      { UUID: "th-colombo", Name: "Movara Colombo", RegionUUID: REGIONS.lisboa.UUID, IsFavourite: true },
    ]);
  };
  // Reads the marks from the store, not from the page, so a tap that merely changed the drawing
  // would be caught. Sorted by UUID to make the comparison independent of the order of tapping.
  const favourites = async () =>
    (
      await store().query(
        Local_THEATRERec,
        sql`${selectAll(Local_THEATRE)} WHERE ${Local_THEATRE.IsFavourite} = ${true} ORDER BY ${Local_THEATRE.UUID}`,
        0,
      )
    ).map((row) => row.UUID);
  const region = (uuid: string) => q(`[data-testid="favourite-region-${uuid}"]`);
  const partial = (uuid: string) =>
    region(uuid)?.querySelector('[data-testid="region-partial-quantity"]')?.textContent;
  const count = () => q('[data-testid="favourite-count"]');

  it("stores a tapped theatre as a favourite, with the region's count and the total", async () => {
    await open(UserFavouriteTheaters, true, withFavourite);
    // Waits for the favourites' first reading: until then the region shows an empty count, as if
    // it had none.
    await until(() => partial(REGIONS.lisboa.UUID) === "1");
    expect(count()?.textContent).toBe(favouriteCountText(1));
    // A region without favourites shows an empty text, not "0".
    expect(partial(REGIONS.porto.UUID)).toBe("");

    // The first button of a section is its title; the theatres are in the page only once it has
    // been opened.
    await tap(region(REGIONS.lisboa.UUID)?.querySelector("button"));
    await until(() => q(`[data-testid="pick-${THEATRES.alvalade.UUID}"]`) !== null);
    await tap(q(`[data-testid="pick-${THEATRES.alvalade.UUID}"]`));
    // The count goes from 1 to 2 only after the write and the reading that follows it, so the
    // store can be checked from here on.
    await until(() => partial(REGIONS.lisboa.UUID) === "2");
    expect(await favourites()).toEqual(["th-alvalade", "th-colombo"]);
    expect(count()?.textContent).toBe(favouriteCountText(2));
    // The theatre's own button must show the mark too, not just the counts.
    expect(q(`[data-testid="pick-${THEATRES.alvalade.UUID}"]`)?.getAttribute("aria-pressed")).toBe("true");

    // a second tap takes it off again
    await tap(q(`[data-testid="pick-${THEATRES.alvalade.UUID}"]`));
    // Back to 1 and not to 0: the second tap takes off the tapped theatre's mark and leaves
    // th-colombo alone.
    await until(() => partial(REGIONS.lisboa.UUID) === "1");
    expect(await favourites()).toEqual(["th-colombo"]);
  });

  it("two quick taps on two theatres both count: the second waits for the first", async () => {
    await open(UserFavouriteTheaters, true, withFavourite);
    await tap(region(REGIONS.lisboa.UUID)?.querySelector("button"));
    await until(() => q(`[data-testid="pick-${THEATRES.alvalade.UUID}"]`) !== null);
    // Clicks directly instead of using tap, whose flush would give the first write time to finish.
    const pick = (uuid: string) => q<HTMLButtonElement>(`[data-testid="pick-${uuid}"]`);
    // both taps land before either write ends
    pick(THEATRES.alvalade.UUID)?.click();
    pick("th-colombo")?.click();
    // The third click shows what the queue is for: alvalade on, colombo off, alvalade off, so 1
    // becomes 2, then 1, then 0. Decided on the list as first drawn, this click would mark
    // alvalade again and leave one favourite.
    pick(THEATRES.alvalade.UUID)?.click();
    await until(() => partial(REGIONS.lisboa.UUID) === "");
    expect(await favourites()).toEqual([]);
  });

  it("opens one region at a time, and a closed one leaves none open", async () => {
    await open(UserFavouriteTheaters, true, withFavourite);
    // Counts the expanded titles over all regions, so a second open section would be noticed
    // wherever it is.
    const opened = () => qa('.region-section [aria-expanded="true"]').length;
    await tap(region(REGIONS.lisboa.UUID)?.querySelector("button"));
    await tap(region(REGIONS.porto.UUID)?.querySelector("button"));
    expect(region(REGIONS.porto.UUID)?.classList.contains("-open")).toBe(true);
    // Lisboa was opened first and not closed by hand; opening Porto must have closed it.
    expect(opened()).toBe(1);
    await tap(region(REGIONS.porto.UUID)?.querySelector("button"));
    expect(opened()).toBe(0);
    // With no region open, no theatre list may remain in the page either.
    expect(qa(".theater-selection-list")).toEqual([]);
  });

  it("pops the total once per 400 ms: a pop asked for meanwhile does not play again", async () => {
    await open(UserFavouriteTheaters, true, withFavourite);
    await tap(region(REGIONS.lisboa.UUID)?.querySelector("button"));
    await until(() => q(`[data-testid="pick-${THEATRES.alvalade.UUID}"]`) !== null);
    // Faked only after the screen has opened, and only the timeouts, so that the pop's 400 ms can
    // be stepped through by hand while the rest keeps running as usual.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const popping = () => count()?.classList.contains("popOutEffect");
    expect(popping()).toBe(false);
    await tap(q(`[data-testid="pick-${THEATRES.alvalade.UUID}"]`));
    await until(() => count()?.textContent === favouriteCountText(2));
    expect(popping()).toBe(true);
    // Half of the pop, 200 ms: the next tap falls while the first pop is still playing.
    await vi.advanceTimersByTimeAsync(POP_MS / 2);
    await tap(q(`[data-testid="pick-${THEATRES.alvalade.UUID}"]`));
    await until(() => count()?.textContent === favouriteCountText(1));
    // The other half brings the clock to 400 ms, when the first pop ends. Had the second tap
    // started a new one, it would last until 600 and the class would still be there.
    await vi.advanceTimersByTimeAsync(POP_MS / 2);
    await flush();
    // the first pop ended on its own time, the second tap's did not start a new one
    expect(popping()).toBe(false);
    // A tap after the end must pop again, which shows that the guard is released and does not
    // block for good.
    await tap(q(`[data-testid="pick-${THEATRES.alvalade.UUID}"]`));
    await until(() => count()?.textContent === favouriteCountText(2));
    expect(popping()).toBe(true);
  });

  // The opener, not the button used, decides where the user arrives: after a sign-in the arrow and
  // the continue button both lead to the genres. From the profile there is just the arrow, hence
  // no fourth case.
  it.each([
    { IsFromProfile: true, back: true, arrives: "Opener {}" },
    { IsFromProfile: false, back: true, arrives: "UserMovieGenre {IsFromProfile:false}" },
    { IsFromProfile: false, back: false, arrives: "UserMovieGenre {IsFromProfile:false}" },
  ])("leaves from the profile ($IsFromProfile) by the back arrow ($back)", async (c) => {
    await open(UserFavouriteTheaters, c.IsFromProfile, (app) => seedTheatres(app.store));
    // The continue button is missing exactly when the screen was opened from the profile.
    expect(q('[data-testid="favourites-continue"]') === null).toBe(c.IsFromProfile);
    await tap(q(c.back ? '[data-testid="header-back"]' : '[data-testid="favourites-continue"]'));
    const now = current();
    // Writes the inputs into the compared text, so that the false handed on to the genres is
    // checked along with the screen's name.
    const inputs = Object.entries(now?.inputs ?? {}).map(([k, v]) => `${k}:${v}`);
    expect(`${now?.screen.name} {${inputs.join(",")}}`).toBe(c.arrives);
  });
});

describe("UserMovieGenre", () => {
  // The plain name is given by hand next to the real one, since the list is sorted by it and not
  // by the name shown.
  const genre = (Genre: string, GenreNoSpecialCharacters: string, IsFavourite = false) => ({
    Genre,
    GenreNoSpecialCharacters,
    IsFavourite,
  });
  const items = () => qa('[data-testid="genre-item"]');
  // Puts the text and the mark of each genre in one string, with "*" for a marked one, so one
  // comparison covers order and marks.
  const shown = () =>
    items().map((b) => `${b.textContent}${b.getAttribute("aria-pressed") === "true" ? "*" : ""}`);
  // The marked genres as the store holds them, in the order of their Id and not in the order
  // shown.
  const stored = async () =>
    (await store().query(Local_MOVIE_GENRESRec, selectAll(Local_MOVIE_GENRES, Local_MOVIE_GENRES.Id), 0))
      .filter((row) => row.IsFavourite)
      .map((row) => row.Genre);

  // The last case stores 51 genres in reverse: G100 to G149 are listed and G150, the last by name,
  // is left out.
  it.each([
    { genres: [], listed: [] as string[] },
    {
      // by the name without special characters: "Ação" sorts as "Acao", before "Animação"
      genres: [genre("Drama", "Drama", true), genre("Animação", "Animacao"), genre("Ação", "Acao")],
      listed: ["Ação", "Animação", "Drama*"],
    },
    {
      genres: Array.from({ length: 51 }, (_, i) => genre(`G${100 + i}`, `G${100 + i}`)).reverse(),
      listed: Array.from({ length: 50 }, (_, i) => `G${100 + i}`),
    },
  ])("lists $genres.length genres by their plain name with their marks, at most 50", async (c) => {
    await open(UserMovieGenre, true, (app) => seed(app.store, Local_MOVIE_GENRES, c.genres));
    expect(shown()).toEqual(c.listed);
  });

  // One unmarked and one marked genre; "Acao" sorts first, so items()[0] is Ação and items()[1] is
  // Drama.
  const three = (app: AppBed) =>
    seed(app.store, Local_MOVIE_GENRES, [genre("Ação", "Acao"), genre("Drama", "Drama", true)]);

  it("stores a mark and shows it on the next opening", async () => {
    await open(UserMovieGenre, true, three);
    await tap(items()[0]);
    await until(() => shown()[0] === "Ação*");
    expect(await stored()).toEqual(["Ação", "Drama"]);
    // Goes away and opens the genres anew, so the marks compared below are read from the store and
    // do not survive from the earlier screen.
    bed?.services.router.goToByName("Opener");
    await flush();
    bed?.services.router.goToByName("UserMovieGenre", { IsFromProfile: true });
    await until(() => items().length === 2);
    expect(shown()).toEqual(["Ação*", "Drama*"]);
  });

  it("puts back a mark that cannot be stored and shows the common notice", async () => {
    const app = await open(UserMovieGenre, true, three);
    // From here until stop() writes to the genres' table fail, while reading them still works.
    const stop = await app.failWrites(Local_MOVIE_GENRES);
    await tap(items()[1]);
    await until(() => app.commonErrors.length === 1);
    await flush();
    // The tap tried to unmark Drama, so a mark that is still there shows that the failed change
    // was put back on the screen as well as kept out of the store.
    expect(shown()).toEqual(["Ação", "Drama*"]);
    expect(await stored()).toEqual(["Drama"]);
    expect(app.shown).toEqual([{ kind: "error", message: GENERIC_ERROR_TEXT }]);
    await stop();
    // The same tap once writes work again: the failure must not leave the item stuck, and the mark
    // now comes off.
    await tap(items()[1]);
    await until(() => shown()[1] === "Drama");
    expect(await stored()).toEqual([]);
  });

  // Whether the device has noted that the user defined preferences; this is what the confirmation
  // on leaving is expected to set.
  const preferencesDefined = async () =>
    (
      await store().first(
        Local_APP_ACCESS_CRTLRec,
        selectAll(Local_APP_ACCESS_CRTL, Local_APP_ACCESS_CRTL.Id),
      )
    ).IsUserPreferencesDefined;

  // The first two cases differ only in the opener and so in the destination. The third has no
  // genre marked: the user still leaves, but the preferences stay undefined and no proposals are
  // asked for.
  it.each([
    { IsFromProfile: true, marked: true, arrives: "Opener", defined: true, proposals: 1, notices: [] },
    {
      IsFromProfile: false,
      marked: true,
      arrives: "Exhibition",
      defined: true,
      proposals: 1,
      notices: [],
    },
    {
      IsFromProfile: true,
      marked: false,
      arrives: "Opener",
      defined: false,
      proposals: 0,
      // the screen reached is told nothing of the screen left
      notices: [],
    },
  ])(
    "leaving confirms the choice (marked $marked) and leads on by opener (profile $IsFromProfile)",
    async (c) => {
      const app = await open(UserMovieGenre, c.IsFromProfile, (a) =>
        seed(a.store, Local_MOVIE_GENRES, [genre("Drama", "Drama", c.marked)]),
      );
      // the proposals answer only once the screen has gone: leaving does not wait for them
      let answer: () => void = () => {};
      app.server.answer(
        PreferredMovies_DataSync,
        () => new Promise<object>((done) => (answer = () => done({}))),
      );
      // Arriving while the answer is still held back proves that leaving does not wait for the
      // proposals; if it did, the wait below would not end.
      await tap(q('[data-testid="header-back"]'));
      await until(() => current()?.screen.name === c.arrives);
      expect(await preferencesDefined()).toBe(c.defined);
      // One request when the choice was accepted and none when it was refused, which also shows
      // that leaving does not send it a second time as the screen goes.
      expect(app.server.callsOf(PreferredMovies_DataSync)).toHaveLength(c.proposals);
      expect(app.shown).toEqual(c.notices);
      answer();
    },
  );

  it("the browser's back confirms the choice too, though the screen's own way out did not run", async () => {
    const app = await open(UserMovieGenre, true, (a) =>
      seed(a.store, Local_MOVIE_GENRES, [genre("Drama", "Drama", true)]),
    );
    app.server.answer(PreferredMovies_DataSync, () => ({}));
    // the history's own back, as the browser's: the screen's arrow is not tapped
    app.services.router.back();
    // The screen goes first and the sending starts as it is destroyed, so the request has to be
    // waited for separately after the arrival.
    await until(() => current()?.screen.name === "Opener");
    await until(() => app.server.callsOf(PreferredMovies_DataSync).length === 1);
    expect(await preferencesDefined()).toBe(true);
  });
});
