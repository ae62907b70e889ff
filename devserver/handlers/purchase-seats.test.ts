/*
 * Checks how bookings hold seats by letting two signed-in users compete for the same seats on one
 * demo server. Bookings are opened, seats taken and carts cancelled through the clients, while the
 * database is touched directly to pick sessions and to move a hold's end, which spares the tests
 * from waiting. Holds left by one test stay in the shared database, so the tests look for seats
 * that are free at that moment, in different rows or as a free run, instead of naming fixed ones.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ServerClient } from "../../src/platform/server";
import { ServerCallError } from "../../src/platform/server";
import {
  CreateBooking_GetRoom,
  GetRoomPlant,
  GetTicketNumberAndTimeToReservedSeat,
  RefreshTimer,
  SeatsSet_Wrapper,
  ShoppingCart_Cancel,
} from "../../src/purchase/screen/actions";
import { demoToday } from "../db/demo-db";
import { BOOKING_EXPIRED, NOT_YOUR_BOOKING } from "../db/purchase-bookings";
import { SAFETY_DISTANCE_ROOM, SEAT_TAKEN } from "../db/purchase-seats";
import { addDays } from "../db/seed";
import { type DevServerBed, startDevServerBed } from "../testing";

const OTHER_USER = "ZV-100002";

/** The first of a list that the test needs to hold one. */
function firstOf<T>(items: readonly T[]): T {
  // Throws when the list is empty, so a plan without a suitable seat shows up as a setup problem
  // and not as a failed destructuring.
  const [item] = items;
  if (item === undefined) throw new Error("the demo plan offers no such seat");
  return item;
}
const MINUTE = 60_000;

/**
 * The field names match the actions' inputs, so a session can be spread straight into a call.
 */
interface Session {
  SessionUUID: string;
  TheaterUUID: string;
}

describe("seats held by bookings on the demo server", () => {
  let bed: DevServerBed;
  let ana: ServerClient;
  let rui: ServerClient;
  let plain: Session;
  let safety: Session;

  /** A session with marked seats, not sold out, in a room that keeps the safety distance or not. */
  const sessionIn = (keepsDistance: boolean): Session =>
    bed.db
      .prepare(
        `SELECT s.uuid AS SessionUUID, t.uuid AS TheaterUUID FROM sessions s JOIN rooms r ON r.id = s.room_id
           JOIN theatres t ON t.id = r.theatre_id
          WHERE s.is_choose_seats_available = 1 AND s.id % 50 <> 0 AND (r.name = ?) = ? ORDER BY s.id LIMIT 1`,
      )
      .get(SAFETY_DISTANCE_ROOM, keepsDistance ? 1 : 0) as Session;

  beforeAll(async () => {
    bed = await startDevServerBed({ today: addDays(demoToday(), 1) });
    ana = bed.client({ accessToken: bed.user.tokens.Access_token });
    rui = bed.client({ accessToken: bed.signIn(OTHER_USER).tokens.Access_token });
    // In the query, SQLite's name comparison yields 1 or 0 and is compared with the flag: false
    // selects a room other than the safety-distance one, true selects that room itself.
    plain = sessionIn(false);
    safety = sessionIn(true);
  });
  afterAll(() => bed.close());

  // An empty BookingId asks for a new booking; a given one asks to resume it, and the answer tells
  // which booking was used.
  const open = async (client: ServerClient, session: Session, BookingId = "") =>
    (await client.call(CreateBooking_GetRoom, { ...session, BookingId })).BookingUUID;
  const plan = (client: ServerClient, session: Session, BookingId: string) =>
    client.call(GetRoomPlant, { SessionUUID: session.SessionUUID, BookingId, SeatCount: 2 });
  // The seat actions take row and column as strings, while the plan gives them as numbers.
  const seat = (Row: number, Column: number) => ({ Row: String(Row), Column: String(Column) });
  // The seats sent are added to those the booking already holds: sending one seat and then its
  // neighbour leaves both selected. An empty list serves to read the booking's current answer.
  const take = (
    client: ServerClient,
    session: Session,
    BookingId: string,
    seats: { Row: string; Column: string }[],
  ) => client.call(SeatsSet_Wrapper, { SessionUUID: session.SessionUUID, BookingId, SelectedSeats: seats });
  /** Free seats of a row, in plan order: `[row, col]`. */
  const freeInRow = async (session: Session, BookingId: string, row: number) =>
    (await plan(ana, session, BookingId)).NewLocalTheaterRoomSeats.filter(
      (c) => c.Row === row && c.isSeat && c.isAvailable && !c.isSelected && !c.IsSafetySeat,
    ).map((c) => [c.Row, c.Col] as const);
  /** The first `length` free seats side by side (none blocked for the distance): `[row, col]` of the first. */
  const freeRun = async (session: Session, BookingId: string, length: number) => {
    const cells = (await plan(ana, session, BookingId)).NewLocalTheaterRoomSeats;
    // Free seats are keyed as "row:col", so a run is found by looking up consecutive columns. For
    // length 3, a cell at row 4, column 7 qualifies when "4:7", "4:8" and "4:9" are all in the
    // set; a gap or a taken seat breaks the run.
    const free = new Set(
      cells
        .filter((c) => c.isSeat && c.isAvailable && !c.isSelected && !c.IsSafetySeat)
        .map((c) => `${c.Row}:${c.Col}`),
    );
    const start = cells.find((c) =>
      Array.from({ length }, (_, i) => `${c.Row}:${c.Col + i}`).every((key) => free.has(key)),
    );
    if (!start) throw new Error(`the demo plan has no ${length} free seats side by side`);
    return [start.Row, start.Col] as const;
  };
  // Puts the hold's end one millisecond in the past, which ends it at once.
  const expire = (BookingUUID: string) =>
    bed.db.prepare("UPDATE bookings SET hold_until = ? WHERE uuid = ?").run(Date.now() - 1, BookingUUID);
  // Turns the outcome into a string, so a call that was wrongly accepted fails the comparison as
  // "answered" and a refusal shows both its kind and its message.
  const refusal = (promise: Promise<unknown>) =>
    promise.then(
      () => "answered",
      (e: unknown) => (e instanceof ServerCallError ? `${e.kind}: ${e.message}` : String(e)),
    );

  it("resumes the user's held booking, opens another once the hold has ended, and refuses another user's", async () => {
    const first = await open(ana, plain);
    expect(await open(ana, plain, first)).toBe(first);
    // a booking of another session is not resumed for this one
    expect(await open(ana, safety, first)).not.toBe(first);
    expire(first);
    expect(await open(ana, plain, first)).not.toBe(first);
    // Ownership is tested on a booking whose hold is still running, so the refusal cannot come
    // from expiry.
    const theirs = await open(rui, plain);
    expect(await refusal(open(ana, plain, theirs))).toBe(`server: ${NOT_YOUR_BOOKING}`);
  });

  it("refuses a seat that another user's booking holds, and hides it from the plan", async () => {
    const theirs = await open(rui, plain);
    const mine = await open(ana, plain);
    // The seat is chosen while still free for this user, so the later refusal can only stem from
    // the other booking's hold.
    const [row, col] = firstOf(await freeInRow(plain, mine, 3));
    expect((await take(rui, plain, theirs, [seat(row, col)])).Success).toBe(true);
    const cell = (await plan(ana, plain, mine)).NewLocalTheaterRoomSeats.find(
      (c) => c.Row === row && c.Col === col,
    );
    expect(cell).toMatchObject({ isAvailable: false, isSelected: false });
    // A taken seat is refused within the answer, as Success false with a message, whereas using
    // another user's booking makes the call itself fail.
    expect(await take(ana, plain, mine, [seat(row, col)])).toMatchObject({
      Success: false,
      Message: SEAT_TAKEN,
    });
    // nor may a user change the seats of a booking that is not theirs
    expect(await refusal(take(ana, plain, theirs, [seat(row, col + 1)]))).toBe(`server: ${NOT_YOUR_BOOKING}`);
  });

  it("keeps the safety distance: no seat beside another party's, the seats beside one's own stay free for oneself", async () => {
    const theirs = await open(rui, safety);
    const mine = await open(ana, safety);
    // A run of three guarantees that the neighbour at col + 1 exists and was free, so its refusal
    // below is due to the distance and not to an earlier hold.
    const [row, col] = await freeRun(safety, mine, 3);
    await take(rui, safety, theirs, [seat(row, col)]);
    const answer = await take(ana, safety, mine, []);
    expect(answer.SafetySeats).toContainEqual(seat(row, col + 1));
    expect(await take(ana, safety, mine, [seat(row, col + 1)])).toMatchObject({
      Success: false,
      Message: SEAT_TAKEN,
    });
    // beside the user's own seat: listed as available safety seats, and takeable
    const [r2, c2] = await freeRun(safety, mine, 3);
    // This second run is searched after the other party's seat was taken, so it keeps clear of
    // that seat and of those blocked around it.
    const own = await take(ana, safety, mine, [seat(r2, c2)]);
    expect(own.AvailableSafetySeats).toContainEqual(seat(r2, c2 + 1));
    expect((await take(ana, safety, mine, [seat(r2, c2 + 1)])).SelectedSeatsGet).toEqual([
      seat(r2, c2),
      seat(r2, c2 + 1),
    ]);
  });

  it("answers the hold left; once it has ended the seats are free again and neither changes nor renewals take", async () => {
    const mine = await open(ana, plain);
    const [row, col] = firstOf(await freeInRow(plain, mine, 4));
    await take(ana, plain, mine, [seat(row, col)]);
    // Shortens the hold to a known 90 seconds, which gives the checks below fixed bounds.
    bed.db.prepare("UPDATE bookings SET hold_until = ? WHERE uuid = ?").run(Date.now() + 90_000, mine);
    const { TimeToReservedSeat } = await ana.call(GetTicketNumberAndTimeToReservedSeat, {
      ...plain,
      BookingId: mine,
    });
    expect(TimeToReservedSeat).toBeLessThanOrEqual(90_000);
    // The lower bound leaves ten seconds for the calls in between.
    expect(TimeToReservedSeat).toBeGreaterThan(80_000);
    // a purchase that has no booking yet (or was refused one) is told a new booking's hold, never this one's
    const unbooked = await ana.call(GetTicketNumberAndTimeToReservedSeat, { ...plain, BookingId: "" });
    // The exact 600,000 ms cannot be this user's running booking, which has at most 90,000 ms
    // left.
    expect(unbooked.TimeToReservedSeat).toBe(10 * MINUTE);
    // a renewal starts the full hold again
    expect((await ana.call(RefreshTimer, { BookingUUID: mine })).Success).toBe(true);
    const renewed = await ana.call(GetTicketNumberAndTimeToReservedSeat, { ...plain, BookingId: mine });
    // More than 540,000 ms is far above the 90,000 left before, so the hold was really restarted;
    // the missing minute allows for elapsed time.
    expect(renewed.TimeToReservedSeat).toBeGreaterThan(9 * MINUTE);

    expire(mine);
    expect(
      (await ana.call(GetTicketNumberAndTimeToReservedSeat, { ...plain, BookingId: mine }))
        .TimeToReservedSeat,
    ).toBe(0);
    // Even an empty selection is refused, so the expiry counts whether or not a seat is asked for.
    expect(await take(ana, plain, mine, [])).toMatchObject({ Success: false, Message: BOOKING_EXPIRED });
    expect((await ana.call(RefreshTimer, { BookingUUID: mine })).Success).toBe(false);
    const theirs = await open(rui, plain);
    // Another user getting the very same seat proves that the ended hold no longer blocks it.
    expect((await take(rui, plain, theirs, [seat(row, col)])).Success).toBe(true);
  });

  it("releases the booking's seats when its cart is cancelled without keeping them", async () => {
    const mine = await open(ana, plain);
    const [row, col] = firstOf(await freeInRow(plain, mine, 5));
    await take(ana, plain, mine, [seat(row, col)]);
    // The stranger's attempt has to come first, while the booking still holds its seat; the
    // owner's cancel then shows that the refusal left the booking usable.
    expect(await refusal(rui.call(ShoppingCart_Cancel, { BookingUUID: mine }))).toBe(
      `server: ${NOT_YOUR_BOOKING}`,
    );
    expect((await ana.call(ShoppingCart_Cancel, { BookingUUID: mine, KeepSeats: false })).Success).toBe(true);
    const theirs = await open(rui, plain);
    // The hold was not expired here, so it is the cancel that freed the seat.
    expect((await take(rui, plain, theirs, [seat(row, col)])).Success).toBe(true);
  });
});
