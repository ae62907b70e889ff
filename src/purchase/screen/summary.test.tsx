// @vitest-environment happy-dom

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Purchase_IsPurchaseProcessOpen } from "../../catalogue";
import {
  Local_BAR_SHOPPING_CART_BENEFITRec,
  Local_BAR_SHOPPING_CARTRec,
  Local_PURCHASE,
  Local_PURCHASE_TAX,
  Local_PURCHASERec,
} from "../../model";
import { Decimal } from "../../platform/records";
import { type AppBed, appBed, memoryStore, seed, settle, standInScreens, testScreens } from "../../testing";
import { CreateZelboWalletProcess, SessionTicketTypes_Wrapper } from "../data/actions";
import { purchaseSteps } from "../testing";
import {
  CreateBooking_GetRoom,
  GetGroupIds,
  GetTicketNumberAndTimeToReservedSeat,
  RefreshTimer,
  ValidateNIF,
} from "./actions";
import { NIF_INVALID, NIF_REQUIRED } from "./confirm";
import { readPurchaseRow } from "./core-data";
import { Purchase } from "./purchase-screen";
import { Local_Voucher_Complete_List_With_BarRec } from "./records";
import { barTotal, GetLocalPurchaseTaxes, PurchaseTaxCountRec, paidLines, summaryLines } from "./summary";

describe("the summary's lines", () => {
  // The texts are built from the Id, so an expected list shows which voucher produced a line.
  const voucher = (Id: number, HasBarProducts: boolean) =>
    Local_Voucher_Complete_List_With_BarRec.make({
      Id,
      HasBarProducts,
      VoucherDescription: `Voucher ${Id}`,
      ComposedDescription: `Pipocas ${Id}`,
    });
  // The product id doubles as the description, so the rows below can tell from the text alone
  // whether the glasses line was dropped.
  const cart = (Id: number, ProductUUID: string) =>
    Local_BAR_SHOPPING_CARTRec.make({
      Id,
      ProductUUID,
      ProductDescription: ProductUUID,
      ProductComposedDescription: "M",
    });
  const included = Local_BAR_SHOPPING_CART_BENEFITRec.make({
    Id: 1,
    ProductDescription: "Menu",
    ProductComposedDescription: "Cola",
  });

  // Columns are the title, the vouchers, the cart lines, the glasses' product id and the
  // descriptions expected. With a blank glasses id the filter lets every cart line through.
  it.each([
    [
      "vouchers without bar products are left out",
      [voucher(1, false), voucher(2, true)],
      [],
      "",
      ["Voucher 2"],
    ],
    ["the 3D glasses line is left out", [], [cart(1, "glasses"), cart(2, "pipocas")], "glasses", ["pipocas"]],
    [
      "no glasses configured: every bar line",
      [],
      [cart(1, "glasses"), cart(2, "pipocas")],
      "",
      ["glasses", "pipocas"],
    ],
  ])("%s", (_, vouchers, lines, glassesId, expected) => {
    const shown = summaryLines(vouchers, [], lines, glassesId).map((l) => l.description);
    expect(shown).toEqual(expected);
  });

  // The order comes from how the three groups are joined, not from the ids: voucher 3 stands
  // before included item 1.
  it("lists vouchers, then included items, then bar lines, each with its detail", () => {
    const lines = summaryLines([voucher(3, true)], [included], [cart(4, "pipocas")], "glasses");
    expect(lines.map((l) => [l.description, l.detail])).toEqual([
      ["Voucher 3", "Pipocas 3"],
      ["Menu", "Cola"],
      ["pipocas", "M"],
    ]);
  });

  // Each inner pair is a price and its UsePoint value. A line with "1" is dropped before the sum,
  // so 6.90 in points beside 2.5 in money gives 2.5.
  it.each([
    [
      "money lines add up",
      [
        ["3.45", "0"],
        ["3.45", "0"],
      ],
      "6.9",
    ],
    ["a points line costs nothing, whatever price it carries", [["6.90", "1"]], "0"],
    [
      "money and points together: only the money",
      [
        ["6.90", "1"],
        ["2.5", "0"],
      ],
      "2.5",
    ],
  ])("the bar's money: %s", (_, lines, expected) => {
    const cart = lines.map(([Price, UsePoint]) =>
      Local_BAR_SHOPPING_CARTRec.make({ Price: Decimal.from(Price ?? "0"), UsePoint }),
    );
    // Compares by value with eq, since toBe would ask for the same Decimal object.
    expect(barTotal(cart).eq(Decimal.from(expected))).toBe(true);
  });

  const ticket = (Id: number, TicketTypeName: string, QuantitySelected: number, Price: string) => ({
    Id,
    TicketTypeName,
    QuantitySelected,
    Price: Decimal.from(Price),
  });
  // The fees are what remains of the total: 24.40 less 4.40 for the bar leaves 20, less 2 × 7.50
  // for the tickets leaves 5. In the second row 5.50 less 0 and 5.50 leaves nothing.
  it.each([
    [
      "two normal tickets, a VIP fee each, and the bar",
      [ticket(1, "Normal", 2, "7.50")],
      "4.40",
      "24.40",
      [["2 × Normal", "15"]],
      "5",
    ],
    [
      "a voucher's ticket at nothing beside a card's",
      [ticket(1, "Voucher", 1, "0"), ticket(2, "Cartão Zorvi", 1, "5.50")],
      "0",
      "5.50",
      [
        ["1 × Voucher", "0"],
        ["1 × Cartão Zorvi", "5.5"],
      ],
      "0",
    ],
  ])("what is paid: %s", (_, tickets, bar, total, expected, fees) => {
    const paid = paidLines(tickets, Decimal.from(bar), Decimal.from(total));
    // Amounts are compared as text, where trailing zeros are gone: 7.50 twice reads "15" and 5.50
    // reads "5.5".
    expect(paid.tickets.map((l) => [l.text, l.amount.toString()])).toEqual(expected);
    expect(paid.fees.eq(Decimal.from(fees))).toBe(true);
  });

  it("counts the booking's seat fees per description, leaving other bookings out", async () => {
    const db = await memoryStore();
    await seed(db.store, Local_PURCHASE_TAX, [
      { BookingUUID: "b-1", Description: "VIP" },
      { BookingUUID: "b-1", Description: "VIP" },
      { BookingUUID: "b-1", Description: "VIP" },
      { BookingUUID: "b-1", Description: "Premium" },
      { BookingUUID: "b-2", Description: "VIP" },
    ]);
    const rows = await db.store.query(PurchaseTaxCountRec, GetLocalPurchaseTaxes("b-1"), 50);
    // The query groups without an ORDER BY, so the rows are sorted here before comparing.
    expect(rows.map((r) => [r.Description, r.Count]).sort()).toEqual([
      ["Premium", 1],
      ["VIP", 3],
    ]);
    // A booking without fees gives no rows at all rather than a row counting 0; the summary relies
    // on this to hide its fees line.
    expect(await db.store.query(PurchaseTaxCountRec, GetLocalPurchaseTaxes("b-3"), 50)).toEqual([]);
  });
});

describe("the summary step", () => {
  const { Exhibition } = standInScreens(["Exhibition"]);
  const { Purchase_Success } = testScreens({ Purchase_Success: {} });
  let app: AppBed;

  // Brings the app to the summary for each test: the stored purchase stands at the bar step, and
  // one tap on Continue moves it to the last step. The server's answers are set before the
  // purchase screen opens, so its first calls find them.
  beforeEach(async () => {
    // The fake clock still advances with real time, so waits inside the app can end without the
    // test moving it by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    app = await appBed({ modules: [purchaseSteps()], screens: [Exhibition, Purchase, Purchase_Success] });
    await app.signIn();
    await app.store.table(Local_PURCHASE).create(
      Local_PURCHASERec.make({
        SessionUUID: "s-1",
        TheaterUUID: "t-1",
        BookingId: "b-1",
        SeatCount: 2,
        Total: Decimal.from("15"),
        Step: 5,
      }),
    );
    app.server.answer(CreateBooking_GetRoom, () => ({ BookingUUID: "b-1" }));
    app.server.answer(GetTicketNumberAndTimeToReservedSeat, () => ({
      NumberOfTickets: 4,
      TimeToReservedSeat: 600_000,
    }));
    app.server.answer(GetGroupIds);
    app.server.answer(SessionTicketTypes_Wrapper);
    app.server.answer(RefreshTimer, () => ({ Success: true }));
    app.server.answer(Purchase_IsPurchaseProcessOpen, () => ({ IsAvailable: true }));
    await app.show(Exhibition);
    app.services.router.goTo("Purchase", { IsDeeplinkOrigin: false });
    await flush();
    // If the button is absent this does nothing, and the failure shows up later in a test's own
    // expectations.
    q("purchase-continue")?.click();
    await flush();
  });
  afterEach(async () => {
    // The app is closed while the fake clock is still in place, the same clock it was started
    // under.
    await app.close();
    vi.useRealTimers();
  });

  // A tap can set off a chain of store and server steps, each waiting for the one before, so
  // settling is repeated instead of done once.
  async function flush(rounds = 20) {
    for (let i = 0; i < rounds; i++) await settle();
  }
  const q = <T extends HTMLElement = HTMLElement>(testId: string) =>
    document.querySelector<T>(`[data-testid="${testId}"]`);
  const input = (id: string) => document.getElementById(id) as HTMLInputElement | null;
  // Setting value from code fires no event, so the bubbling input event is sent by hand to run the
  // field's onInput. The fields exist only while the invoice is switched on; typing before that
  // throws with the field's id.
  const type = async (id: string, value: string) => {
    const el = input(id);
    if (!el) throw new Error(`no ${id}`);
    el.value = value;
    el.dispatchEvent(new Event("input", { bubbles: true }));
    await flush();
  };
  // Flips the switch, so a second call undoes the first.
  const toggleInvoice = async () => {
    input("IncludeTaxDetailsChangeSwitch")?.click();
    await flush();
  };
  const confirm = async () => {
    q("purchase-confirm")?.click();
    await flush();
  };

  it("shows the seats line, the way back to the bar and the server's total", () => {
    const text = q("purchase-summary")?.textContent ?? "";
    expect(text).toContain("nos lugares");
    expect(text).toContain("Comprar artigos de bar");
    expect(q("summary-total")?.textContent).toContain("15,00");
    expect(input("IncludeTaxDetailsChangeSwitch")?.checked).toBe(false);
  });

  it("asks for the tax number of an invoice, without a notice and without opening a payment", async () => {
    // Answers a payment with success, so the empty call list below shows that the tax check
    // stopped the confirmation and not a failing server.
    app.server.answer(CreateZelboWalletProcess, () => ({ Success: true, Total_Amount: Decimal.ZERO }));
    await toggleInvoice();
    expect([input("InvoiceNameInput")?.maxLength, input("InvoiceTaxNumberInput")?.maxLength]).toEqual([
      150, 50,
    ]);
    expect(
      [input("InvoiceAddressInput"), input("InvoiceCityInput"), input("InvoiceZipCodeInput")].map(
        (i) => i?.maxLength,
      ),
    ).toEqual([250, 50, 10]);
    await confirm();
    expect(q("purchase-summary")?.textContent).toContain(NIF_REQUIRED);
    expect(app.shown).toEqual([]);
    expect(app.server.callsOf(CreateZelboWalletProcess)).toEqual([]);
    // The button must be usable again after the refusal, or the user could not retry once the
    // number is typed.
    expect(q<HTMLButtonElement>("purchase-confirm")?.disabled).toBe(false);
    // switching the invoice on again clears the message
    await toggleInvoice();
    // The switch has now gone on, off and on. Two events for three changes means that switching
    // off logs none.
    await toggleInvoice();
    expect(q("purchase-summary")?.textContent).not.toContain(NIF_REQUIRED);
    expect(
      app.controls.analytics.events.filter((e) => e.name === "compra_sumario_SelectTaxDetails"),
    ).toHaveLength(2);
  });

  it("checks the tax number at its blur, and warns on confirming a refused one", async () => {
    app.server.answer(ValidateNIF, () => ({ IsValid: false }));
    await toggleInvoice();
    await type("InvoiceTaxNumberInput", "123456780");
    // Both events of a real loss of focus are sent, because a handler may be bound to blur, which
    // does not bubble, or to focusout, which does. The check must still run once.
    input("InvoiceTaxNumberInput")?.dispatchEvent(new Event("blur"));
    input("InvoiceTaxNumberInput")?.dispatchEvent(new FocusEvent("focusout", { bubbles: true }));
    await flush();
    expect(app.server.callsOf(ValidateNIF)).toEqual([{ NIF: "123456780" }]);
    await confirm();
    // the answer for the number typed is used, not asked again
    expect(app.server.callsOf(ValidateNIF)).toHaveLength(1);
    expect(app.shown.map((n) => n.message)).toEqual([NIF_INVALID]);
    // A refused number stays in the stored purchase, so the user can correct it instead of typing
    // it anew.
    expect((await readPurchaseRow(app.store)).InvoiceTaxNumber).toBe("123456780");
  });

  // Both fields are filled first, so the blanks at the end come from switching off and not from
  // the initial row.
  it("empties the stored invoice data when the invoice is switched off", async () => {
    await toggleInvoice();
    await type("InvoiceNameInput", "Ana");
    await type("InvoiceTaxNumberInput", "123456789");
    await toggleInvoice();
    expect(await readPurchaseRow(app.store)).toMatchObject({
      IncludeTaxDetails: false,
      InvoiceName: "",
      InvoiceTaxNumber: "",
    });
  });

  it("starts one confirmation for a double tap, and goes to the success screen when the server charges nothing", async () => {
    // Assigned when the server handler runs, so it can be called only after the first tap has
    // reached the sales gate.
    let release!: () => void;
    // Replaces the gate's immediate answer with one that stays open, so the second tap falls while
    // the first confirmation is still under way.
    app.server.answer(
      Purchase_IsPurchaseProcessOpen,
      () => new Promise((done) => (release = () => done({ IsAvailable: true }))) as never,
    );
    app.server.answer(CreateZelboWalletProcess, () => ({ Success: true, Total_Amount: Decimal.ZERO }));
    const button = q("purchase-confirm");
    button?.click();
    button?.click();
    await flush();
    // Counted before the gate is released, when a second confirmation would already have made its
    // own call.
    expect(app.server.callsOf(Purchase_IsPurchaseProcessOpen)).toHaveLength(1);
    release();
    await flush();
    expect(app.server.callsOf(CreateZelboWalletProcess)).toHaveLength(1);
    // With a Total_Amount of zero there is nothing to pay, so the flow goes directly to the
    // success screen.
    expect(app.services.router.current?.screen.name).toBe("Purchase_Success");
  });

  // A gate that cannot be reached must end in one notice and an enabled button, not in a
  // confirmation that stays locked.
  it("tells the user the payment could not start when the sales gate cannot be reached", async () => {
    app.server.offline(Purchase_IsPurchaseProcessOpen);
    await confirm();
    expect(app.shown.map((n) => n.message)).toEqual([
      "Ocorreu um erro ao iniciar o processo de pagamento. Por favor tente novamente.",
    ]);
    expect(q<HTMLButtonElement>("purchase-confirm")?.disabled).toBe(false);
  });
});
