// The purchase road to the seats: signed in on the identity page, from the home screen to a film's session,
// two people (under the film's campaign), two seats with a fee, on to the benefits; the close icon leaves,
// releasing the booking on the server. Then, signed in still, the seat step on a usual, a small and a wide
// phone, in the demo's largest room and its smallest: before any scroll, no seat or control lies under the
// arrow to the rest of the room, and the room's last seat takes a tap. (The phone's back key, step by step,
// is the purchase screen's unit tests': no browser has that key.)

import { afterAll, beforeAll, expect, onTestFailed, test } from "vitest";
import { clock } from "../devserver/clock";
import { createServerClient } from "../src/platform/server";
import { RefreshTimer } from "../src/purchase";
import { type Harness, startHarness } from "./harness";
import {
  coldStartAsVisitor,
  plainFreeSeats,
  purchaseHeader,
  seatStepForTwo,
  toFilmOfAlvalade,
  toFilmOnHome,
} from "./roads";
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

/** The phones the seat step is tried on: the usual one, a small one and a wide one. */
const PHONES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
  { width: 430, height: 932 },
] as const;

/** Movara Alvalade's largest room and its smallest, as the demo holds them, and a film that plays in both
 *  after today (a session of today may have stopped selling while the road walks it). */
function roomsAndFilm(): { largest: string; smallest: string; title: string } {
  const rooms = h.db
    .prepare(
      `SELECT r.id, r.name FROM rooms r JOIN theatres t ON t.id = r.theatre_id
       WHERE t.name = 'Movara Alvalade' ORDER BY r.seat_rows * r.seats_per_row DESC, r.id`,
    )
    .all() as { id: number; name: string }[];
  const [largest, smallest] = [rooms[0], rooms.at(-1)];
  if (!largest || !smallest) throw new Error("the demo has no room at Movara Alvalade");
  const film = h.db
    .prepare(
      `SELECT f.title FROM films f JOIN film_versions v ON v.film_id = f.id JOIN sessions s ON s.film_version_id = v.id
       WHERE s.room_id IN (?, ?) AND s.operational_date > date(?, 'unixepoch', 'localtime')
         AND s.is_choose_seats_available = 1 AND s.is_purchase_available = 1
       GROUP BY f.id HAVING COUNT(DISTINCT s.room_id) = 2 ORDER BY f.id LIMIT 1`,
    )
    .get(largest.id, smallest.id, Math.floor(clock.now() / 1000)) as { title: string } | undefined;
  if (!film) throw new Error("no film plays in both rooms of Movara Alvalade");
  return { largest: largest.name, smallest: smallest.name, title: film.title };
}

/** Each control of the page that lies under the arrow to the rest of the room (at any point of the arrow's
 *  box, every 4 px, the page's elements there, clipping and stacking as the page draws them). */
const controlsUnderArrow = () =>
  h.page.evaluate(() => {
    const arrow = document.querySelector(".active-screen .purchase-arrow");
    if (!arrow) return [];
    const a = arrow.getBoundingClientRect();
    const under = new Set<string>();
    for (let x = Math.ceil(a.left); x < a.right; x += 4)
      for (let y = Math.ceil(a.top); y < a.bottom; y += 4)
        for (const e of document.elementsFromPoint(x, y))
          if (!arrow.contains(e) && e.closest("button, a[href], input, [role=button]"))
            under.add(`${e.className}: ${e.getAttribute("aria-label") || e.textContent}`);
    return [...under];
  });

test("on a usual, a small and a wide phone, in the largest room and the smallest, the arrow to the rest of the room covers no seat: the room's last seat takes a tap before any scroll", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("purchase-seats-arrow")));
  const { largest, smallest, title } = roomsAndFilm();
  // the app opened again, the user still signed in with Movara Alvalade chosen
  await h.open("/Movara_MOB/Exhibition");
  await h.visit("Exhibition");
  await toFilmOnHome(h.page, title);
  const content = h.page.locator(".active-screen .content");
  const arrow = h.page.locator(".active-screen").getByRole("button", { name: "Ver mais lugares" });
  for (const phone of PHONES) {
    for (const room of [largest, smallest]) {
      await h.page.setViewportSize(phone);
      await seatStepForTwo(h.page, plainFreeSeats(h.page), "Movara Alvalade", 2, room);
      expect(await content.evaluate((c) => c.scrollTop)).toBe(0);
      expect(await controlsUnderArrow()).toEqual([]);
      // the largest room runs past the small phone's screen: the arrow tells so
      const runsPast = phone.height === 640 && room === largest;
      if (runsPast) expect(await arrow.isVisible()).toBe(true);
      const last = h.page
        .locator(".active-screen .seat-map-row:last-child button.seat:not([disabled])")
        .last();
      await last.click();
      await expect.poll(() => last.getAttribute("aria-pressed")).toBe("true");
      // there, the click brought the last row into view: that first scroll took the arrow away
      if (runsPast) {
        expect(await content.evaluate((c) => c.scrollTop)).toBeGreaterThan(0);
        await expect.poll(() => arrow.count()).toBe(0);
      }
      await h.visit("Purchase", `last-seat-${phone.width}x${phone.height}-${room}`);
      await h.page.getByTestId("header-close").click();
      await h.visit("MovieDetail");
    }
  }
});
