// @vitest-environment happy-dom

// The board's genre marks: each stored mark confirms the preferences and fetches the films proposed for the
// user's theatres, which the board then shows under "Sugestões para si" for the liked genres.

import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GetActivePromotions } from "../../campaigns";
import { Local_MOVIE_GENRES, Local_MOVIE_PREFEREDRec, SYNC_UNIT } from "../../model";
import { defineScreen } from "../../platform/router";
import { PREFERENCE_MESSAGES, PreferredMovies_DataSync } from "../../programme";
import {
  type AppBed,
  appBed,
  flush,
  seed,
  seedTheatres,
  settle,
  standInScreens,
  THEATRES,
} from "../../testing";
import { BOARD_HEADINGS, BoardScreenDefinition } from "./board-screen";

/**
 * Runs the whole board over a seeded store and taps its genre marks, checking both the requests
 * for proposals and the suggestions drawn afterwards. The setup answers the server calls, stores
 * one preferred theatre and three genre rows, shows the board and waits until its sync run and the
 * reads after it are over. From there `mark` taps a genre, `asked` gives the proposal requests
 * made so far and `suggestions` gives the titles on screen, so each test compares them after each
 * tap.
 */
const Board = defineScreen(BoardScreenDefinition);

let app: AppBed;
beforeEach(async () => {
  // The board's unit does nothing here, so no run replaces the seeded genres, and the only
  // proposals are those fetched after a mark.
  app = await appBed({
    screens: Object.values(standInScreens(["Exhibition", "MovieDetail"])),
    syncUnits: { [SYNC_UNIT.board]: async () => {} },
  });
  app.server.answer(GetActivePromotions, () => ({ PromotionData: [] }));
  // Both genres come back whatever was marked, so the suggestions on screen differ only through
  // the pairing with the liked genres.
  app.server.answer(PreferredMovies_DataSync, () => ({
    LocalMoviePreferred: [
      Local_MOVIE_PREFEREDRec.make({
        Title: "A Maré de Vidro",
        AggregateFormatNumber: "1001",
        Genre: "Drama",
      }),
      Local_MOVIE_PREFEREDRec.make({
        Title: "Casa das Sombras",
        AggregateFormatNumber: "1004",
        Genre: "Terror",
      }),
    ],
  }));
  await seedTheatres(app.store, [THEATRES.alvalade.UUID]);
  // "Drama" is stored twice, so a list or a pairing that works row by row would show it, or its
  // film, twice.
  await seed(app.store, Local_MOVIE_GENRES, [{ Genre: "Terror" }, { Genre: "Drama" }, { Genre: "Drama" }]);
  // The subscription is made before the board is shown, because the board starts its unit as it
  // opens and the completion could otherwise pass unheard.
  const boardSynced = new Promise<void>((resolve) =>
    app.services.sync.subscribe((event) => {
      if (event.kind === "complete" && event.unit === SYNC_UNIT.board) resolve();
    }),
  );
  await app.show(Board);
  await boardSynced;
  // The completion makes the board read its lists again; this lets those reads finish before a
  // test looks at the page.
  await settle();
});
afterEach(() => app.close());

/**
 * Finds the item by its exact text and taps it; a genre that is not listed is passed over without
 * an error, and the expectation after it has to catch that. The flush lets the chain of storing,
 * confirming and fetching run on.
 */
const mark = async (genre: string) => {
  const item = [...document.querySelectorAll<HTMLElement>("[data-testid=genre-item]")].find(
    (el) => el.textContent === genre,
  );
  item?.click();
  await flush();
};
/**
 * Takes titles from the labels of the cover links, so the result does not depend on a title being
 * drawn under the cover.
 */
const suggestions = () =>
  [...document.querySelectorAll('[data-testid="board-Preferencias"] .movie-cover-link')].map((el) =>
    el.getAttribute("aria-label"),
  );
const asked = () => app.server.callsOf(PreferredMovies_DataSync);

describe("the board's genre marks", () => {
  it("list each genre once, in name order", () => {
    expect([...document.querySelectorAll("[data-testid=genre-item]")].map((el) => el.textContent)).toEqual([
      "Drama",
      "Terror",
    ]);
    // No preferences are confirmed yet, so the card that invites the user to set them is on
    // screen.
    expect(document.querySelector("[data-testid=preferences-card]")).not.toBeNull();
  });

  it('set the preferences and fetch the proposals, shown under "Sugestões para si" for the liked genres', async () => {
    expect(document.body.textContent).not.toContain(BOARD_HEADINGS.Preferencias);
    await mark("Drama");
    // One mark makes one request, and it carries the seeded theatre.
    expect(asked().map((c) => c.Local_PreferredTheaters.map((t) => t.UUID))).toEqual([
      [THEATRES.alvalade.UUID],
    ]);
    expect(document.body.textContent).toContain(BOARD_HEADINGS.Preferencias);
    expect(suggestions()).toEqual(["A Maré de Vidro"]);
    expect(document.querySelector("[data-testid=preferences-card]")).toBeNull();

    // The second mark asks again, making two requests in all. The suggestions are sorted by genre
    // before title, so the "Drama" film stays ahead of the "Terror" one.
    await mark("Terror");
    expect(asked()).toHaveLength(2);
    expect(suggestions()).toEqual(["A Maré de Vidro", "Casa das Sombras"]);
  });

  it("say that a genre is needed when the last one is unmarked, and fetch nothing for it", async () => {
    await mark("Drama");
    await mark("Drama");
    expect(app.shown.map((n) => n.message)).toContain(PREFERENCE_MESSAGES.noGenre);
    // The first tap likes the genre and fetches; the second leaves none liked, so the confirmation
    // is refused with a message and the count stays at one.
    expect(asked()).toHaveLength(1);
    // The proposals fetched by the first tap no longer pair with a liked genre, so the section is
    // empty and is hidden with its heading.
    expect(document.body.textContent).not.toContain(BOARD_HEADINGS.Preferencias);
  });
});
