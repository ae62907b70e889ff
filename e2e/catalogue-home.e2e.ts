import type { Locator } from "playwright-core";
import { afterAll, beforeAll, expect, onTestFailed, test } from "vitest";
import { type Harness, startHarness } from "./harness";
import { chooseTheatres } from "./roads";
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

/** Shows a day with films: the one on show, else the next chip's. */
async function dayWithFilms() {
  await h.page.locator(".exhibition-list > :not(.exhibition-loading-item)").first().waitFor();
  if ((await films().count()) === 0) {
    await h.page.locator(".day-chip:not(.-selected)").first().click();
    await films().first().waitFor();
  }
}

/** The first session of the film detail that can be bought, opening a region when none shows. */
async function detailSession(): Promise<Locator> {
  await h.page.getByTestId("screen-MovieDetail").waitFor();
  await h.page.getByTestId("tab-0").click();
  await h.page
    .locator(".movie-detail-sessions .day-strip, .movie-detail-sessions .m-emptyStateContainer")
    .first()
    .waitFor();
  const open = h.page.locator(".movie-detail-sessions [data-testid^=session-]:not([disabled])");
  for (const day of await h.page.locator(".movie-detail-sessions .day-chip").all()) {
    if ((await open.count()) > 0) break;
    await day.click();
    for (const title of await h.page.locator(".geographic-theaters .section-expandable-title").all()) {
      if ((await open.count()) > 0) break;
      await title.click();
    }
  }
  return open.first();
}

test("a visitor chooses theatres, browses the days and a film, and is sent to sign in from a session", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("catalogue-visitor")));
  await h.open("/Movara_MOB/Exhibition");
  await h.page.getByText("Sem cinemas escolhidos").waitFor();
  await h.page.getByTestId("add-theatres").click();
  await chooseTheatres(h.page, [["Lisboa", "Movara Alvalade"]]);
  expect(new URL(h.page.url()).searchParams.get("TheaterChanged")).toBe("true");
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
  await h.page.locator("[data-testid^=title-]").first().click();
  await (await detailSession()).waitFor();
  await h.page.getByTestId("header-back").click();
  await h.page.getByTestId("screen-Exhibition").waitFor();

  // a session of the home screen: the visitor signs in first, the session remembered
  await dayWithFilms();
  const session = h.page.locator(".exhibition [data-testid^=session-]:not([disabled])").first();
  const SessionUUID = (await session.getAttribute("data-testid"))?.replace("session-", "");
  await session.click();
  await h.page.getByTestId("screen-NoLogin").waitFor();
  expect(await h.page.evaluate(() => window.__movaraTest?.readRedirect())).toEqual({
    CameFrom: 1,
    GoTo: 1,
    CameFromSessionSeletection: true,
    SessionUUID,
  });
});

test("a signed-in user's session tap on the film detail opens the purchase with that session", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("catalogue-signed-in")));
  await h.open("/Movara_MOB/Exhibition");
  await dayWithFilms();
  // the simulated device keeps its key in memory: the sign-in holds until the page is loaded again
  await signIn(h);
  await h.page.locator("[data-testid^=buy-]").first().click();
  const session = await detailSession();
  const SessionUUID = (await session.getAttribute("data-testid"))?.replace("session-", "");
  await session.click();
  await h.page.getByTestId("screen-Purchase").waitFor();
  expect(screenName()).toBe("Purchase");
  const [purchase] = (await h.page.evaluate(() => window.__movaraTest?.readPurchase())) ?? [];
  expect(purchase).toMatchObject({ SessionUUID, Step: 1 });
});

test("offline, the home screen shows the stored programme with buying disabled", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("catalogue-offline")));
  // the server does not answer: the app is offline from its start
  await h.setFault("screenservices/MobileUtilities/ActionCheckServerStatus", {
    kind: "fail",
    message: "offline",
  });
  try {
    await h.open("/Movara_MOB/Exhibition");
    await dayWithFilms();
    expect(await h.page.locator("[data-testid^=buy-]").first().isDisabled()).toBe(true);
    expect(await h.page.locator(".exhibition [data-testid^=session-]:not([disabled])").count()).toBe(0);
    await h.page.getByTestId("theater-box").click();
    expect(screenName()).toBe("Exhibition");
  } finally {
    await h.clearFaults();
  }
});
