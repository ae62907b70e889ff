// The purchase's server actions: a session's ticket types, bookings, the purchase screen's booking with its
// room plan, seats held under a hold that ends, and the hold's renewal, the sales gate, the time zone, the
// step log, a digital voucher's details and the payment hand-over with its status. The user is the bearer
// token's; another user's bookings, carts, payments and voucher queries on them are refused.

import {
  Local_THEATER_ROOM_SEATSRec,
  Str_Bar_Product2Rec,
  type Str_MovieTicketType2,
  Str_MovieTicketType2Rec,
} from "../../src/model";
import { Decimal } from "../../src/platform/records";
import {
  APGVoucherDetails_Get,
  Cancel,
  CanIStartPurchase,
  CheckPurchaseStatus,
  CreateBooking,
  CreateZelboWalletProcess,
  GetTimeZone,
  Log_Purchase,
  Payment_Notify,
  Purchase_Success_CheckPurchaseStatus,
  SessionTicketTypes_Wrapper,
  VoucherDetails_Get,
} from "../../src/purchase/data/actions";
import {
  GetZorviCardExtraData,
  ShoppingCart_Validate,
  Simulate_Points,
} from "../../src/purchase/data/cart-actions";
import { SessionTicketTypeRec } from "../../src/purchase/data/records";
import {
  CreateBooking_GetRoom,
  GetGroupIds,
  GetRoomPlant,
  GetTicketNumberAndTimeToReservedSeat,
  RefreshTimer,
  SeatsSet_Wrapper,
  ShoppingCart_Cancel,
  ValidateNIF,
} from "../../src/purchase/screen/actions";
import { clock } from "../clock";
import { runningCampaign } from "../db/campaigns";
import { emailConfirmed, userFromToken } from "../db/identity";
import {
  BAR_GROUP_IDS,
  BAR_PRODUCT_IDS,
  BOOKING_HOLD_MINUTES,
  type Booking,
  benefitProblem,
  bookingPayment,
  cancelBooking,
  canTake,
  changeSeats,
  checkCart,
  createBooking,
  dropPricedCart,
  findVoucher,
  holdLeft,
  isValidNif,
  logPurchaseStep,
  MAX_TICKETS,
  NO_SEATS_HELD,
  NOT_YOUR_BOOKING,
  openBooking,
  openPayment,
  ownBooking,
  type PlanSeat,
  PURCHASE_ALLOW_LIST,
  renewHold,
  resumableBooking,
  roomPlan,
  type SessionRoom,
  sessionRoom,
  sessionSaleProblem,
  sessionTicketTypes,
  storeBookingCart,
  suggestSeats,
  theatreExists,
  UNKNOWN_SESSION,
} from "../db/purchase";
import { checkPurchaseBarLines, isVoucherLine } from "../db/purchase-bar";
import { ActionRefused, type HandlerContext, type Registry } from "../registry";
import { cancelCartHandler, signedInUser, validateBarOnlyCart } from "./booking-carts";
import { NOT_YOUR_ACCOUNT } from "./session";

export const INVALID_NIF = "O NIF introduzido é inválido. Por favor, corrija e confirme novamente.";
export const PAYMENT_MISMATCH = "The payment does not match the server's record.";
export const EMAIL_NOT_CONFIRMED =
  "Confirme o seu e-mail antes de escolher lugares: abra a ligação que lhe enviámos ao criar a conta.";

/** The server's time zone. */
const TIME_ZONE = "Europe/Lisbon";

/** The offset of `TIME_ZONE` from UTC at `at`, in minutes, ahead of UTC positive. */
export function timeZoneOffsetMinutes(at: Date, timeZone = TIME_ZONE): number {
  // The offset is read from formatted text, so the platform's time zone data decides about summer
  // time: for Lisbon the part is "GMT" in December and "GMT+01:00" in July.
  const name =
    new Intl.DateTimeFormat("en-GB", { timeZone, timeZoneName: "longOffset" })
      .formatToParts(at)
      .find((p) => p.type === "timeZoneName")?.value ?? "GMT";
  // The pattern is anchored at both ends, so a name in another form throws instead of passing as a
  // wrong offset.
  const m = /^GMT(?:([+-])(\d{2}):(\d{2}))?$/.exec(name);
  if (!m) throw new Error(`Unreadable offset "${name}" of ${timeZone}`);
  if (m[1] === undefined) return 0;
  // The sign applies to hours and minutes together: GMT-03:30 gives 3 * 60 + 30 = 210, returned as
  // -210.
  const minutes = Number(m[2]) * 60 + Number(m[3]);
  return m[1] === "-" ? -minutes : minutes;
}

// Digital vouchers ------------------------------------------------------------------------------------

const barGroup = (GroupID: string, Name: string) => ({ GroupID, Name });
const picture = (name: string) => [{ Path: `/bar/${name}.png`, Width: "320", Height: "320" }];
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
 * Decoded once, when the module loads, and then shared by the answers for ticket vouchers, so
 * nothing may change it in place. The cast holds because the literal lists exactly one validation.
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
 * Answers what a code would grant on a booking. A booking that is not the user's is refused by an
 * exception before the code is looked at, while an unknown or used voucher is an ordinary answer
 * with Success false.
 */
function voucherDetails(
  inputs: { BookingNumber: string; VoucherID: string },
  ctx: HandlerContext,
  now = clock.now(),
) {
  const user = signedInUser(ctx);
  const booking = ownBooking(ctx.db, user.zorviId, inputs.BookingNumber, now);
  const code = inputs.VoucherID.trim();
  // Asks about a single use of the code on this booking. The code was trimmed first, so spaces
  // around a typed code do not make it unknown.
  const problem = benefitProblem(ctx.db, booking, { kind: "voucher", code, uses: 1 });
  const voucher = findVoucher(ctx.db, code);
  if (problem || !voucher) return { Success: false, Message: problem };
  // Stays undefined both for a voucher with no bar product and for a product id that has no entry
  // in the table; the decode on the next line is then skipped.
  const barJson = voucher.bar_product_id === null ? undefined : VOUCHER_BAR_PRODUCTS[voucher.bar_product_id];
  const bar = barJson && Str_Bar_Product2Rec.decode(barJson);
  // A voucher for a ticket and a bar product gets a ticket type whose Str_Bar_Product holds that
  // one product; a ticket alone gets an empty list. With no ticket type id this is undefined, and
  // the answer below carries BarProduct instead.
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

// The payment hand-over -------------------------------------------------------------------------------

function walletProcess(
  inputs: {
    /**
     * No amount is read from the inputs: the total that goes back is the one on the payment opened
     * for this booking.
     */
    BookingUUID: string;
    /**
     * Stored with the payment, and read again by the status check to decide whether the purchase
     * is available to a campaign.
     */
    IsBarPurchase: boolean;
    /**
     * Empty means that no tax number was given, which is allowed; any other text must pass the
     * check digit test.
     */
    PersonData: { TaxNumber: string };
    UserUID: string;
  },
  ctx: HandlerContext,
  now = clock.now(),
) {
  // Stands outside the try block, so whatever it throws leaves this function unchanged and is not
  // turned into an ErrorMessage.
  const user = signedInUser(ctx);
  const refused = (ErrorMessage: string) => ({ Success: false, ErrorMessage });
  // This check and the tax number's come before openPayment, so an input refused here opens no
  // payment.
  if (inputs.UserUID !== user.zorviId) return refused(NOT_YOUR_ACCOUNT);
  const nif = inputs.PersonData.TaxNumber;
  if (nif !== "" && !isValidNif(nif)) return refused(INVALID_NIF);
  try {
    // The owner is the token's user, so a booking id taken from the inputs is resolved under that
    // user alone.
    const payment = openPayment(
      ctx.db,
      { owner: user.zorviId, bookingUUID: inputs.BookingUUID, isBarPurchase: inputs.IsBarPurchase },
      now,
    );
    // a total of zero settles at once; a check it fails refuses the hand-over with its reason
    if (payment.status === "error") return refused(payment.error_reason);
    // A zero total, such as two vouchers at price 0, is already paid here. The empty Redirect_URL
    // then tells the app that there is no payment page to visit.
    const settled = payment.status === "paid";
    return {
      Success: true,
      Total_Amount: payment.amount,
      Redirect_URL: settled ? "" : `${ctx.origins.pages}/payment/${payment.reference}`,
    };
  } catch (e) {
    // A refused booking becomes an answer the screen can show. Other errors are thrown on, so an
    // unexpected failure does not pass for a refusal with a reason.
    if (e instanceof ActionRefused) return refused(e.message);
    throw e;
  }
}

/** Advisory: true only when it names the user's paid payment of that booking, by its transaction and amount. */
function paymentNotice(
  inputs: { BookingUUID: string; TotalAmount: Decimal; TransactionId: string; UserUID: string },
  ctx: HandlerContext,
) {
  const user = signedInUser(ctx);
  if (inputs.UserUID !== user.zorviId) return { Success: false, Message: NOT_YOUR_ACCOUNT };
  // Searched under the token's user, so a payment of someone else's booking cannot confirm the
  // notice.
  const payment = bookingPayment(ctx.db, user.zorviId, inputs.BookingUUID, clock.now());
  // With no payment the first comparison is already false, so the amount is not read from
  // undefined. The amounts are compared with eq, by value: two Decimal objects are never === to
  // each other.
  const matches =
    payment?.status === "paid" &&
    payment.transaction_uuid === inputs.TransactionId &&
    payment.amount.eq(inputs.TotalAmount);
  return matches ? { Success: true, Message: "" } : { Success: false, Message: PAYMENT_MISMATCH };
}

/**
 * Serves both status actions. The id in the inputs must match the signed-in user, and the lookup
 * then uses the user's own id.
 */
function purchaseStatus(inputs: { ZorviId: string; BookingUUID: string }, ctx: HandlerContext) {
  const user = signedInUser(ctx);
  if (inputs.ZorviId !== user.zorviId) throw new ActionRefused(NOT_YOUR_BOOKING);
  const payment = bookingPayment(ctx.db, user.zorviId, inputs.BookingUUID, clock.now());
  // No payment yet gives the same false flags as a refused or failed one, so these two flags alone
  // do not tell the cases apart. A bar purchase is never available to a campaign, even when paid.
  return {
    isSuccess: payment?.status === "paid",
    isPending: payment?.status === "pending",
    TransactionUUID: payment?.transaction_uuid ?? "",
    IsAvailableToCampaign: payment?.status === "paid" && !payment.is_bar_purchase,
  };
}

// The purchase screen's booking and seats ---------------------------------------------------------------

/** The plan's cells in the app's form: a cell is available when the booking may take it or holds it. */
function planCells(room: SessionRoom, plan: readonly PlanSeat[]) {
  // Cells that are no seat are kept, marked by isSeat, so the app receives the whole grid. A seat
  // the booking holds is both available and selected, which lets the user give it back.
  return plan.map((s) =>
    Local_THEATER_ROOM_SEATSRec.make({
      TheaterRoomUUID: room.roomUUID,
      Queue: s.queue,
      Row: s.row,
      Col: s.col,
      SeatNumber: s.seatNumber,
      isSeat: s.isSeat,
      isAvailable: canTake(s) || s.state === "mine",
      isSelected: s.state === "mine",
      isLoveSeat: s.isLoveSeat,
      isHandicapped: s.isHandicapped,
      IsPremium: s.isPremium,
      isVip: s.isVip,
      IsSafetySeat: s.state === "safety",
      IsAvailableSafety: s.state === "mineSafety",
      TaxUUID: s.taxUuid,
      TaxDescription: s.taxDescription,
    }),
  );
}

/**
 * The app's form of a seat is text: row 5, col 12 becomes Row "5" and Column "12". The function
 * seatOf does the reverse.
 */
const pair = (s: { row: number; col: number }) => ({ Row: String(s.row), Column: String(s.col) });
/**
 * Uses the same canTake test as the AvailableSeats list, so the number and the list agree for the
 * same plan.
 */
const freeCount = (plan: readonly PlanSeat[]) => plan.filter(canTake).length;

/** A seat pair of the app as numbers; a text that is not a plain decimal names no seat. */
function seatOf(p: { Row: string; Column: string }) {
  // Number alone would be too lenient: it reads an empty text as 0 and "1e1" as 10, and each would
  // name a seat nobody chose.
  if (!/^\d+$/.test(p.Row) || !/^\d+$/.test(p.Column)) throw new ActionRefused("Lugar inválido.");
  return { row: Number(p.Row), col: Number(p.Column) };
}

/**
 * Turns a session without a room into a refusal, so callers use the result without a check.
 * Opening a booking passes the theatre too; the room plan request has only the session.
 */
function knownRoom(ctx: HandlerContext, sessionUUID: string, theatreUUID?: string): SessionRoom {
  const room = sessionRoom(ctx.db, sessionUUID, theatreUUID);
  if (!room) throw new ActionRefused(UNKNOWN_SESSION);
  return room;
}

/**
 * Describes the whole plan after a change and not just the seats that changed, so the app can
 * replace its lists. Seats kept free for distance are split into those of this booking and the
 * others.
 */
function seatAnswer(plan: readonly PlanSeat[]) {
  return {
    Success: true,
    AvailableSeats: plan.filter(canTake).map(pair),
    SelectedSeatsGet: plan.filter((s) => s.state === "mine").map(pair),
    SafetySeats: plan.filter((s) => s.state === "safety").map(pair),
    AvailableSafetySeats: plan.filter((s) => s.state === "mineSafety").map(pair),
  };
}

function registerSeatHandlers(registry: Registry): void {
  registry.handle(
    CreateBooking_GetRoom,
    async ({ SessionUUID, TheaterUUID, BookingId }, ctx) => {
      const user = signedInUser(ctx);
      // Comes before any booking is created, so a user with an unconfirmed e-mail cannot hold
      // seats.
      if (!emailConfirmed(ctx.db, user)) throw new ActionRefused(EMAIL_NOT_CONFIRMED);
      const now = clock.now();
      // An unknown session is refused here, before a booking could be opened for it.
      const room = knownRoom(ctx, SessionUUID, TheaterUUID);
      // Carries on the booking the app names when it can still be used for this session; a new one
      // is created only when there is none to resume. The same instant serves both steps and the
      // plan, so they agree on which holds have ended.
      const booking: Booking =
        resumableBooking(ctx.db, user.zorviId, BookingId, SessionUUID, now) ??
        createBooking(
          ctx.db,
          { owner: user.zorviId, theatreUUID: TheaterUUID, sessionUUID: SessionUUID, client: ctx.client },
          now,
        );
      // Read once the booking is known, because its id is what marks seats as the booking's own.
      const plan = roomPlan(ctx.db, room, booking.id, now);
      const free = freeCount(plan);
      // A room without seat choice sends no cells, yet the free count still comes from its full
      // plan, so the app can tell when it is sold out.
      return {
        BookingUUID: booking.uuid,
        NewLocalTheaterRoomSeats: room.isChooseSeatsAvailable ? planCells(room, plan) : [],
        HasEnoughSeats: free > 0,
        QuantityOfSeatsStillAvailable: free,
        HasSafetySeat: room.keepsSafetyDistance,
      };
    },
    // each opening takes seats from everyone else's plan: a script is slowed per user and per client
    { rateLimited: true },
  );

  registry.handle(GetTicketNumberAndTimeToReservedSeat, async ({ BookingId }, ctx) => {
    const user = signedInUser(ctx);
    const now = clock.now();
    // before the purchase has its booking, the hold that opening one gives: never another booking's
    const booking = BookingId === "" ? undefined : ownBooking(ctx.db, user.zorviId, BookingId, now);
    // In milliseconds: with a hold of ten minutes, a purchase that has no booking yet is told
    // 600,000.
    const hold = booking ? holdLeft(booking, now) : BOOKING_HOLD_MINUTES * 60_000;
    return { NumberOfTickets: MAX_TICKETS, TimeToReservedSeat: hold };
  });

  registry.handle(GetGroupIds, async () => ({
    GroupDrinksId: BAR_GROUP_IDS.drinks,
    GroupOthersId: BAR_GROUP_IDS.others,
  }));

  registry.handle(GetRoomPlant, async ({ SessionUUID, BookingId, SeatCount }, ctx) => {
    const user = signedInUser(ctx);
    const now = clock.now();
    const room = knownRoom(ctx, SessionUUID);
    const booking = BookingId === "" ? undefined : ownBooking(ctx.db, user.zorviId, BookingId, now);
    // Once the booking is no longer open its id is left out, and the plan is read as for someone
    // with no booking.
    const all = roomPlan(ctx.db, room, booking?.status === "open" ? booking.id : undefined, now);
    // Two plans are kept on purpose: this one, empty when seats cannot be chosen, feeds the cells
    // and the rows, while the full one feeds the suggestions and the free count.
    const plan = room.isChooseSeatsAvailable ? all : [];
    // A Map keyed by row number keeps one entry per row, in the order the rows first appear: cells
    // of rows 1, 1, 2 give two entries.
    const rows = [...new Map(plan.map((s) => [s.row, { Row: s.row, Queue: s.queue }])).values()];
    // TotalSeatsPerRow is the highest column number, not a count: columns 1, 2 and 4 give 4. The
    // test for an empty plan is needed because Math.max of nothing is -Infinity.
    return {
      NewLocalTheaterRoomSeats: planCells(room, plan),
      RowList: rows,
      TotalSeatsPerRow: plan.length === 0 ? 0 : Math.max(...plan.map((s) => s.col)),
      SuggestedSeats: suggestSeats(all, SeatCount).map((s) => ({
        ...pair(s),
        TaxUUID: s.taxUuid,
        TaxDescription: s.taxDescription,
      })),
      QuantityOfSeatsStillAvailable: freeCount(all),
      HasSafetySeat: room.keepsSafetyDistance,
    };
  });

  registry.handle(SeatsSet_Wrapper, async (inputs, ctx) => {
    const user = signedInUser(ctx);
    try {
      // The seat texts are converted while the arguments are being built, so one malformed pair
      // stops the request before any seat changes. Being inside the try block, that refusal
      // reaches the app as a Message.
      const plan = changeSeats(
        ctx.db,
        {
          owner: user.zorviId,
          bookingUUID: inputs.BookingId,
          sessionUUID: inputs.SessionUUID,
          take: inputs.SelectedSeats.map(seatOf),
          release: inputs.UnselectedSeats.map(seatOf),
        },
        clock.now(),
      );
      return seatAnswer(plan);
    } catch (e) {
      // another user's booking stays a refusal; the rest is the seat change's own answer
      if (e instanceof ActionRefused && e.message !== NOT_YOUR_BOOKING)
        return { Success: false, Message: e.message };
      throw e;
    }
  });

  // a renewal and a cancel keep or free what a user holds: under load they are never starved
  registry.handle(
    RefreshTimer,
    async ({ BookingUUID }, ctx) => ({
      Success: renewHold(ctx.db, signedInUser(ctx).zorviId, BookingUUID, clock.now()),
    }),
    { priority: true },
  );

  registry.handle(ShoppingCart_Cancel, cancelCartHandler, { priority: true });
}

// The cart -----------------------------------------------------------------------------------------

/** The customer card's page and its text. */
export const ZORVI_CARD_PAGE = {
  ZorviCardText:
    "Com o Cartão Zorvi compra 2 bilhetes pelo preço de 1 e junta vantagens em todas as compras.",
  ZorviCardURL: "https://www.movara.pt/cartao-zorvi",
} as const;

/** Points of the demo's points campaign: one per whole euro of the cart. */
export const POINTS_PER_EURO = 1;

/**
 * The two line types are taken from checkCart's own parameters, so a change to its signature shows
 * up here when the types are checked.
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
  // An empty id is accepted because the booking is looked up under the token's user in any case; a
  // different id is refused.
  if (inputs.UserUID !== "" && inputs.UserUID !== user.zorviId) throw new ActionRefused(NOT_YOUR_ACCOUNT);
  const booking = openBooking(ctx.db, user.zorviId, inputs.BookingUUID, now);
  // A booking with no session, such as a bar order, has no sale period to check.
  const notOnSale =
    booking.session_uuid === "" ? undefined : sessionSaleProblem(ctx.db, booking.session_uuid, now);
  // The product lines are split in two by isVoucherLine: voucher lines are checked together with
  // the tickets and the rest as bar lines, so no line is priced twice.
  const voucherLines = inputs.TheaterProducts.filter(isVoucherLine);
  const tickets = checkCart(ctx.db, booking, inputs.TicketTypes, voucherLines);
  const bar = checkPurchaseBarLines(
    ctx.db,
    booking,
    inputs.TheaterProducts.filter((l) => !isVoucherLine(l)),
    now,
  );
  // Summed in Decimal, starting from zero, so a cart without bar lines adds nothing and 3 * 0.1 is
  // exactly 0.3.
  const barTotal = bar.lines.reduce((sum, l) => sum.add(l.unitPrice.mul(l.quantity)), Decimal.ZERO);
  // The spread has to come first, because the fields after it replace the ticket check's own
  // lines, total and error with the combined ones. An error from the voucher lines goes before one
  // from the bar lines.
  const check = {
    ...tickets,
    lines: [...tickets.lines, ...bar.lines],
    total: tickets.total.add(barTotal),
    barError: tickets.barError ?? bar.error,
  };
  return { user, booking, check, notOnSale };
}

function registerCartHandlers(registry: Registry): void {
  registry.handle(ShoppingCart_Validate, async (inputs, ctx) => {
    const now = clock.now();
    // A result here is the complete answer for a cart of bar products alone; otherwise the cart
    // goes through the ticket checks below.
    const barOnly = validateBarOnlyCart(inputs, ctx, now);
    if (barOnly) return barOnly;
    const { user, booking, check, notOnSale } = checkedCart(inputs, ctx, now);
    // Applies only when the cart has tickets, so bar products can be validated before any seat is
    // held.
    const noSeat = check.choosesSeats && check.seatsHeld === 0 && inputs.TicketTypes.length > 0;
    // One message is shown, the first that applies: the session not on sale, then a ticket error,
    // a bar error and last the missing seats.
    const Message =
      notOnSale ?? check.errors[0]?.Message ?? check.barError ?? (noSeat ? NO_SEATS_HELD : undefined);
    // A cart priced earlier must not outlive a failed check, or the hand-over could charge for
    // lines that are no longer valid.
    if (Message !== undefined) {
      dropPricedCart(ctx.db, booking.id);
      return { Success: false, Message, Total_Amount: check.total, TicketTypeErrors: check.errors };
    }
    // only a cart that covers every held seat can be paid
    if (check.seatsChosen === check.seatsHeld || !check.choosesSeats) {
      storeBookingCart(
        ctx.db,
        { owner: user.zorviId, bookingUUID: booking.uuid, lines: check.lines, benefits: check.benefits },
        now,
      );
    } else dropPricedCart(ctx.db, booking.id);
    // Success does not mean the cart can be paid: with 3 seats held and 2 chosen the total is
    // still answered, but the priced cart was dropped and the hand-over will refuse.
    return { Success: true, Total_Amount: check.total };
  });

  registry.handle(Simulate_Points, async (inputs, ctx) => {
    const now = clock.now();
    // The same checks as for validation, but this handler neither stores nor drops a priced cart,
    // and missing seats are no obstacle to seeing the points.
    const { check, notOnSale } = checkedCart(inputs, ctx, now);
    const Message = notOnSale ?? check.errors[0]?.Message ?? check.barError;
    if (Message !== undefined) return { Success: false, Message };
    // whole euros of the server's own total: the cents are cut, never rounded up
    const euros = Number((check.total.toFixed(2).split(".")[0] ?? "0").replace("-", ""));
    // A total of 20.85 counts as 20 euros and gives 20 points. With no campaign running the answer
    // is still a success, with 0 points.
    const points = runningCampaign(ctx.db, now) ? euros * POINTS_PER_EURO : 0;
    return { Success: true, TotalPoints: String(points) };
  });

  // The spread answers with a copy, so the shared constant is not handed out.
  registry.handle(GetZorviCardExtraData, async () => ({ ...ZORVI_CARD_PAGE }));
}

export function registerPurchaseHandlers(registry: Registry): void {
  registerSeatHandlers(registry);
  registerCartHandlers(registry);

  // Asks for no signed-in user. A session that does not belong to the theatre gives an empty list
  // and not a refusal. The flags are stored as numbers, and comparing with 1 makes them booleans.
  registry.handle(SessionTicketTypes_Wrapper, async ({ SessionUUID, TheaterUUID }, { db }) => ({
    SessionTicketTypeList: sessionTicketTypes(db, SessionUUID, TheaterUUID).map((tt) =>
      SessionTicketTypeRec.make({
        UUID: tt.uuid,
        ProductRef: tt.product_ref,
        Description: tt.description,
        SeatsCount: tt.seats_count,
        IsDefault: tt.is_default === 1,
        IsToken: tt.is_token === 1,
        IsCard: tt.is_card === 1,
        IsVoucher: tt.is_voucher === 1,
        Price: tt.price,
        Detail: tt.detail,
        HasProducts: tt.has_products === 1,
        CampaignConfigId: tt.campaign_config_id,
      }),
    ),
  }));

  registry.handle(CreateBooking, async ({ TheaterUUID, BookingUUIDtoCancel }, ctx) => {
    const user = signedInUser(ctx);
    // Checked before createBooking, which also does the cancelling, so an unknown theatre leaves
    // the earlier booking as it was.
    if (!theatreExists(ctx.db, TheaterUUID)) return { Success: false };
    const booking = createBooking(
      ctx.db,
      { owner: user.zorviId, theatreUUID: TheaterUUID, cancel: BookingUUIDtoCancel },
      clock.now(),
    );
    return { Success: true, BookingUUID: booking.uuid };
  });

  registry.handle(
    Cancel,
    async ({ BookingUUID }, ctx) => {
      // A booking of another user makes this throw, so the empty answer is sent only when nothing
      // was refused.
      cancelBooking(ctx.db, signedInUser(ctx).zorviId, BookingUUID, clock.now());
      return {};
    },
    { priority: true },
  );

  registry.handle(CanIStartPurchase, async ({ UUID }, ctx) => {
    const user = userFromToken(ctx);
    // Both conditions must hold: the id asked about is the token user's own, and it is on the
    // allow list. Without a user the first is false.
    return { Result: user?.zorviId === UUID && PURCHASE_ALLOW_LIST.includes(UUID) };
  });

  registry.handle(CheckPurchaseStatus, async (inputs, ctx) => purchaseStatus(inputs, ctx));
  registry.handle(Purchase_Success_CheckPurchaseStatus, async (inputs, ctx) => purchaseStatus(inputs, ctx));

  // The offset is worked out for the current moment at each request, so it follows the change
  // between summer and winter time.
  registry.handle(GetTimeZone, async () => ({
    TimeZoneOffset: timeZoneOffsetMinutes(new Date(clock.now())),
  }));

  registry.handle(Log_Purchase, async ({ PurchaseLog }, ctx) => {
    const user = signedInUser(ctx);
    // A log entry that names another user is refused, and an accepted one is stored under the
    // token's id.
    if (PurchaseLog.ZorviID !== user.zorviId) throw new ActionRefused(NOT_YOUR_ACCOUNT);
    logPurchaseStep(ctx.db, user.zorviId, PurchaseLog, clock.now());
    return {};
  });

  // This action and the next give identical answers, so a change to voucherDetails reaches both.
  registry.handle(VoucherDetails_Get, async (inputs, ctx) => voucherDetails(inputs, ctx));
  registry.handle(APGVoucherDetails_Get, async (inputs, ctx) => voucherDetails(inputs, ctx));

  registry.handle(CreateZelboWalletProcess, async (inputs, ctx) => walletProcess(inputs, ctx));
  registry.handle(Payment_Notify, async (inputs, ctx) => paymentNotice(inputs, ctx));
  // An empty text is not valid here, although the hand-over accepts an empty tax number as none
  // given.
  registry.handle(ValidateNIF, async ({ NIF }) => ({ IsValid: isValidNif(NIF) }));
}
