// @vitest-environment happy-dom
// The bar summary on the page: every cart line listed but the 3D glasses, which are counted; the back road;
// the opening's failure notice; the tax-number messages at payment and the invoice form's store.

import { afterEach, describe, expect, it } from "vitest";
import { OFFLINE_TEXT } from "../../app";
import {
  Local_BAR_PURCHASE,
  Local_BAR_PURCHASERec,
  Local_BAR_SHOPPING_CART,
  Local_CONFIGURATIONS,
  Local_PURCHASE_PERSON_DATA,
  Local_PURCHASE_PERSON_DATARec,
} from "../../model";
import { Decimal } from "../../platform/records";
import { selectAll } from "../../platform/store";
import { type AppBed, appBed, flush, seed, until } from "../../testing";
import { OFFLINE_TITLE } from "../common/offline-state";
import {
  BarSummary_ShoppingCart_Cancel,
  InvoiceData_ValidateNIF,
  ShoppingCart_Create,
} from "../data/actions";
import { barModule } from "../module";
import { BarSummary, SUMMARY_FAILED } from "./bar-summary";

/**
 * The open page of the running test, shared by `open`, `invoiceRows` and the clean-up. It is
 * assigned before the seeding starts, so a test that fails halfway through `open` still has its
 * page closed.
 */
let bed: AppBed | undefined;
afterEach(async () => {
  await bed?.close();
  bed = undefined;
});

/**
 * The one number that the test server's answer in `open` calls valid; anything else comes back as
 * invalid.
 */
const GOOD_NIF = "123456789";
const $ = (selector: string) => document.querySelector<HTMLElement>(selector);
const texts = (selector: string) => [...document.querySelectorAll(selector)].map((e) => e.textContent);

/**
 * Setting `value` from code raises no event, so the bubbling `input` event is sent by hand to
 * reach the form's handlers. The flush lets them finish before the test reads the result.
 */
async function type(selector: string, value: string) {
  const input = $(selector) as HTMLInputElement;
  input.value = value;
  input.dispatchEvent(new Event("input", { bubbles: true }));
  await flush();
}

/** The summary over a cart of `lines` (product UUIDs) and an order of the given invoice choice. */
async function open(
  lines: string[],
  { NeedInvoiceDetails = false, signedIn = false, online = true, refuse = false } = {},
) {
  bed = await appBed({ modules: [barModule], online });
  // `refuse` works in two places: the server's refusal here and `CreateShoppingCartSuccess` on the
  // order row below, so that the opening finds an earlier cart to cancel and fails at it.
  if (refuse) bed.server.refuse(BarSummary_ShoppingCart_Cancel, "Recusado");
  if (signedIn) await bed.signIn({ row: { Name: "Ana Costa" } });
  await seed(bed.store, Local_CONFIGURATIONS, [{ Key: "3D_GLASSES_ID", Value: "oculos-3d" }]);
  // The index in the description keeps lines of the same product apart: `["cola", "agua"]` gives
  // "cola 0" and "agua 1". `UsePoint` "0" makes each a money line, so its price shows.
  await seed(
    bed.store,
    Local_BAR_SHOPPING_CART,
    lines.map((ProductUUID, i) => ({
      ProductUUID,
      ProductDescription: `${ProductUUID} ${i}`,
      UsePoint: "0",
      Price: Decimal.from("1.25"),
    })),
  );
  await bed.store.table(Local_BAR_PURCHASE).create(
    Local_BAR_PURCHASERec.make({
      BookingId: "bk-1",
      TheaterUUID: "th-1",
      NeedInvoiceDetails,
      CreateShoppingCartSuccess: refuse,
    }),
  );
  bed.server.answer(InvoiceData_ValidateNIF, ({ NIF }) => ({ IsValid: NIF === GOOD_NIF }));
  // Shown last, because the screen reads its rows and calls the server as it opens: the seeds and
  // the answers must already be there.
  await bed.show(BarSummary);
  await flush();
  return bed;
}

const invoiceRows = () =>
  bed?.store.query(Local_PURCHASE_PERSON_DATARec, selectAll(Local_PURCHASE_PERSON_DATA), 0) ?? [];

describe("BarSummary", () => {
  it("lists every line of a long cart but the 3D glasses, which it counts", async () => {
    // Sixty colas and two glasses make 62 lines. The screen's query passes no limit of its own, so
    // a cart this long would show it if lines were cut off.
    await open([...Array.from({ length: 60 }, () => "cola"), "oculos-3d", "oculos-3d"]);
    expect(texts("[data-testid='bar-summary-product'] .bar-summary-product_name")).toHaveLength(60);
    expect($(".bar-summary-glasses")?.textContent).toBe("Óculos 3D: 2");
    // 62 lines of €1,25, the glasses included: the block's total is the whole cart's
    expect($("[data-testid='bar-summary-total']")?.textContent).toBe("€77,50");
  });

  it("going back turns the invoice off and drops its rows, keeping the order and the cart", async () => {
    // The order starts with the invoice on and one invoice row stored, so both effects of going
    // back can be seen: the flag turns from true to false and the rows go from one to none.
    const b = await open(["cola"], { NeedInvoiceDetails: true });
    await seed(b.store, Local_PURCHASE_PERSON_DATA, [{ BarPurchaseId: 1, InvoiceTaxNumber: GOOD_NIF }]);
    $("[data-testid='header-back']")?.click();
    // The screen moves to the shop only after its writes have ended, so once the route is "Bar"
    // the order and the invoice rows can be read without further waiting.
    await until(() => b.services.router.current?.screen.name === "Bar");
    expect(b.services.router.current).toMatchObject({ screen: { name: "Bar" }, transition: "slideFromLeft" });
    const [order] = await b.store.query(Local_BAR_PURCHASERec, selectAll(Local_BAR_PURCHASE), 0);
    expect(order).toMatchObject({ BookingId: "bk-1", NeedInvoiceDetails: false });
    expect(await invoiceRows()).toEqual([]);
    // The write on the way back must update the order's row, not add a second one.
    expect(await b.store.query(Local_BAR_PURCHASERec, selectAll(Local_BAR_PURCHASE), 0)).toHaveLength(1);
  });

  // `signedIn` alone picks the case: false turns the server's refusal on and expects the order's
  // failure text, true leaves it off and expects the offline text.
  it.each([
    ["the server refuses the earlier cart's cancel", false, SUMMARY_FAILED],
    [
      "signed in, no server answers (offline): the offline warning, no fault of the order",
      true,
      OFFLINE_TEXT,
    ],
  ])("shows its notice when the opening fails and stays open: %s", async (_, signedIn, notice) => {
    const b = await open(["cola"], { signedIn, refuse: !signedIn });
    await until(() => b.shown.length > 0);
    // The whole list of notices is compared, so a second notice on top of the expected one fails
    // the test too.
    expect(b.shown.map((n) => n.message)).toEqual([notice]);
    expect($("[data-testid='screen-BarSummary']")).not.toBeNull();
    // offline, the screen shows its offline panel in place of the order
    expect($("[data-testid='screen-BarSummary']")?.textContent?.includes(OFFLINE_TITLE)).toBe(signedIn);
  });

  it("asks for a missing tax number at payment, then takes a valid one; every change is stored", async () => {
    const b = await open(["cola"], { NeedInvoiceDetails: true });
    await until(() => $("#InvoiceTaxNumberInput") !== null);
    // The city is typed first to prove that it outlives the refused payment and the later change
    // of the tax number.
    await type("#InvoiceCityInput", "Lisboa");
    expect((await invoiceRows()).map((r) => r.InvoiceCity)).toEqual(["Lisboa"]);
    [...document.querySelectorAll("button")].find((x) => x.textContent === "Pagar")?.click();
    await until(() => texts(".invoice-error").length > 0);
    expect(texts(".invoice-error")).toEqual(["NIF é obrigatório."]);
    // The missing number stops the payment before a cart is created on the server.
    expect(b.server.callsOf(ShoppingCart_Create)).toEqual([]);
    // Typing a valid number must clear the error by itself, with no second press of the pay
    // button. The single row expected below shows that both fields went into the same record.
    await type("#InvoiceTaxNumberInput", GOOD_NIF);
    await until(() => texts(".invoice-error").length === 0);
    expect((await invoiceRows()).map((r) => [r.InvoiceTaxNumber, r.InvoiceCity])).toEqual([
      [GOOD_NIF, "Lisboa"],
    ]);
  });

  it("offline shows the offline state with its button, and the cart once the network is back", async () => {
    const b = await open(["cola"], { online: false });
    const tryAgain = [...document.querySelectorAll("button")].find(
      (x) => x.textContent === "Tentar novamente",
    );
    expect(tryAgain).toBeDefined();
    expect(texts("[data-testid='bar-summary-product']")).toEqual([]);
    // Only the network changes here and the button is not pressed: the screen has to notice by
    // itself that it is back.
    b.controls.network.set(true);
    await until(() => texts("[data-testid='bar-summary-product']").length === 1);
    expect(texts("[data-testid='bar-summary-product'] .bar-summary-product_name")).toEqual(["cola 0"]);
  });

  it("lists each line once, with its price, and the money total under them", async () => {
    await open(["cola", "agua"]);
    await until(() => texts("[data-testid='bar-summary-product']").length === 2);
    // `textContent` joins the name and the price without a space, and these lines have no choice
    // text between them: "cola 0" and "€1,25" read as "cola 0€1,25".
    expect(texts("[data-testid='bar-summary-product']")).toEqual(["cola 0€1,25", "agua 1€1,25"]);
    // Counted over the whole page, so the block with the total may not list the line a second
    // time.
    expect(document.body.textContent?.match(/cola 0/g)).toHaveLength(1);
    expect($("[data-testid='bar-summary-total']")?.textContent).toBe("€2,50");
    // no campaign runs: no stamps to show
    expect($("[data-testid='bar-summary-stamps']")).toBeNull();
  });

  it.each([
    { marker: true, padding: "320px" },
    { marker: false, padding: "" },
  ])(
    "the keyboard over a focused invoice field (iOS marker $marker) pads the form by its height",
    async ({ marker, padding }) => {
      const b = await open(["cola"], { NeedInvoiceDetails: true });
      await until(() => $("#InvoiceNameInput") !== null);
      // The padding rule looks for the `ios` class above the form and for a focused input inside
      // it, so the test sets the marker and the focus before the keyboard shows. A height of 320
      // gives "320px" with the marker and no padding without it.
      document.body.classList.toggle("ios", marker);
      $("#InvoiceNameInput")?.focus();
      b.controls.keyboard.show(320);
      await flush();
      expect(($(".inputForm") as HTMLElement).style.paddingBottom).toBe(padding);
      // The body is shared by the tests of this file, so the marker is taken off again.
      document.body.classList.remove("ios");
    },
  );
});
