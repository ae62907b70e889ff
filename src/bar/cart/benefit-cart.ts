// The benefit cart: one line per bar item that a chosen ticket type includes, with one choice row per slot
// of the item. Lines start pending, one per ticket of the type, and are completed in the item chooser.
// Every write that takes more than one step runs in one transaction.

import {
  type Local_BAR_SHOPPING_CART_SUB_PRODUCTS_BENEFIT as BenefitChoiceRow,
  type Local_BAR_SHOPPING_CART_BENEFIT as BenefitLine,
  type Local_BAR_PRODUCT_BENEFIT as BenefitProductRow,
  Local_BAR_PRODUCT_BENEFIT,
  Local_BAR_PRODUCT_BENEFITRec,
  Local_BAR_PRODUCT_SLOT_BENEFIT,
  Local_BAR_PRODUCT_SLOT_BENEFITRec,
  Local_BAR_PRODUCT_SLOT_SUBPRODUCT_BENEFIT,
  Local_BAR_SHOPPING_CART_BENEFIT,
  Local_BAR_SHOPPING_CART_BENEFITRec,
  Local_BAR_SHOPPING_CART_SUB_PRODUCTS_BENEFIT,
  Local_BAR_SHOPPING_CART_SUB_PRODUCTS_BENEFITRec,
  Local_SESSION_TICKET_TYPES,
  Local_SESSION_TICKET_TYPESRec,
} from "../../model";
import { type Infer, record, t } from "../../platform/records";
import { log, messageOf, trace } from "../../platform/runtime";
import { AppError, errorKind, isSystemError } from "../../platform/server";
import { inList, type StoreScope, selectAll, sql } from "../../platform/store";
import type { BarBenefitShoppingCart } from "../data/records";
import { composedDescription, replaceLineRows } from "./line-rows";

type Local = { store: StoreScope };

export const BENEFIT_EDIT_FAILED = "Ocorreu um erro ao atualizar o produto.";
export const BENEFIT_ITEM_GONE = "Este produto já não está disponível.";

/** One product chosen in a benefit slot, as the slot link describes it. */
const BenefitChoiceRec = record("BenefitChoiceRec", {
  SlotId: t.long(),
  UUID: t.text(),
  Description: t.text(),
  Type: t.text(),
  Index: t.text(),
});
type BenefitChoice = Infer<typeof BenefitChoiceRec>;

/** The products that may fill the given benefit slots, in slot order. */
function benefitChoices(store: StoreScope, slotIds: readonly number[]): Promise<BenefitChoice[]> {
  const s = Local_BAR_PRODUCT_SLOT_BENEFIT;
  const l = Local_BAR_PRODUCT_SLOT_SUBPRODUCT_BENEFIT;
  const p = Local_BAR_PRODUCT_BENEFIT;
  return store.query(
    BenefitChoiceRec,
    sql`SELECT ${l.LocalBarSlotBenefitId}, ${p.UUID}, ${p.Description}, ${p.Type}, ${l.Index}
          FROM ${l} JOIN ${p} ON ${p.Id} = ${l.LocalBarSubProductId}
          JOIN ${s} ON ${s.Id} = ${l.LocalBarSlotBenefitId}
         WHERE ${inList(l.LocalBarSlotBenefitId, slotIds)}
         ORDER BY ${s.Order}, ${s.Id}, ${l.Id}`,
    0,
  );
}

/**
 * Completes the line record from the item's catalogue rows (`BarProductUUID`, the row named by
 * `LocalBarProductId` or else the first): its description and external id, and the chosen products'
 * descriptions in slot order, joined by ", ".
 */
export async function ShoppingCartBenefit_BuildProductDetails(
  app: Local,
  {
    Product,
    BarProductUUID,
  }: { Product: BarBenefitShoppingCart; BarProductUUID: readonly BenefitProductRow[] },
): Promise<{ ProductOutput: BarBenefitShoppingCart }> {
  const item =
    BarProductUUID.find((row) => row.Id === Product.LocalBarProductId) ??
    BarProductUUID[0] ??
    Local_BAR_PRODUCT_BENEFITRec.make();
  const choices = await benefitChoices(
    app.store,
    Product.ProductItems.map((i) => i.SlotId),
  );
  return {
    ProductOutput: {
      ...Product,
      ProductItems: Product.ProductItems.map((i) => ({ ...i })),
      ProductDescription: item.Description,
      ProductComposedDescription: composedDescription(Product.ProductItems, choices),
      ExternalId: item.ExternalId,
    },
  };
}

/** Replaces the choice rows of line `BarShoppingCartBenefitID` with the given rows (an empty list leaves
 *  none). */
export function ShoppingCartBenefitItems_CreateOrUpdate(
  app: Local,
  {
    BarShoppingCartBenefitID,
    ShoppingCartItemsRec,
  }: { BarShoppingCartBenefitID: number; ShoppingCartItemsRec: readonly BenefitChoiceRow[] },
): Promise<void> {
  return app.store.transaction((tx) =>
    replaceLineRows(
      tx,
      Local_BAR_SHOPPING_CART_SUB_PRODUCTS_BENEFIT,
      "BarShoppingCartBenefitID",
      BarShoppingCartBenefitID,
      ShoppingCartItemsRec,
    ),
  );
}

/** The confirmed choice rows of a completed record, each with its slot link's `Index`. */
async function confirmedRows(
  store: StoreScope,
  product: BarBenefitShoppingCart,
): Promise<BenefitChoiceRow[]> {
  const choices = await benefitChoices(
    store,
    product.ProductItems.map((i) => i.SlotId),
  );
  return product.ProductItems.map((item) =>
    Local_BAR_SHOPPING_CART_SUB_PRODUCTS_BENEFITRec.make({
      UUID: item.UUID,
      IsConfirmed: true,
      ProductBenefitSlotID: item.SlotId,
      Index: choices.find((c) => c.SlotId === item.SlotId && c.UUID === item.UUID)?.Index ?? "",
    }),
  );
}

const lineValues = (p: BarBenefitShoppingCart) => ({
  ProductBenefitUUID: p.ProductUUID,
  ProductDescription: p.ProductDescription,
  ProductComposedDescription: p.ProductComposedDescription,
  ExternalId: p.ExternalId,
  LocalProductBenefitID: p.LocalBarProductId,
});

function linesOfItem(store: StoreScope, itemId: number, pendingOnly: boolean): Promise<BenefitLine[]> {
  const b = Local_BAR_SHOPPING_CART_BENEFIT;
  return store.query(
    Local_BAR_SHOPPING_CART_BENEFITRec,
    sql`${selectAll(b)} WHERE ${b.LocalProductBenefitID} = ${itemId}
          ${pendingOnly ? sql`AND ${b.IsPending} = ${true}` : sql``} ORDER BY ${b.Id}`,
    0,
  );
}

export interface BenefitAddInput {
  Product: BarBenefitShoppingCart;
  BarProductUUID: readonly BenefitProductRow[];
  IsPending?: boolean;
}

/**
 * Writes a line of the record with its choice rows; gives the line's `Id`. A completed add for an item that
 * still has a pending line completes the first such line, so the item keeps one line per ticket.
 */
export async function ShoppingCartBenefit_AddItem(
  app: Local,
  { Product, BarProductUUID, IsPending = false }: BenefitAddInput,
): Promise<{ Success: boolean; Message: string; BarShoppingCartId: number }> {
  const BarShoppingCartId = await app.store.transaction(async (tx) => {
    const [item] = await tx.query(
      Local_BAR_PRODUCT_BENEFITRec,
      sql`${selectAll(Local_BAR_PRODUCT_BENEFIT)} WHERE ${Local_BAR_PRODUCT_BENEFIT.Id} = ${Product.LocalBarProductId}`,
      1,
    );
    if (!item) return 0;
    const { ProductOutput } = await ShoppingCartBenefit_BuildProductDetails(
      { store: tx },
      { Product, BarProductUUID },
    );
    const [pending] = IsPending ? [] : await linesOfItem(tx, item.Id, true);
    const id = await tx.table(Local_BAR_SHOPPING_CART_BENEFIT).createOrUpdate(
      Local_BAR_SHOPPING_CART_BENEFITRec.make({
        ...lineValues(ProductOutput),
        Id: pending?.Id ?? 0,
        IsPending,
      }),
    );
    await ShoppingCartBenefitItems_CreateOrUpdate(
      { store: tx },
      { BarShoppingCartBenefitID: id, ShoppingCartItemsRec: await confirmedRows(tx, ProductOutput) },
    );
    return id;
  });
  return BarShoppingCartId === 0
    ? { Success: false, Message: BENEFIT_ITEM_GONE, BarShoppingCartId }
    : { Success: true, Message: "", BarShoppingCartId };
}

/** Rewrites line `BarShoppingCartId` from the record, no longer pending, and replaces its choice rows. */
export async function ShoppingCartBenefit_EditProduct(
  app: Local,
  {
    BarShoppingCartId,
    Product,
    BarProductUUID,
  }: {
    BarShoppingCartId: number;
    Product: BarBenefitShoppingCart;
    BarProductUUID: readonly BenefitProductRow[];
  },
): Promise<{ Success: boolean; Message: string }> {
  try {
    await app.store.transaction(async (tx) => {
      const b = Local_BAR_SHOPPING_CART_BENEFIT;
      const [line] = await tx.query(
        Local_BAR_SHOPPING_CART_BENEFITRec,
        sql`${selectAll(b)} WHERE ${b.Id} = ${BarShoppingCartId}`,
        1,
      );
      if (!line) throw new AppError(`The benefit cart has no line ${BarShoppingCartId}`);
      const { ProductOutput } = await ShoppingCartBenefit_BuildProductDetails(
        { store: tx },
        { Product, BarProductUUID },
      );
      await tx.table(b).update({ ...line, ...lineValues(ProductOutput), IsPending: false });
      await ShoppingCartBenefitItems_CreateOrUpdate(
        { store: tx },
        {
          BarShoppingCartBenefitID: BarShoppingCartId,
          ShoppingCartItemsRec: await confirmedRows(tx, ProductOutput),
        },
      );
    });
    return { Success: true, Message: "" };
  } catch (error) {
    trace(
      "ShoppingCartBenefit_EditProduct.ShoppingCartBenefit_EditProduct",
      messageOf(error),
      errorKind(error),
    );
    if (isSystemError(error)) throw error;
    log(`ShoppingCartBenefit_EditProduct: ${messageOf(error)}`, "Movara_MBP");
    return { Success: false, Message: BENEFIT_EDIT_FAILED };
  }
}

/**
 * Puts line `BarShoppingCartId` back to pending: its choices are forgotten (each slot's row kept, empty), as
 * when the line was first made. A line that is gone changes nothing.
 */
export function ShoppingCartBenefit_SetPending(app: Local, BarShoppingCartId: number): Promise<void> {
  return app.store.transaction(async (tx) => {
    const b = Local_BAR_SHOPPING_CART_BENEFIT;
    const [line] = await tx.query(
      Local_BAR_SHOPPING_CART_BENEFITRec,
      sql`${selectAll(b)} WHERE ${b.Id} = ${BarShoppingCartId}`,
      1,
    );
    if (!line) return;
    const slots = await tx.query(
      Local_BAR_PRODUCT_SLOT_BENEFITRec,
      sql`${selectAll(Local_BAR_PRODUCT_SLOT_BENEFIT)}
          WHERE ${Local_BAR_PRODUCT_SLOT_BENEFIT.LocalBarProductBenefitId} = ${line.LocalProductBenefitID}
          ORDER BY ${Local_BAR_PRODUCT_SLOT_BENEFIT.Order}, ${Local_BAR_PRODUCT_SLOT_BENEFIT.Id}`,
      0,
    );
    await tx.table(b).update({ ...line, IsPending: true, ProductComposedDescription: "" });
    await ShoppingCartBenefitItems_CreateOrUpdate(
      { store: tx },
      {
        BarShoppingCartBenefitID: line.Id,
        ShoppingCartItemsRec: slots.map((slot) =>
          Local_BAR_SHOPPING_CART_SUB_PRODUCTS_BENEFITRec.make({ ProductBenefitSlotID: slot.Id }),
        ),
      },
    );
  });
}

/** Deletes one line with its choice rows. */
export function ShoppingCartBenefit_Delete(app: Local, ShoppingCartBenefitId = 0): Promise<void> {
  return app.store.transaction(async (tx) => {
    await replaceLineRows(
      tx,
      Local_BAR_SHOPPING_CART_SUB_PRODUCTS_BENEFIT,
      "BarShoppingCartBenefitID",
      ShoppingCartBenefitId,
      [],
    );
    await tx.table(Local_BAR_SHOPPING_CART_BENEFIT).delete(ShoppingCartBenefitId);
  });
}

/** Empties the benefit cart: the choice rows, then the lines. */
export function ShoppingCartBenefit_DeleteEverything(app: Local): Promise<void> {
  return app.store.transaction(async (tx) => {
    await tx.table(Local_BAR_SHOPPING_CART_SUB_PRODUCTS_BENEFIT).deleteAll();
    await tx.table(Local_BAR_SHOPPING_CART_BENEFIT).deleteAll();
  });
}

/**
 * Gives each bar item of the session ticket type one line per ticket of the type (`QuantitySelected`),
 * adding pending lines, each with one empty choice row per slot, or removing the newest pending ones; a
 * completed line is never touched.
 */
export function CreateDummy_BenefitCart_And_CartSubProducts(
  app: Local,
  SessionTicketTypeID = 0,
): Promise<void> {
  return app.store.transaction(async (tx) => {
    const types = Local_SESSION_TICKET_TYPES;
    const type = await tx.first(
      Local_SESSION_TICKET_TYPESRec,
      sql`${selectAll(types)} WHERE ${types.Id} = ${SessionTicketTypeID}`,
    );
    if (type.Id === 0) return;
    const p = Local_BAR_PRODUCT_BENEFIT;
    const items = await tx.query(
      Local_BAR_PRODUCT_BENEFITRec,
      sql`${selectAll(p)} WHERE ${p.LocalSESSIONTICKETTYPEId} = ${type.Id} AND ${p.IsMainProduct} = ${true}
          ORDER BY ${p.Order}, ${p.Id}`,
      0,
    );
    const wanted = Math.max(type.QuantitySelected, 0);
    for (const item of items) {
      const lines = await linesOfItem(tx, item.Id, false);
      const pending = lines.filter((l) => l.IsPending);
      for (let surplus = lines.length - wanted; surplus > 0 && pending.length > 0; surplus--)
        await ShoppingCartBenefit_Delete({ store: tx }, (pending.pop() as BenefitLine).Id);
      if (lines.length >= wanted) continue;
      const slots = await tx.query(
        Local_BAR_PRODUCT_SLOT_BENEFITRec,
        sql`${selectAll(Local_BAR_PRODUCT_SLOT_BENEFIT)}
            WHERE ${Local_BAR_PRODUCT_SLOT_BENEFIT.LocalBarProductBenefitId} = ${item.Id}
            ORDER BY ${Local_BAR_PRODUCT_SLOT_BENEFIT.Order}, ${Local_BAR_PRODUCT_SLOT_BENEFIT.Id}`,
        0,
      );
      for (let n = lines.length; n < wanted; n++) {
        const id = await tx.table(Local_BAR_SHOPPING_CART_BENEFIT).create(
          Local_BAR_SHOPPING_CART_BENEFITRec.make({
            ProductBenefitUUID: item.UUID,
            IsPending: true,
            ProductDescription: item.Description,
            ExternalId: item.ExternalId,
            LocalProductBenefitID: item.Id,
          }),
        );
        await tx.table(Local_BAR_SHOPPING_CART_SUB_PRODUCTS_BENEFIT).createOrUpdateSome(
          slots.map((slot) =>
            Local_BAR_SHOPPING_CART_SUB_PRODUCTS_BENEFITRec.make({
              BarShoppingCartBenefitID: id,
              ProductBenefitSlotID: slot.Id,
            }),
          ),
        );
      }
    }
  });
}
