// On the build with the simulated device: the return to the foreground that fills the points, and the push
// message that opens them, come from the phone shell.
// In Chromium against the devserver: a signed-in user's points come to the device on a resume, a push
// message opened from the background leads to the points screen, which shows the stamps, explains the
// campaign, copes with a lost connection and leads to the bar shop.

import { afterAll, beforeAll, expect, onTestFailed, test } from "vitest";
import { DEMO_CAMPAIGN } from "../devserver/db/campaigns";
import { UserPoints_Sync } from "../src/campaigns/actions";
import { type Harness, startHarness } from "./harness";
import { signIn } from "./sign-in";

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

const screenName = () => new URL(h.page.url()).pathname.replace("/Movara_MOB/", "");

test("after a resume, a push opens ZV-100001's points: two stamps, the rules, offline and on to the bar", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("campaign-points"), calls));
  await h.open("/Movara_MOB/Exhibition");
  await h.page.getByTestId("screen-Exhibition").waitFor({ timeout: 20_000 });
  await h.visit("Exhibition");
  await signIn(h, "ZV-100001");

  // a cold start, signed in; its return to the foreground fills the points
  await h.open("/Movara_MOB/Exhibition");
  await h.page.getByTestId("screen-Exhibition").waitFor({ timeout: 20_000 });
  await h.visit("Exhibition");
  await expect
    .poll(
      async () => {
        await h.page.evaluate(() => window.__movaraDevice?.lifecycle.resume());
        return calls.includes(UserPoints_Sync.path);
      },
      { timeout: 15_000, interval: 1_000 },
    )
    .toBe(true);

  await h.page.evaluate(
    (link) =>
      window.__movaraDevice?.push.receive(
        { title: "Campanha de pontos", body: "Já tem 2 selos", click_action: link, tap: true },
        "background",
      ),
    `/Movara_MOB/CampaignPointsDetail?CampaignUUID=${DEMO_CAMPAIGN.uuid}`,
  );
  const screen = h.page.getByTestId("screen-CampaignPointsDetail");
  await screen.waitFor();
  expect(screenName()).toBe("CampaignPointsDetail");
  await expect.poll(() => screen.locator(".campaign-stamps .-turned-on").count()).toBe(2);
  const voucherBox = screen.locator(".redeemVoucherCtn");
  await expect.poll(() => voucherBox.innerText()).toContain("Tem 1 menu pipocas para levantar");

  await h.page.getByRole("tab", { name: "Como funciona" }).click();
  await screen.getByText("Cada compra de valor igual ou superior a €5", { exact: false }).waitFor();
  expect(await screen.locator(".campaign-stamps").count()).toBe(0);
  await h.page.getByRole("tab", { name: "Participação" }).click();
  await expect.poll(() => screen.locator(".campaign-stamps .-turned-on").count()).toBe(2);

  await h.page.evaluate(() => window.__movaraDevice?.network.set(false));
  const warning = h.page.getByRole("alert").filter({ hasText: "Por favor, verifique a ligação à internet." });
  await warning.waitFor();
  await expect.poll(() => voucherBox.evaluate((el) => getComputedStyle(el).marginBottom)).toBe("45px");
  // the warning stands above the two buttons, not over them
  const warningBox = await warning.boundingBox();
  const buttons = await h.page.locator(".campaign-points-buttons").boundingBox();
  expect((warningBox?.y ?? 0) + (warningBox?.height ?? 0)).toBeLessThanOrEqual((buttons?.y ?? 0) + 1);
  // with the warning up, "Comprar artigos bar" and every other control still take a tap
  await h.visit("CampaignPointsDetail", "offline");

  await h.page.evaluate(() => window.__movaraDevice?.network.set(true));
  await warning.waitFor({ state: "detached" });
  await h.page.getByRole("button", { name: "Comprar artigos bar" }).click();
  await expect.poll(screenName).toBe("Bar");
});
