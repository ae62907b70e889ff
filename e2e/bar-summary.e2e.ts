// The bar order summary's road: signed in on the identity page, two demo products in the bar cart, the summary
// from a cold start; by taps, an invoice with a wrong tax number is refused at payment, and with a valid one
// the payment page on its own origin asks for the amount the summary shows.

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

test("an invoice with a wrong tax number stops payment; a valid one leads to the payment page", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("bar-summary")));
  await h.open("/Movara_MOB/Exhibition");
  await h.visit("Exhibition");
  await expect.poll(() => h.page.evaluate(() => typeof window.__movaraTest?.fillBarCart)).toBe("function");
  await signIn(h);
  await h.page.getByTestId("add-theatres").or(h.page.getByTestId("theater-box")).first().click();
  await chooseTheatres(h.page, [["Lisboa", "Movara Alvalade"]]);
  // until the bar shop opens the summary, the cart is filled as the shop fills it
  const filled = await h.page.evaluate(() => window.__movaraTest?.fillBarCart(["bar-cola-p", "bar-agua"]));
  expect(filled).toEqual({ Success: true, Message: "" });

  await h.open("/Movara_MOB/BarSummary");
  await h.visit("BarSummary");
  await expect.poll(() => h.page.getByTestId("bar-summary-product").count()).toBe(2);
  const total = (await h.page.getByTestId("bar-summary-total").innerText()).trim();
  expect(total).toMatch(/^€\d+,\d\d$/);

  await h.page.getByRole("switch").click();
  const nif = h.page.locator("#InvoiceTaxNumberInput");
  await nif.waitFor();
  await nif.fill("123456780");
  await h.page.getByRole("button", { name: "Pagar" }).click();
  await expect.poll(() => h.page.locator(".invoice-error").innerText()).toBe("NIF é inválido.");

  await nif.fill("123456789");
  await expect.poll(() => h.page.locator(".invoice-error").count()).toBe(0);
  await h.page.getByRole("button", { name: "Pagar" }).click();
  await h.page.waitForURL((url) => url.origin === h.origins.pages, { timeout: 15_000 });
  await expect.poll(() => h.page.getByTestId("payment-amount").textContent()).toBe(total);
});
