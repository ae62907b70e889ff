// @vitest-environment happy-dom

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GetActivePromotions } from "../../campaigns";
import {
  Local_APP_FEATURES,
  Local_MOVIE_COMINGSOON,
  Local_MOVIE_FAVOURITE,
  Local_MOVIE_GENRES,
  Local_MOVIE_HIGHLIGHT,
  Local_MOVIE_KIDS,
  Local_MOVIE_MOST_VIEWED,
  Local_MOVIE_PREFERED,
  Local_MOVIE_WITH_SESSION,
  Local_THEATER_ALL_CLOSED,
  SYNC_UNIT,
} from "../../model";
import { defineScreen } from "../../platform/router";
import { AppError } from "../../platform/server";
import { type AppBed, appBed, seed, settle, standInScreens, touchDown } from "../../testing";
import { BOARD_TRACE, BoardScreenDefinition } from "./board-screen";

/**
 * Shows the full board on an app bed and checks its lists, sync runs, network notices, back key,
 * drag and filter button. The work of two sync units is held in `boardWork` and `ticketsWork`,
 * which a test can replace while the board is on screen, and `boardRuns` counts how often the
 * board's unit was started. `showBoard` sets the board's work, shows the screen and lets it
 * settle; tests then drive the platform controls and read the page, the router, the notices and
 * the recorded analytics. The store is seeded before `showBoard` where the first read must find
 * rows, and inside the work where a sync should bring them.
 */
const Board = defineScreen(BoardScreenDefinition);
const targets = Object.values(standInScreens(["Exhibition", "MovieDetail", "OtherOptions"]));

let app: AppBed;
/**
 * Counts starts and not successes: it is raised before the work is awaited, so a run that fails
 * counts too.
 */
let boardRuns = 0;
/** The work of the board's unit and of another screen's unit in this test. */
let boardWork: () => Promise<void>;
/**
 * Called through a wrapper in the setup, so a function assigned after the bed was built is still
 * the one that runs.
 */
let ticketsWork: () => Promise<void>;
beforeEach(async () => {
  // These variables outlive a single test, so the count and the other unit's work are put back
  // here; `boardWork` is set by each call of `showBoard`.
  boardRuns = 0;
  ticketsWork = async () => {};
  app = await appBed({
    screens: targets,
    syncUnits: {
      [SYNC_UNIT.board]: async () => {
        boardRuns++;
        await boardWork();
      },
      [SYNC_UNIT.tickets]: () => ticketsWork(),
    },
  });
  // The board asks for promotions each time it handles a network state, so an empty answer keeps
  // that step from interfering.
  app.server.answer(GetActivePromotions, () => ({ PromotionData: [] }));
});
afterEach(async () => {
  await app.close();
});

/**
 * The work is set before the screen is shown, because an online board starts its unit as soon as
 * it is ready. By default a run succeeds and brings nothing.
 */
async function showBoard(work: () => Promise<void> = async () => {}) {
  boardWork = work;
  await app.show(Board);
  await settle();
}

/**
 * Gives a pair of heading and cover titles per section, in page order, so one comparison covers
 * which sections show, their order and the order of their films.
 */
const sections = () =>
  [...document.querySelectorAll<HTMLElement>(".board-section")].map((section) => [
    section.querySelector(".board-section-title")?.textContent,
    [...section.querySelectorAll(".movie-cover-title")].map((title) => title.textContent),
  ]);

const screenName = () => app.services.router.current?.screen.name;

describe("the board's lists", () => {
  it("shows each stored list in its carousel, hides the empty ones and pairs proposals with liked genres", async () => {
    const { store } = app.services;
    // The favourites' cover draws its title only with this switch on, and `sections` reads the
    // drawn titles.
    await seed(store, Local_APP_FEATURES, [{ Key: "TITULOS_FILMES", Value: true }]);
    // Highlights are read by Id, so they keep the order in which they are seeded.
    await seed(store, Local_MOVIE_HIGHLIGHT, [
      { Title: "Rumo a Andrómeda", AggregateFormatNumber: "1005", isImax: true },
      { Title: "Operação Meridiano", AggregateFormatNumber: "1002" },
    ]);
    // Seeded with the older film first: the release of 2026-11-20 must come out ahead of the one
    // of 2026-10-01.
    await seed(store, Local_MOVIE_WITH_SESSION, [
      { Title: "Antigo", AggregateFormatNumber: "1001", ReleaseDate: "2026-10-01" },
      { Title: "Recente", AggregateFormatNumber: "1003", ReleaseDate: "2026-11-20" },
    ]);
    // Position 2 is seeded before position 1, so the expected order can come only from sorting by
    // position.
    await seed(store, Local_MOVIE_MOST_VIEWED, [
      { Title: "Segundo", AggregateFormatNumber: "1006", Position: 2 },
      { Title: "Primeiro", AggregateFormatNumber: "1009", Position: 1 },
    ]);
    await seed(store, Local_MOVIE_FAVOURITE, [{ Title: "Favorito", AggregateFormatNumber: "1004" }]);
    // "Terror" is stored but not liked, so its proposal "Casa das Sombras" must not reach the
    // suggestions.
    await seed(store, Local_MOVIE_GENRES, [
      { Genre: "Drama", IsFavourite: true },
      { Genre: "Terror", IsFavourite: false },
    ]);
    await seed(store, Local_MOVIE_PREFERED, [
      { Title: "Casa das Sombras", AggregateFormatNumber: "1004", Genre: "Terror" },
      { Title: "A Maré de Vidro", AggregateFormatNumber: "1001", Genre: "Drama" },
    ]);
    await seed(store, Local_MOVIE_COMINGSOON, [{ Title: "O Último Farol", AggregateFormatNumber: "2001" }]);
    await showBoard();

    // The events and children's tables have no rows, so six of the eight sections are expected and
    // the other two leave no heading behind.
    await vi.waitFor(() =>
      expect(sections()).toEqual([
        ["Destaques", ["Rumo a Andrómeda", "Operação Meridiano"]],
        ["Em exibição", ["Recente", "Antigo"]],
        ["Os seus favoritos", ["Favorito"]],
        ["Mais vistos", ["Primeiro", "Segundo"]],
        ["Sugestões para si", ["A Maré de Vidro"]],
        ["Próximas estreias", ["O Último Farol"]],
      ]),
    );
    // the loading trace ends once every list is on screen
    expect(app.controls.analytics.traces).toEqual([
      { name: BOARD_TRACE, action: "start" },
      { name: BOARD_TRACE, action: "stop" },
    ]);
    expect(app.controls.analytics.events.map((e) => e.name)).toContain("cartaz_OpenCount");
  });

  it("reads its lists again when its unit completes", async () => {
    // The film is written by the run itself, after which the list must be read again: a board that
    // kept its first, empty read would show no section.
    await showBoard(() =>
      seed(app.services.store, Local_MOVIE_KIDS, [
        { Title: "O Pequeno Cometa", AggregateFormatNumber: "1003" },
      ]),
    );
    await vi.waitFor(() => expect(sections()).toEqual([["Para os mais novos", ["O Pequeno Cometa"]]]));
    expect(boardRuns).toBe(1);
  });

  it("after its own run failed, a later run that it did not ask for brings the lists", async () => {
    await showBoard(async () => {
      throw new AppError("down");
    });
    await vi.waitFor(() => expect(boardRuns).toBe(1));
    // The failed run wrote nothing, so every list is empty and no section is drawn.
    expect(sections()).toEqual([]);
    // The new work takes effect on the next run, because the unit looks up `boardWork` each time
    // it starts.
    boardWork = () =>
      seed(app.services.store, Local_MOVIE_KIDS, [
        { Title: "O Pequeno Cometa", AggregateFormatNumber: "1003" },
      ]);
    // as the automatic sync asks for a failed unit on coming back online
    app.services.sync.trigger(SYNC_UNIT.board);
    await vi.waitFor(() => expect(sections()).toEqual([["Para os mais novos", ["O Pequeno Cometa"]]]));
    // One failed start and one triggered start make two; a third would mean that the board had
    // repeated its failed run by itself.
    expect(boardRuns).toBe(2);
  });

  it("with all theatres closed shows the notice and starts neither the trace nor the event", async () => {
    // A row in the closure table is enough for the board to treat the theatres as closed.
    await seed(app.services.store, Local_THEATER_ALL_CLOSED, [
      { Title: "Encerrados", Description: "Voltamos já." },
    ]);
    await showBoard();
    await vi.waitFor(() =>
      expect(document.querySelector("[data-testid='theater-all-closed']")?.textContent).toContain(
        "Encerrados",
      ),
    );
    // Opening the board with closed theatres leaves its start-up before the trace and the open
    // event, so neither is recorded.
    expect(app.controls.analytics.traces).toEqual([]);
    expect(app.controls.analytics.events).toEqual([]);
  });
});

describe("sync failures", () => {
  // Both units fail while the board is on screen. Only the board's own failure may reach the
  // common error handler, with the unit's name put before the message.
  it("turns only a failure of its own unit into the sync error", async () => {
    ticketsWork = async () => {
      throw new AppError("carteira indisponível");
    };
    await showBoard(async () => {
      throw new AppError("sem resposta");
    });
    app.services.sync.trigger(SYNC_UNIT.tickets);
    await vi.waitFor(() => expect(app.commonErrors).toHaveLength(1));
    // The wait before ended at the first error; settling once more gives a second one, from the
    // tickets unit, time to show up.
    await settle();
    expect(app.commonErrors.map((e) => (e as Error).message)).toEqual([
      "SyncUnit: Board Error: sem resposta",
    ]);
  });
});

describe("network", () => {
  it("warns offline, and on each return online closes the warning and starts the unit once", async () => {
    // The network is off before the board is shown, so its very first check already takes the
    // offline path.
    app.controls.network.set(false);
    await showBoard();
    await vi.waitFor(() =>
      expect(app.notices.current?.message).toBe("Por favor, verifique a ligação à internet."),
    );
    // Offline the board stops after the warning, so its unit has not been started.
    expect(boardRuns).toBe(0);
    // Each round ends offline, so the next one is again a real return. The count must be exactly 1
    // and then 2, one run per return.
    for (const runs of [1, 2]) {
      app.controls.network.set(true);
      await vi.waitFor(() => expect(boardRuns).toBe(runs));
      // A notice that is closing may still be present and marked as leaving; no notice at all
      // counts as closed too.
      expect(app.notices.current?.leaving ?? true).toBe(true);
      app.controls.network.set(false);
      await settle();
    }
  });
});

describe("back key and drag", () => {
  it("closes the open drawer first and goes home on the next press", async () => {
    await showBoard();
    (document.querySelector("[data-testid='tab-plus']") as HTMLElement).click();
    await vi.waitFor(() => expect(document.querySelector(".o-upBar.-open")).not.toBeNull());
    // The first press is used up by the open drawer, so the router must still be on the board.
    app.controls.backKey.press();
    await settle();
    expect(document.querySelector(".o-upBar.-open")).toBeNull();
    expect(screenName()).toBe("Board");
    // With the drawer closed the same key leaves the board for the home screen, with an empty
    // origin event.
    app.controls.backKey.press();
    await settle();
    expect(screenName()).toBe("Exhibition");
    expect(app.services.router.current?.inputs).toMatchObject({ OriginEvent: "" });
  });

  it("hides the floating filter button only while the drag goes up by more than 50, and never shows it", async () => {
    await showBoard();
    const button = () => document.querySelector(".a-floatingBtn.-filter") as HTMLElement;
    const drag = touchDown(document.querySelector(".board") as Element, 10, 100);
    // The drag starts at y = 100, so the offsets are -50, -50.01 and -40. The limit itself does
    // not hide the button, just past it does, and moving back down brings the class off again.
    for (const [y, hidden] of [
      [50, false],
      [49.99, true],
      [60, false],
    ] as const) {
      drag.move(10, y);
      await settle();
      expect(button().classList.contains("-hide")).toBe(hidden);
      // The inline style keeps the button out of view at each step, whether or not the drag has
      // set the class.
      expect(button().style.display).toBe("none");
    }
    drag.end();
  });

  it("opens the filter from its button only online", async () => {
    await showBoard();
    app.controls.network.set(false);
    // Waiting for the offline warning makes sure that the board has handled the change before the
    // button is tapped.
    await vi.waitFor(() =>
      expect(app.notices.current?.message).toBe("Por favor, verifique a ligação à internet."),
    );
    (document.querySelector("[data-testid='board-filter']") as HTMLElement).click();
    await vi.waitFor(() =>
      expect(app.notices.current?.message).toBe("Funcionalidade indisponível por falta de conectividade"),
    );
    // The offline tap gives a notice and stays on the board.
    expect(screenName()).toBe("Board");
    app.controls.network.set(true);
    await settle();
    // The second tap works only because the offline one released the click lock it had taken; a
    // lock left on would block the button.
    (document.querySelector("[data-testid='board-filter']") as HTMLElement).click();
    await vi.waitFor(() => expect(screenName()).toBe("OtherOptions"));
    expect(app.services.router.current?.transition).toBe("slideFromBottom");
    expect(app.controls.analytics.events.map((e) => e.name)).toContain("cartaz_OpenCountOtherOptions");
  });
});
