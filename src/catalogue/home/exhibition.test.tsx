// @vitest-environment happy-dom

import { act } from "preact/test-utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OFFLINE_TEXT } from "../../app";
import {
  Local_ACTIVITY_LOGS,
  Local_ACTIVITY_LOGS_PARAMETERS,
  Local_ACTIVITY_LOGS_PARAMETERSRec,
  Local_ACTIVITY_LOGSRec,
  Local_AcceptLocation,
  Local_AcceptLocationRec,
  Local_EXHIBITION,
  Local_LOCATION,
  Local_LOCATIONRec,
  Local_NOLOGIN_REDIRECT,
  Local_NOLOGIN_REDIRECTRec,
  Local_PURCHASE,
  Local_PURCHASERec,
  Local_THEATER_ALL_CLOSED,
  Local_THEATER_ALL_CLOSEDRec,
  Local_THEATRE,
  Local_THEATRERec,
} from "../../model";
import { Decimal } from "../../platform/records";
import { columnsOf, sql } from "../../platform/store";
import { GetNewExhibitionData } from "../../programme";
import { AppConfigs_Sync, ApplicationName_Get, ClientID_Get } from "../../session";
import { LABELS } from "../../signin";
import {
  FILMS,
  flush,
  MORNING,
  PROGRAMME,
  seedProgramme,
  seedTheatres,
  session,
  settle,
  standInScreens,
  THEATRES,
  TODAY,
  TOMORROW,
  until,
} from "../../testing";
import { Exhibition_IsPurchaseProcessOpen } from "../purchase-start/actions";
import { SALES_CLOSED_TEXT } from "../purchase-start/purchase-start";
import { type CatalogueBed, catalogueBed, plainScreen, signIn } from "../testing";
import { ExhibitionDefinition, NO_SESSIONS_TITLE } from "./exhibition";
import { EXIT_MESSAGE_MS } from "./exhibition-rules";
import { NO_THEATRE_TITLE } from "./theatre-box";
import { PROGRAMME_NOT_STORED_TEXT } from "./use-exhibition";

/**
 * Screens a test may move to, handed to the bed by `home`. They stand in for the real ones, so a
 * test checks the address and inputs reached without running what lies behind them.
 */
const TARGETS = [
  ...Object.values(standInScreens(["Purchase", "PreLogin", "TheaterSelection", "MovieDetail"])),
  plainScreen("NoLogin"),
];

/**
 * The running test's bed, kept outside `home` so that `afterEach` can close it even when the test
 * fails halfway. It is undefined until `home` has built one.
 */
let app: CatalogueBed | undefined;
beforeEach(() => {
  // Only `Date` is replaced: the clock stands at `MORNING`, so the fixture days `TODAY` and
  // `TOMORROW` match the day strip, while real timeouts go on firing for the waits and the
  // notices.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(MORNING);
});
afterEach(async () => {
  // The real timers return before the bed closes, because the back key tests also fake
  // `setTimeout`, and a close that waited on a timeout could then hang.
  vi.useRealTimers();
  await app?.close();
  app = undefined;
  document.body.innerHTML = "";
});

interface Setup {
  chosen?: string[];
  programme?: boolean;
  online?: boolean;
  operatingSystem?: "Android" | "iOS";
  inputs?: Record<string, unknown>;
  /**
   * Runs after the seeding and the default answers but before the screen opens, so it can change
   * seeded rows or replace an answer and the first draw already sees the result.
   */
  before?: (a: CatalogueBed) => Promise<unknown> | unknown;
}

/**
 * Builds the bed, seeds it, applies the test's own preparation and opens the screen, in that
 * order. With no options the device is online on Android, has two chosen theatres and a stored
 * programme, and finds sales open.
 */
async function home({ chosen = ["th-alvalade", "th-boavista"], programme = true, ...o }: Setup = {}) {
  const a = await catalogueBed({
    online: o.online ?? true,
    operatingSystem: o.operatingSystem ?? "Android",
    screens: TARGETS,
  });
  // Assigned before any seeding, so that a failure in the steps below still leaves `afterEach` a
  // bed to close.
  app = a;
  await seedTheatres(a.services.store, chosen);
  if (programme) await seedProgramme(a.services.store);
  // Sales are open unless `before` says otherwise: it runs after this line, so its answer for the
  // same action replaces this one.
  a.server.answer(Exhibition_IsPurchaseProcessOpen, () => ({ IsAvailable: true }));
  await o.before?.(a);
  await a.open(ExhibitionDefinition, o.inputs);
  return a;
}

/**
 * The ids of the film rows in document order, so comparing with an array also checks the order of
 * the films. It reads the whole document, which is why the body is emptied after each test.
 */
const films = () =>
  [...document.querySelectorAll("[data-testid^=movie-]")].map((el) => el.getAttribute("data-testid"));
/**
 * One entry for each programme request sent to the server: an empty list means that what shows
 * came from the device, and the length tells a single fetch from a repeated one.
 */
const fetches = (a: CatalogueBed) => a.server.paths().filter((path) => path === GetNewExhibitionData.path);

describe("the home screen", () => {
  it("shows the chosen theatres' programme of the day, film by film, and another day's when chosen", async () => {
    const a = await home();
    expect(films()).toEqual(["movie-1001", "movie-1003"]);
    expect(a.byTestId("theater-box")?.textContent).toContain("Movara Alvalade, Movara Boavista");
    expect(a.byTestId(`day-${TODAY}`)?.getAttribute("aria-pressed")).toBe("true");
    // The programme was seeded and no theatre change was passed in, so opening the screen must not
    // ask the server.
    expect(fetches(a)).toEqual([]);

    await a.click(`day-${TOMORROW}`);
    expect(films()).toEqual(["movie-1008"]);
    expect(a.byTestId(`day-${TOMORROW}`)?.getAttribute("aria-pressed")).toBe("true");
  });

  it("takes every day tap, the last one shown, and shows no other day's films while a day is read", async () => {
    const a = await home();
    const pressed = () => document.querySelector(".day-chip[aria-pressed=true]")?.getAttribute("data-testid");
    // drawn before the day's read can answer
    act(() => (a.byTestId(`day-${TOMORROW}`) as HTMLElement).click());
    expect(pressed()).toBe(`day-${TOMORROW}`);
    expect(films()).toEqual([]);
    expect(a.byTestId("exhibition-loading-item")).not.toBeNull();
    // the next tap comes while that day is still read
    act(() => (a.byTestId(`day-${TODAY}`) as HTMLElement).click());
    // The read for `TOMORROW` may still answer after the tap on `TODAY`. If that late answer were
    // drawn, the list would hold movie-1008 under the wrong pressed day.
    await until(() => films().length > 0);
    expect(pressed()).toBe(`day-${TODAY}`);
    expect(films()).toEqual(["movie-1001", "movie-1003"]);
  });

  it("fetches the programme of the chosen theatres when the choice has just changed, and shows it", async () => {
    const a = await home({
      chosen: ["th-faro"],
      programme: false,
      inputs: { TheaterChanged: true },
      // Answers one session per requested theatre, so with only th-faro chosen the programme holds
      // s-faro alone. Its film, `FILMS.letters`, is the row movie-1008.
      before: (b) =>
        b.server.answer(GetNewExhibitionData, ({ TheaterUUIDList }) => ({
          ExhibitionList: TheaterUUIDList.map((TheaterUUID) =>
            session("s-faro", FILMS.letters, { TheaterUUID, TheaterName: "Movara Faro" }, TODAY, "20:00"),
          ),
        })),
    });
    expect(fetches(a)).toHaveLength(1);
    expect(films()).toEqual(["movie-1008"]);
    expect(a.byTestId("session-s-faro")).not.toBeNull();
  });

  it("shows a fetched programme before storing it; when storing fails, the stored one again with a notice", async () => {
    // Each different film list the page goes through, in order. Empty lists are skipped, so the
    // loading state leaves no entry, and a list equal to the last one is not added again however
    // often the page changes.
    const seen: string[][] = [];
    const watch = new MutationObserver(() => {
      const now = films() as string[];
      if (now.length > 0 && now.join() !== seen.at(-1)?.join()) seen.push(now);
    });
    // Observation starts before `home`, because the stored programme is already drawn while the
    // screen opens and would otherwise be missed.
    watch.observe(document.body, { childList: true, subtree: true });
    const a = await home({
      chosen: ["th-faro"],
      inputs: { TheaterChanged: true },
      before: async (b) => {
        b.server.answer(GetNewExhibitionData, ({ TheaterUUIDList }) => ({
          ExhibitionList: TheaterUUIDList.map((TheaterUUID) =>
            session("s-faro", FILMS.letters, { TheaterUUID, TheaterName: "Movara Faro" }, TODAY, "20:00"),
          ),
        }));
        // Set after the seeding, so the stored programme is in place and it is the later write of
        // the fetched one that fails.
        await b.failWrites(Local_EXHIBITION);
      },
    });
    await until(() => a.shown.some((notice) => notice.message === PROGRAMME_NOT_STORED_TEXT));
    watch.disconnect();
    // The three steps: the stored films while the fetch runs, the fetched movie-1008 before its
    // write, then the stored films again once that write has failed.
    expect(seen).toEqual([["movie-1001", "movie-1003"], ["movie-1008"], ["movie-1001", "movie-1003"]]);
    expect(films()).toEqual(["movie-1001", "movie-1003"]);
    expect(a.shown).toEqual([{ kind: "error", message: PROGRAMME_NOT_STORED_TEXT }]);
    // The failure is told by its own notice alone and must not also reach the common error
    // handling.
    expect(a.commonErrors).toEqual([]);
    // the change is still to be fetched
    expect(a.services.router.current?.inputs).toMatchObject({ TheaterChanged: true });
  });

  it("says how many theatres it chose near the user, and fetches their programme", async () => {
    const a = await home({
      chosen: [],
      programme: false,
      // With no theatre chosen, the accepted location and a stored position are what let the
      // screen choose by nearness. Both must be stored before it opens.
      before: async (b) => {
        const { store } = b.services;
        await store.table(Local_AcceptLocation).create(Local_AcceptLocationRec.make({ IsAccept: true }));
        await store
          .table(Local_LOCATION)
          .create(Local_LOCATIONRec.make({ Lat: Decimal.from(38.75), Lon: Decimal.from(-9.14) }));
        const [faro] = await store.query(
          Local_THEATRERec,
          sql`SELECT ${columnsOf(Local_THEATRE)} FROM ${Local_THEATRE} WHERE ${Local_THEATRE.UUID} = ${"th-faro"}`,
          1,
        );
        // a theatre without a position is never near
        if (faro)
          await store
            .table(Local_THEATRE)
            .update({ ...faro, Latitude: Decimal.ZERO, Longitude: Decimal.ZERO });
        // An answer without `ExhibitionList` stands for an empty programme: this test is about the
        // request being made, not about films.
        b.server.answer(GetNewExhibitionData, () => ({}));
      },
    });
    // A count of 2 takes the plural wording of `nearbyTheatresText`; a count of 1 has a sentence
    // of its own.
    expect(a.notices.current?.message).toBe("Foram selecionados 2 cinemas perto de si");
    expect(fetches(a)).toHaveLength(1);
    // it sits over the bottom bar's drawer, so it goes by itself
    await vi.waitFor(() => expect(a.notices.current).toBeUndefined(), { timeout: 6000, interval: 200 });
  }, 10_000);

  it("opens one version section of a film at a time, and closes the open one on a tap", async () => {
    const a = await home();
    // Lists the open sections by their `aria-expanded` value, so one comparison shows both which
    // section is open and that the other is closed.
    const open = () =>
      ["vp", "vo"].filter((v) => a.byTestId(`section-1003-${v}`)?.getAttribute("aria-expanded") === "true");
    expect(open()).toEqual(["vp"]);
    // Traced through `toggleVersionSection`: VO was closed, so this tap gives VO true and VP
    // false. The second tap finds VO open and gives false for both.
    await a.click("section-1003-vo");
    expect(open()).toEqual(["vo"]);
    expect(a.byTestId("session-s-comet-vo")).not.toBeNull();
    expect(a.byTestId("session-s-comet-vp")).toBeNull();
    await a.click("section-1003-vo");
    expect(open()).toEqual([]);
  });

  it("stands in the no-theatre state for the programme, whose button opens the theatre choice online", async () => {
    const a = await home({ chosen: [] });
    expect(a.text()).toContain(NO_THEATRE_TITLE);
    expect(a.byTestId("day-strip")).toBeNull();
    // Without a theatre there is nothing to ask a programme for, so no request may leave even
    // though the device is online.
    expect(fetches(a)).toEqual([]);
    await a.click("add-theatres");
    expect(a.address()).toBe("/Movara_MOB/TheaterSelection?ComingFromScreen=1&MasterColor=--yellow");
    expect(a.controls.analytics.events.map((e) => e.name)).toContain("cinema_SelectionScreenAccess");
  });

  it("opens nothing from the theatre box offline, and says nothing", async () => {
    const a = await home({ online: false });
    // The network check comes before the event and the move, so an offline tap ends there without
    // a trace on the screen.
    await a.click("theater-box");
    expect(a.address()).toBe("/Movara_MOB/Exhibition");
    expect(a.notices.current).toBeUndefined();
  });

  it("shows the stored programme offline, with buying disabled, and fetches nothing", async () => {
    // `TheaterChanged` would cause a fetch online. Passing it here shows that being offline holds
    // the fetch back and the stored films are used instead.
    const a = await home({ online: false, inputs: { TheaterChanged: true } });
    // Compared as sets, so the order of the films is left open here.
    expect(new Set(films())).toEqual(new Set(["movie-1001", "movie-1003"]));
    expect((a.byTestId("buy-1001") as HTMLButtonElement).disabled).toBe(true);
    expect((a.byTestId("session-s-tide-15") as HTMLButtonElement).disabled).toBe(true);
    expect(fetches(a)).toEqual([]);
  });

  it("offers to try again offline without a stored programme, and loads once the network is back", async () => {
    const a = await home({
      online: false,
      programme: false,
      before: (b) => b.server.answer(GetNewExhibitionData, () => ({ ExhibitionList: [...PROGRAMME] })),
    });
    expect(a.text()).toContain(OFFLINE_TEXT);
    // A retry while still offline must neither leave the connection state nor reach the server.
    await a.click("try-again");
    expect(a.text()).toContain(OFFLINE_TEXT);
    expect(fetches(a)).toEqual([]);
    // No tap follows: the change of network status alone must start the load, and just once.
    a.controls.network.set(true);
    await until(() => films().length > 0);
    expect(fetches(a)).toHaveLength(1);
    expect(films()).toEqual(["movie-1001", "movie-1003"]);
  });

  it("says when the chosen theatres have no session that day", async () => {
    const a = await home({
      programme: false,
      // The server does answer, only without sessions, so the empty state must appear and not the
      // connection one.
      before: (b) => b.server.answer(GetNewExhibitionData, () => ({})),
    });
    expect(a.text()).toContain(NO_SESSIONS_TITLE);
  });

  it("shows the closure announcement instead of the programme while all theatres are closed", async () => {
    const a = await home({
      // The programme is seeded as well, so the empty film list below comes from the closure and
      // not from missing data.
      before: (b) =>
        b.services.store
          .table(Local_THEATER_ALL_CLOSED)
          .create(
            Local_THEATER_ALL_CLOSEDRec.make({ Title: "Cinemas encerrados", Description: "Até breve." }),
          ),
    });
    expect(a.byTestId("theater-all-closed")?.textContent).toContain("Cinemas encerrados");
    expect(films()).toEqual([]);
    expect(a.server.paths()).not.toContain(ApplicationName_Get.path);
  });

  it("marks an unavailable chosen theatre", async () => {
    const a = await home({
      before: async (b) => {
        const { store } = b.services;
        const [row] = await store.query(
          Local_THEATRERec,
          sql`SELECT ${columnsOf(Local_THEATRE)} FROM ${Local_THEATRE} WHERE ${Local_THEATRE.UUID} = ${"th-boavista"}`,
          1,
        );
        // The row is written back with its other columns as read, so the theatre stays chosen and
        // only its availability changes.
        if (row) await store.table(Local_THEATRE).update({ ...row, Unavailable_Theater: true });
      },
    });
    expect(a.byTestId("theater-unavailable")).not.toBeNull();
    // The mark is an addition: one unavailable theatre must not hide the programme.
    expect(films()).not.toEqual([]);
  });

  it("adds a theatre picked on another screen to the chosen theatres and records the pick", async () => {
    const a = await home({
      inputs: { TheaterUUID: THEATRES.faro.UUID, TheaterChanged: true },
      // The pick comes with `TheaterChanged`, so the screen fetches too; an empty answer is enough
      // here.
      before: (b) => b.server.answer(GetNewExhibitionData, () => ({})),
    });
    const { store } = a.services;
    const chosen = await store.query(
      Local_THEATRERec,
      sql`SELECT ${columnsOf(Local_THEATRE)} FROM ${Local_THEATRE} WHERE ${Local_THEATRE.isSelectedExhibition} = ${true}`,
      0,
    );
    // The two seeded theatres were the user's choice, so they stay and the pick makes three. The
    // query sets no order, hence the sort.
    expect(chosen.map((t) => t.UUID).sort()).toEqual(["th-alvalade", "th-boavista", THEATRES.faro.UUID]);
    const [entry] = await store.query(
      Local_ACTIVITY_LOGSRec,
      sql`SELECT ${columnsOf(Local_ACTIVITY_LOGS)} FROM ${Local_ACTIVITY_LOGS}`,
      0,
    );
    expect([entry?.Action, entry?.Subaction, entry?.Result]).toEqual(["NAVIGATE_RIDIDOVADO", "LOAD", true]);
    // Ordered by `Id`, so the rows come back in the order they were written and can be compared as
    // a list.
    const parameters = await store.query(
      Local_ACTIVITY_LOGS_PARAMETERSRec,
      sql`SELECT ${columnsOf(Local_ACTIVITY_LOGS_PARAMETERS)} FROM ${Local_ACTIVITY_LOGS_PARAMETERS}
          ORDER BY ${Local_ACTIVITY_LOGS_PARAMETERS.Id}`,
      0,
    );
    expect(parameters.map((p) => [p.Name, p.Value])).toEqual([
      ["THEATER_SELECTION_MODE", "MANUAL"],
      ["THEATER_SELECTION_LIST", THEATRES.faro.UUID],
      ["THEATER_SELECTION_COUNT", "1"],
    ]);
    // The pick and the changed choice together cost one request, not one each.
    expect(fetches(a)).toHaveLength(1);
  });
});

describe("a film row", () => {
  it.each(["Android", "iOS"] as const)(
    "on %s opens the detail once from the title, through the cover, without the cover's own event",
    async (operatingSystem) => {
      const a = await home({ operatingSystem });
      let opened = 0;
      // Subscribed after the screen has opened, so its own opening is not counted. The `settle`
      // after the tap gives a second, unwanted opening time to show up.
      a.services.router.subscribe(() => {
        opened += 1;
      });
      await a.click("title-1001");
      await settle();
      expect(opened).toBe(1);
      expect(a.services.router.current?.inputs).toMatchObject({
        MovieAggregator: "1001",
        StartingTabIndex: 1,
      });
      // The detail opens through the cover, which has an event of its own. The empty `EventName`
      // in the request keeps that one out, so the title's event stands alone.
      expect(a.controls.analytics.events.map((e) => e.name)).toEqual(["cinema_MovieTitleClick"]);
    },
  );

  it('asks for the version from "Comprar" of a film with both, then opens the chosen one on the sessions tab', async () => {
    const a = await home();
    await a.click("buy-1003");
    // Film 1003 has both versions, so the button must not leave the screen before one is picked.
    expect(a.address()).toBe("/Movara_MOB/Exhibition");
    await a.click("version-vo");
    expect(a.services.router.current?.inputs).toMatchObject({
      MovieAggregator: "1003",
      StartingTabIndex: 0,
      IsVP: false,
    });
    expect(a.controls.analytics.events.map((e) => e.name)).toEqual(["cinema_BuyButtonClick"]);
  });

  it("opens the detail from a plain tap on the cover with the cover's own event", async () => {
    const a = await home();
    // Taps the cover's own button, not the title, so no open request is involved: the event is the
    // cover's and the detail starts on tab 1.
    a.byTestId("cover-1001")?.querySelector<HTMLElement>("button")?.click();
    await flush();
    expect(a.services.router.current?.inputs).toMatchObject({ MovieAggregator: "1001", StartingTabIndex: 1 });
    expect(a.controls.analytics.events.map((e) => e.name)).toEqual(["cinema_MovieCoverClick"]);
  });

  it('opens the detail on the sessions tab from "Comprar"', async () => {
    const a = await home();
    await a.click("buy-1001");
    await settle();
    // The same film from its title starts on tab 1; "Comprar" is what makes it 0.
    expect(a.services.router.current?.inputs).toMatchObject({ MovieAggregator: "1001", StartingTabIndex: 0 });
    expect(a.controls.analytics.events.map((e) => e.name)).toEqual(["cinema_BuyButtonClick"]);
  });
});

describe("a purchase from the home screen", () => {
  // Reads every redirect row, since the 0 sets no limit: a second row written by mistake would
  // make the comparisons fail.
  const redirectRows = (a: CatalogueBed) =>
    a.services.store.query(
      Local_NOLOGIN_REDIRECTRec,
      sql`SELECT ${columnsOf(Local_NOLOGIN_REDIRECT)} FROM ${Local_NOLOGIN_REDIRECT}`,
      0,
    );

  it.each([
    ["updates the redirect row in place", true],
    ["writes the redirect row when there is none", false],
  ])("sends a visitor to sign in first and %s with the session", async (_, hasRow) => {
    const a = await home({
      // Without a row to seed this gives `false`, which `home` awaits without effect. The seeded
      // row holds other values in each compared column, so a row left as it was cannot pass.
      before: (b) =>
        hasRow &&
        b.services.store
          .table(Local_NOLOGIN_REDIRECT)
          .create(Local_NOLOGIN_REDIRECTRec.make({ CameFrom: 8, GoTo: 8, SessionUUID: "old" })),
    });
    await a.click("session-s-tide-15");
    expect(a.address()).toBe("/Movara_MOB/NoLogin");
    expect(a.services.router.current?.transition).toBe("slideFromBottom");
    const rows = await redirectRows(a);
    // Both cases must end in one and the same row. The 1s are this screen's number, the one that
    // also appears as `ComingFromScreen=1` in the theatre choice's address.
    expect(rows.map((r) => [r.CameFrom, r.GoTo, r.CameFromSessionSeletection, r.SessionUUID])).toEqual([
      [1, 1, true, "s-tide-15"],
    ]);
    // Id 1 shows that the seeded row was kept and changed, not joined or replaced by a new one.
    expect(rows[0]?.Id).toBe(1);
  });

  it("hands a signed-in user's session to the purchase screen", async () => {
    const a = await home({ before: (b) => signIn(b) });
    await a.click("session-s-tide-18");
    await until(() => a.address() === "/Movara_MOB/Purchase");
    expect(a.address()).toBe("/Movara_MOB/Purchase");
    const purchases = await a.services.store.query(
      Local_PURCHASERec,
      sql`SELECT ${columnsOf(Local_PURCHASE)} FROM ${Local_PURCHASE}`,
      0,
    );
    expect(purchases.map((p) => [p.SessionUUID, p.TheaterUUID, p.Step])).toEqual([
      ["s-tide-18", THEATRES.alvalade.UUID, 1],
    ]);
    // The redirect row belongs to the detour through sign-in, so a user who is already signed in
    // must leave none.
    expect(await redirectRows(a)).toEqual([]);
  });

  it("stays with a warning while sales are closed", async () => {
    const a = await home({
      // The visitor is not signed in either, so this also shows that closed sales win: no move to
      // `NoLogin` and no redirect row.
      before: (b) => b.server.answer(Exhibition_IsPurchaseProcessOpen, () => ({ IsAvailable: false })),
    });
    await a.click("session-s-tide-15");
    expect(a.address()).toBe("/Movara_MOB/Exhibition");
    expect(a.notices.current?.message).toBe(SALES_CLOSED_TEXT);
    expect(await redirectRows(a)).toEqual([]);
  });

  it("stays with the connection notice when the sales check cannot be made", async () => {
    // Only this action fails; the device still counts as online, so the session button works and
    // the tap gets as far as the check.
    const a = await home({ before: (b) => b.server.offline(Exhibition_IsPurchaseProcessOpen) });
    await a.click("session-s-tide-15");
    expect(a.address()).toBe("/Movara_MOB/Exhibition");
    expect(a.notices.current?.message).toBe(OFFLINE_TEXT);
    // The tap locks the screen's links before the check. A failed check must release them, or the
    // user could not try again.
    expect(a.services.guard.isLocked(a.services.router.current?.key ?? 0)).toBe(false);
  });

  it("opens the account's e-mail page in a pop-up for an account without e-mail, and closes it", async () => {
    const a = await home({
      before: async (b) => {
        b.server.answer(ClientID_Get, () => ({ ClientID: "movara-zorvi-app" }));
        b.server.answer(AppConfigs_Sync, () => ({
          Configurations: [{ Key: "LOCAL_URI_SCHEME", Value: "movarazorvi" }],
        }));
        // The answers above are in place before signing in. The empty `Username` gives the account
        // without e-mail that leads to the pop-up.
        await signIn(b, { Username: "" });
      },
    });
    await a.click("session-s-tide-15");
    const emailPage = () => document.querySelector(".popup-dialog .ZorviID_Email");
    // The page inside the pop-up fills in later than the tap, so the test waits for its label and
    // not just for the dialog.
    await until(() => emailPage()?.textContent?.includes(LABELS.email) ?? false);
    expect(a.address()).toBe("/Movara_MOB/Exhibition");
    document.querySelector<HTMLElement>(".popup-dialog [aria-label=Fechar]")?.click();
    await flush();
    expect(emailPage()).toBeNull();
    expect(a.commonErrors).toEqual([]);
  });
});

describe("the back key", () => {
  beforeEach(() => {
    // Runs after the outer `beforeEach` and fakes the timeouts too, so that the exit message can
    // be run out by moving the clock.
    vi.useFakeTimers({ toFake: ["Date", "setTimeout", "clearTimeout"] });
    vi.setSystemTime(MORNING);
  });

  // The message element is always in the page and only its `hidden` changes, so looking for the
  // element would prove nothing.
  const exitShown = (a: CatalogueBed) => !(a.byTestId("exit-message") as HTMLElement).hidden;

  it("shows the exit message first, minimises on a second press within the period, and starts again after it", async () => {
    const a = await home();
    a.controls.backKey.press();
    await settle();
    expect(exitShown(a)).toBe(true);
    // The second press comes 1000 ms after the first, under `EXIT_PERIOD_MS`, so it minimises.
    vi.advanceTimersByTime(1000);
    a.controls.backKey.press();
    await settle();
    expect(a.controls.minimize.count()).toBe(1);
    // The clock now stands at 4000 ms. Even counted from the second press, 3000 is not below
    // `EXIT_PERIOD_MS`, so the third press shows the message again.
    vi.advanceTimersByTime(EXIT_MESSAGE_MS);
    await settle();
    expect(exitShown(a)).toBe(false);
    a.controls.backKey.press();
    await settle();
    expect(exitShown(a)).toBe(true);
    expect(a.controls.minimize.count()).toBe(1);
  });

  it("leaves an open drawer to the bottom bar, which closes it, and counts the next press", async () => {
    const a = await home();
    await a.click("tab-plus");
    expect(a.byTestId("plus-drawer")).not.toBeNull();
    a.controls.backKey.press();
    await settle();
    expect(exitShown(a)).toBe(false);
    expect(a.controls.minimize.count()).toBe(0);
    expect(document.querySelector(".o-upBar.-open")).toBeNull();
    a.controls.backKey.press();
    await settle();
    expect(exitShown(a)).toBe(true);
    // `Date` stands still between the two presses. Had the one that closed the drawer been
    // counted, this one would come 0 ms after it and minimise the app.
    expect(a.controls.minimize.count()).toBe(0);
  });
});
