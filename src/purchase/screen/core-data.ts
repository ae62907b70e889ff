// What the purchase screen reads and clears of the local store: the purchase row, the session's ticket
// types split in two lists, the user's unused bar vouchers, the bar carts, the session's core data, and
// the end of a purchase (the purchase's tables cleared, the booking released).

import { RefreshVoucherProducts } from "../../campaigns";
import {
  Local_BAR_PRODUCT_CATEGORY,
  Local_BAR_SHOPPING_CART,
  Local_BAR_SHOPPING_CART_BENEFIT,
  Local_CONFIGURATIONS,
  Local_CONFIGURATIONSRec,
  Local_EXHIBITION,
  Local_PURCHASE,
  Local_PURCHASE_TICKET,
  Local_PURCHASE_TICKET_BENEFIT,
  Local_PURCHASE_TICKET_BENEFITRec,
  Local_PURCHASE_TICKETRec,
  Local_PURCHASERec,
  Local_SESSION_TICKET_TYPES,
  Local_VOUCHER_PRODUCT,
  type Local_PURCHASE as PurchaseRow,
  type Local_PURCHASE_TICKET_BENEFIT as TicketCodeRow,
  type Local_PURCHASE_TICKET as TicketRow,
  type Local_USERINFO as UserRow,
} from "../../model";
import { TextRec } from "../../platform/records";
import { log } from "../../platform/runtime";
import { isSystemError, type ServerClient } from "../../platform/server";
import { type StoreScope, selectAll, sql } from "../../platform/store";
import { readUserInfo } from "../../session";
import { ReleaseLeftBookings } from "../data/booking-release";
import { OfflineSessionTicketTypesSync } from "../data/calls";
import { leavePurchaseTables } from "../data/local-store";
import type { BarStep } from "./bar-step";

type Local = { store: StoreScope };
type Online = Local & { server: ServerClient };

/** The card status of an active customer card. */
export const ACTIVE_CARD_STATUS = "ACTIVE";

export const readPurchaseRow = (store: StoreScope): Promise<PurchaseRow> =>
  store.first(Local_PURCHASERec, selectAll(Local_PURCHASE, Local_PURCHASE.Id));

const T = Local_SESSION_TICKET_TYPES;

/** The benefit types: redeemed with a customer card, youth-brand or voucher code. */
export const GetLocalTicketTypes_ZORVIBENEFITS = () =>
  sql`${selectAll(T)} WHERE ${T.IsCard} = 1 OR ${T.IsToken} = 1 OR ${T.IsVoucher} = 1 ORDER BY ${T.Id}`;

/** The other types, the default type first. */
export const GetLocalTicketTypes_OTHER = () =>
  sql`${selectAll(T)} WHERE ${T.IsCard} = 0 AND ${T.IsToken} = 0 AND ${T.IsVoucher} = 0
      ORDER BY ${T.IsDefault} DESC, ${T.Id}`;

/** The distinct pairs of ticket type and quantity of the purchase's tickets. */
export const GetPurchaseTicket = () =>
  sql`SELECT ${Local_PURCHASE_TICKET.TicketTypeUUID} AS TicketTypeUUID,
             ${Local_PURCHASE_TICKET.QuantitySelected} AS QuantitySelected
        FROM ${Local_PURCHASE_TICKET}
       GROUP BY ${Local_PURCHASE_TICKET.QuantitySelected}, ${Local_PURCHASE_TICKET.TicketTypeUUID}`;

/** The purchase's ticket rows, each with its benefit codes in the order they were typed. */
export async function readStoredTickets(
  store: StoreScope,
): Promise<(TicketRow & { codes: TicketCodeRow[] })[]> {
  const tickets = await store.query(
    Local_PURCHASE_TICKETRec,
    selectAll(Local_PURCHASE_TICKET, Local_PURCHASE_TICKET.Id),
    0,
  );
  const codes = await store.query(
    Local_PURCHASE_TICKET_BENEFITRec,
    selectAll(Local_PURCHASE_TICKET_BENEFIT, Local_PURCHASE_TICKET_BENEFIT.Id),
    0,
  );
  return tickets.map((t) => ({ ...t, codes: codes.filter((c) => c.LocalPurchaseTicketId === t.Id) }));
}

/** The user's bar vouchers not yet used. */
export const GetLocalVoucherProducts = () =>
  sql`${selectAll(Local_VOUCHER_PRODUCT)} WHERE ${Local_VOUCHER_PRODUCT.IsUsed} = 0 ORDER BY ${Local_VOUCHER_PRODUCT.Id}`;

/** The purchase's own bar lines: the bar shop's cart, in the same table, is not the purchase's. */
export const GetLocalBarShoppingCart = () =>
  sql`${selectAll(Local_BAR_SHOPPING_CART)} WHERE ${Local_BAR_SHOPPING_CART.IsPurchaseCart} = ${true}
      ORDER BY ${Local_BAR_SHOPPING_CART.Id}`;

export const GetLocalBarShoppingCartBenefit = () =>
  selectAll(Local_BAR_SHOPPING_CART_BENEFIT, Local_BAR_SHOPPING_CART_BENEFIT.Id);

export const GetBarCategories = () =>
  sql`${selectAll(Local_BAR_PRODUCT_CATEGORY)}
      ORDER BY ${Local_BAR_PRODUCT_CATEGORY.Order}, ${Local_BAR_PRODUCT_CATEGORY.Id}`;

/**
 * Whether the purchase's showing is in 3D, so that the bar step offers the glasses among the other
 * products: its row of the local programme names a 3D format.
 */
export async function readNeedsGlasses(store: StoreScope, SessionUUID: string): Promise<boolean> {
  const e = Local_EXHIBITION;
  const row = await store.first(
    TextRec,
    sql`SELECT ${e.Format} FROM ${e} WHERE ${e.SessionUUID} = ${SessionUUID} ORDER BY ${e.Id}`,
  );
  return /3D/i.test(row.Value);
}

/** The value of a configuration row on the device ("" when there is none); no server call. */
export async function localConfigValue(store: StoreScope, Key: string): Promise<string> {
  const row = await store.first(
    Local_CONFIGURATIONSRec,
    sql`${selectAll(Local_CONFIGURATIONS)} WHERE ${Local_CONFIGURATIONS.Key} = ${Key}`,
  );
  return row.Value;
}

export interface CoreData {
  UserInfoOut: UserRow;
  /** The user has a customer card and it is active. */
  IsCardActive: boolean;
}

/**
 * Loads the session's ticket types into the local store (the purchase row names the session) and reads
 * the user's row again for its card fields. A failed call fails the action and changes nothing. The bar
 * products of the user's vouchers at the theatre are refreshed too; without them the purchase goes on.
 */
export async function Purchase_SetCoreData(app: Online): Promise<CoreData> {
  await OfflineSessionTicketTypesSync(app);
  try {
    await RefreshVoucherProducts(app, { TheaterUUID: (await readPurchaseRow(app.store)).TheaterUUID });
  } catch (error) {
    if (isSystemError(error)) throw error;
    log(`RefreshVoucherProducts: the voucher products were kept: ${(error as Error).message}`, "Purchase");
  }
  const UserInfoOut = await readUserInfo(app.store);
  return { UserInfoOut, IsCardActive: IsCardActive(UserInfoOut) };
}

/** The user has a customer card and it is active. */
export const IsCardActive = (user: Pick<UserRow, "HaveZorviCard" | "ZorviCardStatus">): boolean =>
  user.HaveZorviCard && user.ZorviCardStatus === ACTIVE_CARD_STATUS;

/**
 * Ends the purchase on the device and the server: the bar step's benefit cart with the ticket types' bar
 * items and every purchase table are cleared, the booking noted in the same write for its release, which is
 * then sent (a release that does not get through is sent again later).
 */
export async function EndPurchase(app: Online, barStep: BarStep): Promise<void> {
  await barStep.clear(app);
  await app.store.batch(leavePurchaseTables);
  await ReleaseLeftBookings(app);
}
