// @vitest-environment happy-dom

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  AppScreens,
  Local_EXHIBITION,
  Local_MOVIE,
  Local_MOVIE_DETAIL,
  Local_SEARCH_HISTORY,
  Local_SEARCH_HISTORYRec,
  Local_THEATRE,
  Local_TICKET_GROUP,
} from "../../model";
import { defineScreen } from "../../platform/router";
import { type AppBed, appBed, seed, settle, standInScreens } from "../../testing";
import { GetLocalSEARCHHISTORIESBySearchKeyword, SEARCH_ROWS } from "./search-queries";
import { MIN_LENGTH_TEXT, noResultsText, SearchScreenDefinition } from "./search-screen";

const Search = defineScreen(SearchScreenDefinition);
const targets = standInScreens(["Board", "Bar", "Exhibition", "MovieDetail", "TicketDetail"]);

let app: AppBed;
beforeEach(async () => {
  app = await appBed({ screens: Object.values(targets) });
  const { store } = app.services;
  // Film 1003 has two version rows, one dubbed and one original, which the query groups into one
  // hit. Film 1011 has a dubbed version only.
  await seed(store, Local_MOVIE, [
    {
      Title: "A Maré de Vidro",
      UUID: "v1",
      AggregateFormatNumber: "1001",
      MovieSearchText: "a mare de vidro the glass tide",
    },
    {
      Title: "O Pequeno Cometa",
      UUID: "v3p",
      AggregateFormatNumber: "1003",
      MovieSearchText: "o pequeno cometa little comet",
    },
    {
      Title: "O Pequeno Cometa",
      UUID: "v3o",
      AggregateFormatNumber: "1003",
      MovieSearchText: "o pequeno cometa little comet",
    },
    { Title: "Só Dobrado", UUID: "v11", AggregateFormatNumber: "1011", MovieSearchText: "so dobrado" },
  ]);
  await seed(store, Local_MOVIE_DETAIL, [
    { UUID: "v1", AggregateFormatNumber: "1001", IsVO: true },
    { UUID: "v3p", AggregateFormatNumber: "1003", IsVP: true },
    { UUID: "v3o", AggregateFormatNumber: "1003", IsVO: true },
    { UUID: "v11", AggregateFormatNumber: "1011", IsVP: true },
  ]);
  await seed(store, Local_EXHIBITION, [{ AggregateUUID: "1011", OperationalDate: "2026-12-01" }]);
  await seed(store, Local_THEATRE, [
    { UUID: "t-alvalade", Name: "Movara Alvalade", TheatersSearchText: "movara alvalade lisboa" },
  ]);
  // Both tickets carry the same film title, so a search for it tells them apart by EndDateTime
  // alone: T-1 ends in 2099 and is a hit, T-old ended in 2000 and is not.
  await seed(store, Local_TICKET_GROUP, [
    {
      TransactionUUID: "T-1",
      MovieTitle: "A Maré de Vidro",
      TheaterTitle: "Movara Alvalade",
      TicketSearchText: "a mare de vidro movara alvalade",
      StartDateTime: "2099-01-01 21:00:00",
      EndDateTime: "2099-01-01 23:00:00",
    },
    {
      TransactionUUID: "T-old",
      MovieTitle: "A Maré de Vidro",
      TicketSearchText: "a mare de vidro",
      EndDateTime: "2000-01-01 23:00:00",
    },
  ]);
});
afterEach(async () => {
  await app.close();
});

/**
 * Shows the board first, so that the search has an opener to go back to. Inputs given by a test
 * come last and override the online default.
 */
async function openSearch(inputs: { NameEvent?: string; FromBar?: boolean; IsOnlineVar?: boolean } = {}) {
  await app.show(targets.Board as never);
  app.services.router.navigate(Search, { IsOnlineVar: true, ...inputs });
  await settle();
}

const input = () => document.querySelector("[data-testid='search-input']") as HTMLInputElement;
/**
 * Setting the value from code fires no event, so the input event that the screen listens for is
 * sent by hand.
 */
async function type(value: string) {
  input().value = value;
  input().dispatchEvent(new Event("input", { bubbles: true }));
  await settle();
}
/**
 * Leaving the field is what puts a search in the history; typing alone stores nothing.
 */
async function leaveInput() {
  input().dispatchEvent(new FocusEvent("blur"));
  await settle();
}
const shown = (testid: string) => document.querySelector(`[data-testid='${testid}']`);
const texts = (selector: string) => [...document.querySelectorAll(selector)].map((el) => el.textContent);
const history = async () =>
  (
    await app.services.store.query(
      Local_SEARCH_HISTORYRec,
      GetLocalSEARCHHISTORIESBySearchKeyword(),
      SEARCH_ROWS,
    )
  ).map((row) => row.SearchKeyword);

describe("what a text finds", () => {
  it("asks for two characters, then shows the hits or the no-result text with the search as text", async () => {
    await openSearch();
    await type("m");
    expect(document.querySelector(".search-min-length")?.textContent).toBe(MIN_LENGTH_TEXT);
    expect(shown("search-no-results")).toBeNull();

    // The text is searched as "mare", without accent or capital, which the seeded search texts
    // contain.
    await type("Maré");
    await vi.waitFor(() => expect(texts(".search-film .movie-cover-title")).toEqual(["A Maré de Vidro"]));
    expect(texts(".search-ticket-film")).toEqual(["A Maré de Vidro"]);
    expect(document.querySelector(".search-min-length")).toBeNull();

    // "%%" has two characters, so it is searched, but as two literal percent signs; without the
    // escaping it would match every row. The tagged text must come back as plain characters, with
    // no element made from it.
    for (const text of ["zz", "%%", "<b>x</b>"]) {
      await type(text);
      await vi.waitFor(() => expect(shown("search-no-results")?.textContent).toContain(noResultsText(text)));
      expect(shown("search-films")).toBeNull();
    }
    expect(shown("search-no-results")?.querySelector("b")).toBeNull();
  });

  it("clearing empties the film and theatre hits at once and keeps the history", async () => {
    await seed(app.services.store, Local_SEARCH_HISTORY, [
      { SearchKeyword: "cometa", CreatedAt: "2026-12-01 10:00:00" },
    ]);
    await openSearch();
    await type("movara");
    await vi.waitFor(() => expect(texts(".search-theatre-name")).toEqual(["Movara Alvalade"]));
    // the screen's clear control is the only one: the field is no search input with a clear control of its own
    expect(input().type).toBe("text");
    expect(document.querySelectorAll('[aria-label="Limpar pesquisa"]')).toHaveLength(1);
    // No waiting for a condition follows the click, only a settle: the hits must go at once, not
    // after another query.
    (shown("search-clear") as HTMLElement).click();
    await settle();
    expect(input().value).toBe("");
    expect(shown("search-theatres")).toBeNull();
    expect(await history()).toEqual(["cometa"]);
  });
});

describe("the history", () => {
  it("shows the 50 newest keywords, newest first, and a tapped one searches again without being stored", async () => {
    // Dates rise with the index, three rows to a day: row 59 is on 20 November at 10:59, row 58 a
    // minute earlier. The newest 50 of the 60 are therefore rows 59 down to 10, which makes
    // "palavra 10" the last one shown.
    await seed(
      app.services.store,
      Local_SEARCH_HISTORY,
      Array.from({ length: 60 }, (_, i) => ({
        SearchKeyword: i === 59 ? "cometa" : `palavra ${i}`,
        CreatedAt: `2026-11-${String(1 + Math.floor(i / 3)).padStart(2, "0")} 10:${String(i).padStart(2, "0")}:00`,
      })),
    );
    await openSearch();
    await vi.waitFor(() => expect(texts(".search-history-item")).toHaveLength(50));
    expect(texts(".search-history-item").slice(0, 2)).toEqual(["cometa", "palavra 58"]);
    expect(texts(".search-history-item").at(-1)).toBe("palavra 10");

    (document.querySelector(".search-history-item") as HTMLElement).click();
    // One title although two version rows match.
    await vi.waitFor(() => expect(texts(".search-film .movie-cover-title")).toEqual(["O Pequeno Cometa"]));
    expect(input().value).toBe("cometa");
    expect((await history()).length).toBe(50);
  });

  it("stores a left search as typed, once per exact keyword, newest first; blanks alone store nothing", async () => {
    await openSearch();
    // Only the date is faked; real timers keep running, so that settling after each step still
    // works.
    vi.useFakeTimers({ toFake: ["Date"] });
    try {
      // The index of each keyword is its minute. The blanks at 10:00 store nothing; "Cometa " at
      // 10:01 and "cometa" at 10:02 differ in case and trailing space, so both are kept; "Cometa "
      // at 10:03 moves to the front without a second row.
      for (const [minute, keyword] of ["   ", "Cometa ", "cometa", "Cometa "].entries()) {
        vi.setSystemTime(new Date(2026, 11, 1, 10, minute));
        await type(keyword);
        await leaveInput();
      }
    } finally {
      vi.useRealTimers();
    }
    expect(await history()).toEqual(["Cometa ", "cometa"]);
  });
});

describe("leaving through a hit", () => {
  // Each case gives a text, the hit to tap, the screen it opens, that screen's exact inputs and
  // the one analytics event expected.
  it.each([
    [
      "a film, as seen from the board and with IsVP false even when it is dubbed only",
      "dobrado",
      ".search-film",
      "MovieDetail",
      {
        MovieAggregator: "1011",
        Origin: AppScreens.board,
        StartingTabIndex: 0,
        IsVP: false,
        IsUserOnline: true,
        MovieCurrentRowNumber: 0,
      },
      { name: "pesquisa_SelectedToMovieDetail", params: { Filme: "Só Dobrado" } },
    ],
    [
      "a theatre, on the home screen of that theatre",
      "alvalade",
      ".search-theatre",
      "Exhibition",
      { TheaterUUID: "t-alvalade", OriginEvent: "", TheaterChanged: true },
      { name: "pesquisa_SelectedToExhibition", params: { Cinema: "Movara Alvalade" } },
    ],
    [
      "a ticket, on its transaction",
      "vidro",
      ".search-ticket",
      "TicketDetail",
      { TransactionUUID: "T-1", isFromPurchase: false },
      {
        name: "pesquisa_SelectedToTicketDetail",
        params: { Cinema: "Movara Alvalade", Filme: "A Maré de Vidro" },
      },
    ],
  ])("opens %s", async (_, text, hit, screen, inputs, event) => {
    await openSearch();
    await type(text);
    // Hits arrive some time after the typing, so the tap waits for the element.
    await vi.waitFor(() => expect(document.querySelector(hit)).not.toBeNull());
    (document.querySelector(hit) as HTMLElement).click();
    await vi.waitFor(() => expect(app.services.router.current?.screen.name).toBe(screen));
    expect(app.services.router.current?.inputs).toEqual(inputs);
    expect(app.controls.analytics.events).toEqual([event]);
  });

  it("closes to the bar tab when opened from it, else back to the opener; stops the opener's trace", async () => {
    await openSearch({ FromBar: true, NameEvent: "pesquisa_Trace" });
    expect(app.controls.analytics.traces).toEqual([{ name: "pesquisa_Trace", action: "stop" }]);
    (shown("header-back") as HTMLElement).click();
    await vi.waitFor(() => expect(app.services.router.current?.screen.name).toBe("Bar"));

    // Opened without NameEvent this time, so no second trace is stopped and the count below stays
    // at one. The device's back key must close the search just as the header's control does.
    await openSearch();
    app.controls.backKey.press();
    await vi.waitFor(() => expect(app.services.router.current?.screen.name).toBe("Board"));
    expect(app.controls.analytics.traces).toHaveLength(1);
  });
});
