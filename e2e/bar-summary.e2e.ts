// The bar order's road on the build `npm start` serves: signed in on the identity page, a drink chosen in
// the bar shop, the cart drawer's way to the summary; an invoice with a wrong tax number is refused at
// payment, and with a valid one the payment page on its own origin asks for the amount the summary shows,
// and "Pagar" ends on the success screen, whose way leads to the wallet.

import { afterAll, beforeAll, expect, onTestFailed, test } from "vitest";
import { type Harness, startHarness } from "./harness";
import { chooseOrangeDrink, coldStartAsVisitor, toBarOfAlvalade } from "./roads";
import { signIn } from "./sign-in";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

const SODAS = 21;
const active = () => h.page.locator(".active-screen");

test("a bar order: a wrong tax number stops payment; a valid one is paid and ends on the success screen", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("failed")));
  await coldStartAsVisitor(h.page, () => h.open("/Movara_MOB/"));
  await signIn(h);
  await h.visit("Exhibition");

  // the bar of Movara Alvalade, a drink by size and type
  await toBarOfAlvalade(h.page);
  await active().getByTestId(`bar-sub-group-${SODAS}`).click();
  await h.visit("Bar_Detail");
  const add = await chooseOrangeDrink(h.page);
  await add.click();
  await h.visit("Bar");

  // the drawer's way to the summary
  await active().getByTestId("bar-cart-open").click();
  await active().getByTestId("bar-cart-drawer").getByTestId("bar-cart-line").first().waitFor();
  await h.visit("Bar", "cart-drawer");
  await active().getByTestId("bar-cart-pay").click();
  await h.visit("BarSummary");
  await expect.poll(() => active().getByTestId("bar-summary-product").count()).toBe(1);
  const total = (await active().getByTestId("bar-summary-total").innerText()).trim();
  expect(total).toMatch(/^€\d+,\d\d$/);

  await active().getByRole("switch").click();
  const nif = h.page.locator("#InvoiceTaxNumberInput");
  await nif.waitFor();
  await nif.fill("123456780");
  await active().getByRole("button", { name: "Pagar" }).click();
  await expect.poll(() => h.page.locator(".invoice-error").innerText()).toBe("NIF é inválido.");
  await h.visit("BarSummary", "invoice-error");

  await nif.fill("123456789");
  await expect.poll(() => h.page.locator(".invoice-error").count()).toBe(0);
  await active().getByRole("button", { name: "Pagar" }).click();
  await h.page.waitForURL((url) => url.origin === h.origins.pages, { timeout: 15_000 });
  await expect.poll(() => h.page.getByTestId("payment-amount").textContent()).toBe(total);
  await h.checkPage(h.page, "payment-page");

  // paid: the success screen, then the wallet
  await h.page.getByRole("button", { name: "Pagar" }).click();
  await h.page.waitForURL(
    (url) => url.origin === h.origins.app && url.pathname.endsWith("/Purchase_Success"),
    {
      timeout: 20_000,
    },
  );
  await h.page.getByText("Compra concluída").waitFor({ timeout: 20_000 });
  await h.visit("Purchase_Success");
  await h.page.getByRole("button", { name: "Ver pedido" }).click();
  await h.visit("Ticket");
  await active().getByTestId("ticket-item-bar").first().waitFor({ timeout: 20_000 });
});
