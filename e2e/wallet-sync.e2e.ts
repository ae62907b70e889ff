// In Chromium against the devserver: the wallet syncs by change stamp. The first open of a signed-in
// user's wallet brings the whole list; a reload that opens it again with nothing new on the server moves
// under 1 KB, request and answer together, and shows the same wallet.

import type { Response } from "playwright-core";
import { afterAll, beforeAll, expect, onTestFailed, test } from "vitest";
import { type Harness, startHarness } from "./harness";
import { signIn } from "./sign-in";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h?.close());

/** The bytes of one exchange of the current wallet's sync: its request body and its answer's body. */
async function walletExchange(response: Response): Promise<number | undefined> {
  const request = response.request();
  if (!request.url().endsWith("/ActionGetWalletTickets")) return undefined;
  const body = request.postData() ?? "";
  if (!body.includes('"IsHistoric":false')) return undefined;
  return Buffer.byteLength(body) + (await response.body()).byteLength;
}

test("a wallet open with nothing new moves under 1 KB and shows the same wallet", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("wallet-sync")));
  const exchanges: number[] = [];
  h.page.on("response", async (response) => {
    const bytes = await walletExchange(response).catch(() => undefined);
    if (bytes !== undefined) exchanges.push(bytes);
  });
  await h.open("/Movara_MOB/Exhibition");
  await h.visit("Exhibition");
  await signIn(h, "ZV-100001");
  await h.open("/Movara_MOB/Exhibition");
  await h.visit("Exhibition");

  await h.page.getByTestId("tab-tickets").click();
  await h.shown("Ticket");
  const screen = h.page.locator(".active-screen");
  const cards = () => screen.locator('[data-testid="wallet-tickets"] .ticket-item-title').allInnerTexts();
  const drawn = async () => {
    await expect.poll(async () => (await cards()).length, { timeout: 20_000 }).toBe(2);
    await expect.poll(() => screen.locator("img.ticket-item-cover").count()).toBe(2);
  };
  await drawn();
  await h.visit("Ticket");
  const shown = await cards();
  await expect.poll(() => exchanges.length).toBeGreaterThan(0);
  const first = exchanges.at(-1) ?? 0;

  const before = exchanges.length;
  await h.page.reload();
  await expect.poll(() => exchanges.length, { timeout: 20_000 }).toBeGreaterThan(before);
  await drawn();
  await h.visit("Ticket", "nothing-new");
  expect(await cards()).toEqual(shown);
  expect(first).toBeGreaterThan(4096);
  expect(exchanges.at(-1)).toBeLessThan(1024);
});
