// The ticket purchase's face: its records and server actions and the bar step's contract with the bar.
// None of it draws, so that the devserver can load it (the bar's action descriptors share the records);
// what the bar's screens run of the purchase is in `later.ts`.

// the server action behind the client action CanIStartPurchase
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
export { clearPurchaseTables } from "./data/local-store";
export * from "./data/records";
export * from "./data/seats";
export * from "./screen/actions";
export * from "./screen/bar-step";
export * from "./screen/records";
export { GetNumberOfGlasses } from "./screen/steps";
export type { Chooser, SubPage } from "./screen/sub-page";
export * from "./seat-map/records";
