// The purchase in progress on the device: the writes and clears of its eight tables, by key `Id` alone
// (0 adds a row), and the notes of the bookings left behind for their release. Every clear and every
// multi-step write runs in one transaction, so a failure leaves the tables as they were.

import {
  Local_BAR_SHOPPING_CART,
  Local_BAR_SHOPPING_CART_BENEFIT,
  Local_BAR_SHOPPING_CART_SUB_PRODUCTS,
  Local_BAR_SHOPPING_CART_SUB_PRODUCTS_BENEFIT,
  Local_BOOKING_RELEASE,
  Local_PURCHASE,
  Local_PURCHASE_SEATS,
  Local_PURCHASE_TAX,
  Local_PURCHASE_TICKET,
  Local_PURCHASE_TICKET_BENEFIT,
  Local_PURCHASE_TICKETRec,
  Local_SESSION_TICKET_TYPES,
  Local_THEATER_ROOM_SEATS,
  Local_VOUCHER_BENEFIT,
  type Local_PURCHASE as PurchaseRow,
  type Local_PURCHASE_SEATS as SeatRow,
  type Local_SESSION_TICKET_TYPES as SessionTicketTypeRow,
  type Local_PURCHASE_TAX as TaxRow,
  type Local_THEATER_ROOM_SEATS as TheaterRoomSeatRow,
  type Local_PURCHASE_TICKET_BENEFIT as TicketBenefitRow,
  type Local_VOUCHER_BENEFIT as VoucherBenefitRow,
} from "../../model";
import { type Decimal, record, t } from "../../platform/records";
import { type StoreScope, selectAll, sql, type WriteBatch } from "../../platform/store";

type Local = { store: StoreScope };

const RowIdRec = record("RowIdRec", { Id: t.long() });

// Writes -----------------------------------------------------------------------------------------

export function CreateOrUpdate_LocalPurchase(app: Local, LocalPurchase: PurchaseRow): Promise<number> {
  return app.store.table(Local_PURCHASE).createOrUpdate(LocalPurchase);
}

/** Writes every seat by its `Id`; deletes nothing. */
export function CreateOrUpdate_LocalPurchaseSeat(
  app: Local,
  { LocalPurchaseSeat }: { LocalPurchaseSeat: readonly SeatRow[] },
): Promise<void> {
  return app.store.table(Local_PURCHASE_SEATS).createOrUpdateSome(LocalPurchaseSeat);
}

/** Replaces the stored seats of every booking with `LocalPurchaseSeats`, as one whole. */
export function UpdateAll_LocalPurchaseSeat(
  app: Local,
  { LocalPurchaseSeats }: { LocalPurchaseSeats: readonly SeatRow[] },
): Promise<void> {
  return app.store.transaction(async (tx) => {
    const seats = tx.table(Local_PURCHASE_SEATS);
    await seats.deleteAll();
    await seats.createOrUpdateSome(LocalPurchaseSeats);
  });
}

export interface PurchaseTicketInput {
  LocalPurchaseID: number;
  TicketTypeName: string;
  TicketTypeUUID: string;
  QuantitySelected: number;
  SeatCount: number;
  Price: Decimal;
  IsCard: boolean;
  IsToken: boolean;
  IsVoucher: boolean;
  /** The codes typed for the ticket type; their `Id` and `LocalPurchaseTicketId` are set here. */
  BenefitTokenList?: readonly TicketBenefitRow[];
}

/**
 * Writes the purchase's one row of the ticket type (the row of the same purchase and `TicketTypeUUID`, or
 * a new one) and replaces its benefit codes with `BenefitTokenList`, as one whole. Gives the row's `Id`.
 */
export function CreateOrUpdate_LocalPurchaseTicket(
  app: Local,
  { BenefitTokenList = [], ...ticket }: PurchaseTicketInput,
): Promise<number> {
  return app.store.transaction(async (tx) => {
    const existing = await tx.first(
      Local_PURCHASE_TICKETRec,
      sql`${selectAll(Local_PURCHASE_TICKET)}
          WHERE ${Local_PURCHASE_TICKET.LocalPurchaseID} = ${ticket.LocalPurchaseID}
            AND ${Local_PURCHASE_TICKET.TicketTypeUUID} = ${ticket.TicketTypeUUID}
          ORDER BY ${Local_PURCHASE_TICKET.Id}`,
    );
    const id = await tx
      .table(Local_PURCHASE_TICKET)
      .createOrUpdate(Local_PURCHASE_TICKETRec.make({ ...ticket, Id: existing.Id }));
    const codes = tx.table(Local_PURCHASE_TICKET_BENEFIT);
    const earlier = await tx.query(
      RowIdRec,
      sql`SELECT ${Local_PURCHASE_TICKET_BENEFIT.Id} FROM ${Local_PURCHASE_TICKET_BENEFIT}
          WHERE ${Local_PURCHASE_TICKET_BENEFIT.LocalPurchaseTicketId} = ${id}`,
      0,
    );
    for (const { Id } of earlier) await codes.delete(Id);
    await codes.createOrUpdateSome(
      BenefitTokenList.map((code) => ({ ...code, Id: 0, LocalPurchaseTicketId: id })),
    );
    return id;
  });
}

export function CreateOrUpdate_LocalPurchaseTicketBenefit(
  app: Local,
  { LocalPurchaseTicketPromotionRec }: { LocalPurchaseTicketPromotionRec: TicketBenefitRow },
): Promise<number> {
  return app.store.table(Local_PURCHASE_TICKET_BENEFIT).createOrUpdate(LocalPurchaseTicketPromotionRec);
}

export function CreateOrUpdate_LocalSessionTicketType(
  app: Local,
  { Local_SessionTicketType }: { Local_SessionTicketType: SessionTicketTypeRow },
): Promise<number> {
  return app.store.table(Local_SESSION_TICKET_TYPES).createOrUpdate(Local_SessionTicketType);
}

export function CreateOrUpdateAll_LocalSessionTicketTypes(
  app: Local,
  { LocalTicketList }: { LocalTicketList: readonly SessionTicketTypeRow[] },
): Promise<void> {
  return app.store.table(Local_SESSION_TICKET_TYPES).createOrUpdateSome(LocalTicketList);
}

/** Rewrites one cell of the room plan (a seat whose state changed). */
export function CreateOrUpdate_LocalTheaterRoomSeats(
  app: Local,
  { LocalTheaterRoomSeat }: { LocalTheaterRoomSeat: TheaterRoomSeatRow },
): Promise<number> {
  return app.store.table(Local_THEATER_ROOM_SEATS).createOrUpdate(LocalTheaterRoomSeat);
}

export function CreateOrUpdateAll_LocalTheaterRoomSeats(
  app: Local,
  { LocalTheaterRoomSeats }: { LocalTheaterRoomSeats: readonly TheaterRoomSeatRow[] },
): Promise<void> {
  return app.store.table(Local_THEATER_ROOM_SEATS).createOrUpdateSome(LocalTheaterRoomSeats);
}

export function CreateOrUpdateAll_LocalVoucherBenefits(
  app: Local,
  { Local_VoucherBenefits }: { Local_VoucherBenefits: readonly VoucherBenefitRow[] },
): Promise<void> {
  return app.store.table(Local_VOUCHER_BENEFIT).createOrUpdateSome(Local_VoucherBenefits);
}

/** One seat fee entry of the booking. */
export function CreateOrUpdate_LocalPurchaseTax(
  app: Local,
  { LocalPurchaseTax }: { LocalPurchaseTax: TaxRow },
): Promise<number> {
  return app.store.table(Local_PURCHASE_TAX).createOrUpdate(LocalPurchaseTax);
}

/** Removes the fee entry of a released seat. */
export function Delete_LocalPurchaseTax(app: Local, { Id }: { Id: number }): Promise<void> {
  return app.store.table(Local_PURCHASE_TAX).delete(Id);
}

// Clears -----------------------------------------------------------------------------------------

export function DeleteAll_LocalPurchase(app: Local): Promise<void> {
  return app.store.table(Local_PURCHASE).deleteAll();
}

export function DeleteAll_LocalPurchaseSeat(app: Local): Promise<void> {
  return app.store.table(Local_PURCHASE_SEATS).deleteAll();
}

export function DeleteAll_LocalPurchaseTax(app: Local): Promise<void> {
  return app.store.table(Local_PURCHASE_TAX).deleteAll();
}

/** Clears the benefit codes of the purchase tickets (only them). */
export function DeleteAll_LocalPurchaseTicketBenefit(app: Local): Promise<void> {
  return app.store.table(Local_PURCHASE_TICKET_BENEFIT).deleteAll();
}

/** Clears the benefit codes, then the purchase tickets they hang on, as one whole. */
export function DeleteAll_LocalPurchaseTicket(app: Local): Promise<void> {
  return app.store.transaction(async (tx) => {
    await DeleteAll_LocalPurchaseTicketBenefit({ store: tx });
    await tx.table(Local_PURCHASE_TICKET).deleteAll();
  });
}

export function DeleteAll_LocalTheaterRoomSeats(app: Local): Promise<void> {
  return app.store.table(Local_THEATER_ROOM_SEATS).deleteAll();
}

export function DeleteAllLocalVoucherBenefits(app: Local): Promise<void> {
  return app.store.table(Local_VOUCHER_BENEFIT).deleteAll();
}

export function DeleteAllSessionTicketTypes(app: Local): Promise<void> {
  return app.store.table(Local_SESSION_TICKET_TYPES).deleteAll();
}

/** Collects the clears of the purchase into `b`, in this order: seat fees, stored seats, room plan, benefit
 *  codes and tickets, the purchase row. */
function clearPurchaseData(b: WriteBatch): void {
  b.table(Local_PURCHASE_TAX).deleteAll();
  b.table(Local_PURCHASE_SEATS).deleteAll();
  b.table(Local_THEATER_ROOM_SEATS).deleteAll();
  b.table(Local_PURCHASE_TICKET_BENEFIT).deleteAll();
  b.table(Local_PURCHASE_TICKET).deleteAll();
  b.table(Local_PURCHASE).deleteAll();
}

/**
 * Clears the purchase as one whole, in this order: seat fees, stored seats, room plan, benefit codes and
 * tickets, the purchase row. The session's ticket types and the voucher benefits stay.
 */
export function DeleteData_LocalPurchase(app: Local): Promise<void> {
  return app.store.batch(clearPurchaseData);
}

/** Collects the clears of the purchase's bar carts into `b`: the sub-products of its lines, its lines, then
 *  the benefit carts. */
function clearPurchaseBarCarts(b: WriteBatch): void {
  const c = Local_BAR_SHOPPING_CART;
  const s = Local_BAR_SHOPPING_CART_SUB_PRODUCTS;
  b.run(
    sql`DELETE FROM ${s} WHERE ${s.BarShoppingCartId} IN
          (SELECT ${c.Id} FROM ${c} WHERE ${c.IsPurchaseCart} = ${true})`,
  );
  b.run(sql`DELETE FROM ${c} WHERE ${c.IsPurchaseCart} = ${true}`);
  b.table(Local_BAR_SHOPPING_CART_SUB_PRODUCTS_BENEFIT).deleteAll();
  b.table(Local_BAR_SHOPPING_CART_BENEFIT).deleteAll();
}

/**
 * Empties the purchase's bar carts, with their chosen items, as one whole: its bar lines (those marked
 * `IsPurchaseCart`; the bar shop's cart in the same table stays) and the benefit cart of its ticket types.
 */
export function DeleteAll_PurchaseBarCarts(app: Local): Promise<void> {
  return app.store.batch(clearPurchaseBarCarts);
}

/**
 * Collects the clears of `DeleteAll_PurchaseTables` into `b`, so that a caller can write with them in the
 * same batch (a new purchase over the one left behind).
 */
export function clearPurchaseTables(b: WriteBatch): void {
  clearPurchaseData(b);
  clearPurchaseBarCarts(b);
  b.table(Local_SESSION_TICKET_TYPES).deleteAll();
  b.table(Local_VOUCHER_BENEFIT).deleteAll();
}

// The bookings left behind, noted for their release (which `booking-release` sends) ---------------------

/** Collects into `b` the note of the ticket purchase's booking, when it has one not noted yet. */
export function notePurchaseBooking(b: WriteBatch): void {
  const r = Local_BOOKING_RELEASE;
  const p = Local_PURCHASE;
  b.run(
    sql`INSERT INTO ${r} (${sql.identifier("BookingUUID")})
          SELECT ${p.BookingId} FROM ${p} WHERE ${p.BookingId} <> ''
             AND ${p.BookingId} NOT IN (SELECT ${r.BookingUUID} FROM ${r})`,
  );
}

/**
 * Collects into `b` the clears of a purchase that is left (ended, or given up for a new one or by a start
 * elsewhere), with the note of its booking for release before them.
 */
export function leavePurchaseTables(b: WriteBatch): void {
  notePurchaseBooking(b);
  clearPurchaseTables(b);
}

/**
 * What the purchase keeps of the signed-in user: every purchase table and the purchase's bar carts, cleared
 * as one whole, in one call to the store's engine. Each end of a purchase runs it (paid, cancelled, expired,
 * and at the next start for one left behind), so no bar line outlives its purchase.
 */
export function DeleteAll_PurchaseTables(app: Local): Promise<void> {
  return app.store.batch(clearPurchaseTables);
}
