// Steps of users' roads that several browser tests walk.

import type { Page } from "playwright-core";

/** Chooses the named theatres on the theatre choice, region by region, and saves. */
export async function chooseTheatres(page: Page, picks: readonly [region: string, theatre: string][]) {
  await page.getByTestId("screen-TheaterSelection").waitFor();
  for (const [region, theatre] of picks) {
    await page.locator(".section-expandable-title", { hasText: region }).click();
    await page.locator(".theater-selection-toggle", { hasText: theatre }).click();
  }
  await page.getByTestId("save-theatres").click();
  await page.getByTestId("screen-Exhibition").waitFor();
}
