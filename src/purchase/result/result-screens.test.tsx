// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { BarPurchase_Delete, BarPurchase_Get } from "../../bar";
import {
  Local_APP_ACCESS_CRTL,
  Local_APP_ACCESS_CRTLRec,
  Local_BAR_PURCHASE,
  Local_BAR_PURCHASERec,
  Local_BAR_SHOPPING_CART,
  Local_BAR_SHOPPING_CART_BENEFIT,
  Local_BAR_SHOPPING_CART_BENEFITRec,
  Local_BAR_SHOPPING_CARTRec,
  Local_PURCHASE,
  Local_PURCHASERec,
  SYNC_UNIT,
} from "../../model";
import { Decimal, t } from "../../platform/records";
import { selectAll } from "../../platform/store";
import {
  type AppBed,
  appBed,
  DEMO_USER,
  flush,
  seed,
  standInScreens,
  testScreens,
  until,
} from "../../testing";
import { Payment_Notify, Purchase_Success_CheckPurchaseStatus } from "../data/actions";
import { purchaseSteps } from "../testing";
import {
  isBarPurchaseAddress,
  PUSH_WAIT_MS,
  RECHECKS,
  RESULT_SCREENS,
  RESULT_TEXTS,
  recheckDelay,
  SUCCESS_WAIT_MS,
} from "./result-screens";

/**
 * The result screens send the user on to these: home goes to Exhibition, a ticket retry to
 * Purchase, a bar retry to Bar.
 */
const { Exhibition, Purchase, Bar } = standInScreens(["Exhibition", "Purchase", "Bar"]);
/**
 * Ticket is declared with its input because SendToTickets passes a ZorviId, which the wallet tests
 * compare.
 */
const { Ticket } = testScreens({ Ticket: { ZorviId: t.text() } });

/**
 * Shared by the tests and afterEach, so a test that fails halfway still has its bed closed.
 */
let bed: AppBed | undefined;
afterEach(async () => {
  // Goes first: a test that failed before its own useRealTimers would otherwise leave the faked
  // timers to the closing and to the next test.
  vi.useRealTimers();
  await bed?.close();
  bed = undefined;
  document.body.innerHTML = "";
});

type Status = "paid" | "pending" | "unpaid";
/**
 * Partial answers to the status call. checkPayment looks at isSuccess, then at isPending, and
 * takes anything else as a failure, so the empty answer stands for an unpaid booking.
 */
const STATUS = {
  paid: { isSuccess: true, TransactionUUID: "tx-1" },
  pending: { isPending: true },
  unpaid: {},
} as const;

/** Opens `address` cold for a signed-in user with a stored booking "b-1" (unless none), the server answering
 *  `status`; the units named in `syncRuns` record their runs there. */
async function open(address: string, status: Status, booking = "b-1", syncRuns: Record<string, number> = {}) {
  // Each key of `syncRuns` becomes a sync unit that only counts its runs; with the default empty
  // record no unit is registered here.
  const b = await appBed({
    modules: [purchaseSteps()],
    screens: [...RESULT_SCREENS, Exhibition, Purchase, Bar, Ticket],
    syncUnits: Object.fromEntries(
      Object.keys(syncRuns).map((unit) => [
        unit,
        async () => {
          syncRuns[unit] = (syncRuns[unit] ?? 0) + 1;
        },
      ]),
    ),
  });
  // Set before signing in, so that afterEach closes the bed even when a later step of the opening
  // throws.
  bed = b;
  await b.signIn();
  // With an empty `booking` no row is stored, and checkPayment ends in a failure before it reaches
  // the server. The total of 7.5 is the amount a confirmed payment must notify.
  if (booking !== "")
    await seed(b.store, Local_PURCHASE, [{ BookingId: booking, Total: Decimal.from("7.5") }]);
  // The answers must be in place before the address is shown, because a result screen asks for the
  // status as soon as it is ready.
  b.server.answer(Purchase_Success_CheckPurchaseStatus, () => STATUS[status]);
  b.server.answer(Payment_Notify, () => ({ Success: true }));
  await b.show(Exhibition, address);
  // The checking line is also absent while nothing is drawn yet, so the next wait asks for a drawn
  // result screen or target as well.
  await until(() => b.container.querySelector(".purchase-result-checking") === null);
  await until(
    () => b.container.querySelector("[data-testid^='screen-Purchase_'], [data-testid^='target-']") !== null,
  );
  return b;
}

const shownScreen = (b: AppBed) => b.services.router.current?.screen.name;
const purchaseRows = (b: AppBed) => b.store.query(Local_PURCHASERec, selectAll(Local_PURCHASE), 0);

describe("the payment result screens", () => {
  // The server's answer decides the end, not the address. For example, Purchase_Failure with a
  // paid booking finds the outcome "success", goes to Purchase_Success, and that screen checks
  // again before it completes the purchase. Purchase_Error stays for an unpaid booking because it
  // accepts the outcome "failure" as its own.
  it.each<[string, Status, string]>([
    ["/Movara_MOB/Purchase_Success?PaymentReference=p", "paid", "Purchase_Success"],
    ["/Movara_MOB/Purchase_Success?PaymentReference=forged", "unpaid", "Purchase_Failure"],
    ["/Movara_MOB/Purchase_Success?PaymentReference=p", "pending", "Purchase_StillProcessing"],
    ["/Movara_MOB/Purchase_Failure?PaymentReference=p", "paid", "Purchase_Success"],
    ["/Movara_MOB/Purchase_Failure?PaymentReference=p", "unpaid", "Purchase_Failure"],
    ["/Movara_MOB/Purchase_Error?IsBarPurchase=0", "unpaid", "Purchase_Error"],
    ["/Movara_MOB/Purchase_StillProcessing", "paid", "Purchase_Success"],
    ["/Movara_MOB/Purchase_StillProcessing", "pending", "Purchase_StillProcessing"],
  ])("%s with the server's %s payment ends on %s", async (address, status, screen) => {
    const b = await open(address, status);
    // Waits again after `open`: a screen reached by a redirect runs its own check, so the checking
    // line can come back once the first screen has gone.
    await until(
      () => shownScreen(b) === screen && b.container.querySelector(".purchase-result-checking") === null,
    );
    expect(shownScreen(b)).toBe(screen);
    // the status is asked for the stored booking and the token's user, never from the address
    expect(b.server.callsOf(Purchase_Success_CheckPurchaseStatus).at(-1)).toEqual({
      ZorviId: DEMO_USER,
      BookingUUID: "b-1",
    });
    // Only the success screen runs completePayment. A paid booking is therefore notified once and
    // its row removed, even when two screens asked for the status; the other outcomes leave the
    // row for a retry.
    const notified = b.server.callsOf(Payment_Notify);
    expect(notified.length).toBe(status === "paid" ? 1 : 0);
    expect((await purchaseRows(b)).length).toBe(status === "paid" ? 0 : 1);
  });

  it("on a confirmed payment notifies the server of the stored booking and its transaction, and marks a completed purchase", async () => {
    const b = await open("/Movara_MOB/Purchase_Success", "paid");
    // The notification is the first step of completePayment, so seeing it does not yet mean that
    // the rows are gone. The title is drawn only after the whole completion has been awaited.
    await until(() => b.server.callsOf(Payment_Notify).length === 1);
    // shown once the purchase has ended on the device
    await until(() => b.container.textContent?.includes("Compra concluída") ?? false);
    expect(await purchaseRows(b)).toEqual([]);
    expect(b.server.callsOf(Payment_Notify)[0]).toMatchObject({
      BookingUUID: "b-1",
      TransactionId: "tx-1",
      UserUID: DEMO_USER,
    });
    // The amount is a Decimal, so it is compared by its text: the seeded 7.5 of the ticket
    // purchase.
    expect(b.server.callsOf(Payment_Notify)[0]?.TotalAmount.toString()).toBe("7.5");
    const state = await b.store.first(Local_APP_ACCESS_CRTLRec, selectAll(Local_APP_ACCESS_CRTL));
    expect(state.HasCompletedPurchase).toBe(true);
  });

  it.each<[string, Status, number]>([
    ["a confirmed payment", "paid", 1],
    ["a pending payment", "pending", 0],
  ])("%s has the user's points and last bar order read again from the server", async (_, status, runs) => {
    // The keys make `open` register both units, and the zeros are the counts expected when the
    // payment is still pending.
    const syncRuns = { [SYNC_UNIT.userPoint]: 0, [SYNC_UNIT.lastPurchase]: 0 };
    const b = await open("/Movara_MOB/Purchase_Success", status, "b-1", syncRuns);
    await until(() => (status === "paid" ? b.server.callsOf(Payment_Notify).length === 1 : true));
    // For the pending payment this holds at once, with both counts at 0. The flush after it gives
    // a late run the time to show up before the exact comparison.
    await until(() => Object.values(syncRuns).every((n) => n === runs));
    await flush();
    expect(syncRuns).toEqual({ [SYNC_UNIT.userPoint]: runs, [SYNC_UNIT.lastPurchase]: runs });
  });

  it("a paid bar order is read and ended through the bar order that the composition root hands in", async () => {
    const b = await appBed({
      modules: [purchaseSteps({ barOrder: { BarPurchase_Get, BarPurchase_Delete } })],
      screens: [...RESULT_SCREENS, Exhibition, Purchase, Bar, Ticket],
    });
    bed = b;
    await b.signIn();
    // No ticket purchase is seeded, so checkPayment falls back to the bar order's booking and
    // completePayment takes the amount from the bar row, 4.45 instead of a purchase total.
    await seed(b.store, Local_BAR_PURCHASE, [{ BookingId: "bar-1", Amount: Decimal.from("4.45") }]);
    b.server.answer(Purchase_Success_CheckPurchaseStatus, () => STATUS.paid);
    b.server.answer(Payment_Notify, () => ({ Success: true }));
    await b.show(Exhibition, "/Movara_MOB/Purchase_Success?PaymentReference=p");
    await until(() => b.server.callsOf(Payment_Notify).length === 1);
    expect(b.server.callsOf(Payment_Notify)[0]).toMatchObject({ BookingUUID: "bar-1" });
    expect(b.server.callsOf(Payment_Notify)[0]?.TotalAmount.toString()).toBe("4.45");
    await until(() => shownScreen(b) === "Purchase_Success");
    await until(() => b.container.textContent?.includes("Compra concluída") ?? false);
    // it speaks of the bar order, not of tickets
    expect(b.container.textContent).toContain(RESULT_TEXTS.barSuccessText);
    expect(b.container.textContent).toContain(RESULT_TEXTS.toBarOrder);
    expect(b.container.textContent).not.toContain(RESULT_TEXTS.successText);
    // The order is gone by now, yet the texts above still speak of it: the screen chooses them
    // from the rows that checkPayment read before the completion deleted the order.
    expect(await b.store.query(Local_BAR_PURCHASERec, selectAll(Local_BAR_PURCHASE), 0)).toEqual([]);
  });

  it("a paid ticket purchase ends its own bar lines and leaves the bar shop's order and cart", async () => {
    {
      const b = await appBed({
        modules: [purchaseSteps({ barOrder: { BarPurchase_Get, BarPurchase_Delete } })],
        screens: [...RESULT_SCREENS, Exhibition, Purchase, Bar, Ticket],
      });
      bed = b;
      await b.signIn();
      // With both bookings stored the ticket purchase wins: "b-1" is checked and notified, and
      // since its BookingId is not empty, completePayment skips BarPurchase_Delete.
      await seed(b.store, Local_PURCHASE, [{ BookingId: "b-1", Total: Decimal.from("15") }]);
      await seed(b.store, Local_BAR_PURCHASE, [{ BookingId: "bar-1", Amount: Decimal.from("4.70") }]);
      // The two lines differ in `IsPurchaseCart`: cola-p belongs to the ticket purchase and must
      // go with it, while cola-m is the bar shop's and must stay.
      await seed(b.store, Local_BAR_SHOPPING_CART, [
        { ProductUUID: "cola-m", Price: Decimal.from("2.35") },
        { ProductUUID: "cola-p", Price: Decimal.from("2.35"), IsPurchaseCart: true },
      ]);
      await seed(b.store, Local_BAR_SHOPPING_CART_BENEFIT, [
        { ProductBenefitUUID: "b-menu", IsPending: true },
      ]);
      b.server.answer(Purchase_Success_CheckPurchaseStatus, () => STATUS.paid);
      b.server.answer(Payment_Notify, () => ({ Success: true }));
      await b.show(Exhibition, "/Movara_MOB/Purchase_Success?PaymentReference=p");
      await until(() => b.container.textContent?.includes("Compra concluída") ?? false);
      expect(b.server.callsOf(Payment_Notify)[0]).toMatchObject({ BookingUUID: "b-1" });
      expect(await purchaseRows(b)).toEqual([]);
      const bar = await b.store.query(Local_BAR_PURCHASERec, selectAll(Local_BAR_PURCHASE), 0);
      expect(bar.map((o) => o.BookingId)).toEqual(["bar-1"]);
      const cart = await b.store.query(Local_BAR_SHOPPING_CARTRec, selectAll(Local_BAR_SHOPPING_CART), 0);
      expect(cart.map((l) => [l.ProductUUID, l.IsPurchaseCart])).toEqual([["cola-m", false]]);
      const benefit = await b.store.query(
        Local_BAR_SHOPPING_CART_BENEFITRec,
        selectAll(Local_BAR_SHOPPING_CART_BENEFIT),
        0,
      );
      expect(benefit).toEqual([]);
    }
  });

  it.each<[string, Status, string]>([
    ["a confirmed payment", "paid", "Purchase_Success"],
    ["a refused payment", "unpaid", "Purchase_Failure"],
  ])("the still-processing screen asks again with no push and moves on by %s", async (_, later, screen) => {
    // Faked before opening, so that the re-check timers can be driven by hand. `shouldAdvanceTime`
    // also moves the fake clock along with real time, which lets other short waits end.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ["setTimeout", "clearTimeout"] });
    const b = await open("/Movara_MOB/Purchase_StillProcessing", "pending");
    await until(() => b.container.textContent?.includes("Pagamento em processamento") ?? false);
    // the first re-check finds it still pending, the second fails on the way, the third has the answer
    await vi.advanceTimersByTimeAsync(recheckDelay(0) ?? 0);
    // The next re-check is scheduled only after the current one has its answer, so the pending
    // work must finish before the clock is moved again.
    await flush(20);
    expect(shownScreen(b)).toBe("Purchase_StillProcessing");
    // The failed call is caught and logged, and the next wait, 20 s after this one of 10 s, is
    // still scheduled.
    b.server.offline(Purchase_Success_CheckPurchaseStatus);
    await vi.advanceTimersByTimeAsync(recheckDelay(1) ?? 0);
    await flush(20);
    expect(shownScreen(b)).toBe("Purchase_StillProcessing");
    b.server.answer(Purchase_Success_CheckPurchaseStatus, () => STATUS[later]);
    await vi.advanceTimersByTimeAsync(recheckDelay(2) ?? 0);
    vi.useRealTimers();
    await until(() => shownScreen(b) === screen);
    // The opening check and three re-checks make four; the screen moved to asks once more on its
    // own, hence a lower bound.
    expect(b.server.callsOf(Purchase_Success_CheckPurchaseStatus).length).toBeGreaterThanOrEqual(4);
  });

  it("the re-checks' waits grow to a minute and stop after the last", () => {
    // One more than RECHECKS, to reach the first attempt without a wait. Attempt 3 gives 5000 * 8
    // = 40000; attempt 4 would give 80000 and is cut to 60000.
    const waits = Array.from({ length: RECHECKS + 1 }, (_, i) => recheckDelay(i));
    expect(waits.slice(0, 5)).toEqual([5000, 10_000, 20_000, 40_000, 60_000]);
    expect(waits.slice(5, RECHECKS).every((w) => w === 60_000)).toBe(true);
    expect(waits[RECHECKS]).toBeUndefined();
  });

  it("with no booking stored asks nothing and shows the failure", async () => {
    // The server would answer "paid" if it were asked, so ending on the failure shows that the
    // missing booking alone decides.
    const b = await open("/Movara_MOB/Purchase_Success", "paid", "");
    await until(() => shownScreen(b) === "Purchase_Failure");
    expect(b.server.callsOf(Purchase_Success_CheckPurchaseStatus)).toEqual([]);
    expect(b.server.callsOf(Payment_Notify)).toEqual([]);
  });

  it("after pushes goes to the wallet once, a push wait later", async () => {
    const b = await open("/Movara_MOB/Purchase_Success", "paid");
    await until(() => b.container.textContent?.includes("Compra concluída") ?? false);
    // Faked only now: the success screen's own 20 s wait was set on the real clock, so moving the
    // fake one drives the push wait alone.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const goTo = vi.spyOn(b.services.router, "goTo");
    b.controls.push.receive({ title: "Bilhetes", body: "Os seus bilhetes chegaram" });
    // Comes while the first push's timer is pending, so it neither restarts the wait nor adds a
    // second one.
    b.controls.push.receive({ title: "Bilhetes", body: "Outra vez" });
    await vi.advanceTimersByTimeAsync(PUSH_WAIT_MS - 1);
    expect(goTo).not.toHaveBeenCalled();
    // Runs well past the end of the wait, so that a second timer, had one been set, would fire too
    // and show as another call.
    await vi.advanceTimersByTimeAsync(PUSH_WAIT_MS * 3);
    vi.useRealTimers();
    await until(() => shownScreen(b) === "Ticket");
    expect(goTo.mock.calls.filter(([name]) => name === "Ticket")).toEqual([
      ["Ticket", { ZorviId: DEMO_USER }],
    ]);
  });

  it.each([
    ["stays", "Ticket"],
    ["is left", "Exhibition"],
  ])("when the success screen %s, its wait's end leads to %s", async (how, expected) => {
    // Faked before opening, unlike in the push test, because here the success screen's own wait is
    // the timer to drive.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ["setTimeout", "clearTimeout"] });
    const b = await open("/Movara_MOB/Purchase_Success", "paid");
    await until(() => b.container.textContent?.includes("Compra concluída") ?? false);
    // The wait belongs to the success screen: once the user has left it, its end must not pull
    // them to the wallet.
    if (how === "is left") b.services.router.goTo("Exhibition", { OriginEvent: "" });
    await vi.advanceTimersByTimeAsync(SUCCESS_WAIT_MS);
    vi.useRealTimers();
    // SendToTickets reads the user from the store before it navigates, so the move comes some time
    // after the timer fires.
    await flush(30);
    expect(shownScreen(b)).toBe(expected);
  });

  // Purchase_Failure has `isBar` fixed to false and returns to the stored ticket purchase, here
  // "b-1". Purchase_Error takes it from its address, where 1 leads to the bar although a ticket
  // booking is stored.
  it.each<[string, string]>([
    ["/Movara_MOB/Purchase_Failure", "Purchase"],
    ["/Movara_MOB/Purchase_Error?IsBarPurchase=1", "Bar"],
  ])("%s offers to try again where the payment started", async (address, target) => {
    const b = await open(address, "unpaid");
    const retry = [...b.container.querySelectorAll("button")].find(
      (x) => x.textContent === "Tentar novamente",
    );
    expect(retry).toBeDefined();
    retry?.click();
    await until(() => shownScreen(b) === target);
  });
});

describe("the error screen's kind of purchase", () => {
  // The value must be a whole number other than 0: "2" counts, while "abc" and the empty value
  // fail the digits pattern. The name must match exactly, case included.
  it.each<[string, boolean]>([
    ["/Movara_MOB/Purchase_Error?IsBarPurchase=1", true],
    ["/Movara_MOB/Purchase_Error?IsBarPurchase=0", false],
    ["/Movara_MOB/Purchase_Error", false],
    ["/Movara_MOB/Purchase_Error?IsBarPurchase=2", true],
    ["/Movara_MOB/Purchase_Error?IsBarPurchase=abc", false],
    ["/Movara_MOB/Purchase_Error?isbarpurchase=1", false],
    ["/Movara_MOB/Purchase_Error?PaymentReference=x&IsBarPurchase=1", true],
    // another parameter that merely holds the name is not the parameter
    ["/Movara_MOB/Purchase_Error?Note=IsBarPurchase=1", false],
    ["/Movara_MOB/Purchase_Error?NotIsBarPurchase=1", false],
    ["/Movara_MOB/Purchase_Error?IsBarPurchase=", false],
  ])("%s: %s", (address, expected) => {
    expect(isBarPurchaseAddress(address)).toBe(expected);
  });
});
