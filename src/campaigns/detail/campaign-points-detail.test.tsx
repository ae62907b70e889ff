// @vitest-environment happy-dom

import { afterEach, describe, expect, it, vi } from "vitest";
import { BarPurchase_Delete } from "../../bar";
import {
  Local_BAR_PURCHASE,
  Local_BAR_PURCHASERec,
  Local_CAMPAIGN_POINT,
  Local_USER_POINT,
  SYNC_UNIT,
} from "../../model";
import { AppError, CheckServerStatus } from "../../platform/server";
import { selectAll } from "../../platform/store";
import { type AppBed, appBed, flush, seed, standInScreens } from "../../testing";
import { campaignsSteps } from "../testing";
import { CampaignPointsDetail_IsBarPurchaseOpen } from "./actions";
import { VOUCHER_LIFT_PX } from "./campaign-points-detail";
import { CampaignPointsDetail } from "./screens";
import { BAR_UNAVAILABLE, BUY_BAR, BUY_TICKETS, OFFLINE_WARNING } from "./texts";

/**
 * The bed of the running test: `open` assigns it and the hook below closes it. It is undefined
 * until `appBed` resolves, so the hook closes nothing for a test that failed earlier.
 */
let app: AppBed | undefined;
// Clearing the variable after the close keeps a later test that fails before it has its own bed
// from closing this one a second time.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Ties the seeded rows to the screen: the campaign row, the user's point row and the address all
 * carry this value, and both of the screen's queries filter on it.
 */
const CAMPAIGN = "cp-menu";
const targets = standInScreens(["Exhibition", "Bar"]);

/** The screen on a bed whose unit `userPoint` waits for `userPoint.done()`. */
async function open(points?: { NumLightOn?: number; NumVoucherUnused?: number; PointsDay?: number }) {
  // Does nothing until the unit has started, so calling `done` earlier has no effect; each run of
  // the unit puts its own resolver here.
  let finish = () => {};
  app = await appBed({
    modules: [campaignsSteps({ barOrder: { BarPurchase_Delete } })],
    screens: [CampaignPointsDetail, ...Object.values(targets)],
    syncUnits: {
      // The unit hangs on a promise that the test resolves, which lets a test change the stored
      // rows while the unit is still running.
      [SYNC_UNIT.userPoint]: () =>
        new Promise<void>((done) => {
          finish = done;
        }),
    },
  });
  await app.signIn();
  // The rows are stored before the screen is shown, because the screen reads them on opening and
  // then again when the unit completes.
  await seed(app.store, Local_CAMPAIGN_POINT, [
    { UUID: CAMPAIGN, StartedAt: "2026-11-01 00:00:00", EndedAt: "2027-01-31 00:00:00", IsActive: true },
  ]);
  // Without `points` no row is written at all, which differs from a row holding zero stamps: the
  // screen tells the two apart by the row's `Id`.
  if (points) await seed(app.store, Local_USER_POINT, [{ CampaignPointUUID: CAMPAIGN, ...points }]);
  await app.show(CampaignPointsDetail, `/Movara_MOB/CampaignPointsDetail?CampaignUUID=${CAMPAIGN}`);
  await flush();
  // `done` looks `finish` up when it is called. Returning `finish` itself would hand out the empty
  // function from the start, since the unit replaces it later.
  return { bed: app, userPoint: { done: () => finish() } };
}

/**
 * Matches the whole text of the button; for a label that is not on the page the result is
 * undefined and the click that follows throws.
 */
const button = (label: string) =>
  [...document.querySelectorAll<HTMLButtonElement>("button")].find(
    (b) => b.textContent === label,
  ) as HTMLButtonElement;
const tab = (label: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('[role="tab"]')].find((b) => b.textContent === label);
/**
 * Gives 0 both for a circle with nothing lit and for no circle at all, so tests that must tell the
 * two apart also look at `counter`.
 */
const lit = () => document.querySelectorAll(".campaign-stamps .-turned-on").length;
const counter = () => document.querySelector('[data-testid="campaign-counter"]');
const voucherBox = () => document.querySelector<HTMLElement>(".redeemVoucherCtn");
const barOrders = async (bed: AppBed) =>
  (await bed.store.query(Local_BAR_PURCHASERec, selectAll(Local_BAR_PURCHASE), 0)).length;
/** Gives the layout's bottom area a height, as a page's layout would. */
const bottomAreaHigh = (px: number) =>
  Object.defineProperty(document.querySelector(".bottom"), "clientHeight", { configurable: true, value: px });
const screenShown = (bed: AppBed) => bed.services.router.current?.screen.name;

describe("CampaignPointsDetail", () => {
  // A missing row and a row with 0 stamps both lead to the counter; from the first stamp on the
  // circle takes its place, up to its four sections.
  it.each([
    { case: "no row", points: undefined, counter: true, lit: 0 },
    { case: "no stamp", points: { NumLightOn: 0 }, counter: true, lit: 0 },
    { case: "two stamps", points: { NumLightOn: 2 }, counter: false, lit: 2 },
    { case: "four stamps", points: { NumLightOn: 4 }, counter: false, lit: 4 },
  ])(
    "with $case shows the counter: $counter, stamps lit: $lit",
    async ({ points, counter: shows, lit: n }) => {
      await open(points);
      expect(counter() !== null).toBe(shows);
      // `textContent` joins neighbouring elements without spaces, hence "0/4" running straight
      // into the sentence after it.
      if (shows)
        expect(counter()?.textContent).toBe(
          "0/4Faça 4 comprasiguais ou superiores a €5 e ganhe 1 menu pipocas",
        );
      expect(lit()).toBe(n);
    },
  );

  // The limit lies between 0 and 1: the screen enables the buttons for `PointsDay <= 0`, so 0 and
  // -1 work and 1 does not.
  it.each([
    { PointsDay: 1, enabled: false },
    { PointsDay: 0, enabled: true },
    { PointsDay: -1, enabled: true },
  ])("with PointsDay $PointsDay the buttons work: $enabled", async ({ PointsDay, enabled }) => {
    const { bed } = await open({ NumLightOn: 1, PointsDay });
    for (const label of [BUY_TICKETS, BUY_BAR]) {
      // The class is what shows the state: the buttons get `-disabled` and `aria-disabled` but not
      // the `disabled` attribute, so a click still reaches their handler.
      expect(button(label).classList.contains("-disabled")).toBe(!enabled);
    }
    // Clicked in the disabled case too, to prove that the handler itself holds the move back and
    // not just the look.
    button(BUY_TICKETS).click();
    await flush();
    expect(screenShown(bed)).toBe(enabled ? "Exhibition" : "CampaignPointsDetail");
    if (enabled) expect(bed.services.router.current?.inputs).toMatchObject({ OriginEvent: "" });
  });

  it("a disabled bar button asks nothing", async () => {
    const { bed } = await open({ PointsDay: 1 });
    button(BUY_BAR).click();
    await flush();
    expect(bed.server.paths()).not.toContain(CampaignPointsDetail_IsBarPurchaseOpen.path);
  });

  describe("the way to the bar", () => {
    it("offline: the connection warning, no bar check, no move", async () => {
      const { bed } = await open();
      await seed(bed.store, Local_BAR_PURCHASE, [{}]);
      // Only the server check fails here; the network control stays untouched, so the single
      // warning expected below comes from the button's own check and not from a network change.
      bed.server.offline(CheckServerStatus);
      button(BUY_BAR).click();
      await flush();
      expect(bed.shown).toEqual([{ kind: "warning", message: OFFLINE_WARNING }]);
      expect(bed.server.paths()).not.toContain(CampaignPointsDetail_IsBarPurchaseOpen.path);
      expect(screenShown(bed)).toBe("CampaignPointsDetail");
    });

    it("with the bar closed: the unavailable warning, the bar order kept", async () => {
      const { bed } = await open();
      // One stored order makes the count meaningful: 1 afterwards means it was kept, 0 that it was
      // removed.
      await seed(bed.store, Local_BAR_PURCHASE, [{}]);
      bed.server.answer(CampaignPointsDetail_IsBarPurchaseOpen, () => ({ IsAvailable: false }));
      button(BUY_BAR).click();
      await flush();
      expect(bed.shown).toEqual([{ kind: "warning", message: BAR_UNAVAILABLE }]);
      expect(await barOrders(bed)).toBe(1);
      expect(screenShown(bed)).toBe("CampaignPointsDetail");
    });

    it("with the bar open: the bar order is cleared before the bar shop opens", async () => {
      const { bed } = await open();
      await seed(bed.store, Local_BAR_PURCHASE, [{}]);
      bed.server.answer(CampaignPointsDetail_IsBarPurchaseOpen, () => ({ IsAvailable: true }));
      // what is stored at the moment the bar shop is asked for
      let ordersWhenOpened: Promise<number> | undefined;
      // Taken before the spy replaces the method, and bound to keep its `this`; calling
      // `router.goTo` inside the mock would call the mock again without end.
      const goTo = bed.services.router.goTo.bind(bed.services.router);
      vi.spyOn(bed.services.router, "goTo").mockImplementation((name, inputs, transition) => {
        // The count is started before the real move and awaited only at the end of the test,
        // because the mock stands in for a call that is not awaited.
        ordersWhenOpened = barOrders(bed);
        goTo(name, inputs, transition);
      });
      button(BUY_BAR).click();
      await flush();
      expect(screenShown(bed)).toBe("Bar");
      expect(await ordersWhenOpened).toBe(0);
      expect(bed.shown).toEqual([]);
    });

    it("a failing bar check goes on to the common handler, with nothing cleared", async () => {
      const { bed } = await open();
      await seed(bed.store, Local_BAR_PURCHASE, [{}]);
      // The throw rejects the server call, so the action ends before it reaches the removal; with
      // `onError: false` the error travels on to the bed's common handler.
      bed.server.answer(CampaignPointsDetail_IsBarPurchaseOpen, () => {
        throw new AppError("falhou");
      });
      button(BUY_BAR).click();
      await flush();
      expect(bed.commonErrors).toHaveLength(1);
      expect(await barOrders(bed)).toBe(1);
      expect(screenShown(bed)).toBe("CampaignPointsDetail");
    });
  });

  describe("going offline", () => {
    it("with unused vouchers: the warning above the buttons, the voucher box lifted; a tap lowers it", async () => {
      const { bed } = await open({ NumLightOn: 2, NumVoucherUnused: 2 });
      // The test DOM computes no layout, so the area needs a height by hand; it is set before the
      // network drops because the notice is placed at that moment, and 120 must come back as its
      // `bottom`.
      bottomAreaHigh(120);
      bed.controls.network.set(false);
      await vi.waitFor(() => expect(bed.shown).toEqual([{ kind: "warning", message: OFFLINE_WARNING }]));
      await flush();
      expect(voucherBox()?.style.marginBottom).toBe(`${VOUCHER_LIFT_PX}px`);
      expect(bed.notices.current?.bottom).toBe(120);
      // Tapping the notice runs the callback that the screen registered on it, which lowers the
      // box with a transition; the other ways down set none.
      (document.querySelector('[role="alert"]') as HTMLElement).click();
      await flush();
      expect(voucherBox()?.style.marginBottom).toBe("0px");
      expect(voucherBox()?.style.transition).toBe("0.20s all ease-out");
    });

    it("back online, the connection warning goes and the voucher box comes down, with nothing shown", async () => {
      const { bed } = await open({ NumLightOn: 2, NumVoucherUnused: 1 });
      bed.controls.network.set(false);
      await vi.waitFor(() => expect(voucherBox()?.style.marginBottom).toBe(`${VOUCHER_LIFT_PX}px`));
      bed.controls.network.set(true);
      await vi.waitFor(() => expect(bed.notices.current).toBeUndefined());
      expect(voucherBox()?.style.marginBottom).toBe("0px");
      // `shown` keeps the history while `notices.current` is the notice standing now, so one entry
      // here means that coming back online added no message.
      expect(bed.shown).toEqual([{ kind: "warning", message: OFFLINE_WARNING }]);
    });

    it("without a row: only the warning, no voucher box to move", async () => {
      const { bed } = await open();
      bottomAreaHigh(120);
      bed.controls.network.set(false);
      await vi.waitFor(() => expect(bed.shown).toEqual([{ kind: "warning", message: OFFLINE_WARNING }]));
      await flush();
      // Without a row the voucher count falls back to 0 and the box is not rendered, yet the
      // notice still takes its place above the buttons.
      expect(voucherBox()).toBeNull();
      expect(bed.notices.current?.bottom).toBe(120);
    });
  });

  it("a change of tab closes the warning and shows how the campaign works", async () => {
    const { bed } = await open({ NumLightOn: 1 });
    bed.controls.network.set(false);
    await vi.waitFor(() => expect(bed.notices.current?.message).toBe(OFFLINE_WARNING));
    tab("Como funciona")?.click();
    await vi.waitFor(() => expect(bed.notices.current).toBeUndefined());
    expect(document.querySelector('[data-testid="how-it-works"]')).not.toBeNull();
    // The circle belongs to the first tab alone, so its stamp leaves the page with the tab and
    // returns with it, without a new read of the rows.
    expect(lit()).toBe(0);
    tab("Participação")?.click();
    await flush();
    expect(lit()).toBe(1);
  });

  it("reads its rows again when the unit userPoint completes, and not before", async () => {
    const { bed, userPoint } = await open();
    // Starts the unit, which now waits on its promise; everything stored up to `done` happens
    // while it is running.
    bed.services.sync.trigger(SYNC_UNIT.userPoint);
    await flush();
    await seed(bed.store, Local_USER_POINT, [{ CampaignPointUUID: CAMPAIGN, NumLightOn: 3 }]);
    // The old campaign row goes first so that the new one, under the same UUID, is the only match
    // for the screen's query.
    await bed.store.table(Local_CAMPAIGN_POINT).deleteAll();
    await seed(bed.store, Local_CAMPAIGN_POINT, [
      { UUID: CAMPAIGN, StartedAt: "2020-01-01 00:00:00", EndedAt: "2020-01-02 00:00:00" },
    ]);
    // The row with 3 stamps is already stored, but the counter still stands: a change in the store
    // alone does not make the screen read again.
    expect(counter()).not.toBeNull();
    userPoint.done();
    await vi.waitFor(() => expect(lit()).toBe(3));
    // the period has ended long ago: the bar stands full
    expect(document.querySelector('[role="progressbar"]')?.getAttribute("aria-valuenow")).toBe("100");
  });
});
