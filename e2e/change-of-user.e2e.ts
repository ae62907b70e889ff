// Signing in and out, and another user: on the web device the identity pages open in a window of their own
// and return to a page that starts no second copy of the app, so the local store keeps every table and row
// through repeated sign-ins; a second tab of the app leaves the store to the first and says so.

import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, onTestFailed, test } from "vitest";
import { DEMO_PASSWORD } from "../devserver/db/authorization";
import { type Harness, startHarness } from "./harness";
import { chooseTheatres, showTomorrow } from "./roads";

let h: Harness;
const consoleLines: string[] = [];
beforeAll(async () => {
  // the build with the test hooks, on the web device: the store's row counts and the stored purchase are
  // read through the hooks
  h = await startHarness({ build: "device" });
  h.context.on("console", (m) => consoleLines.push(m.text()));
});
afterAll(async () => {
  await h?.close();
});

/** Taps the screen's "Entrar" and signs in on the identity page in its own window. */
async function signInOnIdentityPage(screen: string, login = "ana.costa@exemplo.pt"): Promise<void> {
  const opened = h.context.waitForEvent("page");
  await h.page.getByTestId(`screen-${screen}`).getByRole("button", { name: "Entrar" }).click();
  const popup: Page = await opened;
  popup.on("console", (m) => consoleLines.push(m.text()));
  await popup.getByRole("heading", { name: "Iniciar sessão" }).waitFor();
  await popup.getByLabel("E-mail ou ID Zorvi").fill(login);
  await popup.getByLabel("Palavra-passe").fill(DEMO_PASSWORD);
  await popup.getByRole("button", { name: "Entrar" }).click();
  await popup.waitForEvent("close", { timeout: 30_000 });
}

async function signOutFromProfile(): Promise<void> {
  await h.page.getByTestId("user-profile").click();
  await h.shown("Profile");
  // the profile asks for a rating now and then; the user closes it
  const rating = h.page.getByTestId("rating-popup");
  if (await rating.isVisible().catch(() => false))
    await h.page.locator(".rating-popup").getByRole("button", { name: "Fechar" }).click();
  const signOutPage = h.context.waitForEvent("page");
  await h.page.getByRole("button", { name: "Terminar sessão" }).click();
  await (await signOutPage).waitForEvent("close", { timeout: 30_000 });
  await h.shown("PreLogin");
}

const tableCounts = () => h.page.evaluate(() => window.__movaraTest?.readTableCounts());

test("five sign-ins and sign-outs on the identity pages leave every table and row of the store", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("change-of-user-five")));
  await h.open("/Movara_MOB/", { real: true });
  await h.page.getByTestId("screen-TourContent").waitFor({ timeout: 20_000 });
  await h.page.getByText("Saltar").click();
  await h.shown("PreLogin");
  const before = (await tableCounts()) ?? {};
  expect(Object.keys(before).length).toBeGreaterThan(10);

  for (let round = 0; round < 5; round++) {
    await signInOnIdentityPage("PreLogin");
    await h.shown("Exhibition");
    await expect.poll(() => h.page.getByTestId("user-profile").innerText()).toBe("A");
    await signOutFromProfile();
  }

  await h.page.reload();
  await h.page.getByTestId("screen-PreLogin").or(h.page.getByTestId("screen-Exhibition")).first().waitFor({
    timeout: 20_000,
  });
  const after = (await tableCounts()) ?? {};
  expect(Object.keys(after)).toEqual(Object.keys(before));
  for (const [table, rows] of Object.entries(before))
    expect([table, (after[table] ?? 0) >= rows]).toEqual([table, true]);
  expect(
    consoleLines.filter((line) => /Access Handle|NoModificationAllowed|no such table/.test(line)),
  ).toEqual([]);
});

test("a second tab of the app says that the app is open in another tab and leaves the store alone", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("change-of-user-second-tab")));
  const before = await tableCounts();
  const second = await h.context.newPage();
  await second.goto(`${h.url}/Movara_MOB/Exhibition`);
  await second.getByText("A app já está aberta noutro separador").waitFor({ timeout: 20_000 });
  await second.getByRole("button", { name: "Tentar novamente" }).waitFor();
  await second.close();

  await h.page.reload();
  await h.page.getByTestId("screen-PreLogin").or(h.page.getByTestId("screen-Exhibition")).first().waitFor({
    timeout: 20_000,
  });
  expect(await tableCounts()).toEqual(before);
});

test("a session tapped before Continuar sem iniciar sessão is forgotten: a later sign-in opens no purchase", async () => {
  onTestFailed(async () =>
    console.log("screenshot:", await h.screenshot("change-of-user-forgotten-session")),
  );
  await h.open("/Movara_MOB/Exhibition", { real: true });
  await h.shown("Exhibition");
  await h.page.getByTestId("theater-box").or(h.page.getByTestId("add-theatres")).first().click();
  await chooseTheatres(h.page, [["Lisboa", "Movara Alvalade"]]);
  await h.page.locator(".exhibition-list > :not(.exhibition-loading-item)").first().waitFor();
  await showTomorrow(h.page);
  await h.page.locator(".exhibition [data-testid^=session-]:not([disabled])").first().click();
  await h.shown("NoLogin");
  await h.page.getByRole("button", { name: "Continuar sem iniciar sessão" }).click();
  await h.shown("Exhibition");

  await h.page.getByTestId("user-login").click();
  await h.shown("PreLogin");
  await signInOnIdentityPage("PreLogin");
  await h.shown("Exhibition");
  expect(await h.page.getByTestId("screen-Purchase").count()).toBe(0);
  expect(await h.page.evaluate(() => window.__movaraTest?.readPurchase())).toEqual([]);
});
