// A cold start in Chromium: the splash plays, asks the devserver for the first screen and opens it; offline
// it opens its fallback screen without asking.

import { afterAll, beforeAll, expect, onTestFailed, test } from "vitest";
import { SplashScreen_Redirect } from "../src/app/splash/redirect-action";
import { type Harness, startHarness } from "./harness";

let h: Harness;
/** The server actions the page called, by path. */
const calls: string[] = [];

beforeAll(async () => {
  h = await startHarness();
  // Listening starts before any test opens the app, so the first start's question is counted too.
  h.page.on("request", (r) => {
    const path = new URL(r.url()).pathname;
    // Without its leading slash the path has the form of `SplashScreen_Redirect.path`, which
    // `redirects` compares it with.
    if (path.startsWith("/screenservices/")) calls.push(path.slice(1));
  });
});

// `h` is still unset if `startHarness` failed, and this hook runs even then.
afterAll(() => h?.close());

/**
 * A running total over the whole file, as `calls` is never emptied: the tests' expected counts
 * hold only when they run in the order written.
 */
const redirects = () => calls.filter((c) => c === SplashScreen_Redirect.path).length;

test("the first cold start plays the splash and opens the tour that the devserver names", async () => {
  onTestFailed(async () => console.log(await h.page.content()));
  await h.open("/Movara_MOB/");
  await h.page.getByTestId("splash").waitFor();
  await h.page.getByTestId("screen-TourContent").waitFor({ timeout: 20_000 });
  await h.visit("TourContent");
  expect(redirects()).toBe(1);
  await expect
    .poll(() => h.page.getByTestId("tour-page-One").textContent())
    .toContain("Bem-vindo ao Movara Zorvi");
  expect(new URL(h.page.url()).pathname).toBe("/Movara_MOB/TourContent");
});

test("the next cold start, signed out, opens the sign-in entry", async () => {
  await h.open("/Movara_MOB/");
  await h.page.getByTestId("splash").waitFor();
  await h.page.getByTestId("screen-PreLogin").waitFor({ timeout: 20_000 });
  await h.visit("PreLogin");
  // One question from the first test plus one from this start.
  expect(redirects()).toBe(2);
});

test("offline, the splash opens its fallback screen without asking the server", async () => {
  await h.open("/Movara_MOB/");
  await h.page.getByTestId("splash").waitFor();
  // Cut only once the splash is up, because loading the page itself needs the devserver.
  await h.context.setOffline(true);
  try {
    await h.page.getByTestId("screen-PreLogin").waitFor({ timeout: 20_000 });
    await h.visit("PreLogin");
    // Still the 2 of the earlier tests; a question asked here would make it 3.
    expect(redirects()).toBe(2);
  } finally {
    await h.context.setOffline(false);
  }
});
