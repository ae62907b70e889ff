// The app's start in headless Chromium on the production build that the devserver serves: a signed-in
// user's warm reload to the programme drawn, against the SQLite engine's own start (its worker, WebAssembly
// and private-file pool, timed alone in the same page); a cold start to the first contentful paint; the
// home screen's layout shift on a four-times slower CPU; and a tap on a session to the purchase's first
// step once the browser's cache and the service worker's copy are emptied, with the messages to the store's
// worker on the way. Medians, printed, never judged.

import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { build } from "vite";
import { DEMO_PASSWORD } from "../devserver/db/authorization";
import { startDevServer } from "../devserver/server";
import { findChromium } from "../e2e/chromium";
import { appContext, launchChromium } from "../e2e/harness";

const ROUNDS = 7;
const FILM = ".exhibition [data-testid^=movie-]";
const SESSION = ".exhibition [data-testid^=session-]:not([disabled])";

/** In every page: the moments (ms from the navigation's start) that the programme's first film and the
 *  purchase's first step appeared, the last tap, and the layout shifts. */
function marks() {
  const w = window as unknown as Record<string, number>;
  w.__cls = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[])
      if (!e.hadRecentInput) w.__cls = (w.__cls ?? 0) + e.value;
  }).observe({ type: "layout-shift", buffered: true });
  addEventListener("pointerdown", () => (w.__tap = performance.now()), true);
  // the messages to the store's worker from the tap until the purchase's first step shows
  w.__messages = 0;
  const post = Worker.prototype.postMessage as (this: Worker, ...args: unknown[]) => void;
  Worker.prototype.postMessage = function (this: Worker, ...args: unknown[]) {
    if (w.__tap !== undefined && w.__purchase === undefined) w.__messages = (w.__messages ?? 0) + 1;
    post.apply(this, args);
  };
  const seen: [string, string][] = [
    ["__programme", ".exhibition [data-testid^=movie-]"],
    ["__purchase", '[data-testid="count-2"]'],
  ];
  new MutationObserver(() => {
    for (const [mark, selector] of seen)
      if (w[mark] === undefined && document.querySelector(selector)) w[mark] = performance.now();
  }).observe(document, { childList: true, subtree: true });
}

const read = (page: Page, mark: string) =>
  page
    .waitForFunction((m) => (window as unknown as Record<string, number>)[m], mark, { timeout: 30_000 })
    .then((h) => h.jsonValue() as Promise<number>);

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? Number.NaN;
};
const ms = (x: number) => `${x.toFixed(0)} ms`;

/** The engine alone: its worker started and its database opened, in a page of the app's origin that runs
 *  no app (so that the pool's files are free; the service worker answers no address of the devserver's
 *  own with the app's page), then closed. */
async function engineStart(page: Page, origin: string, worker: string): Promise<number> {
  await page.goto(`${origin}/__devserver/no-app`);
  return page.evaluate(
    (url) =>
      new Promise<number>((done, failed) => {
        const t0 = performance.now();
        let t = 0;
        const w = new Worker(url, { type: "module" });
        w.onmessage = (e: MessageEvent<{ id: number; ok: boolean; message?: string }>) => {
          if (!e.data.ok) failed(new Error(e.data.message));
          else if (e.data.id === 1) {
            t = performance.now() - t0;
            w.postMessage({ id: 2, op: "close" });
          } else {
            w.terminate();
            done(t);
          }
        };
        w.postMessage({ id: 1, op: "open", filename: "/movara-zorvi.sqlite3" });
      }),
    worker,
  );
}

async function signIn(context: BrowserContext, page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/Movara_MOB/`);
  await page.getByTestId("screen-TourContent").waitFor({ timeout: 30_000 });
  await page.getByText("Saltar").click();
  await page.getByTestId("screen-PreLogin").waitFor({ timeout: 30_000 });
  const opened = context.waitForEvent("page");
  await page.getByTestId("screen-PreLogin").getByRole("button", { name: "Entrar" }).click();
  const popup = await opened;
  await popup.getByLabel("E-mail ou ID Zorvi").fill("ana.costa@exemplo.pt");
  await popup.getByLabel("Palavra-passe").fill(DEMO_PASSWORD);
  await popup.getByRole("button", { name: "Entrar" }).click();
  await popup.waitForEvent("close", { timeout: 30_000 });
  await page.getByTestId("screen-Exhibition").waitFor({ timeout: 30_000 });
  await page.getByTestId("theater-box").or(page.getByTestId("add-theatres")).first().click();
  await page.getByTestId("screen-TheaterSelection").waitFor({ timeout: 30_000 });
  await page.locator(".section-expandable-title", { hasText: "Lisboa" }).click();
  await page.locator(".theater-selection-toggle", { hasText: "Movara Alvalade" }).click();
  await page.getByTestId("save-theatres").click();
  await page.locator(FILM).first().waitFor({ timeout: 30_000 });
}

export async function run(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), "movara-start-bench-"));
  const dataDir = mkdtempSync(join(tmpdir(), "movara-start-bench-db-"));
  await build({ mode: "production", logLevel: "silent", build: { outDir, emptyOutDir: true } });
  const worker = readdirSync(join(outDir, "assets")).find((f) => /^sqlite-worker.*\.js$/.test(f));
  if (!worker) throw new Error("start bench: the build has no SQLite worker");
  const server = await startDevServer({ distDir: outDir, dbPath: join(dataDir, "demo.sqlite") });
  const browser = await launchChromium({ executablePath: await findChromium() });
  try {
    const origin = server.url;
    const home = `${origin}/Movara_MOB/Exhibition`;

    // cold start: a new profile each time
    const paints: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      const { context } = await appContext(browser);
      const page = await context.newPage();
      await page.goto(`${origin}/Movara_MOB/`);
      await page.getByTestId("screen-TourContent").waitFor({ timeout: 30_000 });
      paints.push(
        await page.evaluate(
          () => performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? Number.NaN,
        ),
      );
      await context.close();
    }

    const { context } = await appContext(browser);
    await context.addInitScript(marks);
    const page = await context.newPage();
    await signIn(context, page, origin);

    // warm reload of the home screen, and the engine alone in the same page
    const drawn: number[] = [];
    const engine: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      await page.goto(home);
      drawn.push(await read(page, "__programme"));
      engine.push(await engineStart(page, origin, `/assets/${worker}`));
    }

    // layout shift of the home screen on a four-times slower CPU
    const cdp = await context.newCDPSession(page);
    const shifts: number[] = [];
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    for (let i = 0; i < ROUNDS; i++) {
      await page.goto(home);
      await read(page, "__programme");
      await page.waitForTimeout(1500);
      shifts.push(await page.evaluate(() => (window as unknown as { __cls: number }).__cls));
    }
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });

    // a tap on a session to the purchase's first step, with nothing of the app kept but the store
    const taps: number[] = [];
    const messages: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      await cdp.send("Network.clearBrowserCache");
      await cdp.send("Storage.clearDataForOrigin", { origin, storageTypes: "cache_storage,service_workers" });
      await page.goto(home);
      await page.locator(SESSION).first().waitFor({ timeout: 30_000 });
      await page.waitForTimeout(1000);
      await page.locator(SESSION).first().click();
      const shown = await read(page, "__purchase");
      taps.push(shown - (await read(page, "__tap")));
      messages.push(await page.evaluate(() => (window as unknown as { __messages: number }).__messages));
    }

    const reload = median(drawn);
    const alone = median(engine);
    console.log("start of the production build in headless Chromium, median of", ROUNDS, "runs");
    console.log(`  cold start to the first contentful paint: ${ms(median(paints))}`);
    console.log(`  warm reload to the programme drawn: ${ms(reload)}; the engine's own start: ${ms(alone)}`);
    console.log(`  beyond the engine: ${ms(reload - alone)}`);
    console.log(`  ratio: ${(reload / alone).toFixed(2)}x the engine's start`);
    console.log(`  home screen's layout shift on a 4x slower CPU: ${median(shifts).toFixed(3)}`);
    console.log(`  tap on a session to the purchase's first step, cold cache: ${ms(median(taps))}`);
    console.log(`    messages to the store's worker on the way: ${median(messages)}`);
  } finally {
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
    rmSync(dataDir, { recursive: true, force: true });
  }
}
