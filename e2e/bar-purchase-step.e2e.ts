// The bar step of a ticket purchase: from a cold start, signed in on the identity page, home to a film's session,
// two people and two seats; at the benefits one ticket with a menu and one normal ticket; at the bar the
// menu waits to be chosen and keeps "Continuar" disabled until both its slots are picked and confirmed;
// then a drink from a category is added; "Continuar" with a chooser open and the browser's back lead to the
// bar step's list; and the drawer's bar total counts the drink alone.

import { afterAll, beforeAll, expect, onTestFailed, test } from "vitest";
import { type Harness, startHarness } from "./harness";
import {
  coldStartAsVisitor,
  purchaseHeader,
  seatStepForTwo,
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
const freeSeats = () => h.page.locator(".seat.-free:not(.-safety):not(.-premium):not(.-vip)");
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

  // the ticket's menu waits, and so does the step
  const included = h.page.getByTestId("bar-step-included");
  await expect.poll(() => included.innerText(), { timeout: 15_000 }).toContain("Menu Pipocas");
  await expect.poll(() => next.getAttribute("class")).toContain("-disabled");
  // it only looks disabled: a tap says why and the step stays
  await next.click();
  await h.page.getByText("Escolha primeiro os artigos de bar incluídos").waitFor();
  expect(await header().innerText()).toContain("Bar");

  // both slots picked, then confirmed
  await included.getByRole("button", { name: "Escolher", exact: true }).click();
  await h.page.getByTestId("bar-benefit-detail").waitFor();
  await expect.poll(() => h.page.getByTestId("bar-benefit-slot-types").count()).toBe(2);
  await h.page.getByTestId("bar-benefit-slot-types").nth(0).getByRole("button", { name: "Salgadas" }).click();
  await expect.poll(() => h.page.getByTestId("bar-benefit-add").count()).toBe(0);
  await h.page.getByTestId("bar-benefit-slot-types").nth(1).getByRole("button", { name: "Cola" }).click();
  await h.page.getByTestId("bar-benefit-add").getByRole("button", { name: "Confirmar" }).click();
  await h.page.getByTestId("bar-step").waitFor();
  await expect.poll(() => included.innerText()).toContain("Pipocas, Refrigerante");
  await expect.poll(() => next.isEnabled()).toBe(true);

  // a small cola from the drinks
  await h.page.getByTestId("bar-step").getByRole("button", { name: "Refrigerantes" }).click();
  await h.page.getByTestId("bar-purchase-detail").waitFor();
  await option("bar-product-sizes", "P").click();
  await option("bar-product-types", "Cola").click();
  await expect.poll(() => h.page.getByTestId("bar-add-price").innerText()).toBe("€2,35");
  await h.page.getByRole("button", { name: "Adicionar ao pedido" }).click();
  await h.page.getByTestId("bar-step").waitFor();
  await expect.poll(() => h.page.getByTestId("bar-step-cart").innerText()).toContain("Refrigerante");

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

  // the drawer's bar total: the drink alone, the ticket's menu is the ticket's
  await h.page.getByRole("button", { name: "Detalhes da compra" }).click();
  await expect
    .poll(() => h.page.getByTestId("purchase-drawer-bar-total").innerText())
    .toMatch(/Total bar\s*€2,35/);
  await expect.poll(() => h.page.getByTestId("purchase-drawer-bar").innerText()).toContain("Menu Pipocas");
});
