/*
 * Runs the cart actions against a started demo server and checks what they answer and store. One
 * setup signs in two users, opens a booking for the first and takes two seats on it; the tests
 * share that booking, so the ticket counts in their carts are chosen against two held seats. Most
 * carts go out through one validating helper, and refusals are compared with the messages that the
 * server's own modules export. The last tests cover the points simulated from a cart and the
 * customer card's page.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Decimal } from "../../src/platform/records";
import type { ServerClient } from "../../src/platform/server";
import { CreateZelboWalletProcess } from "../../src/purchase/data/actions";
import {
  GetZorviCardExtraData,
  ShoppingCart_Validate,
  Simulate_Points,
} from "../../src/purchase/data/cart-actions";
import { LocalTicketsShopRec } from "../../src/purchase/data/records";
import { CreateBooking_GetRoom, GetRoomPlant, SeatsSet_Wrapper } from "../../src/purchase/screen/actions";
import { demoToday } from "../db/demo-db";
import { BAD_CARD_NUMBER, BAD_YOUTH_CODE, VOUCHER_USED } from "../db/purchase-benefits";
import { NOT_YOUR_BOOKING } from "../db/purchase-bookings";
import {
  CARD_BENEFIT_NUMBERS,
  ONE_CODE_PER_TICKET,
  TOO_MANY_SEATS,
  UNKNOWN_TICKET_TYPE,
} from "../db/purchase-cart";
import { SAFETY_DISTANCE_ROOM } from "../db/purchase-seats";
import { TICKET_TYPE_UUIDS, VOUCHER_CODES, YOUTH_CODES } from "../db/purchase-seed";
import { addDays } from "../db/seed";
import { type DevServerBed, startDevServerBed } from "../testing";

/**
 * Signed in as a second client, so that the first user's booking can be asked for by someone who
 * does not own it.
 */
const OTHER_USER = "ZV-100002";

type Line = { TicketTypeUUID: string; QuantitySelected: number; BenefitTokenList?: string[] };
const cartOf = (lines: Line[]) => lines.map((l) => LocalTicketsShopRec.make(l));

describe("the cart of a booking checked and priced by the demo server", () => {
  let bed: DevServerBed;
  let ana: ServerClient;
  let rui: ServerClient;
  let booking: string;

  beforeAll(async () => {
    // The programme is made to start tomorrow, so that its sessions still lie ahead of the clock
    // and can be sold.
    bed = await startDevServerBed({ today: addDays(demoToday(), 1) });
    ana = bed.client({ accessToken: bed.user.tokens.Access_token });
    rui = bed.client({ accessToken: bed.signIn(OTHER_USER).tokens.Access_token });
    // The session is read straight from the database: the first by id with seat choice, outside
    // the safety distance room and the ids divisible by 50. The column aliases match the action's
    // input names, so the row can be spread into the call below.
    const session = bed.db
      .prepare(
        `SELECT s.uuid AS SessionUUID, t.uuid AS TheaterUUID FROM sessions s JOIN rooms r ON r.id = s.room_id
           JOIN theatres t ON t.id = r.theatre_id
          WHERE s.is_choose_seats_available = 1 AND s.id % 50 <> 0 AND r.name <> ? ORDER BY s.id LIMIT 1`,
      )
      .get(SAFETY_DISTANCE_ROOM) as { SessionUUID: string; TheaterUUID: string };
    // An empty BookingId asks for a new booking, whose id the tests then share.
    booking = (await ana.call(CreateBooking_GetRoom, { ...session, BookingId: "" })).BookingUUID;
    const plan = await ana.call(GetRoomPlant, {
      SessionUUID: session.SessionUUID,
      BookingId: booking,
      SeatCount: 2,
    });
    // Cells that are no seat, seats already taken and seats selected by this booking are left out.
    // The plan's numeric Row and Col are then sent as strings, in Row and Column.
    const free = plan.NewLocalTheaterRoomSeats.filter((c) => c.isSeat && c.isAvailable && !c.isSelected);
    const seats = free.slice(0, 2).map((c) => ({ Row: String(c.Row), Column: String(c.Col) }));
    const taken = await ana.call(SeatsSet_Wrapper, {
      SessionUUID: session.SessionUUID,
      BookingId: booking,
      SelectedSeats: seats,
    });
    // The carts below count on two held seats. If they were not taken, good carts would be refused
    // too, so the setup fails here instead.
    expect(taken.SelectedSeatsGet).toHaveLength(2);
  });
  afterAll(() => bed.close());

  const validate = (client: ServerClient, lines: Line[], BookingUUID = booking) =>
    client.call(ShoppingCart_Validate, { BookingUUID, TicketTypes: cartOf(lines) });

  it("prices each ticket at its type's price, exactly, and keeps the total as the booking's cart", async () => {
    // Two tickets for two held seats make the cart complete, which is what gets it stored. One
    // ticket alone would also succeed, but its price would not be kept.
    const answer = await validate(ana, [
      {
        TicketTypeUUID: TICKET_TYPE_UUIDS.card,
        QuantitySelected: 1,
        BenefitTokenList: [CARD_BENEFIT_NUMBERS[0] ?? ""],
      },
      { TicketTypeUUID: TICKET_TYPE_UUIDS.normal, QuantitySelected: 1 },
    ]);
    expect(answer.Success).toBe(true);
    expect(answer.TicketTypeErrors).toEqual([]);
    // 5.50 + 7.50, summed as decimals
    expect(answer.Total_Amount.eq(Decimal.from("13"))).toBe(true);
    const stored = bed.db
      .prepare(
        "SELECT c.total_units FROM booking_carts c JOIN bookings b ON b.id = c.booking_id WHERE b.uuid = ?",
      )
      .pluck()
      .get(booking);
    // The table counts in hundred-thousandths of a euro: 13.00 × 100,000 = 1,300,000.
    expect(stored).toBe(1_300_000);
  });

  it.each([
    ["a card number that is no card", TICKET_TYPE_UUIDS.card, ["6034100010000099"], BAD_CARD_NUMBER],
    ["an inactive card", TICKET_TYPE_UUIDS.card, ["6034100010000029"], BAD_CARD_NUMBER],
    ["a youth code that is not one", TICKET_TYPE_UUIDS.youth, ["JOVEM-9999"], BAD_YOUTH_CODE],
    ["a used voucher", TICKET_TYPE_UUIDS.voucher, [VOUCHER_CODES.used], VOUCHER_USED],
    ["a card ticket without its code", TICKET_TYPE_UUIDS.card, [], ONE_CODE_PER_TICKET],
    ["a type the session does not sell", "tt-nenhum", [], UNKNOWN_TICKET_TYPE],
  ])("refuses %s with the message on that type alone", async (_, uuid, codes, message) => {
    // A valid normal ticket goes along with the bad line. Together they make two tickets for two
    // seats, so the seat count cannot be the cause of the refusal.
    const answer = await validate(ana, [
      { TicketTypeUUID: TICKET_TYPE_UUIDS.normal, QuantitySelected: 1 },
      { TicketTypeUUID: uuid, QuantitySelected: 1, BenefitTokenList: codes },
    ]);
    expect(answer.Success).toBe(false);
    // A single entry shows that the normal ticket got no error of its own.
    expect(answer.TicketTypeErrors).toEqual([{ TicketTypeUUID: uuid, Message: message }]);
    expect(answer.Message).toBe(message);
  });

  it("refuses more tickets than the booking holds seats, and a refused cart cannot be paid", async () => {
    const answer = await validate(ana, [
      {
        TicketTypeUUID: TICKET_TYPE_UUIDS.youth,
        QuantitySelected: 1,
        BenefitTokenList: [YOUTH_CODES[0] ?? ""],
      },
      { TicketTypeUUID: TICKET_TYPE_UUIDS.normal, QuantitySelected: 2 },
    ]);
    // One youth and two normal tickets make three for two seats. The youth line still fits, so the
    // error falls on the normal line, which goes past the limit.
    expect(answer.TicketTypeErrors).toEqual([
      { TicketTypeUUID: TICKET_TYPE_UUIDS.normal, Message: TOO_MANY_SEATS },
    ]);
    // The refusal dropped the booking's priced cart, so the hand-over finds no price to charge.
    const payment = await ana.call(CreateZelboWalletProcess, { BookingUUID: booking });
    expect(payment.Success).toBe(false);
  });

  it("takes a good voucher's ticket at the voucher type's price", async () => {
    const answer = await validate(ana, [
      {
        TicketTypeUUID: TICKET_TYPE_UUIDS.voucher,
        QuantitySelected: 1,
        BenefitTokenList: [VOUCHER_CODES.ticket],
      },
      { TicketTypeUUID: TICKET_TYPE_UUIDS.normal, QuantitySelected: 1 },
    ]);
    expect(answer.Success).toBe(true);
    // The voucher's ticket adds 0.00 and the normal one 7.50.
    expect(answer.Total_Amount.eq(Decimal.from("7.5"))).toBe(true);
  });

  it("refuses another user's booking, for the validation and the simulation", async () => {
    const line = [{ TicketTypeUUID: TICKET_TYPE_UUIDS.normal, QuantitySelected: 2 }];
    // Ownership is checked before the cart is, so the call rejects instead of answering with
    // Success false.
    await expect(validate(rui, line)).rejects.toThrow(NOT_YOUR_BOOKING);
    await expect(
      rui.call(Simulate_Points, { BookingUUID: booking, TicketTypes: cartOf(line) }),
    ).rejects.toThrow(NOT_YOUR_BOOKING);
  });

  it("simulates points from its own price of the cart, whatever amount the device sends", async () => {
    // Two normal tickets at 7.50 make 15.00, hence 15 points at one per whole euro. Had the sent
    // amount counted, the answer would be 1000.
    const answer = await ana.call(Simulate_Points, {
      BookingUUID: booking,
      TicketTypes: cartOf([{ TicketTypeUUID: TICKET_TYPE_UUIDS.normal, QuantitySelected: 2 }]),
      TotalAmount: Decimal.from("1000"),
    });
    expect(answer).toMatchObject({ Success: true, TotalPoints: "15" });
  });

  it("gives the customer card's page as an https address", async () => {
    const { ZorviCardURL, ZorviCardText } = await ana.call(GetZorviCardExtraData);
    expect(new URL(ZorviCardURL).protocol).toBe("https:");
    expect(ZorviCardText).not.toBe("");
  });
});
