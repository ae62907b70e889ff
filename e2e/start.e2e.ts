// A cold start in Chromium: the splash plays, asks the devserver for the first screen and opens it; offline
// it opens its fallback screen without asking.

import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import BetterSqlite3 from "better-sqlite3";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect, onTestFailed, test } from "vitest";
import { createStartTables, seedStart } from "../devserver/db/start";
import { registerStartHandlers } from "../devserver/handlers/start";
import { type DevServer, startDevServer } from "../devserver/server";
import { SplashScreen_Redirect } from "../src/app/splash/redirect-action";
import { appContext, launchChromium } from "./harness";

let server: DevServer;
let browser: Browser;
let page: Page;
let checkCsp: (() => void) | undefined;
/** The server actions the page called, by path. */
const calls: string[] = [];

beforeAll(async () => {
  const dir = mkdtempSync(join(tmpdir(), "movara-e2e-start-"));
  const dbPath = join(dir, "demo.sqlite");
  server = await startDevServer({
    port: 0,
    distDir: process.env.E2E_DIST ?? "dist-e2e",
    dbPath,
    register: (registry) => {
      if (!registry.lookup(SplashScreen_Redirect.path)) registerStartHandlers(registry);
    },
  });
  const db = new BetterSqlite3(dbPath);
  createStartTables(db);
  seedStart(db, new Date().toISOString().slice(0, 10));
  db.close();
  browser = await launchChromium();
  const app = await appContext(browser);
  checkCsp = app.checkCsp;
  const context = app.context;
  page = await context.newPage();
  page.on("request", (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith("/screenservices/")) calls.push(path.slice(1));
  });
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
  checkCsp?.();
});

const redirects = () => calls.filter((c) => c === SplashScreen_Redirect.path).length;

test("the first cold start plays the splash and opens the tour that the devserver names", async () => {
  onTestFailed(async () => console.log(await page.content()));
  await page.goto(`${server.url}/Movara_MOB/`);
  await page.getByTestId("splash").waitFor();
  await page.getByTestId("screen-TourContent").waitFor({ timeout: 20_000 });
  expect(redirects()).toBe(1);
  await expect
    .poll(() => page.getByTestId("tour-page-One").textContent())
    .toContain("Bem-vindo ao Movara Zorvi");
  expect(new URL(page.url()).pathname).toBe("/Movara_MOB/TourContent");
});

test("the next cold start, signed out, opens the sign-in entry", async () => {
  await page.goto(`${server.url}/Movara_MOB/`);
  await page.getByTestId("splash").waitFor();
  await page.getByTestId("screen-PreLogin").waitFor({ timeout: 20_000 });
  expect(redirects()).toBe(2);
});

test("offline, the splash opens its fallback screen without asking the server", async () => {
  await page.goto(`${server.url}/Movara_MOB/`);
  await page.waitForFunction(() => window.__movaraDevice !== undefined);
  await page.evaluate(() => window.__movaraDevice?.network.set(false));
  await page.getByTestId("screen-PreLogin").waitFor({ timeout: 20_000 });
  expect(redirects()).toBe(2);
});
