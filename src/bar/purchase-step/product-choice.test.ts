/*
 * Checks the product chooser's rules by handing productChoice a starting choice and one event,
 * then comparing the choice it returns. A choice starts in startChoice, and the events then change
 * its size, product, slot choices or quantity, or bring an edited cart line back. The size in
 * force, the tapped one or else the default, decides whether an earlier selection survives. The
 * title rules are checked apart, since they depend on the first row and not on the choice.
 */
import { describe, expect, it } from "vitest";
import { Decimal } from "../../platform/records";
import { UNIQUE_SIZE } from "../blocks/option-queries";
import { BarShoppingCartRec } from "../data/records";
import {
  type ChoiceEvent,
  chooserTitle,
  type ProductChoice,
  productChoice,
  startChoice,
} from "./product-choice";

/**
 * A new paid choice in category 2, sub-category 5; cases spread it and override only what they are
 * about.
 */
const NEW = {
  BarProductId: 0,
  BarCategoryId: 2,
  BarSubCategoryId: 5,
  IsVoucher: false,
  SizeVoucher: "",
  EditProduct: false,
};
/**
 * The slot case reuses this SlotId with another product, which is what makes it a replacement: the
 * list still holds one item afterwards.
 */
const pick = { UUID: "pipocas", SlotId: 1, Type: "Salgadas" };
/** A simple product chosen in size M. */
const chosen: ProductChoice = {
  ...startChoice(NEW),
  BarShoppingCart: BarShoppingCartRec.make({ ProductUUID: "cola-m", ProductItems: [pick] }),
  SelectedSize: "M",
  DefaultSize: "P",
  SelectedType: "Cola",
  SimpleProductSelected: true,
};
/**
 * What a change of the size in force clears. The quantity and the place are not part of it.
 */
const forgotten = { ProductUUID: "", ProductItems: [], SelectedType: "", SimpleProductSelected: false };
/**
 * Lifts the two cart fields up beside the choice's own, so an expected result can be written as
 * one flat object.
 */
const view = (c: ProductChoice) => ({
  ProductUUID: c.BarShoppingCart.ProductUUID,
  ProductItems: c.BarShoppingCart.ProductItems,
  SelectedSize: c.SelectedSize,
  DefaultSize: c.DefaultSize,
  SelectedType: c.SelectedType,
  SimpleProductSelected: c.SimpleProductSelected,
  Counter: c.Counter,
});

describe("the product chooser's choice", () => {
  // The size cases turn on the size in force before and after. From "" to a default of "P" it
  // changes, so the selection is cleared; with "M" tapped, a default of "G" is recorded but "M"
  // still rules, so the selection stays. Tapping "G" clears it, and tapping "M" again does not.
  it.each<[string, ProductChoice, ChoiceEvent, object]>([
    [
      "a default size reported before any: the choice is made in it, and what was chosen is forgotten",
      { ...chosen, SelectedSize: "", DefaultSize: "" },
      { kind: "size", Size: "P", tapped: false },
      { SelectedSize: "P", DefaultSize: "P", ...forgotten },
    ],
    [
      "a default size reported after a tap: the tapped size stays, and so does the choice",
      chosen,
      { kind: "size", Size: "G", tapped: false },
      { SelectedSize: "M", DefaultSize: "G", ProductUUID: "cola-m", SimpleProductSelected: true },
    ],
    [
      "another size tapped: what was chosen is forgotten",
      chosen,
      { kind: "size", Size: "G", tapped: true },
      { SelectedSize: "G", ...forgotten },
    ],
    [
      "the same size tapped again: the choice stays",
      chosen,
      { kind: "size", Size: "M", tapped: true },
      { SelectedSize: "M", ProductUUID: "cola-m", SelectedType: "Cola" },
    ],
    [
      "a simple product resolved without a size: the unique size",
      { ...startChoice(NEW), SelectedType: "Cola" },
      { kind: "simpleResolved", ProductUUID: "agua" },
      {
        ProductUUID: "agua",
        ProductItems: [],
        SelectedSize: UNIQUE_SIZE,
        SelectedType: "Cola",
        SimpleProductSelected: true,
      },
    ],
    [
      "a simple product resolved in a size: the slots' choices go",
      chosen,
      { kind: "simpleResolved", ProductUUID: "cola-m2" },
      { ProductUUID: "cola-m2", ProductItems: [], SelectedSize: "M" },
    ],
    [
      "a slot's product: the menu's product, the slot's choice replaced",
      chosen,
      { kind: "slotChosen", ProductUUID: "menu", item: { ...pick, UUID: "doces", Type: "Doces" } },
      { ProductUUID: "menu", ProductItems: [{ UUID: "doces", SlotId: 1, Type: "Doces" }] },
    ],
    ["one more", chosen, { kind: "counter", IsAdd: true, IsVoucher: false }, { Counter: 2 }],
    ["never below one", chosen, { kind: "counter", IsAdd: false, IsVoucher: false }, { Counter: 1 }],
    [
      "a voucher's product is taken once",
      { ...chosen, Counter: 1 },
      { kind: "counter", IsAdd: true, IsVoucher: true },
      { Counter: 1 },
    ],
  ])("%s", (_, before, event, after) => {
    // A partial match: fields a case leaves out are not checked, so each row lists just what its
    // event is about.
    expect(view(productChoice(before, event))).toMatchObject(after);
  });

  // Holds no size or type, because those come from the product that is read back with the line.
  const line = {
    ProductUUID: "menu",
    ProductDescription: "Menu",
    ProductComposedDescription: "Pipocas",
    ExternalId: "X1",
    Price: Decimal.from("6.90"),
  };
  // Slot choices decide the kind of line. With one, the type is dropped even though the product
  // says "Menu"; with none, the line is a simple product and keeps "Cola". A points line costs 0
  // whatever its stored 6.90.
  it.each([
    [
      "a paid menu line: its price, its slot choices, no type",
      { Size: "M", Type: "Menu" },
      [pick],
      false,
      { Price: "6.9", SelectedSize: "M", SelectedType: "", SimpleProductSelected: false },
    ],
    [
      "a points line of a simple product without a size: nothing to pay, the unique size, its type",
      { Size: "", Type: "Cola" },
      [],
      true,
      { Price: "0", SelectedSize: UNIQUE_SIZE, SelectedType: "Cola", SimpleProductSelected: true },
    ],
  ])("brings an edited line back: %s", (_, product, ProductItems, IsVoucher, expected) => {
    const c = productChoice(startChoice({ ...NEW, EditProduct: true }), {
      kind: "restored",
      line,
      product,
      ProductItems,
      IsVoucher,
    });
    // The price is compared as text, and the decimal prints without its trailing zero: 6.90 gives
    // "6.9".
    expect({
      Price: c.BarShoppingCart.Price.toString(),
      SelectedSize: c.SelectedSize,
      SelectedType: c.SelectedType,
      SimpleProductSelected: c.SimpleProductSelected,
    }).toEqual(expected);
    // Category 2 comes from startChoice, not from the line: restoring patches the cart and leaves
    // the place as it was.
    expect(c.BarShoppingCart).toMatchObject({
      ProductUUID: "menu",
      ExternalId: "X1",
      ProductItems,
      LocalBarCategoryId: 2,
    });
  });

  // The voucher's size is taken only for a new voucher choice. An edited line starts with an empty
  // size, which the restored event fills in later; a paid choice ignores SizeVoucher even when one
  // is given.
  it.each([
    ["a new voucher's choice: the voucher's size", { IsVoucher: true, SizeVoucher: "M" }, "M"],
    [
      "an edited voucher line: its own size, read back",
      { IsVoucher: true, SizeVoucher: "M", EditProduct: true },
      "",
    ],
    ["a paid choice: none yet", { SizeVoucher: "M" }, ""],
  ])("starts %s", (_, inputs, SelectedSize) => {
    expect(startChoice({ ...NEW, ...inputs }).SelectedSize).toBe(SelectedSize);
  });

  // Each pair is an Id and a description; a sub-category Id of 0 stands for having none.
  const row = (category: [number, string], sub: [number, string]) => ({
    Local_BAR_PRODUCT: { Description: "Óculos 3D" },
    Local_BAR_PRODUCT_CATEGORY: { Id: category[0], Description: category[1] },
    Local_BAR_PRODUCT_SUB_CATEGORY: { Id: sub[0], Description: sub[1] },
  });
  // The other-product check comes first, so the product's name wins although its row also has a
  // category, "Outros".
  it.each([
    ["a sub-category's name", row([1, "Bebidas"], [2, "Refrigerantes"]), false, "Refrigerantes"],
    ["a category without sub-categories", row([1, "Menus"], [0, ""]), false, "Menus"],
    ["an other product's own name", row([1, "Outros"], [0, ""]), true, "Óculos 3D"],
  ])("is titled by %s", (_, first, IsOtherProduct, title) => {
    expect(chooserTitle(first, IsOtherProduct)).toBe(title);
  });
});
