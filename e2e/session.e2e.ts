import { afterAll, beforeAll, expect, onTestFailed, test } from "vitest";
import { type Harness, startHarness } from "./harness";
import { signIn } from "./sign-in";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

const screenName = () => new URL(h.page.url()).pathname.replace("/Movara_MOB/", "");

/** Leaves the app for a page of the devserver's other origin (as for a payment), then the page comes back to
 *  the app's start, whose splash sends a signed-in user home and a visitor to sign in. */
async function awayAndBack(): Promise<void> {
  const away = await h.page.goto(`${h.origins.pages}/health`);
  expect([away?.status(), new URL(h.page.url()).origin]).toEqual([200, h.origins.pages]);
  await h.page.goto(`${h.origins.app}/Movara_MOB/`);
}

test("a signed-in session survives a round trip through another origin", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("session-round-trip")));
  // the first start shows the tour and keeps the installed version
  await h.open("/Movara_MOB/");
  await h.page.getByTestId("screen-TourContent").waitFor({ timeout: 20_000 });
  await h.visit("TourContent");

  // a visitor comes back to the sign-in entry: what follows tells the two apart
  await awayAndBack();
  await h.page.getByTestId("screen-PreLogin").waitFor({ timeout: 20_000 });
  await h.visit("PreLogin");
  expect(screenName()).toBe("PreLogin");

  const { user } = await signIn(h);
  expect(user.ZorviId).toBe("ZV-100001");
  await awayAndBack();
  await h.page.getByTestId("screen-Exhibition").waitFor({ timeout: 20_000 });
  await h.visit("Exhibition");
  expect(screenName()).toBe("Exhibition");
});
