// @vitest-environment happy-dom

import { afterEach, describe, expect, it } from "vitest";
import { Local_BAR_SHOPPING_CART } from "../../model";
import { CheckServerStatus } from "../../platform/server";
import { type AppBed, appBed, seed, standInScreens, until } from "../../testing";
import { TRY_AGAIN } from "../common/offline-state";
import { PRODUCTS, seedCatalogue } from "../fixtures/catalogue";
import { Bar_SeeMore } from "./bar-see-more";

const { Bar } = standInScreens(["Bar"]);

let bed: AppBed | undefined;
afterEach(async () => {
  await bed?.close();
  bed = undefined;
  document.body.innerHTML = "";
});

/**
 * Turns a catalogue product into a cart row. `LocalBarProductId` is the link back to the
 * catalogue, which the last seeded line breaks on purpose.
 */
const line = (p: typeof PRODUCTS.water) => ({
  ProductUUID: p.UUID,
  ProductDescription: p.Description,
  Price: p.Price,
  LocalBarProductId: p.Id,
  LocalBarCategoryId: p.LocalBarCategoryId,
});

/**
 * Seeds three lines, and each case expects exactly one of them to be laid out apart.
 */
async function open(OtherProductsExternalId: string, serverReached = true) {
  const b = await appBed({ screens: [Bar_SeeMore, Bar] });
  bed = b;
  // Must come before `show`, because the screen checks the server as soon as it initializes.
  if (!serverReached) b.server.offline(CheckServerStatus);
  await seedCatalogue(b.store);
  // the last line's product left the catalogue: its category is unknown
  await seed(b.store, Local_BAR_SHOPPING_CART, [
    line(PRODUCTS.water),
    line(PRODUCTS.chocolate),
    { ...line(PRODUCTS.colaM), LocalBarProductId: 9999 },
  ]);
  await b.show(Bar_SeeMore, `/Movara_MOB/Bar_SeeMore?OtherProductsExternalId=${OtherProductsExternalId}`);
  return b;
}

/**
 * Reads the names within one container only, so a line laid out in the wrong part is missing from
 * the result.
 */
const names = (selector: string) =>
  [...document.querySelectorAll(`${selector} [data-testid=bar-menu-item]`)].map(
    (el) => el.querySelector(".bar-menu-item-text span")?.textContent,
  );

describe("the cart list screen", () => {
  // For "40" the chocolate stands apart; in the other case it is the line with product id 9999,
  // which matches nothing in the catalogue.
  it.each([
    ["the other-products group", "40", [PRODUCTS.chocolate.Description]],
    ["an empty group id: the lines of no known category", "", [PRODUCTS.colaM.Description]],
  ])("lays out apart the lines of %s", async (_, groupId, others) => {
    await open(groupId);
    // All three lines must be drawn first, or a partly filled list could pass.
    await until(() => document.querySelectorAll("[data-testid=bar-menu-item]").length === 3);
    expect(names("[data-testid=bar-menu-others]")).toEqual(others);
  });

  it("without the server shows the connection state; trying again once it answers shows the lines", async () => {
    const b = await open("40", false);
    await until(() => document.body.textContent?.includes(TRY_AGAIN) ?? false);
    // The lines are in the store, yet the connection state replaces them.
    expect(document.querySelectorAll("[data-testid=bar-menu-item]")).toHaveLength(0);
    // The server answers from here on, but the screen learns of it only through the button's new
    // check.
    b.server.answer(CheckServerStatus);
    [...document.querySelectorAll<HTMLElement>("button")].find((el) => el.textContent === TRY_AGAIN)?.click();
    await until(() => document.querySelectorAll("[data-testid=bar-menu-item]").length === 3);
    expect(document.querySelectorAll("[data-testid=bar-menu-item]")).toHaveLength(3);
  });
});
