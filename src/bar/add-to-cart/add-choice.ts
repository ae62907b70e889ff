// Puts a finished product choice into the bar cart and has the server check the whole cart: new lines, one
// per unit, under the bar order (opened first when needed), or a new product for one line. Whatever the
// check refuses, or a write fails on, is taken back: the new lines go, an edited line gets back what it
// held, and the lines that were there before stay as they were.

import { sql } from "drizzle-orm";
import {
  type Local_BAR_SHOPPING_CART as CartLine,
  type Local_BAR_SHOPPING_CART_SUB_PRODUCTS as CartSubProduct,
  Local_BAR_PRODUCT,
  Local_BAR_PRODUCT_CATEGORY,
  Local_BAR_PRODUCT_SUB_CATEGORY,
  Local_BAR_SHOPPING_CART,
  Local_BAR_SHOPPING_CART_SUB_PRODUCTS,
  Local_BAR_SHOPPING_CART_SUB_PRODUCTSRec,
  Local_BAR_SHOPPING_CARTRec,
} from "../../model";
import type { Notices } from "../../platform/runtime";
import type { ServerClient } from "../../platform/server";
import { columnsOf, type StoreScope, selectAll } from "../../platform/store";
import {
  type CartOutcome,
  ShoppingCart_AddItem,
  ShoppingCart_Delete,
  ShoppingCart_EditProduct,
  ShoppingCartItems_CreateOrUpdate,
} from "../cart/cart";
import type { BarCatalogueRow, BarShoppingCart } from "../data/records";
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

export interface AddChoiceInput {
  Product: BarShoppingCart;
  /** The catalogue row of `Product.ProductUUID`. */
  BarProductUUID: BarCatalogueRow;
  /** Units to add; an edit replaces one line's product whatever it says. */
  Quantity: number;
  /** 0: add new lines; otherwise the line to edit. */
  ShoppingCartId: number;
}

interface LineAsItWas {
  line: CartLine;
  subProducts: CartSubProduct[];
}

async function lineAsItIs(store: StoreScope, Id: number): Promise<LineAsItWas | undefined> {
  const c = Local_BAR_SHOPPING_CART;
  const s = Local_BAR_SHOPPING_CART_SUB_PRODUCTS;
  const [line] = await store.query(Local_BAR_SHOPPING_CARTRec, sql`${selectAll(c)} WHERE ${c.Id} = ${Id}`, 1);
  if (!line) return undefined;
  const subProducts = await store.query(
    Local_BAR_SHOPPING_CART_SUB_PRODUCTSRec,
    sql`${selectAll(s)} WHERE ${s.BarShoppingCartId} = ${Id} ORDER BY ${s.Id}`,
    0,
  );
  return { line, subProducts };
}

function putBack(app: Local, { line, subProducts }: LineAsItWas): Promise<void> {
  return app.store.transaction(async (tx) => {
    await tx.table(Local_BAR_SHOPPING_CART).update(line);
    await ShoppingCartItems_CreateOrUpdate(
      { store: tx },
      { BarShoppingCartId: line.Id, ShoppingCartItemsRec: subProducts },
    );
  });
}

/** The choice with the catalogue ids of its product, so that its lines know their category. */
function withCatalogueIds(
  Product: BarShoppingCart,
  { Local_BAR_PRODUCT: p }: BarCatalogueRow,
): BarShoppingCart {
  return {
    ...Product,
    LocalBarProductId: p.Id,
    LocalBarCategoryId: p.LocalBarCategoryId,
    LocalBarSubCategoryId: p.LocalBarSubCategoryId,
  };
}

/**
 * Adds `Quantity` lines of the choice (or rewrites line `ShoppingCartId` with it) and has the server check
 * the cart. `Success` false carries the text for the user, and then the cart is as it was before. An
 * error is passed on, once what this call wrote has been taken back.
 */
export async function addChoiceToCart(app: Online, input: AddChoiceInput): Promise<CartOutcome> {
  const { BarProductUUID, Quantity, ShoppingCartId } = input;
  const Product = withCatalogueIds(input.Product, BarProductUUID);
  const isEdit = ShoppingCartId !== 0;
  if (!isEdit && Quantity < 1) return { Success: false, Message: NO_QUANTITY };
  const added: number[] = [];
  let edited: LineAsItWas | undefined;
  const takeBack = async () => {
    for (const id of added.splice(0)) await ShoppingCart_Delete(app, id);
    const line = edited;
    edited = undefined;
    if (line) await putBack(app, line);
  };
  try {
    if (isEdit) {
      const before = await lineAsItIs(app.store, ShoppingCartId);
      const written = await ShoppingCart_EditProduct(app, {
        BarShoppingCartId: ShoppingCartId,
        Product,
        BarProductUUID,
      });
      if (!written.Success) return written;
      edited = before;
    } else {
      const begun = await BeginBarPurchase(app);
      if (!begun.Success) return { Success: false, Message: begun.Message };
      for (let unit = 0; unit < Quantity; unit++) {
        const written = await ShoppingCart_AddItem(app, {
          Product,
          BarProductUUID,
          IsPending: false,
          UsePoint: "0",
        });
        if (!written.Success) {
          await takeBack();
          return { Success: written.Success, Message: written.Message };
        }
        added.push(written.BarShoppingCartId);
      }
    }
    const checked = await CreateValidate_ShoppingCart(app, { IsValidate: true });
    if (!checked.Success) {
      await takeBack();
      return { Success: false, Message: checked.Message };
    }
    return { Success: true, Message: "" };
  } catch (error) {
    await takeBack();
    throw error;
  }
}
