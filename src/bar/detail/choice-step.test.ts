// The chooser's choice, event by event: sizes (a default never overriding a tap, another size forgetting
// the type), a type and its late answer, a menu's slots and their late answers, the edited line, the size
// flag and the quantity.

import { describe, expect, it } from "vitest";
import { Local_BAR_PRODUCT_SLOTRec, Local_BAR_PRODUCTRec } from "../../model";
import { UNIQUE_SIZE } from "../blocks/option-queries";
import { BarCatalogueRowRec, BarShoppingCartRec } from "../data/records";
import { type Choice, type ChoiceEvent, choiceStep, openingChoice } from "./choice-step";
import { SlotRowRec } from "./detail-queries";

/**
 * The place of a simple product. The ids are plain values here, since these tests read no
 * catalogue.
 */
const place = { BarCategoryId: 2, BarSubCategoryId: 21, ProductUUID: "", IsOtherProduct: false };
const START = openingChoice(place);
/**
 * The patch is shallow: a `Product` given here replaces the whole record, which is why the cases
 * build it with `product` and its place ids.
 */
const with_ = (patch: Partial<Choice>): Choice => ({ ...START, ...patch });
/**
 * Carries the ids of `place`, so `product("")` stands for a choice that has lost its product but
 * still belongs to category 2 and sub-category 21.
 */
const product = (ProductUUID: string, items: Choice["Product"]["ProductItems"] = []) =>
  BarShoppingCartRec.make({
    LocalBarCategoryId: 2,
    LocalBarSubCategoryId: 21,
    ProductUUID,
    ProductItems: items,
  });

/** A simple product chosen in size M. */
const COLA_M = with_({
  SelectedSize: "M",
  DefaultSize: "P",
  SelectedType: "Cola",
  SimpleProductSelected: true,
  EnableSecondChoiceItems: true,
  Product: product("cola-m"),
});
/**
 * The index becomes the order: slot 61 comes first and slot 62 second. Both rows name the same
 * product, "menu", which is what an answered slot puts into the choice.
 */
const slots = [61, 62].map((Id, Order) =>
  SlotRowRec.make({
    Local_BAR_PRODUCT_SLOT: Local_BAR_PRODUCT_SLOTRec.make({ Id, Order }),
    Local_BAR_PRODUCT: Local_BAR_PRODUCTRec.make({ UUID: "menu" }),
  }),
);
const sized = BarCatalogueRowRec.make({ Local_BAR_PRODUCT: Local_BAR_PRODUCTRec.make({ Size: "M" }) });
/**
 * Everything is left at the record's defaults, so no size is given.
 */
const unsized = BarCatalogueRowRec.make();

describe("the chooser's choice", () => {
  it("opens on a new line of its place, or on the one other product", () => {
    expect(START.Product).toMatchObject({
      LocalBarCategoryId: 2,
      LocalBarSubCategoryId: 21,
      ProductUUID: "",
    });
    // The other product is identified by its UUID alone: the category stays 0 although the place
    // says 2.
    expect(openingChoice({ ...place, IsOtherProduct: true, ProductUUID: "choc" }).Product).toMatchObject({
      LocalBarCategoryId: 0,
      ProductUUID: "choc",
    });
  });

  // Each row holds a name, the choice before, one event and the fields expected after it. Lookups
  // answer late, so their events carry the size they were asked in. With G chosen, an answer asked
  // in M changes nothing; with no size chosen and P as the default, an answer asked in P counts.
  // An empty `UUID` for a slot means that its lookup is still running, and the slot's earlier
  // choice is dropped meanwhile.
  it.each<[string, Choice, ChoiceEvent, Partial<Choice>]>([
    [
      "the sizes' default, first",
      START,
      { kind: "size", how: "default", Size: "P" },
      { SelectedSize: "P", DefaultSize: "P" },
    ],
    [
      "the sizes' default never overrides a chosen size",
      COLA_M,
      { kind: "size", how: "default", Size: "P" },
      { SelectedSize: "M", DefaultSize: "P", Product: product("cola-m"), SimpleProductSelected: true },
    ],
    [
      "another size forgets the type and the product",
      COLA_M,
      { kind: "size", how: "tap", Size: "G" },
      {
        SelectedSize: "G",
        SelectedType: "",
        SimpleProductSelected: false,
        EnableSecondChoiceItems: false,
        Product: product(""),
      },
    ],
    [
      "another size forgets a menu's slot choices",
      with_({ SelectedSize: "M", Product: product("menu", [{ UUID: "doces", SlotId: 61, Type: "Doces" }]) }),
      { kind: "size", how: "tap", Size: "G" },
      { SelectedSize: "G", Product: product("") },
    ],
    [
      "the same size tapped again keeps the choice",
      COLA_M,
      { kind: "size", how: "tap", Size: "M" },
      { SelectedSize: "M", SelectedType: "Cola", Product: product("cola-m"), SimpleProductSelected: true },
    ],
    [
      "a type drops the earlier product while its own is looked up",
      COLA_M,
      { kind: "type", Type: "Laranja" },
      {
        SelectedType: "Laranja",
        SimpleProductSelected: false,
        EnableSecondChoiceItems: true,
        Product: product(""),
      },
    ],
    [
      "a type's product, found in the size still chosen",
      with_({ SelectedSize: "M", SelectedType: "Laranja" }),
      { kind: "typeFound", ProductUUID: "laranja-m", askedInSize: "M" },
      { SelectedSize: "M", Product: product("laranja-m"), SimpleProductSelected: true },
    ],
    [
      "a type's product without sizes settles the unique size",
      with_({ SelectedType: "Com gás" }),
      { kind: "typeFound", ProductUUID: "agua-gas", askedInSize: "" },
      { SelectedSize: UNIQUE_SIZE, Product: product("agua-gas"), SimpleProductSelected: true },
    ],
    [
      "a type's product found for a size changed meanwhile is not the choice",
      with_({ SelectedSize: "G" }),
      { kind: "typeFound", ProductUUID: "laranja-m", askedInSize: "M" },
      { SelectedSize: "G", Product: product(""), SimpleProductSelected: false },
    ],
    [
      "a slot answered names the menu",
      with_({ SelectedSize: "M" }),
      { kind: "slot", rows: slots, index: 1, Type: "Cola", UUID: "cola", askedInSize: "M" },
      { Product: product("menu", [{ UUID: "cola", SlotId: 62, Type: "Cola" }]) },
    ],
    [
      "a slot being looked up is open",
      with_({ SelectedSize: "M", Product: product("menu", [{ UUID: "cola", SlotId: 62, Type: "Cola" }]) }),
      { kind: "slot", rows: slots, index: 1, Type: "Laranja", UUID: "", askedInSize: "M" },
      { Product: product("menu", []) },
    ],
    [
      "a slot's product found after another size is not the choice",
      with_({ SelectedSize: "G" }),
      { kind: "slot", rows: slots, index: 0, Type: "Doces", UUID: "doces", askedInSize: "M" },
      { Product: product("") },
    ],
    [
      "a slot answered in the default size while none is chosen",
      with_({ DefaultSize: "P" }),
      { kind: "slot", rows: slots, index: 0, Type: "Doces", UUID: "doces", askedInSize: "P" },
      { Product: product("menu", [{ UUID: "doces", SlotId: 61, Type: "Doces" }]) },
    ],
    [
      "a sized product of the place asks for sizes",
      START,
      { kind: "placeRead", rows: [unsized, sized] },
      { NeedsSizeFilter: true },
    ],
    [
      "once asked, sizes stay",
      with_({ NeedsSizeFilter: true }),
      { kind: "placeRead", rows: [unsized] },
      { NeedsSizeFilter: true },
    ],
    ["one more", START, { kind: "count", IsAdd: true }, { Counter: 2 }],
    ["never fewer than one", START, { kind: "count", IsAdd: false }, { Counter: 1 }],
  ])("%s", (_, before, event, after) => {
    // Fields that a row leaves out are not checked. Lists are compared in full, though, so
    // `product("menu", [])` does prove that the slot choice is gone.
    expect(choiceStep(before, event)).toMatchObject(after);
  });

  // An edited line sets the chosen and the default size alike: M gives M for both, and an empty
  // size gives `UNIQUE_SIZE` for both. A menu line has an empty type of its own, so it does not
  // count as a simple product.
  it.each([
    [
      "a simple line, with its size and type",
      { Product: product("cola-m"), Size: "M", Type: "Cola" },
      {
        SelectedSize: "M",
        DefaultSize: "M",
        SelectedType: "Cola",
        SimpleProductSelected: true,
        EnableSecondChoiceItems: true,
      },
    ],
    [
      "a line without a size",
      { Product: product("agua"), Size: "", Type: "Sem gás" },
      {
        SelectedSize: UNIQUE_SIZE,
        DefaultSize: UNIQUE_SIZE,
        SelectedType: "Sem gás",
        SimpleProductSelected: true,
      },
    ],
    [
      "a menu line, whose types are its slots'",
      { Product: product("menu", [{ UUID: "doces", SlotId: 61, Type: "Doces" }]), Size: "M", Type: "" },
      { SelectedSize: "M", SelectedType: "", SimpleProductSelected: false, EnableSecondChoiceItems: false },
    ],
  ])("an edited line read: %s", (_, line, after) => {
    // The step starts from the opening choice, as when the chooser has just opened, and the line's
    // product must be taken over whole, slot choices included.
    expect(choiceStep(START, { kind: "lineRead", line })).toMatchObject({ ...after, Product: line.Product });
  });
});
