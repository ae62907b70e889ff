// In Chromium against the devserver, with no service worker to keep a copy of the app: a screen whose code
// fails to download (the connection reset, timed out, or the device offline) shows "Página indisponível"
// under the shell's header, at the screen's own address; "Tentar novamente" fetches it afresh once the
// connection is back, and back, the browser's or the header's, lands on the screen beneath.

import type { BrowserContext, Page, Route } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { type Harness, startHarness } from "./harness";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h?.close());

/** The code files of the build (the page's own are all in by the time the home screen shows). */
const CODE = "**/assets/*.js*";

type Fault = "connectionreset" | "timedout" | "offline";

/** Breaks every download of code from now on, as `fault` says; gives the repair. */
async function breakCode(context: BrowserContext, fault: Fault): Promise<() => Promise<void>> {
  if (fault === "offline") {
    await context.setOffline(true);
    return () => context.setOffline(false);
  }
  const refuse = (route: Route) => route.abort(fault);
  await context.route(CODE, refuse);
  return () => context.unroute(CODE, refuse);
}

/** From the start, past the tour, on without signing in to the home screen. */
async function toHome(page: Page) {
  const tour = page.getByTestId("screen-TourContent");
  await page.getByTestId("screen-PreLogin").or(tour).first().waitFor({ timeout: 20_000 });
  if (await tour.isVisible()) await page.getByText("Saltar").click();
  await page.getByRole("button", { name: "Continuar sem iniciar sessão" }).click();
  await page.locator(".active-screen").getByTestId("screen-Exhibition").waitFor({ timeout: 20_000 });
}

test.each<[Fault, "header" | "browser"]>([
  ["connectionreset", "header"],
  ["timedout", "browser"],
  ["offline", "header"],
])(
  "a screen whose code fails by %s loads on try-again; back by the %s lands on the screen beneath",
  async (fault, back) => {
    const context = await h.browser.newContext({
      viewport: { width: 390, height: 844 },
      serviceWorkers: "block",
    });
    const page = await context.newPage();
    try {
      await page.goto(`${h.url}/Movara_MOB/`);
      await toHome(page);
      const active = page.locator(".active-screen");
      const unavailable = active.getByTestId("screen-unavailable");
      const repair = await breakCode(context, fault);
      await active.getByTestId("tab-board").click();
      await unavailable.getByText("Página indisponível").waitFor();
      expect(new URL(page.url()).pathname).toBe("/Movara_MOB/Board");
      await h.checkPage(page, `unavailable-${fault}`);

      // back leaves the failed state for the screen beneath, and the address with it
      if (back === "header") await active.getByTestId("header-back").click();
      else await page.goBack();
      await active.getByTestId("screen-Exhibition").waitFor();
      expect(new URL(page.url()).pathname).toBe("/Movara_MOB/Exhibition");

      // again, and with the connection back the try-again fetches the code afresh
      await active.getByTestId("tab-board").click();
      await unavailable.getByText("Página indisponível").waitFor();
      await unavailable.getByRole("button", { name: "Tentar novamente" }).click();
      await unavailable.getByText("Página indisponível").waitFor();
      await repair();
      await unavailable.getByRole("button", { name: "Tentar novamente" }).click();
      await active.getByTestId("screen-Board").waitFor({ timeout: 20_000 });
      expect(new URL(page.url()).pathname).toBe("/Movara_MOB/Board");
      await h.checkPage(page, `board-after-${fault}`);
      // the board took the failed state's entry: one back is the home screen
      await page.goBack();
      await active.getByTestId("screen-Exhibition").waitFor();
    } finally {
      await context.close();
    }
  },
);
