// The purchase's records of the business module Movara_MBP that travel between the screen, its blocks, the
// actions and the server: the cart, the invoice person data, the purchase log, the session's ticket types
// and a voucher's, the seat positions, and the bar products of a digital voucher. Wire names are the field
// names; numbers the server exchanges as text (seat rows and columns, quantities, seat counts, image sizes)
// stay text, and their readers convert them.

import { type Infer, record, t } from "../../platform/records";

// The cart ----------------------------------------------------------------------------------------

/** One validation of a cart line: the parameter checked (`Name`, `Type`), the value given, the rule's id. */
export const TicketValidationRec = record("TicketValidationRec", {
  Name: t.text(),
  Type: t.text(),
  Value: t.text(),
  UUID: t.text(),
});
export type TicketValidation = Infer<typeof TicketValidationRec>;

/** One sub-product chosen for a slot of a menu line; `Index` as the bar catalogue gives it. */
export const LocalTheaterProductItemRec = record("LocalTheaterProductItemRec", {
  UUID: t.text(),
  Index: t.text(),
});
export type LocalTheaterProductItem = Infer<typeof LocalTheaterProductItemRec>;

/** One bar product line; `Quantity` is decimal text ("1"), `UsePoint` "1" for a voucher line, "0" paid. */
export const LocalTheaterProductRec = record("LocalTheaterProductRec", {
  Id: t.text(),
  UUID: t.text(),
  Quantity: t.text(),
  UsePoint: t.text(),
  ProductItems: t.list(LocalTheaterProductItemRec),
  Validation: t.record(TicketValidationRec),
});
export type LocalTheaterProduct = Infer<typeof LocalTheaterProductRec>;

/** One ticket type of the cart with its benefit codes (an empty list for an ordinary type) and bar lines. */
export const LocalTicketsShopRec = record("LocalTicketsShopRec", {
  TicketTypeName: t.text(),
  TicketTypeUUID: t.text(),
  BenefitTokenList: t.list(t.text()),
  QuantitySelected: t.integer(),
  TheaterProducts: t.list(LocalTheaterProductRec),
  TicketValidations: t.record(TicketValidationRec),
});
export type LocalTicketsShop = Infer<typeof LocalTicketsShopRec>;

/** The invoice data of a ticket purchase or a bar order. */
export const PersonDataRec = record("PersonDataRec", {
  ZorviID: t.text(),
  Name: t.text(),
  TaxNumber: t.text(),
  Address: t.text(),
  City: t.text(),
  ZipCode: t.text(),
});
export type PersonData = Infer<typeof PersonDataRec>;

/** One entry of the server's purchase log: a step of a purchase and how it went. */
export const PurchaseLogRec = record("PurchaseLogRec", {
  ZorviID: t.text(),
  Email: t.text(),
  Phone: t.text(),
  BookingID: t.text(),
  TransactionID: t.text(),
  Step: t.integer(),
  StepStatus: t.boolean(),
  ErrorMessage: t.text(),
  Purchase_Type: t.integer(),
});
export type PurchaseLog = Infer<typeof PurchaseLogRec>;

// Ticket types ------------------------------------------------------------------------------------

/** A ticket type on sale for a session, as the server answers it. */
export const SessionTicketTypeRec = record("SessionTicketTypeRec", {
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
  HasProducts: t.boolean(),
  IsVoucher: t.boolean(),
  /** The campaign whose points the ticket type counts for; 0 for none. */
  CampaignConfigId: t.long(),
});
export type SessionTicketType = Infer<typeof SessionTicketTypeRec>;

/** One parameter that a ticket type's validation rule asks for. */
export const Str_MovieTicketTypes_ValidationParametersRec = record(
  "Str_MovieTicketTypes_ValidationParametersRec",
  { Name: t.text(), Type: t.text() },
);

/** A validation rule of a ticket type; the purchase keeps one with each digital voucher it holds. */
export const Str_MovieTicketTypes_ValidationsRec = record("Str_MovieTicketTypes_ValidationsRec", {
  Redemption: t.text(),
  Type: t.text(),
  UUID: t.text(),
  Str_MovieTicketTypes_ValidationParameters: t.list(Str_MovieTicketTypes_ValidationParametersRec),
});
export type Str_MovieTicketTypes_Validations = Infer<typeof Str_MovieTicketTypes_ValidationsRec>;

/** An error tied to one ticket type. */
export const TicketTypeErrorRec = record("TicketTypeErrorRec", {
  TicketTypeUUID: t.text(),
  Message: t.text(),
});
export type TicketTypeError = Infer<typeof TicketTypeErrorRec>;

// Seats ---------------------------------------------------------------------------------------------

/** One row of the room plan: its number and its label. */
export const RowListRec = record("RowListRec", { Row: t.integer(), Queue: t.text() });
export type RowList = Infer<typeof RowListRec>;

/** A seat the server suggests, by the decimal texts of its plan row and column, with its extra charge. */
export const SuggestedSeatsWrapperRec = record("SuggestedSeatsWrapperRec", {
  Row: t.text(),
  Column: t.text(),
  TaxUUID: t.text(),
  TaxDescription: t.text(),
});
export type SuggestedSeatsWrapper = Infer<typeof SuggestedSeatsWrapperRec>;

const seatPair = () => ({ Row: t.text(), Column: t.text() });

/** A seat the booking holds. */
export const Str_SelectedSeatRec = record("Str_SelectedSeatRec", seatPair());
/** A free seat. */
export const Str_AvailableSeatRec = record("Str_AvailableSeatRec", seatPair());
/** A seat blocked to keep the safety distance. */
export const Str_SafetySeatRec = record("Str_SafetySeatRec", seatPair());
/** A safety-distance seat marked available. */
export const Str_AvailableSafetySeatRec = record("Str_AvailableSafetySeatRec", seatPair());
export type SeatPair = Infer<typeof Str_SelectedSeatRec>;

/** A seat position as numbers. */
export const SeatsRec = record("SeatsRec", { Row: t.integer(), Column: t.integer() });
export type Seats = Infer<typeof SeatsRec>;

/** Whether a seat pair of the server names the plan cell at `Row`, `Col`: exact decimal texts, no zeros in front. */
export const seatPairNames = (pair: SeatPair, cell: { Row: number; Col: number }): boolean =>
  pair.Row === String(cell.Row) && pair.Column === String(cell.Col);

// Bar products of a digital voucher -------------------------------------------------------------

/** A product group or sub-group. */
export const Str_Bar_GroupRec = record("Str_Bar_GroupRec", { GroupID: t.text(), Name: t.text() });

/** An image of a bar product; `Width` and `Height` as text. */
export const Str_Bar_FileRec = record("Str_Bar_FileRec", {
  Path: t.text(),
  Width: t.text(),
  Height: t.text(),
});

/** A product that may fill a slot, with its group, sub-group and images. */
export const Str_BarSubProductRec = record("Str_BarSubProductRec", {
  Description: t.text(),
  Detail: t.text(),
  ID: t.text(),
  Size: t.text(),
  Type: t.text(),
  UUID: t.text(),
  Index: t.text(),
  Group: t.record(Str_Bar_GroupRec),
  SubGroup: t.record(Str_Bar_GroupRec),
  Files: t.list(Str_Bar_FileRec),
});

/** One slot of a menu product: its group and the products that may fill it. */
export const Str_Bar_SlotRec = record("Str_Bar_SlotRec", {
  ProductGroup: t.record(Str_Bar_GroupRec),
  BarProducts: t.list(Str_BarSubProductRec),
});

/** One parameter of a bar product's validation rule. */
export const Str_BarProducts_ValidationParametersRec = record("Str_BarProducts_ValidationParametersRec", {
  Name: t.text(),
  Type: t.text(),
});

/** A validation rule of a voucher's bar product; its id and first parameter go into the cart line. */
export const Str_BarProducts_ValidationsRec = record("Str_BarProducts_ValidationsRec", {
  Redemption: t.text(),
  Type: t.text(),
  UUID: t.text(),
  ValidationParameters: t.list(Str_BarProducts_ValidationParametersRec),
});

/** A bar product that a digital voucher grants: the product, its menu slots and its validation rules. */
export const Str_Bar_ProductRec = record("Str_Bar_ProductRec", {
  ID: t.text(),
  UUID: t.text(),
  Description: t.text(),
  Detail: t.text(),
  Size: t.text(),
  Type: t.text(),
  Group: t.record(Str_Bar_GroupRec),
  SubGroup: t.record(Str_Bar_GroupRec),
  Files: t.list(Str_Bar_FileRec),
  Slots: t.list(Str_Bar_SlotRec),
  Validations: t.list(Str_BarProducts_ValidationsRec),
});
export type Str_Bar_Product = Infer<typeof Str_Bar_ProductRec>;

/** The ticket type that a digital voucher grants; `SeatCount` as decimal text. */
export const Str_MovieTicketTypeRec = record("Str_MovieTicketTypeRec", {
  Description: t.text(),
  Detail: t.text(),
  SeatCount: t.text(),
  UUID: t.text(),
  ProductID: t.text(),
  Str_MovieTicketTypes_Validations: t.list(Str_MovieTicketTypes_ValidationsRec),
  Str_Bar_Product: t.list(Str_Bar_ProductRec),
});
export type Str_MovieTicketType = Infer<typeof Str_MovieTicketTypeRec>;
