// Booking structures of the server domain module Movara_BP: seat pairs, cart lines and their validation,
// the ticket type that a digital voucher grants, and further shapes of the purchase.

import { type Infer, record, t } from "../platform/records";
import { Str_Bar_Product2Rec } from "./bar-structures";

// Seat pairs: a seat's grid row and column as decimal texts, matched exactly against the room plan.

const seatPair = () => ({ Row: t.text(), Column: t.text() });

/** A seat chosen and held for the booking. */
export const STR_SELECTED_SEATSRec = record("STR_SELECTED_SEATSRec", seatPair());
export type STR_SELECTED_SEATS = Infer<typeof STR_SELECTED_SEATSRec>;

/** A free seat. */
export const STR_AVAILABLE_SEATSRec = record("STR_AVAILABLE_SEATSRec", seatPair());
export type STR_AVAILABLE_SEATS = Infer<typeof STR_AVAILABLE_SEATSRec>;

/** A seat kept free to hold a safety distance. */
export const STR_SAFETY_SEATSRec = record("STR_SAFETY_SEATSRec", seatPair());
export type STR_SAFETY_SEATS = Infer<typeof STR_SAFETY_SEATSRec>;

/** A seat that the server lists as an available safety seat. */
export const STR_AVAILABLE_SAFETY_SEATSRec = record("STR_AVAILABLE_SAFETY_SEATSRec", seatPair());
export type STR_AVAILABLE_SAFETY_SEATS = Infer<typeof STR_AVAILABLE_SAFETY_SEATSRec>;

// The cart ----------------------------------------------------------------------------------------

/** The validation record of a cart line or of its bar product: the parameter asked for, the value given, the rule. */
export const STR_VOUCHER_VALIDATIONRec = record("STR_VOUCHER_VALIDATIONRec", {
  Name: t.text(),
  Type: t.text(),
  Value: t.text(),
  UUID: t.text(),
});
export type STR_VOUCHER_VALIDATION = Infer<typeof STR_VOUCHER_VALIDATIONRec>;

/** One sub-product chosen for a bar product of the cart. */
export const STR_THEATER_PRODUCT_ITEMRec = record("STR_THEATER_PRODUCT_ITEMRec", {
  UUID: t.text(),
  Index: t.text(),
});
export type STR_THEATER_PRODUCT_ITEM = Infer<typeof STR_THEATER_PRODUCT_ITEMRec>;

/** One bar product of a cart line; `Quantity` and `UsePoints` travel as texts. */
export const STR_THEATER_PRODUCTRec = record("STR_THEATER_PRODUCTRec", {
  Id: t.text(),
  UUID: t.text(),
  Quantity: t.text(),
  UsePoints: t.text(),
  TheaterProductItems: t.list(STR_THEATER_PRODUCT_ITEMRec),
  Validation: t.record(STR_VOUCHER_VALIDATIONRec),
});
export type STR_THEATER_PRODUCT = Infer<typeof STR_THEATER_PRODUCTRec>;

/** One ticket type of the cart with its benefit codes and bar products. */
export const STR_MOVIE_TICKET_TYPESRec = record("STR_MOVIE_TICKET_TYPESRec", {
  TicketTypeName: t.text(),
  TicketTypeUUID: t.text(),
  TokenList: t.list(t.text()),
  QuantitySelected: t.integer(),
  TheaterProducts: t.list(STR_THEATER_PRODUCTRec),
  Validations: t.record(STR_VOUCHER_VALIDATIONRec),
});
export type STR_MOVIE_TICKET_TYPES = Infer<typeof STR_MOVIE_TICKET_TYPESRec>;

/** An error about one ticket type. */
export const STR_MOVIE_TICKET_TYPE_ERRORRec = record("STR_MOVIE_TICKET_TYPE_ERRORRec", {
  TicketTypeUUID: t.text(),
  ErrorMessage: t.text(),
});
export type STR_MOVIE_TICKET_TYPE_ERROR = Infer<typeof STR_MOVIE_TICKET_TYPE_ERRORRec>;

// The ticket type of a digital voucher ----------------------------------------------------------

/** One value that a ticket type's validation rule asks for. */
export const Str_MovieTicketTypes_ValidationParameters2Rec = record(
  "Str_MovieTicketTypes_ValidationParameters2Rec",
  {
    Name: t.text(),
    Type: t.text(),
  },
);
export type Str_MovieTicketTypes_ValidationParameters2 = Infer<
  typeof Str_MovieTicketTypes_ValidationParameters2Rec
>;

/** A validation rule of a voucher's ticket type. */
export const Str_MovieTicketTypes_Validations2Rec = record("Str_MovieTicketTypes_Validations2Rec", {
  Redemption: t.text(),
  Type: t.text(),
  UUID: t.text(),
  Str_MovieTicketTypes_ValidationParameters: t.list(Str_MovieTicketTypes_ValidationParameters2Rec),
});
export type Str_MovieTicketTypes_Validations2 = Infer<typeof Str_MovieTicketTypes_Validations2Rec>;

/** The ticket type that a digital voucher grants, with its rules and the bar products it brings. */
export const Str_MovieTicketType2Rec = record("Str_MovieTicketType2Rec", {
  Description: t.text(),
  Detail: t.text(),
  SeatCount: t.text(),
  UUID: t.text(),
  ProductID: t.text(),
  Str_MovieTicketTypes_Validations: t.list(Str_MovieTicketTypes_Validations2Rec),
  Str_Bar_Product: t.list(Str_Bar_Product2Rec),
});
export type Str_MovieTicketType2 = Infer<typeof Str_MovieTicketType2Rec>;

/** The answer of the voucher-details actions: the granted ticket type and bar product, the amount and the outcome. */
export const VoucherDetailsRec = record("VoucherDetailsRec", {
  MovieTicketType: t.record(Str_MovieTicketType2Rec),
  BarProduct: t.record(Str_Bar_Product2Rec),
  Amount: t.text(),
  // False: an answer that leaves the outcome out must not accept an unverified voucher.
  Success: t.boolean(false),
  Message: t.text(),
});
export type VoucherDetails = Infer<typeof VoucherDetailsRec>;

// Further structures ------------------------------------------------------------------------------

/** A ticket type of a session with its price. */
export const STR_SESSION_TICKET_TYPESRec = record("STR_SESSION_TICKET_TYPESRec", {
  UUID: t.text(),
  Price: t.decimal(),
});
export type STR_SESSION_TICKET_TYPES = Infer<typeof STR_SESSION_TICKET_TYPESRec>;

/** A ticket type with its kind. */
export const STR_TICKET_TYPESRec = record("STR_TICKET_TYPESRec", {
  Description: t.text(),
  SeatsCount: t.integer(),
  ProductRef: t.text(),
  UUID: t.text(),
  IsNormal: t.boolean(),
  IsToken: t.boolean(),
  IsCard: t.boolean(),
});
export type STR_TICKET_TYPES = Infer<typeof STR_TICKET_TYPESRec>;

/** A name and a value. */
export const STR_VALUESRec = record("STR_VALUESRec", {
  Name: t.text(),
  Value: t.text(),
});
export type STR_VALUES = Infer<typeof STR_VALUESRec>;

/** A film ticket. */
export const STR_MOVIETICKETRec = record("STR_MOVIETICKETRec", { TicketUUID: t.text() });
export type STR_MOVIETICKET = Infer<typeof STR_MOVIETICKETRec>;

/** A ticket. */
export const STR_TICKETUUIDRec = record("STR_TICKETUUIDRec", { TicketUUID: t.text() });
export type STR_TICKETUUID = Infer<typeof STR_TICKETUUIDRec>;

/** A transaction. */
export const STR_TRANSACTIONIDRec = record("STR_TRANSACTIONIDRec", { TransactionsId: t.text() });
export type STR_TRANSACTIONID = Infer<typeof STR_TRANSACTIONIDRec>;

/** A bar product that a ticket type brings at one theatre. */
export const TICKET_PRODUCT_THEATERRec = record("TICKET_PRODUCT_THEATERRec", {
  TicketTypeUUID: t.text(),
  ProductUUID: t.text(),
  TheaterUUID: t.text(),
});
export type TICKET_PRODUCT_THEATER = Infer<typeof TICKET_PRODUCT_THEATERRec>;

/** Where a redirect into the purchase leads: the session, the first and last steps, the film. */
export const STR_PURCHASE_REDIRECT_PARAMETERSRec = record("STR_PURCHASE_REDIRECT_PARAMETERSRec", {
  SessionUUID: t.text(),
  FirstStepIndex: t.integer(),
  LastStepIndex: t.integer(),
  MovieUUID: t.text(),
});
export type STR_PURCHASE_REDIRECT_PARAMETERS = Infer<typeof STR_PURCHASE_REDIRECT_PARAMETERSRec>;

/** What a purchase log entry records about the purchase. */
export const STR_PURCHASE_LOG_DATARec = record("STR_PURCHASE_LOG_DATARec", {
  SelectedSeats: t.text(),
  HasCangedSeatSelection: t.boolean(),
  SelectedTicketTypes: t.text(),
  BarProductsCount: t.integer(),
  BarProductsUUIDs: t.text(),
  InvoiceDataAdded: t.text(),
  CampaingPointStatus: t.text(),
  AwardVoucherUsed: t.boolean(),
  TransactionAward: t.integer(),
});
export type STR_PURCHASE_LOG_DATA = Infer<typeof STR_PURCHASE_LOG_DATARec>;
