// @vitest-environment happy-dom

import { act } from "preact/test-utils";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OFFLINE_TEXT, RATING_DELAY_MS, RATING_MIN_TRAILERS } from "../../app";
import { RATING_TEXTS } from "../../app/later";
import {
  Local_APP_FEATURES,
  Local_APP_FEATURESRec,
  Local_MOVIE,
  Local_MOVIE_DETAIL,
  Local_MOVIE_DETAILRec,
  Local_MOVIERec,
  Local_NOLOGIN_REDIRECT,
  Local_NOLOGIN_REDIRECTRec,
  Local_USER_RATING,
  Local_USER_RATINGRec,
} from "../../model";
import { DeeplinkGenerated_StoreData, ShortDynamicDeepLink_Create } from "../../notifications";
import { Decimal } from "../../platform/records";
import { columnsOf, selectAll, sql } from "../../platform/store";
import {
  MovieFormatSessionsRec,
  MovieSessionInfoRec,
  type TheaterInfo,
  TheaterInfoRec,
} from "../../programme";
import {
  flush,
  MORNING,
  neverLoadFrames,
  seedTheatres,
  standInScreens,
  THEATRES,
  TODAY,
  TOMORROW,
  until,
} from "../../testing";
import { MovieFormatSessions_IsPurchaseProcessOpen } from "../purchase-start/actions";
import { type CatalogueBed, catalogueBed } from "../testing";
import { GetScreenAndParametersByScreenName, GetScreenData } from "./actions";
import { SIGN_IN_TITLE } from "./detail-popups";
import { MovieDetailDefinition } from "./movie-detail";

// Called once while the file loads, before any test can draw the embedded player's frame.
neverLoadFrames();

const TARGETS = Object.values(standInScreens(["PreLogin", "Exhibition", "Purchase"]));

/**
 * The bed of the running test, set by `detail` and closed after each test.
 */
let app: CatalogueBed | undefined;
// Only `Date` is faked: the day is fixed for the code that compares session dates, while timers
// keep running and the bed can settle.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(MORNING);
});
afterEach(async () => {
  // Real timers come back before the bed closes, so that anything in closing that waits for a
  // timer can finish.
  vi.useRealTimers();
  await app?.close();
  app = undefined;
  document.body.innerHTML = "";
});

/**
 * A purchasable session that starts at `time` and ends at 23:00 on the same day, so `time` has to
 * be earlier than that.
 */
const sessionOn = (SessionUUID: string, day: string, time: string) =>
  MovieSessionInfoRec.make({
    SessionUUID,
    StartDateTime: `${day} ${time}:00`,
    EndDateTime: `${day} 23:00:00`,
    OperationalDate: day,
    IsPurchaseAvailable: true,
  });

/**
 * Puts one of the shared test theatres into the shape of the server's answer, with its sessions
 * under the single format 2D. `more` is spread last, so it can add or replace fields.
 */
const at = (
  th: (typeof THEATRES)[keyof typeof THEATRES],
  sessions: ReturnType<typeof sessionOn>[],
  more: Partial<TheaterInfo> = {},
) =>
  TheaterInfoRec.make({
    UUID: th.UUID,
    Name: th.Name,
    GeographicRegionUUID: th.RegionUUID,
    HasAnySession: true,
    MovieFormatSessions: [MovieFormatSessionsRec.make({ Format: "2D", MovieSessionInfo: sessions })],
    ...more,
  });

/** Alvalade (in the closest region) today and tomorrow, Faro today. */
const ANSWER = {
  HasSessions: true,
  MaxFormatLenght: 2,
  SessionDates: [TODAY, TOMORROW],
  TheaterInfoList: [
    at(
      THEATRES.alvalade,
      [sessionOn("alv-today", TODAY, "15:00"), sessionOn("alv-tomorrow", TOMORROW, "18:00")],
      {
        IsClosestGeoRegion: true,
        Distance: Decimal.from(1.25),
      },
    ),
    at(THEATRES.faro, [sessionOn("faro-today", TODAY, "21:00")]),
  ],
};

/**
 * What a test may change about the bed; anything left out falls back to being online on Android
 * with a playable trailer.
 */
interface Setup {
  inputs?: Record<string, unknown>;
  online?: boolean;
  operatingSystem?: "Android" | "iOS";
  /**
   * Stored as the film's `TrailerURL`.
   */
  trailer?: string;
  /**
   * Runs after the default rows and answers are in place and before the screen opens, so it can
   * replace an answer in time for the first fetch.
   */
  before?: (a: CatalogueBed) => unknown;
}

/**
 * Opens the detail of film 1001 in a fresh bed. The order matters: the rows and the server's
 * answers must exist before `open`, because the screen reads and fetches as it starts.
 */
async function detail(o: Setup = {}) {
  const a = await catalogueBed({
    online: o.online ?? true,
    operatingSystem: o.operatingSystem ?? "Android",
    screens: TARGETS,
  });
  // Kept at once, so that the bed is closed even if the seeding below fails.
  app = a;
  const { store } = a.services;
  // Makes Alvalade the user's chosen theatre; Faro is therefore listed by its region.
  await seedTheatres(store, [THEATRES.alvalade.UUID]);
  await store
    .table(Local_MOVIE)
    .create(Local_MOVIERec.make({ AggregateFormatNumber: "1001", Title: "A Maré de Vidro" }));
  await store.table(Local_MOVIE_DETAIL).create(
    Local_MOVIE_DETAILRec.make({
      AggregateFormatNumber: "1001",
      TrailerURL: o.trailer ?? "abc123",
      Synopsis: "Uma faroleira descobre que o mar guarda as memórias da vila.",
      Duration: 124,
    }),
  );
  a.server.answer(GetScreenData, () => ANSWER);
  a.server.answer(MovieFormatSessions_IsPurchaseProcessOpen, () => ({ IsAvailable: true }));
  await o.before?.(a);
  // `o.inputs` is spread last, so a test can replace the film or the online flag as well as add
  // inputs.
  await a.open(MovieDetailDefinition, {
    MovieAggregator: "1001",
    IsUserOnline: o.online ?? true,
    ...o.inputs,
  });
  return a;
}

/**
 * The theatres under `root` in document order. A missing root gives an empty list, so a failed
 * lookup shows as a plain difference in the expectation.
 */
const theatresIn = (root: ParentNode | null | undefined) =>
  [...(root?.querySelectorAll("[data-testid^=theater-]") ?? [])].map((el) => el.getAttribute("data-testid"));

describe("the film detail", () => {
  it("shows the chosen theatres first and the others by region, each once, the closest open, for the day chosen", async () => {
    // Filled by the replaced answer below, to check what the screen sends as well as what it
    // draws.
    let asked: Record<string, unknown> = {};
    const a = await detail({
      before: (b) =>
        b.server.answer(GetScreenData, (inputs) => {
          asked = inputs;
          return ANSWER;
        }),
    });
    expect(asked).toMatchObject({ MovieAggregator: "1001", HasLocation: false });
    expect(theatresIn(a.byTestId("own-theaters"))).toEqual(["theater-th-alvalade"]);
    // the chosen theatre is not listed again under its region, which has no other theatre
    expect(theatresIn(document)).toEqual(["theater-th-alvalade"]);
    expect(a.byTestId("region-reg-lisboa")).toBeNull();
    // Only Alvalade is marked as being in the closest region, so the region of Faro starts closed.
    expect(a.byTestId("region-reg-algarve")?.classList.contains("-open")).toBe(false);
    expect(a.byTestId("session-alv-today")).not.toBeNull();

    await a.click(`day-${TOMORROW}`);
    expect(a.byTestId("session-alv-tomorrow")).not.toBeNull();
    expect(a.byTestId("session-alv-today")).toBeNull();
    // Faro has a session today only, so its whole region goes when tomorrow is chosen.
    expect(a.byTestId("region-reg-algarve")).toBeNull();
  });

  it("opens on the day it is given, and keeps the day chosen in its address", async () => {
    const a = await detail({ inputs: { CurrentSelectedDate: TOMORROW } });
    expect(a.byTestId(`day-${TOMORROW}`)?.getAttribute("aria-pressed")).toBe("true");
    expect(a.byTestId("session-alv-tomorrow")).not.toBeNull();
    expect(a.byTestId("session-alv-today")).toBeNull();
    await a.click(`day-${TODAY}`);
    expect(a.byTestId("session-alv-today")).not.toBeNull();
    // The chosen day replaces the one the screen was opened with.
    expect(a.address()).toContain(`CurrentSelectedDate=${TODAY}`);
  });

  // Checks the moment between a tap and the narrowed list, then a second tap that arrives during
  // it.
  it("takes every day tap, the last one shown, and shows no other day's sessions while a day is narrowed", async () => {
    const a = await detail();
    const pressed = () => document.querySelector(".day-chip[aria-pressed=true]")?.getAttribute("data-testid");
    const sessions = () =>
      [...document.querySelectorAll("[data-testid^=session-]")].map((el) => el.getAttribute("data-testid"));
    expect(sessions()).toEqual(["session-alv-today"]);
    // drawn before the day's sessions can be narrowed
    act(() => (a.byTestId(`day-${TOMORROW}`) as HTMLElement).click());
    // The tap's first render is done but the day's sessions are not worked out yet: the new day is
    // already pressed, the old day's sessions are gone and the skeleton stands in their place.
    expect(pressed()).toBe(`day-${TOMORROW}`);
    expect(sessions()).toEqual([]);
    expect(a.byTestId("movie-detail-skeleton")).not.toBeNull();
    // the next tap comes while that day is still narrowed
    act(() => (a.byTestId(`day-${TODAY}`) as HTMLElement).click());
    // Waits for the skeleton to go and then flushes once more, so that a late result of the first
    // tap would still show up in the checks below.
    await until(() => a.byTestId("movie-detail-skeleton") === null);
    await flush();
    expect(pressed()).toBe(`day-${TODAY}`);
    expect(sessions()).toEqual(["session-alv-today"]);
    expect(a.address()).toContain(`CurrentSelectedDate=${TODAY}`);
  });

  it("opens on its first day when the given day has no session of the film", async () => {
    // This day is not among the `SessionDates` of `ANSWER`, so the screen falls back to the first
    // of them, `TODAY`.
    const a = await detail({ inputs: { CurrentSelectedDate: "2026-12-05" } });
    expect(a.byTestId(`day-${TODAY}`)?.getAttribute("aria-pressed")).toBe("true");
    expect(a.byTestId("session-alv-today")).not.toBeNull();
  });

  it('opens on "Mais detalhes" when asked, with the film\'s details', async () => {
    const a = await detail({ inputs: { StartingTabIndex: 1 } });
    expect(a.byTestId("tab-1")?.getAttribute("aria-selected")).toBe("true");
    expect(a.byTestId("more-details")?.textContent).toContain("124 min");
  });

  it("offers to try again when the sessions cannot be fetched, and shows them once the retry gets them", async () => {
    // Set through `before` because the first fetch happens while the screen opens; afterwards
    // would be too late to make it fail.
    const a = await detail({ before: (b) => b.server.offline(GetScreenData) });
    expect(a.text()).toContain(OFFLINE_TEXT);
    expect(a.commonErrors).toHaveLength(1);
    // The call is answered again only now, so the sessions can come from nothing but the retry.
    a.server.answer(GetScreenData, () => ANSWER);
    await a.click("try-again");
    expect(a.byTestId("session-alv-today")).not.toBeNull();
  });

  it("warns when the network goes while sessions are shown, and closes the warning when it returns", async () => {
    const a = await detail();
    a.controls.network.set(false);
    await flush();
    expect(a.notices.current?.message).toBe(OFFLINE_TEXT);
    // Counted while offline and compared after the network returns: with sessions already shown,
    // the return must close the warning without another fetch.
    const fetched = a.server.paths().filter((p) => p === GetScreenData.path).length;
    a.controls.network.set(true);
    await flush();
    // The warning is still the current notice, but on its way out.
    expect(a.notices.current?.leaving).toBe(true);
    expect(a.server.paths().filter((p) => p === GetScreenData.path)).toHaveLength(fetched);
  });

  // An answer did arrive here, but without sessions, and that is enough for the screen to ask
  // again.
  it("fetches again when the network returns and no answer with sessions has arrived", async () => {
    const a = await detail({ before: (b) => b.server.answer(GetScreenData, () => ({ HasSessions: false })) });
    // Replaced after the screen has opened, so only a fetch caused by the network's return can
    // bring these sessions.
    a.server.answer(GetScreenData, () => ANSWER);
    a.controls.network.set(false);
    await flush();
    // No sessions are on screen, so losing the network raises no warning.
    expect(a.notices.current).toBeUndefined();
    a.controls.network.set(true);
    await flush();
    expect(a.byTestId("session-alv-today")).not.toBeNull();
  });

  it("asks a visitor to sign in, remembering the session, and leads to the sign-in entry", async () => {
    // No user is signed in to the bed, so tapping a session leads to the pop-up and not to the
    // purchase.
    const a = await detail();
    await a.click("session-alv-today");
    expect(a.text()).toContain(SIGN_IN_TITLE);
    const rows = await a.services.store.query(
      Local_NOLOGIN_REDIRECTRec,
      sql`SELECT ${columnsOf(Local_NOLOGIN_REDIRECT)} FROM ${Local_NOLOGIN_REDIRECT}`,
      0,
    );
    // The row is written by the tap on the session, before the user decides to sign in; exactly
    // one is expected, naming the tapped session.
    expect(rows.map((r) => [r.CameFrom, r.SessionUUID])).toEqual([[4, "alv-today"]]);
    await a.click("go-to-login");
    expect(a.address()).toBe("/Movara_MOB/PreLogin");
  });

  it("toggles the film's favourite mark", async () => {
    const a = await detail();
    await a.click("favourite");
    expect(a.byTestId("favourite")?.getAttribute("aria-pressed")).toBe("true");
    expect(a.notices.current?.message).toBe("Filme adicionado aos favoritos.");
  });

  it("shares a link to the film built from the screen's registered parameters", async () => {
    // happy-dom's own way to set the page's address. The shared link is expected under this
    // address, so it is set before the screen opens.
    (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(
      "https://app.movara.pt/Movara_MOB/MovieDetail",
    );
    const a = await detail({
      before: async (b) => {
        // The feature is stored before the screen opens, so that the share button is there to tap.
        await b.services.store
          .table(Local_APP_FEATURES)
          .create(Local_APP_FEATURESRec.make({ Key: "SHARE_MOVIE_DETAIL", Value: true }));
        // Only `MovieAggregator` is registered, so the link carries that one parameter and none of
        // the screen's other inputs. `as never` lets the row hold just the fields needed here.
        b.server.answer(GetScreenAndParametersByScreenName, () => ({
          ScreenParameters: [
            {
              Screen: { Name: "MovieDetail" },
              ParameterScreen: { Name: "MovieAggregator", IsMandatory: true },
            },
          ] as never,
        }));
      },
    });
    await a.click("share");
    // No answer is set up for the short link in this test, and the film's full address is shared.
    expect(a.controls.share.shares).toEqual([
      { title: "A Maré de Vidro", url: "https://app.movara.pt/Movara_MOB/MovieDetail?MovieAggregator=1001" },
    ]);
  });

  it("shares the short link that the server makes of the film's address, recorded with its parameters", async () => {
    (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(
      "https://app.movara.pt/Movara_MOB/MovieDetail",
    );
    const a = await detail({
      before: async (b) => {
        await b.services.store
          .table(Local_APP_FEATURES)
          .create(Local_APP_FEATURESRec.make({ Key: "SHARE_MOVIE_DETAIL", Value: true }));
        b.server.answer(GetScreenAndParametersByScreenName, () => ({
          ScreenParameters: [{ ParameterScreen: { Name: "MovieAggregator", IsMandatory: true } }] as never,
        }));
        // With this answer the short link is shared in place of the full address.
        b.server.answer(ShortDynamicDeepLink_Create, () => ({
          Success: true,
          ShortLink: "https://movara.page.link/s/abc",
        }));
        b.server.answer(DeeplinkGenerated_StoreData, () => ({ Success: true }));
      },
    });
    await a.click("share");
    expect(a.controls.share.shares).toEqual([
      { title: "A Maré de Vidro", url: "https://movara.page.link/s/abc" },
    ]);
    // The short link is requested for the same full address that the previous test shares, with
    // the film's title for the preview.
    expect(a.server.callsOf(ShortDynamicDeepLink_Create)[0]?.Setting).toMatchObject({
      Link: "https://app.movara.pt/Movara_MOB/MovieDetail?MovieAggregator=1001",
      SocialMetaTagInfo: { SocialTitle: "A Maré de Vidro" },
    });
    // The stored record names the parameters as key and value pairs, here the film's number alone.
    expect(a.server.callsOf(DeeplinkGenerated_StoreData)[0]?.ParameterKeyValueList).toEqual([
      { Key: "MovieAggregator", Value: "1001" },
    ]);
  });
});

describe("the trailer", () => {
  // Runs after the outer `beforeEach` and fakes the timeouts as well, so that the rating delay can
  // be passed by moving the clock instead of waiting.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["Date", "setTimeout", "clearTimeout"] });
    vi.setSystemTime(MORNING);
  });

  // Each offer is counted through its analytics event, which tells one offer from two where the
  // text on the page could not.
  const ratingOffers = (a: CatalogueBed) =>
    a.controls.analytics.events.filter((e) => e.name === "rating_OpenCount").length;
  /** The user's rating row: the prompt is due at the next trailer unless told otherwise. */
  const ratingRow = (row: Partial<Local_USER_RATING> = {}) => ({
    // One trailer short of the minimum, so a single play reaches it; `row` is spread last and can
    // set another count.
    before: (b: CatalogueBed) =>
      b.services.store
        .table(Local_USER_RATING)
        .create(Local_USER_RATINGRec.make({ MovieTrailerCount: RATING_MIN_TRAILERS - 1, ...row })),
  });
  /** Plays the trailer `times` times and waits past the delay. */
  const watch = async (a: CatalogueBed, times: number) => {
    // The faked clock stands still between the plays, so no delay runs out until it is moved once,
    // after the last stop.
    for (let i = 0; i < times; i++) {
      await a.click("trailer-native");
      a.controls.video.stop();
      await flush();
    }
    vi.advanceTimersByTime(RATING_DELAY_MS);
    await flush();
  };

  // Each case gives a stored row, the number of plays and the offers expected. The two cases with
  // `RatingShowedAt` keep the default count and differ only in that date, so the age of the last
  // prompt alone decides between them.
  it.each<[string, Partial<Local_USER_RATING> | undefined, number, number]>([
    ["a first trailer on a new device", undefined, 1, 0],
    ["the trailer that reaches the count on a new device", undefined, RATING_MIN_TRAILERS, 1],
    ["a prompt shown a week ago", { RatingShowedAt: "2026-11-24" }, 1, 0],
    ["a prompt shown two months ago", { RatingShowedAt: "2026-10-01" }, 1, 1],
    ["a user who went to the app store", { EnteredAppStore: true }, 1, 0],
    ["a forced prompt before the count", { MovieTrailerCount: 0, ForceShowRating: true }, 1, 1],
  ])("asks the show-rating decision after %s", async (_, row, times, offers) => {
    // Without a row nothing is seeded, which is the state of a new device.
    const a = await detail(row ? ratingRow(row) : {});
    await watch(a, times);
    expect(ratingOffers(a)).toBe(offers);
    const [stored] = await a.services.store.query(
      Local_USER_RATINGRec,
      selectAll(Local_USER_RATING, Local_USER_RATING.Id),
      0,
    );
    // The count goes up with each play, offered or not. It starts from the row's own count, from
    // one below the minimum if the row sets none, or from 0 without a row; the forced prompt ends
    // at 0 + 1 = 1.
    expect(stored?.MovieTrailerCount).toBe(
      (row?.MovieTrailerCount ?? (row ? RATING_MIN_TRAILERS - 1 : 0)) + times,
    );
  });

  it("offers the rating once, 7 s after the native player stops, however often it stops", async () => {
    const a = await detail(ratingRow());
    await a.click("trailer-native");
    expect(a.controls.video.plays).toEqual(["abc123"]);
    a.controls.video.stop();
    await a.click("trailer-native");
    a.controls.video.stop();
    // Stops one millisecond short, so that the next step of 1 proves the exact delay.
    vi.advanceTimersByTime(RATING_DELAY_MS - 1);
    await flush();
    expect(ratingOffers(a)).toBe(0);
    vi.advanceTimersByTime(1);
    await flush();
    expect(ratingOffers(a)).toBe(1);
    expect(a.text()).toContain(RATING_TEXTS.question);
    // A second full delay passes, so an offer left over from the second stop would be counted
    // here.
    vi.advanceTimersByTime(RATING_DELAY_MS);
    await flush();
    expect(ratingOffers(a)).toBe(1);
  });

  it("offers nothing once the screen is left before the delay", async () => {
    const a = await detail(ratingRow());
    await a.click("trailer-native");
    a.controls.video.stop();
    // Leaves while the delay is still running; the time is moved on only after the screen is gone.
    a.services.router.back();
    await flush();
    expect(a.byTestId("screen-MovieDetail")).toBeNull();
    vi.advanceTimersByTime(RATING_DELAY_MS);
    await flush();
    expect(ratingOffers(a)).toBe(0);
  });

  it.each([
    ["a video id", "abc123", "https://www.youtube-nocookie.com/embed/abc123"],
    ["something else", "javascript:alert(1)", undefined],
  ])("is the embedded player elsewhere, for %s", async (_, trailer, src) => {
    const a = await detail({ operatingSystem: "iOS", trailer });
    expect(a.byTestId("trailer-native")).toBeNull();
    // For the second case `undefined` means that no player is drawn at all: an element without a
    // `src` would give `null` and fail.
    expect(a.byTestId("trailer-embed")?.getAttribute("src")).toBe(src);
  });
});
