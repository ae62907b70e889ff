// Browser-test harness: a devserver on free ports (the app's origin and the pages' own), Chromium through
// playwright-core, and helpers to drive the simulated device and the devserver's test controls.

import { execFileSync } from "node:child_process";
import { existsSync, mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { startDevServer } from "../devserver/server";

/**
 * The Chromium to drive: `CHROMIUM_PATH`, else one on PATH, else the one that ships inside the
 * `@sparticuz/chromium` package (unpacked on first use), so a machine with no browser installed runs the tests.
 */
export async function findChromium(): Promise<string> {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      const found = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  const bundled = await import("@sparticuz/chromium");
  return bundled.default.executablePath();
}

export interface Harness {
  /** The app's origin (the same as `origins.app`). */
  url: string;
  /** The devserver's origins: the app's, and that of the pages which must not share it. */
  origins: { app: string; pages: string };
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Opens an app address ("/Movara_MOB/..."); test builds use the simulated device unless `real` is set. */
  open(path: string, opts?: { real?: boolean }): Promise<void>;
  setFault(
    path: string,
    fault: { kind: "delay"; ms: number } | { kind: "fail"; message: string } | { kind: "garble" },
  ): Promise<void>;
  clearFaults(): Promise<void>;
  /** Waits until the screen `name` is on display and no screen left a moment ago is still leaving under
   *  it (while a transition plays, both are in the page, each with its header and bottom bar). */
  shown(name: string): Promise<void>;
  /** Saves a screenshot to a temp folder and returns its path. */
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
}

export interface HarnessOptions {
  /** Keeps Chromium's back/forward cache on, as in a real browser and the phone's web view. */
  backForwardCache?: boolean;
}

/** Headless Chromium with the flags this closed network needs. */
export async function launchChromium(options: HarnessOptions = {}): Promise<Browser> {
  return chromium.launch({
    executablePath: await findChromium(),
    headless: true,
    ignoreDefaultArgs: options.backForwardCache ? ["--disable-back-forward-cache"] : undefined,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
}

/**
 * A phone-sized browser context that records every Content-Security-Policy violation of its pages;
 * `checkCsp` throws when there was one, so a test that broke the policy fails.
 */
export async function appContext(browser: Browser): Promise<{ context: BrowserContext; checkCsp(): void }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const violations: string[] = [];
  await context.exposeBinding("__reportCspViolation", (_source, text: string) => {
    violations.push(text);
  });
  await context.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (e) => {
      (window as unknown as { __reportCspViolation(text: string): void }).__reportCspViolation(
        `${e.effectiveDirective} blocked ${e.blockedURI || "inline"} at ${e.sourceFile}:${e.lineNumber}`,
      );
    });
  });
  context.on("console", (m) => {
    if (/Content Security Policy/i.test(m.text())) violations.push(m.text());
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
    distDir: process.env.E2E_DIST ?? "dist-e2e",
    dbPath: join(dataDir, "demo.sqlite"),
    testControls: true,
  });
  const browser = await launchChromium(options);
  const { context, checkCsp } = await appContext(browser);
  const page = await context.newPage();
  const shotsDir = mkdtempSync(join(tmpdir(), "movara-shots-"));

  async function control(body: unknown): Promise<void> {
    const res = await fetch(`${server.origins.app}/__devserver/faults`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`devserver fault control answered ${res.status}`);
  }

  return {
    url: server.url,
    origins: server.origins,
    browser,
    context,
    page,
    async open(path, opts) {
      const sep = path.includes("?") ? "&" : "?";
      await page.goto(`${server.url}${path}${opts?.real ? `${sep}device=web` : ""}`);
    },
    setFault: (path, fault) => control({ op: "set", path, fault }),
    clearFaults: () => control({ op: "clear" }),
    async shown(name) {
      await page.locator(".active-screen").getByTestId(`screen-${name}`).waitFor();
      await page.waitForFunction(() => document.querySelector(".leaving-screen") === null);
    },
    async screenshot(name) {
      const file = join(shotsDir, `${name.replace(/[^\w.-]+/g, "_")}.png`);
      await page.screenshot({ path: file });
      return file;
    },
    async close() {
      await browser.close();
      await server.close();
      checkCsp();
    },
  };
}
