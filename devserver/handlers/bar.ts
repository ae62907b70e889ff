// The bar's server actions: a theatre's catalogue, the bar items of a ticket type, the bar shop's group ids
// and its repeat check, the user's last bar orders, the creation of a bar order's cart, the tax-number check
// and the summary's cart cancellation.
// Orders, carts and bookings are the bearer token's user's; a request naming another user is refused.

import {
  Bar_GetByTheater,
  BarBenefitProducts_ByTicketType,
  BarShoppingCart_Summary_ValidateNIF,
  BarSummary_ShoppingCart_Cancel,
  GetLastPurchase,
  InvoiceData_ValidateNIF,
  ShoppingCart_Create,
} from "../../src/bar/data/actions";
import { Bar_GetGroupIds, IsLastPurchaseOpen } from "../../src/bar/shop/actions";
import { clock } from "../clock";
import { BAR_GROUP_IDS, lastOrdersOf, priceBarCart, theatreCatalogue, ticketTypeBarItems } from "../db/bar";
import { openBooking, storeBookingCart, theatreExists } from "../db/purchase-bookings";
import { isValidNif } from "../db/purchase-nif";
import { ActionRefused, type Registry } from "../registry";
import { cancelCartHandler, signedInUser } from "./booking-carts";
import { NOT_YOUR_ACCOUNT } from "./session";

export const UNKNOWN_THEATRE = "O cinema indicado não existe.";
export const INVOICE_NIF_INVALID = "O NIF introduzido é inválido. Por favor, corrija e confirme novamente.";
export const NOT_A_BAR_BOOKING = "Esta reserva não é de uma compra de bar.";

export function registerBarHandlers(registry: Registry): void {
  registry.handle(Bar_GetByTheater, async ({ TheaterUUID }, ctx) => {
    if (!theatreExists(ctx.db, TheaterUUID)) throw new ActionRefused(UNKNOWN_THEATRE);
    return theatreCatalogue(ctx.db, TheaterUUID);
  });

  registry.handle(BarBenefitProducts_ByTicketType, async ({ TheaterUUID, TicketTypeUUID }, ctx) => {
    if (!theatreExists(ctx.db, TheaterUUID)) throw new ActionRefused(UNKNOWN_THEATRE);
    return { BarBenefitProducts: ticketTypeBarItems(ctx.db, TicketTypeUUID) };
  });

  registry.handle(Bar_GetGroupIds, async () => ({
    GroupDrinksId: BAR_GROUP_IDS.drinks,
    GroupOthersId: BAR_GROUP_IDS.others,
  }));

  // the repeat of the last order is open whenever the bar is
  registry.handle(IsLastPurchaseOpen, async () => ({ IsAvailable: true }));

  registry.handle(GetLastPurchase, async ({ ZorviId }, ctx) => {
    const user = signedInUser(ctx);
    if (ZorviId !== user.zorviId) throw new ActionRefused(NOT_YOUR_ACCOUNT);
    return { Success: true, LastPurchases: lastOrdersOf(ctx.db, user.zorviId) };
  });

  // The cart of a theatre-only booking, priced from that theatre's catalogue and kept on the booking: the
  // payment hand-over charges that amount. The invoice person is checked, never logged.
  registry.handle(ShoppingCart_Create, async (inputs, ctx) => {
    const user = signedInUser(ctx);
    const now = clock.now();
    if (inputs.UserUID !== user.zorviId) return { Success: false, Message: NOT_YOUR_ACCOUNT };
    const booking = openBooking(ctx.db, user.zorviId, inputs.BookingUUID, now);
    if (booking.session_uuid !== "" || inputs.TicketTypes.length > 0)
      return { Success: false, Message: NOT_A_BAR_BOOKING };
    const nif = inputs.PersonData.TaxNumber;
    if (nif !== "" && !isValidNif(nif)) return { Success: false, Message: INVOICE_NIF_INVALID };
    const priced = priceBarCart(ctx.db, booking.theatre_uuid, inputs.TheaterProducts);
    if (priced.error !== undefined) return { Success: false, Message: priced.error };
    const cart = storeBookingCart(
      ctx.db,
      { owner: user.zorviId, bookingUUID: booking.uuid, lines: priced.lines },
      now,
    );
    return { Success: true, Total_Amount: cart.total };
  });

  const validateNif = async ({ NIF }: { NIF: string }) => ({ IsValid: isValidNif(NIF.trim()) });
  registry.handle(BarShoppingCart_Summary_ValidateNIF, validateNif);
  registry.handle(InvoiceData_ValidateNIF, validateNif);

  // the purchase's cancellation under the bar summary's path: `KeepSeats` keeps the booking
  registry.handle(BarSummary_ShoppingCart_Cancel, cancelCartHandler, { priority: true });
}
