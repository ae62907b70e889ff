// On the build with the simulated device: the return to the foreground that brings the points and the campaign
// content comes from the phone shell.
// In Chromium against the devserver: a signed-in user's cold start shows the promotions on the home screen
// with the points card; each card leads to its page (the first purchase, a campaign page with its picture,
// the points screen), the board shows its own and leads to the reopening questions; with the server out of
// reach, the home screen shows only the promotion that may be shown offline.

import { afterAll, beforeAll, expect, onTestFailed, test } from "vitest";
import { UserPoints_Sync } from "../src/campaigns/actions";
import { Campaigns_SyncAction } from "../src/campaigns/content/actions";
import { CheckServerStatus } from "../src/platform/server/status-action";
import { type Harness, startHarness } from "./harness";
import { signedInWithAlvalade } from "./roads";

let h: Harness;
/** The server actions the page called, by path. */
const calls: string[] = [];

beforeAll(async () => {
  h = await startHarness({ build: "device" });
  h.page.on("requestfinished", (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith("/screenservices/")) calls.push(path.slice(1));
  });
});
afterAll(() => h?.close());

const cardTitles = () => h.page.locator(".promotion-card-title").allInnerTexts();
const card = (title: string) => h.page.locator(".promotion-card", { hasText: title }).first();
const close = () => h.page.getByTestId("header-close").last().click();

test("promotions on home and board lead to their pages, and offline only the offline one shows", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("promotions"), calls));
  await signedInWithAlvalade(h, "ZV-100001");
  // a return to the foreground brings the points; the first online read of promotions, the campaign content
  await expect
    .poll(
      async () => {
        await h.page.evaluate(() => window.__movaraDevice?.lifecycle.resume());
        return calls.includes(UserPoints_Sync.path) && calls.includes(Campaigns_SyncAction.path);
      },
      { timeout: 15_000, interval: 1_000 },
    )
    .toBe(true);

  // a cold start, signed in
  await h.open("/Movara_MOB/Exhibition");
  await h.visit("Exhibition");
  await expect
    .poll(cardTitles, { timeout: 15_000 })
    .toEqual([
      "Primeira compra",
      "Noites de cinema",
      "Reabertura dos cinemas",
      "Programa ZEPA",
      "Estreias da semana",
      "Campanha de pontos",
    ]);

  await card("Primeira compra").click();
  await h.visit("FirstBuyDetail");
  await h.page.getByText("A sua primeira compra tem uma oferta à sua espera").waitFor();
  await close();
  await h.visit("Exhibition");

  await card("Noites de cinema").click();
  await h.visit("CampaignDetail");
  const page = h.page.getByTestId("screen-CampaignDetail");
  await page.getByText("Às quintas-feiras, o segundo bilhete custa metade.").waitFor();
  const image = page.locator("img.campaign-page-image");
  expect(await image.getAttribute("src")).toMatch(/^data:image\/png;base64,/);
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(480);
  await close();
  await h.visit("Exhibition");

  await card("Campanha de pontos").click();
  await h.visit("CampaignPointsDetail");
  await h.page.getByTestId("header-back").last().click();
  await h.visit("Exhibition");

  await h.page.getByTestId("tab-board").click();
  await h.visit("Board");
  await expect.poll(cardTitles, { timeout: 15_000 }).toContain("Reabertura dos cinemas");
  await card("Reabertura dos cinemas").click();
  await h.visit("MovaraReopen_Detail");
  // the questions come with the unit fAQs that the page starts
  await h.page.getByRole("button", { name: "Que cuidados há nas salas?" }).click({ timeout: 15_000 });
  await h.page.getByText("As salas são limpas e arejadas entre sessões.").waitFor();

  // a cold start that cannot reach the server
  await h.setFault(CheckServerStatus.path, { kind: "fail", message: "fora de alcance" });
  await h.open("/Movara_MOB/Exhibition");
  await h.visit("Exhibition");
  await expect.poll(cardTitles, { timeout: 15_000 }).toContain("Estreias da semana");
  expect((await cardTitles()).filter((t) => t !== "Campanha de pontos")).toEqual(["Estreias da semana"]);
  await h.clearFaults();
});
