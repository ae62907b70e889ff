// No notice covers a control: each notice that stands while the user goes on (the offline warning, the
// nearby-theatres notice, the seat step's short message, the bar's refusals) is brought up by taps, and
// every screen visited with it up has each of its controls take a tap (the harness's visit checks that).

import { afterAll, beforeAll, expect, onTestFailed, test } from "vitest";
import { type Harness, startHarness } from "./harness";
import {
  chooseTheatres,
  coldStartAsVisitor,
  plainFreeSeats,
  seatStepForTwo,
  toFilmOfAlvalade,
} from "./roads";
import { signIn } from "./sign-in";

/**
 * The tests share one harness, and so one page and browser context, and what one of them sets
 * there can reach the next. Each brings up a notice by the user's own steps, then calls the
 * harness's visit under a label of its own while the notice stands, and some also compare
 * positions on the page. The last test lays an element of its own over the controls to prove that
 * the visit can fail.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

const active = () => h.page.locator(".active-screen");
/**
 * Looked up on the whole page rather than in the active screen, so a notice is found whichever
 * screen is on display.
 */
const notice = () => h.page.locator(".feedback-message");
const NEAR_ALVALADE = { latitude: 38.7525, longitude: -9.144, accuracy: 20 };

test("the nearby-theatres notice leaves the plus drawer's entries to the first tap", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("nearby-failed")));
  // Permission and position are set before the cold start, so both are in place by the time the
  // app asks where the device is.
  await h.context.grantPermissions(["geolocation"], { origin: h.origins.app });
  await h.context.setGeolocation(NEAR_ALVALADE);
  await coldStartAsVisitor(h.page, () => h.open("/Movara_MOB/"));
  await h.page.getByText(/cinemas? perto de si/).waitFor({ timeout: 20_000 });
  await h.visit("Exhibition", "nearby-notice");
  await active().getByTestId("tab-plus").click();
  await active().getByTestId("plus-drawer").waitFor();
  await h.visit("Exhibition", "nearby-notice-drawer");
  await active().getByTestId("ContactsLink").click();
  await h.visit("Contacts");
});

test("offline, the warning stands above the tab bar and its close control closes it", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("offline-failed")));
  await h.open("/Movara_MOB/Exhibition");
  await h.visit("Exhibition");
  // The network goes only after the home screen has been visited, so the screen itself loads
  // online. The `finally` brings it back even when a step fails, because the later tests use the
  // same context.
  await h.context.setOffline(true);
  try {
    await active().getByTestId("tab-plus").click();
    await active().getByTestId("ForumZorviLink").click();
    await h.page
      .getByRole("alert")
      .filter({ hasText: "Por favor, verifique a ligação à internet." })
      .waitFor();
    await h.visit("Exhibition", "offline-warning");
    const warning = await notice().boundingBox();
    const bar = await active().locator(".bottom-bar").boundingBox();
    // Positions count downwards from the top, so top plus height is the lower edge: a warning at
    // 600 that is 48 high ends at 648 and passes with a bar that starts at 648 or below.
    expect((warning?.y ?? 0) + (warning?.height ?? 0)).toBeLessThanOrEqual(bar?.y ?? 0);
    await h.page.getByRole("alert").getByRole("button", { name: "Fechar" }).click();
    await expect.poll(() => notice().count()).toBe(0);
  } finally {
    await h.context.setOffline(false);
  }
});

test("the seat step's message on the seat limit leaves the seats and the summary to tap", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("seat-limit-failed")));
  await h.open("/Movara_MOB/Exhibition");
  await signIn(h);
  await h.visit("Exhibition");
  await toFilmOfAlvalade(h.page);
  const seats = plainFreeSeats(h.page);
  // a third free seat to tap once two are taken: a nearly sold-out session is left for another
  await seatStepForTwo(h.page, seats, "Movara Alvalade", 3);
  for (const taken of [1, 2]) {
    // The locator is resolved again at each tap, so `first()` means the first seat still free, not
    // the one just taken. Waiting for the count keeps the next tap from coming before the
    // selection is drawn.
    await seats.first().click();
    await expect.poll(() => h.page.locator(".seat.-selected").count()).toBe(taken);
  }
  // One tap beyond the two seats of the purchase, which is what brings up the message.
  await seats.first().click();
  await h.page.getByText("Só pode escolher 2 lugares.").waitFor();
  await h.visit("Purchase", "seat-limit");
  // the message stands in the screen's bottom area, between the seats and the buttons
  const pop = await h.page.getByRole("status").filter({ hasText: "Só pode escolher" }).boundingBox();
  const lastRow = await h.page.locator(".seat-map .seat").last().boundingBox();
  const detail = await active().getByRole("button", { name: "Detalhes da compra" }).boundingBox();
  expect(pop && lastRow && detail).toBeTruthy();
  // The expectation above already fails on a missing box; this return only lets the compiler treat
  // all three as present below.
  if (!pop || !lastRow || !detail) return;
  // With a last row at 400 that is 30 high and the button at 520, a message 40 high fits anywhere
  // from 430 to 480.
  expect(pop.y).toBeGreaterThanOrEqual(lastRow.y + lastRow.height);
  expect(pop.y + pop.height).toBeLessThanOrEqual(detail.y);
});

test("signed in, the bar's refusal of a sold-out water leaves the shop's controls to tap", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("sold-out-failed")));
  await h.open("/Movara_MOB/Exhibition");
  await h.visit("Exhibition");
  await active().getByTestId("tab-bar").click();
  await h.visit("Bar");
  // Either label will do, so the step works whether or not a theatre was chosen before this test.
  await active()
    .getByRole("button", { name: /Adicionar cinema|Alterar/ })
    .first()
    .click();
  await chooseTheatres(h.page, [["Lisboa", "Movara Parque das Nações"]], "Bar");
  await active().getByTestId("bar-sub-group-22").click();
  await h.visit("Bar_Detail");
  await active().getByTestId("bar-product-types").locator(".bar-option", { hasText: "Sem gás" }).click();
  await active().locator("[data-testid='bar-add'] button").click();
  await notice().waitFor({ timeout: 15_000 });
  await h.visit("Bar_Detail", "sold-out");
  // Nothing closes the notice before going back, so the shop is visited straight after the
  // refusal.
  await h.page.goBack();
  await h.visit("Bar", "sold-out");
});

test("the visit fails on a notice that stands over a control", async () => {
  // a check of the check: a live region laid over the tab bar, as a notice without room would be
  await h.open("/Movara_MOB/Exhibition");
  await h.visit("Exhibition");
  await h.page.evaluate(() => {
    const over = document.createElement("div");
    over.setAttribute("role", "status");
    over.textContent = "Aviso";
    over.style.cssText =
      "position: fixed; z-index: 1000; left: 0; right: 0; bottom: 0; height: 80px; background: #fff; color: #000";
    over.id = "covering-notice";
    document.body.append(over);
  });
  // A dot does not match a line break, so the pattern wants "under the notice" on the line right
  // after the one with "Controls covered". Another failure of the visit, such as a wrong screen,
  // would not satisfy it.
  await expect(h.visit("Exhibition", "covered")).rejects.toThrow(/Controls covered .*\n.*under the notice/);
  // The element hangs on the body, outside the app's own screens, so it is taken away by hand.
  await h.page.evaluate(() => document.getElementById("covering-notice")?.remove());
});
