// Browser-test harness: a devserver on free ports (the app's origin and the pages' own) serving the production
// build as `npm start` serves it, with its test controls switched on; Chromium through playwright-core; and
// `visit`, which waits for a screen, checks its accessibility and that no notice covers a control, and saves
// its screenshot.
// Tests of what no browser can do (push messages, dynamic links, the phone shell's plugins, the iOS session)
// ask for the build with the simulated device (`build: "device"`) and say why.
// With DEVSERVER_CLOCK set ("YYYY-MM-DDTHH:MM[:SS]"), the devserver's clock starts there and every browser
// context's clock is put at the devserver's, both running on in real time: the tests run at that hour.

import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { basename, join } from "node:path";
import BetterSqlite3, { type Database } from "better-sqlite3";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { expect, inject } from "vitest";
import { clock, clockStartSetting } from "../devserver/clock";
import type { Fault } from "../devserver/faults";
import { startDevServer } from "../devserver/server";
import { checkAccessibility, settleAnimations } from "./accessibility";
import { checkNoControlCovered } from "./covered-controls";

/** The fixed start of the devserver's clock that the setting gives, if any: pass it to `startDevServer`. */
export const DEVSERVER_CLOCK = clockStartSetting();

export interface Harness {
  /** The build the devserver serves. */
  build: "production" | "device";
  /** The app's origin (the same as `origins.app`). */
  url: string;
  /** The devserver's origins: the app's, and that of the pages which must not share it. */
  origins: { app: string; pages: string };
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** A read-only connection to the devserver's database: what the server holds, beside what the screen
   *  says. */
  db: Database;
  /** Opens an app address ("/Movara_MOB/..."); the device build uses the simulated device unless `real`
   *  is set. */
  open(path: string, opts?: { real?: boolean }): Promise<void>;
  setFault(path: string, fault: Fault): Promise<void>;
  clearFaults(): Promise<void>;
  /** Waits until the screen `name` is on display and no screen left a moment ago is still leaving under
   *  it (while a transition plays, both are in the page, each with its header and bottom bar). */
  shown(name: string): Promise<void>;
  /** Waits for the screen `name` (as `shown`), runs the accessibility check on it and saves its screenshot
   *  as `NN-<name>.png` in the test file's output folder. Every road test calls it on each screen it reaches;
   *  `step` names a state of the screen worth its own check (a purchase's step, an open drawer). */
  visit(name: string, step?: string): Promise<void>;
  /** The accessibility check and screenshot of a page that is no app screen (the identity or payment page). */
  checkPage(page: Page, name: string): Promise<void>;
  /** Saves a screenshot to the test file's output folder and returns its path. */
  screenshot(name: string): Promise<string>;
  /** Closes the page as a user closes the app's tab, and gives a new one in the same context (the same
   *  origin's storage), which `page` and every helper then use. */
  replacePage(): Promise<Page>;
  close(): Promise<void>;
}

export interface HarnessOptions {
  /** Keeps Chromium's back/forward cache on, as in a real browser and the phone's web view. */
  backForwardCache?: boolean;
  /** The build the devserver serves: production (`npm start`'s), or the one with the simulated device and
   *  test hooks, for what no browser can do. */
  build?: "production" | "device";
  /** Chromium reports each inline event handler it parses, even in the sanitiser's inert parse of markup
   *  from outside, where it never runs: a test that feeds hostile markup on purpose lets those reports of
   *  blocked handlers pass (what reaches the page is checked by the test itself). */
  blockedHandlersExpected?: boolean;
}

/** The folders the test command builds into: the production build, and the build with the simulated device. */
export const BUILDS = {
  production: process.env.E2E_DIST ?? "dist-test",
  device: process.env.E2E_DEVICE_DIST ?? "dist-e2e",
} as const;

/** The output folder of the running test file, `e2e-output/<file>/`, emptied once per run, and its count
 *  of screenshots (shared by the harnesses of one file). */
const folders = new Map<string, { shots: number }>();
function outputFolder(): { dir: string; counter: { shots: number } } {
  const file = basename(expect.getState().testPath ?? "unnamed").replace(/\.e2e\.ts$/, "");
  const dir = join("e2e-output", file);
  let counter = folders.get(dir);
  if (!counter) {
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(dir, { recursive: true });
    counter = { shots: 0 };
    folders.set(dir, counter);
  }
  return { dir, counter };
}

const pageHarness = new WeakMap<Page, Harness>();

/** The harness's `visit` for a helper that is handed only the page. */
export function visitOn(page: Page, name: string, step?: string): Promise<void> {
  const h = pageHarness.get(page);
  if (!h) throw new Error("visitOn: the page is no harness's page");
  return h.visit(name, step);
}

/** The flags this closed network needs. */
export const CHROMIUM_ARGS: readonly string[] = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

/**
 * Headless Chromium with the flags this closed network needs: the one the browser suite's set-up found, or
 * for a script outside the suite (the benchmarks) the one it gives (`findChromium`).
 */
export async function launchChromium(
  options: HarnessOptions & { executablePath?: string } = {},
): Promise<Browser> {
  return chromium.launch({
    executablePath: options.executablePath ?? inject("chromium"),
    headless: true,
    ignoreDefaultArgs: options.backForwardCache ? ["--disable-back-forward-cache"] : undefined,
    args: [...CHROMIUM_ARGS],
  });
}

/**
 * A phone-sized browser context that records every Content-Security-Policy violation of its pages;
 * `checkCsp` throws when there was one, so a test that broke the policy fails. When the devserver's clock
 * has a fixed start, the context's clock is put at the devserver's time and runs on from there, its timers
 * firing as usual (Playwright's clock also stands in for `performance`: `firstScript`, which every page
 * runs before it, still sees the browser's own).
 * The context is off the record, as a private window is: Chromium keeps its private file system in memory
 * and drops the files (the local store's among them) after ten minutes without a file access, so no test
 * may leave the app idle that long in one. `npm run soak:idle-store` walks that road on its own.
 */
export async function appContext(
  browser: Browser,
  {
    blockedHandlersExpected = false,
    firstScript,
  }: Pick<HarnessOptions, "blockedHandlersExpected"> & { firstScript?: () => void } = {},
): Promise<{ context: BrowserContext; checkCsp(): void }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  if (firstScript) await context.addInitScript(firstScript);
  if (DEVSERVER_CLOCK !== undefined) await context.clock.install({ time: clock.now() });
  const violations: string[] = [];
  const expected = (text: string) =>
    blockedHandlersExpected && /^script-src-attr blocked inline |^Executing inline event handler/.test(text);
  const record = (text: string) => {
    if (!expected(text)) violations.push(text);
  };
  await context.exposeBinding("__reportCspViolation", (_source, text: string) => record(text));
  await context.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (e) => {
      (window as unknown as { __reportCspViolation(text: string): void }).__reportCspViolation(
        `${e.effectiveDirective} blocked ${e.blockedURI || "inline"} at ${e.sourceFile}:${e.lineNumber}`,
      );
    });
  });
  context.on("console", (m) => {
    if (/Content Security Policy/i.test(m.text())) record(m.text());
  });
  return {
    context,
    checkCsp() {
      if (violations.length > 0)
        throw new Error(`Content-Security-Policy violations:\n${violations.join("\n")}`);
    },
  };
}

export async function startHarness(options: HarnessOptions = {}): Promise<Harness> {
  const dataDir = mkdtempSync(join(tmpdir(), "movara-e2e-"));
  const server = await startDevServer({
    port: 0,
    distDir: BUILDS[options.build ?? "production"],
    dbPath: join(dataDir, "demo.sqlite"),
    testControls: true,
    clock: DEVSERVER_CLOCK,
  });
  const db = new BetterSqlite3(join(dataDir, "demo.sqlite"), { readonly: true });
  db.pragma("busy_timeout = 5000");
  const browser = await launchChromium(options);
  const { context, checkCsp } = await appContext(browser, options);
  const page = await context.newPage();
  const shots = outputFolder();
  const shoot = async (on: Page, name: string) => {
    shots.counter.shots++;
    const file = join(
      shots.dir,
      `${String(shots.counter.shots).padStart(2, "0")}-${name.replace(/[^\w.-]+/g, "_")}.png`,
    );
    await on.screenshot({ path: file });
    return file;
  };

  async function control(body: unknown): Promise<void> {
    const res = await fetch(`${server.origins.app}/__devserver/faults`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`devserver fault control answered ${res.status}`);
  }

  const h: Harness = {
    build: options.build ?? "production",
    url: server.url,
    origins: server.origins,
    browser,
    context,
    page,
    db,
    async open(path, opts) {
      const sep = path.includes("?") ? "&" : "?";
      await h.page.goto(`${server.url}${path}${opts?.real ? `${sep}device=web` : ""}`);
    },
    setFault: (path, fault) => control({ op: "set", path, fault }),
    clearFaults: () => control({ op: "clear" }),
    async shown(name) {
      await h.page.locator(".active-screen").getByTestId(`screen-${name}`).waitFor();
      await h.page.waitForFunction(() => document.querySelector(".leaving-screen") === null);
    },
    async visit(name, step) {
      await h.shown(name);
      await h.checkPage(h.page, step ? `${name}-${step}` : name);
    },
    async checkPage(on, name) {
      await on.waitForLoadState();
      await settleAnimations(on);
      await shoot(on, name);
      await checkAccessibility(on, name);
      await checkNoControlCovered(on, name);
    },
    screenshot: (name) => shoot(h.page, name),
    async replacePage() {
      await h.page.close();
      h.page = await context.newPage();
      pageHarness.set(h.page, h);
      return h.page;
    },
    async close() {
      await browser.close();
      db.close();
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
      checkCsp();
    },
  };
  pageHarness.set(page, h);
  return h;
}
