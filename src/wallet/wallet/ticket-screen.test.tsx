// @vitest-environment happy-dom

import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GENERIC_ERROR_TEXT, LOAD_FAILED_TITLE, TRY_AGAIN_TEXT } from "../../app";
import {
  Local_CAMPAIGN_POINT,
  Local_CLIENT_CARD,
  Local_CONFIGURATIONS,
  Local_TICKET_GROUP,
  Local_TICKETBAR_GROUP,
  Local_USER_POINT,
  SYNC_UNIT,
} from "../../model";
import { t } from "../../platform/records";
import { AppError } from "../../platform/server";
import { type AppBed, appBed, flush, seed, testScreens, until } from "../../testing";
import { Warning_AppV2 } from "../../ui";
import { installScrollEnds, scrollToEnd, walletBed } from "../testing";
import { BUY_TICKETS, EMPTY_WALLET_TITLE, OFFLINE_WARNING, USED_TICKETS } from "../texts";
import { GetEmptyStateLabel } from "./actions";
import { Ticket } from "./screens";

/**
 * Placeholder screens for the places the wallet leads to. A test taps something and then compares
 * the router's current screen name and inputs with what it expects, so the inputs declared here
 * are the ones the wallet passes on.
 */
const targets = testScreens(
  {
    TicketDetail: { TransactionUUID: t.text(), isFromPurchase: t.boolean() },
    TicketBarDetail: {
      TransactionUUID: t.text(),
      isOffer: t.boolean(),
      isFromTickets: t.boolean(),
      isFromPurchase: t.boolean(),
    },
    TicketHistoric: { ZorviId: t.text(), IsOnlineVar: t.boolean() },
    ZorviCard: { CacheValidationInterval: t.integer(), IsOnlineVar: t.boolean(), UserId: t.text() },
    Exhibition: { OriginEvent: t.text() },
    PreLogin: {},
    TicketVoucher: {},
  },
  { flow: "TicketFlow" },
);

/**
 * The wallet leaves out groups whose end has passed, so the default end lies far ahead of the real
 * clock.
 */
const FUTURE = "2099-06-01 21:00:00";
/**
 * The hour is 10 plus the last digit of n and the minute is n modulo 60: group 1 starts at 11:01,
 * group 2 at 12:02, group 10 at 10:10. Start order is therefore not the order of n, and n and n +
 * 60 start at the same time. Fields in extra come last and override the defaults.
 */
const group = (n: number, extra: object = {}) => ({
  TransactionUUID: `tx-${n}`,
  SessionUUID: `s-${n}`,
  MovieTitle: `Filme ${n}`,
  StartDateTime: `2099-06-01 ${String(10 + (n % 10)).padStart(2, "0")}:${String(n % 60).padStart(2, "0")}:00`,
  EndDateTime: FUTURE,
  ...extra,
});

/**
 * Whichever way a test makes its bed, it stores it here so that afterEach closes it even when an
 * expectation throws.
 */
let bed: AppBed | undefined;
afterEach(async () => {
  await bed?.close();
  bed = undefined;
});
// This has to run before a screen mounts, because a list's end mark registers with whatever
// observer is installed at that moment. It also drops the marks left by the test before.
beforeEach(installScrollEnds);

interface Open {
  online?: boolean;
  signedIn?: boolean;
  groups?: object[];
  barOrders?: object[];
  /** How the unit `tickets` ends: by `finish()` or `fail(message)`. */
  commonErrors?: "record" | "handle";
}

/**
 * Brings the wallet up to the point where its ready step has chosen a road, with the tickets run
 * still open. Sign-in, server answer and stored rows are all in place before the screen is shown,
 * so its first read already finds them.
 */
async function open({
  online = true,
  signedIn = true,
  groups = [],
  barOrders = [],
  commonErrors,
}: Open = {}) {
  // Only the tickets unit waits for the test. The userPoint unit is registered as one that ends at
  // once, so that a test can complete a unit other than the tickets one.
  const held = await walletBed({
    screens: [Ticket, ...Object.values(targets)],
    online,
    ...(commonErrors && { commonErrors }),
    held: SYNC_UNIT.tickets,
    others: [SYNC_UNIT.userPoint],
  });
  const { app, runs } = held;
  // Set before the steps below, so that the bed is closed even if one of them fails.
  bed = app;
  app.server.answer(GetEmptyStateLabel, () => ({ Label: "Compre na app." }));
  if (signedIn) await app.signIn();
  await seed(app.store, Local_TICKET_GROUP, groups);
  await seed(app.store, Local_TICKETBAR_GROUP, barOrders);
  await app.show(Ticket, "/Movara_MOB/Ticket");
  await readyStepDone(app, runs);
  // The spread comes first so that this fail replaces the held one: tests pass a plain message and
  // the run rejects with an AppError.
  return { ...held, fail: (message: string) => held.fail(new AppError(message)) };
}

/** Waits for the ready step to take its road: the run, the offline warning, the pop-up or the invitation. */
async function readyStepDone(app: AppBed, runs: string[] = []) {
  // Each road leaves a different trace: a signed-in user online starts a run, offline a warning is
  // recorded in shown, an expired session opens the dialog, and without a user the invitation
  // appears. A bed made without walletBed has no runs list, so only the other traces can end its
  // wait.
  await until(
    () =>
      runs.length > 0 ||
      app.shown.length > 0 ||
      document.querySelector('.popup-dialog, [data-testid="wallet-empty-state"]') !== null,
  );
  await flush();
}

const text = () => document.querySelector('[data-testid="screen-Ticket"]')?.textContent ?? "";
/**
 * Titles come in document order, so comparing the array checks the sorting as well as the
 * selection.
 */
const cards = (testId: string) =>
  [...document.querySelectorAll(`[data-testid="${testId}"]`)].map(
    (c) => c.querySelector(".ticket-item-title")?.textContent,
  );
/**
 * Matches the full text exactly and gives undefined when there is no such button, which the tests
 * also use to check that a button is absent.
 */
const button = (label: string) =>
  [...document.querySelectorAll<HTMLButtonElement>("button")].find((b) => b.textContent === label);
/**
 * Name and inputs as a pair, so one toEqual checks both where the tap led and what was passed.
 */
const current = (app: AppBed) => [
  app.services.router.current?.screen.name,
  app.services.router.current?.inputs,
];

describe("Ticket", () => {
  it("keeps an empty wallet hidden while the first run goes on, then shows the empty state and the link", async () => {
    const { runs, finish } = await open();
    expect(runs).toEqual([SYNC_UNIT.tickets]);
    // While the run is open, an empty store may only mean that the tickets have not arrived yet,
    // so the wallet must not claim to be empty.
    expect(text()).not.toContain(EMPTY_WALLET_TITLE);
    expect(button(USED_TICKETS)).toBeUndefined();
    await finish();
    expect(text()).toContain(EMPTY_WALLET_TITLE);
    expect(text()).toContain("Compre na app.");
    expect(button(BUY_TICKETS)).toBeDefined();
    expect(button(USED_TICKETS)).toBeDefined();
  });

  it("shows the stored rows at once: the tickets to come soonest first, the bar orders to collect newest first", async () => {
    await open({
      groups: [
        group(2),
        group(1),
        group(3, { IsConsumed: true }),
        group(4, { EndDateTime: "2020-01-01 00:00:00" }),
      ],
      barOrders: [
        { TransactionUUID: "b-1", TheaterTitle: "Movara Colombo", CreatedDate: "2026-11-01 10:00:00" },
        { TransactionUUID: "b-2", TheaterTitle: "Movara Vasco", CreatedDate: "2026-11-02 10:00:00" },
        { TransactionUUID: "b-3", TheaterTitle: "Movara Norte", IsDelivered: true },
        // the bar order of used tickets belongs to the history
        { TransactionUUID: "tx-3", TheaterTitle: "Movara Sul" },
      ],
    });
    // The run is still open here, so these rows come from the store alone. Group 3 is consumed and
    // group 4 ended in 2020, so both drop out; group 1 at 11:01 precedes group 2 at 12:02 although
    // it was seeded after it.
    expect(cards("ticket-item")).toEqual(["Filme 1", "Filme 2"]);
    // b-2 was created a day after b-1 and leads. b-3 is delivered, and tx-3 shares its
    // TransactionUUID with the consumed group 3, so neither is listed.
    expect(cards("ticket-item-bar")).toEqual(["Bar · Movara Vasco", "Bar · Movara Colombo"]);
    expect(text()).not.toContain(EMPTY_WALLET_TITLE);
  });

  it("with bar orders alone shows them and no empty state", async () => {
    const { finish } = await open({
      barOrders: [{ TransactionUUID: "b-1", TheaterTitle: "Movara Colombo" }],
    });
    await finish();
    expect(cards("ticket-item-bar")).toHaveLength(1);
    expect(text()).not.toContain(EMPTY_WALLET_TITLE);
  });

  it("offline: the stored rows, the connection warning and no run", async () => {
    const { app, runs } = await open({ online: false, groups: [group(1)] });
    expect(runs).toEqual([]);
    expect(cards("ticket-item")).toEqual(["Filme 1"]);
    expect(app.shown).toContainEqual({ kind: "warning", message: OFFLINE_WARNING });
    expect(button(USED_TICKETS)).toBeDefined();
  });

  it("offline with an empty wallet shows the empty state at once", async () => {
    await open({ online: false });
    // No run is coming that could still bring tickets, so there is nothing to wait for before
    // saying so.
    expect(text()).toContain(EMPTY_WALLET_TITLE);
  });

  it("without a user shows the invitation to sign in and starts no run", async () => {
    const { runs } = await open({ signedIn: false });
    // The invitation is an element of its own, apart from the empty wallet's title, which must
    // stay away when no user is known.
    expect(document.querySelector('[data-testid="wallet-empty-state"]')).not.toBeNull();
    expect(runs).toEqual([]);
    expect(text()).not.toContain(EMPTY_WALLET_TITLE);
  });

  it("a failed run with nothing stored shows the failed state, not the empty wallet, and hands one error to the flow's handler; Tentar novamente runs the unit again", async () => {
    const { app, runs, fail, finish } = await open({ commonErrors: "handle" });
    await fail("no network");
    expect(text()).toContain(LOAD_FAILED_TITLE);
    expect(text()).not.toContain(EMPTY_WALLET_TITLE);
    // The sync wraps the run's message with the unit's name. Comparing the whole array also proves
    // that the error reached the handler once, not twice.
    expect(app.commonErrors.map((e) => (e as Error).message)).toEqual([
      `SyncUnit: ${SYNC_UNIT.tickets} Error: no network`,
    ]);
    expect(app.shown.filter((n) => n.kind === "error")).toHaveLength(1);
    button(TRY_AGAIN_TEXT)?.click();
    // Each run replaces the held promise's callbacks, so finish() must wait for the second run to
    // start. Called earlier it would settle the first promise again, which has no effect.
    await until(() => runs.length === 2);
    // Seeded before finish(), because the wallet reads the store again when the run completes.
    await seed(app.store, Local_TICKET_GROUP, [group(1)]);
    await finish();
    expect(cards("ticket-item")).toEqual(["Filme 1"]);
    expect(text()).not.toContain(LOAD_FAILED_TITLE);
  });

  it("after a failed run, the automatic sync's run of the unit on coming back online brings the tickets without a tap, and the failed run's notice goes", async () => {
    const { app, runs, fail, finish } = await open({ commonErrors: "handle" });
    await fail("no network");
    expect(text()).toContain(LOAD_FAILED_TITLE);
    expect(app.notices.current?.message).toBe(GENERIC_ERROR_TEXT);
    // The bed starts online, so the network has to drop first for there to be a return that starts
    // the automatic sync.
    app.controls.network.set(false);
    app.controls.network.set(true);
    await until(() => runs.length === 2);
    await seed(app.store, Local_TICKET_GROUP, [group(1)]);
    await finish();
    expect(cards("ticket-item")).toEqual(["Filme 1"]);
    expect(text()).not.toContain(LOAD_FAILED_TITLE);
    await until(() => app.notices.current === undefined);
  });

  it("a re-run that fails too keeps the failed run's notice up", async () => {
    const { app, runs, fail } = await open({ commonErrors: "handle" });
    await fail("no network");
    // Kept from the first failure, to compare with what is up after the second.
    const notice = app.notices.current;
    app.controls.network.set(false);
    app.controls.network.set(true);
    await until(() => runs.length === 2);
    await fail("no network");
    await flush();
    expect(app.notices.current).toEqual(notice);
    expect(text()).toContain(LOAD_FAILED_TITLE);
  });

  it("a completed run leaves a notice about something else standing", async () => {
    const { app, fail, runs, finish } = await open({ commonErrors: "handle" });
    await fail("no network");
    button(TRY_AGAIN_TEXT)?.click();
    await until(() => runs.length === 2);
    // This warning takes the place of the failed run's notice while the second run is open.
    // Completing that run may clear only the notice its own failure raised, so the warning has to
    // survive.
    Warning_AppV2(app.notices, "Outro aviso");
    await finish();
    await flush();
    expect(app.notices.current?.message).toBe("Outro aviso");
  });

  it("a failed run keeps the stored tickets on display", async () => {
    const { fail } = await open({ commonErrors: "handle", groups: [group(1)] });
    await fail("no network");
    expect(cards("ticket-item")).toEqual(["Filme 1"]);
    expect(text()).not.toContain(LOAD_FAILED_TITLE);
  });

  it("ignores the completion of another unit", async () => {
    const { app, finish } = await open({ groups: [group(1)] });
    // The tickets run is completed first, so that the re-read it causes is over before group 2 is
    // stored. From then on only a wrong reaction to userPoint could bring Filme 2 onto the screen.
    await finish();
    await seed(app.store, Local_TICKET_GROUP, [group(2)]);
    await app.services.sync.runAndWait(SYNC_UNIT.userPoint);
    await flush();
    expect(cards("ticket-item")).toEqual(["Filme 1"]);
  });

  // The limit text only fills in the title; what is checked is the number of cards, the lesser of
  // stored rows and limit. With 70 stored the first read shows 50 and the scroll brings min(70,
  // 60) = 60, while 45 stored show 45 before and after.
  it.each([
    { stored: 39, afterScroll: 39, limit: "stays 50" },
    { stored: 45, afterScroll: 45, limit: "grows to 60" },
    { stored: 70, afterScroll: 60, limit: "grows to 60" },
  ])("a scroll to the end with $stored stored: the limit $limit", async ({ stored, afterScroll }) => {
    await open({ groups: Array.from({ length: stored }, (_, i) => group(i + 1)) });
    expect(cards("ticket-item")).toHaveLength(Math.min(stored, 50));
    await scrollToEnd("wallet-tickets");
    expect(cards("ticket-item")).toHaveLength(afterScroll);
  });

  it("re-reads a list with its own limit when the run completes", async () => {
    const { app, finish } = await open({ groups: Array.from({ length: 70 }, (_, i) => group(i + 1)) });
    // Raises this list's limit from 50 to 60 while the run is still open.
    await scrollToEnd("wallet-tickets");
    await seed(app.store, Local_TICKET_GROUP, [group(99)]);
    await finish();
    // There are now 71 rows stored. The re-read keeps the grown limit of 60; falling back to the
    // first 50 would shorten the list under a user who has scrolled.
    expect(cards("ticket-item")).toHaveLength(60);
    // and the next scroll goes on from there
    await scrollToEnd("wallet-tickets");
    // One more step of 10 takes the limit to 70, one short of the 71 rows.
    expect(cards("ticket-item")).toHaveLength(70);
  });

  it.each([
    {
      tap: "a ticket group",
      testId: "ticket-item",
      opens: ["TicketDetail", { TransactionUUID: "tx-1", isFromPurchase: false }],
    },
    {
      tap: "a bar order",
      testId: "ticket-item-bar",
      opens: [
        "TicketBarDetail",
        { TransactionUUID: "b-1", isOffer: true, isFromTickets: true, isFromPurchase: false },
      ],
    },
  ])("a tap on $tap opens its detail", async ({ testId, opens }) => {
    // group(1) supplies the tx-1 expected above, and the stored IsOffer flag is what arrives as
    // isOffer.
    const { app } = await open({
      groups: [group(1)],
      barOrders: [{ TransactionUUID: "b-1", IsOffer: true }],
    });
    document.querySelector<HTMLElement>(`[data-testid="${testId}"]`)?.click();
    await flush();
    expect(current(app)).toEqual(opens);
  });

  it("the link opens the history with the user and the network state", async () => {
    const { app, finish } = await open();
    // With nothing stored, the link appears only once the first run is over.
    await finish();
    button(USED_TICKETS)?.click();
    await flush();
    expect(current(app)).toEqual(["TicketHistoric", { ZorviId: "ZV-100001", IsOnlineVar: true }]);
  });

  it("an expired session opens the pop-up with no run; its sign-in goes to the pre-login screen", async () => {
    // A plain bed will do, since no run is expected to start. The tokens given to signIn below are
    // what makes the wallet treat the session as expired.
    const app = await appBed({ screens: [Ticket, ...Object.values(targets)] });
    bed = app;
    await app.signIn({ tokens: { Issued_at: "0", Refresh_token: "" } });
    await app.show(Ticket, "/Movara_MOB/Ticket");
    await readyStepDone(app);
    expect(document.querySelector(".popup-dialog")).not.toBeNull();
    // The wallet's content is not rendered behind the dialog.
    expect(document.querySelector('[data-testid="wallet-content"]')).toBeNull();
    button("Iniciar sessão")?.click();
    await flush();
    expect(current(app)[0]).toBe("PreLogin");
  });

  it("the back key opens the home screen, whatever came before", async () => {
    const { app } = await open();
    app.controls.backKey.press();
    await flush();
    expect(current(app)).toEqual(["Exhibition", { OriginEvent: "" }]);
  });

  // readWalletCard sets ZorviCardsShow as soon as a card row exists, and each case stores one. The
  // last two cases show that the shortcut also needs a name and a number, and that a name of
  // spaces counts as none.
  it.each([
    { case: "a card", name: "Ana Costa", number: "4100 0001", shows: true },
    { case: "a card without a name", name: "  ", number: "4100 0001", shows: false },
    { case: "a card without a number", name: "Ana Costa", number: "", shows: false },
  ])("with $case the shortcut shows: $shows", async ({ name, number, shows }) => {
    const app = await appBed({ screens: [Ticket, ...Object.values(targets)], online: false });
    bed = app;
    await app.signIn();
    // The interval is stored as text and must reach the card screen as the number 15. Being
    // offline, the wallet takes both this and the card from the device's store.
    await seed(app.store, Local_CONFIGURATIONS, [{ Key: "LOCAL_VANTOR_CACHEVALIDATION", Value: "15" }]);
    await seed(app.store, Local_CLIENT_CARD, [{ UserID: "ZV-100001", ClientName: name, CardNumber: number }]);
    await app.show(Ticket, "/Movara_MOB/Ticket");
    await readyStepDone(app);
    const shortcut = document.querySelector<HTMLElement>('[data-testid="wallet-card"]');
    expect(shortcut !== null).toBe(shows);
    // Does nothing in the cases without a shortcut, which is why the destination is checked only
    // when one shows.
    shortcut?.click();
    await flush();
    if (shows)
      expect(current(app)).toEqual([
        "ZorviCard",
        { CacheValidationInterval: 15, IsOnlineVar: false, UserId: "ZV-100001" },
      ]);
  });

  it("shows the active campaign's stamps and unused vouchers", async () => {
    const app = await appBed({ screens: [Ticket, ...Object.values(targets)] });
    bed = app;
    await app.signIn();
    // The points query joins on the campaign and keeps active ones only, so the old campaign's 4
    // stamps and 9 vouchers must not show up or be added to the 2 and 1 of the active one.
    await seed(app.store, Local_CAMPAIGN_POINT, [
      { UUID: "old", IsActive: false },
      { UUID: "cp", IsActive: true },
    ]);
    await seed(app.store, Local_USER_POINT, [
      { CampaignPointUUID: "old", NumLightOn: 4, NumVoucherUnused: 9 },
      { CampaignPointUUID: "cp", NumLightOn: 2, NumVoucherUnused: 1 },
    ]);
    await app.show(Ticket, "/Movara_MOB/Ticket");
    // Waits for the points themselves: this bed keeps no list of runs, so readyStepDone would have
    // no trace to see on the online road.
    await until(() => document.querySelector('[data-testid="wallet-points"]') !== null);
    const points = document.querySelector('[data-testid="wallet-points"]');
    // One unused voucher also exercises the singular form of vouchersText.
    expect(points?.textContent).toContain("1 voucher por usar");
    expect(points?.querySelectorAll(".-turned-on")).toHaveLength(2);
    // a tap opens the vouchers
    (points as HTMLElement).click();
    await flush();
    expect(current(app)).toEqual(["TicketVoucher", {}]);
  });
});
