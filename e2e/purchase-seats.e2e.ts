// The purchase road to the seats: signed in with real tokens, from the home screen to a film's session, two
// people, two seats with a fee, on to the benefits; the back key returns to the people count and the close
// icon leaves, releasing the booking on the server.

import type { Locator } from "playwright-core";
import { afterAll, beforeAll, expect, onTestFailed, test } from "vitest";
import { createServerClient } from "../src/platform/server";
import { RefreshTimer } from "../src/purchase";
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

const header = () => h.page.locator(".header-content");
const backKey = () => h.page.evaluate(() => window.__movaraDevice?.backKey.press());
const freeFeeSeats = () =>
  h.page.locator(".seat.-premium.-free:not(.-safety), .seat.-vip.-free:not(.-safety)");

/** The film detail's bookable sessions, opening days and regions until some show. */
async function detailSessions(): Promise<Locator> {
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
  return open;
}

/** Two people and "Continuar": true once the seat step shows a room with two free seats that carry a fee. */
async function toSeatsWithFees(): Promise<boolean> {
  await h.page.getByTestId("screen-Purchase").waitFor();
  await expect.poll(() => header().innerText()).toContain("Pessoas");
  await h.page.getByTestId("count-2").click();
  await expect.poll(() => h.page.getByTestId("count-2").getAttribute("aria-pressed")).toBe("true");
  const next = h.page.getByTestId("purchase-continue");
  await expect.poll(() => next.isEnabled(), { timeout: 10_000 }).toBe(true);
  await next.click();
  await h.page.locator(".seat-map:not(.-loading), .seat-map.-noSeats").first().waitFor({ timeout: 15_000 });
  await expect.poll(() => header().innerText()).toContain("Lugares");
  return (await freeFeeSeats().count()) >= 2;
}

test("two people take two seats with a fee, reach the benefits, come back and leave, releasing the booking", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("purchase-seats")));
  await h.open("/Movara_MOB/Exhibition");
  await h.page.getByTestId("screen-Exhibition").waitFor();
  await expect.poll(() => h.page.evaluate(() => typeof window.__movaraTest?.storeSession)).toBe("function");
  const { tokens } = await signIn(h);
  await h.page.getByTestId("add-theatres").or(h.page.getByTestId("theater-box")).first().click();
  await chooseTheatres(h.page, [["Lisboa", "Movara Alvalade"]]);
  await h.page.locator(".exhibition-list > :not(.exhibition-loading-item)").first().waitFor();
  if ((await h.page.locator(".exhibition [data-testid^=movie-]").count()) === 0)
    await h.page.locator(".day-chip:not(.-selected)").first().click();
  await h.page.locator("[data-testid^=buy-]").first().click();

  // a session of the film whose room has seats with a fee; a session without marked seats is left for another
  let found = false;
  for (let tries = 0; tries < 6 && !found; tries++) {
    const sessions = await detailSessions();
    await sessions.nth(tries % Math.max(1, await sessions.count())).click();
    found = await toSeatsWithFees();
    if (!found) {
      await h.page.getByTestId("header-close").click();
      await h.page.getByTestId("screen-MovieDetail").waitFor();
    }
  }
  expect(found).toBe(true);

  await freeFeeSeats().first().click();
  await h.page.getByRole("button", { name: "Compreendi" }).click();
  await expect.poll(() => h.page.locator(".seat.-selected").count()).toBe(1);
  await freeFeeSeats().first().click();
  await expect.poll(() => h.page.locator(".seat.-selected").count()).toBe(2);
  await expect.poll(() => h.page.getByTestId("seat-map-chosen").innerText()).toContain(" • ");
  expect(await h.page.getByRole("button", { name: "Compreendi" }).isVisible()).toBe(false);

  const continued = h.page.getByTestId("purchase-continue");
  await expect.poll(() => continued.isEnabled(), { timeout: 10_000 }).toBe(true);
  await continued.click();
  await expect.poll(() => header().innerText()).toContain("Benefícios");
  const { BookingId, SeatCount } = (await h.page.evaluate(() => window.__movaraTest?.readBooking())) ?? {
    BookingId: "",
    SeatCount: 0,
  };
  expect(BookingId).not.toBe("");
  expect(SeatCount).toBe(2);

  // the back key: to the seats, then past the room's load to the people count
  await backKey();
  await expect.poll(() => header().innerText()).toContain("Lugares");
  // the seats chosen before are still the booking's once the plan is back
  await h.page.locator(".seat-map:not(.-loading)").waitFor();
  await expect.poll(() => h.page.locator(".seat.-selected").count()).toBe(2);
  await backKey();
  await expect.poll(() => header().innerText()).toContain("Pessoas");
  await h.page.getByTestId("purchase-people").waitFor();

  // the close icon leaves; the booking is released on the server
  await h.page.getByTestId("header-close").click();
  await h.page.getByTestId("screen-MovieDetail").waitFor();
  expect(await h.page.evaluate(() => window.__movaraTest?.readBooking())).toMatchObject({ BookingId: "" });
  const client = createServerClient({ baseUrl: h.url, getAccessToken: async () => tokens.Access_token });
  expect((await client.call(RefreshTimer, { BookingUUID: BookingId })).Success).toBe(false);
});
