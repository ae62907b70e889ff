// A digital voucher with a menu, walked by taps: its code at the benefits, the bar step's Continue saying
// why it waits until the menu's items are chosen, then, from the summary, the voucher's items opened again
// and the browser's back returning to the summary.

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
const next = () => h.page.getByTestId("purchase-continue");

test("a voucher's menu is chosen at the bar, opened again from the summary, and back returns there", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("purchase-voucher-summary")));
  await signedInToBenefits(h);

  await h.page.locator("#TokenInput2").fill("VCH-BILHETE-MENU-0001");
  await h.page.getByRole("button", { name: "Validar" }).click();
  await expect
    .poll(() => h.page.getByRole("list", { name: "Código do voucher" }).innerText())
    .toContain("VCH-BILHETE-MENU-0001");
  await expect.poll(() => next().isEnabled(), { timeout: 10_000 }).toBe(true);
  await next().click();
  await expect.poll(() => header().innerText()).toContain("Bar");
  // the menu's items are still to choose: a tap on Continuar says so and stays
  await expect.poll(() => next().getAttribute("class"), { timeout: 10_000 }).toContain("-disabled");
  await next().click();
  await h.page.getByText("Escolha primeiro os artigos de bar incluídos").waitFor();
  expect(await header().innerText()).toContain("Bar");
  await h.page.getByTestId("bar-step-vouchers").getByRole("button").first().click();
  await h.page.getByTestId("bar-voucher-detail").waitFor();
  for (const slot of await h.page.locator("[data-testid^=bar-voucher-slot-]").all())
    await slot.getByRole("button").first().click();
  await h.page.getByRole("button", { name: "Adicionar ao pedido" }).click();
  await h.page.getByTestId("bar-step-vouchers").waitFor();
  await expect.poll(() => next().getAttribute("class"), { timeout: 10_000 }).not.toContain("-disabled");
  await next().click();
  await expect.poll(() => header().innerText()).toContain("Resumo");

  // from the summary, the voucher's items open again; the browser's back closes them to the summary
  await h.page.locator(".purchase-summary-voucher").first().click();
  await h.page.getByTestId("bar-voucher-detail").waitFor();
  await expect.poll(() => header().innerText()).toContain("Resumo");
  console.log("screenshot:", await h.screenshot("purchase-summary-voucher-detail"));
  await h.page.goBack();
  await h.page.getByTestId("purchase-summary").waitFor();
  await h.page.getByTestId("purchase-confirm").waitFor();
  await expect.poll(() => header().innerText()).toContain("Resumo");
});
