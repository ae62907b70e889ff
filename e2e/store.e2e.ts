import { afterAll, beforeAll, expect, onTestFailed, test } from "vitest";
import { type Harness, startHarness } from "./harness";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

test("a row written to the local store survives a page reload", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("store-persistence")));
  await h.open("/Movara_MOB/");
  await h.page.getByTestId("splash").waitFor();
  const key = await h.page.evaluate(() => window.__movaraTest?.writeSyncLog("tickets"));
  expect(key).toBeGreaterThan(0);

  await h.page.reload();
  await h.page.getByTestId("splash").waitFor();
  const rows = await h.page.evaluate(() => window.__movaraTest?.readSyncLog());
  expect(rows).toEqual([expect.objectContaining({ Id: key, SyncUnit: "tickets", Success: true })]);
});
