// The bar shop's road: signed in on the identity page, from a cold start the home screen's bar tab, the bar's
// theatre chosen, the catalogue, the repeat of the last order into the summary, back to the shop and its
// cart drawer, the browser's back asking the back key's question (staying), the theatre box's question, the
// drawer's way to pay offline and then online, the payment page, the result screen of the bar order and the order in the wallet.

import { afterAll, afterEach, beforeAll, expect, onTestFailed, test } from "vitest";
import { type Harness, startHarness } from "./harness";
import { coldStartAsVisitor, toBarOfAlvalade } from "./roads";
import { signIn } from "./sign-in";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterEach(() => h.context.setOffline(false));
afterAll(async () => {
  await h?.close();
});

const active = () => h.page.locator(".active-screen");

test("the bar tab from home: theatre, catalogue, the last order repeated, the cart drawer and payment", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("bar-shop")));
  // a cold start: the splash, the tour skipped, on to the home screen, then the real-token sign-in
  await coldStartAsVisitor(h.page, () => h.open("/Movara_MOB/"));
  await signIn(h);

  await toBarOfAlvalade(h.page);

  // the catalogue of the chosen theatre, with the user's last order
  await active().getByTestId("bar-theatre-box").getByText("Movara Alvalade").waitFor({ timeout: 20_000 });
  await active().getByRole("heading", { name: "Bebidas" }).waitFor();
  // every heading has something under it, and every sub-group tile a picture
  expect(await active().getByRole("heading", { name: "Outros produtos" }).count()).toBe(0);
  await expect.poll(() => active().getByTestId("bar-sub-group-22").locator("img").count()).toBe(1);
  const repeat = active().getByRole("button", { name: "Repetir pedido" });
  await repeat.waitFor({ timeout: 20_000 });
  // the last order's "Ver pedido" keeps clear of its card's edge
  const more = await active().getByText("Ver pedido", { exact: true }).boundingBox();
  const card = await active().locator(".bar-last-purchase-card").boundingBox();
  expect((card?.x ?? 0) + (card?.width ?? 0) - ((more?.x ?? 0) + (more?.width ?? 0))).toBeGreaterThanOrEqual(
    8,
  );
  await repeat.click();

  await h.visit("BarSummary");
  await expect.poll(() => active().getByTestId("bar-summary-product").count(), { timeout: 15_000 }).toBe(3);
  // the summary names the theatre whose bar prepares the order
  await expect
    .poll(() => active().getByTestId("bar-summary-theatre").innerText())
    .toBe("Preparado no bar do Movara Alvalade");
  // each product once, with its price
  expect(await active().getByText("Menu Pipocas", { exact: true }).count()).toBe(1);
  await active().getByTestId("header-back").click();
  await h.visit("Bar");

  // the drawer lists the three lines in place of the bottom bar
  await expect.poll(() => active().getByTestId("bar-cart-count").innerText()).toBe("3 produtos no carrinho");
  await active().getByTestId("bar-cart-open").click();
  const drawer = active().getByTestId("bar-cart-drawer");
  await expect.poll(() => drawer.getByTestId("bar-cart-line").count()).toBe(3);
  // a line says its product's type beside its name
  await expect
    .poll(() => drawer.getByTestId("bar-cart-line").allInnerTexts())
    .toContainEqual(expect.stringContaining("Sem gás"));
  // its controls are on the screen: Playwright's click fails on one that is cut off
  await drawer.getByRole("button", { name: "Alterar Menu Pipocas" }).scrollIntoViewIfNeeded();
  const box = await drawer.getByRole("button", { name: "Remover Menu Pipocas" }).boundingBox();
  expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(h.page.viewportSize()?.width ?? 0);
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

  // the browser's back asks the back key's question, and staying keeps the products
  await h.page.goBack({ waitUntil: "commit" }).catch(() => null);
  await h.page.getByText("Se sair do bar, os produtos ficam no carrinho").waitFor();
  await h.page.getByRole("button", { name: "Ficar no bar" }).click();
  await h.shown("Bar");
  await expect.poll(() => active().getByTestId("bar-cart-count").innerText()).toBe("3 produtos no carrinho");

  // another theatre has its own bar: the question says so
  await active().getByTestId("bar-theatre-box").click();
  await h.page.getByText("Se mudar de cinema, os produtos do carrinho são removidos").waitFor();
  await h.page.getByRole("button", { name: "Ficar no bar" }).click();
  await h.shown("Bar");

  // the drawer's way to pay, offline: the summary says that the network is missing, not that the order
  // failed, and shows the order once the network is back
  await h.context.setOffline(true);
  await active().getByTestId("bar-cart-open").click();
  await active().getByTestId("bar-cart-pay").click();
  await h.shown("BarSummary");
  await h.page.getByText("Por favor, verifique a ligação à internet.").waitFor();
  expect(await h.page.getByText("por favor reinicie").count()).toBe(0);
  await h.context.setOffline(false);
  await h.visit("BarSummary");
  await expect.poll(() => active().getByTestId("bar-summary-product").count()).toBe(3);
  await expect.poll(() => active().getByTestId("bar-summary-total").innerText()).toBe(total);
  await active().getByRole("button", { name: "Pagar" }).click();
  await h.page.waitForURL((url) => url.origin === h.origins.pages, { timeout: 15_000 });
  await expect.poll(() => h.page.getByTestId("payment-amount").textContent()).toBe(total);
  await h.checkPage(h.page, "payment-page");

  // paid: the result speaks of the order, and the wallet lists it among the bar orders
  await h.page.getByRole("button", { name: "Pagar", exact: true }).click();
  await h.page.waitForURL((url) => url.pathname === "/Movara_MOB/Purchase_Success", { timeout: 15_000 });
  await h.page.getByText("O seu pedido de bar está a caminho da carteira.").waitFor({ timeout: 15_000 });
  await h.page.getByRole("button", { name: "Ver pedido" }).click();
  await h.visit("Ticket");
  const orders = active().getByTestId("ticket-item-bar");
  await expect
    .poll(() => orders.allInnerTexts(), { timeout: 20_000 })
    .toContainEqual(expect.stringContaining("Bar · Movara Alvalade"));
  await expect.poll(() => orders.count()).toBe(4);
});
