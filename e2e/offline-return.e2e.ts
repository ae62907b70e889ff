// Offline and back online on the sign-in road: "Entrar" offline says that the device is offline; once the
// network is back, the same screen's "Entrar" opens the identity page (its parameters are asked for again).

import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, expect, onTestFailed, test } from "vitest";
import { type Harness, startHarness } from "./harness";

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
