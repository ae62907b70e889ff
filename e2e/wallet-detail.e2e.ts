// On the build with the simulated device: the screen brightness of the codes is the phone's, and so is the back key.
// In Chromium against the devserver, from a cold start signed in: the tickets tab, a ticket group, its QR
// code at full brightness with the cards following a swipe, the back key closing the overlay and giving the
// brightness back, the bar order's code, the information page and back to the wallet.

import type { CDPSession } from "playwright-core";
import { afterAll, beforeAll, expect, onTestFailed, test } from "vitest";
import { type Harness, startHarness } from "./harness";
import { signIn } from "./sign-in";

let h: Harness;
let cdp: CDPSession;
beforeAll(async () => {
  h = await startHarness({ build: "device" });
});
afterAll(() => h?.close());

const active = () => h.page.locator(".active-screen");
const brightness = () => h.page.evaluate(() => window.__movaraDevice?.brightness.value());
const backKey = () => h.page.evaluate(() => window.__movaraDevice?.backKey.press());

type Point = { x: number; y: number };
const touch = (type: "touchStart" | "touchMove" | "touchEnd", touchPoints: Point[]) =>
  cdp.send("Input.dispatchTouchEvent", { type, touchPoints });

/** A finger swipe from right to left across the element (touches are turned on here: the sign-in pages
 *  on the other origin come with a renderer of their own). */
async function swipeLeft(selector: string): Promise<void> {
  cdp = await h.context.newCDPSession(h.page);
  await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 1 });
  const box = await active().locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  const y = box.y + box.height / 2;
  const from = { x: box.x + box.width * 0.8, y };
  await touch("touchStart", [from]);
  for (let i = 1; i <= 10; i++) await touch("touchMove", [{ x: from.x - (box.width * 0.6 * i) / 10, y }]);
  await touch("touchEnd", []);
}

test("a ticket's and a bar order's codes at full brightness, the information page and back", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("wallet-detail")));
  await h.open("/Movara_MOB/Exhibition");
  await h.visit("Exhibition");
  await signIn(h, "ZV-100001");

  await h.open("/Movara_MOB/Exhibition");
  await h.visit("Exhibition");
  await h.page.getByTestId("tab-tickets").click();
  await h.visit("Ticket");
  const group = active().getByTestId("ticket-item").first();
  await group.waitFor({ timeout: 20_000 });
  const before = await brightness();
  await group.click();
  await h.visit("TicketDetail");

  const cards = active().locator("#MainTicketCarrousel .carousel-container-content > *");
  await active().getByTestId("ticket-item-detail").first().waitFor({ timeout: 20_000 });
  await expect.poll(() => cards.count()).toBe(2);
  await active().getByTestId("ticket-qr").first().click();
  const label = active().getByTestId("qr-overlay-label");
  await expect.poll(() => label.innerText()).toBe("Bilhete 1 de 2");
  await expect.poll(brightness).toBe("1");

  await h.page.locator("#QrCodes .carousel:not(.init)").waitFor();
  await swipeLeft("#QrCodes .carousel-container");
  await expect.poll(() => label.innerText()).toBe("Bilhete 2 de 2");
  await expect.poll(() => cards.nth(1).getAttribute("class")).toContain("active");

  await backKey();
  await expect.poll(() => active().getByTestId("qr-overlay").getAttribute("class")).toBe("qr-overlay");
  await expect.poll(brightness).toBe(before);
  expect(await active().getByTestId("screen-TicketDetail").count()).toBe(1);

  await active().getByTestId("ticket-bar-link").click();
  await h.visit("TicketBarDetail");
  await active().getByTestId("ticket-item-bar-detail").first().waitFor({ timeout: 20_000 });
  await active().getByTestId("ticket-qr").first().click();
  await expect.poll(() => active().getByTestId("qr-overlay-label").innerText()).toBe("Bilhete 1 de 1");
  await expect.poll(brightness).toBe("1");
  await active().getByRole("button", { name: "Fechar" }).click();
  await expect.poll(brightness).toBe(before);

  await active().getByRole("button", { name: "Informação" }).first().click();
  await h.visit("TicketInfo");
  await expect.poll(() => active().innerText()).toContain("bar");
  await active().getByTestId("header-close").click();
  await h.visit("TicketBarDetail");

  await active().getByTestId("header-back").click();
  await h.visit("TicketDetail");
  await active().getByTestId("header-back").click();
  await h.visit("Ticket");
});

test("a used ticket from the history shows its state and no code to scan", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("wallet-used")));
  await active().getByRole("button", { name: "Bilhetes usados" }).click();
  await h.shown("TicketHistoric");
  const used = active().getByTestId("history-this-year").getByTestId("ticket-item").first();
  await used.waitFor({ timeout: 20_000 });
  await used.click();
  await h.shown("TicketDetail");
  await active().getByTestId("ticket-item-detail-used").first().waitFor({ timeout: 20_000 });
  await expect
    .poll(() => active().getByTestId("ticket-item-detail-used").allInnerTexts())
    .toEqual([expect.stringContaining("Bilhete usado"), expect.stringContaining("Bilhete usado")]);
  expect(await active().getByTestId("ticket-qr").count()).toBe(0);
});
