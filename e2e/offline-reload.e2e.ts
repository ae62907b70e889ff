// In Chromium against the devserver: screens reloaded, or shown, offline take the network state from the
// device and follow it. The customer card reloaded offline offers no sharing (whatever its address says),
// the bar shop offline says so and its theatre box tells why it does nothing, and the bar summary reloaded
// offline leaves its offline panel once the network is back.

import { afterAll, beforeAll, expect, onTestFailed, test } from "vitest";
import { type Harness, startHarness } from "./harness";
import { chooseOrangeDrink, coldStartAsVisitor, toBarOfAlvalade } from "./roads";
import { signIn } from "./sign-in";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h?.close());

const SODAS = 21;
const OFFLINE_NOTICE = "Por favor, verifique a ligação à internet.";
const active = () => h.page.locator(".active-screen");

/** Runs `work` with the device offline, online again after it. */
async function offline(work: () => Promise<void>) {
  await h.context.setOffline(true);
  try {
    await work();
  } finally {
    await h.context.setOffline(false);
  }
}

test("reloaded or shown offline, the card, the bar shop and the bar summary follow the device's network", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("failed")));
  await coldStartAsVisitor(h.page, () => h.open("/Movara_MOB/"));
  await signIn(h);
  await h.visit("Exhibition");
  await h.page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 20_000,
  });

  // the customer card, reloaded offline: its address says online, the device does not
  await active().getByTestId("tab-tickets").click();
  await h.visit("Ticket");
  await active().getByTestId("wallet-card").click();
  await h.visit("ZorviCard");
  const share = active().getByRole("button", { name: "Partilhar Cartão Zorvi" });
  await expect.poll(() => share.isEnabled()).toBe(true);
  expect(new URL(h.page.url()).searchParams.get("IsOnlineVar")).toBe("true");
  await offline(async () => {
    await h.page.reload();
    await h.visit("ZorviCard", "reloaded-offline");
    await active().locator(".zorvi-card").first().waitFor();
    expect(await share.isEnabled()).toBe(false);
  });
  await expect.poll(() => share.isEnabled()).toBe(true);

  // the bar shop of Movara Alvalade, its catalogue in; offline it says so, and so does its theatre box
  await h.open("/Movara_MOB/Exhibition");
  await h.visit("Exhibition");
  await toBarOfAlvalade(h.page);
  await active().getByTestId(`bar-sub-group-${SODAS}`).waitFor();
  await offline(async () => {
    await h.page.getByText(OFFLINE_NOTICE).waitFor();
    await h.visit("Bar", "offline");
    await active().getByTestId("bar-theatre-box").click();
    await h.page.getByText(OFFLINE_NOTICE).waitFor();
    await h.shown("Bar");
  });
  await expect.poll(() => h.page.getByText(OFFLINE_NOTICE).count()).toBe(0);

  // a drink in the cart, the summary, reloaded offline: its offline panel, then the order once online
  await active().getByTestId(`bar-sub-group-${SODAS}`).click();
  await h.visit("Bar_Detail");
  const add = await chooseOrangeDrink(h.page);
  await add.click();
  await h.visit("Bar");
  await active().getByTestId("bar-cart-open").click();
  await active().getByTestId("bar-cart-pay").click();
  await h.visit("BarSummary");
  await expect.poll(() => active().getByTestId("bar-summary-product").count()).toBe(1);
  await offline(async () => {
    await h.page.reload();
    await active().getByText("Sem ligação à internet").waitFor();
    await h.visit("BarSummary", "reloaded-offline");
  });
  await expect.poll(() => active().getByTestId("bar-summary-product").count()).toBe(1);
  expect(await active().getByText("Sem ligação à internet").count()).toBe(0);
  await h.visit("BarSummary", "back-online");
});
