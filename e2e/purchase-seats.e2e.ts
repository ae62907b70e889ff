// The purchase road to the seats: signed in on the identity page, from the home screen to a film's session,
// two people (under the film's campaign), two seats with a fee, on to the benefits; the close icon leaves,
// releasing the booking on the server. (The phone's back key, step by step, is the purchase screen's unit
// tests': no browser has that key.)

import { afterAll, beforeAll, expect, onTestFailed, test } from "vitest";
import { createServerClient } from "../src/platform/server";
import { RefreshTimer } from "../src/purchase";
import { type Harness, startHarness } from "./harness";
import { coldStartAsVisitor, purchaseHeader, seatStepForTwo, toFilmOfAlvalade } from "./roads";
import { serverTokens, signIn } from "./sign-in";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

const header = () => purchaseHeader(h.page);
const freeFeeSeats = () =>
  h.page.locator(".seat.-premium.-free:not(.-safety), .seat.-vip.-free:not(.-safety)");

test("two people take two seats with a fee, reach the benefits and leave, releasing the booking", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("purchase-seats")));
  await coldStartAsVisitor(h.page, () => h.open("/Movara_MOB/"));
  await signIn(h);
  await h.visit("Exhibition");
  // the booking the server makes for the purchase, as its answer names it
  let BookingId = "";
  h.page.on("response", async (r) => {
    if (!r.url().includes("/screenservices/")) return;
    const uuid = ((await r.json().catch(() => ({}))) as { data?: { BookingUUID?: unknown } }).data
      ?.BookingUUID;
    if (BookingId === "" && typeof uuid === "string") BookingId = uuid;
  });
  // the demo data's film with a campaign of its own, at the theatre the user chose
  await toFilmOfAlvalade(h.page, "A Maré de Vidro");

  // a session of the film whose room has seats with a fee; a session without marked seats is left for another
  await seatStepForTwo(h.page, freeFeeSeats(), "Movara Alvalade");
  // the film's campaign, as the server answers it, heads the purchase
  await expect
    .poll(() => h.page.locator(".active-screen [data-testid=purchase-campaign-area] img").count(), {
      timeout: 20_000,
    })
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
  await h.visit("Purchase", "benefits");
  expect(BookingId).not.toBe("");

  // the close icon leaves; the booking is released on the server
  await h.page.getByTestId("header-close").click();
  await h.visit("MovieDetail");
  const tokens = await serverTokens(h);
  const client = createServerClient({ baseUrl: h.url, getAccessToken: async () => tokens.Access_token });
  expect((await client.call(RefreshTimer, { BookingUUID: BookingId })).Success).toBe(false);
});
