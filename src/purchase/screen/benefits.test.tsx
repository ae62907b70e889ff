// @vitest-environment happy-dom

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  BENEFITS_STEP,
  Local_APP_FEATURES,
  Local_CONFIGURATIONS,
  Local_CONFIGURATIONSRec,
  Local_PURCHASE,
  Local_PURCHASERec,
  Local_SESSION_TICKET_TYPES,
  Local_VOUCHER_PRODUCT,
} from "../../model";
import { Decimal } from "../../platform/records";
import { type AppBed, appBed, seed, settle, standInScreens } from "../../testing";
import { SessionTicketTypes_Wrapper, VoucherDetails_Get } from "../data/actions";
import { VALIDATION_FAILED } from "../data/cart";
import { GetZorviCardExtraData, ShoppingCart_Validate } from "../data/cart-actions";
import { purchaseSteps } from "../testing";
import {
  CreateBooking_GetRoom,
  GetGroupIds,
  GetTicketNumberAndTimeToReservedSeat,
  RefreshTimer,
} from "./actions";
import { BENEFIT_TEXTS } from "./benefits";
import { readPurchaseRow } from "./core-data";
import { Purchase } from "./purchase-screen";

/**
 * A plain screen to arrive from, and to go back to when a test needs the purchase screen gone.
 */
const { Exhibition } = standInScreens(["Exhibition"]);
/**
 * The same prices as in the ticket-type list below. The voucher type is absent, so the server's
 * answer counts it as 0.
 */
const PRICES: Record<string, string> = { normal: "7.50", card: "5.50", young: "5.00" };

let app: AppBed;
/** The server's answer to each validation: by default it prices the cart with `PRICES`. */
let refuse: Record<string, string> = {};

beforeEach(async () => {
  // The fake clock also moves with real time, so awaited timers still fire, while a test can jump
  // ahead through the retries.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // Shared by all the tests, so a refusal set in one must not reach the next.
  refuse = {};
  app = await appBed({ modules: [purchaseSteps()], screens: [Exhibition, Purchase] });
  await app.signIn();
  // A stored purchase already at the benefits step, with its booking and two people, so opening
  // the screen lands there without the earlier steps.
  await app.store.table(Local_PURCHASE).create(
    Local_PURCHASERec.make({
      SessionUUID: "s-1",
      TheaterUUID: "t-1",
      BookingId: "b-1",
      SeatCount: 2,
      Step: BENEFITS_STEP,
    }),
  );
  app.server.answer(CreateBooking_GetRoom, () => ({ BookingUUID: "b-1" }));
  app.server.answer(GetTicketNumberAndTimeToReservedSeat, () => ({ TimeToReservedSeat: 600_000 }));
  app.server.answer(GetGroupIds);
  app.server.answer(RefreshTimer, () => ({ Success: true }));
  app.server.answer(SessionTicketTypes_Wrapper, () => ({
    SessionTicketTypeList: [
      { UUID: "normal", Description: "Normal", IsDefault: true, SeatsCount: 1, Price: Decimal.from("7.50") },
      { UUID: "card", Description: "Cartão", IsCard: true, SeatsCount: 1, Price: Decimal.from("5.50") },
      { UUID: "young", Description: "Jovem", IsToken: true, SeatsCount: 1, Price: Decimal.from("5.00") },
      { UUID: "voucher", Description: "Voucher", IsVoucher: true, SeatsCount: 1, Price: Decimal.ZERO },
    ],
  }));
  // Prices whatever cart it is sent and refuses the types that hold a code listed in `refuse`. The
  // message is looked up by the type's first code, so a refused code has to come first in its type
  // to show its text.
  app.server.answer(ShoppingCart_Validate, ({ TicketTypes }) => {
    const errors = TicketTypes.filter((t) => t.BenefitTokenList.some((c) => refuse[c])).map((t) => ({
      TicketTypeUUID: t.TicketTypeUUID,
      Message: refuse[t.BenefitTokenList[0] ?? ""] ?? "",
    }));
    // One card and one normal ticket give 5.50 + 7.50 = 13.00. The sum is returned with a refusal
    // too, which lets a test see that the screen does not take it.
    const total = TicketTypes.reduce(
      (sum, t) => sum.add(Decimal.from(PRICES[t.TicketTypeUUID] ?? "0").mul(t.QuantitySelected)),
      Decimal.ZERO,
    );
    return {
      Success: errors.length === 0,
      Message: errors[0]?.Message ?? "",
      Total_Amount: total,
      TicketTypeErrors: errors,
    };
  });
});

// The app closes while the fake timers are still in place, and real time comes back after it.
afterEach(async () => {
  await app.close();
  vi.useRealTimers();
});

/**
 * Repeats because settled work can start an import, and a loaded import can start more work, which
 * the next round then settles.
 */
async function flush(rounds = 30) {
  for (let i = 0; i < rounds; i++) {
    await settle();
    await vi.dynamicImportSettled(); // the bar's code is fetched when the purchase first needs it
  }
}
const q = <T extends HTMLElement = HTMLElement>(selector: string) => document.querySelector<T>(selector);
const byTestId = (id: string) => q(`[data-testid="${id}"]`);
const total = () => byTestId("purchase-total")?.textContent;
const continueEnabled = () => !q<HTMLButtonElement>('[data-testid="purchase-continue"]')?.disabled;
/**
 * The order is normal, card, youth in every expectation; the voucher's count is read separately.
 */
const quantities = () => ["normal", "card", "young"].map((id) => byTestId(`quantity-${id}`)?.textContent);
const click = async (label: string) => {
  q<HTMLButtonElement>(`button[aria-label="${label}"]`)?.click();
  await flush();
};
/**
 * Follows the user's path: the plus opens the field, the code is typed, the form is sent. It needs
 * a type that can still take a ticket, since otherwise no field opens.
 */
async function addCode(label: string, code: string) {
  await click(`Mais ${label}`);
  const input = q<HTMLInputElement>("#TokenInput");
  if (!input) throw new Error("no code field");
  input.value = code;
  // Setting `value` from a script fires no event, so the input event is sent by hand. The flush
  // after it lets the typed code reach the state that `AddBenefitCode` reads on submit.
  input.dispatchEvent(new Event("input", { bubbles: true }));
  await flush();
  // `requestSubmit` fires the form's submit event as a button would; `submit` would bypass its
  // handler.
  q<HTMLFormElement>(".purchase-code-entry")?.requestSubmit();
  await flush();
}

async function open() {
  await app.show(Exhibition);
  app.services.router.goTo("Purchase", { IsDeeplinkOrigin: false });
  await flush();
}

async function typeVoucher(voucher: string) {
  const input = q<HTMLInputElement>("#TokenInput2");
  if (!input) throw new Error("no voucher field");
  input.value = voucher;
  input.dispatchEvent(new Event("input", { bubbles: true }));
  await flush();
  // The card and youth field can use the same class, so the voucher's form is taken as the last
  // one on the page.
  [...document.querySelectorAll<HTMLFormElement>(".purchase-code-entry")].at(-1)?.requestSubmit();
  await flush();
}
/**
 * Has to run before `open`, because the switch is read as the step opens. The server then grants
 * one voucher ticket for whatever code is typed.
 */
const withVoucherSwitch = async () => {
  await seed(app.store, Local_APP_FEATURES, [{ Key: "DIGITAL_VOUCHER", Value: true }]);
  app.server.answer(VoucherDetails_Get, () => ({
    Success: true,
    MovieTicketType: { UUID: "voucher", Description: "Voucher", SeatCount: "1" },
  }));
};

describe("the benefits step", () => {
  // Two people on the default type cost 2 × 7.50 = 15.00. The card ticket takes one of them, which
  // gives 5.50 + 7.50 = 13.00.
  it("gives every person the default type, then a card ticket with its code, each priced by the server", async () => {
    await open();
    expect(quantities()).toEqual(["2", "0", "0"]);
    expect(total()).toBe("Total €15,00");
    expect(continueEnabled()).toBe(true);
    await addCode("Cartão", "6034100010000011");
    expect(quantities()).toEqual(["1", "1", "0"]);
    expect(total()).toBe("Total €13,00");
    // `toMatchObject` still checks the array's length and order, so the unchosen youth and voucher
    // types must send no row.
    expect(app.server.callsOf(ShoppingCart_Validate).at(-1)?.TicketTypes).toMatchObject([
      { TicketTypeUUID: "card", QuantitySelected: 1, BenefitTokenList: ["6034100010000011"] },
      { TicketTypeUUID: "normal", QuantitySelected: 1, BenefitTokenList: [] },
    ]);
    // The total is also written to the stored purchase, not only shown.
    expect((await readPurchaseRow(app.store)).Total.eq(Decimal.from("13"))).toBe(true);
  });

  // Two youth tickets cost 2 × 5.00 = 10.00. After the removal the cart would cost 12.50, but no
  // answer arrives, so 10.00 stays on screen and in the store.
  it("removing a youth code lowers the youth type once; an unreachable server keeps the last good total", async () => {
    await open();
    await addCode("Jovem", "J-1");
    await addCode("Jovem", "J-2");
    expect(quantities()).toEqual(["0", "0", "2"]);
    expect(total()).toBe("Total €10,00");
    const calls = app.server.callsOf(ShoppingCart_Validate).length;
    app.server.offline(ShoppingCart_Validate);
    await click(`${BENEFIT_TEXTS.remove} J-1`);
    // Exactly one more validation: the remove control and the type's own minus share one path, and
    // the removal must not run it twice.
    expect(app.server.callsOf(ShoppingCart_Validate)).toHaveLength(calls + 1);
    // The counts move even though the validation fails, so they no longer match the total shown,
    // and the step may not continue.
    expect(quantities()).toEqual(["1", "0", "1"]);
    expect(app.shown.map((n) => n.message)).toContain(VALIDATION_FAILED);
    expect(total()).toBe("Total €10,00");
    expect((await readPurchaseRow(app.store)).Total.eq(Decimal.from("10"))).toBe(true);
    expect(continueEnabled()).toBe(false);
  });

  it("shows the server's message on the refused type and keeps the step from going on", async () => {
    await open();
    refuse = { "0000": "O número do cartão Zorvi não é válido." };
    await addCode("Cartão", "0000");
    expect(byTestId("type-card")?.textContent).toContain("O número do cartão Zorvi não é válido.");
    // The server's refusal carries a total of 13.00, yet the screen keeps the last accepted 15.00.
    expect(total()).toBe("Total €15,00");
    expect(continueEnabled()).toBe(false);
  });

  // Both people already hold a youth ticket, so the card type cannot take one more. Its plus still
  // receives the tap, and that tap raises the limit.
  it("raises the benefit limit instead of a third ticket for two people", async () => {
    await open();
    await addCode("Jovem", "J-1");
    await addCode("Jovem", "J-2");
    const calls = app.server.callsOf(ShoppingCart_Validate).length;
    await click("Mais Cartão");
    expect(byTestId("purchase-pop")?.className).toContain("a-popableTickets");
    // `OnTicketPlus` checks the limit before it asks for a code, so no field opens and no
    // validation is sent.
    expect(q("#TokenInput")).toBeNull();
    expect(app.server.callsOf(ShoppingCart_Validate)).toHaveLength(calls);
  });

  // The address comes from the server, and only an http or https one may reach the browser.
  it.each([
    ["an https page opens in the browser", "https://www.movara.pt/cartao-zorvi", 1],
    ["an empty address opens nothing", "", 0],
    ["an address that is not http(s) opens nothing", "javascript:alert(1)", 0],
  ])("without a card, the card link: %s", async (_, ZorviCardURL, opens) => {
    app.server.answer(GetZorviCardExtraData, () => ({ ZorviCardURL }));
    await open();
    expect(byTestId("no-card")?.textContent).toContain(
      `${BENEFIT_TEXTS.noCardTitle}${BENEFIT_TEXTS.noCardText}`,
    );
    [...document.querySelectorAll("button")].find((b) => b.textContent === BENEFIT_TEXTS.howTo)?.click();
    await flush();
    expect(app.controls.browsers.opens.map((o) => o.url)).toEqual(opens ? [ZorviCardURL] : []);
  });

  it.each([
    ["opens the configured contacts page", "https://www.movara.pt/contactos", 1],
    ["opens nothing without an address", "", 0],
  ])("with an inactive card, the contacts link %s", async (_, Value, opens) => {
    // Signs in again with an inactive card before the screen opens, replacing the user set up for
    // every test.
    await app.signIn({
      row: { HaveZorviCard: true, ZorviCardNumber: "6034100010000029", ZorviCardStatus: "INACTIVE" },
    });
    // The contacts address is read from the stored configuration, unlike the card link, which the
    // server gives.
    await app.store
      .table(Local_CONFIGURATIONS)
      .create(Local_CONFIGURATIONSRec.make({ Key: "LOCAL_CONTACT_URL", Value }));
    await open();
    expect(byTestId("no-card")).toBeNull();
    const panel = byTestId("card-inactive");
    expect(panel?.textContent).toContain(
      `${BENEFIT_TEXTS.inactiveTitle}O cartão Zorvi está inativo e não pode usar os seus`,
    );
    // The line break inside the text has to become a `br` element, which `textContent` would not
    // show.
    expect(panel?.innerHTML).toContain("os seus<br>benefícios. Para mais informações, contacte-nos.");
    [...document.querySelectorAll("button")].find((b) => b.textContent === BENEFIT_TEXTS.contacts)?.click();
    await flush();
    expect(app.controls.browsers.opens.map((o) => o.url)).toEqual(opens ? [Value] : []);
    // A missing address is passed over silently, with no notice.
    expect(app.shown).toEqual([]);
  });

  // The resume has to give the same cart whether the lists are still on the device or must be
  // fetched again.
  it.each([
    ["with the ticket types and voucher products stored", true],
    ["with the core data loaded again", false],
  ])("a purchase resumed at the benefits takes back its codes and its active card, %s", async (_, stored) => {
    await app.signIn({
      row: { HaveZorviCard: true, ZorviCardNumber: "6034100010000011", ZorviCardStatus: "ACTIVE" },
    });
    await open();
    await addCode("Cartão", "6034100010000011");
    expect(quantities()).toEqual(["1", "1", "0"]);
    // the screen goes away without its exit, as at a reload
    await app.show(Exhibition);
    // The ticket types remain from the first opening; adding a voucher product completes the
    // stored data, so this case can resume from it.
    if (stored) await seed(app.store, Local_VOUCHER_PRODUCT, [{ BarProductUUID: "bar-1", Size: "M" }]);
    // Counted before the second opening, so the slice below sees only the validations of the
    // resume and not the one that first added the card.
    const validations = app.server.callsOf(ShoppingCart_Validate).length;
    await open();
    expect(quantities()).toEqual(["1", "1", "0"]);
    expect(q('[aria-label="Número do cartão Zorvi"]')?.textContent).toContain("6034100010000011");
    expect(byTestId("card-inactive")).toBeNull();
    // The code has to reach the server again with its ticket, not just reappear on screen.
    expect(app.server.callsOf(ShoppingCart_Validate).slice(validations).at(-1)?.TicketTypes).toMatchObject([
      { TicketTypeUUID: "card", QuantitySelected: 1, BenefitTokenList: ["6034100010000011"] },
      { TicketTypeUUID: "normal", QuantitySelected: 1 },
    ]);
    expect(continueEnabled()).toBe(true);
    expect(total()).toBe("Total €13,00");
  });

  // One label per ticket, with the benefit type ahead of the default one.
  it("labels the informative tickets with the types chosen", async () => {
    await open();
    await addCode("Cartão", "6034100010000011");
    expect(
      [...document.querySelectorAll('[data-testid="purchase-tickets"] li')].map((li) => li.textContent),
    ).toEqual(["Cartão", "Normal"]);
  });

  // With two people on the default type there is room for the voucher's ticket, so the limit is
  // not raised and the counts become one and one.
  it("a voucher code with a ticket takes one person from the default type", async () => {
    await seed(app.store, Local_APP_FEATURES, [{ Key: "DIGITAL_VOUCHER", Value: true }]);
    app.server.answer(VoucherDetails_Get, () => ({
      Success: true,
      MovieTicketType: { UUID: "voucher", Description: "Voucher", SeatCount: "1" },
    }));
    await open();
    const input = q<HTMLInputElement>("#TokenInput2");
    if (!input) throw new Error("no voucher field");
    input.value = "VCH-1";
    input.dispatchEvent(new Event("input", { bubbles: true }));
    await flush();
    [...document.querySelectorAll<HTMLFormElement>(".purchase-code-entry")].at(-1)?.requestSubmit();
    await flush();
    expect(byTestId("purchase-pop")?.className).not.toContain("a-popableTickets");
    expect(byTestId("quantity-voucher")?.textContent).toBe("1");
    expect(byTestId("quantity-normal")?.textContent).toBe("1");
  });
  // The typing is passed as a function because the fields exist only once the screen is open.
  // Blank codes are trimmed to nothing, so they count as empty.
  it.each([
    ["card code", () => addCode("Cartão", "  ")],
    ["voucher code", () => typeVoucher(" ")],
  ])("an empty %s is refused with its message and asks the server nothing", async (_, typeEmpty) => {
    await withVoucherSwitch();
    await open();
    const calls = app.server.callsOf(ShoppingCart_Validate).length;
    await typeEmpty();
    expect(q(".validation-message")?.textContent).toBe(BENEFIT_TEXTS.emptyCode);
    expect(app.server.callsOf(ShoppingCart_Validate)).toHaveLength(calls);
    expect(app.server.callsOf(VoucherDetails_Get)).toHaveLength(0);
    expect(quantities()).toEqual(["2", "0", "0"]);
  });

  // The voucher's code and its ticket leave together, and the person freed goes back to the
  // default type, for 2 × 7.50 = 15.00.
  it("removing a voucher code gives its person back to the default type", async () => {
    await withVoucherSwitch();
    await open();
    await typeVoucher("VCH-1");
    expect(q('[aria-label="Código do voucher"]')?.textContent).toContain("VCH-1");
    await click(`${BENEFIT_TEXTS.remove} VCH-1`);
    expect(byTestId("quantity-voucher")?.textContent).toBe("0");
    expect(byTestId("quantity-normal")?.textContent).toBe("2");
    expect(q('[aria-label="Código do voucher"]')).toBeNull();
    // A single row: the voucher type, now at 0, is no longer sent.
    expect(app.server.callsOf(ShoppingCart_Validate).at(-1)?.TicketTypes).toMatchObject([
      { TicketTypeUUID: "normal", QuantitySelected: 2 },
    ]);
    expect(total()).toBe("Total €15,00");
  });

  // Two youth tickets of one seat need 2 places and only 1 person is left. Both are dropped rather
  // than just one, and the default type takes the person for 7.50.
  it("a purchase resumed with fewer people drops the choices and codes that no longer fit", async () => {
    await open();
    await addCode("Jovem", "J-1");
    await addCode("Jovem", "J-2");
    expect(quantities()).toEqual(["0", "0", "2"]);
    await app.show(Exhibition);
    // The row is changed while the purchase screen is away, so the new count is met only when it
    // opens again.
    await app.store
      .table(Local_PURCHASE)
      .createOrUpdate({ ...(await readPurchaseRow(app.store)), SeatCount: 1 });
    await open();
    expect(quantities()).toEqual(["1", "0", "0"]);
    expect(q('[aria-label="Código jovem"]')).toBeNull();
    expect(app.server.callsOf(ShoppingCart_Validate).at(-1)?.TicketTypes).toMatchObject([
      { TicketTypeUUID: "normal", QuantitySelected: 1, BenefitTokenList: [] },
    ]);
    expect(total()).toBe("Total €7,50");
  });
});

// The server answers with an empty list, so the types can come only from the store, where they are
// written after the screen has opened.
describe("a ticket-type list that the device does not hold yet", () => {
  const normal = {
    UUID: "normal",
    Description: "Normal",
    IsDefault: true,
    SeatsCount: 1,
    Price: Decimal.from("7.50"),
  };
  // The two delays fall on either side of the retries: at 500 ms some are still to come, at 5,000
  // ms all three are over.
  it.each([
    ["half a second after the screen opens is read by a retry", 500, true],
    ["once the three retries are spent is not read", 5_000, false],
  ])("written %s", async (_, after, read) => {
    app.server.answer(SessionTicketTypes_Wrapper, () => ({ SessionTicketTypeList: [] }));
    await open();
    await vi.advanceTimersByTimeAsync(after);
    await seed(app.store, Local_SESSION_TICKET_TYPES, [normal]);
    // Gives a pending retry ample time to run. In the second case none is left, so the list stays
    // unread however long the wait.
    await vi.advanceTimersByTimeAsync(5_000);
    await flush();
    expect(byTestId("quantity-normal") !== null).toBe(read);
    // a list read late is computed for the people counted: the default type takes both
    if (read) expect(byTestId("quantity-normal")?.textContent).toBe("2");
  });
});
