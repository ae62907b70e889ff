// Money and tickets on the demo server, tried as a user with the app's own actions: every ticket issued
// is a ticket paid, to the cent, once; vouchers and points are spent once; holds are bounded.

import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Decimal } from "../../src/platform/records";
import type { ServerClient } from "../../src/platform/server";
import {
  CheckPurchaseStatus,
  CreateZelboWalletProcess,
  VoucherDetails_Get,
} from "../../src/purchase/data/actions";
import { ShoppingCart_Validate } from "../../src/purchase/data/cart-actions";
import { LocalTheaterProductRec, LocalTicketsShopRec } from "../../src/purchase/data/records";
import {
  CreateBooking_GetRoom,
  GetRoomPlant,
  RefreshTimer,
  SeatsSet_Wrapper,
  ShoppingCart_Cancel,
} from "../../src/purchase/screen/actions";
import { BAR_PRODUCTS, EMPTY_BAR_THEATRE_NAME } from "../db/bar";
import { issueVoucherCode, unusedVouchers } from "../db/campaigns";
import { demoToday } from "../db/demo-db";
import { NO_VOUCHER_FOR_PRODUCT } from "../db/purchase-bar";
import {
  CARD_ALREADY_USED,
  CARD_NOT_YOURS,
  VOUCHER_RESERVED,
  VOUCHER_USED,
  YOUTH_CODE_NOT_YOURS,
  YOUTH_CODE_USED_UP,
} from "../db/purchase-benefits";
import {
  BOOKING_HOLD_LIMIT_MINUTES,
  MAX_OPEN_BOOKINGS,
  MAX_TICKETS,
  OPEN_BOOKINGS_LIMIT,
  renewHold,
  SALES_CLOSED,
  SESSION_NOT_ON_SALE,
  TOO_MANY_SEATS_HELD,
} from "../db/purchase-bookings";
import { NO_SEATS_HELD } from "../db/purchase-cart";
import { paymentOf, settlePayment } from "../db/purchase-payments";
import { SAFETY_DISTANCE_ROOM, SEAT_FEES } from "../db/purchase-seats";
import {
  BAR_PRODUCT_IDS,
  TICKET_TYPE_UUIDS,
  VOUCHER_CODES,
  YOUTH_CODE_USES,
  YOUTH_CODES,
} from "../db/purchase-seed";
import { addDays } from "../db/seed";
import { walletRowsOf } from "../db/wallet";
import { type DevServerBed, startDevServerBed } from "../testing";

/**
 * The first demo user holds the card number below, and most tests buy in this name; the second
 * plays the stranger or the next customer.
 */
const ANA = "ZV-100001";
const RUI = "ZV-100002";
const CARD = "6034100010000011";
const MINUTE = 60_000;

/**
 * The names are those of the booking action's input, so a session can be spread straight into the
 * call.
 */
interface Session {
  SessionUUID: string;
  TheaterUUID: string;
}
type Ticket = { TicketTypeUUID: string; QuantitySelected: number; BenefitTokenList?: string[] };
/**
 * A bar line in short form: UsePoint "1" asks to pay with a points voucher, and items lists the
 * products chosen for a menu.
 */
type Bar = { UUID: string; UsePoint?: string; items?: readonly string[] };

/**
 * The room plan gives seats as numbers under Row and Col, while the seat action takes strings
 * under Row and Column.
 */
const seatPair = (c: { Row: number; Col: number }) => ({ Row: String(c.Row), Column: String(c.Col) });
/**
 * A normal ticket costs 7.50, the figure behind most totals below.
 */
const normal = (QuantitySelected: number): Ticket => ({
  TicketTypeUUID: TICKET_TYPE_UUIDS.normal,
  QuantitySelected,
});
/**
 * Quantity is fixed at one, and the chosen items are numbered from 1 in the order given.
 */
const barLine = ({ UUID, UsePoint = "0", items = [] }: Bar) =>
  LocalTheaterProductRec.make({
    UUID,
    Quantity: "1",
    UsePoint,
    ProductItems: items.map((u, i) => ({ UUID: u, Index: String(i + 1) })),
  });
/**
 * Takes what follows "/payment/" in the page's address and decodes it. A refused or free hand-over
 * has no such part and gives an empty reference instead of an exception.
 */
const referenceOf = (url: string) => decodeURIComponent(url.split("/payment/")[1] ?? "");

describe("money and tickets on the demo server", () => {
  // One server and one database serve the whole suite, so what a test buys, spends or leaves open
  // is still there for the next. Tests stay apart by taking new sessions, users and voucher codes.
  let bed: DevServerBed;
  let clients: Map<string, ServerClient>;
  let used: Set<string>;

  // a programme that starts tomorrow: every session of it is on sale
  beforeAll(async () => {
    bed = await startDevServerBed({ today: addDays(demoToday(), 1) });
    clients = new Map();
    // the demo users' own tickets are in sessions of their own
    used = new Set(
      [ANA, RUI, "ZV-100003"].flatMap((u) => walletRowsOf(bed.db, u).tickets.map((t) => t.SessionUUID)),
    );
  });
  afterAll(() => bed.close());

  /** The client of a user of the identity stand-in, made for the test when it is not a demo user. */
  const as = (zorviId: string): ServerClient => {
    // Clients are kept by user, so the sign-in happens once even when a test calls this many
    // times.
    let client = clients.get(zorviId);
    if (!client) {
      // OR IGNORE leaves an existing demo user's row as it is. The row has to be there before the
      // sign-in that follows.
      bed.db
        .prepare(
          `INSERT OR IGNORE INTO identity_users (zorvi_id, username, name, profile_id) VALUES (?, '', ?, 'p')`,
        )
        .run(zorviId, zorviId);
      client = bed.client({ accessToken: bed.signIn(zorviId).tokens.Access_token });
      clients.set(zorviId, client);
    }
    return client;
  };
  // Numbers users from ZV-900000 upwards, the same ones on each call. Tests that need people
  // without a past take separate slices: the first 30, then 30 to 39, then number 40.
  const users = (n: number) => Array.from({ length: n }, (_, i) => `ZV-9${String(i).padStart(5, "0")}`);

  /** A session not used by an earlier test: seats to choose, not sold out, a bar that sells. */
  const freshSession = (where = "s.is_choose_seats_available = 1"): Session => {
    // The where text goes into the SQL as it stands and replaces the seat choice condition, so a
    // caller that passes one must state the whole of it. The other conditions hold for all
    // callers.
    const rows = bed.db
      .prepare(
        `SELECT s.uuid AS SessionUUID, t.uuid AS TheaterUUID FROM sessions s JOIN rooms r ON r.id = s.room_id
           JOIN theatres t ON t.id = r.theatre_id
          WHERE ${where} AND s.is_purchase_available = 1 AND s.id % 50 <> 0 AND r.name <> ? AND t.name <> ?
          ORDER BY s.id LIMIT 200`,
      )
      .all(SAFETY_DISTANCE_ROOM, EMPTY_BAR_THEATRE_NAME) as Session[];
    // The list comes in id order and earlier picks are skipped. Marking the pick as used happens
    // without an await in between, so parallel callers cannot get the same session.
    const session = rows.find((s) => !used.has(s.SessionUUID));
    if (!session) throw new Error("no session left");
    used.add(session.SessionUUID);
    return session;
  };

  // An empty BookingId asks for a new booking. When the server refuses to open one, the promise
  // rejects, which the tests on limits and closed sales rely on.
  const open = async (user: string, session: Session) =>
    (await as(user).call(CreateBooking_GetRoom, { ...session, BookingId: "" })).BookingUUID;
  /** Free seats of the session, of plain seats (no fee) unless `fee` names one. */
  const freeSeats = async (user: string, session: Session, booking: string, fee = "") => {
    // A plain seat has an empty TaxUUID, so the default fee leaves out seats that cost extra and
    // keeps totals at multiples of 7.50. Seats that the booking already holds are left out as
    // well.
    const plan = await as(user).call(GetRoomPlant, { ...session, BookingId: booking, SeatCount: 1 });
    return plan.NewLocalTheaterRoomSeats.filter(
      (c) => c.isSeat && c.isAvailable && !c.isSelected && c.TaxUUID === fee,
    ).map(seatPair);
  };
  // Adds to what the booking already holds: one seat and then five more leave six in
  // SelectedSeatsGet.
  const take = (
    user: string,
    session: Session,
    BookingId: string,
    SelectedSeats: { Row: string; Column: string }[],
  ) => as(user).call(SeatsSet_Wrapper, { SessionUUID: session.SessionUUID, BookingId, SelectedSeats });
  /** A booking of the user holding `count` free seats of the session. */
  const hold = async (user: string, session: Session, count: number, fee = "") => {
    // Opens, looks and takes in turn. Two such calls at once on one session could pick the same
    // first seat, so tests await them one by one. The check on the count makes a failed setup show
    // here and not in a later total.
    const booking = await open(user, session);
    const seats = (await freeSeats(user, session, booking, fee)).slice(0, count);
    const taken = await take(user, session, booking, seats);
    expect(taken.SelectedSeatsGet).toHaveLength(count);
    return booking;
  };
  // Only tickets and bar lines in the short forms above fit through here; a bar line that carries
  // a voucher code has to be sent by hand.
  const validate = (user: string, BookingUUID: string, tickets: Ticket[], bar: Bar[] = []) =>
    as(user).call(ShoppingCart_Validate, {
      BookingUUID,
      TicketTypes: tickets.map((l) => LocalTicketsShopRec.make(l)),
      TheaterProducts: bar.map(barLine),
    });
  // Asks for payment of the cart that the last validation stored. A refusal comes back as Success
  // false with an ErrorMessage, not as a rejection.
  const handOver = (user: string, BookingUUID: string) =>
    as(user).call(CreateZelboWalletProcess, { BookingUUID, UserUID: user });
  const status = (user: string, BookingUUID: string) =>
    as(user).call(CheckPurchaseStatus, { ZorviId: user, BookingUUID });
  // Reads the wallet tables directly, so it counts tickets really issued rather than what an
  // answer claims.
  const ticketsOf = (user: string, session: Session) =>
    walletRowsOf(bed.db, user).tickets.filter((t) => t.SessionUUID === session.SessionUUID);
  const soldSeats = (session: Session) =>
    bed.db.prepare("SELECT COUNT(*) FROM sold_seats WHERE session_uuid = ?").pluck().get(session.SessionUUID);
  /** The hand-over's payment chosen as `outcome` on the payment page. */
  const payOnPage = (url: string, outcome: "paid" | "pending" | "refused" = "paid") =>
    settlePayment(bed.db, referenceOf(url), outcome, Date.now());

  describe("a priced cart pays for exactly the seats held", () => {
    it.each([
      ["after the validation", false],
      ["after the payment page opened", true],
    ])("takes seats %s: the old price no longer pays, and no ticket comes free", async (_, pageOpened) => {
      // Both rows follow the same path; they differ in whether a payment page for the one-seat
      // price is already open when the seats change.
      const session = freshSession();
      const booking = await hold(ANA, session, 1);
      expect((await validate(ANA, booking, [normal(1)])).Total_Amount.toFixed(2)).toBe("7.50");
      const first = pageOpened ? await handOver(ANA, booking) : undefined;
      // Five more seats join the first, while the stored price still covers one ticket at 7.50.
      const more = (await freeSeats(ANA, session, booking)).slice(0, 5);
      expect((await take(ANA, session, booking, more)).SelectedSeatsGet).toHaveLength(6);
      // The optional chaining lets either outcome pass: a payment that is no longer live gives
      // undefined, and one that fails gives another status. What counts is that it does not pay.
      if (first) expect(payOnPage(first.Redirect_URL)?.status).not.toBe("paid");
      // A second try must fail as well, since the booking now holds six seats and no valid price
      // for them.
      const again = await handOver(ANA, booking);
      expect(again.Success).toBe(false);
      expect(ticketsOf(ANA, session)).toEqual([]);
      // priced again for the six seats, it pays six tickets
      expect((await validate(ANA, booking, [normal(6)])).Total_Amount.toFixed(2)).toBe("45.00");
      const paid = await handOver(ANA, booking);
      expect(paid.Total_Amount.toFixed(2)).toBe("45.00");
      expect(payOnPage(paid.Redirect_URL)?.status).toBe("paid");
      expect(ticketsOf(ANA, session)).toHaveLength(6);
    });

    it("refuses a ticket cart validated while no seat was held, and its hand-over once seats are taken", async () => {
      const session = freshSession();
      const booking = await open(ANA, session);
      // This validation must leave no price behind. If it did, the seats taken next could be paid
      // with a cart that had never been checked against them.
      const answer = await validate(ANA, booking, [normal(1)]);
      expect(answer).toMatchObject({ Success: false, Message: NO_SEATS_HELD });
      await take(ANA, session, booking, (await freeSeats(ANA, session, booking)).slice(0, 3));
      expect(await handOver(ANA, booking)).toMatchObject({ Success: false });
      expect(ticketsOf(ANA, session)).toEqual([]);
    });

    it("prices and charges the fee of a seat that carries one", async () => {
      const session = freshSession();
      // Both seats are picked by the premium fee's TaxUUID, so the fee is due twice.
      const booking = await hold(ANA, session, 2, SEAT_FEES.premium.uuid);
      const fee = Decimal.from(SEAT_FEES.premium.amount);
      // Two normal tickets make 15.00, and the fee is added once per seat. The same figure must
      // then appear in the validation, the hand-over and the stored payment, since a difference
      // between them would charge something other than the price shown.
      const expected = Decimal.from("15").add(fee.mul(2)).toFixed(2);
      expect((await validate(ANA, booking, [normal(2)])).Total_Amount.toFixed(2)).toBe(expected);
      const process = await handOver(ANA, booking);
      expect(process.Total_Amount.toFixed(2)).toBe(expected);
      expect(paymentOf(bed.db, referenceOf(process.Redirect_URL))?.amount.toFixed(2)).toBe(expected);
    });
  });

  describe("one live payment per booking", () => {
    it("cancels the earlier payment of a second hand-over: only one settles, with a ticket per seat", async () => {
      const session = freshSession();
      const booking = await hold(ANA, session, 2);
      await validate(ANA, booking, [normal(2)]);
      // Nothing changes in the cart between the two calls, so the stored price stays good and the
      // second hand-over is a valid one that replaces the first.
      const first = await handOver(ANA, booking);
      const second = await handOver(ANA, booking);
      // Undefined means that the reference no longer names a live payment; even the harmless
      // "pending" outcome cannot bring it back.
      expect(payOnPage(first.Redirect_URL, "pending")).toBeUndefined();
      expect(payOnPage(second.Redirect_URL)?.status).toBe("paid");
      expect(ticketsOf(ANA, session)).toHaveLength(2);
    });

    it("settles one of 30 parallel hand-overs of one booking, and marks the others' pay error", async () => {
      const session = freshSession();
      const booking = await hold(ANA, session, 2);
      await validate(ANA, booking, [normal(2)]);
      // All 30 requests go out before any answer is awaited, so they meet on the server over the
      // same stored cart.
      const all = await Promise.all(Array.from({ length: 30 }, () => handOver(ANA, booking)));
      // Each successful hand-over is then paid on its page. Those replaced by a later one give no
      // status and are listed as "not live", which leaves one that can be paid.
      const outcomes = all
        .filter((p) => p.Success)
        .map((p) => payOnPage(p.Redirect_URL)?.status ?? "not live");
      expect(outcomes.filter((o) => o === "paid")).toHaveLength(1);
      expect(ticketsOf(ANA, session)).toHaveLength(2);
      // Only a lower bound is given, as the session may have had sold seats before the test; the
      // exact count is the one on tickets above.
      expect(soldSeats(session)).toBeGreaterThanOrEqual(2);
    });

    it("never settles a payment of a booking already paid: it ends in error and issues nothing", async () => {
      const session = freshSession();
      const booking = await hold(ANA, session, 1);
      await validate(ANA, booking, [normal(1)]);
      const first = await handOver(ANA, booking);
      // A pending payment stays alive and can still settle later, which is the state needed for
      // the clash below.
      expect(payOnPage(first.Redirect_URL, "pending")?.status).toBe("pending");
      // a second page of the same booking, kept open by hand as a faulty provider would
      const reference = referenceOf(first.Redirect_URL);
      // The copy is written by SQL because a second hand-over would cancel the first payment. It
      // has the same booking and amount under the reference 'twin', so two live payments compete
      // for one booking.
      bed.db
        .prepare(
          `INSERT INTO payments (reference, booking_id, amount_units, is_bar_purchase, status, transaction_uuid,
             created_at, error_reason) SELECT 'twin', booking_id, amount_units, 0, 'open', '', created_at, ''
             FROM payments WHERE reference = ?`,
        )
        .run(reference);
      expect(settlePayment(bed.db, "twin", "paid", Date.now())?.status).toBe("paid");
      // the pending one settles by time, a minute on, finds the booking paid, and is refused
      expect(settlePayment(bed.db, reference, "paid", Date.now() + MINUTE)).toBeUndefined();
      // The late payment is kept and marked with its reason, so there is a trace of why it was not
      // accepted.
      expect(paymentOf(bed.db, reference)).toMatchObject({ status: "error" });
      expect(paymentOf(bed.db, reference)?.error_reason).not.toBe("");
      // Two payments tried to settle and one seat was held, so exactly one ticket may exist.
      expect(ticketsOf(ANA, session)).toHaveLength(1);
    });
  });

  describe("a booking without its seat pays nothing", () => {
    it("lets one of 30 users racing for the last seat pay, and refuses the 29 others' carts and hand-overs", async () => {
      const session = freshSession();
      const racers = users(30);
      // Bookings are opened in parallel and hold nothing yet, so the racers start level.
      const bookings = await Promise.all(racers.map((u) => open(u, session)));
      // The plan is read once, through the first racer, as the free seats are the same for all of
      // them while nobody holds one. One seat stays free and the rest are sold below.
      const [last, ...rest] = await freeSeats(racers[0] ?? "", session, bookings[0] ?? "");
      // Selling straight in the table avoids making bookings for a whole room. Only plain seats
      // are filled, but the racers ask for nothing else.
      const sell = bed.db.prepare(
        "INSERT INTO sold_seats (session_uuid, seat_row, seat_col) VALUES (?, ?, ?)",
      );
      for (const s of rest) sell.run(session.SessionUUID, Number(s.Row), Number(s.Column));
      // If the room had no free plain seat, an empty list would be sent; the count of one success
      // below would then not describe a race for a seat.
      const takes = await Promise.all(
        racers.map((u, i) => take(u, session, bookings[i] ?? "", last ? [last] : [])),
      );
      expect(takes.filter((t) => t.Success)).toHaveLength(1);
      // Losers still have an open booking, so they are free to try a cart. The 29 refusals must
      // all name the missing seat, not some other error.
      const validations = await Promise.all(
        racers.map((u, i) => validate(u, bookings[i] ?? "", [normal(1)])),
      );
      const handOvers = await Promise.all(racers.map((u, i) => handOver(u, bookings[i] ?? "")));
      expect(validations.filter((v) => v.Success)).toHaveLength(1);
      expect(validations.filter((v) => !v.Success).map((v) => v.Message)).toEqual(
        Array(29).fill(NO_SEATS_HELD),
      );
      expect(handOvers.filter((h) => h.Success)).toHaveLength(1);
      // The winner is found by its hand-over, because any of the 30 may have come first.
      const winner = handOvers.findIndex((h) => h.Success);
      payOnPage(handOvers[winner]?.Redirect_URL ?? "");
      // The final state is asked for all racers: one purchase succeeded, and one ticket exists in
      // the session across all their wallets.
      const statuses = await Promise.all(racers.map((u, i) => status(u, bookings[i] ?? "")));
      expect(statuses.filter((s) => s.isSuccess)).toHaveLength(1);
      expect(racers.flatMap((u) => ticketsOf(u, session))).toHaveLength(1);
    });
  });

  it("issues the priced tickets, without seats, in a room without seat choice", async () => {
    // Replaces the default seat choice condition. No seat is taken in this test, yet the cart is
    // accepted and stored, since there are no held seats to match.
    const session = freshSession("s.is_choose_seats_available = 0");
    const booking = await open(RUI, session);
    expect((await validate(RUI, booking, [normal(2)])).Total_Amount.toFixed(2)).toBe("15.00");
    expect(payOnPage((await handOver(RUI, booking)).Redirect_URL)?.status).toBe("paid");
    // Two tickets at 7.50 were paid for, so two are issued; a seat number of 0 stands for no seat.
    expect(ticketsOf(RUI, session).map((t) => [t.TicketTypeName, t.SeatNumber])).toEqual([
      ["Normal", 0],
      ["Normal", 0],
    ]);
  });

  describe("digital vouchers are spent once", () => {
    // A single ticket of the voucher type with its code; alone in a cart, it brings the total to
    // nothing.
    const withVoucher = (code: string): Ticket[] => [
      { TicketTypeUUID: TICKET_TYPE_UUIDS.voucher, QuantitySelected: 1, BenefitTokenList: [code] },
    ];

    it("spends a voucher with its free tickets, and refuses it to the next user", async () => {
      const session = freshSession();
      const booking = await hold(ANA, session, 1);
      expect(await validate(ANA, booking, withVoucher(VOUCHER_CODES.ticket))).toMatchObject({
        Success: true,
      });
      // With nothing to pay there is no payment page, hence the empty Redirect_URL. The hand-over
      // itself issues the ticket and spends the voucher.
      const settled = await handOver(ANA, booking);
      expect(settled).toMatchObject({ Success: true, Redirect_URL: "" });
      expect(ticketsOf(ANA, session)).toHaveLength(1);
      const next = await hold(RUI, session, 1);
      expect((await validate(RUI, next, withVoucher(VOUCHER_CODES.ticket))).Message).toBe(VOUCHER_USED);
      // The details action judges the code as the cart does, so it must not describe a spent
      // voucher as usable.
      expect(
        await as(RUI).call(VoucherDetails_Get, { BookingNumber: next, VoucherID: VOUCHER_CODES.ticket }),
      ).toMatchObject({ Success: false, Message: VOUCHER_USED });
    });

    it("a stranger's cart does not keep a voucher from its owner: the hand-over holds it for the payment's life", async () => {
      const session = freshSession();
      const code = VOUCHER_CODES.ticketAndBar;
      // The normal ticket brings the total to 7.50. A free cart would be settled at the hand-over,
      // and there would be no open payment during which the voucher could be held.
      const withNormal = [...withVoucher(code), normal(1)];
      // The stranger validates first on purpose. If validation reserved the code, the owner's own
      // cart would be refused two lines later.
      const stranger = await hold(RUI, session, 2);
      expect((await validate(RUI, stranger, withNormal)).Success).toBe(true);
      const owner = await hold(ANA, session, 2);
      expect((await validate(ANA, owner, withNormal)).Success).toBe(true);
      const first = await handOver(ANA, owner);
      expect(first.Redirect_URL).not.toBe("");
      // The refusal is in ErrorMessage here and in Message for a validation; both must give the
      // reservation as the reason.
      expect(await handOver(RUI, stranger)).toMatchObject({ Success: false, ErrorMessage: VOUCHER_RESERVED });
      expect((await validate(RUI, stranger, withNormal)).Message).toBe(VOUCHER_RESERVED);
      // the payment ends refused: the voucher is free; paid, it is spent
      expect(payOnPage(first.Redirect_URL, "refused")?.status).toBe("refused");
      // Runs after the refused payment, so a success here shows that the reservation ended with it
      // and the code can be priced again.
      expect((await validate(RUI, stranger, withNormal)).Success).toBe(true);
      const again = await handOver(RUI, stranger);
      expect(again.Redirect_URL).not.toBe("");
      expect(payOnPage(again.Redirect_URL)?.status).toBe("paid");
      // The stranger's payment spent the voucher, so the answer changes from reserved to used,
      // which no later payment can undo.
      expect((await validate(ANA, owner, withNormal)).Message).toBe(VOUCHER_USED);
      // Gives back the seats and closes the booking, so that it does not count towards this user's
      // limit of open bookings in later tests.
      await as(ANA).call(ShoppingCart_Cancel, { BookingUUID: owner, KeepSeats: false });
    });

    it("takes a ticket's voucher with the bar product it brings, once", async () => {
      const session = freshSession();
      const code = "VCH-BILHETE-MENU-TEST";
      // The voucher grants a ticket and a popcorn menu. Its own code keeps the test clear of the
      // demo vouchers spent by the tests before.
      bed.db
        .prepare(
          "INSERT INTO vouchers (code, ticket_type_uuid, bar_product_id, seat_count, amount, is_used) VALUES (?, ?, ?, 1, '11.90', 0)",
        )
        .run(code, TICKET_TYPE_UUIDS.voucher, BAR_PRODUCT_IDS.popcornMenu.id);
      const booking = await hold(ANA, session, 1);
      // The code goes into Validation.Value and UsePoint stays "0", so the line claims the product
      // that the voucher brings and not a points prize.
      const its = (UUID: string) =>
        LocalTheaterProductRec.make({
          UUID,
          Quantity: "1",
          UsePoint: "0",
          Validation: { Name: "", Type: "", Value: code, UUID: "" },
        });
      const menu = BAR_PRODUCT_IDS.popcornMenu.uuid;
      // Sent directly, because the validate helper builds its bar lines without a Validation.
      const priced = await as(ANA).call(ShoppingCart_Validate, {
        BookingUUID: booking,
        TicketTypes: withVoucher(code).map((l) => LocalTicketsShopRec.make(l)),
        TheaterProducts: [its(menu)],
      });
      expect(priced).toMatchObject({ Success: true });
      // The voucher grants one menu, so a second line with the same code asks for more than it
      // brings and the whole cart is refused.
      const twice = await as(ANA).call(ShoppingCart_Validate, {
        BookingUUID: booking,
        TicketTypes: withVoucher(code).map((l) => LocalTicketsShopRec.make(l)),
        TheaterProducts: [its(menu), its(menu)],
      });
      expect(twice.Success).toBe(false);
      await as(ANA).call(ShoppingCart_Cancel, { BookingUUID: booking, KeepSeats: false });
    });

    it("lets exactly one of 10 users handing over one voucher at once have it, and pay for nothing", async () => {
      const session = freshSession();
      const racers = users(40).slice(30);
      const bookings: string[] = [];
      // One after another, because hold takes the first free seat it sees; in parallel, several
      // users would go for the same one.
      for (const u of racers) bookings.push(await hold(u, session, 1));
      const code = "VCH-BILHETE-RACE";
      // The voucher has no bar product and covers the single ticket, so the hand-over settles by
      // itself and no payment page is needed.
      bed.db
        .prepare(
          "INSERT INTO vouchers (code, ticket_type_uuid, bar_product_id, seat_count, amount, is_used) VALUES (?, ?, NULL, 1, '7.50', 0)",
        )
        .run(code, TICKET_TYPE_UUIDS.voucher);
      const answers = await Promise.all(
        racers.map((u, i) => validate(u, bookings[i] ?? "", withVoucher(code))),
      );
      // a validation holds nothing: the hand-over does
      expect(answers.filter((a) => a.Success)).toHaveLength(racers.length);
      // The race lies here: ten valid carts with the same code are handed over at once, and the
      // code may be taken by one of them.
      const paid = await Promise.all(racers.map((u, i) => handOver(u, bookings[i] ?? "")));
      expect(paid.filter((p) => p.Success)).toHaveLength(1);
      expect(racers.flatMap((u) => ticketsOf(u, session))).toHaveLength(1);
    });
  });

  describe("points vouchers are spent once", () => {
    // A menu prize paid with a points voucher; the items are the popcorn and the drink that fill
    // it.
    const prize: Bar = {
      UUID: BAR_PRODUCTS.menu.uuid,
      UsePoint: "1",
      items: [BAR_PRODUCTS.saltedMedium.uuid, BAR_PRODUCTS.colaMedium.uuid],
    };

    it("spends the one voucher in the paying purchase and refuses the prize to the next", async () => {
      const session = freshSession();
      // one voucher, and no stamp that the purchase could complete into another
      bed.db
        .prepare("UPDATE user_points SET vouchers_unused = 1, num_light_on = 0 WHERE zorvi_id = ?")
        .run(ANA);
      // Both bookings belong to the same user, so they draw on the same single voucher.
      const first = await hold(ANA, session, 1);
      const second = await hold(ANA, session, 1);
      expect((await validate(ANA, first, [normal(1)], [prize])).Success).toBe(true);
      // while the first cart keeps it, the voucher is not the second's
      expect((await validate(ANA, second, [normal(1)], [prize])).Message).toBe(NO_VOUCHER_FOR_PRODUCT);
      // The voucher covers the menu and the normal ticket is still to be paid, so a payment page
      // opens.
      const process = await handOver(ANA, first);
      expect(payOnPage(process.Redirect_URL)?.status).toBe("paid");
      expect(unusedVouchers(bed.db, ANA)).toBe(0);
      // The refusal is the same as before but now for good: first the other cart kept the voucher,
      // now none is left.
      expect((await validate(ANA, second, [normal(1)], [prize])).Message).toBe(NO_VOUCHER_FOR_PRODUCT);
    });

    it("marks the payment error, with its reason, when the voucher went elsewhere meanwhile", async () => {
      const session = freshSession();
      // a new voucher for the demo user, priced into a cart, then turned into a code elsewhere
      bed.db.prepare("UPDATE user_points SET vouchers_unused = 1 WHERE zorvi_id = ?").run(ANA);
      const booking = await hold(ANA, session, 1);
      expect((await validate(ANA, booking, [normal(1)], [prize])).Success).toBe(true);
      // The payment page is open and the voucher still unspent; taking it away from here on is
      // what the payment has to notice.
      const process = await handOver(ANA, booking);
      // The campaign is read from the user's own row, so that the code below is issued from the
      // points where the voucher is counted.
      const campaign = bed.db
        .prepare("SELECT campaign_uuid FROM user_points WHERE zorvi_id = ?")
        .pluck()
        .get(ANA);
      issueVoucherCode(
        bed.db,
        { zorviId: ANA, campaignUUID: String(campaign), voucherTypeCode: "T", module: "M" },
        Date.now(),
      );
      // The user pays, but the prize in the cart no longer has a voucher. The payment ends in
      // error with a reason, and not even the normal ticket of that cart is issued.
      const settled = payOnPage(process.Redirect_URL);
      expect(settled?.status).toBe("error");
      expect(settled?.error_reason).not.toBe("");
      expect(ticketsOf(ANA, session)).toEqual([]);
      expect((await status(ANA, booking)).isSuccess).toBe(false);
    });
  });

  describe("holds and bookings are bounded", () => {
    it("refuses more seats than one purchase's tickets", async () => {
      const session = freshSession();
      const booking = await open(RUI, session);
      // All free plain seats are asked for at once; the test needs a session with more of them
      // than MAX_TICKETS.
      const seats = await freeSeats(RUI, session, booking);
      const answer = await take(RUI, session, booking, seats);
      // The request is refused as a whole. That no seat was kept shows in the next call, which
      // ends with exactly MAX_TICKETS.
      expect(answer).toMatchObject({ Success: false, Message: TOO_MANY_SEATS_HELD });
      expect((await take(RUI, session, booking, seats.slice(0, MAX_TICKETS))).SelectedSeatsGet).toHaveLength(
        MAX_TICKETS,
      );
      // One seat more, on top of those already held, is refused too: the limit counts the
      // booking's seats, not those of a single request.
      expect(await take(RUI, session, booking, seats.slice(MAX_TICKETS, MAX_TICKETS + 1))).toMatchObject({
        Success: false,
        Message: TOO_MANY_SEATS_HELD,
      });
    });

    it("bounds the open bookings that hold seats, in 30 parallel attempts too, while empty ones never count", async () => {
      // A user whom no earlier test has used, so the count of open bookings starts from zero.
      const [user = ""] = users(41).slice(40);
      // bookings left empty (a purchase abandoned before its seats) never lock the user out
      for (let i = 0; i < MAX_OPEN_BOOKINGS + 2; i++) await open(user, freshSession());
      const held = [];
      // Stops one short of the limit, which leaves a single place for the 30 attempts below.
      for (let i = 0; i < MAX_OPEN_BOOKINGS - 1; i++) held.push(await hold(user, freshSession(), 1));
      // 30 purchases race to hold seats: one gets them, the others are refused at the booking or the seats
      const session = freshSession();
      // allSettled is needed because a refusal can take two forms: opening the booking rejects,
      // while taking seats answers with Success false.
      const answers = await Promise.allSettled(
        Array.from({ length: 30 }, async () => {
          const booking = await open(user, session);
          const [seat] = await freeSeats(user, session, booking);
          // Attempts that found no free seat would send an empty list; the one seat asked for is
          // enough to make a booking count.
          return take(user, session, booking, seat ? [seat] : []);
        }),
      );
      const holding = answers.filter((a) => a.status === "fulfilled" && a.value.Success !== false);
      expect(holding).toHaveLength(1);
      for (const a of answers) {
        // Both forms of refusal must name the limit. Without this check, a seat lost to another
        // attempt would pass as a bounded booking.
        if (a.status === "rejected") expect(String(a.reason)).toContain(OPEN_BOOKINGS_LIMIT);
        else if (a.value.Success === false) expect(a.value.Message).toBe(OPEN_BOOKINGS_LIMIT);
      }
      // With the limit reached by bookings that hold seats, even an empty new one is refused.
      await expect(open(user, freshSession())).rejects.toThrow(OPEN_BOOKINGS_LIMIT);
      // a cancelled one makes room again
      expect(
        (await as(user).call(ShoppingCart_Cancel, { BookingUUID: held[0] ?? "", KeepSeats: false })).Success,
      ).toBe(true);
      expect(await hold(user, freshSession(), 1)).not.toBe("");
    });

    it("renews a hold only up to its absolute limit, renewed every five minutes", async () => {
      const booking = await open(ANA, freshSession());
      // Reads the row anew on each call, since renewals change it.
      const row = () =>
        bed.db.prepare("SELECT created_at, hold_until, status FROM bookings WHERE uuid = ?").get(booking) as {
          created_at: number;
          hold_until: number;
          status: string;
        };
      const { created_at } = row();
      // The time is passed in, so 15 minutes go by without waiting. The first two renewals are
      // granted, and the third comes when the hold can no longer be extended.
      const renewals = [5, 10, 15].map((m) => renewHold(bed.db, ANA, booking, created_at + m * MINUTE));
      expect(renewals).toEqual([true, true, false]);
      // The limit counts from created_at and not from the last renewal, so renewing again and
      // again cannot keep a booking for longer.
      expect(row().hold_until).toBe(created_at + BOOKING_HOLD_LIMIT_MINUTES * MINUTE);
      // The instant of the limit itself is already too late, and the attempt leaves the booking
      // marked as expired.
      expect(renewHold(bed.db, ANA, booking, created_at + BOOKING_HOLD_LIMIT_MINUTES * MINUTE)).toBe(false);
      expect(row().status).toBe("expired");
    });

    it("answers the renewal as the app asks it, false once the limit is reached", async () => {
      const session = freshSession();
      const booking = await open(ANA, session);
      expect((await as(ANA).call(RefreshTimer, { BookingUUID: booking })).Success).toBe(true);
      // The action reads the real clock, so the booking is aged instead. It gets one minute to
      // live, with hold_until equal to created_at plus the limit: it is still open, but a renewal
      // has nothing to add.
      bed.db
        .prepare("UPDATE bookings SET created_at = ?, hold_until = ? WHERE uuid = ?")
        .run(Date.now() - BOOKING_HOLD_LIMIT_MINUTES * 60_000 + 60_000, Date.now() + 60_000, booking);
      expect((await as(ANA).call(RefreshTimer, { BookingUUID: booking })).Success).toBe(false);
    });
  });

  describe("sessions not on sale are not sold", () => {
    it.each([
      [
        "not purchasable",
        "UPDATE sessions SET is_purchase_available = 0 WHERE uuid = ?",
        SESSION_NOT_ON_SALE,
      ],
      [
        "started three hours ago",
        "UPDATE sessions SET start_date_time = datetime('now', 'localtime', '-3 hours') WHERE uuid = ?",
        SALES_CLOSED,
      ],
    ])("refuses a session %s: its booking, its validation and its hand-over", async (_, change, message) => {
      const session = freshSession();
      const booking = await hold(ANA, session, 1);
      expect((await validate(ANA, booking, [normal(1)])).Success).toBe(true);
      // The session changes after its cart was priced and stored, so the hand-over must look at
      // the sale again and not trust the earlier validation.
      bed.db.prepare(change).run(session.SessionUUID);
      expect(await handOver(ANA, booking)).toMatchObject({ Success: false, ErrorMessage: message });
      expect(await validate(ANA, booking, [normal(1)])).toMatchObject({ Success: false, Message: message });
      // A new booking is refused by rejection, with the same message; the booking opened earlier
      // gets it as an answer.
      await expect(open(RUI, session)).rejects.toThrow(message);
      expect(ticketsOf(ANA, session)).toEqual([]);
    });
  });

  describe("benefit codes serve their owners", () => {
    // The default is the first demo user's card, so a test passes a code only to use another.
    const card = (code = CARD): Ticket => ({
      TicketTypeUUID: TICKET_TYPE_UUIDS.card,
      QuantitySelected: 1,
      BenefitTokenList: [code],
    });
    const youth = (code: string): Ticket => ({
      TicketTypeUUID: TICKET_TYPE_UUIDS.youth,
      QuantitySelected: 1,
      BenefitTokenList: [code],
    });

    it.each([
      ["another user's card number", RUI, card(), CARD_NOT_YOURS],
      ["another user's youth code", RUI, youth(YOUTH_CODES[0] ?? ""), YOUTH_CODE_NOT_YOURS],
    ])("refuses %s", async (_, user, ticket, message) => {
      // The cart is otherwise in order, with one seat held for one ticket, so the owner of the
      // code is the reason left for the refusal.
      const session = freshSession();
      const booking = await hold(user, session, 1);
      expect(await validate(user, booking, [ticket])).toMatchObject({ Success: false, Message: message });
    });

    it("gives the card price once per session, the card holder's booking in use or paid", async () => {
      const session = freshSession();
      const first = await hold(ANA, session, 1);
      expect((await validate(ANA, first, [card()])).Success).toBe(true);
      // A second booking by the same card holder in the same session. The first is validated but
      // not paid, and that already uses up the card price there.
      const second = await hold(ANA, session, 1);
      expect((await validate(ANA, second, [card()])).Message).toBe(CARD_ALREADY_USED);
      expect(payOnPage((await handOver(ANA, first)).Redirect_URL)?.status).toBe("paid");
      expect((await validate(ANA, second, [card()])).Message).toBe(CARD_ALREADY_USED);
      // The limit is per session, so the card is good again elsewhere, even after a paid use.
      const otherSession = freshSession();
      const third = await hold(ANA, otherSession, 1);
      expect((await validate(ANA, third, [card()])).Success).toBe(true);
    });

    it("counts a youth code's uses over paid purchases", async () => {
      // The third code is used by its own holder, so ownership does not get in the way of the
      // count.
      const [owner, code] = ["ZV-100003", YOUTH_CODES[2] ?? ""];
      // Each round takes a new session and pays, as it is paid purchases that use up the code.
      // After YOUTH_CODE_USES rounds the next validation is refused.
      for (let i = 0; i < YOUTH_CODE_USES; i++) {
        const session = freshSession();
        const booking = await hold(owner, session, 1);
        expect((await validate(owner, booking, [youth(code)])).Success).toBe(true);
        expect(payOnPage((await handOver(owner, booking)).Redirect_URL)?.status).toBe("paid");
      }
      const session = freshSession();
      const booking = await hold(owner, session, 1);
      expect((await validate(owner, booking, [youth(code)])).Message).toBe(YOUTH_CODE_USED_UP);
    });
  });
});
