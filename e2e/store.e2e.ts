import { afterAll, beforeAll, expect, onTestFailed, test } from "vitest";
import { type Harness, startHarness } from "./harness";
import { chooseTheatres } from "./roads";

// The back/forward cache stays on: a page kept in it still holds the store's files while the next one starts.
let h: Harness;
beforeAll(async () => {
  h = await startHarness({ backForwardCache: true });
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
  // the start's own units log beside it
  expect(rows).toContainEqual(expect.objectContaining({ Id: key, SyncUnit: "tickets", Success: true }));
});

test("the theatre choice survives repeated same-tab starts, reloads and returns from the cache", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("store-bfcache")));
  await h.open("/Movara_MOB/Exhibition");
  await h.page.getByTestId("add-theatres").click();
  await chooseTheatres(h.page, [["Lisboa", "Movara Alvalade"]]);

  const starts: [string, () => Promise<unknown>][] = [
    ["new start", () => h.open("/Movara_MOB/Exhibition")],
    ["reload", () => h.page.reload()],
    ["back", () => h.page.goBack({ waitUntil: "commit" })],
    ["forward", () => h.page.goForward({ waitUntil: "commit" })],
  ];
  for (let round = 0; round < 4; round++) {
    for (const [how, start] of starts) {
      await start();
      const box = h.page.getByTestId("theater-box");
      // the error page ("App em manutenção") would show instead of the theatre box
      await expect
        .poll(
          async () => ((await box.count()) > 0 ? box.textContent() : h.page.locator("body").textContent()),
          {
            message: `round ${round}, ${how}`,
            timeout: 15_000,
          },
        )
        .toContain("Movara Alvalade");
      // as a user would, let the screen settle before leaving it
      await h.page.waitForLoadState("networkidle");
    }
  }
});
