// The catalogue of the bar items that come with the session's ticket types: fetched per ticket type and
// written as a tree of new local rows (items, their pictures and slots, the products that may fill each slot
// and the links), one ticket type in one transaction, and emptied with the benefit cart.

import {
  type BAR_BENEFITPRODUCTS,
  Local_BAR_PRODUCT_BENEFIT,
  Local_BAR_PRODUCT_BENEFITRec,
  Local_BAR_PRODUCT_BINARY_BENEFIT,
  Local_BAR_PRODUCT_BINARY_BENEFITRec,
  Local_BAR_PRODUCT_SLOT_BENEFIT,
  Local_BAR_PRODUCT_SLOT_BENEFITRec,
  Local_BAR_PRODUCT_SLOT_SUBPRODUCT_BENEFIT,
  Local_BAR_PRODUCT_SLOT_SUBPRODUCT_BENEFITRec,
  Local_SESSION_TICKET_TYPES,
  type Local_BAR_PRODUCT_SLOT_SUBPRODUCT_BENEFIT as SlotLinkRow,
} from "../../model";
import { IntegerRec, record, t } from "../../platform/records";
import { AppError, type ServerClient } from "../../platform/server";
import type { StoreScope } from "../../platform/store";
import { sql } from "../../platform/store";
import { ShoppingCartBenefit_DeleteEverything } from "../cart/benefit-cart";
import { BarBenefitProducts_ByTicketType } from "../data/actions";

type Local = { store: StoreScope };

const RowIdRec = record("RowIdRec", { Id: t.long() });

/** Stores the picture of one product row, over the one it had; an empty image stores nothing. */
export async function CreateOrUpdate_BarProductBinaryBenefit(
  app: Local,
  {
    LocalBarProductBenefitId,
    Image,
    ImageFormat,
  }: { LocalBarProductBenefitId: number; Image: Uint8Array; ImageFormat: string },
): Promise<void> {
  if (Image.length === 0) return;
  const b = Local_BAR_PRODUCT_BINARY_BENEFIT;
  await app.store.transaction(async (tx) => {
    const earlier = await tx.first(
      RowIdRec,
      sql`SELECT ${b.Id} FROM ${b} WHERE ${b.LocalBarProductBenefitId} = ${LocalBarProductBenefitId} ORDER BY ${b.Id}`,
    );
    await tx.table(b).createOrUpdate(
      Local_BAR_PRODUCT_BINARY_BENEFITRec.make({
        Id: earlier.Id,
        LocalBarProductBenefitId,
        Image,
        ImageFormat,
        IsActive: true,
      }),
    );
  });
}

/** Writes the link as given: a zero `Id` adds one, an existing `Id` overwrites that link. */
export async function CreateBarSlotSubProductBenefit(
  app: Local,
  RecLocalSlotSubproduct: SlotLinkRow,
): Promise<void> {
  await app.store.table(Local_BAR_PRODUCT_SLOT_SUBPRODUCT_BENEFIT).createOrUpdate(RecLocalSlotSubproduct);
}

/** Writes one product row with its picture; gives the row's new `Id`. */
async function writeProduct(
  app: Local,
  product: Omit<BAR_BENEFITPRODUCTS, "Index" | "IsMainProduct">,
  flags: { IsMainProduct: boolean; LocalSESSIONTICKETTYPEId: number },
): Promise<number> {
  const { Image, ImageFormat, ...fields } = product;
  const id = await app.store
    .table(Local_BAR_PRODUCT_BENEFIT)
    .create(Local_BAR_PRODUCT_BENEFITRec.make({ ...fields, ...flags, IsActive: true }));
  await CreateOrUpdate_BarProductBinaryBenefit(app, { LocalBarProductBenefitId: id, Image, ImageFormat });
  return id;
}

/**
 * Brings the bar items of one ticket type at a theatre onto the device. Item rows carry `IsMainProduct` and
 * the session ticket type's `Id`; the products that fill their slots carry neither. A ticket type whose items
 * the device already holds is neither fetched nor written again.
 */
export async function BarProductBenefit_Sync(
  app: Local & { server: ServerClient },
  { TheatherUUID = "", TicketTypeUUID = "" }: { TheatherUUID?: string; TicketTypeUUID?: string },
): Promise<void> {
  const types = Local_SESSION_TICKET_TYPES;
  const type = await app.store.first(
    RowIdRec,
    sql`SELECT ${types.Id} FROM ${types} WHERE ${types.UUID} = ${TicketTypeUUID} ORDER BY ${types.Id}`,
  );
  if (type.Id === 0)
    throw new AppError(`BarProductBenefit_Sync: the session has no ticket type ${TicketTypeUUID}`);
  if (await holdsItemsOf(app.store, type.Id)) return;
  const { BarBenefitProducts } = await app.server.call(BarBenefitProducts_ByTicketType, {
    TheaterUUID: TheatherUUID,
    TicketTypeUUID,
  });
  await app.store.transaction(async (tx) => {
    const local = { store: tx };
    for (const { ProductSlots, ...item } of BarBenefitProducts) {
      const itemId = await writeProduct(local, item, {
        IsMainProduct: true,
        LocalSESSIONTICKETTYPEId: type.Id,
      });
      for (const slot of ProductSlots) {
        const slotId = await tx
          .table(Local_BAR_PRODUCT_SLOT_BENEFIT)
          .create(
            Local_BAR_PRODUCT_SLOT_BENEFITRec.make({ Order: slot.Order, LocalBarProductBenefitId: itemId }),
          );
        for (const { Index, IsMainProduct: _, ...product } of slot.SubProducts) {
          const productId = await writeProduct(local, product, {
            IsMainProduct: false,
            LocalSESSIONTICKETTYPEId: 0,
          });
          await CreateBarSlotSubProductBenefit(
            local,
            Local_BAR_PRODUCT_SLOT_SUBPRODUCT_BENEFITRec.make({
              LocalBarSlotBenefitId: slotId,
              LocalBarSubProductId: productId,
              Index,
              IsActive: true,
            }),
          );
        }
      }
    }
  });
}

async function holdsItemsOf(store: StoreScope, typeId: number): Promise<boolean> {
  const p = Local_BAR_PRODUCT_BENEFIT;
  const found = await store.query(
    IntegerRec,
    sql`SELECT 1 FROM ${p} WHERE ${p.LocalSESSIONTICKETTYPEId} = ${typeId} AND ${p.IsMainProduct} = ${true}`,
    1,
  );
  return found.length > 0;
}

/** Deletes all slot links, then all slots. */
export function DeleteBarProductSlotsBenefit(app: Local): Promise<void> {
  return app.store.transaction(async (tx) => {
    await tx.table(Local_BAR_PRODUCT_SLOT_SUBPRODUCT_BENEFIT).deleteAll();
    await tx.table(Local_BAR_PRODUCT_SLOT_BENEFIT).deleteAll();
  });
}

/** Deletes all pictures, then all product rows. */
export function DeleteProductsBenefit(app: Local): Promise<void> {
  return app.store.transaction(async (tx) => {
    await tx.table(Local_BAR_PRODUCT_BINARY_BENEFIT).deleteAll();
    await tx.table(Local_BAR_PRODUCT_BENEFIT).deleteAll();
  });
}

/** Empties the benefit cart, then the ticket types' catalogue, as one whole. */
export function DeleteAllBarBenefit(app: Local): Promise<void> {
  return app.store.transaction(async (tx) => {
    await ShoppingCartBenefit_DeleteEverything({ store: tx });
    await DeleteBarProductSlotsBenefit({ store: tx });
    await DeleteProductsBenefit({ store: tx });
  });
}
