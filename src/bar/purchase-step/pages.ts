// The pages of the bar step that open over its list, as rules of the step's state alone: which page shows
// for the page the purchase has open, what each opening (a category, a product, a cart line to edit, a
// points voucher's product, a ticket type's bar item) hands its chooser, and what the purchase is told of
// each event. Each opening draws a new chooser.

import type {
  Local_BAR_SHOPPING_CART_BENEFIT as BenefitLine,
  Local_BAR_SHOPPING_CART as CartLine,
  Local_BAR_PRODUCT_CATEGORY as CategoryRow,
  Local_VOUCHER_PRODUCT as VoucherProductRow,
} from "../../model";
import type { BarStepEvent, Chooser, SubPage } from "../../purchase";
import type { BarBenefitAddProductInputs } from "./benefit-detail";
import { type BarAddProductInputs, type BarDetailInputs, NO_BAR_DETAIL } from "./choices";

export type BarStepPage = "purchaseDetail" | "product" | "benefit" | "voucher" | "list";

/** The page on display for the page the purchase has open over the step; the list for any other. */
export function barStepPage(page: SubPage): BarStepPage {
  switch (page.kind) {
    case "purchaseDetail":
    case "product":
    case "benefit":
    case "voucher":
      return page.kind;
    default:
      return "list";
  }
}

/** Whether the open chooser shows its add block (its choice is complete). */
export const addsChoice = (page: SubPage, chooser: Chooser["kind"]) => page.kind === chooser && page.adding;

/** The inputs of the chooser of a ticket type's bar item. */
export interface BenefitDetailInputs {
  ShoppingCartId: number;
  DrinksExternalId: string;
  BarProductId: number;
}

/** What the open choosers were handed, and what their add blocks show. */
export interface OpenPages {
  /** Counts the openings: each draws a new chooser. */
  Opened: number;
  Product: BarDetailInputs;
  ProductAdd?: BarAddProductInputs;
  Benefit: BenefitDetailInputs;
  BenefitAdd?: BarBenefitAddProductInputs;
}

export const NO_PAGES: OpenPages = {
  Opened: 0,
  Product: NO_BAR_DETAIL,
  Benefit: { ShoppingCartId: 0, DrinksExternalId: "", BarProductId: 0 },
};

export type PageEvent =
  | { kind: "openProduct"; DrinksExternalId: string; inputs: Partial<BarDetailInputs> }
  | { kind: "openBenefit"; DrinksExternalId: string; line: Pick<BenefitLine, "Id" | "LocalProductBenefitID"> }
  | { kind: "productChanged"; add: BarAddProductInputs; complete: boolean }
  | { kind: "benefitChanged"; add: BarBenefitAddProductInputs; complete: boolean };

export function barStepPages(pages: OpenPages, event: PageEvent): OpenPages {
  switch (event.kind) {
    case "openProduct":
      return {
        ...pages,
        Opened: pages.Opened + 1,
        Product: { ...NO_BAR_DETAIL, DrinksExternalId: event.DrinksExternalId, ...event.inputs },
        ProductAdd: undefined,
      };
    case "openBenefit":
      return {
        ...pages,
        Opened: pages.Opened + 1,
        // opened on a line, the chooser edits that line
        Benefit: {
          ShoppingCartId: event.line.Id,
          DrinksExternalId: event.DrinksExternalId,
          BarProductId: event.line.LocalProductBenefitID,
        },
        BenefitAdd: undefined,
      };
    case "productChanged":
      return { ...pages, ProductAdd: event.add };
    case "benefitChanged":
      return { ...pages, BenefitAdd: event.add };
  }
}

/** What the purchase is told of an event: an opening shows its chooser without its add block; a change
 *  shows the add block while the choice is complete. */
export function purchaseEvent(event: PageEvent): BarStepEvent {
  switch (event.kind) {
    case "openProduct":
      return { kind: "openChooser", chooser: "product" };
    case "openBenefit":
      return { kind: "openChooser", chooser: "benefit" };
    case "productChanged":
      return { kind: "choiceChanged", chooser: "product", complete: event.complete };
    case "benefitChanged":
      return { kind: "choiceChanged", chooser: "benefit", complete: event.complete };
  }
}

/** The product chooser opened on a cart line, to edit it: an other product's line names its product. */
export function lineDetailInputs(
  line: Pick<
    CartLine,
    "Id" | "UsePoint" | "LocalBarCategoryId" | "LocalBarSubCategoryId" | "LocalBarProductId"
  >,
  categories: readonly Pick<CategoryRow, "Id" | "IsLonely">[],
): Partial<BarDetailInputs> {
  const IsOtherProduct = categories.find((c) => c.Id === line.LocalBarCategoryId)?.IsLonely ?? false;
  return {
    IsOtherProduct,
    ShoppingCartId: line.Id,
    BarCategoryId: line.LocalBarCategoryId,
    BarSubCategoryId: line.LocalBarSubCategoryId,
    BarProductId: IsOtherProduct ? line.LocalBarProductId : 0,
    IsVoucher: line.UsePoint === "1",
  };
}

/** The product chooser opened on a points voucher: its category and sub-category, in the voucher's size. */
export const voucherDetailInputs = (
  voucher: Pick<VoucherProductRow, "LocalBarCategoryId" | "LocalBarSubCategoryId" | "Size">,
): Partial<BarDetailInputs> => ({
  BarCategoryId: voucher.LocalBarCategoryId,
  BarSubCategoryId: voucher.LocalBarSubCategoryId,
  IsVoucher: true,
  SizeVoucher: voucher.Size,
});
