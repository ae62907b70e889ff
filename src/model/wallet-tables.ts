// The wallet: the signed-in user's tickets and bar orders per purchase transaction, kept for offline use,
// and the server's shapes of them. `TransactionUUID` is the only link between the tables.

import { type Infer, record, t } from "../platform/records";
import { localTable } from "../platform/store";

/** One purchase transaction with tickets: the card of the wallet tab. */
export const Local_TICKET_GROUPRec = record("Local_TICKET_GROUPRec", {
  Id: t.long(),
  SessionUUID: t.text(),
  MovieTitle: t.text(),
  MovieFormat: t.text(),
  MovieUUID: t.text(),
  AggregateMovieUUID: t.text(),
  TheaterTitle: t.text(),
  RoomName: t.text(),
  StartDateTime: t.dateTime(),
  EntryDate: t.date(),
  EndDateTime: t.dateTime(),
  TicketsCount: t.integer(),
  CreatedAt: t.dateTime(),
  Expired: t.boolean(),
  IsConsumed: t.boolean(),
  TicketSearchText: t.text(),
  IsCanceled: t.boolean(),
  HasOffer: t.boolean(),
  TransactionUUID: t.text(),
});
export type Local_TICKET_GROUP = Infer<typeof Local_TICKET_GROUPRec>;
export const Local_TICKET_GROUP = localTable({
  module: "Movara_MBP",
  name: "Local_TICKET_GROUP",
  record: Local_TICKET_GROUPRec,
  indexes: [["TransactionUUID"]],
});
/** One bought ticket (one seat of one session); `TicketCode` is what its QR code shows. */
export const Local_TICKETRec = record("Local_TICKETRec", {
  Id: t.long(),
  TicketUUID: t.text(),
  SessionUUID: t.text(),
  MovieUUID: t.text(),
  MovieTitle: t.text(),
  AggregateMovieUUID: t.text(),
  OriginalTitle: t.text(),
  MovieFormat: t.text(),
  TheaterTitle: t.text(),
  RoomName: t.text(),
  SeatQueue: t.text(),
  SeatNumber: t.integer(),
  isHandicapped: t.boolean(),
  isLoveSeat: t.boolean(),
  isVip: t.boolean(),
  StartDateTime: t.dateTime(),
  EntryDate: t.date(),
  EndDateTime: t.dateTime(),
  TicketTypeName: t.text(),
  TicketCode: t.text(),
  Expired: t.boolean(),
  IsPromotionItem: t.boolean(),
  IsCanceled: t.boolean(),
  TransactionUUID: t.text(),
  Duration: t.integer(),
  AgeGroup: t.text(),
  HasOffer: t.boolean(),
  HasProductBar: t.boolean(),
  IsPremium: t.boolean(),
});
export type Local_TICKET = Infer<typeof Local_TICKETRec>;
export const Local_TICKET = localTable({
  module: "Movara_MBP",
  name: "Local_TICKET",
  record: Local_TICKETRec,
  indexes: [["TransactionUUID"]],
});
/** One bar order; `Code` is what its QR code shows. */
export const Local_TICKETBAR_GROUPRec = record("Local_TICKETBAR_GROUPRec", {
  Id: t.long(),
  TransactionUUID: t.text(),
  Code: t.text(),
  Count: t.integer(),
  SessionUUID: t.text(),
  TheaterTitle: t.text(),
  IsOffer: t.boolean(),
  IsCanceled: t.boolean(),
  IsDelivered: t.boolean(),
  CreatedDate: t.dateTime(),
});
export type Local_TICKETBAR_GROUP = Infer<typeof Local_TICKETBAR_GROUPRec>;
export const Local_TICKETBAR_GROUP = localTable({
  module: "Movara_MBP",
  name: "Local_TICKETBAR_GROUP",
  record: Local_TICKETBAR_GROUPRec,
  indexes: [["TransactionUUID"]],
});
/** One bar product of a transaction; its sub-products name it by `UUID`. */
export const Local_TICKETBARRec = record("Local_TICKETBARRec", {
  Id: t.long(),
  UUID: t.text(),
  TransactionUUID: t.text(),
  GroupName: t.text(),
  GroupId: t.text(),
  SubGroupName: t.text(),
  SubGroupId: t.text(),
  Detail: t.text(),
  Description: t.text(),
  Size: t.text(),
  Quantity: t.integer(),
  Type: t.text(),
  SessionUUID: t.text(),
  IsOffer: t.boolean(),
  JustCategory: t.boolean(),
  IsCanceled: t.boolean(),
  IsDelivered: t.boolean(),
});
export type Local_TICKETBAR = Infer<typeof Local_TICKETBARRec>;
export const Local_TICKETBAR = localTable({
  module: "Movara_MBP",
  name: "Local_TICKETBAR",
  record: Local_TICKETBARRec,
  indexes: [["TransactionUUID"]],
});
/** One sub-product (chosen menu item) of a bar product, which `TicketBarUUID` names. */
export const Local_TICKETBAR_DETAILRec = record("Local_TICKETBAR_DETAILRec", {
  Id: t.long(),
  UUID: t.text(),
  GroupName: t.text(),
  SubGroupName: t.text(),
  Detail: t.text(),
  Description: t.text(),
  Size: t.text(),
  Type: t.text(),
  TicketBarUUID: t.text(),
  TransactionUUID: t.text(),
});
export type Local_TICKETBAR_DETAIL = Infer<typeof Local_TICKETBAR_DETAILRec>;
export const Local_TICKETBAR_DETAIL = localTable({
  module: "Movara_MBP",
  name: "Local_TICKETBAR_DETAIL",
  record: Local_TICKETBAR_DETAILRec,
  indexes: [["TransactionUUID"]],
});
// Server structures of Movara_BP -----------------------------------------------------------------

// The server sends each wallet row with the fields of its columns but the store's key.
const { Id: _groupKey, ...ticketGroupFields } = Local_TICKET_GROUPRec.shape;
const { Id: _ticketKey, ...ticketFields } = Local_TICKETRec.shape;
const { Id: _barKey, ...ticketBarFields } = Local_TICKETBARRec.shape;

/** One ticket card as the server sends it. */
export const STR_TICKET_GROUPRec = record("STR_TICKET_GROUPRec", ticketGroupFields);
export type STR_TICKET_GROUP = Infer<typeof STR_TICKET_GROUPRec>;

/** One ticket as the server sends it. */
export const STR_TICKET_DETAILRec = record("STR_TICKET_DETAILRec", ticketFields);
export type STR_TICKET_DETAIL = Infer<typeof STR_TICKET_DETAILRec>;

/** One bar product of a transaction as the server sends it. */
export const STR_TICKETBAR_DETAILRec = record("STR_TICKETBAR_DETAILRec", ticketBarFields);
export type STR_TICKETBAR_DETAIL = Infer<typeof STR_TICKETBAR_DETAILRec>;

/** One bar order as the server sends it. */
export const STR_TICKETBAR_GROUPRec = record("STR_TICKETBAR_GROUPRec", {
  TransactionUUID: t.text(),
  Count: t.integer(),
  SessionUUID: t.text(),
  TheaterTitle: t.text(),
  IsOffer: t.boolean(),
  // Both False, as in the table: an answer that leaves them out must not hide a paid order.
  IsDelivered: t.boolean(),
  IsCanceled: t.boolean(),
  Code: t.text(),
  CreatedDate: t.dateTime(),
});
export type STR_TICKETBAR_GROUP = Infer<typeof STR_TICKETBAR_GROUPRec>;

/** One sub-product of a bar product as the server sends it. */
export const STR_TICKETBAR_SUB_DETAILRec = record("STR_TICKETBAR_SUB_DETAILRec", {
  UUID: t.text(),
  TransactionUUID: t.text(),
  GroupName: t.text(),
  SubGroupName: t.text(),
  Detail: t.text(),
  Description: t.text(),
  Size: t.text(),
  Type: t.text(),
});
export type STR_TICKETBAR_SUB_DETAIL = Infer<typeof STR_TICKETBAR_SUB_DETAILRec>;
