// In Chromium against the devserver, the roads after a sign-in: a visitor's session tap, the no-login
// screen's sign-in and the purchase, which back and its × leave without the sign-in screen coming back; a
// visitor's add at the bar asks for a sign-in, which leads back to the bar; a sign-out forgets that a
// visitor's tickets tab led to the wallet; and ZV-100003, who has no e-mail, is told why the e-mail is asked
// for.

import { afterAll, beforeAll, expect, onTestFailed, test } from "vitest";
import { type Harness, startHarness } from "./harness";
import { chooseOrangeDrink, chooseTheatres, coldStartAsVisitor, purchaseHeader } from "./roads";
import { signIn } from "./sign-in";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h?.close());

const active = () => h.page.locator(".active-screen");
const NO_LOGIN_TITLE = "Inicie sessão para continuar";

/** Tomorrow's first open session of the home screen's theatres: none of them stops selling while the test
 *  walks it. */
async function tapTomorrowsSession() {
  await active().locator(".exhibition-list > :not(.exhibition-loading-item)").first().waitFor();
  const tomorrow = active().locator(".day-chip").nth(1);
  await tomorrow.click();
  await expect.poll(() => tomorrow.getAttribute("class")).toContain("-selected");
  await active().locator(".exhibition [data-testid^=session-]:not([disabled])").first().click();
}

/** From a screen with the bottom bar, by taps: the home tab, the profile's sign-out through the identity
 *  stand-in's page, to the sign-in entry. */
async function signOut() {
  if ((await active().getByTestId("screen-Exhibition").count()) === 0) {
    await active().getByTestId("tab-home").click();
    await h.visit("Exhibition");
  }
  await active().getByTestId("user-profile").click();
  await h.visit("Profile");
  const opened = h.context.waitForEvent("page");
  await active().getByRole("button", { name: "Terminar sessão" }).click();
  await (await opened).waitForEvent("close", { timeout: 15_000 });
  await h.page.getByTestId("screen-PreLogin").waitFor({ timeout: 20_000 });
  await h.visit("PreLogin");
}

test("the purchase resumed after the no-login screen's sign-in is left by back and by ×, never to that screen", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("purchase-failed")));
  await coldStartAsVisitor(h.page, () => h.open("/Movara_MOB/"));
  await active().getByTestId("add-theatres").or(active().getByTestId("theater-box")).first().click();
  await chooseTheatres(h.page, [["Lisboa", "Movara Alvalade"]]);
  await tapTomorrowsSession();
  await h.visit("NoLogin");
  await signIn(h);
  await h.visit("Purchase");
  await expect.poll(() => purchaseHeader(h.page).innerText()).toContain("Pessoas");

  // the purchase's ×: the home screen, not the sign-in
  await active().getByTestId("header-close").click();
  await h.visit("Exhibition");
  expect(await h.page.getByRole("heading", { name: NO_LOGIN_TITLE }).count()).toBe(0);

  // the same road ended by history back, after a sign-out
  await signOut();
  await h.page.getByRole("button", { name: "Continuar sem iniciar sessão" }).click();
  await h.visit("Exhibition");
  await tapTomorrowsSession();
  await h.visit("NoLogin");
  // another user, whom the first user's booking of that session does not concern
  await signIn(h, "ZV-100002");
  await h.visit("Purchase");
  await h.page.goBack();
  await h.visit("Exhibition");
  expect(await h.page.getByRole("heading", { name: NO_LOGIN_TITLE }).count()).toBe(0);
});

test("a visitor's add at the bar asks for a sign-in, which leads back to the bar", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("bar-failed")));
  await signOut();
  await h.page.getByRole("button", { name: "Continuar sem iniciar sessão" }).click();
  await h.visit("Exhibition");
  await active().getByTestId("tab-bar").click();
  await h.visit("Bar");
  const addTheatre = active().getByRole("button", { name: "Adicionar cinema" });
  const soft = active().getByTestId("bar-sub-group-21");
  await addTheatre.or(soft).first().waitFor({ timeout: 20_000 });
  if ((await addTheatre.count()) > 0) {
    await addTheatre.click();
    await chooseTheatres(h.page, [["Lisboa", "Movara Alvalade"]], "Bar");
  }
  await soft.click();
  await h.visit("Bar_Detail");
  const add = await chooseOrangeDrink(h.page);
  await add.click();
  const popup = h.page.getByRole("dialog", { name: "Inicie sessão para fazer o seu pedido" });
  await popup.waitFor();
  await popup.getByText("Para pedir no bar precisa de ter a sessão iniciada").waitFor();
  await h.visit("Bar_Detail", "sign-in-popup");
  expect(await h.page.getByText("A sua sessão expirou").count()).toBe(0);
  await popup.getByRole("button", { name: "Iniciar sessão" }).click();
  await h.visit("PreLogin");
  await signIn(h);
  await h.visit("Bar");
  expect(new URL(h.page.url()).pathname).toBe("/Movara_MOB/Bar");
});

test("a sign-out forgets that a visitor's tickets tab led to the wallet", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("tickets-failed")));
  await signOut();
  await h.page.getByRole("button", { name: "Continuar sem iniciar sessão" }).click();
  await h.visit("Exhibition");
  await active().getByTestId("tab-tickets").click();
  await active().getByTestId("screen-Ticket").or(active().getByTestId("screen-PreLogin")).first().waitFor();
  // the visitor signs in there and lands on the wallet, as the tab asked
  await signIn(h);
  await h.visit("Ticket");
  // the next sign-in from the sign-in entry starts on the home screen
  await signOut();
  await signIn(h, "ZV-100002");
  await h.visit("Exhibition");
});

test("ZV-100003, who has no e-mail, is told why one is asked for before buying", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("no-email-failed")));
  await signOut();
  await signIn(h, "ZV-100003");
  await h.visit("Exhibition");
  const choose = active().getByTestId("add-theatres");
  await choose.or(active().getByTestId("theater-box")).first().waitFor({ timeout: 20_000 });
  if ((await choose.count()) > 0) {
    await choose.click();
    await chooseTheatres(h.page, [["Lisboa", "Movara Alvalade"]]);
  }
  await tapTomorrowsSession();
  const popup = h.page.getByRole("dialog", { name: "Adicione um e-mail à sua conta" });
  await popup.waitFor();
  await popup
    .getByText("Para comprar bilhetes precisa de ter um e-mail associado à sua conta Movara Zorvi.")
    .waitFor();
  await popup.getByRole("button", { name: "Adicionar e-mail" }).waitFor();
  await h.visit("Exhibition", "no-email-popup");
});
