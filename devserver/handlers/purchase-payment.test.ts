/*
 * Runs the payment actions through a signed-in client of a demo server started once for the file,
 * and reads the results back from that server's database. Booking, seats and cart are written
 * straight to the database, and the payment is then opened, settled and checked through the
 * client. The tests share one session and one database, so a test that needs a booking makes a
 * fresh one and matches its results by booking or transaction instead of expecting empty tables.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Purchase_IsPurchaseProcessOpen } from "../../src/catalogue";
import { Decimal } from "../../src/platform/records";
import {
  CheckPurchaseStatus,
  CreateZelboWalletProcess,
  Payment_Notify,
} from "../../src/purchase/data/actions";
import { ValidateNIF } from "../../src/purchase/screen/actions";
import { demoToday } from "../db/demo-db";
import {
  canTake,
  changeSeats,
  createBooking,
  roomPlan,
  sessionRoom,
  settlePayment,
  storeBookingCart,
  TICKET_TYPE_UUIDS,
} from "../db/purchase";
import { addDays } from "../db/seed";
import { walletRowsOf } from "../db/wallet";
import { DEMO_USER, type DevServerBed, startDevServerBed } from "../testing";
import { PAYMENT_MISMATCH } from "./purchase-payment";

describe("the payment's end on the demo server", () => {
  let bed: DevServerBed;
  let client: ReturnType<DevServerBed["client"]>;
  let session: { SessionUUID: string; TheaterUUID: string };

  beforeAll(async () => {
    bed = await startDevServerBed({ today: addDays(demoToday(), 1) });
    client = bed.client({ accessToken: bed.user.tokens.Access_token });
    // Ordering by id makes the pick repeatable. The session must let seats be chosen, because the
    // bookings below hold seats by row and column.
    session = bed.db
      .prepare(
        `SELECT s.uuid AS SessionUUID, t.uuid AS TheaterUUID FROM sessions s JOIN rooms r ON r.id = s.room_id
           JOIN theatres t ON t.id = r.theatre_id WHERE s.is_choose_seats_available = 1 ORDER BY s.id LIMIT 1`,
      )
      .get() as typeof session;
  });
  afterAll(() => bed.close());

  /** A booking of the demo user holding two free seats, priced as a normal and a card ticket of one price. */
  const heldBooking = (ticketPrice = "6.50") => {
    // One instant serves every step, so the hold is judged at the moment it was created and cannot
    // run out halfway through the setup.
    const now = Date.now();
    const booking = createBooking(
      bed.db,
      { owner: DEMO_USER, theatreUUID: session.TheaterUUID, sessionUUID: session.SessionUUID },
      now,
    );
    const room = sessionRoom(bed.db, session.SessionUUID);
    if (!room) throw new Error("no room");
    // The plan is read for this booking, and seats that cannot be taken are left out, so a later
    // test gets past seats that an earlier one sold.
    const seats = roomPlan(bed.db, room, booking.id, now)
      .filter((s) => s.isSeat && canTake(s))
      .slice(0, 2);
    changeSeats(
      bed.db,
      {
        owner: DEMO_USER,
        bookingUUID: booking.uuid,
        sessionUUID: session.SessionUUID,
        take: seats.map(({ row, col }) => ({ row, col })),
        release: [],
      },
      now,
    );
    // This is the price of one ticket, so the total is twice as much: "6.50" gives 13.00 and "5"
    // gives 10.
    const half = Decimal.from(ticketPrice);
    storeBookingCart(
      bed.db,
      {
        owner: DEMO_USER,
        bookingUUID: booking.uuid,
        lines: [
          {
            kind: "ticket",
            uuid: TICKET_TYPE_UUIDS.normal,
            description: "Normal",
            quantity: 1,
            unitPrice: half,
          },
          {
            kind: "ticket",
            uuid: TICKET_TYPE_UUIDS.card,
            description: "Cartão",
            quantity: 1,
            unitPrice: half,
          },
        ],
      },
      now,
    );
    return { booking, seats };
  };
  // Plays the buyer's whole path: opens the payment, settles it in the database in place of the
  // payment page, then asks for the purchase's status as the app does.
  const pay = async (bookingUUID: string) => {
    const process = await client.call(CreateZelboWalletProcess, {
      BookingUUID: bookingUUID,
      UserUID: DEMO_USER,
    });
    // The handler puts the reference after "/payment/" in the redirect. For a total of zero the
    // redirect is empty, the split has no second part, and the reference becomes "", so there is
    // nothing left to settle.
    const reference = decodeURIComponent(process.Redirect_URL.split("/payment/")[1] ?? "");
    if (reference !== "") settlePayment(bed.db, reference, "paid", Date.now());
    return client.call(CheckPurchaseStatus, { ZorviId: DEMO_USER, BookingUUID: bookingUUID });
  };

  // By the usual NIF rule the first eight digits are weighted 9 down to 2: for 12345678 that sums
  // to 156, which leaves 2 modulo 11, and 11 - 2 gives the check digit 9. An empty number is
  // invalid here, although the payment hand-over accepts it as no number given.
  it.each([
    ["123456789", true],
    ["123456780", false],
    ["", false],
    ["12345678", false],
  ])("checks the tax number %j by its check digit", async (NIF, IsValid) => {
    expect(await client.call(ValidateNIF, { NIF })).toEqual({ IsValid });
  });

  it("answers the purchase screen's own sales check", async () => {
    expect((await client.call(Purchase_IsPurchaseProcessOpen)).IsAvailable).toBe(true);
  });

  it("issues a paid booking's tickets to the buyer's wallet, one per seat with its type and its film's duration, and sells the seats", async () => {
    const { booking, seats } = heldBooking();
    const status = await pay(booking.uuid);
    expect(status.isSuccess).toBe(true);
    const wallet = walletRowsOf(bed.db, DEMO_USER);
    // The wallet may hold tickets of other purchases, so the transaction picks out this one's.
    const tickets = wallet.tickets.filter((t) => t.TransactionUUID === status.TransactionUUID);
    expect(tickets.map((t) => t.TicketTypeName)).toEqual(["Normal", "Cartão"]);
    expect(new Set(tickets.map((t) => t.TicketCode)).size).toBe(2);
    expect(tickets.every((t) => t.SessionUUID === session.SessionUUID && t.TicketCode !== "")).toBe(true);
    const duration = bed.db
      .prepare(
        `SELECT f.duration FROM sessions s JOIN film_versions v ON v.id = s.film_version_id
           JOIN films f ON f.id = v.film_id WHERE s.uuid = ?`,
      )
      .pluck()
      .get(session.SessionUUID);
    // Without this check, a missing duration on both sides could still compare as equal below.
    expect(duration).toBeGreaterThan(0);
    expect(tickets.map((t) => t.Duration)).toEqual([duration, duration]);
    const group = wallet.groups.filter((g) => g.TransactionUUID === status.TransactionUUID);
    expect(group.map((g) => g.TicketsCount)).toEqual([2]);
    const sold = bed.db
      .prepare("SELECT seat_row AS row, seat_col AS col FROM sold_seats WHERE session_uuid = ? ORDER BY 1, 2")
      .all(session.SessionUUID) as { row: number; col: number }[];
    // The session can have other sold seats, so each held seat is looked for in the list instead
    // of comparing the whole list.
    for (const { row, col } of seats) expect(sold).toContainEqual({ row, col });
  });

  it("confirms a payment notice only for the paid payment's transaction and amount, and changes nothing", async () => {
    const { booking } = heldBooking("5");
    const status = await pay(booking.uuid);
    // The patch is spread last, so each case changes one field of a notice that otherwise matches:
    // two tickets at 5 make the total of 10.
    const notice = (patch: { TransactionId?: string; TotalAmount?: Decimal }) =>
      client.call(Payment_Notify, {
        BookingUUID: booking.uuid,
        TransactionId: status.TransactionUUID,
        TotalAmount: Decimal.from("10"),
        UserUID: DEMO_USER,
        ...patch,
      });
    expect(await notice({})).toMatchObject({ Success: true });
    expect(await notice({ TransactionId: "forged" })).toEqual({ Success: false, Message: PAYMENT_MISMATCH });
    expect(await notice({ TotalAmount: Decimal.from("0.01") })).toMatchObject({ Success: false });
    // The same status as before the three notices shows that neither the confirmed nor the refused
    // ones altered the purchase.
    expect(await client.call(CheckPurchaseStatus, { ZorviId: DEMO_USER, BookingUUID: booking.uuid })).toEqual(
      status,
    );
  });

  it("does not confirm a notice for a booking that was never paid", async () => {
    const { booking } = heldBooking();
    // No payment is paid here, so the handler's status test fails first and the left-out amount is
    // never compared.
    expect(
      await client.call(Payment_Notify, { BookingUUID: booking.uuid, TransactionId: "", UserUID: DEMO_USER }),
    ).toMatchObject({ Success: false });
  });
});
