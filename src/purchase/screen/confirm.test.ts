/*
 * Drives `confirmPurchase` against an in-memory store and a scripted server, and checks three
 * things: the outcome returned, whether the payment process was asked for, and what is left in the
 * store. A table covers the branches that end in an outcome, each row overriding only the answers
 * that matter to it. Three separate tests cover what the table cannot express: the data handed
 * over, an attempt that ends midway, and a call that rejects. Store and server are rebuilt before
 * each test, so call counts start from nothing.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Purchase_IsPurchaseProcessOpen } from "../../catalogue";
import {
  LAST_STEP,
  Local_PURCHASERec,
  Local_USERINFORec,
  type Local_PURCHASE as PurchaseRow,
} from "../../model";
import { Decimal } from "../../platform/records";
import { DEMO_USER, type FakeServer, fakeServer, type MemoryStore, memoryStore } from "../../testing";
import { CanIStartPurchase, CreateZelboWalletProcess } from "../data/actions";
import { PAYMENT_START_FAILED } from "../data/calls";
import { ValidateNIF } from "./actions";
import { type ConfirmInput, confirmPurchase, type NifCheck } from "./confirm";
import { readPurchaseRow } from "./core-data";

/**
 * The accepted rows return this URL unchanged; the rows with a plain http page or another origin
 * must end as `failed`.
 */
const PAY_PAGE = "https://pagamentos.zorvi.pt/payment/pay_1";
/**
 * Counts as valid only because the scripted `ValidateNIF` or a kept `nifCheck` says so;
 * `confirmPurchase` itself tests a number only for being empty.
 */
const GOOD_NIF = "123456789";

/**
 * Omitted fields take their defaults in the table's test body: sales open, `canStart` false, the
 * tax number accepted, and an empty hand-over answer.
 */
interface Case {
  name: string;
  open?: boolean;
  /**
   * Matters only when `open` is false, since `CanIStartPurchase` is asked only after the gate has
   * said no.
   */
  canStart?: boolean;
  purchase?: Partial<PurchaseRow>;
  nifCheck?: NifCheck;
  serverNif?: boolean;
  handOver?: { Success?: boolean; Total_Amount?: Decimal; Redirect_URL?: string };
  expected: unknown;
  /** Whether the payment process was asked for. */
  handedOver: boolean;
}

const invoice = (InvoiceTaxNumber: string) => ({ IncludeTaxDetails: true, InvoiceTaxNumber });
/**
 * The total must not be zero: a zero amount returns `free` before `Redirect_URL` is looked at.
 */
const paid = { Success: true, Total_Amount: Decimal.from("7.5"), Redirect_URL: PAY_PAGE };

/**
 * The total that decides is the server's. A local 12 with a server 0 gives `free`, a local 0 with
 * a server 7.5 gives `payPage`, and a zero without `Success` is `failed` because `Success` is
 * tested first.
 */
const CASES: Case[] = [
  {
    name: "sales closed, the user may not start",
    open: false,
    canStart: false,
    expected: { kind: "salesClosed" },
    handedOver: false,
  },
  {
    name: "sales closed, the user may start",
    open: false,
    canStart: true,
    handOver: paid,
    expected: { kind: "payPage", url: PAY_PAGE },
    handedOver: true,
  },
  {
    name: "invoice with an empty tax number",
    purchase: invoice(""),
    expected: { kind: "nifRequired" },
    handedOver: false,
  },
  {
    name: "invoice with a number the server refuses",
    purchase: invoice("123456780"),
    serverNif: false,
    expected: { kind: "nifInvalid", check: { NIF: "123456780", IsValid: false } },
    handedOver: false,
  },
  {
    name: "a valid answer kept for an older number is not trusted",
    purchase: invoice("123456780"),
    nifCheck: { NIF: GOOD_NIF, IsValid: true },
    serverNif: false,
    expected: { kind: "nifInvalid", check: { NIF: "123456780", IsValid: false } },
    handedOver: false,
  },
  {
    name: "a valid answer for the number typed",
    purchase: invoice(GOOD_NIF),
    nifCheck: { NIF: GOOD_NIF, IsValid: true },
    handOver: paid,
    expected: { kind: "payPage", url: PAY_PAGE },
    handedOver: true,
  },
  {
    name: "the hand-over refused",
    handOver: { Success: false },
    expected: { kind: "failed", message: PAYMENT_START_FAILED },
    handedOver: true,
  },
  {
    name: "a payment page over http off the loopback",
    handOver: { ...paid, Redirect_URL: "http://pagamentos.example.com/pay" },
    expected: { kind: "failed", message: PAYMENT_START_FAILED },
    handedOver: true,
  },
  {
    name: "a payment page on another origin",
    handOver: { ...paid, Redirect_URL: "https://evil.example.com/pay" },
    expected: { kind: "failed", message: PAYMENT_START_FAILED },
    handedOver: true,
  },
  {
    name: "the server's zero total, whatever the local total",
    purchase: { Total: Decimal.from("12") },
    handOver: { Success: true, Total_Amount: Decimal.ZERO },
    expected: { kind: "free" },
    handedOver: true,
  },
  {
    name: "a local zero total with a total due on the server",
    purchase: { Total: Decimal.ZERO },
    handOver: paid,
    expected: { kind: "payPage", url: PAY_PAGE },
    handedOver: true,
  },
  {
    name: "a zero total that the server did not confirm",
    purchase: { Total: Decimal.ZERO },
    handOver: { Success: false, Total_Amount: Decimal.ZERO },
    expected: { kind: "failed", message: PAYMENT_START_FAILED },
    handedOver: true,
  },
];

describe("confirming the summary", () => {
  let db: MemoryStore;
  let server: FakeServer;
  const user = Local_USERINFORec.make({ ZorviId: DEMO_USER });
  // The patch is spread last, so a row can replace even the default total of 7.5.
  const row = (patch: Partial<PurchaseRow> = {}) =>
    Local_PURCHASERec.make({ BookingId: "booking-1", Step: LAST_STEP, Total: Decimal.from("7.5"), ...patch });

  beforeEach(async () => {
    db = await memoryStore();
    server = fakeServer();
  });
  // A function, because `db` and `server` are assigned only in `beforeEach`.
  const app = () => ({ store: db.store, server });
  const run = (input: Partial<ConfirmInput> & { purchase: PurchaseRow }) =>
    confirmPurchase(app(), { user, ended: () => false, ...input });

  it.each(CASES)("$name", async (c) => {
    server.answer(Purchase_IsPurchaseProcessOpen, () => ({ IsAvailable: c.open ?? true }));
    server.answer(CanIStartPurchase, () => ({ Result: c.canStart ?? false }));
    server.answer(ValidateNIF, () => ({ IsValid: c.serverNif ?? true }));
    server.answer(CreateZelboWalletProcess, () => c.handOver ?? {});
    const purchase = row(c.purchase);
    expect(await run({ purchase, nifCheck: c.nifCheck })).toEqual(c.expected);
    // A refused hand-over still counts as one call; outcomes reached before it must leave none.
    expect(server.callsOf(CreateZelboWalletProcess).length).toBe(c.handedOver ? 1 : 0);
    // the invoice data typed is stored whatever the outcome
    const stored = await readPurchaseRow(db.store);
    expect(stored.InvoiceTaxNumber).toBe(purchase.InvoiceTaxNumber);
    // Only `payPage` sets the flag, in a second write after the server's answer; `free` and
    // `failed` return before it.
    expect(stored.ShoppingCartSuccess).toBe((c.expected as { kind: string }).kind === "payPage");
  });

  it("hands the stored purchase over with its invoice and asks the tax number once, for the number typed", async () => {
    server.answer(Purchase_IsPurchaseProcessOpen, () => ({ IsAvailable: true }));
    server.answer(ValidateNIF, () => ({ IsValid: true }));
    server.answer(CreateZelboWalletProcess, () => paid);
    await run({
      purchase: row({ ...invoice(GOOD_NIF), InvoiceName: "Ana" }),
      nifCheck: { NIF: "1", IsValid: true },
    });
    // The kept answer is for "1", not the number typed, so it is passed over and exactly one call
    // goes out.
    expect(server.callsOf(ValidateNIF)).toEqual([{ NIF: GOOD_NIF }]);
    const [handOver] = server.callsOf(CreateZelboWalletProcess);
    expect(handOver).toMatchObject({ BookingUUID: "booking-1", IsBarPurchase: false, UserUID: DEMO_USER });
    expect(handOver?.PersonData).toMatchObject({ TaxNumber: GOOD_NIF, Name: "Ana" });
  });

  it("stops at the first wait after the attempt has ended, opening no payment", async () => {
    let ended = false;
    server.answer(Purchase_IsPurchaseProcessOpen, () => {
      // Flipped while the gate is answering: the `ended` test after the first store write still
      // passes, and the one after this call stops the run.
      ended = true;
      return { IsAvailable: true };
    });
    server.answer(CreateZelboWalletProcess, () => paid);
    expect(await run({ purchase: row(), ended: () => ended })).toEqual({ kind: "ended" });
    expect(server.callsOf(CreateZelboWalletProcess)).toEqual([]);
  });

  it("rejects when the sales gate cannot be reached, after storing the purchase", async () => {
    // The gate comes before the tax-number check, so "9" is stored but never sent to
    // `ValidateNIF`.
    server.offline(Purchase_IsPurchaseProcessOpen);
    await expect(run({ purchase: row(invoice("9")) })).rejects.toThrow(/could not be reached/);
    expect((await readPurchaseRow(db.store)).InvoiceTaxNumber).toBe("9");
  });
});
