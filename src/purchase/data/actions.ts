// The purchase's server actions of the business module, under "screenservices/Movara_MBP/Action<name>",
// and the success screen's own copy of the status check.

import { VoucherDetailsRec } from "../../model";
import { record, t } from "../../platform/records";
import { actionsOf, EmptyRec } from "../../platform/server";
import { PersonDataRec, PurchaseLogRec, SessionTicketTypeRec } from "./records";

const MBP = actionsOf("Movara_MBP");

/** The signed-in user's identifiers that the purchase calls carry; `UserUID` is the user's ZorviId. */
const userIds = () => ({
  CorrelationId: t.text(),
  DeviceUID: t.text(),
  UserUID: t.text(),
  Platform: t.text(),
});

export const SessionTicketTypes_Wrapper = MBP.action(
  "SessionTicketTypes_Wrapper",
  record("SessionTicketTypes_WrapperInput", { SessionUUID: t.text(), TheaterUUID: t.text(), ...userIds() }),
  record("SessionTicketTypes_WrapperOutput", { SessionTicketTypeList: t.list(SessionTicketTypeRec) }),
);

export const CreateBooking = MBP.action(
  "CreateBooking",
  record("CreateBookingInput", {
    TheaterUUID: t.text(),
    BookingUUIDtoCancel: t.text(),
    PersonName: t.text(),
    PersonPhoneNumber: t.text(),
    PersonEmail: t.text(),
    ...userIds(),
  }),
  record("CreateBookingOutput", { Success: t.boolean(), BookingUUID: t.text() }),
);

export const Cancel = MBP.action(
  "Cancel",
  record("CancelInput", { BookingUUID: t.text(), ...userIds() }),
  EmptyRec,
  { idempotent: true },
);

export const CanIStartPurchase = MBP.action(
  "CanIStartPurchase",
  record("CanIStartPurchaseInput", { UUID: t.text() }),
  record("CanIStartPurchaseOutput", { Result: t.boolean() }),
);

const CheckPurchaseStatusInput = record("CheckPurchaseStatusInput", {
  ZorviId: t.text(),
  BookingUUID: t.text(),
});
const CheckPurchaseStatusOutput = record("CheckPurchaseStatusOutput", {
  isSuccess: t.boolean(),
  isPending: t.boolean(),
  TransactionUUID: t.text(),
  IsAvailableToCampaign: t.boolean(),
});

export const CheckPurchaseStatus = MBP.action(
  "CheckPurchaseStatus",
  CheckPurchaseStatusInput,
  CheckPurchaseStatusOutput,
  { idempotent: true },
);

/** The same check as the success screen reaches it under its own path. */
export const Purchase_Success_CheckPurchaseStatus = actionsOf("Movara_MOB")
  .at("PurchaseFlow", "Purchase_Success")
  .action("CheckPurchaseStatus", CheckPurchaseStatusInput, CheckPurchaseStatusOutput, { idempotent: true });

/**
 * Tells the server of a payment the app saw succeed. Advisory: the server checks it against its own record
 * of the payment (`TransactionId` is the status check's `TransactionUUID`) and changes nothing.
 */
export const Payment_Notify = actionsOf("Movara_MOB")
  .at("PurchaseFlow", "Purchase_Success")
  .action(
    "Payment_Notify",
    record("Payment_NotifyInput", {
      BookingUUID: t.text(),
      TotalAmount: t.decimal(),
      PaymentType: t.text(),
      TransactionId: t.text(),
      ...userIds(),
    }),
    record("Payment_NotifyOutput", { Success: t.boolean(), Message: t.text() }),
  );

/** `TimeZoneOffset`: the server's offset from UTC in minutes, ahead of UTC positive (Lisbon: 0 or 60). */
export const GetTimeZone = MBP.action(
  "GetTimeZone",
  EmptyRec,
  record("GetTimeZoneOutput", { TimeZoneOffset: t.integer() }),
);

export const Log_Purchase = MBP.action(
  "Log_Purchase",
  record("Log_PurchaseInput", { PurchaseLog: t.record(PurchaseLogRec) }),
  EmptyRec,
);

const VoucherDetailsInput = record("VoucherDetailsInput", {
  TheaterUUID: t.text(),
  SessionUUID: t.text(),
  BookingNumber: t.text(),
  VoucherID: t.text(),
});

export const VoucherDetails_Get = MBP.action("VoucherDetails_Get", VoucherDetailsInput, VoucherDetailsRec);

/** The same read through the Apigee API gateway. */
export const APGVoucherDetails_Get = MBP.action(
  "APGVoucherDetails_Get",
  VoucherDetailsInput,
  VoucherDetailsRec,
);

/**
 * Opens the payment of a booking's priced cart. The amount is the server's, never the app's: the answer
 * gives it in `Total_Amount`, with the payment page in `Redirect_URL` unless nothing is to be paid.
 * `PersonData` is filled only when the user asked for an invoice.
 */
export const CreateZelboWalletProcess = MBP.action(
  "CreateZelboWalletProcess",
  record("CreateZelboWalletProcessInput", {
    BookingUUID: t.text(),
    IsBarPurchase: t.boolean(),
    PersonData: t.record(PersonDataRec),
    ...userIds(),
  }),
  record("CreateZelboWalletProcessOutput", {
    Redirect_URL: t.text(),
    Success: t.boolean(false),
    ErrorMessage: t.text(),
    Total_Amount: t.decimal(),
  }),
);
