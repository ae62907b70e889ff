// @vitest-environment happy-dom
// The product option blocks over a small catalogue: which sizes and types they offer, the default size
// they report after each fetch, the price a size shows, the two arrangements and what each tap reports.

import type { ComponentChild } from "preact";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Local_BAR_PRODUCT } from "../../model";
import type { Store } from "../../platform/store";
import { type AppBed, appBed, flush, seed, until } from "../../testing";
import {
  DRINK_SLOT,
  DRINKS,
  MENUS,
  OTHERS,
  POPCORN_SLOT,
  SODAS,
  seedCatalogue,
  WATERS,
} from "../fixtures/catalogue";
import { BarProductSizes, SIZES_IN_A_ROW } from "./bar-product-sizes";
import { BarProductTypes } from "./bar-product-types";
import { BarProductTypesByProductSlotId } from "./bar-product-types-by-slot";

/**
 * Replaced before each test, with the catalogue already in its store before anything is mounted,
 * so the first fetch of a block finds the products.
 */
let bed: AppBed;
beforeEach(async () => {
  bed = await appBed();
  await seedCatalogue(bed.store);
});
afterEach(() => bed.close());

/**
 * Collects the options of all mounted blocks with this test id, in document order. An empty result
 * may mean that nothing is on offer, that the block is still loading or that it is not there, so a
 * test must wait before it trusts one.
 */
const options = (testId: string) =>
  [...document.querySelectorAll(`[data-testid='${testId}'] .bar-option`)] as HTMLButtonElement[];
/**
 * Reads the label element alone, because a size button also contains its price: its whole text is
 * "P€2,35" where the label is "P".
 */
const labels = (testId: string) =>
  options(testId).map((b) => b.querySelector(".bar-option_label")?.textContent);
const option = (testId: string, label: string) => {
  // Compares the label exactly and takes the first match, so with several blocks on the page the
  // label has to be unique among them. A missing option throws here by name, where an optional
  // click would pass silently.
  const found = options(testId).find((b) => b.querySelector(".bar-option_label")?.textContent === label);
  if (!found) throw new Error(`no option ${label}`);
  return found;
};

describe("BarProductSizes", () => {
  // `place` is the category and sub-category, with 0 for a category that has none. A row with
  // `voucher` mounts the block as a voucher of that size: for "M" the default is "M" although "P"
  // is listed first.
  const cases = [
    { name: "sized drinks: the first size by order", place: [DRINKS, SODAS], listed: ["P", "M"], def: "P" },
    { name: "a voucher: its own size", place: [DRINKS, SODAS], voucher: "M", listed: ["P", "M"], def: "M" },
    { name: "waters without sizes", place: [DRINKS, WATERS], listed: [], def: "UNIQUE" },
    { name: "a category without sub-categories", place: [OTHERS, 0], listed: [], def: "UNIQUE" },
    { name: "a place with no products", place: [DRINKS, 99], listed: [], def: "UNIQUE" },
  ];
  it.each(cases)("$name", async ({ place: [cat, sub], voucher, listed, def }) => {
    const defaults: string[] = [];
    await bed.mount(
      <BarProductSizes
        BarCategoryId={cat as number}
        BarSubCategoryId={sub as number}
        IsVoucher={voucher !== undefined}
        SelectedSize={voucher ?? ""}
        SizeDefault={(s) => defaults.push(s)}
      />,
    );
    // The default is reported after the fetch, also when no size was found, so waiting for it
    // makes an empty list of labels a real result and not a block still loading.
    await until(() => defaults.length > 0);
    expect(labels("bar-product-sizes")).toEqual(listed);
    // Comparing the whole array also requires that mounting reports the default exactly once.
    expect(defaults).toEqual([def]);
  });

  it("shows one price per size: the first product of that size by order, in euros", async () => {
    await bed.mount(<BarProductSizes BarCategoryId={DRINKS} BarSubCategoryId={SODAS} />);
    // Each price comes from a query of its own inside its size button and shows nothing until that
    // has a product, so the sizes can be there before the prices.
    await until(() => document.querySelectorAll("[data-testid='bar-product-price']").length === 2);
    // Joins the number of price elements in a button with its full text, so "1:P€2,35" means one
    // price, size P, €2,35. A second price in a button would change both parts.
    const prices = options("bar-product-sizes").map(
      (b) => `${b.querySelectorAll("[data-testid='bar-product-price']").length}:${b.textContent}`,
    );
    // the medium cola, not its promotion, which comes later by order
    expect(prices).toEqual(["1:P€2,35", "1:M€2,95"]);
  });

  it("reports its default again when an input changes, and a tap reports the tapped size", async () => {
    const heard: string[] = [];
    // Both renders differ only in the sub-category, so the second one reaches the mounted block as
    // changed parameters and makes it fetch again.
    const sizes = (sub: number) => (
      <BarProductSizes
        BarCategoryId={DRINKS}
        BarSubCategoryId={sub}
        SizeDefault={(s) => heard.push(`default ${s}`)}
        SizeSelection={(s) => heard.push(`tap ${s}`)}
      />
    );
    await bed.mount(sizes(SODAS));
    await until(() => heard.length === 1);
    option("bar-product-sizes", "M").click();
    // A tap reports the size without fetching, so it adds one entry and no new default; the final
    // list depends on this.
    await until(() => heard.length === 2);
    expect(option("bar-product-sizes", "M").getAttribute("aria-pressed")).toBe("true");
    expect(option("bar-product-sizes", "P").getAttribute("aria-pressed")).toBe("false");
    // The waters have no sizes, so the repeated fetch reports "UNIQUE" even though "M" had been
    // tapped before.
    await bed.rerender(sizes(WATERS));
    await until(() => heard.length === 3);
    expect(heard).toEqual(["default P", "tap M", "default UNIQUE"]);
  });

  // Tests both sides of the limit: 3 sizes still share the row, 4 scroll.
  it.each([
    [SIZES_IN_A_ROW, "-inARow"],
    [SIZES_IN_A_ROW + 1, "-scrolling"],
  ])("%i sizes are laid out %s", async (count, arrangement) => {
    // Seeds a sub-category of its own, so that the number of sizes listed is exactly `count`. Each
    // product has a different size, S0, S1 and so on, since equal sizes would not give separate
    // options.
    await seed(
      bed.store,
      Local_BAR_PRODUCT,
      Array.from({ length: count }, (_, i) => ({
        UUID: `size-${i}`,
        Size: `S${i}`,
        Type: "Cola",
        LocalBarCategoryId: DRINKS,
        LocalBarSubCategoryId: SODAS + 100,
        Order: i,
        IsActive: true,
      })),
    );
    await bed.mount(<BarProductSizes BarCategoryId={DRINKS} BarSubCategoryId={SODAS + 100} />);
    await until(() => options("bar-product-sizes").length === count);
    const strip = document.querySelector("[data-testid='bar-product-sizes']");
    expect(strip?.classList.contains(arrangement)).toBe(true);
  });
});

describe("BarProductTypes", () => {
  const cases = [
    // the lemon is inactive
    { name: "sodas, medium", place: [DRINKS, SODAS], size: "M", listed: ["Cola", "Laranja"] },
    { name: "sodas, small", place: [DRINKS, SODAS], size: "P", listed: ["Cola"] },
    { name: "waters as UNIQUE", place: [DRINKS, WATERS], size: "UNIQUE", listed: ["Sem gás"] },
    { name: "waters with no size chosen", place: [DRINKS, WATERS], size: "", listed: ["Sem gás"] },
    { name: "a size the waters do not have", place: [DRINKS, WATERS], size: "M", listed: [] },
  ];
  it.each(cases)("$name", async ({ place: [cat, sub], size, listed }) => {
    await bed.mount(
      <BarProductTypes BarCategoryId={cat as number} BarSubCategoryId={sub as number} Size={size} />,
    );
    // An expected empty list cannot be waited for, because it looks the same while loading; the
    // flush lets the query finish first.
    await flush();
    expect(labels("bar-product-types")).toEqual(listed);
  });

  it("reads its list again for a new size and reports a tapped type", async () => {
    const taps: string[] = [];
    const types = (Size: string) => (
      <BarProductTypes
        BarCategoryId={DRINKS}
        BarSubCategoryId={SODAS}
        Size={Size}
        TypeSelection={(t) => taps.push(t)}
      />
    );
    await bed.mount(types("P"));
    // Small has one type and medium two, so the change from 1 to 2 shows that the list was read
    // again for the new size.
    await until(() => labels("bar-product-types").length === 1);
    await bed.rerender(types("M"));
    await until(() => labels("bar-product-types").length === 2);
    option("bar-product-types", "Laranja").click();
    await until(() => taps.length === 1);
    expect(taps).toEqual(["Laranja"]);
    expect(option("bar-product-types", "Laranja").getAttribute("aria-pressed")).toBe("true");
  });
});

describe("BarProductTypesByProductSlotId", () => {
  it("offers the active fillers' types of its slot and reports its own index and slot with a tap", async () => {
    const taps: unknown[] = [];
    await bed.mount(
      <>
        <BarProductTypesByProductSlotId
          CurrentListIndex={0}
          LocalBarProductSlotId={POPCORN_SLOT}
          TypeSlotSelection={(...args) => taps.push(args)}
        />
        <BarProductTypesByProductSlotId
          CurrentListIndex={1}
          LocalBarProductSlotId={DRINK_SLOT}
          TypeSlotSelection={(...args) => taps.push(args)}
        />
      </>,
    );
    // Both blocks share one test id, so the count covers them together: one popcorn type and two
    // drinks.
    await until(() => options("bar-product-slot-types").length === 3);
    expect(labels("bar-product-slot-types")).toEqual(["Salgadas", "Cola", "Laranja"]);
    // Tapped in the opposite order to the blocks on the page, so that an index taken from the
    // order of taps would give the wrong pairs.
    option("bar-product-slot-types", "Laranja").click();
    option("bar-product-slot-types", "Salgadas").click();
    await until(() => taps.length === 2);
    expect(taps).toEqual([
      [1, DRINK_SLOT, "Laranja"],
      [0, POPCORN_SLOT, "Salgadas"],
    ]);
  });

  it("offers nothing for a slot of no menu", async () => {
    await bed.mount(
      <BarProductTypesByProductSlotId CurrentListIndex={0} LocalBarProductSlotId={MENUS * 1000} />,
    );
    await flush();
    expect(options("bar-product-slot-types")).toEqual([]);
  });
});

describe("while the options load", () => {
  /** The bed's store, whose reads wait until `release` is called. */
  const heldStore = () => {
    let release = () => {};
    // The promise's executor runs at once, so `release` already holds the real resolver when it is
    // returned below.
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Only `query` waits; everything else is read straight from the bed's store. Once the gate is
    // open it stays open, so later queries, such as those for the prices, go through as well.
    const store = new Proxy(bed.store, {
      get: (target, key) =>
        key === "query"
          ? (...args: Parameters<Store["query"]>) => gate.then(() => target.query(...args))
          : Reflect.get(target, key),
    });
    return { store, release };
  };
  const strip = (testId: string) => document.querySelector<HTMLElement>(`[data-testid='${testId}']`);

  // Each row gives the title, the strip's test id, the block and the labels expected at the end.
  // The last row ends with no options, which shows that the grey shapes also go away when nothing
  // takes their place.
  it.each<[string, string, ComponentChild, string[]]>([
    [
      "sizes",
      "bar-product-sizes",
      <BarProductSizes BarCategoryId={DRINKS} BarSubCategoryId={SODAS} />,
      ["P", "M"],
    ],
    [
      "types",
      "bar-product-types",
      <BarProductTypes BarCategoryId={DRINKS} BarSubCategoryId={SODAS} Size="M" />,
      ["Cola", "Laranja"],
    ],
    [
      "a slot's types",
      "bar-product-slot-types",
      <BarProductTypesByProductSlotId CurrentListIndex={0} LocalBarProductSlotId={POPCORN_SLOT} />,
      ["Salgadas"],
    ],
    [
      "types of a size on offer nowhere",
      "bar-product-types",
      <BarProductTypes BarCategoryId={DRINKS} BarSubCategoryId={WATERS} Size="M" />,
      [],
    ],
  ])("%s: grey shapes in the strip, then the options in their place", async (_, testId, vnode, listed) => {
    const { store, release } = heldStore();
    await bed.mount(vnode, { services: { store } });
    // Cannot complete the fetch, since the gate is still closed, so the loading state checked next
    // holds for as long as the test needs it.
    await flush();
    expect(strip(testId)?.getAttribute("aria-busy")).toBe("true");
    expect(strip(testId)?.querySelectorAll(".skeleton").length).toBeGreaterThan(0);
    expect(options(testId)).toEqual([]);
    release();
    // Comparing with null also requires the strip to exist: a missing strip gives undefined and
    // the wait goes on.
    await until(() => strip(testId)?.getAttribute("aria-busy") === null);
    await flush();
    expect(labels(testId)).toEqual(listed);
    expect(strip(testId)?.querySelectorAll(".skeleton").length).toBe(0);
  });
});
