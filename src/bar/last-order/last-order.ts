// The user's last bar orders as the server reports them, kept on the device for the repeat of an order:
// headers, their products and the products' sub-products. A fill replaces the three tables whole, in one
// transaction, and only from a successful answer.

import {
  Local_LAST_PURCHASE,
  Local_LAST_PURCHASE_PRODUCT,
  Local_LAST_PURCHASE_PRODUCTRec,
  Local_LAST_PURCHASE_SUBPRODUCT,
  Local_LAST_PURCHASE_SUBPRODUCTRec,
  Local_LAST_PURCHASERec,
  Local_SYNC_LOG,
  Local_SYNC_LOGRec,
  type Local_LAST_PURCHASE_SUBPRODUCT as SubProductRow,
  SYNC_UNIT,
} from "../../model";
import { NULL_DATE_TIME } from "../../platform/records";
import { AppError, type ServerClient } from "../../platform/server";
import { type StoreScope, selectAll, sql } from "../../platform/store";
import { GetLastPurchase } from "../data/actions";

type Local = { store: StoreScope };

/** How long a fill of the last orders holds before the unit runs again. */
export const LAST_PURCHASE_FRESH_MS = 60 * 60 * 1000;

export function LastPurchase_DeleteAll(app: Local): Promise<void> {
  return app.store.table(Local_LAST_PURCHASE).deleteAll();
}

export function LastPurchaseProduct_DeleteAll(app: Local): Promise<void> {
  return app.store.table(Local_LAST_PURCHASE_PRODUCT).deleteAll();
}

export function LastPurchaseSubProduct_DeleteAll(app: Local): Promise<void> {
  return app.store.table(Local_LAST_PURCHASE_SUBPRODUCT).deleteAll();
}

/** Empties the three tables, children first, as one whole. */
export function LastPurchase_DeleteTotal(app: Local): Promise<void> {
  return app.store.transaction(async (tx) => {
    await LastPurchaseSubProduct_DeleteAll({ store: tx });
    await LastPurchaseProduct_DeleteAll({ store: tx });
    await LastPurchase_DeleteAll({ store: tx });
  });
}

/** Adds the sub-product row under a new key. */
export async function LastPurchaseSubProduct_Create(
  app: Local,
  LastPurchaseSubProduct: SubProductRow,
): Promise<void> {
  await app.store.table(Local_LAST_PURCHASE_SUBPRODUCT).create({ ...LastPurchaseSubProduct, Id: 0 });
}

export interface LastPurchaseUser {
  ZorviId: string;
  CorrelationId: string;
  DeviceUID: string;
  Platform: string;
}

/** Asks the server for the user's last orders and keeps them in place of the stored ones; an answer without
 *  success fails with its message and keeps the stored ones. */
export async function LastPurchase_SyncLocal(
  app: Local & { server: ServerClient },
  user: LastPurchaseUser,
): Promise<void> {
  const { ZorviId, CorrelationId, DeviceUID, Platform } = user;
  const answer = await app.server.call(GetLastPurchase, { ZorviId, CorrelationId, DeviceUID, Platform });
  if (!answer.Success) throw new AppError(answer.Message || "The server did not give the last bar orders");
  await app.store.transaction(async (tx) => {
    await LastPurchase_DeleteTotal({ store: tx });
    for (const order of answer.LastPurchases) {
      const LastPurchaseId = await tx
        .table(Local_LAST_PURCHASE)
        .create(Local_LAST_PURCHASERec.make({ IsPurchaseAll: order.IsPurchaseAll }));
      for (const line of order.PurchaseDetail) {
        const LastPurchaseProductId = await tx.table(Local_LAST_PURCHASE_PRODUCT).create(
          Local_LAST_PURCHASE_PRODUCTRec.make({
            UUID: line.ProductUUID,
            Quantity: line.Quantity,
            HaveSubProducts: line.HaveSubProducts,
            LastPurchaseId,
          }),
        );
        for (const UUID of line.SubProduct)
          await LastPurchaseSubProduct_Create(
            { store: tx },
            Local_LAST_PURCHASE_SUBPRODUCTRec.make({ UUID, LastPurchaseProductId }),
          );
      }
    }
  });
}

/** Whether the unit has to run: its sync-log row is missing, records a failure or is older than an hour. */
export async function LastPurchase_CheckNeedToSync(app: Local, now = new Date()): Promise<boolean> {
  const log = await app.store.first(
    Local_SYNC_LOGRec,
    sql`${selectAll(Local_SYNC_LOG)} WHERE ${Local_SYNC_LOG.SyncUnit} = ${SYNC_UNIT.lastPurchase}`,
  );
  if (log.Id === 0 || !log.Success || log.SyncDate === NULL_DATE_TIME) return true;
  const synced = new Date(log.SyncDate.replace(" ", "T"));
  return Number.isNaN(synced.getTime()) || now.getTime() - synced.getTime() > LAST_PURCHASE_FRESH_MS;
}
