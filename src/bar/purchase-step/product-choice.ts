// The product chooser's selection as it grows, by rules of the selection alone: the sizes shown once a
// product of the place has one, an other product's one product found, an edited line brought back, a size
// reported or tapped (a choice made for another size is forgotten), a simple product's type and the
// product it resolves to, a menu slot's product, and the quantity.

import { Decimal } from "../../platform/records";
import { UNIQUE_SIZE } from "../blocks/option-queries";
import { type BarShoppingCart, type BarShoppingCart_Item, BarShoppingCartRec } from "../data/records";
import { counterAfter, withSlotChoice } from "./choices";

export interface ProductChoice {
  BarShoppingCart: BarShoppingCart;
  Counter: number;
  SelectedSize: string;
  /** The size the size strip reported as its default, used while none is tapped. */
  DefaultSize: string;
  SelectedType: string;
  SimpleProductSelected: boolean;
  /** A product of the place has a size: the size strip shows. */
  NeedsSizeFilter: boolean;
}

/** A new choice in a place (one product, or a category and sub-category); a voucher fixes the size of a new
 *  choice, an edited voucher line keeps its own. */
export function startChoice(inputs: {
  BarProductId: number;
  BarCategoryId: number;
  BarSubCategoryId: number;
  IsVoucher: boolean;
  SizeVoucher: string;
  EditProduct: boolean;
}): ProductChoice {
  return {
    BarShoppingCart: BarShoppingCartRec.make({
      LocalBarProductId: inputs.BarProductId,
      LocalBarCategoryId: inputs.BarCategoryId,
      LocalBarSubCategoryId: inputs.BarSubCategoryId,
    }),
    Counter: 1,
    SelectedSize: !inputs.EditProduct && inputs.IsVoucher ? inputs.SizeVoucher : "",
    DefaultSize: "",
    SelectedType: "",
    SimpleProductSelected: false,
    NeedsSizeFilter: false,
  };
}

/** The size the choice is made in: the tapped one, else the default. */
export const sizeOf = (c: ProductChoice) => c.SelectedSize || c.DefaultSize;

/** An edited cart line as read back: its values, its product's size and type, its slot choices. */
export interface EditedLine {
  line: Pick<
    BarShoppingCart,
    "ProductUUID" | "ProductDescription" | "ProductComposedDescription" | "ExternalId" | "Price"
  >;
  product: { Size: string; Type: string };
  ProductItems: BarShoppingCart_Item[];
  IsVoucher: boolean;
}

export type ChoiceEvent =
  | { kind: "sizesFound" }
  | { kind: "productFound"; ProductUUID: string }
  | ({ kind: "restored" } & EditedLine)
  | { kind: "size"; Size: string; tapped: boolean }
  | { kind: "typeTapped"; Type: string }
  | { kind: "simpleResolved"; ProductUUID: string }
  | { kind: "slotChosen"; ProductUUID: string; item: BarShoppingCart_Item }
  | { kind: "counter"; IsAdd: boolean; IsVoucher: boolean };

const withCart = (c: ProductChoice, patch: Partial<BarShoppingCart>): ProductChoice => ({
  ...c,
  BarShoppingCart: { ...c.BarShoppingCart, ...patch },
});

export function productChoice(c: ProductChoice, e: ChoiceEvent): ProductChoice {
  switch (e.kind) {
    case "sizesFound":
      return { ...c, NeedsSizeFilter: true };
    case "productFound":
      return withCart(c, { ProductUUID: e.ProductUUID });
    case "restored":
      // a voucher's line is paid with points; a line without slot choices is a simple product
      return {
        ...withCart(c, {
          ...e.line,
          Price: e.IsVoucher ? Decimal.ZERO : e.line.Price,
          ProductItems: e.ProductItems,
        }),
        SelectedSize: e.product.Size === "" ? UNIQUE_SIZE : e.product.Size,
        SelectedType: e.ProductItems.length === 0 ? e.product.Type : "",
        SimpleProductSelected: e.ProductItems.length === 0,
      };
    case "size": {
      const next = e.tapped
        ? { ...c, SelectedSize: e.Size }
        : { ...c, DefaultSize: e.Size, SelectedSize: c.SelectedSize || e.Size };
      if (sizeOf(next) === sizeOf(c)) return next;
      return {
        ...withCart(next, { ProductUUID: "", ProductItems: [] }),
        SelectedType: "",
        SimpleProductSelected: false,
      };
    }
    case "typeTapped":
      return { ...c, SelectedType: e.Type };
    case "simpleResolved":
      return {
        ...withCart(c, { ProductUUID: e.ProductUUID, ProductItems: [] }),
        SelectedSize: c.SelectedSize === "" ? UNIQUE_SIZE : c.SelectedSize,
        SimpleProductSelected: true,
      };
    case "slotChosen":
      return withCart(c, {
        ProductUUID: e.ProductUUID,
        ProductItems: withSlotChoice(c.BarShoppingCart.ProductItems, e.item),
      });
    case "counter":
      return { ...c, Counter: counterAfter(c.Counter, e.IsAdd, e.IsVoucher) };
  }
}

type TitleRow = {
  Local_BAR_PRODUCT: { Description: string };
  Local_BAR_PRODUCT_CATEGORY: { Id: number; Description: string };
  Local_BAR_PRODUCT_SUB_CATEGORY: { Id: number; Description: string };
};

/** The chooser's title: an other product's name; else the sub-category's, or the category's without one. */
export function chooserTitle(first: TitleRow, IsOtherProduct: boolean): string {
  if (IsOtherProduct) return first.Local_BAR_PRODUCT.Description;
  const category = first.Local_BAR_PRODUCT_CATEGORY;
  const sub = first.Local_BAR_PRODUCT_SUB_CATEGORY;
  if (sub.Id === 0) return category.Description;
  return category.Id !== 0 ? sub.Description : `${category.Description} ${sub.Description}`;
}
