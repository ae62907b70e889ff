// The devserver's fixed clock, met as the app meets it: a devserver started at 00:05 seeds the programme
// of the day before (the programme day turns at 06:00), signs in with tokens that its own clock accepts,
// and sells a session until the session starts by that clock, which runs on in real time.

import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { formatDateTime } from "../src/platform/records";
import { CreateBooking_GetRoom } from "../src/purchase/screen/actions";
import { clock, parseClockStart } from "./clock";
import { SALES_CLOSED } from "./db/purchase-bookings";
import { type DevServerBed, startDevServerBed } from "./testing";

describe("the clock's start", () => {
  // The expected instants are built from local date parts (month 2 is March), so the rows hold in
  // whatever time zone the machine runs.
  it.each([
    ["2031-03-11T00:05", new Date(2031, 2, 11, 0, 5).getTime()],
    ["2031-03-10T23:55:30", new Date(2031, 2, 10, 23, 55, 30).getTime()],
  ])("reads %s in the machine's time zone", (start, at) => {
    expect(parseClockStart(start)).toBe(at);
  });

  // The first two match the pattern but roll over when built as a date: 30 February becomes 2
  // March, and 24:00 becomes 00:00 on the 11th, so the parts read back differ. The other four fail
  // the pattern itself.
  it.each(["2031-02-30T10:00", "2031-03-10T24:00", "2031-03-10 23:55", "2031-03-10", "23:55", ""])(
    "refuses %j",
    (start) => {
      expect(() => parseClockStart(start)).toThrow(/DEVSERVER_CLOCK is not a local date and time/);
    },
  );
});

describe("a devserver whose clock starts at 00:05", () => {
  let bed: DevServerBed;
  beforeAll(async () => {
    bed = await startDevServerBed({ clock: "2031-03-11T00:05:00", today: undefined });
  });
  afterAll(() => bed.close());

  // The lowest-id session on sale. The tests change only its start time, so every call finds the
  // same row.
  const session = () =>
    bed.db
      .prepare(
        `SELECT s.uuid AS SessionUUID, t.uuid AS TheaterUUID FROM sessions s JOIN rooms r ON r.id = s.room_id
           JOIN theatres t ON t.id = r.theatre_id WHERE s.is_purchase_available = 1 ORDER BY s.id LIMIT 1`,
      )
      .get() as { SessionUUID: string; TheaterUUID: string };
  const startsAt = (uuid: string, at: number) =>
    bed.db
      .prepare("UPDATE sessions SET start_date_time = ? WHERE uuid = ?")
      .run(formatDateTime(new Date(at)), uuid);
  const book = () =>
    bed.client({ accessToken: bed.user.tokens.Access_token }).call(CreateBooking_GetRoom, {
      ...session(),
      BookingId: "",
    });

  it("seeds the programme of the day before, whose programme day runs until 06:00", () => {
    const first = bed.db.prepare("SELECT value FROM demo_meta WHERE key = 'first_day'").pluck().get();
    expect(first).toBe("2031-03-10");
  });

  it("refuses a session that started a minute ago by its clock", async () => {
    // The start is set relative to the devserver's clock, not the machine's, because sales close
    // by the former.
    startsAt(session().SessionUUID, clock.now() - 60_000);
    await expect(book()).rejects.toThrow(SALES_CLOSED);
  });

  it("sells a session that starts in two seconds, then, its clock running on, no longer", async () => {
    const start = clock.now() + 2_000;
    startsAt(session().SessionUUID, start);
    expect((await book()).BookingUUID).not.toBe("");
    // Waits in real time, about two seconds, polling every 250 ms. The loop ends only once the
    // clock is strictly past the start, so the second booking cannot land on the boundary. A clock
    // frozen at its start would never leave this loop.
    while (clock.now() <= start) await new Promise((next) => setTimeout(next, 250));
    await expect(book()).rejects.toThrow(SALES_CLOSED);
  });
});
