// The chooser's rules: a choice may be added once it names a product that is an other product, a chosen
// simple product or a menu with every slot answered; the title; the size flag; a menu's slot choices; the
// quantity's bounds.

import { describe, expect, it } from "vitest";
import {
  Local_BAR_PRODUCT_CATEGORYRec,
  Local_BAR_PRODUCT_SLOTRec,
  Local_BAR_PRODUCT_SUB_CATEGORYRec,
  Local_BAR_PRODUCTRec,
} from "../../model";
import { BarCatalogueRowRec, BarShoppingCartRec } from "../data/records";
import { SlotRowRec } from "./detail-queries";
import {
  addBlockShown,
  detailTitle,
  markSlots,
  needsSizeFilter,
  nextCounter,
  withSlotChoice,
} from "./selection";

/**
 * Exercises the selection rules as pure functions, mostly through tables that pair inputs with the
 * expected result. Records are built with `make` from just a few fields. The slot test passes each
 * result into the next call, as successive answers would, then uses `markSlots` to see which slots
 * count as answered.
 */
const open = { Selected: false };
const chosen = { Selected: true };

describe("when the add block shows", () => {
  // The open slot changes place between rows, so a rule that looked only at the last slot, or
  // settled for one chosen slot, would fail. Rows with an empty `ProductUUID` are otherwise
  // complete, which shows that a missing product outweighs the rest.
  const cases = [
    { name: "a menu with every slot chosen", slots: [chosen, chosen, chosen], shown: true },
    { name: "a menu whose last slot alone is chosen", slots: [open, open, chosen], shown: false },
    { name: "a menu whose middle slot is open", slots: [chosen, open, chosen], shown: false },
    { name: "a menu whose last slot is open", slots: [chosen, chosen, open], shown: false },
    { name: "a menu with no slot chosen", slots: [open, open], shown: false },
    { name: "a menu without its product", slots: [chosen, chosen], ProductUUID: "", shown: false },
    { name: "a chosen simple product", slots: [], simple: true, shown: true },
    { name: "a simple type with no product", slots: [], simple: true, ProductUUID: "", shown: false },
    { name: "a simple product before a type", slots: [], shown: false },
    { name: "an other product", slots: [], other: true, shown: true },
    { name: "an other product not found", slots: [], other: true, ProductUUID: "", shown: false },
  ];
  // The defaults describe a found product that is neither simple nor other. With no slots either,
  // the choice must stay hidden, although `every` is true for an empty list; the length check in
  // `addBlockShown` decides that row.
  it.each(cases)("$name", ({ slots, simple = false, other = false, ProductUUID = "p-1", shown }) => {
    expect(addBlockShown({ ProductUUID, IsOtherProduct: other, SimpleProductSelected: simple, slots })).toBe(
      shown,
    );
  });
});

describe("the quantity", () => {
  // Taking one from 1 gives 0, which is raised back to the least quantity, so the third row stays
  // at 1.
  it.each([
    [1, true, 2],
    [2, false, 1],
    [1, false, 1],
    [5, true, 6],
  ])("from %i, adding %s, is %i", (from, IsAdd, to) => {
    expect(nextCounter(from, IsAdd)).toBe(to);
  });
});

/**
 * Each group is an `[Id, Description]` pair, and Id 0 marks the group as absent for `detailTitle`.
 */
const row = (category: [number, string], sub: [number, string], Size = "") =>
  BarCatalogueRowRec.make({
    Local_BAR_PRODUCT_CATEGORY: Local_BAR_PRODUCT_CATEGORYRec.make({
      Id: category[0],
      Description: category[1],
    }),
    Local_BAR_PRODUCT_SUB_CATEGORY: Local_BAR_PRODUCT_SUB_CATEGORYRec.make({
      Id: sub[0],
      Description: sub[1],
    }),
    Local_BAR_PRODUCT: Local_BAR_PRODUCTRec.make({ Size }),
  });

describe("the title", () => {
  // In the last row the category Id is 0, so both descriptions are joined with a space; the empty
  // category leaves that space at the front of the title.
  it.each([
    ["a category and a sub-category", row([2, "Bebidas"], [21, "Refrigerantes"]), "Refrigerantes"],
    ["a category alone", row([4, "Outros"], [0, ""]), "Outros"],
    ["a sub-category whose category is missing", row([0, ""], [21, "Refrigerantes"]), " Refrigerantes"],
  ])("%s", (_, first, title) => {
    expect(detailTitle(first)).toBe(title);
  });
});

describe("the size flag", () => {
  const unsized = row([2, "Bebidas"], [22, "Águas"]);
  const sized = row([2, "Bebidas"], [21, "Refrigerantes"], "M");
  // Each row holds the flag before, the rows read and the flag after. The third shows that a
  // raised flag survives a read with no sizes.
  it.each([
    ["no sized product", false, [unsized, unsized], false],
    ["one sized product among others", false, [unsized, sized, unsized], true],
    ["a later read without sizes", true, [unsized], true],
    ["no products", false, [], false],
  ] as const)("%s", (_, before, rows, after) => {
    expect(needsSizeFilter(before, rows)).toBe(after);
  });
});

describe("a menu's slot choices", () => {
  // Slots 61, 62 and 63 sit at positions 0, 1 and 2 of one menu. Answers are given by position but
  // stored by slot Id.
  const slots = [61, 62, 63].map((Id, i) =>
    SlotRowRec.make({
      Local_BAR_PRODUCT_SLOT: Local_BAR_PRODUCT_SLOTRec.make({ Id, Order: i }),
      Local_BAR_PRODUCT: Local_BAR_PRODUCTRec.make({ UUID: "menu" }),
    }),
  );
  const start = BarShoppingCartRec.make({ LocalBarCategoryId: 1 });

  it("names the menu, keeps the slots' order, replaces a slot's earlier choice and drops one left open", () => {
    // Slots are answered out of order: 63, then 61, then 63 again. The last call filters out
    // `cola` before adding `laranja`, and sorting by row position puts 61 first, so two items
    // remain.
    let p = withSlotChoice(start, slots, 2, "Cola", "cola");
    p = withSlotChoice(p, slots, 0, "Doces", "doces");
    p = withSlotChoice(p, slots, 2, "Laranja", "laranja");
    expect(p).toMatchObject({ ProductUUID: "menu", LocalBarCategoryId: 1 });
    expect(p.ProductItems).toEqual([
      { UUID: "doces", SlotId: 61, Type: "Doces" },
      { UUID: "laranja", SlotId: 63, Type: "Laranja" },
    ]);
    // Slot 62 has no item, so it comes back unselected with an empty type between two answered
    // slots.
    expect(markSlots(slots, p.ProductItems).map((s) => [s.Selected, s.SelectedType])).toEqual([
      [true, "Doces"],
      [false, ""],
      [true, "Laranja"],
    ]);
    // a type that no product fills leaves the slot open
    const reopened = withSlotChoice(p, slots, 0, "Caramelo", "");
    // The empty UUID removes the `doces` item of slot 61 and adds nothing in its place, so only
    // slot 63 stays answered.
    expect(markSlots(slots, reopened.ProductItems).map((s) => s.Selected)).toEqual([false, false, true]);
  });
});
