// A new device, end to end: the first start fills the store from the server with the position near a demo
// theatre, and every screen of the catalogue's road is reached by taps; a later start with the server out of
// reach shows the same home screen from the device.

import { afterAll, beforeAll, expect, onTestFailed, test } from "vitest";
import { type Harness, startHarness } from "./harness";
import { showTomorrow } from "./roads";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

const NEAR_ALVALADE = { latitude: 38.7525, longitude: -9.144, accuracy: 20 };

const films = () => h.page.locator(".exhibition [data-testid^=movie-]");

/** The position the browser gives when the app asks for it, the user having allowed it. */
async function givePosition(): Promise<void> {
  await h.context.grantPermissions(["geolocation"], { origin: h.origins.app });
  await h.context.setGeolocation(NEAR_ALVALADE);
}

test("a new device fills itself at the first start and every road of the catalogue is walked by taps", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("fresh-device")));
  await givePosition();
  await h.open("/Movara_MOB/");
  await h.page.getByTestId("screen-TourContent").waitFor({ timeout: 20_000 });
  await h.visit("TourContent");
  await h.page.getByTestId("tour-skip").click();
  await h.page.getByTestId("screen-PreLogin").waitFor({ timeout: 20_000 });
  await h.visit("PreLogin");

  // a visitor goes on without signing in
  await h.page.getByText("Continuar sem iniciar sessão").click();
  await h.page.getByText(/cinemas? perto de si/).waitFor({ timeout: 20_000 });
  // tomorrow's programme, whose sessions have not yet started at any hour the test runs (late at night
  // today's may all be over)
  await showTomorrow(h.page);
  await films().first().waitFor();
  await expect
    .poll(() => h.page.locator(".exhibition img.movie-cover-img").count(), { timeout: 15_000 })
    .toBeGreaterThan(0);

  // a film shown in both versions: its detail has sessions by region, both versions labelled
  // listed with both versions once the first programme is in
  const cometa = films().filter({ hasText: "O Pequeno Cometa" }).first();
  await expect.poll(() => cometa.locator(".version-section").count(), { timeout: 20_000 }).toBe(2);
  await cometa.locator(".movie-cover-img").click();
  await h.page.getByTestId("version-vp").click();
  await h.visit("MovieDetail");
  await h.page.getByTestId("tab-0").click();
  await h.page.locator(".movie-detail [data-testid^=theater-]").first().waitFor({ timeout: 15_000 });
  const detail = await h.page.locator(".movie-detail").innerText();
  expect(detail).toMatch(/VP/);
  expect(detail).toMatch(/VO/);
  await h.page.goBack();
  await h.visit("Exhibition");

  // the board's genre marks lead to proposals
  await h.page.getByTestId("tab-board").click();
  await h.visit("Board");
  const genre = h.page.locator('[data-testid="genre-item"][aria-pressed="false"]').first();
  await genre.waitFor({ timeout: 15_000 });
  await genre.click();
  await h.page.getByTestId("board-Preferencias").getByText("Sugestões para si").waitFor({ timeout: 15_000 });

  // the plus drawer's entries, once the nearby notice has gone from above the bar
  await h.page.getByText(/cinemas? perto de si/).waitFor({ state: "hidden", timeout: 15_000 });
  for (const [entry, screen] of [
    ["Ajuda Zorvi", "FAQs"],
    ["Sobre a Aplicação", "About"],
  ] as const) {
    await h.page.getByTestId("tab-plus").click();
    await h.page.getByTestId("plus-drawer").getByText(entry).click();
    await h.visit(screen);
    await h.page.goBack();
    await h.visit("Board");
  }

  // a later start with the server out of reach shows the stored home screen
  await h.context.route("**/screenservices/**", (route) => route.abort());
  await h.page.getByTestId("tab-home").click();
  await h.visit("Exhibition");
  await showTomorrow(h.page);
  await films().first().waitFor();
  const firstFilm = (await films().first().innerText()).split("\n")[0] ?? "";
  await h.page.reload();
  await films().first().waitFor({ timeout: 20_000 });
  expect(await films().first().innerText()).toContain(firstFilm);
  expect(await h.page.getByTestId("theater-box").innerText()).toContain("Movara Alvalade");
});
