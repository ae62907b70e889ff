// The main road to its end: from a cold start, signed in with real tokens, home to a film's session, two
// people and two seats, the default types, the bar, the summary with an invoice and a valid tax number,
// the payment page on its own origin, "Pagar", the success screen confirmed by the server after the
// reload, a push message, and the wallet holding the tickets just bought.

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

const header = () => h.page.locator(".active-screen .header-content");
const freeSeats = () => h.page.locator(".seat.-free:not(.-safety):not(.-premium):not(.-vip)");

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

test("two seats paid on the payment page end on the success screen and in the wallet", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("purchase-payment")));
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
  await expect.poll(() => h.page.getByTestId("purchase-total").innerText()).toBe("Total €15,00");
  await expect.poll(() => next.isEnabled()).toBe(true);
  await next.click();
  await expect.poll(() => header().innerText()).toContain("Bar");
  await next.click();

  // the summary: the seats, the server's total, an invoice with a valid tax number
  await expect.poll(() => header().innerText()).toContain("Resumo");
  const summary = h.page.getByTestId("purchase-summary");
  await expect.poll(() => summary.innerText()).toContain("nos lugares");
  await expect.poll(() => h.page.getByTestId("summary-total").innerText()).toContain("15,00");
  await h.page.locator("#IncludeTaxDetailsChangeSwitch").check();
  await h.page.locator("#InvoiceNameInput").fill("Ana Demo");
  await h.page.locator("#InvoiceTaxNumberInput").fill("123456789");
  await h.page.locator("#InvoiceCityInput").click();
  await h.page.getByTestId("purchase-confirm").click();

  // the payment page on its own origin, then back to the app by address
  await h.page.waitForURL((url) => url.origin === h.origins.pages, { timeout: 20_000 });
  await expect.poll(() => h.page.getByTestId("payment-amount").innerText()).toContain("15,00");
  await h.page.getByRole("button", { name: "Pagar" }).click();
  await h.page.waitForURL(
    (url) => url.origin === h.origins.app && url.pathname.endsWith("/Purchase_Success"),
    {
      timeout: 20_000,
    },
  );
  await h.shown("Purchase_Success");
  await h.page.getByText("Compra concluída").waitFor({ timeout: 20_000 });

  // a push message takes the user to the wallet, where the tickets bought are among the demo ones
  await h.page.evaluate(() =>
    window.__movaraDevice?.push.receive({ title: "Bilhetes", body: "Os seus bilhetes estão prontos" }),
  );
  await h.shown("Ticket");
  const wallet = h.page.locator(".active-screen").getByTestId("screen-Ticket");
  await expect.poll(() => wallet.getByTestId("ticket-item").count(), { timeout: 20_000 }).toBe(3);
});
