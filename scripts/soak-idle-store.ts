// The local store over a long idle time, as a user leaves the app: signed in on the identity page by
// typing, at the bar of Movara Alvalade with one product in the cart, the app left untouched (11.5 minutes
// unless SOAK_IDLE_MINUTES says otherwise), then a tap on "Refrigerantes". In an off-the-record context (a
// private window) Chromium drops the origin's private files after ten minutes without a file access, the
// store's among them; in a persistent profile (as a phone's web view keeps it) they stay. Prints, per way,
// what the tap led to: the cart kept, the app started afresh with its notice, or a failure, with the
// console's store errors. A third way, off the record too, lists the origin's private file system every 30 s
// while the app idles, to show whether a light periodic access keeps the files. Too long for the browser
// tests (whose contexts are off the record); run it on the production build the browser tests serve:
//   npm run soak:idle-store                 every way at once
//   npm run soak:idle-store -- private      or some of them (private | persistent | private-touched)

import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type BrowserContext, chromium, type Page } from "playwright-core";
import { startDevServer } from "../devserver/server";
import { findChromium } from "../e2e/chromium";
import { BUILDS, CHROMIUM_ARGS, type Harness } from "../e2e/harness";
import { signIn } from "../e2e/sign-in";
import { STORE_LOST_TEXT } from "../src/app/start/app-definition";

type Way = "private" | "persistent" | "private-touched";
const WAYS: readonly Way[] = ["private", "persistent", "private-touched"];
const TOUCH_EVERY_MS = 30_000;
const IDLE_MINUTES = Number(process.env.SOAK_IDLE_MINUTES ?? 11.5);
const SODAS = 21;

const active = (page: Page) => page.locator(".active-screen");
const shown = async (page: Page, name: string) => {
  await active(page).getByTestId(`screen-${name}`).waitFor({ timeout: 20_000 });
  await page.waitForFunction(() => document.querySelector(".leaving-screen") === null);
};
const option = (page: Page, strip: string, label: string) =>
  active(page)
    .getByTestId(strip)
    .locator(".bar-option")
    .filter({ has: page.locator(".bar-option_label", { hasText: new RegExp(`^${label}$`) }) });

async function openContext(way: Way, dataDir: string): Promise<BrowserContext> {
  const options = { executablePath: await findChromium(), headless: true, args: [...CHROMIUM_ARGS] };
  const viewport = { width: 390, height: 844 };
  if (way === "persistent")
    return chromium.launchPersistentContext(join(dataDir, "profile"), { ...options, viewport });
  return (await chromium.launch(options)).newContext({ viewport });
}

/** Signed in, at the bar of Movara Alvalade with one drink in the cart. */
async function toCartAtTheBar(page: Page, context: BrowserContext, origins: Harness["origins"], url: string) {
  await page.goto(`${url}/Movara_MOB/`);
  await shown(page, "TourContent");
  await page.getByText("Saltar").click();
  await shown(page, "PreLogin");
  // the browser tests' sign-in, typed on the identity page, without their checks of each page
  const quiet = {
    build: "production",
    page,
    context,
    origins,
    visit: (name: string) => shown(page, name),
    checkPage: async () => {},
  } as unknown as Harness;
  await signIn(quiet);
  await active(page).getByTestId("tab-bar").click();
  await shown(page, "Bar");
  await active(page).getByRole("button", { name: "Adicionar cinema" }).click();
  await shown(page, "TheaterSelection");
  await page.locator(".section-expandable-title", { hasText: "Lisboa" }).click();
  await page.locator(".theater-selection-toggle", { hasText: "Movara Alvalade" }).click();
  await page.getByTestId("save-theatres").click();
  await shown(page, "Bar");
  await active(page).getByTestId(`bar-sub-group-${SODAS}`).click();
  await shown(page, "Bar_Detail");
  await option(page, "bar-product-sizes", "M").click();
  await option(page, "bar-product-types", "Laranja").click();
  await active(page).locator("[data-testid='bar-add'] button").click();
  await shown(page, "Bar");
  await active(page).getByTestId("bar-cart-count").getByText("1 produto no carrinho").waitFor();
}

/** What the tap after the idle time led to. */
async function afterTheTap(page: Page): Promise<string> {
  await active(page).getByTestId(`bar-sub-group-${SODAS}`).click();
  const kept = option(page, "bar-product-types", "Laranja");
  const notice = page.getByText(STORE_LOST_TEXT);
  const failed = page.getByText("Ocorreu um erro, volte a tentar mais tarde.");
  await kept.or(notice).or(failed).first().waitFor({ timeout: 30_000 });
  if (await notice.count()) {
    await page.getByTestId("screen-TourContent").or(page.getByTestId("screen-PreLogin")).first().waitFor();
    return "the store was found lost: the app started afresh with its notice";
  }
  if (await failed.count()) return "FAILED: the chooser answered with the general error";
  await page.getByTestId("header-back").click();
  await shown(page, "Bar");
  const cart = await active(page).getByTestId("bar-cart-count").innerText();
  return cart === "1 produto no carrinho"
    ? "the store and the cart were kept"
    : `FAILED: the cart says "${cart}"`;
}

// as text, so that no helper the script's compiler adds to its functions goes along into the page
const LIST_PRIVATE_FILES = `(async () => {
  const walk = async (dir) => { for await (const entry of dir.values()) if (entry.kind === "directory") await walk(entry); };
  await walk(await navigator.storage.getDirectory());
})()`;

/** Idle, but for a listing of the origin's private file system (the store's files among them) every 30 s. */
async function idleTouching(page: Page, ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= TOUCH_EVERY_MS) {
    await page.waitForTimeout(Math.min(TOUCH_EVERY_MS, left));
    await page.evaluate(LIST_PRIVATE_FILES);
  }
}

async function soak(way: Way): Promise<string> {
  const dataDir = mkdtempSync(join(tmpdir(), `movara-soak-${way}-`));
  const server = await startDevServer({
    port: 0,
    distDir: BUILDS.production,
    dbPath: join(dataDir, "demo.sqlite"),
    testControls: true,
  });
  const context = await openContext(way, dataDir);
  const storeErrors: string[] = [];
  const notices: string[] = [];
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    page.on("console", (m) => {
      if (/no such table|StoreLost|emptied or replaced/.test(m.text()))
        storeErrors.push(m.text().slice(0, 160));
    });
    await toCartAtTheBar(page, context, server.origins, server.url);
    console.log(`[${way}] signed in, one product in the cart; idle for ${IDLE_MINUTES} minutes`);
    if (way === "private-touched") await idleTouching(page, IDLE_MINUTES * 60_000);
    else await page.waitForTimeout(IDLE_MINUTES * 60_000);
    const outcome = await afterTheTap(page);
    for (const text of await page.locator(".feedback-message-text").allInnerTexts()) notices.push(text);
    const errors = storeErrors.length > 0 ? storeErrors.join(" | ") : "none";
    return `[${way}] ${outcome}; notices on screen: ${JSON.stringify(notices)}; console's store errors: ${errors}`;
  } catch (e) {
    return `[${way}] FAILED: ${e instanceof Error ? e.message.split("\n")[0] : String(e)}`;
  } finally {
    await context.close();
    await context.browser()?.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

const asked = process.argv.slice(2);
const ways = asked.length > 0 ? WAYS.filter((way) => asked.includes(way)) : WAYS;
if (ways.length === 0) throw new Error(`Name a way: ${WAYS.join(" or ")}`);
const reports = await Promise.all(ways.map(soak));
for (const report of reports) console.log(report);
process.exitCode = reports.some((r) => r.includes("FAILED")) ? 1 : 0;
