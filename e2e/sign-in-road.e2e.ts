// The sign-in road: from a cold start through the tour to the sign-in entry, a sign-in on the identity page,
// the home screen signed in, the sign-out from the profile; then a visitor's session tap, the no-login
// screen's sign-in and that session's purchase.

import { afterAll, beforeAll, expect, onTestFailed, test } from "vitest";
import { type Harness, startHarness } from "./harness";
import { chooseTheatres, purchaseHeader, showTomorrow } from "./roads";
import { signIn } from "./sign-in";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

const screenName = () => new URL(h.page.url()).pathname.replace("/Movara_MOB/", "");

test("a visitor signs in and out, and a session chosen before signing in is bought after it", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("failed")));
  await h.open("/Movara_MOB/");
  // the splash may already have given way to the tour
  await h.page.getByTestId("splash").or(h.page.getByTestId("screen-TourContent")).first().waitFor();
  await h.page.getByTestId("screen-TourContent").waitFor({ timeout: 20_000 });
  await h.visit("TourContent");
  await h.page.getByText("Saltar").click();
  await h.page.getByTestId("screen-PreLogin").waitFor({ timeout: 20_000 });
  await expect.poll(() => h.page.getByTestId("prelogin-title").innerText()).not.toBe("");
  await h.visit("PreLogin");

  await signIn(h);
  await h.visit("Exhibition");
  await expect.poll(() => h.page.getByTestId("user-profile").innerText()).toBe("A");

  await h.page.getByTestId("user-profile").click();
  await h.visit("Profile");
  const signOutPage = h.context.waitForEvent("page");
  await h.page.getByRole("button", { name: "Terminar sessão" }).click();
  await (await signOutPage).waitForEvent("close", { timeout: 15_000 });
  await h.page.getByTestId("screen-PreLogin").waitFor({ timeout: 20_000 });
  await h.visit("PreLogin");

  // a visitor's session tap on the home screen: sign in, then that session's purchase
  await h.page.getByRole("button", { name: "Continuar sem iniciar sessão" }).click();
  await h.visit("Exhibition");
  await h.page.getByTestId("user-login").waitFor();
  const chosen = h.page.getByTestId("theater-box").or(h.page.getByTestId("add-theatres"));
  await chosen.first().click();
  await chooseTheatres(h.page, [["Lisboa", "Movara Alvalade"]]);
  await h.page.locator(".exhibition-list > :not(.exhibition-loading-item)").first().waitFor();
  await showTomorrow(h.page);
  const session = h.page.locator(".exhibition [data-testid^=session-]:not([disabled])").first();
  await session.click();
  await h.visit("NoLogin");

  await signIn(h);
  await h.visit("Purchase");
  expect(screenName()).toBe("Purchase");
  // the purchase of that session, on its first step
  await expect.poll(() => purchaseHeader(h.page).innerText()).toContain("Pessoas");
});
