// @vitest-environment happy-dom

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  Local_MOVIE_GLOBAL_FORMAT,
  Local_MOVIE_GLOBAL_FORMATRec,
  Local_MOVIE_GLOBAL_GENRE,
  Local_MOVIE_SEARCH,
  Local_MOVIE_SEARCHRec,
  SYNC_UNIT,
} from "../../model";
import { defineScreen } from "../../platform/router";
import { ServerCallError } from "../../platform/server";
import { columnsOf, sql } from "../../platform/store";
import { MovieDetailRec } from "../../programme";
import { type AppBed, appBed, seed, settle, standInScreens } from "../../testing";
import { GetMovies } from "./actions";
import { customRangeSlider } from "./custom-range-slider";
import { OtherOptionsScreenDefinition } from "./other-options-screen";
import { OtherOptionsResultadosScreenDefinition, RESULTS_TEXTS } from "./results-screen";

const OtherOptions = defineScreen(OtherOptionsScreenDefinition);
const Results = defineScreen(OtherOptionsResultadosScreenDefinition);
const targets = standInScreens(["Board", "OtherOptionsResultados", "MovieDetail"]);

let app: AppBed;
/** Runs of the search options' unit. */
let optionRuns = 0;
beforeEach(async () => {
  optionRuns = 0;
  app = await appBed({
    screens: Object.values(targets),
    syncUnits: {
      // Replaces the unit's work with a counter, which lets a test see that the unit was started.
      [SYNC_UNIT.movieSearch]: async () => {
        optionRuns++;
      },
    },
  });
});
afterEach(async () => {
  await app.close();
});

const shown = (testid: string) => document.querySelector(`[data-testid='${testid}']`);
const all = (testid: string) => [...document.querySelectorAll<HTMLElement>(`[data-testid='${testid}']`)];
/**
 * Gives the attribute's text in document order, so expectations compare "true" and "false" as
 * strings.
 */
const pressed = (testid: string) => all(testid).map((el) => el.getAttribute("aria-pressed"));

describe("customRangeSlider", () => {
  // Builds the single-value scale and the two-handle range under one detached element. The
  // function under test receives that element as its root and never searches the page; a test
  // passes empty labels or tooltips for the part it does not use.
  const slider = (labels: string[], tooltips: [lower: string, upper: string]) => {
    const root = document.createElement("div");
    root.innerHTML =
      `<div class="-noInterval">${labels.map((l) => `<div class="noUi-value">${l}</div>`).join("")}</div>` +
      `<div class="-interval"><div class="noUi-handle noUi-handle-lower"><div class="noUi-tooltip">${tooltips[0]}</div></div>` +
      `<div class="noUi-handle noUi-handle-upper"><div class="noUi-tooltip">${tooltips[1]}</div></div></div>`;
    return root;
  };
  const marked = (root: Element) =>
    [...root.querySelectorAll(".noUi-value")]
      .filter((l) => l.classList.contains("-selected"))
      .map((l) => l.textContent);

  // "6" is also contained in "16", but the label "6" comes first and wins. No label contains "7",
  // so nothing is marked.
  it.each([
    [6, ["6"]],
    [16, ["16"]],
    [7, []],
  ])("marks for %i only the first label holding its digits: %j", (value, expected) => {
    const root = slider(["0", "6", "12", "16", "18"], ["", ""]);
    // Leaves a mark on "16" first, so the second call has to remove it before it sets its own.
    customRangeSlider(16, false, root);
    customRangeSlider(value, false, root);
    expect(marked(root)).toEqual(expected);
  });

  it("writes the hours past midnight of a range as the next day's, and leaves other texts", () => {
    // The second pair holds texts with no next-day form, an ordinary hour and an empty tooltip,
    // and both must stay as they are. The value 0 plays no part in range mode.
    for (const [lower, upper, expected] of [
      ["24h00", "25h00", ["0h00", "1h00"]],
      ["23h00", "", ["23h00", ""]],
    ] as const) {
      const root = slider([], [lower, upper]);
      customRangeSlider(0, true, root);
      expect([...root.querySelectorAll(".noUi-tooltip")].map((t) => t.textContent)).toEqual(expected);
    }
  });
});

describe("OtherOptions", () => {
  // Seeds marks and a criteria row as an earlier use of the filter would leave them, so that
  // opening the screen has something to clear. The board is shown first, then the filter opens
  // over it; the wait ends once both format groups are drawn.
  async function openFilter() {
    await seed(app.services.store, Local_MOVIE_GLOBAL_FORMAT, [
      { Id: 1, GlobalMovieFormat: "2D", isSelected: true },
      { Id: 2, GlobalMovieFormat: "3D" },
    ]);
    await seed(app.services.store, Local_MOVIE_GLOBAL_GENRE, [
      { Id: 1, GlobalMovieGenre: "Drama", isSelected: true },
    ]);
    await seed(app.services.store, Local_MOVIE_SEARCH, [{ AgeGroup: 12 }]);
    await app.show(targets.Board as never);
    app.services.router.navigate(OtherOptions, {}, "slideFromBottom");
    await vi.waitFor(() => expect(all("filter-format")).toHaveLength(2));
  }

  it("starts from a clean choice, and taps change only the screen's copy until applied", async () => {
    await openFilter();
    expect(pressed("filter-format")).toEqual(["false", "false"]);
    expect(pressed("filter-genre")).toEqual(["false"]);
    const rows = await app.services.store.query(
      Local_MOVIE_SEARCHRec,
      sql`SELECT ${columnsOf(Local_MOVIE_SEARCH)} FROM ${Local_MOVIE_SEARCH}`,
      0,
    );
    // Opening the filter removes the earlier criteria row from the store, besides clearing the
    // marks on screen.
    expect(rows).toEqual([]);

    const [twoD] = all("filter-format");
    // Two taps with no pause between them must cancel out, so the second has to build on the first
    // one's result even if the screen has not been drawn again.
    twoD?.click();
    twoD?.click();
    all("filter-format")[1]?.click();
    all("filter-genre")[0]?.click();
    await settle();
    expect(pressed("filter-format")).toEqual(["false", "true"]);
    expect(pressed("filter-genre")).toEqual(["true"]);
  });

  it("closing starts the filter's unit and lands on the board without storing the choice", async () => {
    await openFilter();
    all("filter-format")[1]?.click();
    await settle();
    (shown("header-close") as HTMLElement).click();
    await vi.waitFor(() => expect(app.services.router.current?.screen.name).toBe("Board"));
    expect(app.services.router.current?.transition).toBe("slideFromTop");
    await vi.waitFor(() => expect(optionRuns).toBe(1));
    // The tapped mark on "3D" must not have reached the store, and the mark seeded on "2D" must be
    // gone since the filter opened.
    const marks = await app.services.store.query(
      Local_MOVIE_GLOBAL_FORMATRec,
      sql`SELECT ${columnsOf(Local_MOVIE_GLOBAL_FORMAT)} FROM ${Local_MOVIE_GLOBAL_FORMAT}`,
      0,
    );
    expect(marks.every((m) => !m.isSelected)).toBe(true);
  });

  it("applies the choice and opens the results with the day's label", async () => {
    await openFilter();
    // The second chip reads "Amanhã" whatever the date is, because that label depends on its
    // position; the test therefore needs no fixed clock.
    const days = [...document.querySelectorAll<HTMLElement>(".day-chip")];
    days[1]?.click();
    await settle();
    (shown("filter-dubbed") as HTMLInputElement).click();
    await settle();
    (shown("filter-apply") as HTMLElement).click();
    await vi.waitFor(() => expect(app.services.router.current?.screen.name).toBe("OtherOptionsResultados"));
    expect(app.services.router.current?.inputs).toMatchObject({ TextDay: "Amanhã" });
    const stored = await app.services.store.first(
      Local_MOVIE_SEARCHRec,
      sql`SELECT ${columnsOf(Local_MOVIE_SEARCH)} FROM ${Local_MOVIE_SEARCH}`,
    );
    // The age group was seeded as 12 and the test never touches it, so 18 shows that the filter
    // starts from its own default and not from the earlier row.
    expect(stored).toMatchObject({ isOnlyTranslated: true, AgeGroup: 18 });
  });
});

describe("OtherOptionsResultados", () => {
  const STORED = { OperationalDate: "2026-12-01", isOnlyTranslated: true, GenresIds: "('3')" };
  // Stores the criteria before opening the screen, which reads them to build its request. Without
  // `answer` no reply is registered for `GetMovies`. The result is a function because the request
  // is known only once the server has been called; reading it too early gives undefined.
  async function openResults(answer?: () => unknown, rows: Partial<typeof STORED>[] = [STORED]) {
    await seed(app.services.store, Local_MOVIE_SEARCH, rows);
    let request: unknown;
    if (answer)
      app.server.answer(GetMovies, async (inputs) => {
        // Kept before `answer` runs, so the request is recorded even when the answer throws.
        request = inputs;
        return answer() as never;
      });
    await app.show(targets.Board as never);
    app.services.router.navigate(Results);
    await settle();
    return () => request;
  }

  // `CheckedServer` decides before the list does: the third answer carries a film, yet the error
  // state is shown because the answer is incomplete. Only a complete answer is split by whether it
  // has films.
  it.each([
    [
      "a complete answer shows its films",
      () => ({
        CheckedServer: true,
        Movies: [MovieDetailRec.make({ MovieTitle: "O Pequeno Cometa", MovieAggregatorUUID: "1003" })],
      }),
      "results-films",
    ],
    [
      "a complete answer without films shows the empty state",
      () => ({ CheckedServer: true, Movies: [] }),
      "results-empty",
    ],
    [
      "an incomplete answer stops the wait on the error state",
      () => ({ CheckedServer: false, Movies: [MovieDetailRec.make({ MovieTitle: "Parcial" })] }),
      "results-error",
    ],
  ])("%s", async (_, answer, state) => {
    const request = await openResults(answer);
    await vi.waitFor(() => expect(shown(state)).not.toBeNull());
    expect(shown("results-loading")).toBeNull();
    // The stored `isOnlyTranslated` travels under the name `IsOnlyDoubbedMovie`, while the genre
    // list goes out exactly as stored.
    expect(request()).toMatchObject({ SearchMovies: { IsOnlyDoubbedMovie: true, GenresIds: "('3')" } });
  });

  it("a failed call stops the wait on the error state and reaches the common handler", async () => {
    await openResults(() => {
      throw new ServerCallError("communication", GetMovies.path, "sem ligação");
    });
    await vi.waitFor(() => expect(shown("results-error")?.textContent).toContain(RESULTS_TEXTS.errorTitle));
    // The screen shows its own error state and still passes the error on, once, to the common
    // handler.
    expect(app.commonErrors).toHaveLength(1);
  });

  it("without stored criteria asks the server nothing and shows the empty state", async () => {
    // An empty list of rows leaves the criteria table empty. The state shown is the same as for a
    // search that found nothing, so the recorded server paths are what tells the two apart.
    await openResults(undefined, []);
    await vi.waitFor(() => expect(shown("results-empty")).not.toBeNull());
    expect(app.server.paths()).not.toContain(GetMovies.path);
  });

  it("the back key closes an open drawer first and goes back on the next press", async () => {
    // The board has to be in the history first, as the second press goes back to it.
    await app.show(targets.Board as never);
    app.services.router.navigate(Results);
    await settle();
    (shown("tab-plus") as HTMLElement).click();
    await vi.waitFor(() => expect(document.querySelector(".o-upBar.-open")).not.toBeNull());
    app.controls.backKey.press();
    await settle();
    // The first press is used up by the drawer: it closes, and the results screen stays current.
    expect(document.querySelector(".o-upBar.-open")).toBeNull();
    expect(app.services.router.current?.screen.name).toBe("OtherOptionsResultados");
    app.controls.backKey.press();
    await vi.waitFor(() => expect(app.services.router.current?.screen.name).toBe("Board"));
  });
});
