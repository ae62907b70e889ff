// The purchase's payment hand-over: the payment opened on the payment page (or settled at once for a total
// of zero), the app's advisory notice of a paid payment, and the tax number's check. The user is the bearer
// token's; another user's bookings and payments are refused.

import type { Decimal } from "../../src/platform/records";
import { CreateZelboWalletProcess, Payment_Notify } from "../../src/purchase/data/actions";
import { ValidateNIF } from "../../src/purchase/screen/actions";
import { clock } from "../clock";
import { bookingPayment, isValidNif, openPayment } from "../db/purchase";
import { ActionRefused, type HandlerContext, type Registry } from "../registry";
import { signedInUser } from "./booking-carts";
import { NOT_YOUR_ACCOUNT } from "./session";

export const INVALID_NIF = "O NIF introduzido é inválido. Por favor, corrija e confirme novamente.";
export const PAYMENT_MISMATCH = "The payment does not match the server's record.";

function walletProcess(
  inputs: {
    BookingUUID: string;
    IsBarPurchase: boolean;
    PersonData: { TaxNumber: string };
    UserUID: string;
  },
  ctx: HandlerContext,
  now = clock.now(),
) {
  const user = signedInUser(ctx);
  const refused = (ErrorMessage: string) => ({ Success: false, ErrorMessage });
  if (inputs.UserUID !== user.zorviId) return refused(NOT_YOUR_ACCOUNT);
  const nif = inputs.PersonData.TaxNumber;
  if (nif !== "" && !isValidNif(nif)) return refused(INVALID_NIF);
  try {
    const payment = openPayment(
      ctx.db,
      { owner: user.zorviId, bookingUUID: inputs.BookingUUID, isBarPurchase: inputs.IsBarPurchase },
      now,
    );
    // a total of zero settles at once; a check it fails refuses the hand-over with its reason
    if (payment.status === "error") return refused(payment.error_reason);
    const settled = payment.status === "paid";
    return {
      Success: true,
      Total_Amount: payment.amount,
      Redirect_URL: settled ? "" : `${ctx.origins.pages}/payment/${payment.reference}`,
    };
  } catch (e) {
    if (e instanceof ActionRefused) return refused(e.message);
    throw e;
  }
}

/** Advisory: true only when it names the user's paid payment of that booking, by its transaction and amount. */
function paymentNotice(
  inputs: { BookingUUID: string; TotalAmount: Decimal; TransactionId: string; UserUID: string },
  ctx: HandlerContext,
) {
  const user = signedInUser(ctx);
  if (inputs.UserUID !== user.zorviId) return { Success: false, Message: NOT_YOUR_ACCOUNT };
  const payment = bookingPayment(ctx.db, user.zorviId, inputs.BookingUUID, clock.now());
  const matches =
    payment?.status === "paid" &&
    payment.transaction_uuid === inputs.TransactionId &&
    payment.amount.eq(inputs.TotalAmount);
  return matches ? { Success: true, Message: "" } : { Success: false, Message: PAYMENT_MISMATCH };
}

export function registerPurchasePaymentHandlers(registry: Registry): void {
  registry.handle(CreateZelboWalletProcess, async (inputs, ctx) => walletProcess(inputs, ctx));
  registry.handle(Payment_Notify, async (inputs, ctx) => paymentNotice(inputs, ctx));
  registry.handle(ValidateNIF, async ({ NIF }) => ({ IsValid: isValidNif(NIF) }));
}
