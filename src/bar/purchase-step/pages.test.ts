/*
 * Checks the bar step's page rules as plain calls on plain data, with nothing drawn and no query
 * run. One table sends each event through both barStepPages and purchaseEvent, so the step's own
 * state and the message to the purchase are checked side by side. The others cover which page and
 * add block a purchase page gives, and the inputs built from a cart line or a points voucher.
 * Fixtures are varied by spreading them into new objects, so no case depends on another having
 * run.
 */
import { describe, expect, it } from "vitest";
import type { SubPage } from "../../purchase";
import { BarShoppingCartRec } from "../data/records";
import { NO_BAR_DETAIL } from "./choices";
import {
  addsChoice,
  barStepPage,
  barStepPages,
  lineDetailInputs,
  NO_PAGES,
  type OpenPages,
  type PageEvent,
  purchaseEvent,
  voucherDetailInputs,
} from "./pages";

/**
 * Serves both choosers: the rules store an add block as it is handed to them, without looking
 * inside.
 */
const add = {
  BarShoppingCart: BarShoppingCartRec.make({ ProductUUID: "cola" }),
  Quantity: 2,
  ShoppingCartId: 0,
  IsVoucher: false,
  PriceInPoints: "",
};

describe("the bar step's pages", () => {
  // A kind the bar step has no page for, such as seatTypes, falls back to the list. The adding and
  // fromSummary flags play no part in the page.
  it.each<[SubPage, string]>([
    [{ kind: "none" }, "list"],
    [{ kind: "seatTypes" }, "list"],
    [{ kind: "purchaseDetail" }, "purchaseDetail"],
    [{ kind: "product", adding: true }, "product"],
    [{ kind: "benefit", adding: false }, "benefit"],
    [{ kind: "voucher", adding: false, fromSummary: true }, "voucher"],
  ])("the page %j shows %s", (open, page) => {
    expect(barStepPage(open)).toBe(page);
  });

  // An add block needs both the matching kind and adding set; purchaseDetail carries no adding,
  // and the kind comparison settles it as false first.
  it.each<[SubPage, boolean, boolean]>([
    // the page open -> the product chooser's add block, the bar item chooser's
    [{ kind: "product", adding: true }, true, false],
    [{ kind: "product", adding: false }, false, false],
    [{ kind: "benefit", adding: true }, false, true],
    [{ kind: "purchaseDetail" }, false, false],
  ])("over %j the add blocks show: product %s, bar item %s", (open, product, benefit) => {
    expect([addsChoice(open, "product"), addsChoice(open, "benefit")]).toEqual([product, benefit]);
  });

  // Starts at 3 with both add blocks filled, so a case can show that an opening adds one to the
  // count and clears its own chooser's block while the other's stays.
  const opened: OpenPages = {
    ...NO_PAGES,
    Opened: 3,
    ProductAdd: add,
    BenefitAdd: { ...add, BarShoppingCart: add.BarShoppingCart },
  };
  // A key expected as undefined is compared too, so an add block left from the previous choice
  // would fail the opening cases. A change keeps Opened at 3, which leaves the same chooser on
  // display.
  it.each<[string, PageEvent, Partial<OpenPages>, object]>([
    [
      "a category opens a new product chooser on it, with the drinks group and without an add block",
      { kind: "openProduct", DrinksExternalId: "20", inputs: { BarCategoryId: 4, BarSubCategoryId: 9 } },
      {
        Opened: 4,
        Product: { ...NO_BAR_DETAIL, DrinksExternalId: "20", BarCategoryId: 4, BarSubCategoryId: 9 },
        ProductAdd: undefined,
        BenefitAdd: opened.BenefitAdd,
      },
      { kind: "openChooser", chooser: "product" },
    ],
    [
      "a ticket type's line opens a new bar item chooser that edits that line",
      { kind: "openBenefit", DrinksExternalId: "20", line: { Id: 12, LocalProductBenefitID: 5 } },
      {
        Opened: 4,
        Benefit: { ShoppingCartId: 12, DrinksExternalId: "20", BarProductId: 5 },
        BenefitAdd: undefined,
        ProductAdd: add,
      },
      { kind: "openChooser", chooser: "benefit" },
    ],
    [
      "a complete product choice shows its add block, in the same chooser",
      { kind: "productChanged", add, complete: true },
      { Opened: 3, ProductAdd: add },
      { kind: "choiceChanged", chooser: "product", complete: true },
    ],
    [
      "an incomplete bar item choice hides its confirmation",
      { kind: "benefitChanged", add, complete: false },
      { Opened: 3, BenefitAdd: add },
      { kind: "choiceChanged", chooser: "benefit", complete: false },
    ],
  ])("%s", (_, event, pages, told) => {
    // Matches only the fields a case names, while the message below must be equal as a whole.
    // Completeness travels in that message alone: an incomplete choice still has its add block
    // stored.
    expect(barStepPages(opened, event)).toMatchObject(pages);
    expect(purchaseEvent(event)).toEqual(told);
  });
});

describe("what a chooser opened on a row is handed", () => {
  // Category 2 is the lonely one, whose lines are edited by product; a line pointing at 9 finds no
  // row here and counts as not lonely.
  const categories = [
    { Id: 1, IsLonely: false },
    { Id: 2, IsLonely: true },
  ];
  const line = {
    Id: 7,
    UsePoint: "0",
    LocalBarCategoryId: 1,
    LocalBarSubCategoryId: 3,
    LocalBarProductId: 40,
  };
  // The line holds product 40 throughout, but it is passed on only for category 2; under 1 or 9
  // BarProductId becomes 0. UsePoint is text, and "1" alone makes the line a voucher's.
  it.each([
    [
      "a paid line of a category: its place, not its product",
      line,
      {
        IsOtherProduct: false,
        ShoppingCartId: 7,
        BarCategoryId: 1,
        BarSubCategoryId: 3,
        BarProductId: 0,
        IsVoucher: false,
      },
    ],
    [
      "a line of the other products: its product",
      { ...line, LocalBarCategoryId: 2 },
      {
        IsOtherProduct: true,
        ShoppingCartId: 7,
        BarCategoryId: 2,
        BarSubCategoryId: 3,
        BarProductId: 40,
        IsVoucher: false,
      },
    ],
    [
      "a points line",
      { ...line, UsePoint: "1" },
      {
        IsOtherProduct: false,
        ShoppingCartId: 7,
        BarCategoryId: 1,
        BarSubCategoryId: 3,
        BarProductId: 0,
        IsVoucher: true,
      },
    ],
    [
      "a line of a category no longer listed: taken as a category's",
      { ...line, LocalBarCategoryId: 9 },
      {
        IsOtherProduct: false,
        ShoppingCartId: 7,
        BarCategoryId: 9,
        BarSubCategoryId: 3,
        BarProductId: 0,
        IsVoucher: false,
      },
    ],
  ])("%s", (_, row, inputs) => {
    expect(lineDetailInputs(row, categories)).toEqual(inputs);
  });

  it("a points voucher: its place, in its size", () => {
    // Exact equality shows that no cart line or product is named; openProduct fills such gaps from
    // NO_BAR_DETAIL.
    expect(voucherDetailInputs({ LocalBarCategoryId: 1, LocalBarSubCategoryId: 3, Size: "M" })).toEqual({
      BarCategoryId: 1,
      BarSubCategoryId: 3,
      IsVoucher: true,
      SizeVoucher: "M",
    });
  });
});
