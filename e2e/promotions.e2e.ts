// In Chromium against the devserver: a signed-in user's sign-in brings the points and the campaign content;
// a cold start shows the promotions on the home screen with the points card; each card leads to its page
// (the first purchase, a campaign page with its picture, the points screen), the board shows its own and
// leads to the reopening questions; with the server out of reach, the home screen shows only the promotion
// that may be shown offline.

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
  h = await startHarness();
  h.page.on("requestfinished", (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith("/screenservices/")) calls.push(path.slice(1));
  });
});
afterAll(() => h?.close());

const cardTitles = () => h.page.locator(".active-screen .promotion-card-title").allInnerTexts();
const card = (title: string) => h.page.locator(".active-screen .promotion-card", { hasText: title }).first();
const close = () => h.page.locator(".active-screen").getByTestId("header-close").click();

test("promotions on home and board lead to their pages, and offline only the offline one shows", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("promotions"), calls));
  await signedInWithAlvalade(h, "ZV-100001");
  // the sign-in brings the points and the campaign content
  await expect
    .poll(() => calls.includes(UserPoints_Sync.path) && calls.includes(Campaigns_SyncAction.path), {
      timeout: 15_000,
    })
    .toBe(true);

  // a cold start, signed in
  await h.page.reload();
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
  await h.visit("Exhibition");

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
  // the browser's back, as the close does
  await h.page.goBack();
  await h.visit("Exhibition");

  await card("Campanha de pontos").click();
  await h.visit("CampaignPointsDetail");
  await h.page.locator(".active-screen").getByTestId("header-back").click();
  await h.visit("Exhibition");

  await h.page.locator(".active-screen").getByTestId("tab-board").click();
  // the board looked at once its cards are drawn
  await h.shown("Board");
  await expect.poll(cardTitles, { timeout: 15_000 }).toContain("Reabertura dos cinemas");
  await h.visit("Board");
  await card("Reabertura dos cinemas").click();
  await h.visit("MovaraReopen_Detail");
  // the questions come with the unit fAQs that the page starts
  await h.page.getByRole("button", { name: "Que cuidados há nas salas?" }).click({ timeout: 15_000 });
  await h.page.getByText("As salas são limpas e arejadas entre sessões.").waitFor();
  await h.visit("MovaraReopen_Detail", "answer");

  await h.page.locator(".active-screen").getByTestId("header-back").click();
  await h.visit("Board");
  await h.page.locator(".active-screen").getByTestId("tab-home").click();
  await h.visit("Exhibition");

  // a cold start that cannot reach the server
  await h.setFault(CheckServerStatus.path, { kind: "fail", message: "fora de alcance" });
  await h.page.reload();
  await expect.poll(cardTitles, { timeout: 15_000 }).toContain("Estreias da semana");
  expect((await cardTitles()).filter((t) => t !== "Campanha de pontos")).toEqual(["Estreias da semana"]);
  await h.visit("Exhibition", "unreachable");
  await h.clearFaults();
});
