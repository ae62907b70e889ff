// Offline and back online on the sign-in road: "Entrar" offline says that the device is offline; once the
// network is back, the same screen's "Entrar" opens the identity page (its parameters are asked for again),
// and a profile opened offline signs out once the network is back.

import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, expect, onTestFailed, test } from "vitest";
import { type Harness, startHarness } from "./harness";
import { signIn } from "./sign-in";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterEach(() => h.context.setOffline(false));
afterAll(() => h?.close());

const OFFLINE = "Por favor, verifique a ligação à internet.";

test("Entrar offline says so; back online, the same screen's Entrar opens the identity page", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("offline-return-sign-in")));
  await h.open("/Movara_MOB/Exhibition", { real: true });
  await h.shown("Exhibition");
  // the sign-in entry opened offline
  await h.context.setOffline(true);
  await h.page.getByTestId("user-login").click();
  await h.shown("PreLogin");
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

test("a profile opened offline signs out once the network is back", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("offline-return-sign-out")));
  await h.open("/Movara_MOB/Exhibition");
  await h.shown("Exhibition");
  await signIn(h, "ZV-100001");
  await h.open("/Movara_MOB/Exhibition");
  await h.shown("Exhibition");
  await h.context.setOffline(true);
  await h.page.getByTestId("user-profile").click();
  await h.shown("Profile");
  await h.context.setOffline(false);
  await expect.poll(() => h.page.evaluate(() => navigator.onLine)).toBe(true);
  const rating = h.page.locator(".rating-popup");
  if (await rating.isVisible().catch(() => false))
    await rating.getByRole("button", { name: "Fechar" }).click();
  await h.page.getByRole("button", { name: "Terminar sessão" }).click();
  // the simulated device's browser view opens the identity stand-in's sign-out page
  await expect
    .poll(() => h.page.evaluate(() => window.__movaraDevice?.browsers.opens.length ?? 0), { timeout: 15_000 })
    .toBeGreaterThan(0);
  expect(await h.page.getByText(OFFLINE).count()).toBe(0);
});
