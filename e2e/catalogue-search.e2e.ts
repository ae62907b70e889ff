/*
 * Walks one film search in the browser, from the home header's field to the film's detail. A
 * single harness serves the file, and the board must load before the search.
 */
import { afterAll, beforeAll, expect, onTestFailed, test } from "vitest";
import { type Harness, startHarness } from "./harness";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
// `h` is still unset when the harness fails to start, hence the `?.`.
afterAll(async () => {
  await h?.close();
});

const screenName = () => new URL(h.page.url()).pathname.replace("/Movara_MOB/", "");

test("a film searched from the home header opens its detail", async () => {
  onTestFailed(async () => console.log("screenshot:", await h.screenshot("catalogue-search")));
  // the board's unit brings the lists and the programme's films to the device
  await h.open("/Movara_MOB/Board");
  await h.visit("Board");
  await h.page.locator("[data-testid='board-EmExibicao'] .movie-cover").first().waitFor();

  await h.page.getByTestId("tab-home").click();
  await h.visit("Exhibition");
  await h.page.getByTestId("search-field").click();
  await h.visit("Search");

  // One character is below the minimum of two, so the hint shows.
  await h.page.getByTestId("search-input").fill("c");
  await expect
    .poll(() => h.page.locator(".search-min-length").textContent())
    .toBe("Tem de inserir pelo menos 2 caracteres");
  // `fill` replaces the "c", so the term is "cometa", not "ccometa".
  await h.page.getByTestId("search-input").fill("cometa");
  const hits = h.page.locator(".search-film");
  // `allTextContents` does not wait, so the first hit must be there before the list is read.
  await hits.first().waitFor();
  expect(await hits.allTextContents()).toEqual(["O Pequeno Cometa"]);
  await hits.first().click();

  await h.visit("MovieDetail");
  expect(screenName()).toBe("MovieDetail");
  expect(new URL(h.page.url()).searchParams.get("MovieAggregator")).toBe("1003");
  await h.screenshot("catalogue-search-detail");
});
