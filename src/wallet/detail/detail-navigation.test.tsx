// @vitest-environment happy-dom
// Where the detail screens lead: the back action by where they were opened from, the links between a
// transaction's tickets and its bar order, and the points campaign with its activity-log entry.

import { afterEach, describe, expect, it } from "vitest";
import {
  Local_ACTIVITY_LOGS,
  Local_ACTIVITY_LOGS_PARAMETERS,
  Local_ACTIVITY_LOGS_PARAMETERSRec,
  Local_ACTIVITY_LOGSRec,
  Local_CAMPAIGN_POINT,
  Local_TICKET,
  Local_TICKETBAR_GROUP,
  Local_USER_POINT,
} from "../../model";
import { t } from "../../platform/records";
import { selectAll } from "../../platform/store";
import { type AppBed, appBed, DEMO_USER, flush, seed, testScreens, until } from "../../testing";
import { TicketBarDetail, TicketDetail } from "./screens";

/**
 * The screens the details lead to, with just the inputs the expectations compare, so each test can
 * check where a navigation ended without the real screens.
 */
const targets = testScreens(
  {
    Ticket: { ZorviId: t.text() },
    Search: {},
    CampaignPointsDetail: { CampaignUUID: t.text() },
  },
  { flow: "TicketFlow" },
);

/**
 * Kept outside the tests so that the bed is closed even when an expectation fails halfway;
 * clearing it stops a later test that fails before making its own bed from closing this one twice.
 */
let bed: AppBed | undefined;
afterEach(async () => {
  await bed?.close();
  bed = undefined;
});

/**
 * Signs in and stores the rows of tx-1 with the network off, so the details show what is seeded
 * here and make no server read. Without `points` no campaign or standing is stored.
 */
async function start(rows: { points?: number } = {}) {
  const app = await appBed({
    screens: [TicketDetail, TicketBarDetail, ...Object.values(targets)],
    online: false,
  });
  bed = app;
  await app.signIn();
  // Ticket and bar order share one transaction: the bar order offers its link to the tickets only
  // when the transaction has a stored ticket.
  await seed(app.store, Local_TICKET, [
    { TransactionUUID: "tx-1", TicketUUID: "t-1", TicketCode: "C-1", HasProductBar: true, HasOffer: true },
  ]);
  await seed(app.store, Local_TICKETBAR_GROUP, [{ TransactionUUID: "tx-1", Code: "BAR-1" }]);
  // Compared with undefined, not by truthiness, because 0 is a real case: a standing with no
  // unused voucher.
  if (rows.points !== undefined) {
    await seed(app.store, Local_CAMPAIGN_POINT, [{ UUID: "cp-1", IsActive: true }]);
    await seed(app.store, Local_USER_POINT, [
      { CampaignPointUUID: "cp-1", NumLightOn: 3, NumVoucherUnused: rows.points },
    ]);
  }
  // Shown before any detail so that the router has a screen to go back to; the "Search"
  // expectations depend on it.
  await app.show(targets.Search, "/Movara_MOB/Search");
  return app;
}

const current = (app: AppBed) => [
  app.services.router.current?.screen.name,
  app.services.router.current?.inputs,
];
/**
 * Waits for a code on a card, which is there only once the loading state has ended and the stored
 * rows are read.
 */
const loaded = () => until(() => document.querySelector('[data-testid="ticket-qr"]') !== null);
/**
 * A missing element raises no error here: nothing is clicked, and the expectation on the current
 * screen fails instead.
 */
const click = async (testId: string) => {
  document
    .querySelector<HTMLElement>(`.active-screen [data-testid="${testId}"], [data-testid="${testId}"]`)
    ?.click();
  await flush();
};

describe("the back action", () => {
  // Each row gives a label, the screen, its extra inputs and the expected place. For the bar
  // order, either flag alone is enough to reach the signed-in user's wallet; with neither, back
  // returns to Search.
  it.each<[string, "TicketDetail" | "TicketBarDetail", Record<string, unknown>, unknown[]]>([
    ["the ticket detail opened by a screen", "TicketDetail", { isFromPurchase: false }, ["Search", {}]],
    [
      "the ticket detail after a purchase",
      "TicketDetail",
      { isFromPurchase: true },
      ["Ticket", { ZorviId: DEMO_USER }],
    ],
    ["the bar order opened by a screen", "TicketBarDetail", {}, ["Search", {}]],
    [
      "the bar order opened from the wallet",
      "TicketBarDetail",
      { isFromTickets: true },
      ["Ticket", { ZorviId: DEMO_USER }],
    ],
    [
      "the bar order after a purchase",
      "TicketBarDetail",
      { isFromPurchase: true },
      ["Ticket", { ZorviId: DEMO_USER }],
    ],
  ])("of %s", async (_, screen, inputs, to) => {
    const app = await start();
    app.services.router.goTo(screen, { TransactionUUID: "tx-1", ...inputs } as never);
    await loaded();
    // The phone's back key runs the same action as the header's arrow; with no drawer or overlay
    // open it goes straight to leaving.
    app.controls.backKey.press();
    await flush();
    expect(current(app)).toEqual(to);
  });

  it("of a detail opened cold, with no screen before it, leads to the wallet", async () => {
    const app = await appBed({ screens: [TicketDetail, ...Object.values(targets)], online: false });
    bed = app;
    // The detail is the first screen here, so the router has nothing to go back to and the
    // fallback to the wallet runs. No ticket is seeded, hence the plain flush instead of waiting
    // for a code.
    await app.show(TicketDetail, "/Movara_MOB/TicketDetail?TransactionUUID=tx-1");
    await flush();
    app.controls.backKey.press();
    await flush();
    expect(current(app)).toEqual(["Ticket", { ZorviId: "" }]);
  });
});

describe("the links", () => {
  it("lead from a ticket to its bar order and from the bar order to its tickets", async () => {
    const app = await start();
    app.services.router.goTo("TicketDetail", { TransactionUUID: "tx-1", isFromPurchase: false });
    await loaded();
    await click("ticket-bar-link");
    expect(current(app)).toEqual([
      "TicketBarDetail",
      { TransactionUUID: "tx-1", isOffer: true, isFromTickets: false, isFromPurchase: false },
    ]);
    await loaded();
    await click("ticket-bar-link");
    // The link back passes isFromPurchase as false whatever the bar order was opened with.
    expect(current(app)).toEqual(["TicketDetail", { TransactionUUID: "tx-1", isFromPurchase: false }]);
  });

  // The campaign overlay is expected in both cases, as it needs a standing and not a voucher; the
  // count only decides the logged value: 0 gives "False", 2 gives "True".
  it.each([
    [0, "False"],
    [2, "True"],
  ])(
    "with %i unused vouchers, the points campaign logs AWARD_VOUCHER_PENDING %s and opens",
    async (points, pending) => {
      const app = await start({ points });
      app.services.router.goTo("TicketDetail", { TransactionUUID: "tx-1", isFromPurchase: false });
      await until(() => document.querySelector('[data-testid="overlay-campaign-points"]') !== null);
      document.querySelector<HTMLButtonElement>('[data-testid="overlay-campaign-points"] button')?.click();
      await until(() => app.services.router.current?.screen.name === "CampaignPointsDetail");
      expect(current(app)).toEqual(["CampaignPointsDetail", { CampaignUUID: "cp-1" }]);
      const [entry] = await app.store.query(Local_ACTIVITY_LOGSRec, selectAll(Local_ACTIVITY_LOGS), 0);
      const params = await app.store.query(
        Local_ACTIVITY_LOGS_PARAMETERSRec,
        selectAll(Local_ACTIVITY_LOGS_PARAMETERS),
        0,
      );
      expect([entry?.Action, entry?.Result]).toEqual(["CHECK_AWARD_CAMPAIGN", true]);
      // Comparing the whole list also proves that no second parameter was stored.
      expect(params.map((p) => [p.Name, p.Value])).toEqual([["AWARD_VOUCHER_PENDING", pending]]);
    },
  );
});
