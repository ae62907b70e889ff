// @vitest-environment happy-dom
// The voucher screen: one card per unused voucher with its campaign's redeem date, in the rows' order; and
// the information page's close.

import { afterEach, describe, expect, it } from "vitest";
import { Local_CAMPAIGN_POINT, Local_USER_POINT } from "../../model";
import { t } from "../../platform/records";
import { type AppBed, appBed, flush, seed, testScreens, until } from "../../testing";
import { voucherList } from "../detail/queries";
import { TicketInfo, TicketVoucher } from "./screens";

/**
 * Checks the voucher path at two levels: `voucherList` alone on plain rows, then the whole screen
 * over seeded campaign and points tables. The last test covers navigation, opening the information
 * page on top of another screen and closing it.
 */
const targets = testScreens({ TicketBarDetail: { TransactionUUID: t.text() } }, { flow: "TicketFlow" });

let bed: AppBed | undefined;
afterEach(async () => {
  await bed?.close();
  bed = undefined;
});

describe("the voucher list", () => {
  // A row gives its date once per unused voucher, so counts of 2 and 1 make three entries. Counts
  // of 0 and -2 must give none; a negative count used directly as an array length would throw.
  it.each([
    ["no points rows", [], []],
    [
      "rows of 2 and 1 unused",
      [
        { NumVoucherUnused: 2, RedeemAt: "2027-01-31 00:00:00" },
        { NumVoucherUnused: 1, RedeemAt: "2027-03-31 00:00:00" },
      ],
      ["2027-01-31 00:00:00", "2027-01-31 00:00:00", "2027-03-31 00:00:00"],
    ],
    [
      "rows of 0 and a negative count",
      [
        { NumVoucherUnused: 0, RedeemAt: "2027-01-31 00:00:00" },
        { NumVoucherUnused: -2, RedeemAt: "2027-03-31 00:00:00" },
      ],
      [],
    ],
  ])("from %s", (_, rows, list) => {
    expect(voucherList(rows)).toEqual(list);
  });

  it("draws a card per unused voucher, newest campaign first", async () => {
    const app = await appBed({ screens: [TicketVoucher, TicketInfo, ...Object.values(targets)] });
    bed = app;
    await app.signIn();
    // The older campaign is seeded first, so the expected order has to come from the query and not
    // from the order of insertion.
    await seed(app.store, Local_CAMPAIGN_POINT, [
      { UUID: "a", StartedAt: "2026-01-01 00:00:00", RedeemAt: "2026-12-31 00:00:00" },
      { UUID: "b", StartedAt: "2026-06-01 00:00:00", RedeemAt: "2027-05-31 00:00:00" },
    ]);
    // Points rows name their campaign by `CampaignPointUUID`; the redeem date comes from the
    // campaign row.
    await seed(app.store, Local_USER_POINT, [
      { CampaignPointUUID: "a", NumVoucherUnused: 1 },
      { CampaignPointUUID: "b", NumVoucherUnused: 2 },
    ]);
    const dates = () =>
      [...document.querySelectorAll('[data-testid="ticket-item-detail-voucher"] .ticket-voucher-date')].map(
        (d) => d.textContent,
      );
    await app.show(TicketVoucher, "/Movara_MOB/TicketVoucher");
    // The list is filled after the query's fetch, so the cards are not there as soon as the screen
    // is shown.
    await until(() => dates().length > 0);
    const first = dates();
    // One voucher of campaign `a` and two of `b` make three cards: the two of `b` share a 2027
    // date and come first, then the one of `a` from 2026.
    expect(first).toHaveLength(3);
    expect(first[0]).toBe(first[1]);
    expect(first[0]).toContain("2027");
    expect(first[2]).toContain("2026");
  });

  it("the information page's close goes back to its opener", async () => {
    const app = await appBed({ screens: [TicketInfo, ...Object.values(targets)] });
    bed = app;
    // Opened first so that going back has a screen to return to.
    await app.show(targets.TicketBarDetail, "/Movara_MOB/TicketBarDetail?TransactionUUID=tx-1");
    app.services.router.goTo(
      "TicketInfo",
      { TheaterTitle: "Movara Alvalade", IsProductBar: true },
      "slideFromBottom",
    );
    await flush();
    expect(document.querySelector('[data-testid="screen-TicketInfo"]')?.textContent).toContain(
      "Movara Alvalade",
    );
    document.querySelector<HTMLButtonElement>('[data-testid="header-close"]')?.click();
    await flush();
    // The inputs are checked as well, since the opener must come back with its own transaction.
    expect([app.services.router.current?.screen.name, app.services.router.current?.inputs]).toEqual([
      "TicketBarDetail",
      { TransactionUUID: "tx-1" },
    ]);
  });
});
