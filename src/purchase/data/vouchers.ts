// A typed digital-voucher code turned into what the purchase keeps of it: the session's ticket type it
// grants, the voucher as the cart builder takes it, its bar products as cart lines, and its entry in the
// list of the purchase's vouchers.

import { Local_SESSION_TICKET_TYPESRec, type Local_SESSION_TICKET_TYPES as TicketTypeRow } from "../../model";
import type { ServerClient } from "../../platform/server";
import type { StoreScope } from "../../platform/store";
import {
  type Local_Voucher_Complete_List_With_Bar,
  Local_Voucher_Complete_List_With_BarRec,
  VoucherSlotRec,
} from "../screen/records";
import { DigitalVoucherDetails_Wrapper } from "./calls";
import {
  type Local_Voucher_Details_And_Products,
  Local_Voucher_Details_And_ProductsRec,
  ManageBarProducts,
} from "./cart";
import type { LocalTheaterProduct, Str_Bar_Product } from "./records";

/** What the user reads when a voucher grants a ticket type that the session does not sell. */
export const VOUCHER_NOT_FOR_SESSION = "Este voucher não é válido para esta sessão.";

export interface FetchedVoucher {
  Success: boolean;
  /** The server's text when the code is refused. */
  Message: string;
  /** The session's ticket type the voucher grants; a record of defaults for a voucher of bar products only. */
  LocalTicketType_VOUCHER: TicketTypeRow;
  /** The voucher as the cart builder takes it, when it grants a ticket. */
  TicketVoucher?: Local_Voucher_Details_And_Products;
  /** Its bar products as the cart's top-level lines. */
  BarLines: LocalTheaterProduct[];
  /** Its entry in the list of the purchase's vouchers. */
  Entry: Local_Voucher_Complete_List_With_Bar;
}

const refused = (Message: string): FetchedVoucher => ({
  Success: false,
  Message,
  LocalTicketType_VOUCHER: Local_SESSION_TICKET_TYPESRec.make(),
  BarLines: [],
  Entry: Local_Voucher_Complete_List_With_BarRec.make(),
});

function barCategory(product: Str_Bar_Product | undefined) {
  if (!product) return undefined;
  return {
    UUID: product.UUID,
    Description: product.Description,
    Slots: product.Slots.map((slot) =>
      VoucherSlotRec.make({
        GroupName: slot.ProductGroup.Name,
        HasSelectedProduct: false,
        Products: slot.BarProducts.map((p) => ({
          UUID: p.UUID,
          Description: p.Description,
          Type: p.Type,
          Index: p.Index,
          IsSelected: false,
        })),
      }),
    ),
  };
}

/**
 * Asks the server for the details of the code at the purchase's theatre, session and booking and turns the
 * answer into the purchase's forms. A refused code answers the server's message; a ticket the session does
 * not sell is refused too. A failed call fails the action.
 */
export async function FetchVoucherDetails(
  app: { store: StoreScope; server: ServerClient },
  query: { TheaterUUID: string; SessionUUID: string; BookingNumber: string; VoucherID: string },
  SessionTicketTypes: readonly TicketTypeRow[] = [],
): Promise<FetchedVoucher> {
  const VoucherID = query.VoucherID.trim();
  const details = await DigitalVoucherDetails_Wrapper(app, { ...query, VoucherID });
  if (!details.Success) return refused(details.Message);
  const ticket = details.MovieTicketType;
  const grantsTicket = ticket.UUID !== "";
  const type = SessionTicketTypes.find((t) => t.UUID === ticket.UUID && t.IsVoucher);
  if (grantsTicket && !type) return refused(VOUCHER_NOT_FOR_SESSION);
  const products = grantsTicket ? ticket.Str_Bar_Product : [details.BarProduct];
  const { Local_TheaterProducts } = ManageBarProducts({ ListOfProductsFromVoucher: products, VoucherID });
  const description = grantsTicket ? ticket.Description : details.BarProduct.Description;
  return {
    Success: true,
    Message: "",
    LocalTicketType_VOUCHER: type ?? Local_SESSION_TICKET_TYPESRec.make(),
    TicketVoucher: grantsTicket
      ? Local_Voucher_Details_And_ProductsRec.make({
          VoucherDescription: ticket.Description,
          VoucherUUID: ticket.UUID,
          QuantitySelected: 1,
          SeatsCount: Number(ticket.SeatCount) || 1,
          VoucherToken: VoucherID,
          Validations: ticket.Str_MovieTicketTypes_Validations[0],
        })
      : undefined,
    BarLines: Local_TheaterProducts,
    Entry: Local_Voucher_Complete_List_With_BarRec.make({
      VoucherToken: VoucherID,
      HasBarProducts: products.length > 0,
      VoucherDescription: description,
      BarCategory: barCategory(products[0]),
    }),
  };
}
