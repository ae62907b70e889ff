// @vitest-environment happy-dom

import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LOAD_FAILED_TITLE, TRY_AGAIN_TEXT } from "../../app";
import { Local_TICKET_GROUP, SYNC_UNIT } from "../../model";
import { nowDateTime, t } from "../../platform/records";
import { AppError } from "../../platform/server";
import { type AppBed, appBed, flush, seed, testScreens, until } from "../../testing";
import { installScrollEnds, scrollToEnd, walletBed } from "../testing";
import { EARLIER, EMPTY_HISTORY_TITLE, OFFLINE_WARNING, THIS_YEAR } from "../texts";
import { TicketHistoric } from "./screens";

/**
 * Mounts the history screen in a simulated browser and checks which lists, messages and states it
 * draws as runs of the unit `oldTickets` begin, complete or fail. `open` seeds the store, shows
 * the screen and hands back the means to end the run: `finish` completes it and `fail` makes it
 * fail. Rows seeded between `open` and `finish` thus play the part of what a sync has just stored.
 * `used` builds those rows, and `titles` and `text` read the outcome from the page.
 */
const targets = testScreens(
  {
    Ticket: { ZorviId: t.text() },
    TicketDetail: { TransactionUUID: t.text(), isFromPurchase: t.boolean() },
  },
  { flow: "TicketFlow" },
);

/**
 * Read from the same clock text that the queries cut their year from, so the seeded rows land in
 * this year's list or the earlier one whatever the day of the run.
 */
const YEAR = Number(nowDateTime().slice(0, 4));
/** A used ticket group of the year, the n-th newest of it. */
const used = (n: number, year = YEAR) => ({
  TransactionUUID: `tx-${year}-${n}`,
  MovieTitle: `Filme ${year}/${n}`,
  StartDateTime: `${year}-01-01 ${String(23 - Math.floor(n / 60)).padStart(2, "0")}:${String(59 - (n % 60)).padStart(2, "0")}:00`,
  IsConsumed: true,
});

let bed: AppBed | undefined;
// Clearing `bed` after closing keeps a test that fails before it opens an app from closing the
// previous one a second time.
afterEach(async () => {
  await bed?.close();
  bed = undefined;
});
beforeEach(installScrollEnds);

/**
 * Seeds before the screen is shown, so that its first read already finds `groups`; rows that a run
 * should bring are seeded by the test afterwards.
 */
async function open({ online = true, groups = [] as object[] } = {}) {
  const held = await walletBed({
    screens: [TicketHistoric, ...Object.values(targets)],
    online,
    held: SYNC_UNIT.oldTickets,
    others: [SYNC_UNIT.tickets],
  });
  const { app, runs } = held;
  // Stored before the sign-in and the seeding, so that `afterEach` closes the app even when one of
  // those steps throws.
  bed = app;
  await app.signIn();
  await seed(app.store, Local_TICKET_GROUP, groups);
  await app.show(TicketHistoric, `/Movara_MOB/TicketHistoric?IsOnlineVar=${online}`);
  // Online, the screen asks for a run; offline, it shows a warning instead. Whichever comes first
  // tells that its ready step has been reached.
  await until(() => runs.length > 0 || app.shown.length > 0);
  await flush();
  return held;
}

/**
 * Titles in page order, so comparing them with a list also checks the sorting; a section that is
 * not drawn gives an empty list.
 */
const titles = (section: string) =>
  [...document.querySelectorAll(`[data-testid="${section}"] .ticket-item-title`)].map((e) => e.textContent);
const text = () => document.querySelector('[data-testid="screen-TicketHistoric"]')?.textContent ?? "";

describe("TicketHistoric", () => {
  it("online asks for the history, then lists this year's and earlier tickets, newest first", async () => {
    const { app, runs, finish } = await open();
    expect(runs).toEqual([SYNC_UNIT.oldTickets]);
    expect(document.querySelector('[data-testid="wallet-loading"]')).not.toBeNull();
    // Seeded with the second newest before the newest, so the expected order can only come from
    // the query's sorting.
    await seed(app.store, Local_TICKET_GROUP, [
      used(2),
      used(1),
      used(1, YEAR - 1),
      // a ticket still to be used is not history
      {
        TransactionUUID: "tx-next",
        MovieTitle: "Próximo",
        StartDateTime: "2099-01-01 21:00:00",
        EndDateTime: "2099-01-01 23:00:00",
      },
    ]);
    await finish();
    expect(titles("history-this-year")).toEqual([`Filme ${YEAR}/1`, `Filme ${YEAR}/2`]);
    expect(titles("history-expired")).toEqual([`Filme ${YEAR - 1}/1`]);
    expect(text()).toContain(THIS_YEAR);
    expect(text()).toContain(EARLIER);
  });

  it.each([
    { case: "only earlier tickets", groups: [used(1, YEAR - 2)], thisYear: false, earlier: true },
    { case: "only this year's", groups: [used(1)], thisYear: true, earlier: false },
  ])("with $case shows that section alone", async ({ groups, thisYear, earlier }) => {
    // Offline no run is asked for, so the sections drawn come from the stored rows alone.
    await open({ online: false, groups });
    expect(document.querySelector('[data-testid="history-this-year"]') !== null).toBe(thisYear);
    expect(document.querySelector('[data-testid="history-expired"]') !== null).toBe(earlier);
  });

  it("offline warns, starts no run and shows the empty state when nothing is stored", async () => {
    const { app, runs } = await open({ online: false });
    expect(app.shown).toEqual([{ kind: "warning", message: OFFLINE_WARNING }]);
    expect(runs).toEqual([]);
    expect(text()).toContain(EMPTY_HISTORY_TITLE);
  });

  it("a failed history run keeps the lists and hands the error on", async () => {
    const { app, fail } = await open({ groups: [used(1)] });
    await fail(new AppError("down"));
    // The screen looks at its rows before its failure flag, so a stored ticket stays in view after
    // the failure.
    expect(titles("history-this-year")).toEqual([`Filme ${YEAR}/1`]);
    // The error arrives wrapped with the unit's name, which shows that it passed through the sync
    // and was thrown on by the screen.
    expect(app.commonErrors.map((e) => (e as Error).message)).toEqual([
      `SyncUnit: ${SYNC_UNIT.oldTickets} Error: down`,
    ]);
  });

  it("a failed run with nothing stored ends the wait on the failed state; Tentar novamente runs it again", async () => {
    const { app, runs, fail, finish } = await open();
    await fail(new AppError("down"));
    expect(document.querySelector('[data-testid="wallet-loading"]')).toBeNull();
    expect(text()).toContain(LOAD_FAILED_TITLE);
    [...document.querySelectorAll<HTMLButtonElement>("button")]
      .find((b) => b.textContent === TRY_AGAIN_TEXT)
      ?.click();
    // The first entry is the failed run; the second shows that the button asked for a new one.
    await until(() => runs.length === 2);
    await seed(app.store, Local_TICKET_GROUP, [used(1)]);
    await finish();
    expect(titles("history-this-year")).toEqual([`Filme ${YEAR}/1`]);
    expect(text()).not.toContain(LOAD_FAILED_TITLE);
  });

  it("after a failed run, a run of the unit that the history did not ask for brings the tickets", async () => {
    const { app, runs, fail, finish } = await open();
    await fail(new AppError("down"));
    expect(text()).toContain(LOAD_FAILED_TITLE);
    // as the automatic sync asks for a failed unit on coming back online
    app.services.sync.trigger(SYNC_UNIT.oldTickets);
    // The run is triggered on the sync service and not through the screen, so only the screen's
    // completion callback can clear the failed state here.
    await until(() => runs.length === 2);
    await seed(app.store, Local_TICKET_GROUP, [used(1)]);
    await finish();
    expect(titles("history-this-year")).toEqual([`Filme ${YEAR}/1`]);
    expect(text()).not.toContain(LOAD_FAILED_TITLE);
  });

  it("re-reads the expired list with its own bound when the run completes", async () => {
    const { app, finish } = await open({
      groups: Array.from({ length: 70 }, (_, i) => used(i + 1, YEAR - 1)),
    });
    // The first read brings 50 of the 70 rows, and one scroll to the end adds 10.
    expect(titles("history-expired")).toHaveLength(50);
    await scrollToEnd("history-expired");
    expect(titles("history-expired")).toHaveLength(60);
    await seed(app.store, Local_TICKET_GROUP, [used(1)]);
    await finish();
    // The re-read keeps the bound of 60 reached by scrolling; starting again from 50 would shorten
    // the list under the user's finger.
    expect(titles("history-expired")).toHaveLength(60);
    expect(titles("history-this-year")).toHaveLength(1);
  });

  it.each([
    { tap: "the close", opens: ["Ticket", { ZorviId: "ZV-100001" }] },
    {
      tap: "a ticket",
      opens: ["TicketDetail", { TransactionUUID: `tx-${YEAR}-1`, isFromPurchase: false }],
    },
  ])("$tap opens $opens.0", async ({ tap, opens }) => {
    const app = await appBed({ screens: [TicketHistoric, ...Object.values(targets)], online: false });
    bed = app;
    await seed(app.store, Local_TICKET_GROUP, [used(1)]);
    // Shown first so that the history is entered from another screen through the router, with
    // `ZorviId` handed over as an input.
    await app.show(targets.Ticket, "/Movara_MOB/Ticket");
    app.services.router.goTo("TicketHistoric", { ZorviId: "ZV-100001", IsOnlineVar: false });
    // The offline warning marks the end of the screen's ready step, after which the taps can be
    // tried.
    await until(() => app.shown.length > 0);
    await flush();
    const target =
      tap === "the close"
        ? document.querySelector<HTMLElement>('[data-testid="header-close"]')
        : document.querySelector<HTMLElement>('[data-testid="ticket-item"]');
    target?.click();
    await flush();
    const now = app.services.router.current;
    // The inputs are compared along with the name: the close must hand back the same `ZorviId`,
    // and a ticket must pass its own transaction.
    expect([now?.screen.name, now?.inputs]).toEqual(opens);
  });
});
