// The main road to its end on the build `npm start` serves: from a cold start, signed in on the identity
// page, home to a film's session, two people and two seats, the default types, the bar, the summary with an
// invoice and a valid tax number, the payment page on its own origin, "Pagar", the success screen confirmed
// by the server after the return, and the wallet holding the tickets just bought.

import { afterAll, beforeAll, expect, onTestFailed, test } from "vitest";
import { type Harness, startHarness } from "./harness";
import { purchaseHeader, signedInToBenefits } from "./roads";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

const header = () => purchaseHeader(h.page);

test("two seats paid on the payment page end on the success screen and in the wallet", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("failed")));
  await signedInToBenefits(h);
  const next = h.page.getByTestId("purchase-continue");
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
  await h.checkPage(h.page, "payment-page");
  await h.page.getByRole("button", { name: "Pagar" }).click();
  await h.page.waitForURL(
    (url) => url.origin === h.origins.app && url.pathname.endsWith("/Purchase_Success"),
    {
      timeout: 20_000,
    },
  );
  await h.shown("Purchase_Success");
  await h.page.getByText("Compra concluída").waitFor({ timeout: 20_000 });
  await h.visit("Purchase_Success");

  // the wallet, where the tickets bought are among the demo ones
  await h.page.getByRole("button", { name: "Ver bilhetes" }).click();
  await h.visit("Ticket");
  const wallet = h.page.locator(".active-screen").getByTestId("screen-Ticket");
  await expect.poll(() => wallet.getByTestId("ticket-item").count(), { timeout: 20_000 }).toBe(3);
});
