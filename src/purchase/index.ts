// The ticket purchase: its records, the local purchase store, the server calls with the payment hand-over,
// the voucher and benefit blocks, the purchase screen with its seat map and seat-hold countdown, and the
// payment's result screens.

export * from "./blocks/digital-voucher";
export * from "./blocks/drawer-ticket-types";
export * from "./blocks/voucher-product";
// the server action behind the client action CanIStartPurchase below
export {
  APGVoucherDetails_Get,
  Cancel,
  CanIStartPurchase as CanIStartPurchaseAction,
  CheckPurchaseStatus,
  CreateBooking,
  CreateZelboWalletProcess,
  GetTimeZone,
  Log_Purchase,
  Payment_Notify,
  Purchase_Success_CheckPurchaseStatus,
  SessionTicketTypes_Wrapper,
  VoucherDetails_Get,
} from "./data/actions";
export * from "./data/booking-release";
export * from "./data/calls";
export { VALIDATION_FAILED, ValidateCampaignPoints, ValidateShoppingCart } from "./data/cart";
export * from "./data/local-store";
export * from "./data/records";
export * from "./data/seats";
export * from "./result/payment-outcome";
export * from "./screen/actions";
export * from "./screen/bar-step";
export { NIF_INVALID, NIF_REQUIRED, SALES_UNAVAILABLE } from "./screen/confirm";
export * from "./screen/records";
export { GetNumberOfGlasses } from "./screen/steps";
export * from "./seat-map/records";
