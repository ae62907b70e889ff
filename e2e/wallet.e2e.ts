// In Chromium against the devserver: a visitor's tickets tab invites to sign in; a signed-in user's tickets
// and bar orders come to the wallet tab when it opens, the used tickets come to the history through
// "Bilhetes usados", and offline a reload shows the same wallet from the device's store, its warning closed
// by a tap so that the history opens offline too.

import { afterAll, beforeAll, expect, onTestFailed, test } from "vitest";
import { type Harness, startHarness } from "./harness";
import { coldStartAsVisitor } from "./roads";
import { signIn } from "./sign-in";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h?.close());

const titles = (selector: string) =>
  h.page.locator(`.active-screen ${selector} .ticket-item-title`).allInnerTexts();

test("a visitor's tickets tab: the wallet's invitation to sign in", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("wallet-visitor")));
  await coldStartAsVisitor(h.page, () => h.open("/Movara_MOB/"));
  await h.page.locator(".active-screen").getByTestId("tab-tickets").click();
  await h.shown("Ticket");
  const invitation = h.page.locator(".active-screen").getByTestId("wallet-empty-state");
  await invitation.getByText("Ainda não tem sessão iniciada").waitFor();
  await invitation.getByRole("button", { name: "Entrar" }).waitFor();
  await invitation.getByRole("button", { name: "Registar-me" }).waitFor();
});

test("ZV-100001's wallet: tickets and bar orders, the history, and the same wallet offline", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("wallet")));
  await h.open("/Movara_MOB/Exhibition");
  await h.visit("Exhibition");
  await signIn(h, "ZV-100001");

  // a cold start, signed in: home, then the tickets tab
  await h.open("/Movara_MOB/Exhibition");
  await h.visit("Exhibition");
  await h.page.getByTestId("tab-tickets").click();
  await h.visit("Ticket");
  const wallet = h.page.locator(".active-screen").getByTestId("screen-Ticket");
  await wallet.getByTestId("ticket-item").first().waitFor({ timeout: 20_000 });
  await expect.poll(() => wallet.getByTestId("ticket-item").count()).toBe(2);
  const tickets = await titles('[data-testid="wallet-tickets"]');
  const barOrders = () => wallet.getByTestId("ticket-item-bar").allInnerTexts();
  await expect.poll(async () => (await barOrders()).length).toBe(3);
  // each card's lines arrive with its order
  await expect.poll(async () => (await barOrders()).join("\n")).toContain("Menu Pipocas");
  await expect.poll(async () => (await barOrders()).join("\n")).toContain("Oferta");
  // the wallet's cards show the films' covers
  await expect.poll(() => wallet.locator("img.ticket-item-cover").count()).toBe(2);

  await wallet.getByRole("button", { name: "Bilhetes usados" }).click();
  await h.visit("TicketHistoric");
  const history = h.page.locator(".active-screen").getByTestId("screen-TicketHistoric");
  await history.getByTestId("history-this-year").waitFor({ timeout: 20_000 });
  expect(await titles('[data-testid="history-this-year"]')).toHaveLength(1);
  expect(await titles('[data-testid="history-expired"]')).toHaveLength(1);

  await h.page.locator(".active-screen").getByTestId("header-close").click();
  await h.visit("Ticket");
  await expect.poll(() => titles('[data-testid="wallet-tickets"]')).toEqual(tickets);

  // offline: a reload starts from the service worker's copy and shows the same wallet from the store
  await h.context.setOffline(true);
  try {
    await h.page.reload();
    await h.visit("Ticket");
    await h.page.getByText("Por favor, verifique a ligação à internet.").first().waitFor();
    await expect.poll(() => titles('[data-testid="wallet-tickets"]')).toEqual(tickets);
    await expect.poll(() => h.page.locator(".active-screen").getByTestId("ticket-item-bar").count()).toBe(3);
    // a tap closes the warning, and the history opens offline
    await h.page.getByText("Por favor, verifique a ligação à internet.").first().click();
    await expect.poll(() => h.page.getByText("Por favor, verifique a ligação à internet.").count()).toBe(0);
    await h.page.locator(".active-screen").getByRole("button", { name: "Bilhetes usados" }).click();
    await h.shown("TicketHistoric");
  } finally {
    await h.context.setOffline(false);
  }
});
