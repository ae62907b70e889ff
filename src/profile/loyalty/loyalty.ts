// The customer's loyalty points, kept per customer in Local_LOYALTY_POINTS.

import { Local_LOYALTY_POINTS, Local_LOYALTY_POINTSRec } from "../../model";
import type { Infer } from "../../platform/records";
import { log, messageOf, registerSecret } from "../../platform/runtime";
import { isSystemError, type ServerClient } from "../../platform/server";
import { type StoreScope, selectAll, sql } from "../../platform/store";
import { refusalOf } from "../account-errors";
import { GetLoyaltyPoints_BP } from "./server-actions";

const MODULE = "ACCOUNTINFO_MBP";

export const LOYALTY_UNAVAILABLE = "Não foi possível obter os seus pontos. Tente novamente mais tarde.";

export interface LoyaltyDetailsInput {
  Application: string;
  RefreshToken: string;
  CustCode: string;
  AssociationId: number;
}

const rowOf = (store: StoreScope, custCode: string) =>
  store.first(
    Local_LOYALTY_POINTSRec,
    sql`${selectAll(Local_LOYALTY_POINTS)} WHERE ${Local_LOYALTY_POINTS.CustCode_ClientNumber} = ${custCode} ORDER BY ${Local_LOYALTY_POINTS.Id}`,
  );

/**
 * Asks the account service for the customer's points and keeps them in the customer's row. Without
 * details (a refusal or a failed call) the row is marked `IsError` and not shown, its other values kept;
 * `Message` is then the text to show.
 */
export async function GetCustomerAccountAndLoyaltyDetails_MBP(
  app: { store: StoreScope; server: ServerClient },
  { Application, RefreshToken, CustCode, AssociationId }: LoyaltyDetailsInput,
): Promise<{ Success: boolean; Message: string }> {
  registerSecret(RefreshToken);
  let details: Infer<typeof GetLoyaltyPoints_BP.output>;
  try {
    details = await app.server.call(GetLoyaltyPoints_BP, {
      Application,
      RefreshToken,
      CustCode,
      AssociationId,
    });
  } catch (error) {
    if (isSystemError(error)) throw error;
    log(`The loyalty details could not be fetched: ${messageOf(error)}`, MODULE);
    details = GetLoyaltyPoints_BP.output.make({ Message: refusalOf(error) ?? LOYALTY_UNAVAILABLE });
  }
  await app.store.transaction(async (tx) => {
    const row = await rowOf(tx, CustCode);
    const { IsEligible, IsMissingCustInfo, ShowInfo, Amount, ExpirationDate, ExpiringAmount } =
      details.Success ? details : { ...row, ShowInfo: false };
    await tx.table(Local_LOYALTY_POINTS).createOrUpdate({
      Id: row.Id,
      CustCode_ClientNumber: CustCode,
      IsError: !details.Success,
      IsEligible,
      IsMissingCustInfo,
      ShowInfo,
      Amount,
      ExpirationDate,
      ExpiringAmount,
    });
  });
  return details.Success
    ? { Success: true, Message: "" }
    : { Success: false, Message: details.Message === "" ? LOYALTY_UNAVAILABLE : details.Message };
}

/** Empties Local_LOYALTY_POINTS; a failure of the store reaches the caller. */
export async function ClearCache_LoyaltyPoints({ store }: { store: StoreScope }): Promise<void> {
  await store.table(Local_LOYALTY_POINTS).deleteAll();
}
