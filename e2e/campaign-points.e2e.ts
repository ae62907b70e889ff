// In Chromium against the devserver: a signed-in user's points come to the device with the sign-in; the
// home screen's card of the points campaign leads to the points screen, which shows the stamps, explains the
// campaign, copes with a lost connection and leads to the bar shop, and back.
// On the build with the simulated device: a push message that opens the points comes from the phone shell.

import { afterAll, beforeAll, describe, expect, onTestFailed, test } from "vitest";
import { DEMO_CAMPAIGN } from "../devserver/db/campaigns";
import { UserPoints_Sync } from "../src/campaigns/actions";
import { type Harness, startHarness } from "./harness";
import { signedInWithAlvalade } from "./roads";
import { signIn } from "./sign-in";

/** The server actions a harness's page called, by path. */
function recordCalls(h: Harness): string[] {
  const calls: string[] = [];
  h.page.on("requestfinished", (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith("/screenservices/")) calls.push(path.slice(1));
  });
  return calls;
}

const screenName = (h: Harness) => new URL(h.page.url()).pathname.replace("/Movara_MOB/", "");
const points = (h: Harness) => h.page.getByTestId("screen-CampaignPointsDetail");
const stampsOn = (h: Harness) => points(h).locator(".campaign-stamps .-turned-on").count();

describe("on the production build", () => {
  let h: Harness;
  let calls: string[];
  beforeAll(async () => {
    h = await startHarness();
    calls = recordCalls(h);
  });
  afterAll(() => h?.close());

  test("ZV-100001's points from the home screen: two stamps, the rules, offline, on to the bar and back", async () => {
    onTestFailed(async () => console.log("screenshot:", await h.screenshot("campaign-points"), calls));
    await signedInWithAlvalade(h, "ZV-100001");
    await expect.poll(() => calls.includes(UserPoints_Sync.path), { timeout: 15_000 }).toBe(true);

    // a cold start, signed in: the home screen's card of the points campaign
    await h.page.reload();
    await h.visit("Exhibition");
    const card = h.page.locator(".promotion-card", { hasText: "Campanha de pontos" }).first();
    await card.waitFor({ timeout: 15_000 });
    await card.click();
    await h.visit("CampaignPointsDetail");
    expect(screenName(h)).toBe("CampaignPointsDetail");
    await expect.poll(() => stampsOn(h)).toBe(2);
    const voucherBox = points(h).locator(".redeemVoucherCtn");
    await expect.poll(() => voucherBox.innerText()).toContain("Tem 1 menu pipocas para levantar");

    await h.page.getByRole("tab", { name: "Como funciona" }).click();
    await points(h).getByText("Cada compra de valor igual ou superior a €5", { exact: false }).waitFor();
    expect(await points(h).locator(".campaign-stamps").count()).toBe(0);
    await h.visit("CampaignPointsDetail", "rules");
    await h.page.getByRole("tab", { name: "Participação" }).click();
    await expect.poll(() => stampsOn(h)).toBe(2);

    // the connection lost: the warning stands above the buttons, and the voucher box makes room for it
    await h.context.setOffline(true);
    const warning = h.page
      .getByRole("alert")
      .filter({ hasText: "Por favor, verifique a ligação à internet." });
    await warning.waitFor();
    await expect.poll(() => voucherBox.evaluate((el) => getComputedStyle(el).marginBottom)).toBe("45px");
    const notice = await warning.boundingBox();
    const buttons = await h.page.locator(".active-screen .campaign-points-buttons").boundingBox();
    expect((notice?.y ?? Number.POSITIVE_INFINITY) + (notice?.height ?? 0)).toBeLessThanOrEqual(
      buttons?.y ?? 0,
    );
    await h.visit("CampaignPointsDetail", "offline");

    await h.context.setOffline(false);
    await warning.waitFor({ state: "detached" });
    await h.page.getByRole("button", { name: "Comprar artigos bar" }).click();
    await h.visit("Bar");
    expect(screenName(h)).toBe("Bar");

    // the browser's back returns to the points, and on to the home screen
    await h.page.goBack();
    await h.visit("CampaignPointsDetail");
    await expect.poll(() => stampsOn(h)).toBe(2);
    await h.page.goBack();
    await h.visit("Exhibition");
  });
});

// A push message comes from the phone shell, never from a browser.
describe("on the build with the simulated device", () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness({ build: "device" });
  });
  afterAll(() => h?.close());

  test("a push message opened from the background leads to the signed-in user's points", async () => {
    onTestFailed(async () => console.log("screenshot:", await h.screenshot("campaign-points-push")));
    await h.open("/Movara_MOB/Exhibition");
    await h.visit("Exhibition");
    await signIn(h, "ZV-100001");
    await h.page.evaluate(
      (link) =>
        window.__movaraDevice?.push.receive(
          { title: "Campanha de pontos", body: "Já tem 2 selos", click_action: link, tap: true },
          "background",
        ),
      `/Movara_MOB/CampaignPointsDetail?CampaignUUID=${DEMO_CAMPAIGN.uuid}`,
    );
    await h.visit("CampaignPointsDetail");
    expect(screenName(h)).toBe("CampaignPointsDetail");
    await expect.poll(() => stampsOn(h)).toBe(2);
  });
});
