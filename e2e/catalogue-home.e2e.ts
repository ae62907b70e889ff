import type { Locator } from "playwright-core";
import { afterAll, beforeAll, expect, onTestFailed, test } from "vitest";
import { type Harness, startHarness } from "./harness";
import { chooseTheatres, detailSessions, purchaseHeader, showTomorrow } from "./roads";
import { signIn } from "./sign-in";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

const screenName = () => new URL(h.page.url()).pathname.replace("/Movara_MOB/", "");
const films = () => h.page.locator(".exhibition [data-testid^=movie-]");
const theatreNames = () => h.page.getByTestId("theater-box").textContent();

/** Resolves when the app asks its server about the session `uuid` (as the purchase of it does). */
const asksForSession = (uuid: string | undefined) =>
  h.page.waitForRequest(
    (r) => r.url().includes("/screenservices/") && (r.postData() ?? "").includes(`${uuid}`),
    {
      timeout: 20_000,
    },
  );

/** Shows tomorrow's films: no session of tomorrow starts (and stops selling) while the test walks it. */
async function dayWithFilms() {
  await h.page.locator(".exhibition-list > :not(.exhibition-loading-item)").first().waitFor();
  await showTomorrow(h.page);
  await films().first().waitFor();
}

/** Opens a film's detail with a tap on `control`; a film shown in both versions asks which first: the
 *  Portuguese one. */
async function openFilm(control: Locator) {
  await control.click();
  const version = h.page.getByTestId("version-vp");
  await h.page.locator(".active-screen").getByTestId("screen-MovieDetail").or(version).first().waitFor();
  if (await version.isVisible()) await version.click();
}

test("a visitor chooses theatres, browses the days and a film, and is sent to sign in from a session", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("catalogue-visitor")));
  await h.open("/Movara_MOB/Exhibition");
  await h.page.getByText("Sem cinemas escolhidos").waitFor();
  await h.page.getByTestId("add-theatres").click();
  await chooseTheatres(h.page, [["Lisboa", "Movara Alvalade"]]);
  // the change is taken once: the refresh it asked for done, the address no longer carries it
  await expect.poll(() => new URL(h.page.url()).searchParams.get("TheaterChanged")).toBeNull();
  await dayWithFilms();

  // a cold start shows the chosen theatres' sessions from the device
  await h.open("/Movara_MOB/Exhibition");
  await dayWithFilms();
  expect(await theatreNames()).toContain("Movara Alvalade");

  // another day
  const shown = await h.page.locator(".day-chip.-selected").getAttribute("data-testid");
  await h.page.locator(".day-chip:not(.-selected)").last().click();
  await expect.poll(() => h.page.locator(".day-chip.-selected").getAttribute("data-testid")).not.toBe(shown);
  await films().first().waitFor();

  // one more theatre
  await h.page.getByTestId("theater-box").click();
  await chooseTheatres(h.page, [["Porto", "Movara Boavista"]]);
  await expect.poll(theatreNames).toContain("Movara Boavista");
  await dayWithFilms();

  // a film's detail, with its live sessions, and back
  await openFilm(h.page.locator("[data-testid^=title-]").first());
  await (await detailSessions(h.page)).first().waitFor();
  await h.page.getByTestId("header-back").click();
  await h.visit("Exhibition");

  // a session of the home screen: the visitor signs in first, the session remembered
  await dayWithFilms();
  const session = h.page.locator(".exhibition [data-testid^=session-]:not([disabled])").first();
  const SessionUUID = (await session.getAttribute("data-testid"))?.replace("session-", "");
  await session.click();
  await h.visit("NoLogin");
  // signed in there, the purchase of that session opens
  const asked = asksForSession(SessionUUID);
  await signIn(h);
  await h.visit("Purchase");
  await expect.poll(() => purchaseHeader(h.page).innerText()).toContain("Pessoas");
  await asked;
});

test("a signed-in user's session tap on the film detail opens the purchase with that session", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("catalogue-signed-in")));
  await h.open("/Movara_MOB/Exhibition");
  await dayWithFilms();
  // the first test signed in; a cold start keeps the session
  await h.page.locator(".active-screen").getByTestId("user-profile").waitFor();
  await openFilm(h.page.locator("[data-testid^=buy-]").first());
  const session = (await detailSessions(h.page)).first();
  const SessionUUID = (await session.getAttribute("data-testid"))?.replace("session-", "");
  const asked = asksForSession(SessionUUID);
  await session.click();
  await h.visit("Purchase");
  expect(screenName()).toBe("Purchase");
  await expect.poll(() => purchaseHeader(h.page).innerText()).toContain("Pessoas");
  await asked;
});

test("offline, the home screen shows the stored programme with buying disabled", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("catalogue-offline")));
  // no network: the app starts from the service worker's copy, offline from its start
  await h.open("/Movara_MOB/Exhibition");
  await dayWithFilms();
  await h.context.setOffline(true);
  try {
    await h.page.reload();
    await h.visit("Exhibition");
    await dayWithFilms();
    expect(await h.page.locator("[data-testid^=buy-]").first().isDisabled()).toBe(true);
    expect(await h.page.locator(".exhibition [data-testid^=session-]:not([disabled])").count()).toBe(0);
    await h.page.getByTestId("theater-box").click();
    expect(screenName()).toBe("Exhibition");
  } finally {
    await h.context.setOffline(false);
  }
});
