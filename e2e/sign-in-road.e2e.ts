// The sign-in road on the web device: from a cold start through the tour to the sign-in entry, a sign-in on
// the identity page in a window of its own, the home screen signed in, the sign-out from the profile; then
// a visitor's session tap, the no-login screen's sign-in and that session's purchase.

import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, onTestFailed, test } from "vitest";
import { DEMO_PASSWORD } from "../devserver/db/authorization";
import { type Harness, startHarness } from "./harness";
import { chooseTheatres } from "./roads";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

const screenName = () => new URL(h.page.url()).pathname.replace("/Movara_MOB/", "");

/** Taps the screen's "Entrar" and signs in on the identity page that opens in its own window. */
async function signInOnIdentityPage(screen: string): Promise<void> {
  const opened = h.context.waitForEvent("page");
  await h.page.getByTestId(`screen-${screen}`).getByRole("button", { name: "Entrar" }).click();
  const popup: Page = await opened;
  await popup.getByRole("heading", { name: "Iniciar sessão" }).waitFor();
  expect(new URL(popup.url()).origin).toBe(h.origins.pages);
  await popup.getByLabel("E-mail ou ID Zorvi").fill("ana.costa@exemplo.pt");
  await popup.getByLabel("Palavra-passe").fill(DEMO_PASSWORD);
  await popup.getByRole("button", { name: "Entrar" }).click();
  await popup.waitForEvent("close", { timeout: 15_000 });
}

test("a visitor signs in and out, and a session chosen before signing in is bought after it", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("sign-in-road")));
  await h.open("/Movara_MOB/", { real: true });
  // the splash may already have given way to the tour
  await h.page.getByTestId("splash").or(h.page.getByTestId("screen-TourContent")).first().waitFor();
  await h.page.getByTestId("screen-TourContent").waitFor({ timeout: 20_000 });
  await h.page.getByText("Saltar").click();
  await h.page.getByTestId("screen-PreLogin").waitFor({ timeout: 20_000 });
  await expect.poll(() => h.page.getByTestId("prelogin-title").innerText()).not.toBe("");

  await signInOnIdentityPage("PreLogin");
  await h.page.getByTestId("screen-Exhibition").waitFor({ timeout: 20_000 });
  await expect.poll(() => h.page.getByTestId("user-profile").innerText()).toBe("A");

  await h.page.getByTestId("user-profile").click();
  await h.page.getByTestId("screen-Profile").waitFor();
  const signOutPage = h.context.waitForEvent("page");
  await h.page.getByRole("button", { name: "Terminar sessão" }).click();
  await (await signOutPage).waitForEvent("close", { timeout: 15_000 });
  await h.page.getByTestId("screen-PreLogin").waitFor({ timeout: 20_000 });

  // a visitor's session tap on the home screen: sign in, then that session's purchase
  await h.page.getByRole("button", { name: "Continuar sem iniciar sessão" }).click();
  await h.page.getByTestId("screen-Exhibition").waitFor();
  await h.page.getByTestId("user-login").waitFor();
  const chosen = h.page.getByTestId("theater-box").or(h.page.getByTestId("add-theatres"));
  await chosen.first().click();
  await chooseTheatres(h.page, [["Lisboa", "Movara Alvalade"]]);
  await h.page.locator(".exhibition-list > :not(.exhibition-loading-item)").first().waitFor();
  if ((await h.page.locator(".exhibition [data-testid^=session-]:not([disabled])").count()) === 0)
    await h.page.locator(".day-chip:not(.-selected)").first().click();
  const session = h.page.locator(".exhibition [data-testid^=session-]:not([disabled])").first();
  const SessionUUID = (await session.getAttribute("data-testid"))?.replace("session-", "");
  await session.click();
  await h.page.getByTestId("screen-NoLogin").waitFor();

  await signInOnIdentityPage("NoLogin");
  await h.page.getByTestId("screen-Purchase").waitFor({ timeout: 20_000 });
  expect(screenName()).toBe("Purchase");
  const [purchase] = (await h.page.evaluate(() => window.__movaraTest?.readPurchase())) ?? [];
  expect(purchase).toMatchObject({ SessionUUID, Step: 1 });
});
