// The purchase road to the benefits: from a cold start, signed in with real tokens, home to a film's session,
// two people and two seats; at the benefits the default type takes both, a customer-card ticket with a
// demo card number takes one, each priced by the server; a used voucher is refused with the server's
// message, a good one is added, and "Continuar" leads to the bar.

import type { Locator } from "playwright-core";
import { afterAll, beforeAll, expect, onTestFailed, test } from "vitest";
import { type Harness, startHarness } from "./harness";
import { chooseTheatres } from "./roads";
import { signIn } from "./sign-in";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

const header = () => h.page.locator(".header-content");
const freeSeats = () => h.page.locator(".seat.-free:not(.-safety):not(.-premium):not(.-vip)");
const total = () => h.page.getByTestId("purchase-total").innerText();

/** The film detail's bookable sessions, opening days and regions until some show. */
async function detailSessions(): Promise<Locator> {
  await h.page.getByTestId("screen-MovieDetail").waitFor();
  await h.page.getByTestId("tab-0").click();
  await h.page
    .locator(".movie-detail-sessions .day-strip, .movie-detail-sessions .m-emptyStateContainer")
    .first()
    .waitFor();
  const open = h.page.locator(".movie-detail-sessions [data-testid^=session-]:not([disabled])");
  for (const day of await h.page.locator(".movie-detail-sessions .day-chip").all()) {
    if ((await open.count()) > 0) break;
    await day.click();
    for (const title of await h.page.locator(".geographic-theaters .section-expandable-title").all()) {
      if ((await open.count()) > 0) break;
      await title.click();
    }
  }
  return open;
}

/** Two people and "Continuar": true once the seat step shows a room with two plain free seats. */
async function toSeats(): Promise<boolean> {
  await h.page.getByTestId("screen-Purchase").waitFor();
  await expect.poll(() => header().innerText()).toContain("Pessoas");
  await h.page.getByTestId("count-2").click();
  await expect.poll(() => h.page.getByTestId("count-2").getAttribute("aria-pressed")).toBe("true");
  const next = h.page.getByTestId("purchase-continue");
  await expect.poll(() => next.isEnabled(), { timeout: 10_000 }).toBe(true);
  await next.click();
  await h.page.locator(".seat-map:not(.-loading), .seat-map.-noSeats").first().waitFor({ timeout: 15_000 });
  await expect.poll(() => header().innerText()).toContain("Lugares");
  return (await freeSeats().count()) >= 2;
}

async function typeCode(input: Locator, code: string, button: string) {
  await input.fill(code);
  await h.page.getByRole("button", { name: button, exact: true }).click();
}

test("two people: the default type, a card ticket and a voucher, priced by the server, and on to the bar", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("purchase-ticket-types")));
  // a cold start: the splash, the tour skipped, on without signing in, then the real-token sign-in
  await h.open("/Movara_MOB/");
  await h.page.getByTestId("screen-TourContent").waitFor({ timeout: 20_000 });
  await h.page.getByText("Saltar").click();
  await h.page.getByTestId("screen-PreLogin").waitFor({ timeout: 20_000 });
  await h.page.getByRole("button", { name: "Continuar sem iniciar sessão" }).click();
  await h.page.getByTestId("screen-Exhibition").waitFor();
  await expect.poll(() => h.page.evaluate(() => typeof window.__movaraTest?.storeSession)).toBe("function");
  await signIn(h);
  await h.page.getByTestId("add-theatres").or(h.page.getByTestId("theater-box")).first().click();
  await chooseTheatres(h.page, [["Lisboa", "Movara Alvalade"]]);
  await h.page.locator(".exhibition-list > :not(.exhibition-loading-item)").first().waitFor();
  if ((await h.page.locator(".exhibition [data-testid^=movie-]").count()) === 0)
    await h.page.locator(".day-chip:not(.-selected)").first().click();
  await h.page.locator("[data-testid^=buy-]").first().click();

  let found = false;
  for (let tries = 0; tries < 6 && !found; tries++) {
    const sessions = await detailSessions();
    await sessions.nth(tries % Math.max(1, await sessions.count())).click();
    found = await toSeats();
    if (!found) {
      await h.page.getByTestId("header-close").click();
      await h.page.getByTestId("screen-MovieDetail").waitFor();
    }
  }
  expect(found).toBe(true);
  await freeSeats().first().click();
  await expect.poll(() => h.page.locator(".seat.-selected").count()).toBe(1);
  await freeSeats().first().click();
  await expect.poll(() => h.page.locator(".seat.-selected").count()).toBe(2);
  const next = h.page.getByTestId("purchase-continue");
  await expect.poll(() => next.isEnabled(), { timeout: 10_000 }).toBe(true);
  await next.click();
  await expect.poll(() => header().innerText()).toContain("Benefícios");

  // both people have the default type, at the server's price
  await expect.poll(() => h.page.getByTestId("quantity-tt-normal").innerText()).toBe("2");
  await expect.poll(total).toBe("Total €15,00");

  // a customer-card ticket with a demo card number
  await h.page.getByRole("button", { name: "Mais Cartão Zorvi" }).click();
  await typeCode(h.page.getByLabel("Número do cartão Zorvi"), "6034100010000011", "Adicionar");
  await expect.poll(total).toBe("Total €13,00");
  await expect.poll(() => h.page.getByTestId("quantity-tt-cartao-zorvi").innerText()).toBe("1");
  await expect.poll(() => h.page.getByTestId("quantity-tt-normal").innerText()).toBe("1");

  // a used voucher is refused with the server's message; a good one takes the last person
  const voucher = h.page.getByLabel("Código do voucher", { exact: true });
  await typeCode(voucher, "VCH-USADO-0001", "Validar");
  await expect
    .poll(() => h.page.getByTestId("voucher-message").innerText())
    .toBe("Este voucher já foi utilizado.");
  await typeCode(voucher, "VCH-BILHETE-0001", "Validar");
  await expect.poll(() => h.page.getByTestId("quantity-tt-voucher").innerText()).toBe("1");
  await expect.poll(total).toBe("Total €5,50");
  await expect.poll(() => h.page.getByTestId("quantity-tt-normal").innerText()).toBe("0");

  await expect.poll(() => next.isEnabled()).toBe(true);
  await next.click();
  await expect.poll(() => header().innerText()).toContain("Bar");
});
