// The purchase's cart and benefits: the cart checked and priced against the catalogue, the points it earns,
// the customer card's page and a digital voucher's details. The user is the bearer token's; another user's
// bookings and voucher queries on them are refused.

import { Str_Bar_Product2Rec, type Str_MovieTicketType2, Str_MovieTicketType2Rec } from "../../src/model";
import { Decimal } from "../../src/platform/records";
import { APGVoucherDetails_Get, VoucherDetails_Get } from "../../src/purchase/data/actions";
import {
  GetZorviCardExtraData,
  ShoppingCart_Validate,
  Simulate_Points,
} from "../../src/purchase/data/cart-actions";
import { clock } from "../clock";
import { runningCampaign } from "../db/campaigns";
import {
  BAR_PRODUCT_IDS,
  benefitProblem,
  checkCart,
  dropPricedCart,
  findVoucher,
  NO_SEATS_HELD,
  openBooking,
  ownBooking,
  sessionSaleProblem,
  storeBookingCart,
} from "../db/purchase";
import { checkPurchaseBarLines, isVoucherLine } from "../db/purchase-bar";
import { ActionRefused, type HandlerContext, type Registry } from "../registry";
import { signedInUser, validateBarOnlyCart } from "./booking-carts";
import { NOT_YOUR_ACCOUNT } from "./session";

const barGroup = (GroupID: string, Name: string) => ({ GroupID, Name });
const picture = (name: string) => [{ Path: `/bar/${name}.png`, Width: "320", Height: "320" }];
/**
 * One voucher code, sent as a text parameter, validates the product. Each product passes a UUID of
 * its own, so that its rule can be told from the others.
 */
const barRule = (UUID: string) => ({
  Redemption: "Single",
  Type: "Voucher",
  UUID,
  ValidationParameters: [{ Name: "VoucherCode", Type: "Text" }],
});

/** The bar products that the demo's vouchers grant, by product id, in their wire form. */
const VOUCHER_BAR_PRODUCTS: Readonly<Record<string, object>> = {
  [BAR_PRODUCT_IDS.popcornMenu.id]: {
    ID: BAR_PRODUCT_IDS.popcornMenu.id,
    UUID: BAR_PRODUCT_IDS.popcornMenu.uuid,
    Description: "Menu Pipocas",
    Detail: "Pipocas médias e uma bebida",
    Size: "M",
    Type: "Menu",
    Group: barGroup("10", "Menus"),
    Files: picture("menu-pipocas"),
    Slots: [
      {
        ProductGroup: barGroup("20", "Bebidas"),
        BarProducts: [
          {
            Description: "Bebida média",
            ID: "5201",
            Size: "M",
            Type: "Bebida",
            UUID: "bar-bebida-m",
            Index: "1",
            Group: barGroup("20", "Bebidas"),
            Files: picture("bebida"),
          },
        ],
      },
    ],
    Validations: [barRule("val-bar-menu")],
  },
  [BAR_PRODUCT_IDS.popcorn.id]: {
    ID: BAR_PRODUCT_IDS.popcorn.id,
    UUID: BAR_PRODUCT_IDS.popcorn.uuid,
    Description: "Pipocas médias",
    Size: "M",
    Type: "Pipocas",
    Group: barGroup("30", "Pipocas"),
    Files: picture("pipocas"),
    Validations: [barRule("val-bar-pipocas")],
  },
};

/**
 * Decoded once, inside a whole ticket type, because the rule is a nested record of that type. The
 * cast is needed since the index access may be typed as possibly undefined; the list written here
 * has exactly one entry.
 */
const TICKET_RULE = Str_MovieTicketType2Rec.decode({
  Str_MovieTicketTypes_Validations: [
    {
      Redemption: "Single",
      Type: "Voucher",
      UUID: "val-bilhete-voucher",
      Str_MovieTicketTypes_ValidationParameters: [{ Name: "VoucherCode", Type: "Text" }],
    },
  ],
}).Str_MovieTicketTypes_Validations[0] as Str_MovieTicketType2["Str_MovieTicketTypes_Validations"][number];

/**
 * Answers what a voucher grants within one of the user's own bookings: a ticket type, which may
 * carry a bar product, or a bar product alone. Both voucher actions end here, and both read the
 * clock when they are called, through the default of now.
 */
function voucherDetails(
  inputs: { BookingNumber: string; VoucherID: string },
  ctx: HandlerContext,
  now = clock.now(),
) {
  const user = signedInUser(ctx);
  // The booking is looked up for the token's user before the voucher is, so a request on another
  // user's booking is refused without telling anything about the code.
  const booking = ownBooking(ctx.db, user.zorviId, inputs.BookingNumber, now);
  const code = inputs.VoucherID.trim();
  // The same benefitProblem that judges a voucher here gives the refusal its text, asked for one
  // use of the trimmed code.
  const problem = benefitProblem(ctx.db, booking, { kind: "voucher", code, uses: 1 });
  const voucher = findVoucher(ctx.db, code);
  if (problem || !voucher) return { Success: false, Message: problem };
  // A voucher without a bar product, or with an id that the table does not list, leaves barJson
  // undefined, and the && below passes that on without decoding.
  const barJson = voucher.bar_product_id === null ? undefined : VOUCHER_BAR_PRODUCTS[voucher.bar_product_id];
  const bar = barJson && Str_Bar_Product2Rec.decode(barJson);
  // A null ticket type marks a voucher of bar products only. Otherwise null texts become empty
  // strings, the seat count goes out as a string, and the bar product travels inside the ticket
  // type, so BarProduct is not set beside it.
  const MovieTicketType =
    voucher.ticket_type_uuid === null
      ? undefined
      : Str_MovieTicketType2Rec.make({
          Description: voucher.ticket_description ?? "",
          Detail: voucher.ticket_detail ?? "",
          SeatCount: String(voucher.seat_count),
          UUID: voucher.ticket_type_uuid,
          ProductID: voucher.ticket_product_ref ?? "",
          Str_MovieTicketTypes_Validations: [TICKET_RULE],
          Str_Bar_Product: bar ? [bar] : [],
        });
  // a voucher of bar products only grants its product on its own
  return {
    Success: true,
    Amount: voucher.amount,
    ...(MovieTicketType ? { MovieTicketType } : { BarProduct: bar }),
  };
}

/** The customer card's page and its text. */
export const ZORVI_CARD_PAGE = {
  ZorviCardText:
    "Com o Cartão Zorvi compra 2 bilhetes pelo preço de 1 e junta vantagens em todas as compras.",
  ZorviCardURL: "https://www.movara.pt/cartao-zorvi",
} as const;

/** Points of the demo's points campaign: one per whole euro of the cart. */
export const POINTS_PER_EURO = 1;

/**
 * What validation and simulation have in common, so that one function can check both. The list
 * types are taken from checkCart's own parameters and change with them.
 */
type CartInputs = {
  BookingUUID: string;
  TicketTypes: Parameters<typeof checkCart>[2];
  TheaterProducts: Parameters<typeof checkCart>[3];
  UserUID: string;
};

/** The cart of the token user's open booking, checked and priced, and why its session is not on sale (if
 *  it is not); another user's booking is refused. */
function checkedCart(inputs: CartInputs, ctx: HandlerContext, now: number) {
  const user = signedInUser(ctx);
  // An empty UserUID is accepted, as the token already names the user. One that is filled in must
  // be the same user, or the call is refused before any booking is read.
  if (inputs.UserUID !== "" && inputs.UserUID !== user.zorviId) throw new ActionRefused(NOT_YOUR_ACCOUNT);
  const booking = openBooking(ctx.db, user.zorviId, inputs.BookingUUID, now);
  // A booking with an empty session_uuid has no session whose sale could be closed. The reason is
  // returned rather than thrown, so the caller can still answer with the cart's total.
  const notOnSale =
    booking.session_uuid === "" ? undefined : sessionSaleProblem(ctx.db, booking.session_uuid, now);
  // Bar lines paid by a voucher are checked together with the tickets; the others are priced by
  // checkPurchaseBarLines. The two filters are opposites, so no line is counted twice or lost.
  const voucherLines = inputs.TheaterProducts.filter(isVoucherLine);
  const tickets = checkCart(ctx.db, booking, inputs.TicketTypes, voucherLines);
  const bar = checkPurchaseBarLines(
    ctx.db,
    booking,
    inputs.TheaterProducts.filter((l) => !isVoucherLine(l)),
    now,
  );
  // Starts at Decimal.ZERO, so a cart without such bar lines adds nothing. The sum stays in
  // Decimal to keep the cents exact.
  const barTotal = bar.lines.reduce((sum, l) => sum.add(l.unitPrice.mul(l.quantity)), Decimal.ZERO);
  // The spread must come first: lines, total and barError then replace the tickets' own values. An
  // error on a voucher line wins over one on the other bar lines.
  const check = {
    ...tickets,
    lines: [...tickets.lines, ...bar.lines],
    total: tickets.total.add(barTotal),
    barError: tickets.barError ?? bar.error,
  };
  return { user, booking, check, notOnSale };
}

export function registerPurchaseCartHandlers(registry: Registry): void {
  registry.handle(ShoppingCart_Validate, async (inputs, ctx) => {
    // One reading of the clock serves the checks and the storing, so a session cannot close
    // between two steps of the same call.
    const now = clock.now();
    // A result here is the final answer for the cart; without one, the cart goes on through the
    // ticket checks.
    const barOnly = validateBarOnlyCart(inputs, ctx, now);
    if (barOnly) return barOnly;
    const { user, booking, check, notOnSale } = checkedCart(inputs, ctx, now);
    // Tickets in a room with seat choice need a held seat. A cart without tickets, or a room
    // without seat choice, passes with none.
    const noSeat = check.choosesSeats && check.seatsHeld === 0 && inputs.TicketTypes.length > 0;
    // The first reason found is the one shown: a closed session hides a bad code, and a bad code
    // hides a missing seat. The errors by ticket type are sent in full either way.
    const Message =
      notOnSale ?? check.errors[0]?.Message ?? check.barError ?? (noSeat ? NO_SEATS_HELD : undefined);
    if (Message !== undefined) {
      // An earlier validation may have left a price on this booking. It has to go, or the
      // hand-over could still charge a cart that has just been refused.
      dropPricedCart(ctx.db, booking.id);
      return { Success: false, Message, Total_Amount: check.total, TicketTypeErrors: check.errors };
    }
    // only a cart that covers every held seat can be paid
    if (check.seatsChosen === check.seatsHeld || !check.choosesSeats) {
      // With two seats held, a cart of one ticket gets its total and Success true, but nothing is
      // stored and any earlier price is dropped. Where seats are not chosen there is nothing to
      // compare, so the cart is stored at once.
      storeBookingCart(
        ctx.db,
        { owner: user.zorviId, bookingUUID: booking.uuid, lines: check.lines, benefits: check.benefits },
        now,
      );
    } else dropPricedCart(ctx.db, booking.id);
    return { Success: true, Total_Amount: check.total };
  });

  // Checks the cart as the validation does but neither stores nor drops a priced cart, so asking
  // for points leaves a payable booking as it was. The TotalAmount sent along is not read.
  registry.handle(Simulate_Points, async (inputs, ctx) => {
    const now = clock.now();
    const { check, notOnSale } = checkedCart(inputs, ctx, now);
    const Message = notOnSale ?? check.errors[0]?.Message ?? check.barError;
    if (Message !== undefined) return { Success: false, Message };
    // whole euros of the server's own total: the cents are cut, never rounded up
    const euros = Number((check.total.toFixed(2).split(".")[0] ?? "0").replace("-", ""));
    // A total of 12.99 becomes "12" and earns 12 points; while no campaign is running, any total
    // earns 0.
    const points = runningCampaign(ctx.db, now) ? euros * POINTS_PER_EURO : 0;
    return { Success: true, TotalPoints: String(points) };
  });

  // The spread hands out a new object per call, so the shared constant is not passed on itself.
  registry.handle(GetZorviCardExtraData, async () => ({ ...ZORVI_CARD_PAGE }));

  registry.handle(VoucherDetails_Get, async (inputs, ctx) => voucherDetails(inputs, ctx));
  registry.handle(APGVoucherDetails_Get, async (inputs, ctx) => voucherDetails(inputs, ctx));
}
