// A finished product choice written into the bar cart: one new line per unit, or a new product for one
// line. A write that fails takes back what it wrote before failing; a write that went through can still be
// taken back whole (its new lines removed, the edited line as it was) when the cart check refuses it.

import {
  type Local_BAR_SHOPPING_CART as CartLine,
  type Local_BAR_SHOPPING_CART_SUB_PRODUCTS as CartSubProduct,
  Local_BAR_SHOPPING_CART,
  Local_BAR_SHOPPING_CART_SUB_PRODUCTS,
  Local_BAR_SHOPPING_CART_SUB_PRODUCTSRec,
  Local_BAR_SHOPPING_CARTRec,
} from "../../model";
import { type StoreScope, selectAll, sql } from "../../platform/store";
import type { BarCatalogueRow, BarShoppingCart } from "../data/records";
import {
  type BarCart,
  ShoppingCart_AddItem,
  ShoppingCart_Delete,
  ShoppingCart_EditProduct,
  ShoppingCartItems_CreateOrUpdate,
} from "./cart";

type Local = { store: StoreScope };

export interface ChoiceWrite {
  /** The cart the new lines go into; the shop's unless told. */
  Cart?: BarCart;
  Product: BarShoppingCart;
  /** The catalogue row of `Product.ProductUUID`. */
  BarProductUUID: BarCatalogueRow;
  /** Units to add; an edit replaces one line's product whatever it says. */
  Quantity: number;
  /** "0" paid with money, "1" taken with a points voucher. */
  UsePoint: string;
  /** 0: add new lines; otherwise the line to edit. */
  ShoppingCartId: number;
}

export interface WrittenChoice {
  Success: boolean;
  Message: string;
  /** The new lines' ids (none for an edit). */
  BarShoppingCartIdList: number[];
  /** Takes the write back: the new lines removed, the edited line as it was. */
  takeBack(): Promise<void>;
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

/** Writes the choice, with its product's catalogue ids so that its lines know their category. */
export async function writeChoice(app: Local, input: ChoiceWrite): Promise<WrittenChoice> {
  const { Cart, BarProductUUID, Quantity, UsePoint, ShoppingCartId } = input;
  const p = BarProductUUID.Local_BAR_PRODUCT;
  const Product = {
    ...input.Product,
    LocalBarProductId: p.Id,
    LocalBarCategoryId: p.LocalBarCategoryId,
    LocalBarSubCategoryId: p.LocalBarSubCategoryId,
  };
  const added: number[] = [];
  let edited: LineAsItWas | undefined;
  const takeBack = async () => {
    for (const id of added.splice(0)) await ShoppingCart_Delete(app, id);
    const line = edited;
    edited = undefined;
    if (line) await putBack(app, line);
  };
  const failed = async (Message: string): Promise<WrittenChoice> => {
    await takeBack();
    return { Success: false, Message, BarShoppingCartIdList: [], takeBack };
  };
  try {
    if (ShoppingCartId !== 0) {
      const before = await lineAsItIs(app.store, ShoppingCartId);
      const written = await ShoppingCart_EditProduct(app, {
        BarShoppingCartId: ShoppingCartId,
        Product,
        BarProductUUID,
      });
      if (!written.Success) return failed(written.Message);
      edited = before;
    } else {
      for (let unit = 0; unit < Quantity; unit++) {
        const written = await ShoppingCart_AddItem(app, {
          Cart,
          Product,
          BarProductUUID,
          IsPending: false,
          UsePoint,
        });
        if (!written.Success) return failed(written.Message);
        added.push(written.BarShoppingCartId);
      }
    }
  } catch (error) {
    await takeBack();
    throw error;
  }
  return { Success: true, Message: "", BarShoppingCartIdList: [...added], takeBack };
}
