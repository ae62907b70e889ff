// The rules of the bar step's choosers that depend on the choice alone: when a product, a ticket type's
// bar item or a voucher's products are chosen far enough to be added, the slot choices of a menu, the
// quantity counter, and the log line of the product chooser's inputs.

import type { Local_Voucher_Complete_List_With_Bar, VoucherSlot } from "../../purchase";
import type { BarShoppingCart, BarShoppingCart_Item } from "../data/records";

/** The product chooser's inputs, held by the bar step as one record. */
export interface BarDetailInputs {
  IsOtherProduct: boolean;
  /** The cart line being edited; 0 for a new choice. */
  ShoppingCartId: number;
  DrinksExternalId: string;
  BarCategoryId: number;
  BarSubCategoryId: number;
  BarProductId: number;
  IsVoucher: boolean;
  SizeVoucher: string;
  PriceInPoints: string;
}

/** What the product chooser hands the step for the add block, at every change. */
export interface BarAddProductInputs {
  BarShoppingCart: BarShoppingCart;
  Quantity: number;
  ShoppingCartId: number;
  IsVoucher: boolean;
  PriceInPoints: string;
}

export const NO_BAR_DETAIL: BarDetailInputs = {
  IsOtherProduct: false,
  ShoppingCartId: 0,
  DrinksExternalId: "",
  BarCategoryId: 0,
  BarSubCategoryId: 0,
  BarProductId: 0,
  IsVoucher: false,
  SizeVoucher: "",
  PriceInPoints: "",
};

/** The information line of the chooser's inputs: one CR LF line per input, ";" after all but the last. */
export function barDetailLog(inputs: BarDetailInputs): string {
  const text = (v: string | number | boolean) =>
    typeof v === "boolean" ? (v ? "True" : "False") : String(v);
  const lines = (Object.keys(NO_BAR_DETAIL) as (keyof BarDetailInputs)[]).map(
    (name) => `${name}: ${text(inputs[name])}`,
  );
  return `Info BarProductDetail: ${lines.map((l) => `\r\n${l}`).join(";")}`;
}

/**
 * Whether a product choice can go into the cart: a product is found, and it is an other product, a simple
 * product resolved from its size and type, or a menu with a product in every slot.
 */
export function productChosen(choice: {
  ProductUUID: string;
  IsOtherProduct: boolean;
  SimpleProductSelected: boolean;
  /** Per slot of the menu, in order: it has its product. */
  slots: readonly boolean[];
}): boolean {
  if (choice.ProductUUID === "") return false;
  if (choice.IsOtherProduct || choice.SimpleProductSelected) return true;
  return choice.slots.length > 0 && choice.slots.every(Boolean);
}

/** A ticket type's bar item is chosen when it has slots and each has its product. */
export const benefitChosen = (choice: { ProductUUID: string; slots: readonly boolean[] }) =>
  choice.ProductUUID !== "" && choice.slots.length > 0 && choice.slots.every(Boolean);

/** The slot choices with the slot's product replaced (or added), in slot order of first choice. */
export function withSlotChoice<I extends BarShoppingCart_Item>(items: readonly I[], choice: I): I[] {
  const at = items.findIndex((i) => i.SlotId === choice.SlotId);
  if (at < 0) return [...items, choice];
  return items.map((i, n) => (n === at ? choice : i));
}

/** The quantity counter: it starts at 1 and never goes below; a voucher's product is taken once. */
export function counterAfter(Counter: number, IsAdd: boolean, IsVoucher: boolean): number {
  if (IsVoucher) return 1;
  return Math.max(1, Counter + (IsAdd ? 1 : -1));
}

// A voucher's bar products ---------------------------------------------------------------------------------

type Voucher = Local_Voucher_Complete_List_With_Bar;

const withSlots = (voucher: Voucher, Slots: VoucherSlot[]): Voucher => ({
  ...voucher,
  BarCategory: { ...voucher.BarCategory, Slots },
});

/** Every slot of the voucher has its product (a voucher without slots is complete); worked out anew at each
 *  check, so a slot cleared after completion makes it incomplete again. */
export const CheckIfAllProductsWereSelected = (voucher: Voucher): boolean =>
  voucher.BarCategory.Slots.every((slot) => slot.HasSelectedProduct);

/** No product of the slot at `SlotIndex` (from 0) is marked chosen. */
export function SetIsSelectedToFalse(voucher: Voucher, SlotIndex: number): Voucher {
  return withSlots(
    voucher,
    voucher.BarCategory.Slots.map((slot, i) =>
      i === SlotIndex ? { ...slot, Products: slot.Products.map((p) => ({ ...p, IsSelected: false })) } : slot,
    ),
  );
}

/**
 * A tap on a product of a slot: it becomes the slot's one chosen product, with the slot's chosen fields;
 * a tap on the product already chosen clears the slot.
 */
export function chooseVoucherProduct(voucher: Voucher, SlotIndex: number, UUID: string): Voucher {
  const slot = voucher.BarCategory.Slots[SlotIndex];
  const product = slot?.Products.find((p) => p.UUID === UUID);
  if (!slot || !product) return voucher;
  const clears = slot.HasSelectedProduct && slot.SelectedUUID === UUID;
  const cleared = SetIsSelectedToFalse(voucher, SlotIndex);
  return withSlots(
    cleared,
    cleared.BarCategory.Slots.map((s, i) => {
      if (i !== SlotIndex) return s;
      if (clears)
        return {
          ...s,
          HasSelectedProduct: false,
          SelectedUUID: "",
          SelectedDescription: "",
          SelectedType: "",
          SelectedIndex: "",
        };
      return {
        ...s,
        Products: s.Products.map((p) => ({ ...p, IsSelected: p.UUID === UUID })),
        HasSelectedProduct: true,
        SelectedUUID: product.UUID,
        SelectedDescription: product.Description,
        SelectedType: product.Type,
        SelectedIndex: product.Index,
      };
    }),
  );
}

/** The chosen products as the voucher shows them under its title, in slot order. */
export const voucherComposedDescription = (voucher: Voucher): string =>
  voucher.BarCategory.Slots.filter((s) => s.HasSelectedProduct)
    .map((s) => s.SelectedDescription)
    .join(", ");

type PointsVoucher = { LocalBarCategoryId: number; LocalBarSubCategoryId: number };
type CartLineKind = PointsVoucher & { UsePoint: string };

/**
 * The points vouchers still to offer: each points line of the cart has used one voucher of its category and
 * sub-category, so that one is not offered again.
 */
export function vouchersLeft<V extends PointsVoucher>(
  vouchers: readonly V[],
  cart: readonly CartLineKind[],
): V[] {
  const same = (a: PointsVoucher, b: PointsVoucher) =>
    a.LocalBarCategoryId === b.LocalBarCategoryId && a.LocalBarSubCategoryId === b.LocalBarSubCategoryId;
  const used = cart.filter((line) => line.UsePoint === "1");
  const left: V[] = [];
  for (const voucher of vouchers) {
    const taken = used.findIndex((line) => same(line, voucher));
    if (taken >= 0) used.splice(taken, 1);
    else left.push(voucher);
  }
  return left;
}
