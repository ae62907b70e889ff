// A reload where a user would make one: the customer-card screen, whose user id is kept in memory only,
// takes the user from the stored row and shows the cards again; a user without cards is told so; the inbox's
// address carries no identifier of the user. Two quick taps on favourite theatres both count.

import { afterEach, beforeEach, expect, onTestFailed, test } from "vitest";
import { type Harness, startHarness } from "./harness";
import { chooseTheatres } from "./roads";
import { signIn } from "./sign-in";

let h: Harness;
// each road starts from a fresh browser and devserver, signed out
beforeEach(async () => {
  h = await startHarness();
});
afterEach(() => h?.close());

const active = () => h.page.locator(".active-screen");

async function toProfileAs(zorviId: string) {
  await h.open("/Movara_MOB/Exhibition");
  await h.shown("Exhibition");
  await signIn(h, zorviId);
  await h.open("/Movara_MOB/Exhibition");
  await h.shown("Exhibition");
  await active().getByTestId("user-profile").click();
  await h.shown("Profile");
}

test("the customer cards show again after a reload of their screen", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("reload-card-screen")));
  await toProfileAs("ZV-100001");
  await active().getByRole("button", { name: "Notificações" }).click();
  await h.shown("Notifications");
  expect(h.page.url()).not.toContain("ZV-100001");
  await h.page.goBack();
  await h.shown("Profile");

  await active().getByRole("button", { name: "Cartão Zorvi" }).click();
  await h.shown("ZorviCard");
  await active().locator(".zorvi-card-number").first().waitFor({ timeout: 20_000 });
  await h.page.reload();
  await h.shown("ZorviCard");
  await expect
    .poll(() => active().locator(".zorvi-card-number").allInnerTexts(), { timeout: 20_000 })
    .toContain("6034100010000011");
});

test("a user without cards is told so on the customer-card screen", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("reload-no-cards")));
  await toProfileAs("ZV-100003");
  await active().getByRole("button", { name: "Cartão Zorvi" }).click();
  await h.shown("ZorviCard");
  await active()
    .getByText("Ainda não tem nenhum Cartão Zorvi associado à sua conta.")
    .waitFor({ timeout: 20_000 });
});

test("two quick taps on two favourite theatres both count", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("quick-favourite-taps")));
  // the theatres come with the programme of a first choice
  await h.open("/Movara_MOB/Exhibition");
  await h.page.getByTestId("theater-box").or(h.page.getByTestId("add-theatres")).first().click();
  await chooseTheatres(h.page, [["Lisboa", "Movara Alvalade"]]);
  await toProfileAs("ZV-100002");
  await active().getByRole("button", { name: "Cinemas favoritos" }).click();
  await h.shown("UserFavouriteTheaters");
  const theatres = active().getByTestId("screen-UserFavouriteTheaters");
  await theatres.locator(".section-expandable-title", { hasText: "Lisboa" }).click();
  const toggles = theatres.locator(".theater-selection-toggle");
  await toggles.nth(1).waitFor();
  const before = await Promise.all([0, 1].map((i) => toggles.nth(i).getAttribute("aria-pressed")));
  // the second tap lands while the first one is still being written
  await toggles.nth(0).click({ noWaitAfter: true });
  await toggles.nth(1).click({ noWaitAfter: true });
  const flipped = before.map((p) => (p === "true" ? "false" : "true"));
  await expect
    .poll(() => Promise.all([0, 1].map((i) => toggles.nth(i).getAttribute("aria-pressed"))))
    .toEqual(flipped);
});
