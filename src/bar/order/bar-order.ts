// The standalone bar order: one row of the order in progress, under a server booking at the bar's theatre,
// and beside it the order's invoice data. The order ends with `BarPurchase_Delete`, which takes its
// invoice rows and the cart with it; an order given up ends with `BarPurchase_Leave`, which notes its
// booking for release too.

import {
  type Local_BAR_PURCHASE as BarPurchaseRow,
  Local_BAR_PURCHASE,
  Local_BAR_PURCHASERec,
  Local_PURCHASE_PERSON_DATA,
  Local_PURCHASE_PERSON_DATARec,
  Local_THEATRERec,
  type Local_PURCHASE_PERSON_DATA as PersonDataRow,
  type Local_THEATRE as TheatreRow,
} from "../../model";
import { Decimal, nowDateTime } from "../../platform/records";
import { log, messageOf } from "../../platform/runtime";
import { errorKind, isSystemError, type ServerClient } from "../../platform/server";
import { type StoreScope, selectAll, sql } from "../../platform/store";
import { CreateBooking, type PersonData, PersonDataRec } from "../../purchase";
import { noteBookingRelease, ReleaseLeftBookings } from "../../purchase/later";
import { readUserInfo } from "../../session";
import { ShoppingCart_DeleteAll, ShoppingCart_Get } from "../cart/cart";
import { Bar_Sync, type BarSyncServices, GetLocalTHEATRES_Bar } from "../catalogue/catalogue-store";

type Local = { store: StoreScope };
type Online = Local & { server: ServerClient };

/** What the user reads when no booking can be opened for a bar order. */
export const BAR_BOOKING_FAILED = "Não foi possível iniciar a sua compra de bar. Por favor tente mais tarde.";
/** What the user reads when no theatre is chosen for the bar. */
export const NO_BAR_THEATRE = "Escolha o cinema do bar antes de adicionar produtos.";

/** The order in progress; a row of defaults (null `Id`, empty `BookingId`) when there is none. */
export function BarPurchase_Get(app: Local): Promise<{ LocalBarPurchase: BarPurchaseRow }> {
  return app.store
    .first(Local_BAR_PURCHASERec, selectAll(Local_BAR_PURCHASE, Local_BAR_PURCHASE.Id))
    .then((LocalBarPurchase) => ({ LocalBarPurchase }));
}

export interface BarPurchaseInput {
  Id?: number;
  BookingId?: string;
  TheaterUUID?: string;
  Amount?: Decimal;
  NeedsInvoiceDetails?: boolean;
  CreateShoppingCartSuccess?: boolean;
  ZelboTransactionId?: string;
  ZelboPaymentMethod?: string;
  IsAvailableToCampaign?: boolean;
}

/**
 * Writes the order row from every input: a null `Id` creates it (stamped `CreatedAt` now), any other
 * updates that row, keeping its `CreatedAt`. Answers the row's `Id`.
 */
export async function BarPurchase_CreateOrUpdate(app: Local, input: BarPurchaseInput): Promise<number> {
  const values = {
    BookingId: input.BookingId ?? "",
    TheaterUUID: input.TheaterUUID ?? "",
    Amount: input.Amount ?? Decimal.ZERO,
    NeedInvoiceDetails: input.NeedsInvoiceDetails ?? false,
    CreateShoppingCartSuccess: input.CreateShoppingCartSuccess ?? false,
    ZelboTransactionId: input.ZelboTransactionId ?? "",
    ZelboPaymentMethod: input.ZelboPaymentMethod ?? "",
    IsAvailableToCampaign: input.IsAvailableToCampaign ?? false,
  };
  const table = app.store.table(Local_BAR_PURCHASE);
  const Id = input.Id ?? 0;
  if (Id === 0) return table.create(Local_BAR_PURCHASERec.make({ ...values, CreatedAt: nowDateTime() }));
  return app.store.transaction(async (tx) => {
    const [row] = await tx.query(
      Local_BAR_PURCHASERec,
      sql`${selectAll(Local_BAR_PURCHASE)} WHERE ${Local_BAR_PURCHASE.Id} = ${Id}`,
      1,
    );
    if (!row) throw new Error(`BarPurchase_CreateOrUpdate: no bar order ${Id}`);
    await tx.table(Local_BAR_PURCHASE).update({ ...row, ...values });
    return Id;
  });
}

/** The row's own values as the inputs of `BarPurchase_CreateOrUpdate`, for a caller that changes some. */
export function barPurchaseInput(row: BarPurchaseRow): Required<BarPurchaseInput> {
  return {
    Id: row.Id,
    BookingId: row.BookingId,
    TheaterUUID: row.TheaterUUID,
    Amount: row.Amount,
    NeedsInvoiceDetails: row.NeedInvoiceDetails,
    CreateShoppingCartSuccess: row.CreateShoppingCartSuccess,
    ZelboTransactionId: row.ZelboTransactionId,
    ZelboPaymentMethod: row.ZelboPaymentMethod,
    IsAvailableToCampaign: row.IsAvailableToCampaign,
  };
}

/** Ends the order: the order rows, their invoice rows and the cart go, in one transaction. */
export function BarPurchase_Delete(app: Local): Promise<void> {
  return app.store.transaction(async (tx) => {
    await BarInvoice_DeleteAll({ store: tx });
    await tx.table(Local_BAR_PURCHASE).deleteAll();
    await ShoppingCart_DeleteAll({ store: tx }, "shop");
  });
}

/**
 * Ends the order as one given up (cancelled, its cart dropped or emptied): its booking is noted for release
 * in the same transaction, which `ReleaseLeftBookings` then sends.
 */
export function BarPurchase_Leave(app: Local): Promise<void> {
  return app.store.transaction(async (tx) => {
    const { LocalBarPurchase } = await BarPurchase_Get({ store: tx });
    await noteBookingRelease(tx, LocalBarPurchase.BookingId);
    await BarPurchase_Delete({ store: tx });
  });
}

/** Gives the order up (the drawer's cancel, the way to the bar from the points) and sends the release of
 *  its booking; one that does not get through goes again later. */
export async function BarPurchase_Cancel(app: Online): Promise<void> {
  await BarPurchase_Leave(app);
  await ReleaseLeftBookings(app);
}

/** Leaves the order once the shop's cart is empty (its last line removed, a new theatre's catalogue took
 *  its lines); true when an order was left. */
export function BarPurchase_LeaveIfEmpty(app: Local): Promise<boolean> {
  return app.store.transaction(async (tx) => {
    const { LocalBarPurchase } = await BarPurchase_Get({ store: tx });
    if (LocalBarPurchase.Id === 0) return false;
    if ((await ShoppingCart_Get({ store: tx }, "shop")).ShoppingCartList.length > 0) return false;
    await BarPurchase_Leave({ store: tx });
    return true;
  });
}

/** The bar shop's catalogue refresh: a new theatre's catalogue may take every line of the cart, and the
 *  order is then given up. */
export async function Bar_SyncShop(app: BarSyncServices): Promise<void> {
  await Bar_Sync(app, false);
  if (await BarPurchase_LeaveIfEmpty(app)) await ReleaseLeftBookings(app);
}

/** The invoice row of one order, or undefined. */
async function invoiceRowOf(store: StoreScope, BarPurchaseId: number): Promise<PersonDataRow | undefined> {
  const p = Local_PURCHASE_PERSON_DATA;
  const [row] = await store.query(
    Local_PURCHASE_PERSON_DATARec,
    sql`${selectAll(p)} WHERE ${p.BarPurchaseId} = ${BarPurchaseId} ORDER BY ${p.Id}`,
    1,
  );
  return row;
}

/** The order's invoice row, or a row of defaults. */
export async function BarInvoice_GetRow(app: Local, BarPurchaseId: number): Promise<PersonDataRow> {
  return (await invoiceRowOf(app.store, BarPurchaseId)) ?? Local_PURCHASE_PERSON_DATARec.make();
}

/** Writes the five invoice fields into the order's one invoice row, creating it when there is none. */
export function BarInvoice_CreateOrUpdate(
  app: Local,
  { InvoiceData }: { InvoiceData: PersonDataRow },
): Promise<void> {
  return app.store.transaction(async (tx) => {
    const row = (await invoiceRowOf(tx, InvoiceData.BarPurchaseId)) ?? Local_PURCHASE_PERSON_DATARec.make();
    await tx.table(Local_PURCHASE_PERSON_DATA).createOrUpdate({
      ...row,
      BarPurchaseId: InvoiceData.BarPurchaseId,
      InvoiceName: InvoiceData.InvoiceName,
      InvoiceTaxNumber: InvoiceData.InvoiceTaxNumber,
      InvoiceAddress: InvoiceData.InvoiceAddress,
      InvoiceCity: InvoiceData.InvoiceCity,
      InvoiceZipCode: InvoiceData.InvoiceZipCode,
    });
  });
}

/** The order's invoice person as the server takes it, under the signed-in user's id; empty without a row. */
export async function BarInvoice_GetByBarPurchaseId(
  app: Local,
  { BarPurchaseId }: { BarPurchaseId: number },
): Promise<{ InvoiceData: PersonData }> {
  const row = (await invoiceRowOf(app.store, BarPurchaseId)) ?? Local_PURCHASE_PERSON_DATARec.make();
  const user = await readUserInfo(app.store);
  return {
    InvoiceData: PersonDataRec.make({
      ZorviID: user.ZorviId,
      Name: row.InvoiceName,
      TaxNumber: row.InvoiceTaxNumber,
      Address: row.InvoiceAddress,
      City: row.InvoiceCity,
      ZipCode: row.InvoiceZipCode,
    }),
  };
}

/** Deletes every invoice row, of whichever order. */
export async function BarInvoice_DeleteAll(app: Local): Promise<void> {
  await app.store.table(Local_PURCHASE_PERSON_DATA).deleteAll();
}

/** The bar's theatre: the first theatre chosen for the bar, or a row of defaults. */
export async function GetBarTheater(app: Local): Promise<TheatreRow> {
  const [theatre] = await GetLocalTHEATRES_Bar(app);
  return theatre ?? Local_THEATRERec.make();
}

export interface BarPurchaseBegun {
  Success: boolean;
  Message: string;
  BookingId: string;
  TheaterUUID: string;
  CorrelationId: string;
  DeviceUID: string;
  ZorviId: string;
  Platform: string;
}

/**
 * Makes sure a bar order with a booking at the bar's theatre is open: the stored one when it has a booking
 * at that theatre, else a new order under a new booking (an order of another theatre has its booking
 * cancelled by the server as the new one opens). A booking that cannot be had answers `Success` false with
 * the text for the user, and nothing is stored.
 */
export async function BeginBarPurchase(app: Online): Promise<BarPurchaseBegun> {
  const { LocalBarPurchase: order } = await BarPurchase_Get(app);
  const user = await readUserInfo(app.store);
  const ids = {
    CorrelationId: user.CorrelationId,
    DeviceUID: user.DeviceUID,
    ZorviId: user.ZorviId,
    Platform: user.Platform,
  };
  const failed = (Message: string): BarPurchaseBegun => ({
    Success: false,
    Message,
    BookingId: "",
    TheaterUUID: "",
    ...ids,
  });
  const theatre = await GetBarTheater(app);
  if (order.Id !== 0 && order.BookingId !== "" && order.TheaterUUID === theatre.UUID) {
    return { Success: true, Message: "", BookingId: order.BookingId, TheaterUUID: order.TheaterUUID, ...ids };
  }
  if (theatre.UUID === "") return failed(NO_BAR_THEATRE);
  let BookingUUID: string;
  try {
    const answer = await app.server.call(CreateBooking, {
      TheaterUUID: theatre.UUID,
      BookingUUIDtoCancel: order.BookingId,
      PersonName: user.Name,
      PersonPhoneNumber: user.Contact_phone,
      PersonEmail: user.Username,
      CorrelationId: user.CorrelationId,
      DeviceUID: user.DeviceUID,
      UserUID: user.ZorviId,
      Platform: user.Platform,
    });
    if (!answer.Success || answer.BookingUUID === "") return failed(BAR_BOOKING_FAILED);
    BookingUUID = answer.BookingUUID;
  } catch (error) {
    if (isSystemError(error)) throw error;
    log(`BeginBarPurchase: ${messageOf(error)}`, "Bar");
    return failed(errorKind(error) === "server" ? messageOf(error) : BAR_BOOKING_FAILED);
  }
  await app.store.transaction(async (tx) => {
    // the order of another theatre (or without a booking) ends here; the cart stays for the new one
    await BarInvoice_DeleteAll({ store: tx });
    await tx.table(Local_BAR_PURCHASE).deleteAll();
    await BarPurchase_CreateOrUpdate({ store: tx }, { BookingId: BookingUUID, TheaterUUID: theatre.UUID });
  });
  return { Success: true, Message: "", BookingId: BookingUUID, TheaterUUID: theatre.UUID, ...ids };
}
