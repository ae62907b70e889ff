// The bar order's cart with the server: checked under the order's booking each time products go in, and
// created for payment, with the invoice person, once the summary pays.

import type { Local_USERINFO as UserRow } from "../../model";
import { Decimal } from "../../platform/records";
import { log, messageOf, type Notices, trace } from "../../platform/runtime";
import { errorKind, isSystemError, type ServerClient } from "../../platform/server";
import type { StoreScope } from "../../platform/store";
import {
  type LocalTheaterProduct,
  type LocalTicketsShop,
  type PersonData,
  PersonDataRec,
} from "../../purchase";
import { ValidateShoppingCart } from "../../purchase/later";
import { readUserInfo } from "../../session";
import { ShoppingCart_GetToValidateCreate } from "../cart/cart";
import { ShoppingCart_Create } from "../data/actions";
import { BarInvoice_GetByBarPurchaseId, BarPurchase_Get, BeginBarPurchase } from "./bar-order";

type Online = { store: StoreScope; server: ServerClient };

export const CART_TECHNICAL_ERROR =
  "Ocorreu um erro técnico ao validar a sua compra. Por favor tente mais tarde.";

export interface ServerCartAnswer {
  Success: boolean;
  Message: string;
  /** The amount that the server computed for the booking. */
  TotalAmount: Decimal;
  UserInfo: UserRow;
}

export interface CreateShoppingCartInput {
  BookingId: string;
  TicketTypeList: readonly LocalTicketsShop[];
  TheaterProducts: readonly LocalTheaterProduct[];
  CorrelationId: string;
  DeviceUID: string;
  UserUID: string;
  Platform: string;
  PersonData: PersonData;
}

/** One call of the server's cart creation; a refusal answers `Success` false with the server's text. */
export async function CreateShoppingCart(
  app: Online,
  input: CreateShoppingCartInput,
): Promise<{ Success: boolean; Message: string; Total_Amount: Decimal }> {
  const answer = await app.server.call(ShoppingCart_Create, {
    BookingUUID: input.BookingId,
    TicketTypes: [...input.TicketTypeList],
    TheaterProducts: [...input.TheaterProducts],
    CorrelationId: input.CorrelationId,
    DeviceUID: input.DeviceUID,
    UserUID: input.UserUID,
    Platform: input.Platform,
    PersonData: input.PersonData,
  });
  return { Success: answer.Success, Message: answer.Message, Total_Amount: answer.Total_Amount };
}

/**
 * Checks (`IsValidate`) or creates the bar order's cart with the server under the order's booking, opening
 * the order first when there is none. A refusal is an answer for the caller to show. A technical failure is
 * logged and answered with the technical text; the purchase's check shows its own notice, so its failure is
 * passed on as it answered, and not shown twice. An invoice is sent only while the order asks for one.
 */
export async function CreateValidate_ShoppingCart(
  app: Online & { notices: Notices },
  { IsValidate = false }: { IsValidate?: boolean } = {},
): Promise<ServerCartAnswer> {
  const UserInfo = await readUserInfo(app.store);
  try {
    const begun = await BeginBarPurchase(app);
    if (!begun.Success)
      return { Success: false, Message: begun.Message, TotalAmount: Decimal.ZERO, UserInfo };
    const { TheaterProducts } = await ShoppingCart_GetToValidateCreate(app, "shop");
    if (IsValidate) {
      const answer = await ValidateShoppingCart(app, {
        BookingUUID: begun.BookingId,
        TicketTypeList_ALL: [],
        TheaterProducts,
        User: UserInfo,
      });
      return { Success: answer.Success, Message: answer.Message, TotalAmount: answer.TotalAmount, UserInfo };
    }
    const { LocalBarPurchase } = await BarPurchase_Get(app);
    const PersonData = LocalBarPurchase.NeedInvoiceDetails
      ? (await BarInvoice_GetByBarPurchaseId(app, { BarPurchaseId: LocalBarPurchase.Id })).InvoiceData
      : PersonDataRec.make();
    const answer = await CreateShoppingCart(app, {
      BookingId: begun.BookingId,
      TicketTypeList: [],
      TheaterProducts,
      CorrelationId: begun.CorrelationId,
      DeviceUID: begun.DeviceUID,
      UserUID: begun.ZorviId,
      Platform: begun.Platform,
      PersonData,
    });
    return { Success: answer.Success, Message: answer.Message, TotalAmount: answer.Total_Amount, UserInfo };
  } catch (error) {
    if (isSystemError(error)) throw error;
    trace("CreateValidate_ShoppingCart", messageOf(error), errorKind(error));
    log(`CreateValidate_ShoppingCart: ${messageOf(error)}`, "Bar");
    // a refusal carries the server's text for the user; any other failure the technical one
    const Message = errorKind(error) === "server" ? messageOf(error) : CART_TECHNICAL_ERROR;
    return { Success: false, Message, TotalAmount: Decimal.ZERO, UserInfo };
  }
}
