// Steps of users' roads that several browser tests walk; each screen they reach is visited (checked and
// saved) through the page's harness.

import type { Locator, Page } from "playwright-core";
import { expect } from "vitest";
import { type Harness, visitOn } from "./harness";
import { signIn } from "./sign-in";

/** On the home screen, tomorrow's programme (the chip "Amanhã", found by its name: it is not always the
 *  second), none of whose sessions starts (and stops selling) while a road walks it, whereas late at night
 *  today's may all be over. */
export async function showTomorrow(page: Page): Promise<void> {
  await page.locator(".exhibition .day-chip", { hasText: "Amanhã" }).click();
  await page.locator(".exhibition .day-chip.-selected", { hasText: "Amanhã" }).waitFor();
}

/** Chooses the named theatres on the theatre choice, region by region, and saves, back on `returnTo`. */
export async function chooseTheatres(
  page: Page,
  picks: readonly [region: string, theatre: string][],
  returnTo = "Exhibition",
) {
  await visitOn(page, "TheaterSelection");
  for (const [region, theatre] of picks) {
    await page.locator(".section-expandable-title", { hasText: region }).click();
    await page.locator(".theater-selection-toggle", { hasText: theatre }).click();
  }
  await page.getByTestId("save-theatres").click();
  await visitOn(page, returnTo);
}

/** The option of that label in the `n`th strip of that kind (sizes, types, a menu's slots) on display. */
export const barOption = (page: Page, strip: string, label: string, n = 0): Locator =>
  page
    .locator(".active-screen")
    .getByTestId(strip)
    .nth(n)
    .locator(".bar-option")
    .filter({ has: page.locator(".bar-option_label", { hasText: new RegExp(`^${label}$`) }) });

/** On a drink's detail, its size M and its flavour Laranja chosen; gives the add button, then offering
 *  "Adicionar ao pedido". */
export async function chooseOrangeDrink(page: Page): Promise<Locator> {
  await barOption(page, "bar-product-sizes", "M").click();
  await barOption(page, "bar-product-types", "Laranja").click();
  const add = page.locator(".active-screen [data-testid='bar-add'] button");
  await expect.poll(() => add.innerText()).toBe("Adicionar ao pedido");
  return add;
}

/** The bar tab from the home screen, with Movara Alvalade chosen as the bar's theatre. */
export async function toBarOfAlvalade(page: Page) {
  const active = page.locator(".active-screen");
  await active.getByTestId("tab-bar").click();
  await visitOn(page, "Bar");
  await active.getByRole("button", { name: "Adicionar cinema" }).click();
  await chooseTheatres(page, [["Lisboa", "Movara Alvalade"]], "Bar");
}

/** A cold start: the splash, the tour skipped, and on without signing in to the home screen. */
export async function coldStartAsVisitor(page: Page, open: () => Promise<void>) {
  await open();
  await page.getByTestId("screen-TourContent").waitFor({ timeout: 20_000 });
  await visitOn(page, "TourContent");
  await page.getByText("Saltar").click();
  await page.getByTestId("screen-PreLogin").waitFor({ timeout: 20_000 });
  await visitOn(page, "PreLogin");
  await page.getByRole("button", { name: "Continuar sem iniciar sessão" }).click();
  await visitOn(page, "Exhibition");
}

/** From the home screen: Movara Alvalade chosen, then the purchase control of the film titled `title` (of the
 *  first film listed, without one), on the first day of the strip that lists it, to the film's detail. */
export async function toFilmOfAlvalade(page: Page, title?: string) {
  await page.getByTestId("add-theatres").or(page.getByTestId("theater-box")).first().click();
  await chooseTheatres(page, [["Lisboa", "Movara Alvalade"]]);
  await toFilmOnHome(page, title);
}

/** On the home screen, the purchase control of the film titled `title` (of the first film listed, without
 *  one), on the first day of the strip that lists it, to the film's detail. */
export async function toFilmOnHome(page: Page, title?: string) {
  const films = page.locator(".exhibition .exhibition-movie");
  const buy = (title ? films.filter({ hasText: title }) : films).locator("[data-testid^=buy-]");
  const days = page.locator(".day-chip");
  for (let day = 0; day < (await days.count()); day++) {
    await days.nth(day).click();
    await expect.poll(() => days.nth(day).getAttribute("class")).toContain("-selected");
    await page.locator(".exhibition-list > :not(.exhibition-loading-item)").first().waitFor();
    if ((await buy.count()) > 0) break;
  }
  await buy.first().click();
}

/** The seat map's free seats that carry no fee, no safety distance and no special kind. */
export const plainFreeSeats = (page: Page) =>
  page.locator(".seat-map .seat.-free:not(.-safety):not(.-premium):not(.-vip)");

/** The purchase's header on display. */
export const purchaseHeader = (page: Page) => page.locator(".active-screen .header-content");

/** The film detail's bookable sessions (of the theatre named `theatre`, in the room named `room`, if given),
 *  opening days and regions until some show: tomorrow's first, so that no session chosen starts (and stops
 *  selling) while the test walks it; today's last. */
export async function detailSessions(page: Page, theatre?: string, room?: string): Promise<Locator> {
  await visitOn(page, "MovieDetail");
  await page.getByTestId("tab-0").click();
  await page
    .locator(".movie-detail-sessions .day-strip, .movie-detail-sessions .m-emptyStateContainer")
    .first()
    .waitFor();
  const theatres = page.locator(".movie-detail-sessions .movie-format-sessions");
  const chips = (theatre ? theatres.filter({ hasText: theatre }) : theatres).locator(
    "[data-testid^=session-]:not([disabled])",
  );
  const open = room
    ? chips.filter({ has: page.locator(".session-chip-room", { hasText: new RegExp(`^${room}$`) }) })
    : chips;
  const [today, ...later] = await page.locator(".movie-detail-sessions .day-chip").all();
  for (const day of [...later, ...(today ? [today] : [])]) {
    await day.click();
    await expect.poll(() => day.getAttribute("class")).toContain("-selected");
    // the chip marks its day at once; the day's sessions follow the loader
    await page.locator(".movie-detail-sessions .movie-detail-skeleton").waitFor({ state: "detached" });
    for (const title of await page.locator(".geographic-theaters .section-expandable-title").all()) {
      if ((await open.count()) > 0) break;
      if ((await title.getAttribute("aria-expanded")) !== "true") await title.click();
    }
    if ((await open.count()) > 0) break;
  }
  return open;
}

/** Two people and "Continuar": true once the seat step shows a room with `enough` free seats of `seats`. */
async function toSeats(page: Page, seats: Locator, enough: number): Promise<boolean> {
  await expect.poll(() => purchaseHeader(page).innerText()).toContain("Pessoas");
  // the first step names the session being bought
  await page.getByTestId("purchase-session").getByRole("heading").waitFor();
  await visitOn(page, "Purchase");
  await page.getByTestId("count-2").click();
  await expect.poll(() => page.getByTestId("count-2").getAttribute("aria-pressed")).toBe("true");
  const next = page.getByTestId("purchase-continue");
  await expect.poll(() => next.isEnabled(), { timeout: 10_000 }).toBe(true);
  await next.click();
  await page.locator(".seat-map:not(.-loading), .seat-map.-noSeats").first().waitFor({ timeout: 15_000 });
  await expect.poll(() => purchaseHeader(page).innerText()).toContain("Lugares");
  await visitOn(page, "Purchase", "seats");
  // a room that keeps seats free between groups opens with its notice over the map; the user closes it
  if (
    (await page.locator(".purchase-seats .a-colorLink", { hasText: "Distanciamento de segurança" }).count()) >
    0
  )
    await page
      .getByRole("dialog", { name: "Distanciamento de segurança" })
      .getByRole("button", { name: "Fechar" })
      .click();
  return (await seats.count()) >= enough;
}

/** From the film detail: its sessions (of the theatre named `theatre`, in the room named `room`, if given) are
 *  opened in turn until the seat step of a purchase for two shows `enough` free seats of `seats` (a session
 *  without marked seats, or without enough such seats, as a nearly sold-out one, is left for another). */
export async function seatStepForTwo(
  page: Page,
  seats: Locator,
  theatre?: string,
  enough = 2,
  room?: string,
) {
  let found = false;
  for (let tries = 0; tries < 6 && !found; tries++) {
    const sessions = await detailSessions(page, theatre, room);
    await sessions.nth(tries % Math.max(1, await sessions.count())).click();
    found = await toSeats(page, seats, enough);
    if (!found) {
      await page.getByTestId("header-close").click();
      await page.getByTestId("screen-MovieDetail").waitFor();
    }
  }
  expect(found).toBe(true);
}

/** On the seat step: the first two free seats of `seats` taken, then "Continuar" to the benefits. */
export async function twoSeatsToBenefits(page: Page, seats: Locator) {
  await seats.first().click();
  await expect.poll(() => page.locator(".seat.-selected").count()).toBe(1);
  await seats.first().click();
  await expect.poll(() => page.locator(".seat.-selected").count()).toBe(2);
  const next = page.getByTestId("purchase-continue");
  await expect.poll(() => next.isEnabled(), { timeout: 10_000 }).toBe(true);
  await next.click();
  await expect.poll(() => purchaseHeader(page).innerText()).toContain("Benefícios");
  await visitOn(page, "Purchase", "benefits");
}

/** A cold start as a visitor, the sign-in on the identity page, then a film of Movara Alvalade bought for two:
 *  two plain seats taken and on to the benefits. */
export async function signedInToBenefits(h: Harness) {
  await coldStartAsVisitor(h.page, () => h.open("/Movara_MOB/"));
  await signIn(h);
  await h.visit("Exhibition");
  await toFilmOfAlvalade(h.page);
  await seatStepForTwo(h.page, plainFreeSeats(h.page));
  await twoSeatsToBenefits(h.page, plainFreeSeats(h.page));
}

/** The home screen opened with no theatre chosen, the sign-in of `zorviId`, then Movara Alvalade chosen. */
export async function signedInWithAlvalade(h: Harness, zorviId: string) {
  await h.open("/Movara_MOB/Exhibition");
  await h.page.getByText("Sem cinemas escolhidos").waitFor({ timeout: 20_000 });
  await signIn(h, zorviId);
  await h.page.getByTestId("add-theatres").click();
  await chooseTheatres(h.page, [["Lisboa", "Movara Alvalade"]]);
}
