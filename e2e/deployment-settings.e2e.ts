// In Chromium against the devserver: the deployment settings document (the addresses of the identity and
// payment pages) when it cannot be read. A document that never answers does not hold the start; a start
// that could not read it takes the copy kept on the device; a start with neither, made offline, reads it
// again once the network is back, so the deletion's terms link opens the devserver's own page.

import type { Route } from "playwright-core";
import { afterAll, beforeAll, expect, onTestFailed, test } from "vitest";
import { type Harness, startHarness } from "./harness";
import { signIn } from "./sign-in";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h?.close());

const DOCUMENT = "**/Movara_MOB/deployment.json";
const active = () => h.page.locator(".active-screen");

/** Holds every request for the settings document unanswered until the returned release. */
async function holdDocument(): Promise<() => Promise<void>> {
  const held: Route[] = [];
  const hold = (route: Route) => {
    held.push(route);
  };
  // the context's routes see the requests of the service worker too
  await h.context.route(DOCUMENT, hold);
  return async () => {
    await h.context.unroute(DOCUMENT, hold);
    for (const route of held) await route.abort().catch(() => {});
  };
}

/** From the profile, the deletion page's terms link: the origin of the page it opens. */
async function termsLinkOrigin(): Promise<string> {
  await active().getByTestId("screen-Profile").getByText("Eliminar o acesso digital Zorvi").click();
  await h.visit("RightToOblivion");
  const opened = h.context.waitForEvent("page");
  await active().getByRole("button", { name: "nos termos do serviço Zorvi ID" }).click();
  const terms = await opened;
  await terms.waitForURL((url) => url.protocol.startsWith("http"));
  const origin = new URL(terms.url()).origin;
  await terms.close();
  await h.page.goBack();
  await h.visit("Profile");
  return origin;
}

test("a settings document that never answers still lets the start draw within 3 s", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("failed")));
  const release = await holdDocument();
  try {
    await h.page.goto(`${h.url}/Movara_MOB/`, { waitUntil: "commit" });
    // the start's own first screen, the splash, that goes on to the tour
    await h.page.getByTestId("splash").waitFor({ timeout: 3_000 });
    await h.visit("TourContent");
  } finally {
    await release();
  }
});

test("a start offline with no kept document reads it once back online; a start that cannot read it takes the kept one", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("failed")));
  // the device's first start never gets the document: nothing is kept
  await h.page.evaluate(() => localStorage.clear());
  const refuse = (route: Route) => route.abort("connectionreset");
  await h.context.route(DOCUMENT, refuse);
  await h.open("/Movara_MOB/Exhibition");
  await h.visit("Exhibition");
  await signIn(h);
  await h.page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 20_000,
  });
  await h.context.unroute(DOCUMENT, refuse);
  // (a call of the app that found no server meanwhile would have read it again once answered)
  await h.page.evaluate(() => localStorage.removeItem("clientvar:Movara_MOB:LastDeploymentSettings"));

  // a start offline, from the worker's copy, with no document kept, then the network back
  await h.context.setOffline(true);
  let read: Promise<number> | undefined;
  try {
    await h.open("/Movara_MOB/Profile");
    await h.visit("Profile", "offline");
    read = h.page
      .waitForResponse((res) => res.url().endsWith("/Movara_MOB/deployment.json"))
      .then((res) => res.status());
  } finally {
    await h.context.setOffline(false);
  }
  expect(await read).toBe(200);
  await active().getByText("Eliminar o acesso digital Zorvi").waitFor();
  expect(await termsLinkOrigin()).toBe(h.origins.pages);

  // the document read then is kept: a start whose read never ends uses it
  const release = await holdDocument();
  try {
    await h.page.reload();
    await h.visit("Profile");
    expect(await termsLinkOrigin()).toBe(h.origins.pages);
  } finally {
    await release();
  }
});
