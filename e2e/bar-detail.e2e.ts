// The bar's product chooser on the road: from a cold start, signed in on the identity page, the bar tab, the
// bar's theatre added, a sub-group's product chosen by size and type in two units, then a menu that can be
// added only once both its slots are chosen; the cart drawer lists the menu with its items, and editing
// that line confirms the new choice into it.

import { afterAll, beforeAll, expect, onTestFailed, test } from "vitest";
import { type Harness, startHarness } from "./harness";
import { barOption, coldStartAsVisitor } from "./roads";
import { signIn } from "./sign-in";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

const SODAS = 21;
const MENUS = 11;

const option = (strip: string, label: string, n = 0) => barOption(h.page, strip, label, n);
const add = () => h.page.locator(".active-screen [data-testid='bar-add'] button");
const lines = () =>
  h.page.locator(".active-screen [data-testid='bar-cart-drawer'] [data-testid='bar-cart-line']");

async function openDrawer() {
  await h.page.locator(".active-screen").getByTestId("bar-cart-open").click();
  await h.page.locator(".active-screen .o-upBar.-open").waitFor();
}

/** A tap on the drawer's background closes it. */
async function closeDrawer() {
  await h.page.locator(".active-screen .o-upBarBgd.-open").click({ position: { x: 10, y: 10 } });
  await expect.poll(() => h.page.locator(".active-screen .o-upBar.-open").count()).toBe(0);
}

test("a drink by size and type, then a menu slot by slot, into the cart, and the menu's line edited", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("bar-detail")));
  await coldStartAsVisitor(h.page, () => h.open("/Movara_MOB/"));
  await signIn(h);

  await h.page.getByTestId("tab-bar").click();
  await h.visit("Bar");
  await h.page.getByRole("button", { name: "Adicionar cinema" }).click();
  await h.visit("TheaterSelection");
  await h.page.locator(".section-expandable-title", { hasText: "Lisboa" }).click();
  await h.page.locator(".theater-selection-toggle", { hasText: "Movara Alvalade" }).click();
  await h.page.getByTestId("save-theatres").click();
  await h.visit("Bar");

  // a drink: a size, a type and one more unit
  await h.page.getByTestId(`bar-sub-group-${SODAS}`).click();
  await h.visit("Bar_Detail");
  await option("bar-product-sizes", "M").click();
  await expect.poll(() => option("bar-product-sizes", "M").getAttribute("aria-pressed")).toBe("true");
  await option("bar-product-types", "Laranja").click();
  await expect.poll(() => add().innerText()).toBe("Adicionar ao pedido");
  await h.page.getByRole("button", { name: "Mais um" }).click();
  await expect.poll(() => h.page.locator(".active-screen .bar-detail_quantity").innerText()).toBe("2");
  await add().click();
  await h.visit("Bar");
  await openDrawer();
  await expect.poll(() => lines().count()).toBe(2);
  await closeDrawer();

  // a menu: the add block waits for both slots
  await h.page.getByTestId(`bar-sub-group-${MENUS}`).click();
  await h.visit("Bar_Detail");
  await expect
    .poll(() => h.page.locator(".active-screen [data-testid='bar-product-slot-types']").count())
    .toBe(2);
  await option("bar-product-slot-types", "Doces", 0).click();
  await expect
    .poll(() => option("bar-product-slot-types", "Doces", 0).getAttribute("aria-pressed"))
    .toBe("true");
  await expect.poll(() => add().count()).toBe(0);
  await option("bar-product-slot-types", "Cola", 1).click();
  await expect.poll(() => add().innerText()).toBe("Adicionar ao pedido");
  await add().click();
  await h.visit("Bar");
  await openDrawer();
  await expect.poll(() => lines().count()).toBe(3);
  const menu = lines().filter({ hasText: "Menu Pipocas" });
  await expect
    .poll(() => menu.locator(".bar-cart-line-detail").innerText())
    .toBe("Pipocas Doces, Refrigerante Cola");

  // the menu's line edited: its choice shown, another drink confirmed into it
  await menu.getByRole("button", { name: "Alterar Menu Pipocas" }).click();
  await h.visit("Bar_Detail");
  await expect.poll(() => add().innerText()).toBe("Confirmar");
  await expect
    .poll(() => option("bar-product-slot-types", "Cola", 1).getAttribute("aria-pressed"))
    .toBe("true");
  await option("bar-product-slot-types", "Sem gás", 1).click();
  await expect
    .poll(() => option("bar-product-slot-types", "Sem gás", 1).getAttribute("aria-pressed"))
    .toBe("true");
  await expect.poll(() => add().innerText()).toBe("Confirmar");
  await add().click();
  await h.visit("Bar");
  await openDrawer();
  await expect.poll(() => lines().count()).toBe(3);
  await expect
    .poll(() => lines().filter({ hasText: "Menu Pipocas" }).locator(".bar-cart-line-detail").innerText())
    .toBe("Pipocas Doces, Água Sem gás");
});
