// The ticket purchase in progress: purchase row, booked room plan, chosen seats and surcharges, ticket types,
// benefit codes and voucher benefits. The tables hold one purchase at a time.

import { type Infer, record, t } from "../platform/records";
import { localTable } from "../platform/store";

/** The ticket purchase in progress: session, step reached, booking and invoice data. */
export const Local_PURCHASERec = record("Local_PURCHASERec", {
  Id: t.long(),
  SessionUUID: t.text(),
  TheaterUUID: t.text(),
  Step: t.integer(),
  SeatCount: t.integer(),
  BookingId: t.text(),
  IsChooseSeatsAvailable: t.boolean(),
  Total: t.decimal(),
  IncludeTaxDetails: t.boolean(),
  InvoiceName: t.text(),
  InvoiceTaxNumber: t.text(),
  InvoiceAddress: t.text(),
  InvoiceCity: t.text(),
  InvoiceZipCode: t.text(),
  ShoppingCartSuccess: t.boolean(),
  IsDeeplinkOrigin: t.boolean(),
});
export type Local_PURCHASE = Infer<typeof Local_PURCHASERec>;
export const Local_PURCHASE = localTable({
  module: "Movara_MBP",
  name: "Local_PURCHASE",
  record: Local_PURCHASERec,
});

/** One cell (seat or gap) of the booked room's grid. */
export const Local_THEATER_ROOM_SEATSRec = record("Local_THEATER_ROOM_SEATSRec", {
  Id: t.long(),
  TheaterRoomUUID: t.text(),
  Queue: t.text(),
  Row: t.integer(),
  Col: t.integer(),
  SeatNumber: t.integer(),
  isSeat: t.boolean(),
  isAvailable: t.boolean(),
  isLoveSeat: t.boolean(),
  isHandicapped: t.boolean(),
  IsPremium: t.boolean(),
  isVip: t.boolean(),
  IsSafetySeat: t.boolean(),
  isSelected: t.boolean(),
  SyncedAt: t.dateTime(),
  TaxDescription: t.text(),
  TaxUUID: t.text(),
  IsAvailableSafety: t.boolean(),
});
export type Local_THEATER_ROOM_SEATS = Infer<typeof Local_THEATER_ROOM_SEATSRec>;
export const Local_THEATER_ROOM_SEATS = localTable({
  module: "Movara_MBP",
  name: "Local_THEATER_ROOM_SEATS",
  record: Local_THEATER_ROOM_SEATSRec,
});

/** One seat chosen in a booking, by its grid position. */
export const Local_PURCHASE_SEATSRec = record("Local_PURCHASE_SEATSRec", {
  Id: t.long(),
  BookingId: t.text(),
  Row: t.integer(),
  Col: t.integer(),
});
export type Local_PURCHASE_SEATS = Infer<typeof Local_PURCHASE_SEATSRec>;
export const Local_PURCHASE_SEATS = localTable({
  module: "Movara_MBP",
  name: "Local_PURCHASE_SEATS",
  record: Local_PURCHASE_SEATSRec,
});

/** One surcharge entry of a chosen seat; `Row` and `Col` name the seat, so releasing it finds its entry. */
export const Local_PURCHASE_TAXRec = record("Local_PURCHASE_TAXRec", {
  Id: t.long(),
  Description: t.text(),
  BookingUUID: t.text(),
  Row: t.integer(),
  Col: t.integer(),
});
export type Local_PURCHASE_TAX = Infer<typeof Local_PURCHASE_TAXRec>;
export const Local_PURCHASE_TAX = localTable({
  module: "Movara_MBP",
  name: "Local_PURCHASE_TAX",
  record: Local_PURCHASE_TAXRec,
});

/** One ticket type that the session being bought offers, with the quantity picked. */
export const Local_SESSION_TICKET_TYPESRec = record("Local_SESSION_TICKET_TYPESRec", {
  Id: t.long(),
  UUID: t.text(),
  ProductRef: t.text(),
  Description: t.text(),
  SeatsCount: t.integer(),
  QuantitySelected: t.integer(),
  IsDefault: t.boolean(),
  IsToken: t.boolean(),
  IsCard: t.boolean(),
  Price: t.decimal(),
  Detail: t.text(),
  IsEnabled: t.boolean(),
  CanAddMore: t.boolean(),
  ErrorMessage: t.text(),
  HasBenefitProducts: t.boolean(),
  IsVoucher: t.boolean(),
});
export type Local_SESSION_TICKET_TYPES = Infer<typeof Local_SESSION_TICKET_TYPESRec>;
export const Local_SESSION_TICKET_TYPES = localTable({
  module: "Movara_MBP",
  name: "Local_SESSION_TICKET_TYPES",
  record: Local_SESSION_TICKET_TYPESRec,
});

/** One ticket type chosen in the purchase. */
export const Local_PURCHASE_TICKETRec = record("Local_PURCHASE_TICKETRec", {
  Id: t.long(),
  LocalPurchaseID: t.long(),
  TicketTypeName: t.text(),
  TicketTypeUUID: t.text(),
  QuantitySelected: t.integer(),
  SeatCount: t.integer(),
  Price: t.decimal(),
  IsCard: t.boolean(),
  IsToken: t.boolean(),
  IsVoucher: t.boolean(),
});
export type Local_PURCHASE_TICKET = Infer<typeof Local_PURCHASE_TICKETRec>;
export const Local_PURCHASE_TICKET = localTable({
  module: "Movara_MBP",
  name: "Local_PURCHASE_TICKET",
  record: Local_PURCHASE_TICKETRec,
  references: ["LocalPurchaseID"],
});

/** One benefit code (customer card, youth-brand code or voucher) typed for a chosen ticket type. */
export const Local_PURCHASE_TICKET_BENEFITRec = record("Local_PURCHASE_TICKET_BENEFITRec", {
  Id: t.long(),
  LocalPurchaseTicketId: t.long(),
  Token: t.text(),
  IsValidated: t.boolean(),
  IsValid: t.boolean(),
  FeedbackMessage: t.text(),
});
export type Local_PURCHASE_TICKET_BENEFIT = Infer<typeof Local_PURCHASE_TICKET_BENEFITRec>;
export const Local_PURCHASE_TICKET_BENEFIT = localTable({
  module: "Movara_MBP",
  name: "Local_PURCHASE_TICKET_BENEFIT",
  record: Local_PURCHASE_TICKET_BENEFITRec,
});

/** One ticket or bar product that a voucher used in the purchase grants. */
export const Local_VOUCHER_BENEFITRec = record("Local_VOUCHER_BENEFITRec", {
  Id: t.long(),
  TicketUUID: t.text(),
  TicketDescription: t.text(),
  HasBarProducts: t.boolean(),
  BarProductUUID: t.text(),
  BarProductDescription: t.text(),
});
export type Local_VOUCHER_BENEFIT = Infer<typeof Local_VOUCHER_BENEFITRec>;
export const Local_VOUCHER_BENEFIT = localTable({
  module: "Movara_MBP",
  name: "Local_VOUCHER_BENEFIT",
  record: Local_VOUCHER_BENEFITRec,
});

/** A booking that the device left and the server has still to release: one row per booking, sent again
 *  until the server answers. */
export const Local_BOOKING_RELEASERec = record("Local_BOOKING_RELEASERec", {
  Id: t.long(),
  BookingUUID: t.text(),
});
export type Local_BOOKING_RELEASE = Infer<typeof Local_BOOKING_RELEASERec>;
export const Local_BOOKING_RELEASE = localTable({
  module: "Movara_MBP",
  name: "Local_BOOKING_RELEASE",
  record: Local_BOOKING_RELEASERec,
});
