/*
 * Checks the bar step's choice rules as plain functions, with no store or screen involved. The
 * first group covers when a product or ticket item is complete, slot replacement, the counter and
 * the log text. The second passes a voucher through successive taps, each call taking the voucher
 * the previous one returned, because the functions return a new value instead of changing their
 * argument. The last compares points vouchers with the cart lines that used them.
 */
import { describe, expect, it } from "vitest";
import {
  Local_Voucher_Complete_List_With_BarRec,
  VoucherSlotProductRec,
  VoucherSlotRec,
} from "../../purchase";
import {
  barDetailLog,
  benefitChosen,
  CheckIfAllProductsWereSelected,
  chooseVoucherProduct,
  counterAfter,
  NO_BAR_DETAIL,
  productChosen,
  voucherComposedDescription,
  vouchersLeft,
  withSlotChoice,
} from "./choices";

describe("a product choice of the bar step", () => {
  // The base has a product but neither flag nor any slots, so it cannot be added by itself; each
  // row overrides only the fields it is about.
  const choice = { ProductUUID: "menu", IsOtherProduct: false, SimpleProductSelected: false, slots: [] };
  // An empty ProductUUID is tested before everything else, which is why the row with
  // IsOtherProduct true and its one slot filled still expects false.
  it.each([
    ["an other product, as soon as it is known", { ...choice, IsOtherProduct: true }, true],
    ["a simple product resolved from size and type", { ...choice, SimpleProductSelected: true }, true],
    [
      "a type for which no product exists",
      { ...choice, ProductUUID: "", SimpleProductSelected: true },
      false,
    ],
    ["a menu of three slots, two chosen", { ...choice, slots: [true, true, false] }, false],
    [
      "the same menu with the last slot chosen but not the first",
      { ...choice, slots: [false, true, true] },
      false,
    ],
    ["the menu with every slot chosen", { ...choice, slots: [true, true, true] }, true],
    [
      "nothing found, whatever else holds",
      { ...choice, ProductUUID: "", IsOtherProduct: true, slots: [true] },
      false,
    ],
    ["a category product with nothing chosen yet", choice, false],
  ])("can be added: %s", (_, c, expected) => {
    expect(productChosen(c)).toBe(expected);
  });

  // The row without slots guards the length check: `every` on an empty array is true, so without
  // that check "agua" would count as complete. `as const` keeps each inner pair a tuple, so the id
  // and the slots have their own types.
  it.each([
    ["every slot picked", ["menu", [true, true]], true],
    ["the last slot still open", ["menu", [true, false]], false],
    ["an item without slots, never", ["agua", []], false],
    ["slots picked but no item", ["", [true, true]], false],
  ] as const)("of a ticket type's bar item is complete: %s", (_, [ProductUUID, slots], expected) => {
    expect(benefitChosen({ ProductUUID, slots })).toBe(expected);
  });

  // The third pick finds slot 61 at index 0 and replaces it there. The result stays in the order
  // 61, 62 and does not grow to three entries.
  it("keeps one choice per slot: a new pick in a slot replaces its product", () => {
    const pick = (SlotId: number, UUID: string) => ({ SlotId, UUID, Type: UUID });
    let items = withSlotChoice([], pick(61, "salgadas"));
    items = withSlotChoice(items, pick(62, "cola"));
    items = withSlotChoice(items, pick(61, "doces"));
    expect(items).toEqual([pick(61, "doces"), pick(62, "cola")]);
  });

  // Minus at 1 gives max(1, 0) = 1. A voucher returns 1 before any counting, so even a counter of
  // 2 with plus comes back to 1.
  it.each([
    // counter, plus, voucher -> next
    [1, false, false, 1],
    [1, true, false, 2],
    [3, false, false, 2],
    [1, true, true, 1],
    [2, true, true, 1],
  ])("counts %i, %s (voucher %s): %i", (counter, isAdd, isVoucher, next) => {
    expect(counterAfter(counter, isAdd, isVoucher)).toBe(next);
  });

  it("logs its inputs one per CR LF line, in order, Booleans as True and False", () => {
    // Sets one number, one Boolean and one string to cover each kind of formatting. The line order
    // follows the keys of NO_BAR_DETAIL, so reordering that record changes the log. The last input
    // is empty and takes no ";", hence the text ends in a space.
    const text = barDetailLog({ ...NO_BAR_DETAIL, ShoppingCartId: 12, IsVoucher: true, SizeVoucher: "M" });
    expect(text).toBe(
      "Info BarProductDetail: \r\nIsOtherProduct: False;\r\nShoppingCartId: 12;\r\nDrinksExternalId: ;" +
        "\r\nBarCategoryId: 0;\r\nBarSubCategoryId: 0;\r\nBarProductId: 0;\r\nIsVoucher: True;" +
        "\r\nSizeVoucher: M;\r\nPriceInPoints: ",
    );
  });
});

describe("a voucher's bar products", () => {
  // Each field is derived differently from the UUID, so a mixed-up copy would show: "doces" gives
  // "DOCES", "t-doces" and "5", its length.
  const product = (UUID: string) => ({
    UUID,
    Description: UUID.toUpperCase(),
    Type: `t-${UUID}`,
    Index: UUID.length.toString(),
  });
  // Each argument is one slot listing its product ids; calling it with no arguments makes a
  // voucher without slots.
  const voucher = (...slots: string[][]) =>
    Local_Voucher_Complete_List_With_BarRec.make({
      VoucherToken: "VCH-1",
      HasBarProducts: true,
      BarCategory: {
        UUID: "menu",
        Description: "Menu",
        Slots: slots.map((products) =>
          VoucherSlotRec.make({ Products: products.map((p) => VoucherSlotProductRec.make(product(p))) }),
        ),
      },
    });
  // Collects the IsSelected marks per slot. These are kept on the products, apart from the slot's
  // own Selected fields, so both need checking.
  const picked = (v: ReturnType<typeof voucher>) =>
    v.BarCategory.Slots.map((s) => s.Products.filter((p) => p.IsSelected).map((p) => p.UUID));

  it("are complete only once every slot has its product, and again incomplete when a slot is cleared", () => {
    let v = voucher(["pipocas", "doces"], ["cola", "agua"]);
    expect(CheckIfAllProductsWereSelected(v)).toBe(false);
    v = chooseVoucherProduct(v, 0, "pipocas");
    expect(CheckIfAllProductsWereSelected(v)).toBe(false);
    v = chooseVoucherProduct(v, 1, "agua");
    expect(CheckIfAllProductsWereSelected(v)).toBe(true);
    expect(voucherComposedDescription(v)).toBe("PIPOCAS, AGUA");
    // a second tap on the chosen product clears its slot
    v = chooseVoucherProduct(v, 1, "agua");
    // The tap matched the slot's SelectedUUID, so only slot 1 was emptied; slot 0 keeps its
    // product and the description falls back to that one name.
    expect(CheckIfAllProductsWereSelected(v)).toBe(false);
    expect(v.BarCategory.Slots[1]).toMatchObject({ HasSelectedProduct: false, SelectedUUID: "" });
    expect(voucherComposedDescription(v)).toBe("PIPOCAS");
  });

  // The second tap names a different product of the same slot, so it replaces the first and does
  // not clear the slot. The untouched slot stays empty.
  it("mark exactly one product of a slot, with the slot's chosen fields from it", () => {
    let v = voucher(["pipocas", "doces"], ["cola"]);
    v = chooseVoucherProduct(v, 0, "pipocas");
    v = chooseVoucherProduct(v, 0, "doces");
    expect(picked(v)).toEqual([["doces"], []]);
    expect(v.BarCategory.Slots[0]).toMatchObject({
      HasSelectedProduct: true,
      SelectedUUID: "doces",
      SelectedDescription: "DOCES",
      SelectedType: "t-doces",
      SelectedIndex: "5",
    });
  });

  // With no slots, `every` has nothing to fail on and gives true. "laranja" is not in slot 0 and
  // index 3 has no slot; both taps return the voucher as it was.
  it("of a voucher without slots count as complete at the first check; an unknown product changes nothing", () => {
    expect(CheckIfAllProductsWereSelected(voucher())).toBe(true);
    const v = voucher(["cola"]);
    expect(chooseVoucherProduct(v, 0, "laranja")).toEqual(v);
    expect(chooseVoucherProduct(v, 3, "cola")).toEqual(v);
  });
});

describe("the points vouchers still offered", () => {
  const voucher = (id: number, sub: number) => ({
    Id: id,
    LocalBarCategoryId: 2,
    LocalBarSubCategoryId: sub,
  });
  const line = (UsePoint: string, sub: number) => ({
    UsePoint,
    LocalBarCategoryId: 2,
    LocalBarSubCategoryId: sub,
  });
  // Each points line uses up one matching voucher, taken in list order: one line of kind 21
  // removes voucher 1, two remove 1 and 2. With two lines of kind 22 and a single such voucher,
  // the surplus line matches nothing and leaves the other kind alone.
  it.each([
    ["an empty cart: all", [], [1, 2, 3]],
    ["a paid line of the kind: all", [line("0", 21)], [1, 2, 3]],
    ["one points line: one of its kind fewer", [line("1", 21)], [2, 3]],
    ["two points lines of one kind", [line("1", 21), line("1", 21)], [3]],
    ["a points line of another kind", [line("1", 22)], [1, 2]],
    ["more points lines than vouchers", [line("1", 22), line("1", 22)], [1, 2]],
  ])("%s", (_, cart, ids) => {
    const vouchers = [voucher(1, 21), voucher(2, 21), voucher(3, 22)];
    expect(vouchersLeft(vouchers, cart).map((v) => v.Id)).toEqual(ids);
  });
});
