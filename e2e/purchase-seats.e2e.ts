// The purchase road to the seats: signed in on the identity page, from the home screen to a film's session, two
// people (under the film's campaign), two seats with a fee, on to the benefits; the back key returns to the
// people count and the close icon leaves, releasing the booking on the server.

import { afterAll, beforeAll, expect, onTestFailed, test } from "vitest";
import { createServerClient } from "../src/platform/server";
import { RefreshTimer } from "../src/purchase";
import { type Harness, startHarness } from "./harness";
import { coldStartAsVisitor, purchaseHeader, seatStepForTwo, toFilmOfAlvalade } from "./roads";
import { signIn } from "./sign-in";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

const header = () => purchaseHeader(h.page);
const backKey = () => h.page.evaluate(() => window.__movaraDevice?.backKey.press());
const freeFeeSeats = () =>
  h.page.locator(".seat.-premium.-free:not(.-safety), .seat.-vip.-free:not(.-safety)");

test("two people take two seats with a fee, reach the benefits, come back and leave, releasing the booking", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("purchase-seats")));
  await coldStartAsVisitor(h.page, () => h.open("/Movara_MOB/"));
  const { tokens } = await signIn(h);
  await toFilmOfAlvalade(h.page);

  // a session of the film whose room has seats with a fee; a session without marked seats is left for another
  await seatStepForTwo(h.page, freeFeeSeats());
  // the film's campaign, as the server answers it, heads the purchase
  await expect
    .poll(() => h.page.locator(".active-screen [data-testid=purchase-campaign-area] img").count())
    .toBe(1);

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
  await h.visit("MovieDetail");
  expect(await h.page.evaluate(() => window.__movaraTest?.readBooking())).toMatchObject({ BookingId: "" });
  const client = createServerClient({ baseUrl: h.url, getAccessToken: async () => tokens.Access_token });
  expect((await client.call(RefreshTimer, { BookingUUID: BookingId })).Success).toBe(false);
});
