// @vitest-environment happy-dom

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  AppScreens,
  Local_MOVIE_BINARY,
  Local_MOVIE_FAVOURITE_BINARY,
  Local_MOVIE_GENRES,
  Local_MOVIE_GENRESRec,
} from "../../model";
import { columnsOf, type Store, sql } from "../../platform/store";
import { type AppBed, appBed, seed, settle, standInScreens } from "../../testing";
import { MovieCoverFavouritesBinary } from "./favourite-cover";
import { MovieGenre, MovieGenreItemFavourite } from "./movie-genre";
import { PreferencesCard } from "./preferences-card";

const targets = Object.values(standInScreens(["MovieDetail", "PreLogin"]));

let store: Store;
let bed: AppBed;
beforeEach(async () => {
  bed = await appBed({ screens: targets });
  store = bed.store;
});
afterEach(async () => {
  await bed.close();
});

/**
 * Settles after mounting, so that the block's first effects and reads have had their turn, and
 * hands back the bed, from which a test takes `container`, `rerender` or `services`.
 */
async function mount(vnode: preact.ComponentChild) {
  await bed.mount(vnode);
  await settle();
  return bed;
}

const text = (bytes: string) => new TextEncoder().encode(bytes);
/**
 * The seeded covers name no media type, so the type in the data addresses expected further down
 * has to come from the bytes themselves.
 */
const SVG = text('<svg xmlns="http://www.w3.org/2000/svg"/>');
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

describe("MovieGenre", () => {
  // At most three genres are written: five stored ones give the first three, exactly three give
  // all of them, and a group without genres still gives the parentheses, " ()".
  it.each([
    [["Ação", "Aventura", "Comédia", "Drama", "Terror"], " (Ação, Aventura, Comédia)"],
    [["Ação", "Aventura", "Comédia"], " (Ação, Aventura, Comédia)"],
    [["Animação"], " (Animação)"],
    [[], " ()"],
  ])("writes the group of %j as %j", async (genres, suffix) => {
    await seed(
      store,
      Local_MOVIE_GENRES,
      genres.map((Genre) => ({ Genre, LocalGlobalMovieGenreId: 7 })),
    );
    // A row of group 8 beside group 7 shows that the block filters by group: in the cases with
    // fewer than three genres "Outro grupo" would otherwise appear in the text.
    await seed(store, Local_MOVIE_GENRES, [{ Genre: "Outro grupo", LocalGlobalMovieGenreId: 8 }]);
    const { container } = await mount(<MovieGenre LocalGlobalMovieGenreId={7} />);
    await vi.waitFor(() => expect(container.textContent).toBe(suffix));
  });
});

describe("MovieGenreItemFavourite", () => {
  // Reads the marks from the table in Id order, past the block, so that what is stored can be
  // compared with what is shown.
  const stored = async () =>
    (
      await store.query(
        Local_MOVIE_GENRESRec,
        sql`SELECT ${columnsOf(Local_MOVIE_GENRES)} FROM ${Local_MOVIE_GENRES} ORDER BY ${Local_MOVIE_GENRES.Id}`,
        0,
      )
    ).map((row) => row.IsFavourite);

  // The first tap goes from the shown false to true and writes true over rows that are already
  // true. Had it toggled the stored value instead, the rows would now be false while the item
  // shows a mark.
  it("stores the mark it shows, even when the holder's flag was behind the stored one", async () => {
    // two rows of the genre, already liked, while the holder still shows it unmarked; each read of the
    // store comes after the writes of the taps before it
    await seed(store, Local_MOVIE_GENRES, [
      { Genre: "Drama", IsFavourite: true },
      { Genre: "Drama", IsFavourite: true },
    ]);
    const { container } = await mount(<MovieGenreItemFavourite MovieGenre="Drama" IsSelected={false} />);
    const item = container.querySelector("button") as HTMLButtonElement;
    const shown = () => item.getAttribute("aria-pressed");
    item.click();
    await settle();
    expect(shown()).toBe("true");
    expect(await stored()).toEqual([true, true]);
    // two quick taps end where they started, on screen and in the store
    item.click();
    // Nothing is awaited between the two taps, so the second must start from the result of the
    // first: true, false, true. If both started from the last drawn state, each would give false.
    item.click();
    await settle();
    expect(shown()).toBe("true");
    expect(await stored()).toEqual([true, true]);
    // A single tap from the marked state clears both rows of "Drama", since a mark belongs to the
    // genre and not to one row.
    item.click();
    await settle();
    expect(shown()).toBe("false");
    expect(await stored()).toEqual([false, false]);
  });
});

describe("MovieCoverFavouritesBinary", () => {
  const picture = (container: HTMLElement) => container.querySelector("img")?.getAttribute("src") ?? "";

  it("takes the programme's cover, else the favourite's own", async () => {
    // Film 1004 has a cover in the favourites table only, so the picture must come from the
    // fallback.
    await seed(store, Local_MOVIE_FAVOURITE_BINARY, [{ MovieAggregator: "1004", Cover: SVG }]);
    const { container, rerender } = await mount(<MovieCoverFavouritesBinary MovieAgregator="1004" />);
    await vi.waitFor(() => expect(picture(container)).toMatch(/^data:image\/svg\+xml;base64,/));
    // Film 1002 has its cover in the programme table only. The same mounted block is given the new
    // film, so its picture has to follow the changed property and not stay with the first one.
    await seed(store, Local_MOVIE_BINARY, [{ MovieAggregator: "1002", Cover: PNG }]);
    await rerender(<MovieCoverFavouritesBinary MovieAgregator="1002" />);
    await vi.waitFor(() => expect(picture(container)).toMatch(/^data:image\/png;base64,/));
  });

  it("without the title switch shows no title; a film of two versions asks for one before the detail", async () => {
    const { container, services } = await mount(
      <MovieCoverFavouritesBinary MovieAgregator="1003" MovieTitle="O Pequeno Cometa" HasVO HasVP IsOnline />,
    );
    // No title switch is seeded, so the title passed in stays undrawn.
    expect(container.querySelector(".movie-cover-title")).toBeNull();
    (container.querySelector(".GoToDetailLink") as HTMLElement).click();
    await vi.waitFor(() => expect(document.querySelector("[data-testid='version-vp']")).not.toBeNull());
    (document.querySelector("[data-testid='version-vp']") as HTMLElement).click();
    await vi.waitFor(() => expect(services.router.current?.screen.name).toBe("MovieDetail"));
    // Choosing the Portuguese version sets `IsVP` and opens tab 1, and `IsUserOnline` follows the
    // block's `IsOnline`. The origin and row number were not passed, so they show the block's own
    // values, the board and 0.
    expect(services.router.current?.inputs).toEqual({
      MovieAggregator: "1003",
      Origin: AppScreens.board,
      StartingTabIndex: 1,
      IsVP: true,
      IsUserOnline: true,
      MovieCurrentRowNumber: 0,
    });
  });
});

describe("PreferencesCard", () => {
  it("is hidden unless visible, and sends a user without a session to sign in", async () => {
    const { container, rerender, services } = await mount(<PreferencesCard />);
    expect(container.textContent).toBe("");
    await rerender(<PreferencesCard IsVisible />);
    // No user was seeded, so the tap on the card must end at the sign-in screen.
    (container.querySelector("[role='button']") as HTMLElement).click();
    await vi.waitFor(() => expect(services.router.current?.screen.name).toBe("PreLogin"));
  });
});
