// On the build with the simulated device: it reads the cards kept in the device's store through the test build's
// hooks of the card module itself.
// The customer cards in the browser: a signed-in user's cards fetched from the devserver are kept in the
// page's own store, and after a reload with no network the same cards and image bytes are read back.

import { afterAll, beforeAll, expect, onTestFailed, test } from "vitest";
import { type Harness, startHarness } from "./harness";
import { signIn } from "./sign-in";

let h: Harness;

beforeAll(async () => {
  h = await startHarness({ build: "device" });
});
afterAll(async () => {
  await h?.close();
});

const hooksReady = () =>
  h.page.waitForFunction(() => typeof window.__movaraTest?.readStoredCards === "function");

test("the cards fetched online are read back, with their images, offline after a reload", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("customer-cards")));
  await h.open("/Movara_MOB/Exhibition");
  await hooksReady();
  await signIn(h);
  expect(await h.page.evaluate(() => window.__movaraTest?.fetchCards())).toEqual({ Success: true, count: 2 });
  const online = await h.page.evaluate(() => window.__movaraTest?.readStoredCards());
  expect(online?.map((c) => c.UpdatedDate)).toEqual(["2026-11-20 14:35:12", "2025-03-02 09:10:45"]);
  // each image is a PNG
  for (const card of online ?? [])
    expect(Buffer.from(card.image, "base64").subarray(1, 4).toString()).toBe("PNG");

  await h.page.reload();
  await hooksReady();
  await h.page.evaluate(() => window.__movaraDevice?.network.set(false));
  try {
    expect(await h.page.evaluate(() => window.__movaraTest?.readStoredCards())).toEqual(online);
  } finally {
    await h.page.evaluate(() => window.__movaraDevice?.network.set(true));
  }
});
