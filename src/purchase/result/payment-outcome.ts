// The end of a payment as the server reports it: the result screens never trust their own address. The
// booking comes from the store (the ticket purchase, else the bar order), the user from the token the
// calls carry, amounts from the server.

import {
  type Local_APP_ACCESS_CRTL as AppStateRow,
  type Local_BAR_PURCHASE as BarPurchaseRow,
  Local_APP_ACCESS_CRTL,
  Local_APP_ACCESS_CRTLRec,
  type Local_PURCHASE as PurchaseRow,
  SYNC_UNIT,
  type Local_USERINFO as UserRow,
} from "../../model";
import { type AppServices, log } from "../../platform/runtime";
import { isSystemError, type ServerClient } from "../../platform/server";
import { type StoreScope, selectAll } from "../../platform/store";
import { FB_LogEvent } from "../../services";
import { LogEvent } from "../../services/later";
import { readUserInfo, TriggerOfflineDataSync } from "../../session";
import { Payment_Notify, Purchase_Success_CheckPurchaseStatus } from "../data/actions";
import { Log_PurchaseStep } from "../data/calls";
import { DeleteAll_PurchaseTables } from "../data/local-store";
import { readPurchaseRow } from "../screen/core-data";

type Online = { store: StoreScope; server: ServerClient };

/** The standalone bar order, which the bar module keeps: the composition root hands it in. */
export interface BarOrderAccess {
  /** The order in progress; a row of defaults (empty `BookingId`) when there is none. */
  BarPurchase_Get(app: { store: StoreScope }): Promise<{ LocalBarPurchase: BarPurchaseRow }>;
  /** Ends the order in progress. */
  BarPurchase_Delete(app: { store: StoreScope }): Promise<void>;
}

/** The step that the purchase log records for a confirmed payment. */
export const PAID_STEP = 7;

export type PaymentOutcome = "success" | "pending" | "failure";

export interface CheckedPayment {
  outcome: PaymentOutcome;
  purchase: PurchaseRow;
  bar: BarPurchaseRow;
  user: UserRow;
  BookingUUID: string;
  TransactionUUID: string;
}

/** Asks the server how the payment of the stored booking ended; with no booking stored, it failed. */
export async function checkPayment(app: Online, barOrder: BarOrderAccess): Promise<CheckedPayment> {
  const purchase = await readPurchaseRow(app.store);
  const bar = (await barOrder.BarPurchase_Get(app)).LocalBarPurchase;
  const user = await readUserInfo(app.store);
  const BookingUUID = purchase.BookingId !== "" ? purchase.BookingId : bar.BookingId;
  const base = { purchase, bar, user, BookingUUID, TransactionUUID: "" };
  if (BookingUUID === "") return { ...base, outcome: "failure" };
  const status = await app.server.call(Purchase_Success_CheckPurchaseStatus, {
    ZorviId: user.ZorviId,
    BookingUUID,
  });
  const outcome = status.isSuccess ? "success" : status.isPending ? "pending" : "failure";
  return { ...base, outcome, TransactionUUID: status.TransactionUUID };
}

/** Stores the installation's state row with `patch` (one row; created when absent). */
export async function CreateOrUpdate_LocalAppAccessCrtl(
  app: { store: StoreScope },
  patch: Partial<AppStateRow>,
): Promise<void> {
  const row = await app.store.first(
    Local_APP_ACCESS_CRTLRec,
    selectAll(Local_APP_ACCESS_CRTL, Local_APP_ACCESS_CRTL.Id),
  );
  await app.store.table(Local_APP_ACCESS_CRTL).createOrUpdate({ ...row, ...patch });
}

/** An advisory call whose failure is only logged. */
async function advisory(what: string, call: () => Promise<unknown>): Promise<void> {
  try {
    await call();
  } catch (error) {
    if (isSystemError(error)) throw error;
    log(`${what}: ${(error as Error).message}`, "Purchase_Success");
  }
}

/**
 * After the server confirmed the payment: tells it of the payment, logs the step and the events, then
 * ends the purchase on the device (a paid bar order removed, the app state marked, the purchase tables
 * cleared with the purchase's bar lines, in that order), and has the device read again what the payment
 * changed on the server. A paid ticket purchase leaves the bar shop's order and cart as they are: they are
 * not what was paid.
 */
export async function completePayment(
  app: AppServices,
  barOrder: BarOrderAccess,
  paid: CheckedPayment,
): Promise<void> {
  const { purchase, bar, user, BookingUUID, TransactionUUID } = paid;
  const TotalAmount = purchase.BookingId !== "" ? purchase.Total : bar.Amount;
  await advisory("Payment_Notify", () =>
    app.server.call(Payment_Notify, {
      BookingUUID,
      TotalAmount,
      PaymentType: bar.ZelboPaymentMethod,
      TransactionId: TransactionUUID,
      CorrelationId: user.CorrelationId,
      DeviceUID: user.DeviceUID,
      UserUID: user.ZorviId,
      Platform: user.Platform,
    }),
  );
  await Log_PurchaseStep(app, { Step: PAID_STEP, StepStatus: true, TransactionID: TransactionUUID });
  await FB_LogEvent(app, "compra_pagamento_Sucesso");
  await advisory("LogEvent", () =>
    LogEvent(app, { EventName: "fb_mobile_purchase", ValueToSum: TotalAmount }),
  );
  if (purchase.BookingId === "") await barOrder.BarPurchase_Delete(app);
  await CreateOrUpdate_LocalAppAccessCrtl(app, { HasCompletedPurchase: true });
  await DeleteAll_PurchaseTables(app);
  // with the payment the server counted the purchase's stamps and made its bar order the user's last
  TriggerOfflineDataSync(app, SYNC_UNIT.userPoint);
  TriggerOfflineDataSync(app, SYNC_UNIT.lastPurchase);
}
