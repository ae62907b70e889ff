// The bar step of a ticket purchase: from a cold start, signed in on the identity page, the last bar order
// repeated into the bar shop's cart and left there; then home to a film's session, two people and two
// seats; at the benefits one ticket with a menu and one normal ticket; at the bar the shop's cart is not
// the purchase's, the menu waits to be chosen and keeps "Continuar" disabled until both its slots are
// picked and confirmed; then a drink from a category is added; "Continuar" with a chooser open and the
// browser's back lead to the bar step's list, where the purchase's details open again; the drawer's bar
// total counts the drink alone. Left with ×, the purchase takes nothing of the shop's cart with it.

import { afterAll, beforeAll, expect, onTestFailed, test } from "vitest";
import { type Harness, startHarness } from "./harness";
import {
  coldStartAsVisitor,
  plainFreeSeats,
  purchaseHeader,
  seatStepForTwo,
  toBarOfAlvalade,
  toFilmOfAlvalade,
  twoSeatsToBenefits,
} from "./roads";
import { signIn } from "./sign-in";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

const header = () => purchaseHeader(h.page);
const active = () => h.page.locator(".active-screen");
const freeSeats = () => plainFreeSeats(h.page);
/** The option of that label in a strip; a size's button also carries its price. */
const option = (strip: string, label: string) =>
  h.page
    .getByTestId(strip)
    .locator(".bar-option")
    .filter({ has: h.page.locator(".bar-option_label", { hasText: new RegExp(`^${label}$`) }) });

test("the menu of a ticket chosen slot by slot, then a drink, with the bar total in the drawer", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("bar-purchase-step")));
  await coldStartAsVisitor(h.page, () => h.open("/Movara_MOB/"));
  await signIn(h);

  // the last bar order repeated into the shop's cart, and left there
  await toBarOfAlvalade(h.page);
  const repeat = active().getByRole("button", { name: "Repetir pedido" });
  await repeat.waitFor({ timeout: 20_000 });
  await repeat.click();
  await h.visit("BarSummary");
  await expect.poll(() => active().getByTestId("bar-summary-product").count(), { timeout: 15_000 }).toBe(3);
  await active().getByTestId("header-back").click();
  await h.visit("Bar");
  const shopCart = () => active().getByTestId("bar-cart-count").innerText();
  await expect.poll(shopCart).toBe("3 produtos no carrinho");
  // out of the bar by the profile (the question says the products stay in the cart), then the app opened
  // again on its home screen
  await active().getByRole("button", { name: "Perfil" }).click();
  await h.page.getByText("Se sair do bar, os produtos ficam no carrinho").waitFor();
  await h.page.getByRole("button", { name: "Sair do bar" }).click();
  await h.visit("Profile");
  await h.open("/Movara_MOB/");
  await h.visit("Exhibition");

  await toFilmOfAlvalade(h.page);
  await seatStepForTwo(h.page, freeSeats());
  await twoSeatsToBenefits(h.page, freeSeats());

  // one ticket with a menu, the other person on the default type
  await h.page.getByRole("button", { name: "Mais Bilhete + Menu" }).click();
  await expect.poll(() => h.page.getByTestId("quantity-tt-bilhete-menu").innerText()).toBe("1");
  await expect.poll(() => h.page.getByTestId("quantity-tt-normal").innerText()).toBe("1");
  const next = h.page.getByTestId("purchase-continue");
  await expect.poll(() => next.isEnabled()).toBe(true);
  await next.click();
  await expect.poll(() => header().innerText()).toContain("Bar");

  // the ticket's menu waits, and so does the step; the shop's cart is none of the purchase's
  const included = h.page.getByTestId("bar-step-included");
  await expect.poll(() => included.innerText(), { timeout: 15_000 }).toContain("Menu Pipocas");
  expect(await h.page.getByTestId("bar-step-cart").locator("li").count()).toBe(0);
  await expect.poll(() => next.getAttribute("class")).toContain("-disabled");
  // it only looks disabled (the theme's disabled colours, not the main action's): a tap says why and the
  // step stays
  const looks = () => next.evaluate((e) => getComputedStyle(e).backgroundColor);
  const pendingLook = await looks();
  await next.click();
  await h.page.getByText("Escolha primeiro os artigos de bar incluídos").waitFor();
  expect(await header().innerText()).toContain("Bar");
  await h.visit("Purchase", "bar-pending");

  // both slots picked, then confirmed
  await included.getByRole("button", { name: "Escolher", exact: true }).click();
  await h.page.getByTestId("bar-benefit-detail").waitFor();
  await expect.poll(() => h.page.getByTestId("bar-benefit-slot-types").count()).toBe(2);
  await h.page.getByTestId("bar-benefit-slot-types").nth(0).getByRole("button", { name: "Salgadas" }).click();
  await expect.poll(() => h.page.getByTestId("bar-benefit-add").count()).toBe(0);
  await h.page.getByTestId("bar-benefit-slot-types").nth(1).getByRole("button", { name: "Cola" }).click();
  await h.page.getByTestId("bar-benefit-add").getByRole("button", { name: "Confirmar" }).click();
  await h.page.getByTestId("bar-step").waitFor();
  await expect.poll(() => included.innerText()).toContain("Pipocas Salgadas, Refrigerante Cola");
  await expect.poll(() => next.isEnabled()).toBe(true);
  await expect.poll(looks).not.toBe(pendingLook);
  // the warning about the menu left to choose is gone with it
  await expect.poll(() => h.page.getByText("Escolha primeiro os artigos de bar incluídos").count()).toBe(0);

  // a small cola from the drinks
  await h.page.getByTestId("bar-step").getByRole("button", { name: "Refrigerantes" }).click();
  await h.page.getByTestId("bar-purchase-detail").waitFor();
  await option("bar-product-sizes", "P").click();
  await option("bar-product-types", "Cola").click();
  await expect.poll(() => h.page.getByTestId("bar-add-price").innerText()).toBe("€2,35");
  await h.visit("Purchase", "bar-product");
  await h.page.getByRole("button", { name: "Adicionar ao pedido" }).click();
  await h.page.getByTestId("bar-step").waitFor();
  await expect.poll(() => h.page.getByTestId("bar-step-cart").innerText()).toContain("Refrigerante");
  expect(await h.page.getByTestId("bar-step-cart").locator("li").count()).toBe(1);
  await h.visit("Purchase", "bar");

  // the drawer's bar total: the drink alone, the ticket's menu is the ticket's
  await h.page.getByRole("button", { name: "Detalhes da compra" }).click();
  await expect
    .poll(() => h.page.getByTestId("purchase-drawer-bar-total").innerText())
    .toMatch(/Total bar\s*€2,35/);
  await expect.poll(() => h.page.getByTestId("purchase-drawer-bar").innerText()).toContain("Menu Pipocas");
  await h.page.locator(".o-upBarBgd.-open").click({ position: { x: 10, y: 10 } });
  await expect.poll(() => h.page.locator(".o-upBar.-open").count()).toBe(0);

  // "Continuar" with a chooser open, then the browser's back: the bar step's list again, not an empty chooser
  await h.page.getByTestId("bar-step").getByRole("button", { name: "Refrigerantes" }).click();
  await h.page.getByTestId("bar-purchase-detail").waitFor();
  await next.click();
  await h.page.getByTestId("purchase-summary").waitFor({ timeout: 15_000 });
  await h.page.goBack({ waitUntil: "commit" }).catch(() => null);
  await expect.poll(() => header().innerText()).toContain("Bar");
  await h.page.getByTestId("bar-step").waitFor();
  expect(await h.page.getByTestId("bar-purchase-detail").count()).toBe(0);
  await expect.poll(() => h.page.getByTestId("bar-step-cart").innerText()).toContain("Refrigerante");
  // the purchase's details open there as before the summary, tapped at once, and stay open while read
  await h.page.getByRole("button", { name: "Detalhes da compra" }).click();
  await expect.poll(() => h.page.locator(".o-upBar.-open").count()).toBe(1);
  await h.visit("Purchase", "details-after-back");
  const drawer = h.page.locator(".o-upBar.-open");
  expect(await drawer.count()).toBe(1);
  await expect
    .poll(() => drawer.getByTestId("purchase-drawer-bar-total").innerText())
    .toMatch(/Total bar\s*€2,35/);
  await expect.poll(() => drawer.getByTestId("purchase-drawer-bar").innerText()).toContain("Menu Pipocas");
  await h.page.locator(".o-upBarBgd.-open").click({ position: { x: 10, y: 10 } });
  await expect.poll(() => h.page.locator(".o-upBar.-open").count()).toBe(0);

  // left with ×: the shop's cart holds its three lines, and none of the purchase's
  await h.page.getByTestId("header-close").click();
  await h.visit("MovieDetail");
  await h.page.goBack();
  await h.visit("Exhibition");
  await active().getByTestId("tab-bar").click();
  await h.visit("Bar");
  await expect.poll(shopCart, { timeout: 15_000 }).toBe("3 produtos no carrinho");
});
