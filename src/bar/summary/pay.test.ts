// The bar order's road against the devserver: the order under a booking of the bar's theatre, the pay
// action's stops and its hand-over, tax-number answers out of order, a long cart and the cancel on opening.

import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type DevServerBed, startDevServerBed } from "../../../devserver/testing";
import {
  Local_BAR_PURCHASE,
  Local_BAR_PURCHASERec,
  Local_BAR_SHOPPING_CART,
  Local_BAR_SHOPPING_CARTRec,
  Local_PURCHASE_PERSON_DATA,
  Local_PURCHASE_PERSON_DATARec,
  Local_THEATRE,
  Local_THEATRERec,
} from "../../model";
import { Decimal } from "../../platform/records";
import type { Notice } from "../../platform/runtime";
import { selectAll } from "../../platform/store";
import { CreateBooking, CreateZelboWalletProcess } from "../../purchase";
import { type ServerApp, serverApp } from "../../testing";
import {
  BarSummary_ShoppingCart_Cancel,
  InvoiceData_ValidateNIF,
  ShoppingCart_Create,
} from "../data/actions";
import {
  BarPurchase_CreateOrUpdate,
  BarPurchase_Delete,
  BarPurchase_Get,
  BeginBarPurchase,
  barPurchaseInput,
} from "../order/bar-order";
import { CreateValidate_ShoppingCart } from "../order/server-cart";
import { cancelEarlierCart, checkTypedNif, GoToZelbo, NIF_REFUSED, storeInvoiceFields } from "./pay";

const COLA = "bar-cola-p";
const WATER = "bar-agua";
/**
 * Differs from the next constant only in its last digit, the check digit of a Portuguese tax
 * number. The first eight digits weighted 9 down to 2 give 9+16+21+24+25+24+21+16 = 156; 156 mod
 * 11 is 2, and 11 - 2 = 9, so an ending of 9 passes and 0 does not.
 */
const GOOD_NIF = "123456789";
const BAD_NIF = "123456780";

let bed: ServerApp<DevServerBed>;
let shown: Notice[];
/**
 * A function, because `bed` and `shown` are replaced before each test and must be read at call
 * time. Steps that may show a notice take `app()` so the test can read it from `shown`; the others
 * take `bed.app`.
 */
const app = () => ({ ...bed.app, notices: { show: (n: Notice) => shown.push(n) } });

const theatres = () =>
  bed.dev.db.prepare("SELECT uuid, name FROM theatres ORDER BY id").all() as { uuid: string; name: string }[];
const bookingOf = (uuid: string) =>
  bed.dev.db.prepare("SELECT status, theatre_uuid FROM bookings WHERE uuid = ?").get(uuid) as
    | { status: string; theatre_uuid: string }
    | undefined;
/**
 * The catalogue keeps prices as whole units, so they go through BigInt into Decimal without
 * floating point. A uuid absent from the catalogue makes BigInt throw, which fails the test at
 * once.
 */
const priceOf = (uuid: string) =>
  Decimal.fromUnits(
    BigInt(
      bed.dev.db.prepare("SELECT price_units FROM bar_products WHERE uuid = ?").pluck().get(uuid) as number,
    ),
  );

/**
 * Clears the table first, so the theatre given is the only row and so the only one marked for the
 * bar. Calling it again mid-test is how a test changes the bar's theatre.
 */
async function chooseBarTheatre(uuid: string) {
  const table = bed.app.store.table(Local_THEATRE);
  await table.deleteAll();
  await table.create(Local_THEATRERec.make({ UUID: uuid, IsBarSelection: true }));
}

/**
 * One line goes in per entry, repeated products included; the 60-line test depends on that.
 */
async function fillCart(uuids: readonly string[], price = "0.01") {
  await bed.app.store.table(Local_BAR_SHOPPING_CART).createOrUpdateSome(
    uuids.map((ProductUUID) =>
      // the device's price is deliberately wrong: the server prices from its catalogue
      Local_BAR_SHOPPING_CARTRec.make({ ProductUUID, UsePoint: "0", Price: Decimal.from(price) }),
    ),
  );
}

/**
 * Needs an order opened by `BeginBarPurchase`, since the invoice fields are stored under its Id.
 * Leaving `TaxNumber` out stores no fields at all, while an empty string stores the other four
 * with an empty number; the pay cases cover both.
 */
async function wantInvoice(NeedsInvoiceDetails: boolean, TaxNumber?: string) {
  const { LocalBarPurchase } = await BarPurchase_Get(bed.app);
  await BarPurchase_CreateOrUpdate(bed.app, { ...barPurchaseInput(LocalBarPurchase), NeedsInvoiceDetails });
  if (TaxNumber !== undefined)
    await storeInvoiceFields(bed.app, LocalBarPurchase.Id, {
      InvoiceName: "Ana Costa",
      InvoiceTaxNumber: TaxNumber,
      InvoiceAddress: "Rua A",
      InvoiceCity: "Lisboa",
      InvoiceZipCode: "1000-001",
    });
}

beforeEach(async () => {
  bed = await serverApp(await startDevServerBed({ testControls: true }));
  shown = [];
  await bed.signIn();
  // Theatres are read in id order, so index 0 is the same theatre that the theatre-change test
  // takes as its `first`.
  await chooseBarTheatre(theatres()[0]?.uuid ?? "");
});
afterEach(() => bed.close());

describe("the pay action", () => {
  // A missing `notice` means that nothing may be shown. A missing `IsEmptyNIF` means that payment
  // did not stop on the tax number: true stands for no number, false for one the server refused.
  const cases: {
    name: string;
    invoice?: [boolean, string?];
    fault?: { path: string; message: string };
    notice?: string;
    IsEmptyNIF?: boolean;
    paid: boolean;
  }[] = [
    { name: "no invoice, even with a wrong stored number", invoice: [false, BAD_NIF], paid: true },
    { name: "an invoice without a number", invoice: [true], IsEmptyNIF: true, paid: false },
    { name: "an invoice with an empty number", invoice: [true, ""], IsEmptyNIF: true, paid: false },
    {
      name: "a number the server refuses",
      invoice: [true, BAD_NIF],
      notice: NIF_REFUSED,
      IsEmptyNIF: false,
      paid: false,
    },
    { name: "a valid number", invoice: [true, GOOD_NIF], paid: true },
    {
      name: "the cart's creation refused",
      fault: { path: ShoppingCart_Create.path, message: "O bar fechou." },
      notice: "O bar fechou.",
      paid: false,
    },
    {
      name: "the hand-over refused",
      fault: { path: CreateZelboWalletProcess.path, message: "x" },
      notice: "Ocorreu um erro ao iniciar o processo de pagamento. Por favor tente novamente.",
      paid: false,
    },
  ];

  it.each(cases)("$name", async ({ invoice, fault, notice, IsEmptyNIF, paid }) => {
    await fillCart([COLA, WATER]);
    expect((await BeginBarPurchase(bed.app)).Success).toBe(true);
    if (invoice) await wantInvoice(...invoice);
    // Set only after the order is open and the invoice stored, so that the fault meets the pay
    // action and not the preparation.
    if (fault) bed.dev.server.faults.set(fault.path, { kind: "fail", message: fault.message });
    // The preparation has already made calls; counting them here lets `sent` hold only the paths
    // the pay action requests.
    const before = bed.network.paths().length;
    const outcome = await GoToZelbo(app());
    const sent = bed.network.paths().slice(before);
    // Compares the whole list, so a second notice fails the case just as a missing one does.
    expect(shown.map((n) => n.message)).toEqual(notice ? [notice] : []);
    expect(outcome.IsEmptyNIF).toBe(IsEmptyNIF);
    const { LocalBarPurchase } = await BarPurchase_Get(bed.app);
    // Both tax-number stops return before the cart step, so no cart may be left on the server for
    // an order that cannot be paid yet.
    if (IsEmptyNIF !== undefined) expect(sent.some((p) => p.endsWith("ShoppingCart_Create"))).toBe(false);
    if (paid) {
      // the server's amount from its catalogue, not the device's one cent a line
      const amount = priceOf(COLA).add(priceOf(WATER));
      expect(outcome.Redirect_URL).toMatch(/\/payment\/pay_/);
      expect(LocalBarPurchase).toMatchObject({ CreateShoppingCartSuccess: true });
      expect(LocalBarPurchase.Amount.eq(amount)).toBe(true);
      const payment = bed.dev.db.prepare("SELECT amount_units FROM payments").pluck().get() as number;
      expect(Decimal.fromUnits(BigInt(payment)).eq(amount)).toBe(true);
    } else {
      expect(outcome.Redirect_URL).toBe("");
      // Holds for the refused hand-over too, although by then the cart has been created and the
      // order already records it.
      expect(bed.dev.db.prepare("SELECT COUNT(*) FROM payments").pluck().get()).toBe(0);
    }
  });

  it("sends an empty person once the invoice is withdrawn, and prices a cart of 60 lines whole", async () => {
    // Odd indexes give cola and even ones water, so 60 lines make 30 of each, which is the sum
    // expected at the end.
    await fillCart(Array.from({ length: 60 }, (_, i) => (i % 2 ? COLA : WATER)));
    await BeginBarPurchase(bed.app);
    await wantInvoice(true, GOOD_NIF);
    // Turns the flag off without storing any fields, so the valid number stored just before must
    // not reach the server in the cart's person data.
    await wantInvoice(false);
    await GoToZelbo(app());
    const [created] = bed.network.calls.filter((c) => c.path.endsWith("ShoppingCart_Create"));
    expect(created?.inputs).toMatchObject({ PersonData: { TaxNumber: "", Name: "" } });
    expect((created?.inputs as { TheaterProducts?: unknown[] } | undefined)?.TheaterProducts).toHaveLength(
      60,
    );
    const { LocalBarPurchase } = await BarPurchase_Get(bed.app);
    expect(LocalBarPurchase.Amount.eq(priceOf(COLA).mul(30).add(priceOf(WATER).mul(30)))).toBe(true);
  });
});

describe("the bar order", () => {
  it("reuses its booking at the same theatre and cancels it when the bar's theatre changes", async () => {
    const [first, second] = theatres();
    const a = await BeginBarPurchase(bed.app);
    const again = await BeginBarPurchase(bed.app);
    // The second opening finds an order for the same theatre and must answer the same booking
    // instead of making another.
    expect(again.BookingId).toBe(a.BookingId);
    await chooseBarTheatre(second?.uuid ?? "");
    const b = await BeginBarPurchase(bed.app);
    expect(b.BookingId).not.toBe(a.BookingId);
    expect(bookingOf(a.BookingId)).toMatchObject({ status: "cancelled", theatre_uuid: first?.uuid });
    expect(bookingOf(b.BookingId)).toMatchObject({ status: "open", theatre_uuid: second?.uuid });
    const rows = await bed.app.store.query(Local_BAR_PURCHASERec, selectAll(Local_BAR_PURCHASE), 0);
    // One row in the whole table: the order for the earlier theatre must not stay beside the new
    // one.
    expect(rows.map((r) => [r.BookingId, r.TheaterUUID])).toEqual([[b.BookingId, second?.uuid]]);
  });

  it("answers a refused booking with its text and stores nothing", async () => {
    bed.dev.server.faults.set(CreateBooking.path, { kind: "fail", message: "Sem reservas agora." });
    expect(await BeginBarPurchase(bed.app)).toMatchObject({ Success: false, Message: "Sem reservas agora." });
    // An Id of 0 is how the lookup answers when no order is stored.
    expect((await BarPurchase_Get(bed.app)).LocalBarPurchase.Id).toBe(0);
  });
});

describe("the cart check as products go in", () => {
  it.each([
    { name: "a cart the theatre sells", cart: [COLA, WATER], Success: true },
    { name: "a product the theatre does not sell", cart: [COLA, "bar-nao-vendido"], Success: false },
  ])("$name", async ({ cart, Success }) => {
    // Unlike the offline case below, no order is opened first: the check has just the cart lines
    // and the bar's theatre to work from.
    await fillCart(cart);
    const answer = await CreateValidate_ShoppingCart(app(), { IsValidate: true });
    expect(answer.Success).toBe(Success);
    if (Success) expect(answer.TotalAmount.eq(priceOf(COLA).add(priceOf(WATER)))).toBe(true);
    else expect(answer.Message).not.toBe("");
    // a refusal is the caller's to show
    expect(shown).toEqual([]);
  });

  it("shows a failed check's notice once", async () => {
    await fillCart([COLA]);
    await BeginBarPurchase(bed.app);
    // Goes offline only after the order is open, because opening it needs the server for the
    // booking.
    bed.network.state = "offline";
    const answer = await CreateValidate_ShoppingCart(app(), { IsValidate: true });
    expect(answer.Success).toBe(false);
    // Here the check itself shows the failure and also returns its text, whereas a refusal in the
    // cases above is returned without a notice.
    expect(shown.map((n) => n.message)).toEqual([answer.Message]);
  });
});

describe("the summary's opening", () => {
  it("cancels a cart created before, keeping the booking, and only then", async () => {
    await fillCart([COLA]);
    await BeginBarPurchase(bed.app);
    await cancelEarlierCart(bed.app);
    expect(bed.network.paths().filter((p) => p === BarSummary_ShoppingCart_Cancel.path)).toHaveLength(0);
    // Paying is what sets `CreateShoppingCartSuccess`, the flag that `cancelEarlierCart` looks at
    // before it sends anything.
    await GoToZelbo(app());
    const { LocalBarPurchase: order } = await BarPurchase_Get(bed.app);
    expect(await cancelEarlierCart(bed.app)).toEqual({ Success: true, Message: "" });
    expect(bed.network.paths().filter((p) => p.endsWith(BarSummary_ShoppingCart_Cancel.path))).toHaveLength(
      1,
    );
    // The cancel call is sent with `KeepSeats` true, so the cart goes but the booking must stay
    // open for another payment.
    expect(bookingOf(order.BookingId)?.status).toBe("open");
    expect((await BarPurchase_Get(bed.app)).LocalBarPurchase.CreateShoppingCartSuccess).toBe(false);
    // The first cancel cleared the flag, so this call returns early and the count of requests
    // stays at one.
    await cancelEarlierCart(bed.app);
    expect(bed.network.paths().filter((p) => p.endsWith(BarSummary_ShoppingCart_Cancel.path))).toHaveLength(
      1,
    );
  });
});

describe("the typed tax number", () => {
  it("drops an answer for a number no longer in the field", async () => {
    bed.dev.server.faults.set(InvoiceData_ValidateNIF.path, { kind: "delay", ms: 150 });
    let field = GOOD_NIF;
    const slow = checkTypedNif(bed.app, GOOD_NIF, () => field);
    // Gives the first request 20 ms to reach the server and take on the 150 ms delay before the
    // faults are cleared. The second check then runs undelayed and answers first, which puts the
    // answers out of order.
    await new Promise((r) => setTimeout(r, 20));
    bed.dev.server.faults.clear();
    field = BAD_NIF;
    const fast = await checkTypedNif(bed.app, BAD_NIF, () => field);
    expect(fast).toBe(false);
    // The late answer is about `GOOD_NIF` while the field holds `BAD_NIF`, so it gives undefined
    // and not true; the form would otherwise mark the wrong number valid.
    expect(await slow).toBeUndefined();
  });

  it("keeps the last fields stored and removes them with the order", async () => {
    await BeginBarPurchase(bed.app);
    await wantInvoice(true, BAD_NIF);
    const { LocalBarPurchase } = await BarPurchase_Get(bed.app);
    // A function, so the table is read afresh before and after the order is deleted.
    const rows = () =>
      bed.app.store.query(Local_PURCHASE_PERSON_DATARec, selectAll(Local_PURCHASE_PERSON_DATA), 0);
    expect((await rows()).map((r) => [r.BarPurchaseId, r.InvoiceTaxNumber])).toEqual([
      [LocalBarPurchase.Id, BAD_NIF],
    ]);
    await BarPurchase_Delete(bed.app);
    expect(await rows()).toEqual([]);
  });
});
