// The purchase's client actions that talk to the server: the session's ticket types, the time-zone switch,
// the sales gate, a digital voucher's details, the step log and the payment hand-over.

import {
  type Local_BAR_PURCHASE as BarPurchaseRow,
  Local_BAR_PURCHASERec,
  Local_PURCHASE,
  Local_PURCHASE_PERSON_DATA,
  Local_PURCHASE_PERSON_DATARec,
  Local_PURCHASERec,
  Local_SESSION_TICKET_TYPES,
  Local_SESSION_TICKET_TYPESRec,
  Local_USERINFORec,
  type Local_PURCHASE as PurchaseRow,
  Str_Bar_Product2Rec,
  Str_MovieTicketType2Rec,
  type Local_USERINFO as UserRow,
  type VoucherDetails,
} from "../../model";
import type { Decimal, Fields, RecordType } from "../../platform/records";
import { log } from "../../platform/runtime";
import { isSystemError, type ServerClient } from "../../platform/server";
import { type StoreScope, selectAll, sql } from "../../platform/store";
import { isPaymentAddress } from "../../services";
import { FEATURE_KEYS, readFeatureSwitchRows, readUserInfo } from "../../session";
import {
  APGVoucherDetails_Get,
  CanIStartPurchase as CanIStartPurchaseAction,
  CreateZelboWalletProcess,
  GetTimeZone,
  Log_Purchase,
  SessionTicketTypes_Wrapper,
  VoucherDetails_Get,
} from "./actions";
import {
  type PersonData,
  PersonDataRec,
  PurchaseLogRec,
  type Str_Bar_Product,
  Str_Bar_ProductRec,
  type Str_MovieTicketType,
  Str_MovieTicketTypeRec,
} from "./records";

type Local = { store: StoreScope };
type Online = Local & { server: ServerClient };

const LOG_MODULE = "Purchase";

/** The kind of purchase that the step log records for a ticket purchase. */
export const TICKET_PURCHASE_TYPE = 1;

/** What the user reads when the payment cannot start. */
export const PAYMENT_START_FAILED =
  "Ocorreu um erro ao iniciar o processo de pagamento. Por favor tente novamente.";

const readPurchase = (store: StoreScope) =>
  store.first(Local_PURCHASERec, selectAll(Local_PURCHASE, Local_PURCHASE.Id));

const userIds = (user: UserRow) => ({
  CorrelationId: user.CorrelationId,
  DeviceUID: user.DeviceUID,
  UserUID: user.ZorviId,
  Platform: user.Platform,
});

/**
 * Asks the server for the ticket types of the purchase's session and, once it answers, replaces the
 * stored types with them as one whole. A failed call fails the action and changes nothing.
 */
export async function OfflineSessionTicketTypesSync(app: Online): Promise<void> {
  const purchase = await readPurchase(app.store);
  const user = await readUserInfo(app.store);
  const { SessionTicketTypeList } = await app.server.call(SessionTicketTypes_Wrapper, {
    SessionUUID: purchase.SessionUUID,
    TheaterUUID: purchase.TheaterUUID,
    ...userIds(user),
  });
  const rows = SessionTicketTypeList.map(({ HasProducts, CampaignConfigId: _, ...type }) =>
    Local_SESSION_TICKET_TYPESRec.make({ ...type, HasBenefitProducts: HasProducts }),
  );
  await app.store.transaction(async (tx) => {
    const table = tx.table(Local_SESSION_TICKET_TYPES);
    await table.deleteAll();
    await table.createOrUpdateSome(rows);
  });
}

export interface PurchaseTimeZone {
  /** The feature switch "FORCE_IGNORE_TIMEZONE" (false when the row is absent). */
  ForceIgnoreTimeZone: boolean;
  /** The server's offset from UTC in minutes, ahead of UTC positive. */
  TimeZoneOffset: number;
}

/** The time-zone switch of the purchase and the server's offset; a failed call fails the action. */
export async function PurchaseAvailableTimeZone(app: Online): Promise<PurchaseTimeZone> {
  const [row] = await readFeatureSwitchRows(app.store, FEATURE_KEYS.FORCE_IGNORE_TIMEZONE);
  const { TimeZoneOffset } = await app.server.call(GetTimeZone);
  return { ForceIgnoreTimeZone: row?.Value ?? false, TimeZoneOffset };
}

/** Whether the signed-in user may buy while ticket sales are closed; the server is asked by the user's ZorviId. */
export async function CanIStartPurchase(app: Online): Promise<{ Result: boolean }> {
  const user = await readUserInfo(app.store);
  return app.server.call(CanIStartPurchaseAction, { UUID: user.ZorviId });
}

// Digital vouchers -------------------------------------------------------------------------------

export interface VoucherQuery {
  TheaterUUID?: string;
  SessionUUID?: string;
  BookingNumber?: string;
  VoucherID?: string;
}

export interface DigitalVoucherDetails {
  MovieTicketType: Str_MovieTicketType;
  BarProduct: Str_Bar_Product;
  Amount: string;
  /** True only when the server accepted the voucher and named what it grants. */
  Success: boolean;
  Message: string;
}

/** A server structure in the business module's record of the same shape: every field by its name. */
const recast = <F extends Fields, G extends Fields>(
  to: RecordType<F>,
  from: RecordType<G>,
  value: ReturnType<RecordType<G>["make"]>,
) => to.decode(from.encode(value));

function voucherDetails(answer: VoucherDetails): DigitalVoucherDetails {
  const MovieTicketType = recast(Str_MovieTicketTypeRec, Str_MovieTicketType2Rec, answer.MovieTicketType);
  const BarProduct = recast(Str_Bar_ProductRec, Str_Bar_Product2Rec, answer.BarProduct);
  const grantsSomething = MovieTicketType.UUID !== "" || BarProduct.UUID !== "";
  return {
    MovieTicketType,
    BarProduct,
    Amount: answer.Amount,
    Success: answer.Success && grantsSomething,
    Message: answer.Message,
  };
}

async function readVoucher(
  app: Online,
  action: typeof VoucherDetails_Get,
  query: VoucherQuery,
): Promise<DigitalVoucherDetails> {
  const answer = await app.server.call(action, {
    TheaterUUID: query.TheaterUUID ?? "",
    SessionUUID: query.SessionUUID ?? "",
    BookingNumber: query.BookingNumber ?? "",
    VoucherID: query.VoucherID ?? "",
  });
  return voucherDetails(answer);
}

/** A digital voucher's details for the purchase in progress. */
export function DigitalVoucherDetails_Wrapper(
  app: Online,
  query: VoucherQuery,
): Promise<DigitalVoucherDetails> {
  return readVoucher(app, VoucherDetails_Get, query);
}

/** The same read through the Apigee API gateway. */
export function DigitalVoucherDetails_Wrapper_Apigee(
  app: Online,
  query: VoucherQuery,
): Promise<DigitalVoucherDetails> {
  return readVoucher(app, APGVoucherDetails_Get, query);
}

// The step log -----------------------------------------------------------------------------------

export interface PurchaseStep {
  Step: number;
  StepStatus: boolean;
  ErrorMessage?: string;
  TransactionID?: string;
}

/**
 * Sends one step of the purchase in progress to the server's purchase log, with the user's and the
 * booking's ids. A failure to log is written to the app's log only; a defect goes on.
 */
export async function Log_PurchaseStep(app: Online, step: PurchaseStep): Promise<void> {
  try {
    const user = await readUserInfo(app.store);
    const purchase = await readPurchase(app.store);
    await app.server.call(Log_Purchase, {
      PurchaseLog: PurchaseLogRec.make({
        ZorviID: user.ZorviId,
        Email: user.Username,
        Phone: user.Contact_phone,
        BookingID: purchase.BookingId,
        TransactionID: step.TransactionID ?? "",
        Step: step.Step,
        StepStatus: step.StepStatus,
        ErrorMessage: step.ErrorMessage ?? "",
        Purchase_Type: TICKET_PURCHASE_TYPE,
      }),
    });
  } catch (error) {
    if (isSystemError(error)) throw error;
    log(`Log_PurchaseStep: step ${step.Step} was not logged: ${(error as Error).message}`, LOG_MODULE);
  }
}

// The payment hand-over --------------------------------------------------------------------------

export interface WalletProcessInput {
  /** The ticket purchase in progress; an empty record for a bar order. */
  Purchase?: PurchaseRow;
  /** The bar order in progress; an empty record for a ticket purchase. */
  BarPurchase?: BarPurchaseRow;
  UserInfo?: UserRow;
}

export interface WalletProcess {
  /** The payment page to open; empty when nothing is to be paid or the hand-over failed. */
  Redirect_URL: string;
  Success: boolean;
  /** The text for the user when `Success` is false. */
  ErrorMessage: string;
  /** What the server charges; 0 means the purchase completed without a payment. */
  Total_Amount: Decimal;
}

async function invoiceOf(
  store: StoreScope,
  purchase: PurchaseRow,
  bar: BarPurchaseRow,
  user: UserRow,
): Promise<PersonData> {
  if (purchase.BookingId !== "") {
    if (!purchase.IncludeTaxDetails) return PersonDataRec.make();
    return PersonDataRec.make({
      ZorviID: user.ZorviId,
      Name: purchase.InvoiceName,
      TaxNumber: purchase.InvoiceTaxNumber,
      Address: purchase.InvoiceAddress,
      City: purchase.InvoiceCity,
      ZipCode: purchase.InvoiceZipCode,
    });
  }
  if (!bar.NeedInvoiceDetails) return PersonDataRec.make();
  const row = await store.first(
    Local_PURCHASE_PERSON_DATARec,
    sql`${selectAll(Local_PURCHASE_PERSON_DATA)} WHERE ${Local_PURCHASE_PERSON_DATA.BarPurchaseId} = ${bar.Id}
        ORDER BY ${Local_PURCHASE_PERSON_DATA.Id}`,
  );
  return PersonDataRec.make({
    ZorviID: user.ZorviId,
    Name: row.InvoiceName,
    TaxNumber: row.InvoiceTaxNumber,
    Address: row.InvoiceAddress,
    City: row.InvoiceCity,
    ZipCode: row.InvoiceZipCode,
  });
}

/**
 * Opens the payment of the ticket purchase (its booking) or, when no ticket purchase is given, of the bar
 * order. The server prices the booking's cart and says what is due. `Success` comes from the answer
 * alone, and a payment page is taken only on the payment provider's origin: any other address fails the
 * hand-over.
 */
export async function Create_ZelboWalletProcess(
  app: Online,
  {
    Purchase = Local_PURCHASERec.make(),
    BarPurchase = Local_BAR_PURCHASERec.make(),
    UserInfo = Local_USERINFORec.make(),
  }: WalletProcessInput,
): Promise<WalletProcess> {
  const IsBarPurchase = Purchase.BookingId === "";
  const BookingUUID = IsBarPurchase ? BarPurchase.BookingId : Purchase.BookingId;
  const answer = await app.server.call(CreateZelboWalletProcess, {
    BookingUUID,
    IsBarPurchase,
    PersonData: await invoiceOf(app.store, Purchase, BarPurchase, UserInfo),
    ...userIds(UserInfo),
  });
  if (!answer.Success) {
    return { ...answer, Redirect_URL: "", ErrorMessage: answer.ErrorMessage || PAYMENT_START_FAILED };
  }
  if (answer.Total_Amount.isZero()) return { ...answer, Redirect_URL: "" };
  if (!isPaymentAddress(answer.Redirect_URL)) {
    log("Create_ZelboWalletProcess: the payment page is not on the payment provider's origin", LOG_MODULE);
    return { ...answer, Redirect_URL: "", Success: false, ErrorMessage: PAYMENT_START_FAILED };
  }
  return answer;
}
