// The local store lost under the running app, as a private window's Chromium drops the origin's files after
// ten idle minutes (which no test may wait for: the harness's contexts are off the record): signed in, at the
// bar with a product in the cart, the browser's own clearing of the origin's file system takes the
// database's files; after a pause a tap finds it gone. The app starts afresh with one notice, never "no such
// table" or an empty screen: signed in again, the bar's catalogue is read again and its chooser opens.

import { afterAll, beforeAll, expect, onTestFailed, test } from "vitest";
import { STORE_LOST_TEXT } from "../src/app";
import { type Harness, startHarness } from "./harness";
import { barOption, coldStartAsVisitor, toBarOfAlvalade } from "./roads";
import { signIn } from "./sign-in";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

const SODAS = 21;
/** Longer than the store's pause, after which a request first checks that the database is still there. */
const IDLE_MS = 6_000;

const active = () => h.page.locator(".active-screen");
const option = (strip: string, label: string, n = 0) => barOption(h.page, strip, label, n);

/** Every notice the app shows from now on, in every document of the context. */
async function recordNotices(): Promise<string[]> {
  const seen: string[] = [];
  await h.context.exposeBinding("__noticeShown", (_source, text: string) => seen.push(text));
  await h.context.addInitScript(() => {
    const told = new WeakSet<Element>();
    new MutationObserver(() => {
      for (const notice of document.querySelectorAll(".feedback-message-text")) {
        if (told.has(notice)) continue;
        told.add(notice);
        (window as unknown as { __noticeShown(text: string): void }).__noticeShown(notice.textContent ?? "");
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return seen;
}

test("the store's files dropped under the running app: one notice, a fresh start, the bar read again", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("store-lost")));
  const consoleErrors: string[] = [];
  h.page.on("console", (m) => {
    if (m.type() === "error" || m.type() === "warning") consoleErrors.push(m.text());
  });
  await coldStartAsVisitor(h.page, () => h.open("/Movara_MOB/"));
  await signIn(h);
  await toBarOfAlvalade(h.page);
  await active().getByTestId(`bar-sub-group-${SODAS}`).click();
  await h.visit("Bar_Detail");
  await option("bar-product-sizes", "M").click();
  await option("bar-product-types", "Laranja").click();
  await active().locator("[data-testid='bar-add'] button").click();
  await h.visit("Bar");
  await expect.poll(() => active().getByTestId("bar-cart-count").innerText()).toBe("1 produto no carrinho");

  // the app left idle, then the origin's file system dropped as the browser drops it, then idle again
  const notices = await recordNotices();
  await h.page.waitForLoadState("networkidle");
  await h.page.waitForTimeout(IDLE_MS);
  const cdp = await h.context.newCDPSession(h.page);
  await cdp.send("Storage.clearDataForOrigin", { origin: h.origins.app, storageTypes: "file_systems" });
  await h.page.waitForTimeout(IDLE_MS);

  await active().getByTestId(`bar-sub-group-${SODAS}`).click();
  // a fresh start, as a new device's: the tour, with the notice, then the sign-in, the tokens having gone
  // with the store
  await h.page.getByText(STORE_LOST_TEXT).waitFor({ timeout: 20_000 });
  await h.page.getByTestId("screen-TourContent").waitFor({ timeout: 20_000 });
  await h.visit("TourContent", "store-lost");
  await h.page.getByText("Saltar").click();
  await h.visit("PreLogin");
  // the identity service still knows this browser: "Entrar" signs the user in again without its form
  await active().getByRole("button", { name: "Entrar" }).click();
  await h.visit("Exhibition");
  await active().getByTestId("user-login").waitFor({ state: "detached" });
  await toBarOfAlvalade(h.page);
  await active().getByRole("heading", { name: "Bebidas" }).waitFor({ timeout: 20_000 });
  // the cart went with the store
  expect(await active().getByTestId("bar-cart-count").count()).toBe(0);
  await active().getByTestId(`bar-sub-group-${SODAS}`).click();
  await h.shown("Bar_Detail");
  await expect.poll(() => option("bar-product-sizes", "M").count()).toBe(1);
  await expect.poll(() => option("bar-product-types", "Laranja").count()).toBe(1);
  await h.visit("Bar_Detail");

  expect(notices).toEqual([STORE_LOST_TEXT]);
  expect(consoleErrors.filter((text) => /no such table/.test(text))).toEqual([]);
});
