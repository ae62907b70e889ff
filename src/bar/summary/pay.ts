// The bar summary's server steps: the cancellation of a cart created on an earlier visit, the invoice
// form's tax-number check and store, and the pay action that checks the stored tax number, has the cart
// created by the server and hands the order to the payment page.

import { Local_PURCHASE_PERSON_DATARec, type Local_PURCHASE_PERSON_DATA as PersonDataRow } from "../../model";
import { log, messageOf, type Notices } from "../../platform/runtime";
import { isSystemError, type ServerClient } from "../../platform/server";
import type { StoreScope } from "../../platform/store";
import { Create_ZelboWalletProcess, PAYMENT_START_FAILED } from "../../purchase/later";
import { readUserInfo } from "../../session";
import { Error_AppV2, Warning_AppV2 } from "../../ui";
import {
  BarShoppingCart_Summary_ValidateNIF,
  BarSummary_ShoppingCart_Cancel,
  InvoiceData_ValidateNIF,
} from "../data/actions";
import {
  BarInvoice_CreateOrUpdate,
  BarInvoice_GetRow,
  BarPurchase_CreateOrUpdate,
  BarPurchase_Get,
  barPurchaseInput,
} from "../order/bar-order";
import { CreateValidate_ShoppingCart } from "../order/server-cart";

type Online = { store: StoreScope; server: ServerClient };
type WithNotices = Online & { notices: Notices };

export const NIF_REFUSED = "O NIF introduzido é inválido. Por favor, corrija e confirme novamente.";
export const NIF_REQUIRED = "NIF é obrigatório.";
export const NIF_INVALID = "NIF é inválido.";

/**
 * A cart created on an earlier visit is cancelled on the server, keeping the booking, and the order
 * forgets it; an order without one sends nothing. Answers the server's refusal, if any.
 */
export async function cancelEarlierCart(app: Online): Promise<{ Success: boolean; Message: string }> {
  const { LocalBarPurchase: order } = await BarPurchase_Get(app);
  if (!order.CreateShoppingCartSuccess) return { Success: true, Message: "" };
  const user = await readUserInfo(app.store);
  const answer = await app.server.call(BarSummary_ShoppingCart_Cancel, {
    BookingUUID: order.BookingId,
    KeepSeats: true,
    CorrelationId: user.CorrelationId,
    DeviceUID: user.DeviceUID,
    UserUID: user.ZorviId,
    Platform: user.Platform,
  });
  if (answer.Success)
    await BarPurchase_CreateOrUpdate(app, {
      ...barPurchaseInput(order),
      CreateShoppingCartSuccess: false,
      IsAvailableToCampaign: false,
    });
  return { Success: answer.Success, Message: answer.Message };
}

/** The invoice form's five fields. */
export type InvoiceFields = Pick<
  PersonDataRow,
  "InvoiceName" | "InvoiceTaxNumber" | "InvoiceAddress" | "InvoiceCity" | "InvoiceZipCode"
>;

/** Stores the five fields as they stand into the order's invoice row. */
export function storeInvoiceFields(app: { store: StoreScope }, BarPurchaseId: number, fields: InvoiceFields) {
  return BarInvoice_CreateOrUpdate(app, {
    InvoiceData: Local_PURCHASE_PERSON_DATARec.make({ ...fields, BarPurchaseId }),
  });
}

/**
 * Asks the server whether `NIF` is valid while it is typed. The answer counts only while the field still
 * holds that number (`current`): an answer for an older number gives undefined. An empty number is not
 * asked about and is not valid.
 */
export async function checkTypedNif(
  app: Online,
  NIF: string,
  current: () => string,
): Promise<boolean | undefined> {
  if (NIF.trim() === "") return current() === NIF ? false : undefined;
  const { IsValid } = await app.server.call(InvoiceData_ValidateNIF, { NIF });
  return current() === NIF ? IsValid : undefined;
}

export interface PayOutcome {
  /** The payment page to open; empty when the pay action stopped. */
  Redirect_URL: string;
  /** Set when payment stopped on the tax number: whether it was missing. */
  IsEmptyNIF?: boolean;
}

/**
 * The pay action: with an invoice wanted, the stored tax number must be present and valid on the server;
 * then the server creates the cart (a refusal shows its text and stops), the order records the creation
 * and the server's amount, and the order is handed over (a refusal shows the hand-over's text). The amount
 * is always the server's.
 */
export async function GoToZelbo(app: WithNotices): Promise<PayOutcome> {
  const stop: PayOutcome = { Redirect_URL: "" };
  const { LocalBarPurchase: order } = await BarPurchase_Get(app);
  if (order.NeedInvoiceDetails) {
    const nif = (await BarInvoice_GetRow(app, order.Id)).InvoiceTaxNumber;
    let valid = false;
    if (nif !== "") {
      ({ IsValid: valid } = await app.server.call(BarShoppingCart_Summary_ValidateNIF, { NIF: nif }));
      if (!valid) Warning_AppV2(app.notices, NIF_REFUSED, true);
    }
    if (!valid) return { ...stop, IsEmptyNIF: nif === "" };
  }
  const created = await CreateValidate_ShoppingCart(app, { IsValidate: false });
  if (!created.Success) {
    Error_AppV2(app.notices, created.Message, true);
    return stop;
  }
  await BarPurchase_CreateOrUpdate(app, {
    ...barPurchaseInput(order),
    CreateShoppingCartSuccess: true,
    Amount: created.TotalAmount,
    IsAvailableToCampaign: false,
  });
  const { LocalBarPurchase } = await BarPurchase_Get(app);
  try {
    const handOver = await Create_ZelboWalletProcess(app, {
      BarPurchase: LocalBarPurchase,
      UserInfo: created.UserInfo,
    });
    if (handOver.Success) return { Redirect_URL: handOver.Redirect_URL };
    log(`GoToZelbo: the hand-over was refused: ${handOver.ErrorMessage}`, "Bar");
  } catch (error) {
    if (isSystemError(error)) throw error;
    log(`GoToZelbo: ${messageOf(error)}`, "Bar");
  }
  Error_AppV2(app.notices, PAYMENT_START_FAILED, true);
  return stop;
}
