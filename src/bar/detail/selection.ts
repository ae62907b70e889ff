// The product chooser's selection rules: its title, whether sizes are to be chosen, the slot choices of a
// menu, when the choice is complete enough to add, and the quantity's bounds.

import type { BarCatalogueRow, BarShoppingCart, BarShoppingCart_Item } from "../data/records";
import type { SlotRow } from "./detail-queries";

/** The title from the first product row: the sub-category's alone when the row has both groups. */
export function detailTitle({
  Local_BAR_PRODUCT_CATEGORY: c,
  Local_BAR_PRODUCT_SUB_CATEGORY: s,
}: BarCatalogueRow) {
  if (c.Id !== 0 && s.Id !== 0) return s.Description;
  return s.Id !== 0 ? `${c.Description} ${s.Description}` : c.Description;
}

/** Whether sizes are to be chosen: once some product of the place has a size, it stays so. */
export function needsSizeFilter(before: boolean, rows: readonly BarCatalogueRow[]): boolean {
  return before || rows.some((r) => r.Local_BAR_PRODUCT.Size !== "");
}

/** The slot rows, each marked `Selected` with its type when the choice fills that slot. */
export function markSlots(rows: readonly SlotRow[], items: readonly BarShoppingCart_Item[]): SlotRow[] {
  return rows.map((row) => {
    const item = items.find((i) => i.SlotId === row.Local_BAR_PRODUCT_SLOT.Id && i.UUID !== "");
    return { ...row, Selected: item !== undefined, SelectedType: item?.Type ?? "" };
  });
}

/**
 * The choice once the slot at `index` is answered with `Type`, filled by the product `UUID` ("" when none
 * fills it, which leaves the slot open): the menu is the slot row's product, and the slot choices keep the
 * slots' order.
 */
export function withSlotChoice(
  Product: BarShoppingCart,
  rows: readonly SlotRow[],
  index: number,
  Type: string,
  UUID: string,
): BarShoppingCart {
  const row = rows[index];
  if (!row) return Product;
  const SlotId = row.Local_BAR_PRODUCT_SLOT.Id;
  const others = Product.ProductItems.filter((i) => i.SlotId !== SlotId);
  const items = UUID === "" ? others : [...others, { UUID, SlotId, Type }];
  const order = (i: BarShoppingCart_Item) => rows.findIndex((r) => r.Local_BAR_PRODUCT_SLOT.Id === i.SlotId);
  return {
    ...Product,
    ProductUUID: row.Local_BAR_PRODUCT.UUID,
    ProductItems: items.sort((a, b) => order(a) - order(b)),
  };
}

export interface AddReadiness {
  ProductUUID: string;
  IsOtherProduct: boolean;
  SimpleProductSelected: boolean;
  /** The menu's slot rows, marked. */
  slots: readonly Pick<SlotRow, "Selected">[];
}

/** The add block shows for a found product that is an other product, a chosen simple product, or a menu
 *  whose every slot is answered. */
export function addBlockShown({ ProductUUID, IsOtherProduct, SimpleProductSelected, slots }: AddReadiness) {
  if (ProductUUID === "") return false;
  return IsOtherProduct || SimpleProductSelected || (slots.length > 0 && slots.every((s) => s.Selected));
}

/** The fewest units a choice is added with. */
export const MIN_QUANTITY = 1;

/** `AddRemoveCounter`: one more, or one fewer but never below one. */
export function nextCounter(Counter: number, IsAdd: boolean): number {
  return IsAdd ? Counter + 1 : Math.max(MIN_QUANTITY, Counter - 1);
}
