// What a cart line holds, as the product chooser shows it when it opens to edit that line: the product
// with its size and type, and a menu's slot choices with the type of each chosen product.

import {
  Local_BAR_PRODUCT,
  Local_BAR_PRODUCTRec,
  Local_BAR_SHOPPING_CART,
  Local_BAR_SHOPPING_CART_SUB_PRODUCTS,
  Local_BAR_SHOPPING_CARTRec,
} from "../../model";
import { record, t } from "../../platform/records";
import { type StoreScope, selectAll, sql } from "../../platform/store";
import { type BarShoppingCart, BarShoppingCartRec } from "../data/records";

export interface EditedChoice {
  Product: BarShoppingCart;
  /** The product's size, "" when it has none. */
  Size: string;
  Type: string;
}

const LineItemRec = record("EditedLineItemRec", { UUID: t.text(), SlotId: t.long(), Type: t.text() });

/** The line's choice; undefined when the cart has no such line. */
export async function editedChoice(app: { store: StoreScope }, ShoppingCartId: number) {
  const c = Local_BAR_SHOPPING_CART;
  const s = Local_BAR_SHOPPING_CART_SUB_PRODUCTS;
  const p = Local_BAR_PRODUCT;
  const [line] = await app.store.query(
    Local_BAR_SHOPPING_CARTRec,
    sql`${selectAll(c)} WHERE ${c.Id} = ${ShoppingCartId}`,
    1,
  );
  if (!line) return undefined;
  const product = await app.store.first(
    Local_BAR_PRODUCTRec,
    sql`${selectAll(p)} WHERE ${p.UUID} = ${line.ProductUUID} ORDER BY ${p.Id}`,
  );
  const ProductItems = await app.store.query(
    LineItemRec,
    sql`SELECT ${s.UUID}, ${s.ProductSlotId},
               (SELECT ${p.Type} FROM ${p} WHERE ${p.UUID} = ${s.UUID} ORDER BY ${p.Id} LIMIT 1)
          FROM ${s} WHERE ${s.BarShoppingCartId} = ${ShoppingCartId} ORDER BY ${s.Id}`,
    0,
  );
  return {
    Product: BarShoppingCartRec.make({
      ProductUUID: line.ProductUUID,
      LocalBarProductId: line.LocalBarProductId,
      LocalBarCategoryId: line.LocalBarCategoryId,
      LocalBarSubCategoryId: line.LocalBarSubCategoryId,
      ProductItems,
    }),
    Size: product.Size,
    Type: product.Type,
  } satisfies EditedChoice;
}
