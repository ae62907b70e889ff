// What purchases left behind keep on the server, on the build `npm start` serves, read in the devserver's own
// tables: a ticket purchase left by a closed tab, whose release waits while the server is out of reach and
// goes when the network comes back; another left the same way and released by the next session's tap; a
// reload that resumes its own booking; and the purchase after them gets the user's voucher and card. A bar
// order whose cart is emptied, or taken by a change of theatre, has its booking cancelled; a start away from
// a purchase releases the one left.

import type { Locator } from "playwright-core";
import { afterAll, beforeAll, expect, onTestFailed, test } from "vitest";
import { ShoppingCart_Cancel } from "../src/purchase";
import { type Harness, startHarness } from "./harness";
import {
  chooseTheatres,
  plainFreeSeats,
  purchaseHeader,
  seatStepForTwo,
  signedInToBenefits,
  toBarOfAlvalade,
} from "./roads";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

const USER = "ZV-100001";
const CARD = "6034100010000011";
const VOUCHER = "VCH-BILHETE-0001";
const active = () => h.page.locator(".active-screen");

/** The user's open bookings on the devserver, oldest first: ticket purchases (of a session) or bar orders. */
const openBookings = (kind: "ticket" | "bar") =>
  h.db
    .prepare(
      `SELECT uuid FROM bookings WHERE owner = ? AND status = 'open' AND (session_uuid = '') = ? ORDER BY id`,
    )
    .pluck()
    .all(USER, kind === "bar" ? 1 : 0) as string[];
const statusOf = (uuid: string) =>
  h.db.prepare("SELECT status FROM bookings WHERE uuid = ?").pluck().get(uuid) as string;
/** The codes (vouchers, cards) the booking holds on the server. */
const heldCodes = (uuid: string) =>
  h.db
    .prepare(
      "SELECT bb.code FROM booking_benefits bb JOIN bookings b ON b.id = bb.booking_id WHERE b.uuid = ? ORDER BY code",
    )
    .pluck()
    .all(uuid) as string[];
const heldSeats = (uuid: string) =>
  h.db
    .prepare("SELECT COUNT(*) FROM booking_seats bs JOIN bookings b ON b.id = bs.booking_id WHERE b.uuid = ?")
    .pluck()
    .get(uuid) as number;

async function typeCode(input: Locator, code: string, button: string) {
  await input.fill(code);
  await h.page.getByRole("button", { name: button, exact: true }).click();
}

/** At the benefits for two: the card ticket and the voucher, both accepted by the server. */
async function cardAndVoucher() {
  await h.page.getByRole("button", { name: "Mais Cartão Zorvi" }).click();
  await typeCode(h.page.getByLabel("Número do cartão Zorvi"), CARD, "Adicionar");
  await expect.poll(() => h.page.getByTestId("quantity-tt-cartao-zorvi").innerText()).toBe("1");
  await typeCode(h.page.getByLabel("Código do voucher", { exact: true }), VOUCHER, "Validar");
  await expect.poll(() => h.page.getByTestId("quantity-tt-voucher").innerText()).toBe("1");
  await expect.poll(() => h.page.getByTestId("purchase-total").innerText()).toBe("Total €5,50");
}

/** The tab closed while the release of what it left cannot reach the server (its answer garbled), and the
 *  app opened again in a new one: home, after the release was tried. */
async function closedTabWhileUnreachable() {
  await h.setFault(ShoppingCart_Cancel.path, { kind: "garble" });
  await h.replacePage();
  const tried = h.page.waitForResponse((r) => r.url().includes("ActionShoppingCart_Cancel"));
  await h.open("/Movara_MOB/");
  await h.visit("Exhibition");
  await tried;
}

/** From home, the first film of the chosen theatre, on the first day that lists it, to its sessions; then
 *  the purchase for two at its seat step (the roads' own walk through the sessions). */
async function newPurchaseToSeats() {
  const films = active().locator(".exhibition .exhibition-movie [data-testid^=buy-]");
  const days = active().locator(".day-chip");
  for (let day = 0; day < (await days.count()); day++) {
    await days.nth(day).click();
    await expect.poll(() => days.nth(day).getAttribute("class")).toContain("-selected");
    await active().locator(".exhibition-list > :not(.exhibition-loading-item)").first().waitFor();
    if ((await films.count()) > 0) break;
  }
  await films.first().click();
  await seatStepForTwo(h.page, plainFreeSeats(h.page));
}

test("purchases left by closed tabs, a reload and a new session's tap leave only the last open, which gets the voucher and the card", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("failed")));
  await signedInToBenefits(h);
  await cardAndVoucher();
  const [first = ""] = openBookings("ticket");
  expect(openBookings("ticket")).toEqual([first]);
  expect(heldCodes(first)).toEqual([CARD, VOUCHER].sort());

  // the tab closed: the release waits on the device while the server is out of reach, and goes with the
  // network's return
  await closedTabWhileUnreachable();
  expect(statusOf(first)).toBe("open");
  await h.clearFaults();
  await h.context.setOffline(true);
  await h.context.setOffline(false);
  await expect.poll(() => statusOf(first), { timeout: 15_000 }).toBe("cancelled");
  expect(heldCodes(first)).toEqual([]);

  // a second purchase with its seats, left by a closed tab as well; the next session's tap releases it
  await newPurchaseToSeats();
  await plainFreeSeats(h.page).first().click();
  await expect.poll(() => h.page.locator(".seat.-selected").count()).toBe(1);
  const [second = ""] = openBookings("ticket");
  await expect.poll(() => heldSeats(second)).toBe(1);
  await closedTabWhileUnreachable();
  await h.clearFaults();
  expect(statusOf(second)).toBe("open");
  await newPurchaseToSeats();
  await expect.poll(() => statusOf(second)).toBe("cancelled");
  const [third = ""] = openBookings("ticket");
  expect(openBookings("ticket")).toEqual([third]);

  // a reload resumes the purchase on its own booking: nothing else is opened or left
  await h.page.reload();
  await h.page.locator(".seat-map:not(.-loading)").waitFor({ timeout: 20_000 });
  // a room that keeps seats free between groups opens with its notice again; the user closes it
  if (
    (await h.page
      .locator(".purchase-seats .a-colorLink", { hasText: "Distanciamento de segurança" })
      .count()) > 0
  )
    await h.page
      .getByRole("dialog", { name: "Distanciamento de segurança" })
      .getByRole("button", { name: "Fechar" })
      .click();
  await h.visit("Purchase", "seats-reloaded");
  expect(openBookings("ticket")).toEqual([third]);

  // the last purchase: its seats, and the voucher and the card, which nothing else holds any more
  await plainFreeSeats(h.page).first().click();
  await expect.poll(() => h.page.locator(".seat.-selected").count()).toBe(1);
  await plainFreeSeats(h.page).first().click();
  await expect.poll(() => h.page.locator(".seat.-selected").count()).toBe(2);
  const next = h.page.getByTestId("purchase-continue");
  await expect.poll(() => next.isEnabled(), { timeout: 10_000 }).toBe(true);
  await next.click();
  await expect.poll(() => purchaseHeader(h.page).innerText()).toContain("Benefícios");
  await h.visit("Purchase", "benefits");
  await cardAndVoucher();
  expect(openBookings("ticket")).toEqual([third]);
  expect(heldCodes(third)).toEqual([CARD, VOUCHER].sort());
  expect(heldSeats(third)).toBe(2);
});

/** "Repetir pedido" in the bar shop: the last order in the cart under a new booking; back to the shop. */
async function repeatLastOrder(): Promise<string> {
  const repeat = active().getByRole("button", { name: "Repetir pedido" });
  await repeat.waitFor({ timeout: 20_000 });
  await repeat.click();
  await h.visit("BarSummary");
  await active().getByTestId("header-back").click();
  await h.visit("Bar");
  await expect.poll(() => openBookings("bar").length).toBe(1);
  return openBookings("bar")[0] ?? "";
}

test("a bar order whose cart is emptied, or taken by a change of theatre, has its booking cancelled on the server", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("failed")));
  // the app opened again at home: the purchase the first test left is released at the start
  const left = openBookings("ticket");
  await h.open("/Movara_MOB/");
  await h.visit("Exhibition");
  for (const uuid of left) await expect.poll(() => statusOf(uuid)).toBe("cancelled");
  await toBarOfAlvalade(h.page);

  // every line removed from the drawer
  const emptied = await repeatLastOrder();
  await active().getByTestId("bar-cart-open").click();
  const drawer = active().getByTestId("bar-cart-drawer");
  await h.visit("Bar", "cart-drawer");
  for (let left = await drawer.getByTestId("bar-cart-line").count(); left > 0; left--) {
    await drawer
      .getByTestId("bar-cart-line")
      .first()
      .getByRole("button", { name: /^Remover / })
      .click();
    if (left > 1) await expect.poll(() => drawer.getByTestId("bar-cart-line").count()).toBe(left - 1);
  }
  await expect.poll(() => statusOf(emptied)).toBe("cancelled");
  await active().getByRole("button", { name: "Repetir pedido" }).waitFor({ timeout: 20_000 });
  await h.visit("Bar", "emptied");

  // "Mudar de cinema": the other theatre's catalogue takes the cart's lines, and the order with them
  const changed = await repeatLastOrder();
  await active().getByTestId("bar-theatre-box").click();
  await h.page.getByRole("button", { name: "Mudar de cinema" }).click();
  await chooseTheatres(h.page, [["Porto", "Movara Boavista"]], "Bar");
  await active().getByTestId("bar-theatre-box").getByText("Movara Boavista").waitFor({ timeout: 20_000 });
  await expect.poll(() => statusOf(changed), { timeout: 15_000 }).toBe("cancelled");
  expect(openBookings("bar")).toEqual([]);
  await expect.poll(() => active().getByTestId("bar-cart-open").count()).toBe(0);
  await h.visit("Bar", "other-theatre");
});
