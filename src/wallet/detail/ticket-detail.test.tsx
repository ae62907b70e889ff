// @vitest-environment happy-dom
// The detail screens on the device: the brightness on every way out of the QR overlay, the overlay and the
// cards in step, the rating timers, the loading on every road and the information page of a bar order.

import { afterEach, describe, expect, it, vi } from "vitest";
import {
  Local_THEATRE,
  Local_TICKET,
  Local_TICKET_GROUP,
  Local_TICKETBAR,
  Local_TICKETBAR_GROUP,
  Local_USER_RATING,
  Local_USER_RATINGRec,
} from "../../model";
import { t } from "../../platform/records";
import { type AppBed, appBed, flush, MORNING, seed, testScreens, until } from "../../testing";
import { GetTicketData, TicketBarDetail_GetTicketData } from "./actions";
import { TicketBarDetail, TicketDetail } from "./screens";
import { JUMP_DELAY_MS } from "./ticket-detail";

/**
 * The screens that the detail pages navigate to, reduced to their names and inputs, so a test can
 * check where the router went without drawing the real pages.
 */
const targets = testScreens(
  {
    Ticket: { ZorviId: t.text() },
    TicketInfo: { TheaterTitle: t.text(), IsProductBar: t.boolean() },
    CampaignPointsDetail: { CampaignUUID: t.text() },
  },
  { flow: "TicketFlow" },
);

/**
 * Ticket n has the code CODE-n and seat n. The session starts in 2099, no end is given, and
 * `extra` is spread last so a test can override any field.
 */
const ticket = (n: number, extra: object = {}) => ({
  TransactionUUID: "tx-1",
  TicketUUID: `t-${n}`,
  TicketCode: `CODE-${n}`,
  SeatQueue: "F",
  SeatNumber: n,
  MovieTitle: "Filme",
  TheaterTitle: "Movara Alvalade",
  StartDateTime: "2099-06-01 21:00:00",
  ...extra,
});

let bed: AppBed | undefined;
afterEach(async () => {
  // Real timers come back before the bed closes, so a close that waits on a timeout is not stuck
  // on a clock that nobody advances.
  vi.useRealTimers();
  await bed?.close();
  bed = undefined;
});

/**
 * Leaving out `group` or `rating` stores no such row. That differs from `group: {}`, which stores
 * a group row with its other fields at their defaults.
 */
interface Open {
  online?: boolean;
  brightness?: string;
  tickets?: object[];
  group?: object;
  rating?: Partial<ReturnType<typeof Local_USER_RATINGRec.make>>;
}

/**
 * Opens the ticket detail on tx-1, offline unless told otherwise. The rows are stored before the
 * screen is shown because its queries read them as it opens; the wait for the loading block and
 * the flush then let the cards settle.
 */
async function openDetail({
  online = false,
  brightness = "0.3",
  tickets = [ticket(1), ticket(2)],
  group,
  rating,
}: Open = {}) {
  const app = await appBed({
    screens: [TicketDetail, TicketBarDetail, ...Object.values(targets)],
    online,
    brightness,
  });
  // Kept before the sign-in and the seeding, so afterEach still closes the app when one of those
  // steps throws.
  bed = app;
  await app.signIn();
  await seed(app.store, Local_TICKET, tickets);
  if (group) await seed(app.store, Local_TICKET_GROUP, [{ TransactionUUID: "tx-1", ...group }]);
  if (rating) await app.store.table(Local_USER_RATING).create(Local_USER_RATINGRec.make(rating));
  await app.show(TicketDetail, "/Movara_MOB/TicketDetail?TransactionUUID=tx-1");
  await until(() => document.querySelector('[data-testid="ticket-detail-loading"]') === null);
  await flush();
  return app;
}

/**
 * Used tickets draw no such button, so an index here counts the codes on the page and not the
 * cards.
 */
const qrTaps = () => [...document.querySelectorAll<HTMLButtonElement>('[data-testid="ticket-qr"]')];
const label = () => document.querySelector('[data-testid="qr-overlay-label"]')?.textContent;
const overlayOpen = () => document.querySelector(".qr-overlay.-open") !== null;
/**
 * The position of the active card in the named carousel, or -1 when no card is active.
 */
const activeCard = (carousel: string) =>
  [...document.querySelectorAll(`#${carousel} .carousel-container-content > *`)].findIndex((el) =>
    el.classList.contains("active"),
  );
const tapQr = async (index: number) => {
  // A missing index clicks nothing, so a tap that found no code shows up in the assertions that
  // follow and not as an error here.
  qrTaps()[index]?.click();
  await flush();
};

describe("the brightness around the QR overlay", () => {
  // The last two columns are the brightness values written, in order, and the value left at the
  // end. With a first reading of 0.3, opening writes 1 and the exit writes 0.3. An empty reading
  // leaves nothing to give back, so 0.5 is written instead.
  it.each<[string, Open, (app: AppBed) => Promise<void>, string[], string]>([
    ["closing the overlay", {}, async () => closeOverlay(), ["1", "0.3"], "0.3"],
    ["the back key", {}, async (app) => app.controls.backKey.press(), ["1", "0.3"], "0.3"],
    ["leaving the screen", {}, async (app) => app.clear(), ["1", "0.3"], "0.3"],
    [
      "a pause, then a resume",
      {},
      async (app) => {
        // The overlay stays open through the pause: pausing gives 0.3 back and resuming raises it
        // to 1 again, so this row ends at 1.
        app.controls.lifecycle.pause();
        await flush();
        app.controls.lifecycle.resume();
      },
      ["1", "0.3", "1"],
      "1",
    ],
    ["a second tap, then closing", {}, async () => tapQr(1).then(closeOverlay), ["1", "0.3"], "0.3"],
    ["an empty reading, then closing", { brightness: "" }, async () => closeOverlay(), ["1", "0.5"], "0.5"],
  ])("is given back after %s", async (_, options, exit, sets, value) => {
    const app = await openDetail(options);
    await tapQr(0);
    expect(label()).toBe("Bilhete 1 de 2");
    // Checked before the exit, since a brightness that was never raised would also end at 0.3.
    expect(app.controls.brightness.value()).toBe("1");
    await exit(app);
    await flush();
    // The whole list is compared because the final value can hide a mistake. A second tap that
    // wrote 1 again would still end at 0.3, but the list would have three entries.
    expect(app.controls.brightness.sets).toEqual(sets);
    expect(app.controls.brightness.value()).toBe(value);
  });

  it("the back key with the overlay open closes it and stays on the screen", async () => {
    const app = await openDetail();
    await tapQr(1);
    // The open overlay takes this press, so the router must not see it as a step back.
    app.controls.backKey.press();
    await flush();
    expect(overlayOpen()).toBe(false);
    expect(app.services.router.current?.screen.name).toBe("TicketDetail");
  });

  it("without the plugin the overlay opens at the tapped ticket and the brightness is never set", async () => {
    const app = await openDetail();
    const brightness = app.services.device.brightness;
    // Mocked after the screen is shown and before the tap, the moment at which the overlay would
    // raise the brightness.
    vi.spyOn(brightness, "isAvailable").mockReturnValue(false);
    const set = vi.spyOn(brightness, "set");
    await tapQr(1);
    expect([overlayOpen(), label()]).toEqual([true, "Bilhete 2 de 2"]);
    await closeOverlay();
    expect(overlayOpen()).toBe(false);
    expect(set).not.toHaveBeenCalled();
  });
});

async function closeOverlay() {
  // The flush lets the closing and the brightness write finish before the caller asserts.
  document.querySelector<HTMLButtonElement>(".qr-overlay-close")?.click();
  await flush();
}

describe("the overlay and the cards", () => {
  it("open at the tapped ticket, and a swipe in the overlay moves the card behind to the same ticket", async () => {
    await openDetail({ tickets: [ticket(1), ticket(2), ticket(3)] });
    await tapQr(1);
    // Indexes count from 0 and the label from 1, so the tap on index 1 reads as ticket 2 of 3.
    expect([label(), activeCard("QrCodes")]).toEqual(["Bilhete 2 de 3", 1]);
    // The arrow belongs to the overlay's carousel. Both carousels must reach index 2, so that
    // closing the overlay shows the ticket that was last on view.
    document.querySelector<HTMLButtonElement>("#QrCodes .carousel-navigation-right")?.click();
    await flush();
    expect([label(), activeCard("QrCodes"), activeCard("MainTicketCarrousel")]).toEqual([
      "Bilhete 3 de 3",
      2,
      2,
    ]);
  });

  it("draws an expired or cancelled ticket without a code", async () => {
    // One valid ticket, one expired and one cancelled: one normal card, two used cards and a
    // single code to tap.
    await openDetail({ tickets: [ticket(1), ticket(2, { Expired: true }), ticket(3, { IsCanceled: true })] });
    expect(document.querySelectorAll('[data-testid="ticket-item-detail"]')).toHaveLength(1);
    expect(document.querySelectorAll('[data-testid="ticket-item-detail-used"]')).toHaveLength(2);
    expect(qrTaps()).toHaveLength(1);
  });

  const marks = () =>
    [...document.querySelectorAll(".ticket-detail-used-mark")].map((el) => el.textContent ?? "");
  // The columns are the overrides for both tickets, the purchase's group row and the mark
  // expected. A state may come from either side: in the first row only the group says consumed, in
  // the second only the ticket's own end has passed.
  it.each<[string, object, object, string]>([
    ["of a consumed purchase", {}, { IsConsumed: true }, "Bilhete usado"],
    ["of a session that has ended", { EndDateTime: "2020-01-01 23:00:00" }, {}, "Bilhete expirado"],
    ["of a purchase the server marks expired", {}, { Expired: true }, "Bilhete expirado"],
    ["of a cancelled purchase", {}, { IsCanceled: true }, "Bilhete cancelado"],
  ])(
    "shows a ticket %s as used, with no code to scan in the cards or the overlay",
    async (_, t1, group, mark) => {
      await openDetail({ tickets: [ticket(1, t1), ticket(2, t1)], group });
      // Both tickets get the same overrides, so the mark is expected twice and there is no code to
      // tap.
      expect([qrTaps().length, marks()]).toEqual([0, [mark, mark]]);
      // The overlay has its own slides, so hiding the code on the cards alone would not be enough.
      expect(document.querySelectorAll(".qr-overlay [data-testid=wallet-qr]")).toHaveLength(0);
    },
  );

  it("keeps the code of a current purchase's ticket", async () => {
    // The group row exists but has no state set, and the end is in 2099, so neither source marks
    // the ticket as used.
    await openDetail({ tickets: [ticket(1, { EndDateTime: "2099-06-01 23:00:00" })], group: {} });
    expect([qrTaps().length, marks()]).toEqual([1, []]);
  });
});

describe("the rating prompt", () => {
  // Counts the prompt's opening events, so "opens once" can be told from an opening that happened
  // twice.
  const offers = (app: AppBed) =>
    app.controls.analytics.events.filter((e) => e.name === "rating_OpenCount").length;
  // Forces the prompt to be due, whatever dates the rating row holds.
  const due = { ForceShowRating: true };
  // Tickets 2 and 3 are promotional, so the jump must stop at index 1, the first of them.
  const promo = [ticket(1), ticket(2, { IsPromotionItem: true }), ticket(3, { IsPromotionItem: true })];

  async function openTimed(options: Open) {
    // The clock is faked before the screen opens because the timers are set after its first fetch.
    // Only these three functions are replaced; the others stay real.
    vi.useFakeTimers({ toFake: ["Date", "setTimeout", "clearTimeout"] });
    vi.setSystemTime(MORNING);
    return openDetail(options);
  }

  it("when due, moves to the first promotional ticket after a second and opens once after seven", async () => {
    const app = await openTimed({ tickets: promo, rating: due });
    // After 1000 ms the card has moved to index 1, but the prompt has not opened yet.
    vi.advanceTimersByTime(JUMP_DELAY_MS);
    await flush();
    expect([activeCard("MainTicketCarrousel"), offers(app)]).toEqual([1, 0]);
    // This brings the total to 8000 ms, past the seven seconds of the prompt.
    vi.advanceTimersByTime(7000);
    await flush();
    expect(offers(app)).toBe(1);
  });

  it("waits while the QR overlay is open and shows once it closes", async () => {
    await openTimed({ tickets: [ticket(1)], rating: due });
    await tapQr(0);
    // The prompt's time runs out while the overlay is open.
    vi.advanceTimersByTime(8000);
    await flush();
    const shown = () => document.querySelector("[data-testid=rating-popup]") !== null;
    // Read now and compared after the closing, because the popup must be absent first and present
    // later.
    const before = shown();
    // The clock is not advanced again, so the closing itself must bring up the waiting prompt.
    await closeOverlay();
    await flush();
    expect([before, shown()]).toEqual([false, true]);
  });

  it("when not due, neither moves nor opens", async () => {
    // This row has a date for the last showing and no ForceShowRating, so the prompt is not due
    // and neither timer is set.
    const app = await openTimed({ tickets: promo, rating: { RatingShowedAt: "2026-11-28" } });
    vi.advanceTimersByTime(8000);
    await flush();
    expect([activeCard("MainTicketCarrousel"), offers(app)]).toEqual([0, 0]);
  });

  it("never opens once the screen is left at five seconds", async () => {
    const app = await openTimed({ tickets: promo, rating: due });
    // The screen is left after the jump at one second and before the prompt at seven. The next
    // five seconds pass the time at which it would have opened.
    vi.advanceTimersByTime(5000);
    await app.clear();
    vi.advanceTimersByTime(5000);
    await flush();
    expect(offers(app)).toBe(0);
  });

  it("opens once when the tickets are read a second time while it is pending", async () => {
    vi.useFakeTimers({ toFake: ["Date", "setTimeout", "clearTimeout"] });
    vi.setSystemTime(MORNING);
    // Opened by hand and not through openTimed, because the server's answer has to be in place
    // before the screen is shown.
    const app = await appBed({ screens: [TicketDetail, ...Object.values(targets)], online: true });
    bed = app;
    await app.signIn();
    await seed(app.store, Local_TICKET, promo);
    await app.store.table(Local_USER_RATING).create(Local_USER_RATINGRec.make(due));
    // A successful answer makes the screen read its tickets again, so its after-fetch handler runs
    // twice. The second run must not set a second prompt. Each row is copied so that the answer
    // does not share objects with `promo`.
    app.server.answer(GetTicketData, () => ({ Success: true, TicketsList: promo.map((p) => ({ ...p })) }));
    await app.show(TicketDetail, "/Movara_MOB/TicketDetail?TransactionUUID=tx-1");
    // Waits for the call itself, since the second read can only follow it.
    await until(() => app.server.callsOf(GetTicketData).length > 0);
    await flush();
    vi.advanceTimersByTime(8000);
    await flush();
    expect(offers(app)).toBe(1);
  });
});

describe("loading", () => {
  // The last column is the number of server calls expected: none offline, and exactly one when the
  // call fails or is refused, so a failure is not retried.
  it.each<[string, TicketDetailScreenName, boolean, "answer" | "offline" | "refuse", number]>([
    ["the ticket detail offline", "TicketDetail", false, "answer", 0],
    ["the bar-order detail offline", "TicketBarDetail", false, "answer", 0],
    ["the ticket detail when the call fails", "TicketDetail", true, "offline", 1],
    ["the bar-order detail when the call is refused", "TicketBarDetail", true, "refuse", 1],
  ])("ends with the stored rows on %s", async (_, screen, online, server, calls) => {
    const app = await appBed({ screens: [TicketDetail, TicketBarDetail, ...Object.values(targets)], online });
    bed = app;
    await app.signIn();
    // Tickets and a bar order are both stored, so either screen finds one row and draws one code.
    await seed(app.store, Local_TICKET, [ticket(1)]);
    await seed(app.store, Local_TICKETBAR_GROUP, [
      { TransactionUUID: "tx-1", Code: "BAR-1", TheaterTitle: "Movara Alvalade" },
    ]);
    const action = screen === "TicketDetail" ? GetTicketData : TicketBarDetail_GetTicketData;
    // The offline rows get a successful answer as well, so their expected count of 0 shows that
    // the call was not made, not that it failed.
    if (server === "offline") app.server.offline(action);
    else if (server === "refuse") app.server.refuse(action, "Não.");
    else app.server.answer(action, () => ({ Success: true }));
    await app.show(
      screen === "TicketDetail" ? TicketDetail : TicketBarDetail,
      `/Movara_MOB/${screen}?TransactionUUID=tx-1`,
    );
    await until(() => document.querySelector('[data-testid="ticket-detail-loading"]') === null);
    await flush();
    // The failed calls must end the loading too, not leave the page waiting.
    expect(document.querySelector('[data-testid="ticket-detail-loading"]')).toBeNull();
    expect(qrTaps()).toHaveLength(1);
    expect(app.server.callsOf(action)).toHaveLength(calls);
  });
});

type TicketDetailScreenName = "TicketDetail" | "TicketBarDetail";

describe("the back key with the bottom bar's drawer open", () => {
  it.each<TicketDetailScreenName>(["TicketDetail", "TicketBarDetail"])(
    "on %s closes the drawer and stays; the next one leaves",
    async (screen) => {
      const app = await appBed({ screens: [TicketDetail, TicketBarDetail, ...Object.values(targets)] });
      bed = app;
      await app.signIn();
      await seed(app.store, Local_TICKET, [ticket(1)]);
      await seed(app.store, Local_TICKETBAR_GROUP, [{ TransactionUUID: "tx-1", Code: "BAR-1" }]);
      await app.show(
        screen === "TicketDetail" ? TicketDetail : TicketBarDetail,
        `/Movara_MOB/${screen}?TransactionUUID=tx-1`,
      );
      await until(() => document.querySelector('[data-testid="ticket-detail-loading"]') === null);
      document.querySelector<HTMLButtonElement>("[data-testid=tab-plus]")?.click();
      // The press must come after the drawer is open; an earlier one would leave the screen
      // instead.
      await until(() => document.querySelector(".o-upBar.-open") !== null);
      app.controls.backKey.press();
      await until(() => document.querySelector(".o-upBar.-open") === null);
      // The first press closed the drawer and changed nothing in the router.
      expect(app.services.router.current?.screen.name).toBe(screen);
      // With the drawer closed, the same key now leads to the wallet's Ticket screen.
      app.controls.backKey.press();
      await until(() => app.services.router.current?.screen.name === "Ticket");
    },
  );
});

describe("the bar-order detail", () => {
  it("lists each order's own lines, and one order has no arrows to move it", async () => {
    const app = await appBed({ screens: [TicketBarDetail, ...Object.values(targets)], online: false });
    bed = app;
    await app.signIn();
    // BAR-3 belongs to another transaction but shares session s-1 with BAR-1, so matching lines by
    // session alone would mix the two orders.
    await seed(app.store, Local_TICKETBAR_GROUP, [
      { TransactionUUID: "tx-1", Code: "BAR-1", TheaterTitle: "Movara Alvalade", SessionUUID: "s-1" },
      { TransactionUUID: "tx-1", Code: "BAR-2", TheaterTitle: "Movara Alvalade", SessionUUID: "s-2" },
      { TransactionUUID: "tx-2", Code: "BAR-3", TheaterTitle: "Movara Alvalade", SessionUUID: "s-1" },
    ]);
    await seed(app.store, Local_TICKETBAR, [
      { TransactionUUID: "tx-1", SessionUUID: "s-1", UUID: "l-1", Description: "Pipocas", Quantity: 1 },
      { TransactionUUID: "tx-1", SessionUUID: "s-2", UUID: "l-2", Description: "Nachos", Quantity: 1 },
      { TransactionUUID: "tx-2", SessionUUID: "s-1", UUID: "l-3", Description: "Água", Quantity: 1 },
    ]);
    await app.show(TicketBarDetail, "/Movara_MOB/TicketBarDetail?TransactionUUID=tx-1");
    // Two cards are expected, because BAR-3 is not part of tx-1.
    await until(() => document.querySelectorAll('[data-testid="ticket-item-bar-detail"]').length === 2);
    await flush();
    const lines = [...document.querySelectorAll('[data-testid="ticket-item-bar-detail"]')].map((card) =>
      [...card.querySelectorAll(".ticket-bar-line")].map((l) => l.textContent),
    );
    // Água, the line of tx-2, must not appear under BAR-1 although its session is the same.
    expect(lines).toEqual([["1 x Pipocas"], ["1 x Nachos"]]);
    // Two orders can be swiped, so the carousel must not have the class that removes its arrows
    // and dots.
    expect(document.querySelector("#MainTicketCarrousel")?.closest(".wallet-carousel.-single")).toBeNull();
  });

  it("marks a carousel of one order as single (no arrows, no dots)", async () => {
    const app = await appBed({ screens: [TicketBarDetail, ...Object.values(targets)], online: false });
    bed = app;
    await app.signIn();
    await seed(app.store, Local_TICKETBAR_GROUP, [{ TransactionUUID: "tx-1", Code: "BAR-1" }]);
    await app.show(TicketBarDetail, "/Movara_MOB/TicketBarDetail?TransactionUUID=tx-1");
    await until(() => document.querySelector('[data-testid="ticket-item-bar-detail"]') !== null);
    expect(
      document.querySelector("#MainTicketCarrousel")?.closest(".wallet-carousel.-single"),
    ).not.toBeNull();
  });

  // Both rows expect the same title: the name comes from the order's own row, so the page opens
  // whether or not the theatre is stored.
  it.each([
    ["a stored theatre", [{ UUID: "th-1", Name: "Movara Alvalade" }], "Movara Alvalade"],
    ["a theatre that is not stored", [], "Movara Alvalade"],
  ])("opens the information page of its order with %s by name", async (_, theatres, title) => {
    const app = await appBed({ screens: [TicketBarDetail, ...Object.values(targets)], online: false });
    bed = app;
    await app.signIn();
    await seed(app.store, Local_THEATRE, theatres);
    await seed(app.store, Local_TICKETBAR_GROUP, [
      { TransactionUUID: "tx-1", Code: "BAR-1", TheaterTitle: "Movara Alvalade" },
    ]);
    await app.show(TicketBarDetail, "/Movara_MOB/TicketBarDetail?TransactionUUID=tx-1");
    await until(() => document.querySelector('[data-testid="ticket-item-bar-detail"]') !== null);
    await flush();
    // The first information link on the page, which is the one of the only order.
    [...document.querySelectorAll<HTMLButtonElement>(".ticket-detail-info-link")][0]?.click();
    await flush();
    // The inputs are compared whole, so IsProductBar must be true as well as the name being right.
    expect([app.services.router.current?.screen.name, app.services.router.current?.inputs]).toEqual([
      "TicketInfo",
      { TheaterTitle: title, IsProductBar: true },
    ]);
  });
});
