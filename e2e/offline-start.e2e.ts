// The production build in a plain browser: its service worker keeps a copy of the app, so that a reload
// with no network starts the app (page, scripts, styles, the SQLite engine) from that copy, while server
// actions always go to the network.

import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, expect, onTestFailed, test } from "vitest";
import { type DevServer, startDevServer } from "../devserver/server";
import { CheckServerStatus } from "../src/platform/server/status-action";
import { appContext, BUILDS, DEVSERVER_CLOCK, launchChromium } from "./harness";

const dataDir = mkdtempSync(join(tmpdir(), "movara-e2e-"));
let server: DevServer;
let close: () => Promise<void>;
let browser: Browser;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  server = await startDevServer({
    distDir: BUILDS.production,
    dbPath: join(dataDir, "demo.sqlite"),
    testControls: true,
    clock: DEVSERVER_CLOCK,
  });
  browser = await launchChromium();
  const app = await appContext(browser);
  ({ context } = app);
  page = await context.newPage();
  close = async () => {
    await browser.close();
    await server.close();
    app.checkCsp();
  };
}, 120_000);

afterAll(async () => {
  await close?.();
  rmSync(dataDir, { recursive: true, force: true });
});

/** A server action called from the page: its answer's status, or the network error's name. */
const callFromPage = () =>
  page.evaluate(
    ({ path, versionKey }) =>
      fetch(`/${path}`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ versionKey, inputs: {} }),
      }).then(
        (res) => res.status,
        (error: Error) => error.name,
      ),
    { path: CheckServerStatus.path, versionKey: CheckServerStatus.versionKey },
  );

test("online, the first start installs the worker, which keeps the app and no server answer", async () => {
  onTestFailed(async () => console.log(await page.content()));
  await page.goto(`${server.url}/Movara_MOB/`);
  await page.getByTestId("screen-TourContent").waitFor({ timeout: 20_000 });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 20_000,
  });
  expect(await callFromPage()).toBe(200);
  const kept = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
    }
    return urls;
  });
  expect(kept).toContain("/index.html");
  expect(kept.some((u) => /^\/assets\/sqlite3-.*\.wasm$/.test(u))).toBe(true);
  expect(kept.filter((u) => u.startsWith("/screenservices/"))).toEqual([]);
});

test("offline, a reload starts the app from the worker's copy, and a server action fails", async () => {
  onTestFailed(async () => console.log(await page.content()));
  await context.setOffline(true);
  try {
    // the app starts again at the address it was on
    await page.reload();
    await page.getByTestId("screen-TourContent").waitFor({ timeout: 20_000 });
    expect(await callFromPage()).toBe("TypeError");
    // the app's first address gets the page too: the splash, then its offline fallback
    await page.goto(`${server.url}/Movara_MOB/`);
    await page.getByTestId("splash").waitFor({ timeout: 20_000 });
    await page.getByTestId("screen-PreLogin").waitFor({ timeout: 20_000 });
  } finally {
    await context.setOffline(false);
  }
});

/** From the start (past the tour, when it shows), on without signing in to the home screen, then offline
 *  to the film board's tab, a screen whose code is fetched when it is first shown. */
async function toBoard(on: Page, offline: (value: boolean) => Promise<void>) {
  const tour = on.getByTestId("screen-TourContent");
  await on.getByTestId("screen-PreLogin").or(tour).first().waitFor({ timeout: 20_000 });
  if (await tour.isVisible()) await on.getByText("Saltar").click();
  await on.getByTestId("screen-PreLogin").waitFor({ timeout: 20_000 });
  await on.getByRole("button", { name: "Continuar sem iniciar sessão" }).click();
  await on.getByTestId("screen-Exhibition").waitFor({ timeout: 20_000 });
  await offline(true);
  await on.getByTestId("tab-board").click();
}

test("offline, a tap opens a screen whose code the worker keeps", async () => {
  onTestFailed(async () => console.log(await page.content()));
  await page.goto(`${server.url}/Movara_MOB/`);
  try {
    await toBoard(page, (offline) => context.setOffline(offline));
    await page.getByTestId("screen-Board").waitFor({ timeout: 20_000 });
  } finally {
    await context.setOffline(false);
  }
});

test("without the worker's copy, offline, a screen whose code cannot be fetched shows the page-unavailable state, and its try-again opens it once online", async () => {
  const bare = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: "block" });
  const tab = await bare.newPage();
  onTestFailed(async () => console.log(await tab.content()));
  try {
    await tab.goto(`${server.url}/Movara_MOB/`);
    await toBoard(tab, (offline) => bare.setOffline(offline));
    const unavailable = tab.locator(".active-screen").getByTestId("screen-unavailable");
    await unavailable.getByText("Página indisponível").waitFor({ timeout: 20_000 });
    await bare.setOffline(false);
    await unavailable.getByRole("button", { name: "Tentar novamente" }).click();
    await tab.getByTestId("screen-Board").waitFor({ timeout: 20_000 });
    expect(new URL(tab.url()).pathname).toBe("/Movara_MOB/Board");
  } finally {
    await bare.close();
  }
});
