// Offline and back online on the sign-in road: the sign-in entry opened offline right after a cold start
// shows "Entrar" and "Registar-me", and "Entrar" says that the device is offline; once the
// network is back, the same screen's "Entrar" opens the identity page (its parameters are asked for again).
// On the profile's road: opened offline, the profile shows the campaign cards that may be shown offline;
// once the network is back its warning goes and "Terminar sessão" signs the user out.

import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, expect, onTestFailed, test } from "vitest";
import { Campaigns_SyncAction } from "../src/campaigns/content/actions";
import { type Harness, startHarness } from "./harness";
import { signIn } from "./sign-in";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterEach(() => h.context.setOffline(false));
afterAll(() => h?.close());

const OFFLINE = "Por favor, verifique a ligação à internet.";

test("opened offline at once, the sign-in entry shows its controls and Entrar says so; back online, the same screen's Entrar opens the identity page", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("offline-return-sign-in")));
  await h.open("/Movara_MOB/Exhibition", { real: true });
  await h.shown("Exhibition");
  // the sign-in entry opened offline right after the first draw of a cold start: its controls come with
  // the start, not with what the app fetches ahead once the page is idle
  await h.context.setOffline(true);
  await h.page.getByTestId("user-login").click();
  await h.shown("PreLogin");
  for (const name of ["Entrar", "Registar-me"])
    await h.page.locator(".active-screen").getByRole("button", { name }).waitFor({ timeout: 3000 });
  await h.visit("PreLogin", "offline-at-once");
  await h.page.locator(".active-screen").getByRole("button", { name: "Entrar" }).click({ timeout: 3000 });
  await h.page.getByText(OFFLINE).waitFor();

  const asked = h.page.waitForResponse((r) => r.url().includes("ClientID_Get"), { timeout: 15_000 });
  await h.context.setOffline(false);
  // the screen asks for its parameters again as the network comes back
  await asked;
  const opened = h.context.waitForEvent("page", { timeout: 20_000 });
  await h.page.locator(".active-screen").getByRole("button", { name: "Entrar" }).click();
  const popup: Page = await opened;
  await popup.getByRole("heading", { name: "Iniciar sessão" }).waitFor();
  expect(await popup.getByText("Aplicação desconhecida.").count()).toBe(0);
  await popup.close();
});

test("the profile opened offline shows the offline cards; back online, Terminar sessão signs out", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("offline-return-profile")));
  const active = () => h.page.locator(".active-screen");
  await h.open("/Movara_MOB/Exhibition");
  await h.shown("Exhibition");
  await signIn(h, "ZV-100001");
  // online, the home screen brings the campaign cards to the device
  const synced = h.page.waitForResponse((r) => r.url().includes(Campaigns_SyncAction.path), {
    timeout: 20_000,
  });
  await h.open("/Movara_MOB/Exhibition");
  await h.shown("Exhibition");
  await synced;

  await h.context.setOffline(true);
  await active().getByTestId("user-profile").click();
  await h.visit("Profile");
  await h.page.getByText(OFFLINE).first().waitFor();
  const promotions = active().getByTestId("profile-promotions");
  await promotions.getByText("Estreias da semana").waitFor({ timeout: 15_000 });
  // only the cards that may be shown offline
  expect(await promotions.getByText("Noites de cinema").count()).toBe(0);

  await h.context.setOffline(false);
  // the user taps once the profile shows that it is online again (its warning gone)
  await expect.poll(() => h.page.getByText(OFFLINE).count(), { timeout: 15_000 }).toBe(0);
  const rating = h.page.locator(".rating-popup");
  if (await rating.isVisible().catch(() => false))
    await rating.getByRole("button", { name: "Fechar" }).click();
  const opened = h.context.waitForEvent("page", { timeout: 20_000 });
  await active().getByRole("button", { name: "Terminar sessão" }).click();
  const page = await opened;
  await page.waitForEvent("close", { timeout: 15_000 });
  await h.shown("PreLogin");
});
