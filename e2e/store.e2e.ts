import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, onTestFailed, test } from "vitest";
import { type Harness, startHarness } from "./harness";
import { chooseTheatres } from "./roads";

let h: Harness;

// The store's own check runs on the build with the simulated device: it writes and reads a row through the
// test build's hooks of the store module itself, which no user can reach.
describe("in a browser without the back/forward cache", () => {
  beforeAll(async () => {
    h = await startHarness({ build: "device" });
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
});

// With the back/forward cache on, a page kept in it still holds the store's files while the next one starts.
describe("in a browser with the back/forward cache, as a phone's web view has it", () => {
  beforeAll(async () => {
    h = await startHarness({ backForwardCache: true });
  });
  afterAll(async () => {
    await h?.close();
  });

  test("the theatre choice survives repeated same-tab starts, reloads and returns from the cache", async () => {
    onTestFailed(async () => console.log("screenshot:", await h.screenshot("store-bfcache")));
    await h.open("/Movara_MOB/Exhibition");
    await h.page.getByTestId("add-theatres").click();
    await chooseTheatres(h.page, [["Lisboa", "Movara Alvalade"]]);

    // Chromium's renderer sometimes crashes when a page comes back from the cache; the store must survive
    // that too, so a crashed page is replaced by a new one in the same browser and the check goes on there.
    let page = h.page;
    let crashed = false;
    const watch = (p: Page) => p.on("crash", () => (crashed = true));
    watch(page);
    const home = `${h.url}/Movara_MOB/Exhibition`;
    const starts: [string, () => Promise<unknown>][] = [
      ["new start", () => page.goto(home)],
      ["reload", () => page.reload()],
      ["back", () => page.goBack({ waitUntil: "commit" })],
      ["forward", () => page.goForward({ waitUntil: "commit" })],
    ];
    const chosenTheatreShown = async (message: string) => {
      const box = page.getByTestId("theater-box");
      // the error page ("App em manutenção") would show instead of the theatre box
      await expect
        .poll(
          async () =>
            (await box.count()) > 0
              ? (await box.allTextContents()).join(" ")
              : page.locator("body").textContent(),
          { message, timeout: 15_000 },
        )
        .toContain("Movara Alvalade");
      // as a user would, let the screen settle before leaving it
      await page.waitForLoadState("networkidle");
    };
    for (let round = 0; round < 4; round++) {
      for (const [how, start] of starts) {
        try {
          await start();
          await chosenTheatreShown(`round ${round}, ${how}`);
        } catch (e) {
          if (!crashed) throw e;
          crashed = false;
          await page.close().catch(() => {});
          page = await h.context.newPage();
          watch(page);
          await page.goto(home);
          await chosenTheatreShown(`round ${round}, a new page after a crash at ${how}`);
        }
      }
    }
  });
});
