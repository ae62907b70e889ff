// @vitest-environment happy-dom

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  Local_BAR_SHOPPING_CART_BENEFIT,
  Local_BOOKING_RELEASE,
  Local_BOOKING_RELEASERec,
  Local_CONFIGURATIONS,
  Local_CONFIGURATIONSRec,
  Local_PURCHASE,
  Local_PURCHASERec,
  Local_THEATER_ROOM_SEATSRec,
  Local_USERINFO,
} from "../../model";
import { type AppBed, appBed, seed, settle, standInScreens } from "../../testing";
import { SessionTicketTypes_Wrapper } from "../data/actions";
import { NO_BAR_STEP, purchaseSteps } from "../testing";
import {
  CreateBooking_GetRoom,
  GetGroupIds,
  GetRoomPlant,
  GetTicketNumberAndTimeToReservedSeat,
  RefreshTimer,
  SeatsSet_Wrapper,
  ShoppingCart_Cancel,
} from "./actions";
import { readPurchaseRow } from "./core-data";
import { PURCHASE_TEXTS, Purchase } from "./purchase-screen";

const { Exhibition } = standInScreens(["Exhibition"]);

/**
 * Made anew in `beforeEach` and closed in `afterEach`, so the rows and answers one test sets do
 * not reach the next.
 */
let app: AppBed;
/** What the purchase asked of the bar step and of the server's hold, in order. */
let asked: string[];

/** A room row of `free` free seats. */
const seats = (free: number) =>
  Array.from({ length: free }, (_, i) =>
    Local_THEATER_ROOM_SEATSRec.make({
      Row: 1,
      Col: i + 1,
      Queue: "A",
      SeatNumber: i + 1,
      isSeat: true,
      isAvailable: true,
    }),
  );

// Sets the common start: a signed-in user, a purchase at step 1 for session `s-1`, and a server
// that answers the calls set up here. A test that needs another course gives the same call a new
// answer, which takes the place of this one, and does so before the screen makes the call.
beforeEach(async () => {
  // Installed before the app is built, so that the timers the app starts are fake ones.
  // `shouldAdvanceTime` keeps the fake clock moving along with real time, while the tests jump the
  // longer waits with `advanceTimersByTimeAsync`.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  asked = [];
  // Only `enter` is replaced, to note the arrival at the bar among the calls in `asked`. The
  // `void` drops the new length that `push` returns, so the promise resolves to undefined.
  const barStep = { ...NO_BAR_STEP, enter: async () => void asked.push("enterBar") };
  app = await appBed({ modules: [purchaseSteps({ barStep })], screens: [Exhibition, Purchase] });
  await app.signIn();
  await app.store.table(Local_PURCHASE).create(
    Local_PURCHASERec.make({
      SessionUUID: "s-1",
      TheaterUUID: "t-1",
      IsChooseSeatsAvailable: true,
      Step: 1,
    }),
  );
  app.server.answer(CreateBooking_GetRoom, () => ({ BookingUUID: "b-1" }));
  // The four tickets become the counts 1 to 4, and 600_000 ms is the ten minutes that the hold
  // shows as 10:00.
  app.server.answer(GetTicketNumberAndTimeToReservedSeat, () => ({
    NumberOfTickets: 4,
    TimeToReservedSeat: 600_000,
  }));
  app.server.answer(GetGroupIds);
  app.server.answer(SessionTicketTypes_Wrapper, () => ({
    SessionTicketTypeList: [{ UUID: "tt-normal", Description: "Normal", IsDefault: true, SeatsCount: 1 }],
  }));
  app.server.answer(RefreshTimer, () => ({ Success: true }));
  app.server.answer(ShoppingCart_Cancel, () => ({ Success: true }));
  // Three free seats against four tickets on offer: choosing 1 to 3 people reaches the seats,
  // while choosing 4 falls one seat short. The counts used below depend on this difference.
  app.server.answer(GetRoomPlant, () => ({
    NewLocalTheaterRoomSeats: seats(3),
    TotalSeatsPerRow: 3,
    QuantityOfSeatsStillAvailable: 3,
  }));
});

afterEach(async () => {
  // The app closes while the fake clock is still in place, since its timers were made on that
  // clock.
  await app.close();
  vi.useRealTimers();
});

/**
 * One round is seldom enough: a settled promise or a loaded module can draw something that asks
 * for more. Hence the repeated rounds of both waits. Timed delays are not jumped here, so a test
 * that depends on one advances the clock itself and then flushes again.
 */
async function flush(rounds = 20) {
  for (let i = 0; i < rounds; i++) {
    await settle();
    await vi.dynamicImportSettled(); // the bar's code is fetched when the purchase first needs it
  }
}
/**
 * Gives null when nothing has the test id. With `?.click()` a missing button is then passed over
 * in silence, so the expectations after a click are what prove that it landed.
 */
const q = <T extends HTMLElement = HTMLElement>(testId: string) =>
  document.querySelector<T>(`[data-testid="${testId}"]`);
const counts = () => [...document.querySelectorAll(".purchase-count")].map((b) => b.textContent);
const title = () => document.querySelector(".header-content")?.textContent ?? "";

/**
 * Shows Exhibition first, so that leaving the purchase has a screen to return to. Rows and answers
 * that should shape the opening must be set before this call.
 */
async function open() {
  await app.show(Exhibition);
  app.services.router.goTo("Purchase", { IsDeeplinkOrigin: false });
  await flush();
}

describe("the purchase screen", () => {
  it("opens the booking, offers the server's number of people and lets the first step go on only then", async () => {
    // Assigned only when the server is asked for the booking, so `answer()` may be called only
    // after `open()` has run.
    let answer!: () => void;
    app.server.answer(
      CreateBooking_GetRoom,
      () => new Promise((done) => (answer = () => done({ BookingUUID: "b-1" }))) as never,
    );
    await open();
    expect(title()).toContain("Pessoas");
    expect(counts()).toEqual(["1", "2", "3", "4"]);
    // The counts are already drawn, but the booking is still unanswered, and without its id the
    // first step must not go on.
    expect(q<HTMLButtonElement>("purchase-continue")?.disabled).toBe(true);
    answer();
    await flush();
    expect(q<HTMLButtonElement>("purchase-continue")?.disabled).toBe(false);
    expect((await readPurchaseRow(app.store)).BookingId).toBe("b-1");
    expect(q("purchase-hold")?.textContent).toContain("10:00");
  });

  it("releases the bookings earlier purchases left before it opens its own", async () => {
    // A booking left over from an earlier purchase, waiting in the store to be released.
    await app.store
      .table(Local_BOOKING_RELEASE)
      .create(Local_BOOKING_RELEASERec.make({ BookingUUID: "b-old" }));
    await open();
    // The filter leaves just the two calls whose order matters, so other requests made in between
    // do not disturb the comparison.
    expect(app.server.paths().filter((p) => /ShoppingCart_Cancel|CreateBooking_GetRoom/.test(p))).toEqual([
      expect.stringContaining("ShoppingCart_Cancel"),
      expect.stringContaining("CreateBooking_GetRoom"),
    ]);
    expect(app.server.callsOf(ShoppingCart_Cancel)[0]?.BookingUUID).toBe("b-old");
    expect((await readPurchaseRow(app.store)).BookingId).toBe("b-1");
  });

  it("a booking refused shows no countdown, whatever hold the server tells", async () => {
    app.server.refuse(
      CreateBooking_GetRoom,
      "Tem demasiadas compras por terminar. Termine ou cancele uma delas e tente de novo.",
    );
    // 504_000 ms would read 08:24, unlike the usual 10:00. The server still tells a hold here, so
    // a countdown drawn without regard to the refused booking would be caught.
    app.server.answer(GetTicketNumberAndTimeToReservedSeat, () => ({
      NumberOfTickets: 4,
      TimeToReservedSeat: 504_000,
    }));
    await open();
    expect(counts()).toEqual(["1", "2", "3", "4"]);
    // The empty fallback lets the test pass both when the hold line is absent and when it is there
    // without a time.
    expect(q("purchase-hold")?.textContent ?? "").not.toMatch(/\d\d:\d\d/);
    expect((await readPurchaseRow(app.store)).BookingId).toBe("");
  });

  it("goes back to the people count with the seats left when the room has too few for the people chosen", async () => {
    await open();
    q("count-4")?.click();
    await flush();
    q("purchase-continue")?.click();
    await flush();
    // Continuar has moved the row to the loading step, and the shortage is not known yet. It comes
    // out once the 400 ms below have passed and the room has been read.
    expect((await readPurchaseRow(app.store)).Step).toBe(2);
    await vi.advanceTimersByTimeAsync(400);
    await flush();
    expect(app.shown.map((n) => n.message)).toContain("Só existem 3 lugares para esta sessão");
    expect(counts()).toEqual(["1", "2", "3"]);
    expect(q("count-3")?.getAttribute("aria-pressed")).toBe("true");
    // The count is corrected along with the step: 4 people were chosen, 3 seats are left, so the
    // row holds 3 and the button for 3 is the pressed one.
    expect(await readPurchaseRow(app.store)).toMatchObject({ Step: 1, SeatCount: 3 });
    expect(title()).toContain("Pessoas");
  });

  it("moves on to the seats when the room is ready, and the back key from there passes over the room's load", async () => {
    await open();
    q("count-2")?.click();
    await flush();
    q("purchase-continue")?.click();
    await flush();
    await vi.advanceTimersByTimeAsync(400);
    await flush();
    expect(title()).toContain("Lugares");
    // the first step change renewed the hold
    expect(app.server.callsOf(RefreshTimer)).toHaveLength(1);
    // The row is at step 3 here. One press takes it to 1, not to 2, where the room would be
    // loading again.
    app.controls.backKey.press();
    await flush();
    expect(title()).toContain("Pessoas");
    expect((await readPurchaseRow(app.store)).Step).toBe(1);
  });

  it("leaves from the first step by the back key, releasing the booking and clearing the purchase", async () => {
    await open();
    app.controls.backKey.press();
    await flush();
    // Exactly one release, for the booking this purchase opened, with `KeepSeats` false so that
    // its seats are not kept.
    expect(app.server.callsOf(ShoppingCart_Cancel)).toEqual([
      expect.objectContaining({ BookingUUID: "b-1", KeepSeats: false }),
    ]);
    expect((await readPurchaseRow(app.store)).Id).toBe(0);
    expect(q("target-Exhibition")).not.toBeNull();
  });

  /** Opens the purchase and walks to the seats with `people` people. */
  async function toSeats(people: number) {
    // Takes 1 to 3 people with the usual room of three seats. The title is checked at the end so
    // that a walk that stops early fails here, and not later at a seat that was never drawn.
    await open();
    q(`count-${people}`)?.click();
    await flush();
    q("purchase-continue")?.click();
    await flush();
    await vi.advanceTimersByTimeAsync(400);
    await flush();
    expect(title()).toContain("Lugares");
  }
  const continueDisabled = () => q<HTMLButtonElement>("purchase-continue")?.disabled;

  it("at the seats, Continuar waits for one seat per person", async () => {
    // the booking holds the seats chosen and not yet given back
    let held: { Row: string; Column: string }[] = [];
    // Plays the server's memory between calls: it takes out the seats given back, adds the new
    // ones and answers with the whole holding, not just the change. Tapping 1-1, 1-2 and 1-2 again
    // leaves [1-1], then [1-1, 1-2], then [1-1].
    app.server.answer(SeatsSet_Wrapper, ({ SelectedSeats, UnselectedSeats }) => {
      const key = (s: { Row: string; Column: string }) => `${s.Row}-${s.Column}`;
      const given = new Set(UnselectedSeats.map(key));
      held = [...held.filter((s) => !given.has(key(s))), ...SelectedSeats];
      return { Success: true, SelectedSeatsGet: held };
    });
    await toSeats(2);
    // For two people the seats chosen go 0, 1, 2, 1 through this test, and Continuar is open only
    // at 2. The last tap shows that it closes again when a seat is given back.
    expect(continueDisabled()).toBe(true);
    q("seat-1-1")?.click();
    await flush();
    expect(continueDisabled()).toBe(true);
    q("seat-1-2")?.click();
    await flush();
    expect(continueDisabled()).toBe(false);
    q("seat-1-2")?.click();
    await flush();
    expect(continueDisabled()).toBe(true);
  });

  it("at the seats, the seats wait while a change is answered, and a plan read meanwhile keeps the change", async () => {
    // the server holds what it answered; its plan, asked for while a change runs, may come before the change
    let held: { Row: string; Column: string }[] = [];
    // One entry for each seat change asked and not yet answered. `held` grows when the entry is
    // called, not when the change is asked, so a plan made in between does not yet have the seat.
    const answers: (() => void)[] = [];
    app.server.answer(
      SeatsSet_Wrapper,
      ({ SelectedSeats }) =>
        new Promise((done) =>
          answers.push(() => {
            held = [...held, ...SelectedSeats];
            done({ Success: true, SelectedSeatsGet: held });
          }),
        ) as never,
    );
    // Builds the plan from `held` as it is at the moment of the call. Rows and columns are numbers
    // in the room and text in the request, hence the `String` conversions.
    const plan = () => ({
      NewLocalTheaterRoomSeats: seats(3).map((s) => ({
        ...s,
        isSelected: held.some((h) => h.Row === String(s.Row) && h.Column === String(s.Col)),
      })),
      TotalSeatsPerRow: 3,
      QuantityOfSeatsStillAvailable: 3,
    });
    let early: ReturnType<typeof plan> | undefined;
    await toSeats(2);
    const seat = (id: string) => q<HTMLButtonElement>(id);
    q("seat-1-1")?.click();
    await flush();
    // the seat-types page reads the room again; that plan leaves before the change is answered
    app.server.answer(GetRoomPlant, () => {
      // The first read fixes the plan while `held` is still empty, and `??=` gives that same plan
      // to later reads. In it seat 1-1 is not selected, although the user has already tapped it.
      early ??= plan();
      return early;
    });
    [...document.querySelectorAll("button")].find((b) => b.textContent === PURCHASE_TEXTS.seatTypes)?.click();
    await flush();
    await vi.advanceTimersByTimeAsync(400);
    await flush();
    // The change to seat 1-1 is still unanswered, so its neighbour cannot be tapped yet.
    expect(seat("seat-1-2")?.disabled).toBe(true);
    app.server.answer(GetRoomPlant, plan);
    // Answers the oldest waiting change, which puts seat 1-1 into `held`. From the line above on,
    // the room is read with the current holding instead of the early plan.
    answers.shift()?.();
    await flush();
    await vi.advanceTimersByTimeAsync(400);
    await flush();
    expect(seat("seat-1-2")?.disabled).toBe(false);
    // The early plan had this seat unselected, so a screen that took that plan over the user's
    // change would show it released.
    expect(seat("seat-1-1")?.getAttribute("aria-pressed")).toBe("true");
  });

  // The ways to close are functions because the table is built before any test runs, when `app`
  // and the buttons do not exist yet.
  it.each([
    ["the header's close", () => q("header-close")?.click()],
    [
      "its own button",
      () =>
        [...document.querySelectorAll("button")]
          .find((b) => b.textContent === PURCHASE_TEXTS.backToSeats)
          ?.click(),
    ],
    ["the back key", () => app.controls.backKey.press()],
  ])("the seat-types page closes by %s back to the seat map, the purchase kept", async (_, close) => {
    await toSeats(1);
    [...document.querySelectorAll("button")].find((b) => b.textContent === PURCHASE_TEXTS.seatTypes)?.click();
    await flush();
    expect(title()).toContain("Informação de lugares");
    close();
    await flush();
    expect(title()).toContain("Lugares");
    expect(title()).not.toContain("Informação");
    expect(q("purchase-seat-types")).toBeNull();
    // Closing the page must count neither as leaving the purchase nor as a step back: nothing is
    // cancelled and the row stays at the seats.
    expect(app.server.callsOf(ShoppingCart_Cancel)).toEqual([]);
    expect((await readPurchaseRow(app.store)).Step).toBe(3);
  });

  it("offers a zoom control over the seat map on any platform, which zooms in and back out", async () => {
    await toSeats(1);
    // Looked up anew at each use, so the checks read the button as it is drawn at that moment. Its
    // label names what the next tap will do, while `aria-pressed` tells the present state.
    const zoom = () => q<HTMLButtonElement>("purchase-zoom");
    expect(zoom()?.getAttribute("aria-label")).toBe(PURCHASE_TEXTS.zoomIn);
    zoom()?.click();
    await flush();
    expect(zoom()?.getAttribute("aria-pressed")).toBe("true");
    expect(zoom()?.getAttribute("aria-label")).toBe(PURCHASE_TEXTS.zoomOut);
    expect(document.querySelector(".purchase-zoom.-zoomed")).not.toBeNull();
    zoom()?.click();
    await flush();
    expect(zoom()?.getAttribute("aria-pressed")).toBe("false");
    expect(document.querySelector(".purchase-zoom.-zoomed")).toBeNull();
  });

  it("reads the whole hold at first and ends the purchase with its own words when the hold runs out", async () => {
    await app.store
      .table(Local_CONFIGURATIONS)
      .create(Local_CONFIGURATIONSRec.make({ Key: "LOCAL_TIMETOCLOSESALETICKETS", Value: "15" }));
    // Time that passes before the opening must not be taken off the hold: it has to read 10:00
    // below, not 09:55.
    await vi.advanceTimersByTimeAsync(5_000);
    await open();
    expect(q("purchase-hold")?.textContent).toBe(`${PURCHASE_TEXTS.holdLeft} 10:00`);
    // The same 600_000 ms the server gave, so the hold runs out with nobody touching the screen.
    // One message and one cancel are expected, even though the countdown's end and the leaving
    // both follow from it.
    await vi.advanceTimersByTimeAsync(600_000);
    await flush();
    expect(app.shown.map((n) => n.message)).toEqual([PURCHASE_TEXTS.holdEnded]);
    expect(app.server.callsOf(ShoppingCart_Cancel)).toHaveLength(1);
    expect(q("target-Exhibition")).not.toBeNull();
  });

  it("at the bar, Continuar answers a tap while an included bar item is left to choose, saying why", async () => {
    // Spreading the row read back keeps its identity and session, so this updates the purchase
    // made in `beforeEach` and only moves it to the bar.
    await app.store.table(Local_PURCHASE).createOrUpdate({
      ...(await readPurchaseRow(app.store)),
      BookingId: "b-1",
      SeatCount: 1,
      Step: 5,
    });
    await seed(app.store, Local_BAR_SHOPPING_CART_BENEFIT, [{ ProductDescription: "Menu", IsPending: true }]);
    await open();
    expect(title()).toContain("Bar");
    const next = q<HTMLButtonElement>("purchase-continue");
    // A truly disabled button would swallow the tap and could not say why. It therefore only looks
    // disabled, and the tap brings the notice while the step stays at 5.
    expect(next?.disabled).toBe(false);
    expect(next?.className).toContain("-disabled");
    next?.click();
    await flush();
    expect(app.shown.map((n) => n.message)).toEqual([PURCHASE_TEXTS.barPending]);
    expect((await readPurchaseRow(app.store)).Step).toBe(5);
  });

  it("without a signed-in user says the session is over, and its close leaves the purchase", async () => {
    // Undoes the sign-in of `beforeEach` before the screen opens, so that it finds no user.
    await app.store.table(Local_USERINFO).deleteAll();
    await open();
    expect(document.body.textContent).toContain(PURCHASE_TEXTS.noSessionText);
    document.querySelector<HTMLButtonElement>('.o-popUpIcon[aria-label="Fechar"]')?.click();
    await flush();
    expect(q("target-Exhibition")).not.toBeNull();
    expect((await readPurchaseRow(app.store)).Id).toBe(0);
  });

  it("back from the payment page at the summary: the back key leaves the payment's cart alone", async () => {
    // The summary as it stands after the cart has been made: step 6 with `ShoppingCartSuccess`
    // set. In this state the back key must change neither the title nor the step.
    await app.store.table(Local_PURCHASE).createOrUpdate({
      ...(await readPurchaseRow(app.store)),
      BookingId: "b-1",
      SeatCount: 1,
      Step: 6,
      ShoppingCartSuccess: true,
    });
    await open();
    expect(title()).toContain("Resumo");
    app.controls.backKey.press();
    await flush();
    expect(title()).toContain("Resumo");
    expect((await readPurchaseRow(app.store)).Step).toBe(6);
  });
});

describe("the purchase screen's step changes", () => {
  /** The hold's renewals wait until `release` is called; each is noted as it is asked and as it is answered. */
  function holdRenewals() {
    const waiting: (() => void)[] = [];
    app.server.answer(RefreshTimer, () => {
      asked.push("renewHold");
      return new Promise((done) =>
        waiting.push(() => {
          asked.push("renewed");
          done({ Success: true });
        }),
      ) as never;
    });
    return {
      release() {
        // `splice(0)` empties the list as it hands the answers over, so no renewal is answered
        // twice and one asked later waits for the next `release`.
        for (const answer of waiting.splice(0)) answer();
      },
    };
  }
  // Must run before `open()`, so that the screen starts at the given step with a booking and one
  // person, without walking there.
  const atStep = async (Step: number) =>
    app.store.table(Local_PURCHASE).createOrUpdate({
      ...(await readPurchaseRow(app.store)),
      BookingId: "b-1",
      SeatCount: 1,
      Step,
    });

  it("a back pressed while the summary is still arriving goes back to the bar once the summary has arrived", async () => {
    const hold = holdRenewals();
    await atStep(5);
    await open();
    expect(title()).toContain("Bar");
    q("purchase-continue")?.click();
    await flush();
    expect(asked).toEqual(["renewHold"]);
    app.controls.backKey.press();
    await flush();
    // the back waits: the summary's arrival has not ended
    expect(asked).toEqual(["renewHold"]);
    // The row already says 6 though the renewal is unanswered: the step is written before the
    // change has ended, so the row alone does not tell that the screen is ready for another
    // change.
    expect((await readPurchaseRow(app.store)).Step).toBe(6);
    hold.release();
    await flush();
    // The order is the point: the bar is entered only after the renewal is answered. The back
    // itself asks for no second renewal.
    expect(asked).toEqual(["renewHold", "renewed", "enterBar"]);
    expect((await readPurchaseRow(app.store)).Step).toBe(5);
    expect(title()).toContain("Bar");
    expect(q<HTMLButtonElement>("purchase-continue")?.disabled).toBe(false);
  });

  it("the room drawn while the count's step change is still running moves on to the seats after it", async () => {
    const hold = holdRenewals();
    await open();
    q("count-1")?.click();
    await flush();
    q("purchase-continue")?.click();
    await flush();
    await vi.advanceTimersByTimeAsync(400);
    await flush();
    // The room has had its 400 ms, but the change from 1 to 2 still waits for its renewal, so the
    // move to the seats may not start. It must not be lost either: after the release the row
    // reaches 3.
    expect((await readPurchaseRow(app.store)).Step).toBe(2);
    hold.release();
    await flush();
    await vi.advanceTimersByTimeAsync(400);
    await flush();
    expect(title()).toContain("Lugares");
    expect((await readPurchaseRow(app.store)).Step).toBe(3);
    // One renewal for two step changes: going from 1 to 2 renews the hold, and going on from 2 to
    // 3 does not ask again.
    expect(asked).toEqual(["renewHold", "renewed"]);
  });
});
