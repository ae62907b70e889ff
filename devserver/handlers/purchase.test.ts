/*
 * Exercises the purchase against a running demo server, through the app's server client, and
 * writes straight to the same database where a case needs another user or another time. One server
 * and one signed-in user serve the whole first suite, so what one test books is still stored when
 * the next runs. The usual path is a booking, a priced cart stored for it, the hand-over, an
 * outcome posted to the payment page and a status check. Two short suites at the end check the tax
 * number and the time zone offset as plain functions.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Local_PURCHASERec, Local_USERINFORec } from "../../src/model";
import { Decimal } from "../../src/platform/records";
import { ServerCallError } from "../../src/platform/server";
import {
  Cancel,
  CheckPurchaseStatus,
  CreateBooking,
  Purchase_Success_CheckPurchaseStatus,
  SessionTicketTypes_Wrapper,
} from "../../src/purchase/data/actions";
import {
  CanIStartPurchase,
  Create_ZelboWalletProcess,
  DigitalVoucherDetails_Wrapper,
} from "../../src/purchase/data/calls";
import { type ServerApp, SIGNED_IN_ROW, serverApp } from "../../src/testing";
import { demoToday } from "../db/demo-db";
import {
  BOOKING_EXPIRED,
  bookingPayment,
  CART_NOT_PRICED,
  createBooking,
  isValidNif,
  NOT_YOUR_BOOKING,
  PENDING_SETTLES_AFTER_MS,
  type PricedLine,
  settlePurchases,
  storeBookingCart,
  TICKET_TYPE_UUIDS,
  VOUCHER_CODES,
  VOUCHER_UNKNOWN,
  VOUCHER_USED,
} from "../db/purchase";
import { addDays } from "../db/seed";
import { DEMO_USER, type DevServerBed, startDevServerBed } from "../testing";
import { INVALID_NIF } from "./purchase-payment";
import { timeZoneOffsetMinutes } from "./purchase-status";

/**
 * Owner of the bookings the demo user must not touch. It never signs in here: its id goes straight
 * to the database functions.
 */
const OTHER_USER = "ZV-100002";
const MINUTE = 60_000;

// the bookings here are bar orders (a theatre, no session): their lines are bar lines
const line = (uuid: string, quantity: number, price: string): PricedLine => ({
  kind: "bar",
  uuid,
  description: uuid,
  quantity,
  unitPrice: Decimal.from(price),
});

describe("the purchase on the demo server", () => {
  let bed: ServerApp<DevServerBed>;
  let theatre: string;
  let session: string;
  // The hand-over refuses a user id other than the token's, so the row's own id is replaced by the
  // demo user's.
  const user = Local_USERINFORec.make({ ...SIGNED_IN_ROW, ZorviId: DEMO_USER });

  beforeAll(async () => {
    bed = await serverApp(await startDevServerBed({ today: addDays(demoToday(), 1) }));
    await bed.signIn();
    // Session and theatre come from one joined row, so they belong together; the ticket type test
    // depends on that match. Ordering by id makes the pick repeatable.
    const row = bed.dev.db
      .prepare(
        `SELECT s.uuid AS session, t.uuid AS theatre FROM sessions s JOIN rooms r ON r.id = s.room_id
           JOIN theatres t ON t.id = r.theatre_id ORDER BY s.id LIMIT 1`,
      )
      .get() as { session: string; theatre: string };
    ({ theatre, session } = row);
  });
  afterAll(() => bed.close());

  // each new booking cancels the one before, as the bar shop's do: a user keeps few open
  let last = "";
  // The first call has nothing to cancel and passes an empty id. Later calls may name a booking
  // that an earlier test already paid for or cancelled, and creating the new one must succeed all
  // the same.
  const openBooking = async () => {
    const answer = await bed.app.server.call(CreateBooking, {
      TheaterUUID: theatre,
      UserUID: DEMO_USER,
      BookingUUIDtoCancel: last,
    });
    expect(answer.Success).toBe(true);
    last = answer.BookingUUID;
    return answer.BookingUUID;
  };
  const priced = async (lines: PricedLine[]) => {
    const booking = await openBooking();
    // The cart is stored directly, without the validation action, so a test can choose lines and
    // prices freely and still have something the hand-over accepts.
    storeBookingCart(bed.dev.db, { owner: DEMO_USER, bookingUUID: booking, lines }, Date.now());
    return booking;
  };
  const handOver = (BookingId: string) =>
    Create_ZelboWalletProcess(bed.app, { Purchase: Local_PURCHASERec.make({ BookingId }), UserInfo: user });
  const status = (BookingUUID: string) =>
    bed.app.server.call(CheckPurchaseStatus, { ZorviId: DEMO_USER, BookingUUID });
  // Settles in either case: a call that was not refused gives "answered", so the comparison fails
  // with a readable text. A refusal becomes its kind and message, such as "server: ..." for one
  // the server made.
  const refusal = (promise: Promise<unknown>) =>
    promise.then(
      () => "answered",
      (e: unknown) => (e instanceof ServerCallError ? `${e.kind}: ${e.message}` : String(e)),
    );

  /** Chooses an outcome on the payment page as the payer's browser would: a form post from the page. */
  const choose = async (redirect: string, outcome: string) => {
    // With redirect set to manual, fetch does not follow the 303, and the test can read the
    // address the payer would be sent back to.
    const res = await fetch(redirect, {
      method: "POST",
      redirect: "manual",
      headers: {
        "Content-Type": "application/x-www-form-urlencoded",
        Origin: bed.dev.server.origins.pages,
      },
      body: new URLSearchParams({ outcome }),
    });
    expect(res.status).toBe(303);
    return new URL(res.headers.get("Location") ?? "");
  };

  it("prices the hand-over from the booking's cart, exactly, and shows the amount on the payment page", async () => {
    const booking = await priced([
      line(TICKET_TYPE_UUIDS.normal, 2, "7.50"),
      line(TICKET_TYPE_UUIDS.card, 1, "5.55"),
      line("bar-pipocas-m", 3, "0.1"),
    ]);
    const process = await handOver(booking);
    expect(process).toMatchObject({ Success: true, ErrorMessage: "" });
    // 2 * 7.50 + 5.55 + 3 * 0.1 = 15.00 + 5.55 + 0.30 = 20.85. In binary floating point 3 * 0.1 is
    // not exactly 0.3, so the last line would show a sum made with plain numbers.
    expect(process.Total_Amount.toString()).toBe("20.85");
    expect(process.Redirect_URL.startsWith(`${bed.dev.server.origins.pages}/payment/`)).toBe(true);
    const html = await (await fetch(process.Redirect_URL)).text();
    expect(html).toContain("€20,85");
    for (const label of ["Pagar", "Recusar", "Erro", "Pendente"]) expect(html).toContain(`>${label}<`);
  });

  // The third column is the IsBarPurchase value expected in the return address; empty means the
  // address must not carry that parameter.
  it.each([
    ["paid", "/Movara_MOB/Purchase_Success", "", { isSuccess: true, isPending: false }],
    ["refused", "/Movara_MOB/Purchase_Failure", "", { isSuccess: false, isPending: false }],
    ["error", "/Movara_MOB/Purchase_Error", "0", { isSuccess: false, isPending: false }],
    ["pending", "/Movara_MOB/Purchase_StillProcessing", "", { isSuccess: false, isPending: true }],
  ])(
    "an outcome %s returns to %s, and the status check answers from the payment",
    async (outcome, path, bar, answer) => {
      const booking = await priced([line(TICKET_TYPE_UUIDS.normal, 1, "7.50")]);
      const { Redirect_URL } = await handOver(booking);
      const back = await choose(Redirect_URL, outcome);
      expect(`${back.origin}${back.pathname}`).toBe(`${bed.dev.server.origins.app}${path}`);
      // the address carries the payment's reference and, on the error screen, the kind of purchase: nothing else
      const expected = ["PaymentReference", ...(bar ? ["IsBarPurchase"] : [])].sort();
      expect([...back.searchParams.keys()].sort()).toEqual(expected);
      if (bar) expect(back.searchParams.get("IsBarPurchase")).toBe(bar);
      const answered = await status(booking);
      expect(answered).toMatchObject(answer);
      // A transaction id must be there exactly when the payment is paid: a refused, failed or
      // pending one has an empty id.
      expect(answered.TransactionUUID !== "").toBe(answered.isSuccess);
      // the page takes one outcome only
      expect((await fetch(Redirect_URL)).status).toBe(409);
    },
  );

  it("settles a pending payment as paid 30 s later, by the clock it is given", async () => {
    const booking = await priced([line(TICKET_TYPE_UUIDS.normal, 1, "7.50")]);
    await choose((await handOver(booking)).Redirect_URL, "pending");
    // One second short of the settling time the payment must still be pending. That second also
    // absorbs the time between the form post and this reading of the clock.
    const later = Date.now() + PENDING_SETTLES_AFTER_MS - 1000;
    expect(bookingPayment(bed.dev.db, DEMO_USER, booking, later)?.status).toBe("pending");
    // Settling with a later time writes the result to the database, so the status check sees a
    // paid payment although the real clock has not moved 30 s on.
    settlePurchases(bed.dev.db, Date.now() + PENDING_SETTLES_AFTER_MS + 1000);
    expect(await status(booking)).toMatchObject({ isSuccess: true, isPending: false });
  });

  it("completes a zero total at once, with no payment page", async () => {
    // Two vouchers at price 0 make a total of 0, which needs no payer and so no address to send
    // one to.
    const booking = await priced([line(TICKET_TYPE_UUIDS.voucher, 2, "0")]);
    const process = await handOver(booking);
    expect(process).toMatchObject({ Success: true, Redirect_URL: "" });
    expect(process.Total_Amount.isZero()).toBe(true);
    // The campaign flag is true although the stored lines are bar lines: it follows the payment's
    // own bar purchase mark, which comes from the hand-over's input and not from the kinds of the
    // lines.
    expect(
      await bed.app.server.call(Purchase_Success_CheckPurchaseStatus, {
        ZorviId: DEMO_USER,
        BookingUUID: booking,
      }),
    ).toMatchObject({ isSuccess: true, IsAvailableToCampaign: true });
  });

  // The second column holds functions because the table is built while the suite is being
  // collected, before beforeAll has set the bed and the theatre. Each one runs inside its test.
  it.each([
    ["an unpriced booking", async () => openBooking(), CART_NOT_PRICED],
    [
      "a booking whose hold expired",
      async () => {
        // The booking dates from 11 minutes ago and its cart from 10 minutes ago, when the
        // ten-minute hold was still running. The hold ended a minute ago, so the refusal is for
        // expiry and not for a missing price.
        const at = Date.now() - 11 * MINUTE;
        const b = createBooking(bed.dev.db, { owner: DEMO_USER, theatreUUID: theatre }, at);
        storeBookingCart(
          bed.dev.db,
          { owner: DEMO_USER, bookingUUID: b.uuid, lines: [line("x", 1, "1")] },
          at + MINUTE,
        );
        return b.uuid;
      },
      BOOKING_EXPIRED,
    ],
    [
      "another user's booking",
      async () => {
        // Written through the database function, since the server action books for the token's
        // user.
        const b = createBooking(bed.dev.db, { owner: OTHER_USER, theatreUUID: theatre }, Date.now());
        storeBookingCart(
          bed.dev.db,
          { owner: OTHER_USER, bookingUUID: b.uuid, lines: [line("x", 1, "1")] },
          Date.now(),
        );
        return b.uuid;
      },
      NOT_YOUR_BOOKING,
    ],
  ])("refuses the hand-over of %s", async (_, prepare, message) => {
    const booking = await prepare();
    // The hand-over reports a refusal as an answer with Success false, so this awaits a value; the
    // status check, by contrast, rejects.
    expect(await handOver(booking)).toMatchObject({
      Success: false,
      Redirect_URL: "",
      ErrorMessage: message,
    });
  });

  it("refuses an invalid tax number on the invoice", async () => {
    const booking = await priced([line(TICKET_TYPE_UUIDS.normal, 1, "7.50")]);
    // Differs from the valid 123456789 in the last digit alone, so nothing but the check digit can
    // cause the refusal.
    const Purchase = Local_PURCHASERec.make({
      BookingId: booking,
      IncludeTaxDetails: true,
      InvoiceTaxNumber: "123456780",
    });
    expect(await Create_ZelboWalletProcess(bed.app, { Purchase, UserInfo: user })).toMatchObject({
      Success: false,
      ErrorMessage: INVALID_NIF,
    });
  });

  it("refuses another user's booking to the status check, the cancel and voucher queries", async () => {
    const other = createBooking(bed.dev.db, { owner: OTHER_USER, theatreUUID: theatre }, Date.now()).uuid;
    const refused = `server: ${NOT_YOUR_BOOKING}`;
    // This request carries the demo user's own id and passes the comparison of ids; the refusal
    // comes from looking up the booking under that user.
    expect(await refusal(status(other))).toBe(refused);
    expect(await refusal(bed.app.server.call(Cancel, { BookingUUID: other }))).toBe(refused);
    // The voucher code is one that works on the user's own booking, so the refusal is about the
    // booking.
    expect(
      await refusal(
        DigitalVoucherDetails_Wrapper(bed.app, { BookingNumber: other, VoucherID: VOUCHER_CODES.ticket }),
      ),
    ).toBe(refused);
    // asking in another user's name is refused too
    const mine = await openBooking();
    // Here the booking is the user's own and the id sent is not, so the comparison of ids refuses
    // it before any payment is looked up.
    expect(
      await refusal(bed.app.server.call(CheckPurchaseStatus, { ZorviId: OTHER_USER, BookingUUID: mine })),
    ).toBe(refused);
  });

  it("expires a booking's hold after ten minutes and releases its seats", () => {
    const at = Date.now();
    const booking = createBooking(bed.dev.db, { owner: DEMO_USER, theatreUUID: theatre }, at);
    // The seat row is inserted by hand because this booking has no session; a single row is enough
    // to see whether expiry deletes it.
    bed.dev.db
      .prepare("INSERT INTO booking_seats (booking_id, seat_row, seat_col) VALUES (?, 5, 12)")
      .run(booking.id);
    const seats = () =>
      bed.dev.db.prepare("SELECT COUNT(*) FROM booking_seats WHERE booking_id = ?").pluck().get(booking.id);
    const state = () =>
      bed.dev.db.prepare("SELECT status FROM bookings WHERE id = ?").pluck().get(booking.id);
    // Both edges are measured from the same instant: one millisecond before ten minutes the hold
    // stands, and at exactly ten minutes it has ended.
    settlePurchases(bed.dev.db, at + 10 * MINUTE - 1);
    expect([state(), seats()]).toEqual(["open", 1]);
    settlePurchases(bed.dev.db, at + 10 * MINUTE);
    expect([state(), seats()]).toEqual(["expired", 0]);
  });

  it("cancels the earlier booking a new one names only when it is the user's", async () => {
    const mine = await openBooking();
    const theirs = createBooking(bed.dev.db, { owner: OTHER_USER, theatreUUID: theatre }, Date.now()).uuid;
    const state = (uuid: string) =>
      bed.dev.db.prepare("SELECT status FROM bookings WHERE uuid = ?").pluck().get(uuid);
    await bed.app.server.call(CreateBooking, { TheaterUUID: theatre, BookingUUIDtoCancel: mine });
    // Naming someone else's booking does not make the call fail; the other booking just stays
    // open.
    await bed.app.server.call(CreateBooking, { TheaterUUID: theatre, BookingUUIDtoCancel: theirs });
    expect([state(mine), state(theirs)]).toEqual(["cancelled", "open"]);
    expect(await bed.app.server.call(CreateBooking, { TheaterUUID: "no-such-theatre" })).toMatchObject({
      Success: false,
      BookingUUID: "",
    });
  });

  it("answers the session's ticket types with their prices, and none for a session of another theatre", async () => {
    const { SessionTicketTypeList } = await bed.app.server.call(SessionTicketTypes_Wrapper, {
      SessionUUID: session,
      TheaterUUID: theatre,
    });
    // Comparing the whole filtered list shows that one ticket type, and no second one, carries
    // each flag. Prices print without trailing zeros, so 7.50 reads 7.5.
    const byKind = (test: (t: (typeof SessionTicketTypeList)[number]) => boolean) =>
      SessionTicketTypeList.filter(test).map((t) => `${t.Description} ${t.Price}`);
    expect(byKind((t) => t.IsDefault)).toEqual(["Normal 7.5"]);
    expect(byKind((t) => t.IsCard)).toEqual(["Cartão Zorvi 5.5"]);
    expect(byKind((t) => t.IsToken)).toEqual(["Jovem 5"]);
    expect(byKind((t) => t.IsVoucher)).toEqual(["Voucher 0"]);
    expect(byKind((t) => t.HasProducts)).toEqual(["Bilhete + Menu 11.9"]);
    const elsewhere = await bed.app.server.call(SessionTicketTypes_Wrapper, {
      SessionUUID: session,
      TheaterUUID: "x",
    });
    expect(elsewhere.SessionTicketTypeList).toEqual([]);
  });

  // Columns after the code: success, the ticket type granted, how many bar products sit inside
  // that ticket type, and the bar product granted on its own. A ticket with a bar product fills
  // the third and leaves the last empty.
  it.each([
    [VOUCHER_CODES.ticket, true, "tt-voucher", 0, ""],
    [VOUCHER_CODES.ticketAndBar, true, "tt-voucher", 1, ""],
    [VOUCHER_CODES.barOnly, true, "", 0, "bar-pipocas-m"],
    [VOUCHER_CODES.used, false, "", 0, ""],
    ["NAO-EXISTE", false, "", 0, ""],
  ])("reads the voucher %s", async (code, success, ticketType, barItems, barProduct) => {
    const booking = await openBooking();
    const details = await DigitalVoucherDetails_Wrapper(bed.app, {
      TheaterUUID: theatre,
      SessionUUID: session,
      BookingNumber: booking,
      VoucherID: code,
    });
    expect(details.Success).toBe(success);
    expect(details.MovieTicketType.UUID).toBe(ticketType);
    expect(details.MovieTicketType.Str_Bar_Product).toHaveLength(barItems);
    expect(details.BarProduct.UUID).toBe(barProduct);
    if (!success) expect(details.Message).toBe(code === VOUCHER_CODES.used ? VOUCHER_USED : VOUCHER_UNKNOWN);
  });

  // The demo user is signed in at this point, so a valid sign-in alone does not open the gate.
  it("lets nobody buy while sales are closed", async () => {
    expect(await CanIStartPurchase(bed.app)).toEqual({ Result: false });
  });
});

describe("the tax number's check digit", () => {
  // Weighting the first eight digits 9 down to 2, 12345678 sums to 156; 156 mod 11 is 2 and 11 - 2
  // = 9, the digit of the first row. For 50000000 the sum is 45 and the result 10; for 10000001 it
  // is 11 and the result 11.
  it.each([
    ["123456789", true],
    ["123456780", false],
    // 11 - (sum mod 11) is 10 or 11: the check digit is 0
    ["100000010", true],
    ["500000000", true],
    ["500000001", false],
    ["12345678", false],
    ["1234567890", false],
    ["12345678a", false],
    ["", false],
  ])("%s → %s", (nif, valid) => {
    expect(isValidNif(nif)).toBe(valid);
  });
});

describe("the server's time zone", () => {
  // A winter and a summer date cover both forms of the formatted offset: a bare GMT, and GMT with
  // a sign, hours and minutes.
  it.each([
    ["2026-12-01T12:00:00Z", 0],
    ["2026-07-01T12:00:00Z", 60],
  ])("Lisbon at %s is %i minutes ahead of UTC", (at, minutes) => {
    expect(timeZoneOffsetMinutes(new Date(at))).toBe(minutes);
  });
});
