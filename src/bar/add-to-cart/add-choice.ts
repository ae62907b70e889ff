// Puts a finished product choice into the bar cart and has the server check the whole cart: new lines, one
// per unit, under the bar order (opened first when needed), or a new product for one line. Whatever the
// check refuses, or a write fails on, is taken back, and the lines that were there before stay as they were.

import { Local_BAR_PRODUCT, Local_BAR_PRODUCT_CATEGORY, Local_BAR_PRODUCT_SUB_CATEGORY } from "../../model";
import type { Notices } from "../../platform/runtime";
import type { ServerClient } from "../../platform/server";
import { columnsOf, type StoreScope, sql } from "../../platform/store";
import type { CartOutcome } from "../cart/cart";
import { type ChoiceWrite, writeChoice } from "../cart/choice-write";
import { BeginBarPurchase } from "../order/bar-order";
import { CreateValidate_ShoppingCart } from "../order/server-cart";

type Local = { store: StoreScope };
type Online = Local & { server: ServerClient; notices: Notices };

export const NO_QUANTITY = "Escolha pelo menos uma unidade do produto.";

/** `GetLocalBarProductByUUID`: the product with its category and sub-category (defaults where missing). */
export function catalogueRowQuery(ProductUUID: string) {
  const p = Local_BAR_PRODUCT;
  const c = Local_BAR_PRODUCT_CATEGORY;
  const s = Local_BAR_PRODUCT_SUB_CATEGORY;
  return sql`SELECT ${columnsOf(c)}, ${columnsOf(p)}, ${columnsOf(s)} FROM ${p}
      LEFT JOIN ${c} ON ${c.Id} = ${p.LocalBarCategoryId}
      LEFT JOIN ${s} ON ${s.Id} = ${p.LocalBarSubCategoryId}
     WHERE ${p.UUID} = ${ProductUUID} ORDER BY ${p.Id}`;
}

/** The choice to add or the line to edit; the shop's lines are paid with money. */
export type AddChoiceInput = Omit<ChoiceWrite, "UsePoint">;

/**
 * Adds `Quantity` lines of the choice (or rewrites line `ShoppingCartId` with it) and has the server check
 * the cart. `Success` false carries the text for the user, and then the cart is as it was before. An
 * error is passed on, once what this call wrote has been taken back.
 */
export async function addChoiceToCart(app: Online, input: AddChoiceInput): Promise<CartOutcome> {
  const isEdit = input.ShoppingCartId !== 0;
  if (!isEdit && input.Quantity < 1) return { Success: false, Message: NO_QUANTITY };
  if (!isEdit) {
    const begun = await BeginBarPurchase(app);
    if (!begun.Success) return { Success: false, Message: begun.Message };
  }
  const written = await writeChoice(app, { ...input, UsePoint: "0" });
  if (!written.Success) return { Success: false, Message: written.Message };
  try {
    const checked = await CreateValidate_ShoppingCart(app, { IsValidate: true });
    if (!checked.Success) {
      await written.takeBack();
      return { Success: false, Message: checked.Message };
    }
    return { Success: true, Message: "" };
  } catch (error) {
    await written.takeBack();
    throw error;
  }
}
