// The bar shop's road: signed in on the identity page, from a cold start the home screen's bar tab, the bar's
// theatre chosen, the catalogue, the repeat of the last order into the summary, back to the shop and its
// cart drawer, the drawer's way to pay, and the payment page.

import { afterAll, beforeAll, expect, onTestFailed, test } from "vitest";
import { type Harness, startHarness } from "./harness";
import { coldStartAsVisitor } from "./roads";
import { signIn } from "./sign-in";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

const active = () => h.page.locator(".active-screen");

test("the bar tab from home: theatre, catalogue, the last order repeated, the cart drawer and payment", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("bar-shop")));
  // a cold start: the splash, the tour skipped, on to the home screen, then the real-token sign-in
  await coldStartAsVisitor(h.page, () => h.open("/Movara_MOB/"));
  await signIn(h);

  await active().getByTestId("tab-bar").click();
  await h.visit("Bar");
  await active().getByRole("button", { name: "Adicionar cinema" }).click();
  await h.visit("TheaterSelection");
  await h.page.locator(".section-expandable-title", { hasText: "Lisboa" }).click();
  await h.page.locator(".theater-selection-toggle", { hasText: "Movara Alvalade" }).click();
  await h.page.getByTestId("save-theatres").click();
  await h.visit("Bar");

  // the catalogue of the chosen theatre, with the user's last order
  await active().getByTestId("bar-theatre-box").getByText("Movara Alvalade").waitFor({ timeout: 20_000 });
  await active().getByRole("heading", { name: "Bebidas" }).waitFor();
  const repeat = active().getByRole("button", { name: "Repetir pedido" });
  await repeat.waitFor({ timeout: 20_000 });
  await repeat.click();

  await h.visit("BarSummary");
  await expect.poll(() => active().getByTestId("bar-summary-product").count(), { timeout: 15_000 }).toBe(3);
  await active().getByTestId("header-back").click();
  await h.visit("Bar");

  // the drawer lists the three lines in place of the bottom bar
  await expect.poll(() => active().getByTestId("bar-cart-count").innerText()).toBe("3 produtos no carrinho");
  await active().getByTestId("bar-cart-open").click();
  const drawer = active().getByTestId("bar-cart-drawer");
  await expect.poll(() => drawer.getByTestId("bar-cart-line").count()).toBe(3);
  // the panel slides up: read the total once it is in view
  await drawer.getByTestId("bar-cart-total").waitFor({ state: "visible" });
  await expect.poll(() => drawer.getByTestId("bar-cart-total").innerText()).toMatch(/^€\d+,\d\d$/);
  const total = (await drawer.getByTestId("bar-cart-total").innerText()).trim();

  await h.visit("Bar", "cart-drawer");
  // a tap on the drawer's background closes it
  await active()
    .locator(".o-upBarBgd.-open")
    .click({ position: { x: 10, y: 10 } });
  await expect.poll(() => active().locator(".o-upBar.-open").count()).toBe(0);

  // the drawer's way to pay
  await active().getByTestId("bar-cart-open").click();
  await active().getByTestId("bar-cart-pay").click();
  await h.visit("BarSummary");
  await expect.poll(() => active().getByTestId("bar-summary-product").count()).toBe(3);
  await expect.poll(() => active().getByTestId("bar-summary-total").innerText()).toBe(total);
  await active().getByRole("button", { name: "Pagar" }).click();
  await h.page.waitForURL((url) => url.origin === h.origins.pages, { timeout: 15_000 });
  await expect.poll(() => h.page.getByTestId("payment-amount").textContent()).toBe(total);
  await h.checkPage(h.page, "payment-page");
});
