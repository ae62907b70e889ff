// The product chooser's choice as a pure step function: the edited line arriving, the place's products
// read, a size reported (the sizes block's default, or a tap), a type chosen and its product found, a slot
// answered and its product found, the quantity changed. An answer that comes after the size has changed
// is no longer the choice, and changes nothing.

import { storedSize, UNIQUE_SIZE } from "../blocks/option-queries";
import { type BarCatalogueRow, type BarShoppingCart, BarShoppingCartRec } from "../data/records";
import type { SlotRow } from "./detail-queries";
import type { EditedChoice } from "./edit-line";
import { MIN_QUANTITY, needsSizeFilter, nextCounter, withSlotChoice } from "./selection";

export interface Choice {
  Product: BarShoppingCart;
  Counter: number;
  SelectedSize: string;
  DefaultSize: string;
  SelectedType: string;
  SimpleProductSelected: boolean;
  EnableSecondChoiceItems: boolean;
  NeedsSizeFilter: boolean;
}

/** Where the chooser opens: on one other product, or on a category narrowed to a sub-category. */
export interface ChoicePlace {
  BarCategoryId: number;
  BarSubCategoryId: number;
  ProductUUID: string;
  IsOtherProduct: boolean;
}

export type ChoiceEvent =
  | { kind: "lineRead"; line: EditedChoice }
  | { kind: "placeRead"; rows: readonly BarCatalogueRow[] }
  | { kind: "size"; how: "default" | "tap"; Size: string }
  | { kind: "type"; Type: string }
  /** The product of the chosen type, found for the size chosen when it was asked for. */
  | { kind: "typeFound"; ProductUUID: string; askedInSize: string }
  /** A slot answered with `Type`, filled by `UUID` ("" while it is looked up), in the size in use when asked. */
  | { kind: "slot"; rows: readonly SlotRow[]; index: number; Type: string; UUID: string; askedInSize: string }
  | { kind: "count"; IsAdd: boolean };

export function openingChoice(place: ChoicePlace): Choice {
  return {
    Product: BarShoppingCartRec.make(
      place.IsOtherProduct
        ? { ProductUUID: place.ProductUUID }
        : { LocalBarCategoryId: place.BarCategoryId, LocalBarSubCategoryId: place.BarSubCategoryId },
    ),
    Counter: MIN_QUANTITY,
    SelectedSize: "",
    DefaultSize: "",
    SelectedType: "",
    SimpleProductSelected: false,
    EnableSecondChoiceItems: false,
    NeedsSizeFilter: false,
  };
}

/** The size that the slots and types are read in: the chosen one, else the default. */
export const sizeInUse = (c: Choice) => storedSize(c.SelectedSize === "" ? c.DefaultSize : c.SelectedSize);

export function choiceStep(c: Choice, e: ChoiceEvent): Choice {
  switch (e.kind) {
    case "lineRead": {
      const Size = e.line.Size === "" ? UNIQUE_SIZE : e.line.Size;
      const simple = e.line.Product.ProductItems.length === 0;
      return {
        ...c,
        Product: e.line.Product,
        SelectedSize: Size,
        DefaultSize: Size,
        SelectedType: simple ? e.line.Type : "",
        SimpleProductSelected: simple,
        EnableSecondChoiceItems: simple,
      };
    }
    case "placeRead":
      return { ...c, NeedsSizeFilter: needsSizeFilter(c.NeedsSizeFilter, e.rows) };
    case "size": {
      // a default never overrides a chosen size; another size forgets the choice made in the first
      const SelectedSize = e.how === "tap" || c.SelectedSize === "" ? e.Size : c.SelectedSize;
      const forget = c.SelectedSize !== "" && SelectedSize !== c.SelectedSize;
      return {
        ...c,
        DefaultSize: e.how === "default" ? e.Size : c.DefaultSize,
        SelectedSize,
        ...(forget && {
          SelectedType: "",
          SimpleProductSelected: false,
          EnableSecondChoiceItems: false,
          Product: { ...c.Product, ProductUUID: "", ProductItems: [] },
        }),
      };
    }
    case "type":
      // the product of the earlier type is no longer the choice while the new one is looked up
      return {
        ...c,
        EnableSecondChoiceItems: true,
        SelectedType: e.Type,
        SimpleProductSelected: false,
        Product: { ...c.Product, ProductUUID: "" },
      };
    case "typeFound":
      if (c.SelectedSize !== e.askedInSize) return c;
      return {
        ...c,
        ...(c.SelectedSize === "" && { SelectedSize: UNIQUE_SIZE }),
        Product: { ...c.Product, ProductUUID: e.ProductUUID },
        SimpleProductSelected: true,
      };
    case "slot":
      // another size chosen meanwhile has forgotten the slot choices
      if (sizeInUse(c) !== e.askedInSize) return c;
      return { ...c, Product: withSlotChoice(c.Product, e.rows, e.index, e.Type, e.UUID) };
    case "count":
      return { ...c, Counter: nextCounter(c.Counter, e.IsAdd) };
  }
}
