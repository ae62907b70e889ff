// A payment left pending on the payment page: the still-processing screen, with no push message, asks the
// server again until the payment settles (the devserver settles a pending payment 30 s later) and moves
// on to the success screen by itself.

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

/** The contrast ratio of an element's text colour on its own background colour. */
function contrast(e: Element): number {
  const style = getComputedStyle(e);
  const luminance = (rgb: string) => {
    const [r, g, b] = (rgb.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((c) => {
      const v = Number(c) / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
  };
  const [light, dark] = [luminance(style.color), luminance(style.backgroundColor)].sort((a, b) => b - a);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

test("a pending payment's screen moves on to the success screen once the server confirms it", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("purchase-processing")));
  await signedInToBenefits(h);
  const next = h.page.getByTestId("purchase-continue");
  await expect.poll(() => next.isEnabled(), { timeout: 10_000 }).toBe(true);
  await next.click();
  await expect.poll(() => header().innerText()).toContain("Bar");
  await next.click();
  await expect.poll(() => header().innerText()).toContain("Resumo");
  // the invoice's typed text stands out from its field
  await h.page.locator("#IncludeTaxDetailsChangeSwitch").check();
  await h.page.locator("#InvoiceNameInput").fill("Ana Demo");
  console.log("screenshot:", await h.screenshot("purchase-summary-invoice"));
  expect(await h.page.locator("#InvoiceNameInput").evaluate(contrast)).toBeGreaterThanOrEqual(4.5);
  await h.page.locator("#IncludeTaxDetailsChangeSwitch").uncheck();
  await h.page.getByTestId("purchase-confirm").click();

  await h.page.waitForURL((url) => url.origin === h.origins.pages, { timeout: 20_000 });
  await h.page.getByRole("button", { name: "Pendente" }).click();
  await h.shown("Purchase_StillProcessing");
  await h.page.getByText("Pagamento em processamento").waitFor({ timeout: 20_000 });
  console.log("screenshot:", await h.screenshot("purchase-still-processing"));

  // no push message comes: the screen's own re-checks find the settled payment
  await h.page
    .locator(".active-screen")
    .getByTestId("screen-Purchase_Success")
    .getByText("Compra concluída")
    .waitFor({ timeout: 60_000 });
}, 150_000);
