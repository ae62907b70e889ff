/*
 * Registers the handlers around a purchase: whether a user may start one, how its payment stands,
 * the server's offset from UTC and a log of steps. Status and log requests name a user, and that
 * id must equal the signed-in user's or the request is refused. The two status actions share one
 * function, so they give the same answer for the same payment.
 */
import {
  CanIStartPurchase,
  CheckPurchaseStatus,
  GetTimeZone,
  Log_Purchase,
  Purchase_Success_CheckPurchaseStatus,
} from "../../src/purchase/data/actions";
import { clock } from "../clock";
import { userFromToken } from "../db/identity";
import { bookingPayment, logPurchaseStep, NOT_YOUR_BOOKING, PURCHASE_ALLOW_LIST } from "../db/purchase";
import { ActionRefused, type HandlerContext, type Registry } from "../registry";
import { signedInUser } from "./booking-carts";
import { NOT_YOUR_ACCOUNT } from "./session";

/** The server's time zone. */
const TIME_ZONE = "Europe/Lisbon";

/** The offset of `TIME_ZONE` from UTC at `at`, in minutes, ahead of UTC positive. */
export function timeZoneOffsetMinutes(at: Date, timeZone = TIME_ZONE): number {
  const name =
    new Intl.DateTimeFormat("en-GB", { timeZone, timeZoneName: "longOffset" })
      .formatToParts(at)
      .find((p) => p.type === "timeZoneName")?.value ?? "GMT";
  // A bare GMT leaves the sign group undefined and means zero; GMT+01:00 gives 1 * 60 + 0 = 60.
  const m = /^GMT(?:([+-])(\d{2}):(\d{2}))?$/.exec(name);
  if (!m) throw new Error(`Unreadable offset "${name}" of ${timeZone}`);
  if (m[1] === undefined) return 0;
  const minutes = Number(m[2]) * 60 + Number(m[3]);
  return m[1] === "-" ? -minutes : minutes;
}

function purchaseStatus(inputs: { ZorviId: string; BookingUUID: string }, ctx: HandlerContext) {
  const user = signedInUser(ctx);
  if (inputs.ZorviId !== user.zorviId) throw new ActionRefused(NOT_YOUR_BOOKING);
  // The lookup uses the token's user, not the id sent. With no payment both flags are false and
  // the transaction id is empty.
  const payment = bookingPayment(ctx.db, user.zorviId, inputs.BookingUUID, clock.now());
  return {
    isSuccess: payment?.status === "paid",
    isPending: payment?.status === "pending",
    TransactionUUID: payment?.transaction_uuid ?? "",
    IsAvailableToCampaign: payment?.status === "paid" && !payment.is_bar_purchase,
  };
}

export function registerPurchaseStatusHandlers(registry: Registry): void {
  registry.handle(CanIStartPurchase, async ({ UUID }, ctx) => {
    const user = userFromToken(ctx);
    // Without a user the comparison is with undefined, so the result is false before the allow
    // list is read.
    return { Result: user?.zorviId === UUID && PURCHASE_ALLOW_LIST.includes(UUID) };
  });

  registry.handle(CheckPurchaseStatus, async (inputs, ctx) => purchaseStatus(inputs, ctx));
  registry.handle(Purchase_Success_CheckPurchaseStatus, async (inputs, ctx) => purchaseStatus(inputs, ctx));

  registry.handle(GetTimeZone, async () => ({
    TimeZoneOffset: timeZoneOffsetMinutes(new Date(clock.now())),
  }));

  registry.handle(Log_Purchase, async ({ PurchaseLog }, ctx) => {
    const user = signedInUser(ctx);
    if (PurchaseLog.ZorviID !== user.zorviId) throw new ActionRefused(NOT_YOUR_ACCOUNT);
    logPurchaseStep(ctx.db, user.zorviId, PurchaseLog, clock.now());
    return {};
  });
}
