// The bar carts: one line per unit of a product, with one sub-product row per slot choice of a menu. The bar
// shop's cart and a ticket purchase's bar step are two carts in one table, told apart by `IsPurchaseCart`:
// whatever reads or empties a whole cart names which. Every write that takes more than one step runs in one
// transaction, so a failure leaves the cart as it was.

import {
  type Local_BAR_SHOPPING_CART as CartLine,
  type Local_BAR_SHOPPING_CART_SUB_PRODUCTS as CartSubProduct,
  Local_BAR_PRODUCT,
  Local_BAR_PRODUCT_SLOT,
  Local_BAR_PRODUCT_SLOT_SUBPRODUCT,
  Local_BAR_SHOPPING_CART,
  Local_BAR_SHOPPING_CART_SUB_PRODUCTS,
  Local_BAR_SHOPPING_CART_SUB_PRODUCTSRec,
  Local_BAR_SHOPPING_CARTRec,
  Local_LAST_SYNC_BAR,
  Local_LAST_SYNC_BARRec,
} from "../../model";
import { Decimal, type Infer, record, t } from "../../platform/records";
import { log, messageOf } from "../../platform/runtime";
import { inList, type SQL, type StoreScope, selectAll, sql } from "../../platform/store";
import { type LocalTheaterProduct, LocalTheaterProductRec } from "../../purchase";
import type { BarCatalogueRow, BarShoppingCart } from "../data/records";
import { composedDescription, replaceLineRows } from "./line-rows";

type Local = { store: StoreScope };

export const CART_NO_PRODUCT = "Escolha um produto antes de o adicionar ao carrinho.";
export const CART_LINE_GONE = "Este produto já não está no carrinho.";
export const CART_WRITE_FAILED = "Não foi possível guardar o carrinho. Por favor, tente novamente.";

export interface CartOutcome {
  Success: boolean;
  Message: string;
}

/** Whose cart: the bar shop's, or the bar step's of the ticket purchase in progress. */
export type BarCart = "shop" | "purchase";

/** The lines of `cart`, as a condition on the cart table. */
export const linesOf = (cart: BarCart): SQL =>
  sql`${Local_BAR_SHOPPING_CART.IsPurchaseCart} = ${cart === "purchase"}`;

/** A line taken with points or a voucher costs nothing: its price is 0 whatever the catalogue says. */
const POINTS_LINE = "1";

/** Runs a cart write; a store that fails it (the transaction rolled back) answers `Success` False. */
async function answered<T extends CartOutcome>(write: () => Promise<T>, failed: Omit<T, keyof CartOutcome>) {
  try {
    return await write();
  } catch (error) {
    log(`The bar cart was not written: ${messageOf(error)}`, "Bar");
    return { ...failed, Success: false, Message: CART_WRITE_FAILED } as T;
  }
}

/** One chosen product of a slot, as the slot link describes it. */
const SlotChoiceRec = record("SlotChoiceRec", {
  SlotId: t.long(),
  SlotOrder: t.integer(),
  UUID: t.text(),
  Description: t.text(),
  Type: t.text(),
  Index: t.text(),
});
type SlotChoice = Infer<typeof SlotChoiceRec>;

/** The links of the given slots with the products that fill them, in slot order. */
function slotChoices(store: StoreScope, slotIds: readonly number[]): Promise<SlotChoice[]> {
  const s = Local_BAR_PRODUCT_SLOT;
  const l = Local_BAR_PRODUCT_SLOT_SUBPRODUCT;
  const p = Local_BAR_PRODUCT;
  return store.query(
    SlotChoiceRec,
    sql`SELECT ${l.LocalBarSlotId}, ${s.Order}, ${p.UUID}, ${p.Description}, ${p.Type}, ${l.Index}
          FROM ${l} JOIN ${p} ON ${p.Id} = ${l.LocalBarSubProductId}
          JOIN ${s} ON ${s.Id} = ${l.LocalBarSlotId}
         WHERE ${inList(l.LocalBarSlotId, slotIds)}
         ORDER BY ${s.Order}, ${s.Id}, ${l.Id}`,
    0,
  );
}

/**
 * Completes a choice with what a line stores: the product's description, price and external id, and for a
 * menu the chosen products, each with its type, in slot order, joined by ", ". Ids and items pass through.
 */
export async function ShoppingCart_BuildProductDetails(
  app: Local,
  { Product, BarProductUUID }: { Product: BarShoppingCart; BarProductUUID: BarCatalogueRow },
): Promise<{ ProductOutput: BarShoppingCart }> {
  const product = BarProductUUID.Local_BAR_PRODUCT;
  const choices = await slotChoices(
    app.store,
    Product.ProductItems.map((i) => i.SlotId),
  );
  return {
    ProductOutput: {
      ...Product,
      ProductItems: Product.ProductItems.map((i) => ({ ...i })),
      ProductDescription: product.Description,
      ProductComposedDescription: composedDescription(Product.ProductItems, choices),
      Price: product.Price,
      ExternalId: product.ExternalId,
    },
  };
}

/** Replaces the sub-products of line `BarShoppingCartId` with the given rows (an empty list leaves none). */
export function ShoppingCartItems_CreateOrUpdate(
  app: Local,
  {
    BarShoppingCartId,
    ShoppingCartItemsRec,
  }: { BarShoppingCartId: number; ShoppingCartItemsRec: readonly CartSubProduct[] },
): Promise<void> {
  return app.store.transaction((tx) =>
    replaceLineRows(
      tx,
      Local_BAR_SHOPPING_CART_SUB_PRODUCTS,
      "BarShoppingCartId",
      BarShoppingCartId,
      ShoppingCartItemsRec,
    ),
  );
}

const subProductsOf = (product: BarShoppingCart): CartSubProduct[] =>
  product.ProductItems.map((item) =>
    Local_BAR_SHOPPING_CART_SUB_PRODUCTSRec.make({ ProductSlotId: item.SlotId, UUID: item.UUID }),
  );

const lineValues = (p: BarShoppingCart, UsePoint: string) => ({
  ProductUUID: p.ProductUUID,
  ProductDescription: p.ProductDescription,
  ProductComposedDescription: p.ProductComposedDescription,
  Price: UsePoint === POINTS_LINE ? Decimal.from("0") : p.Price,
  ExternalId: p.ExternalId,
  LocalBarProductId: p.LocalBarProductId,
  LocalBarCategoryId: p.LocalBarCategoryId,
  LocalBarSubCategoryId: p.LocalBarSubCategoryId,
});

export interface AddItemInput {
  /** The cart the line goes into; the shop's unless told. */
  Cart?: BarCart;
  Product: BarShoppingCart;
  BarProductUUID: BarCatalogueRow;
  IsPending?: boolean;
  /** "0" for a line paid with money, "1" for one taken with points or a voucher. */
  UsePoint?: string;
}

/** Adds one line for one unit of the choice, with its sub-products; gives the new line's `Id`. */
export async function ShoppingCart_AddItem(
  app: Local,
  { Cart = "shop", Product, BarProductUUID, IsPending = false, UsePoint = "0" }: AddItemInput,
): Promise<CartOutcome & { BarShoppingCartId: number }> {
  if (Product.ProductUUID === "") return { Success: false, Message: CART_NO_PRODUCT, BarShoppingCartId: 0 };
  return answered(
    () =>
      app.store.transaction(async (tx) => {
        const { ProductOutput } = await ShoppingCart_BuildProductDetails(
          { store: tx },
          { Product, BarProductUUID },
        );
        // the line belongs to the theatre whose catalogue is on the device
        const { TheaterUUID } = await tx.first(Local_LAST_SYNC_BARRec, selectAll(Local_LAST_SYNC_BAR));
        const id = await tx.table(Local_BAR_SHOPPING_CART).create(
          Local_BAR_SHOPPING_CARTRec.make({
            ...lineValues(ProductOutput, UsePoint),
            IsPending,
            UsePoint,
            IsPurchaseCart: Cart === "purchase",
            TheaterUUID,
          }),
        );
        await ShoppingCartItems_CreateOrUpdate(
          { store: tx },
          { BarShoppingCartId: id, ShoppingCartItemsRec: subProductsOf(ProductOutput) },
        );
        return { Success: true, Message: "", BarShoppingCartId: id };
      }),
    { BarShoppingCartId: 0 },
  );
}

function readLine(store: StoreScope, id: number): Promise<CartLine | undefined> {
  return store
    .query(
      Local_BAR_SHOPPING_CARTRec,
      sql`${selectAll(Local_BAR_SHOPPING_CART)} WHERE ${Local_BAR_SHOPPING_CART.Id} = ${id}`,
      1,
    )
    .then(([line]) => line);
}

/** Rewrites line `BarShoppingCartId` from the new choice (keeping its `UsePoint` and `IsPending`) and
 *  replaces its sub-products. */
export async function ShoppingCart_EditProduct(
  app: Local,
  {
    BarShoppingCartId,
    Product,
    BarProductUUID,
  }: { BarShoppingCartId: number; Product: BarShoppingCart; BarProductUUID: BarCatalogueRow },
): Promise<CartOutcome> {
  if (Product.ProductUUID === "") return { Success: false, Message: CART_NO_PRODUCT };
  return answered(
    () =>
      app.store.transaction(async (tx) => {
        const line = await readLine(tx, BarShoppingCartId);
        if (!line) return { Success: false, Message: CART_LINE_GONE };
        const { ProductOutput } = await ShoppingCart_BuildProductDetails(
          { store: tx },
          { Product, BarProductUUID },
        );
        await tx
          .table(Local_BAR_SHOPPING_CART)
          .update({ ...line, ...lineValues(ProductOutput, line.UsePoint) });
        await ShoppingCartItems_CreateOrUpdate(
          { store: tx },
          { BarShoppingCartId, ShoppingCartItemsRec: subProductsOf(ProductOutput) },
        );
        return { Success: true, Message: "" };
      }),
    {},
  );
}

/** Removes one line with its sub-products. */
export function ShoppingCart_Delete(app: Local, ShoppingCartId: number): Promise<void> {
  return app.store.transaction(async (tx) => {
    await replaceLineRows(tx, Local_BAR_SHOPPING_CART_SUB_PRODUCTS, "BarShoppingCartId", ShoppingCartId, []);
    await tx.table(Local_BAR_SHOPPING_CART).delete(ShoppingCartId);
  });
}

/** `ShoppingCart_Delete`, answering whether the line was there. */
export async function ShoppingCart_RemoveItem(app: Local, BarShoppingCartId: number): Promise<CartOutcome> {
  return answered(
    () =>
      app.store.transaction(async (tx) => {
        if (!(await readLine(tx, BarShoppingCartId))) return { Success: false, Message: CART_LINE_GONE };
        await ShoppingCart_Delete({ store: tx }, BarShoppingCartId);
        return { Success: true, Message: "" };
      }),
    {},
  );
}

/** Empties one cart, each line with its sub-products; the other cart stays as it is. */
export function ShoppingCart_DeleteAll(app: Local, cart: BarCart = "shop"): Promise<void> {
  return app.store.transaction(async (tx) => {
    const { ShoppingCartList } = await ShoppingCart_Get({ store: tx }, cart);
    for (const line of ShoppingCartList) await ShoppingCart_Delete({ store: tx }, line.Id);
  });
}

/** `ShoppingCartList`: every line of one cart. */
export async function ShoppingCart_Get(
  app: Local,
  cart: BarCart = "shop",
): Promise<{ ShoppingCartList: CartLine[] }> {
  const c = Local_BAR_SHOPPING_CART;
  return {
    ShoppingCartList: await app.store.query(
      Local_BAR_SHOPPING_CARTRec,
      sql`${selectAll(c)} WHERE ${linesOf(cart)} ORDER BY ${c.Id}`,
      0,
    ),
  };
}

const PriceSumRec = record("PriceSumRec", { PriceSum: t.decimal() });

/** The money to pay for one cart: the sum of `Price` over its money lines (`UsePoint` "0"), exact. */
export async function ShoppingCart_PriceSum(app: Local, cart: BarCart = "shop"): Promise<Decimal> {
  const c = Local_BAR_SHOPPING_CART;
  const row = await app.store.first(
    PriceSumRec,
    sql`SELECT SUM(${c.Price}) FROM ${c} WHERE ${c.UsePoint} = ${"0"} AND ${linesOf(cart)}`,
  );
  return row.PriceSum;
}

const LineItemRec = record("LineItemRec", {
  BarShoppingCartId: t.long(),
  UUID: t.text(),
  Index: t.text(),
});

/** One whole cart as the server's product lines, one per line; each sub-product carries its slot link's
 *  `Index`. */
export async function ShoppingCart_GetToValidateCreate(
  app: Local,
  cart: BarCart = "shop",
): Promise<{ TheaterProducts: LocalTheaterProduct[] }> {
  const s = Local_BAR_SHOPPING_CART_SUB_PRODUCTS;
  const l = Local_BAR_PRODUCT_SLOT_SUBPRODUCT;
  const p = Local_BAR_PRODUCT;
  return app.store.transaction(async (tx) => {
    const { ShoppingCartList } = await ShoppingCart_Get({ store: tx }, cart);
    const items = await tx.query(
      LineItemRec,
      sql`SELECT ${s.BarShoppingCartId}, ${s.UUID},
                 (SELECT ${l.Index} FROM ${l} JOIN ${p} ON ${p.Id} = ${l.LocalBarSubProductId}
                   WHERE ${l.LocalBarSlotId} = ${s.ProductSlotId} AND ${p.UUID} = ${s.UUID}
                   ORDER BY ${l.Id} LIMIT 1)
            FROM ${s} ORDER BY ${s.Id}`,
      0,
    );
    return {
      TheaterProducts: ShoppingCartList.map((line) =>
        LocalTheaterProductRec.make({
          UUID: line.ProductUUID,
          Quantity: "1",
          UsePoint: line.UsePoint,
          ProductItems: items
            .filter((i) => i.BarShoppingCartId === line.Id)
            .map(({ UUID, Index }) => ({ UUID, Index })),
        }),
      ),
    };
  });
}
