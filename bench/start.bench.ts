// The app's start in headless Chromium on the production build that the devserver serves: a signed-in
// user's warm reload to the programme drawn, against the SQLite engine's own start (its worker, WebAssembly
// and private-file pool, timed alone in the same page); a cold start to the first contentful paint and to
// the first screen after the splash, also on a slow link (150 ms round trip, 1.6 Mbit/s, a four-times slower CPU); the
// home screen's layout shift on a four-times slower CPU; and a tap on a session to the purchase's first
// step once the browser's cache and the service worker's copy are emptied, with the messages to the store's
// worker on the way. Medians, printed; the warm reload's time beyond the engine's start (a median of more
// runs, since it is the one printed beside its goal) is judged against that goal. The programme it shows is tomorrow's, which no hour
// of the day has emptied (DEVSERVER_CLOCK runs it at a given hour, the browser's clock put at the
// devserver's).

import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { build } from "vite";
import { DEMO_PASSWORD } from "../devserver/db/authorization";
import { startDevServer } from "../devserver/server";
import { findChromium } from "../e2e/chromium";
import { appContext, DEVSERVER_CLOCK, launchChromium } from "../e2e/harness";
import { showTomorrow } from "../e2e/roads";
import { verdict } from "./ratios";

const ROUNDS = 7;
/** The warm reloads, each with the engine's own start timed alone in the same page. */
const WARM_ROUNDS = 21;
/** The goal: a warm reload draws the programme at most this long after the engine's own start. */
const BEYOND_ENGINE_GOAL_MS = 250;
const FILM = ".exhibition [data-testid^=movie-]";
const SESSION = ".exhibition [data-testid^=session-]:not([disabled])";

/** In every page: the moments (ms from the navigation's start) that the tour, the programme's first
 *  film and the purchase's first step appeared, the last tap, and the layout shifts. It runs before a browser clock put
 *  at the devserver's takes the place of `performance`, and keeps the browser's own. */
function marks() {
  const w = window as unknown as Record<string, number>;
  const timeline = performance;
  w.__cls = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[])
      if (!e.hadRecentInput) w.__cls = (w.__cls ?? 0) + e.value;
  }).observe({ type: "layout-shift", buffered: true });
  addEventListener("pointerdown", () => (w.__tap = timeline.now()), true);
  // the messages to the store's worker from the tap until the purchase's first step shows
  w.__messages = 0;
  const post = Worker.prototype.postMessage as (this: Worker, ...args: unknown[]) => void;
  Worker.prototype.postMessage = function (this: Worker, ...args: unknown[]) {
    if (w.__tap !== undefined && w.__purchase === undefined) w.__messages = (w.__messages ?? 0) + 1;
    post.apply(this, args);
  };
  const seen: [string, string][] = [
    ["__tour", '[data-testid="screen-TourContent"]'],
    ["__programme", ".exhibition [data-testid^=movie-]"],
    ["__purchase", '[data-testid="count-2"]'],
  ];
  new MutationObserver(() => {
    for (const [mark, selector] of seen)
      if (w[mark] === undefined && document.querySelector(selector)) w[mark] = timeline.now();
  }).observe(document, { childList: true, subtree: true });
}

const read = (page: Page, mark: string, timeout = 30_000) =>
  page
    .waitForFunction((m) => (window as unknown as Record<string, number>)[m], mark, { timeout })
    .then((h) => h.jsonValue() as Promise<number>);

/** The page's first contentful paint, ms from the navigation's start (read through an observer, which a
 *  browser clock leaves alone). */
const firstPaint = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((done) =>
        new PerformanceObserver((list, observer) => {
          const paint = list.getEntriesByName("first-contentful-paint")[0];
          if (!paint) return;
          observer.disconnect();
          done(paint.startTime);
        }).observe({ type: "paint", buffered: true }),
      ),
  );

/** A slow link (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up) and a four-times slower CPU. */
async function slowLink(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: 150,
    downloadThroughput: 200_000,
    uploadThroughput: 93_750,
  });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
}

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

/** Signs in, chooses a theatre and tomorrow's programme; returns the home screen's address, which keeps
 *  the day. */
async function signIn(context: BrowserContext, page: Page, origin: string): Promise<string> {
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
  await page.getByTestId("screen-Exhibition").waitFor({ timeout: 30_000 });
  await page
    .locator(".exhibition-list > :not(.exhibition-loading-item)")
    .first()
    .waitFor({ timeout: 30_000 });
  await showTomorrow(page);
  await page.waitForFunction(() => /[?&]CurrentSelectedDate=/.test(location.search), undefined, {
    timeout: 30_000,
  });
  await page.locator(FILM).first().waitFor({ timeout: 30_000 });
  return page.url();
}

export async function run(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), "movara-start-bench-"));
  const dataDir = mkdtempSync(join(tmpdir(), "movara-start-bench-db-"));
  await build({ mode: "production", logLevel: "silent", build: { outDir, emptyOutDir: true } });
  const worker = readdirSync(join(outDir, "assets")).find((f) => /^sqlite-worker.*\.js$/.test(f));
  if (!worker) throw new Error("start bench: the build has no SQLite worker");
  const server = await startDevServer({
    distDir: outDir,
    dbPath: join(dataDir, "demo.sqlite"),
    clock: DEVSERVER_CLOCK,
  });
  const browser = await launchChromium({ executablePath: await findChromium() });
  try {
    const origin = server.url;

    // cold start: a new profile each time, on this machine's link and on a slow one
    const cold = {
      fast: { paints: [] as number[], screens: [] as number[] },
      slow: { paints: [] as number[], screens: [] as number[] },
    };
    for (let i = 0; i < ROUNDS; i++) {
      for (const link of ["fast", "slow"] as const) {
        const { context } = await appContext(browser, { firstScript: marks });
        const page = await context.newPage();
        if (link === "slow") await slowLink(context, page);
        await page.goto(`${origin}/Movara_MOB/`);
        cold[link].screens.push(await read(page, "__tour", 120_000));
        cold[link].paints.push(await firstPaint(page));
        await context.close();
      }
    }

    const { context } = await appContext(browser, { firstScript: marks });
    const page = await context.newPage();
    const home = await signIn(context, page, origin);

    // warm reload of the home screen, and the engine alone in the same page
    const drawn: number[] = [];
    const engine: number[] = [];
    for (let i = 0; i < WARM_ROUNDS; i++) {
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
    for (const [link, name] of [
      ["fast", "cold start"],
      ["slow", "cold start on a slow link and CPU"],
    ] as const) {
      const { paints, screens } = cold[link];
      console.log(
        `  ${name}: first contentful paint ${ms(median(paints))}, the tour after the splash ${ms(median(screens))}`,
      );
    }
    const beyond = median(drawn.map((d, i) => d - (engine[i] ?? Number.NaN)));
    console.log(
      `  warm reload to the programme drawn, median of ${WARM_ROUNDS}: ${ms(reload)}; the engine's own start: ${ms(alone)}`,
    );
    console.log(`  beyond the engine: ${ms(beyond)}${verdict(beyond, BEYOND_ENGINE_GOAL_MS, " ms")}`);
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
