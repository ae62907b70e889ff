// The purchase road to the benefits: from a cold start, signed in on the identity page, home to a film's session,
// two people and two seats; at the benefits the default type takes both, a customer-card ticket with a
// demo card number takes one, each priced by the server; a used voucher is refused with the server's
// message, a good one is added, and "Continuar" leads to the bar.

import type { Locator } from "playwright-core";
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
const total = () => h.page.getByTestId("purchase-total").innerText();

async function typeCode(input: Locator, code: string, button: string) {
  await input.fill(code);
  await h.page.getByRole("button", { name: button, exact: true }).click();
}

test("two people: the default type, a card ticket and a voucher, priced by the server, and on to the bar", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("purchase-ticket-types")));
  // a cold start: the splash, the tour skipped, on without signing in, then the real-token sign-in
  await signedInToBenefits(h);
  const next = h.page.getByTestId("purchase-continue");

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
