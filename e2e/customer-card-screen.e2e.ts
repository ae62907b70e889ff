// In Chromium against the devserver: a signed-in user opens the customer card from the wallet's card
// shortcut and sees both of ZV-100001's cards with their QR codes, the second one inactive; copies the
// card number, or, where the browser refuses the clipboard, is given it to copy by hand; and offline, the
// share button is disabled and the card screen opened again shows the stored cards.

import { afterAll, beforeAll, expect, onTestFailed, test } from "vitest";
import { type Harness, startHarness } from "./harness";
import { signIn } from "./sign-in";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h?.close());

const INACTIVE_TEXT = "Não pode usar os benefícios do seu Cartão Zorvi.";
const screen = () => h.page.locator(".active-screen").getByTestId("screen-ZorviCard");
const cardNumbers = () => screen().locator(".zorvi-card-number").allInnerTexts();

async function openCardFromWallet() {
  // the shortcut sits in the layout's foot, above the bottom bar
  const shortcut = h.page.locator(".active-screen").getByTestId("wallet-card");
  await shortcut.waitFor({ timeout: 20_000 });
  await shortcut.click();
  await h.visit("ZorviCard");
  await screen().locator(".zorvi-card").first().waitFor({ timeout: 20_000 });
}

test("ZV-100001's customer cards: QR codes, the inactive card, copy, and the stored cards offline", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("customer-card-screen")));
  await h.open("/Movara_MOB/Exhibition");
  await h.visit("Exhibition");
  await signIn(h, "ZV-100001");

  await h.open("/Movara_MOB/Exhibition");
  await h.visit("Exhibition");
  await h.page.getByTestId("tab-tickets").click();
  await h.visit("Ticket");
  await openCardFromWallet();

  // both cards, each with its QR code drawn on the device
  await expect.poll(cardNumbers).toEqual(["6034100010000011", "6034100010000029"]);
  await expect.poll(() => screen().locator("img.card-qr").count()).toBe(2);
  await expect.poll(() => screen().getByTestId("card-loader").count()).toBe(0);
  const share = screen().getByRole("button", { name: "Partilhar Cartão Zorvi" });
  expect(await share.isEnabled()).toBe(true);
  expect(await screen().getByText(INACTIVE_TEXT, { exact: false }).count()).toBe(0);

  // the card number is copied, in a browser whose user lets the app write to the clipboard (headless
  // Chromium asks no one: its headless shell refuses unless granted, its new headless allows)
  const copy = screen().getByRole("button", { name: "Copiar número do Cartão Zorvi" }).first();
  await h.context.grantPermissions(["clipboard-write", "clipboard-read"], { origin: h.origins.app });
  await copy.click();
  await h.page.getByText("Número do Cartão Zorvi copiado. Poderá colar noutra aplicação.").first().waitFor();
  expect(await h.page.evaluate(() => navigator.clipboard.readText())).toBe("6034100010000011");
  // a browser that refuses the clipboard: the user is told, and given the number to copy by hand
  await h.page.evaluate(() => {
    Object.defineProperty(navigator.clipboard, "writeText", {
      value: () => Promise.reject(new DOMException("Write permission denied.", "NotAllowedError")),
    });
  });
  await copy.click();
  await h.page
    .getByText(
      "Não foi possível copiar o número do Cartão Zorvi. Selecione-o e copie-o aqui: 6034100010000011",
    )
    .waitFor();
  await h.visit("ZorviCard", "not-copied");

  // the second card is inactive: its status, and the notice under the carousel
  await screen().getByRole("button", { name: "Seguinte" }).click();
  await screen().getByText(INACTIVE_TEXT, { exact: false }).waitFor();
  expect(await screen().getByText("Cartão inativo").count()).toBe(1);
  expect(await screen().getByRole("button", { name: "Contactos" }).isVisible()).toBe(true);
  await screen().getByRole("button", { name: "Anterior" }).click();
  await expect.poll(() => share.isEnabled()).toBe(true);

  // offline: the share button is disabled, and the screen opened again shows the stored cards
  await h.context.setOffline(true);
  try {
    await expect.poll(() => share.isEnabled(), { timeout: 10_000 }).toBe(false);
    await h.page.locator(".active-screen").getByTestId("header-close").click();
    await h.visit("Ticket");
    // the wallet's offline warning stands above the shortcut, which takes the tap
    await h.page.getByText("Por favor, verifique a ligação à internet.").waitFor();
    await openCardFromWallet();
    await expect.poll(cardNumbers).toEqual(["6034100010000011", "6034100010000029"]);
    await expect.poll(() => screen().locator("img.card-qr").count()).toBe(2);
    expect(await screen().getByRole("button", { name: "Partilhar Cartão Zorvi" }).isEnabled()).toBe(false);
  } finally {
    await h.context.setOffline(false);
  }
});
