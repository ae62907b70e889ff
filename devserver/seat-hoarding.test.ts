// A room against a script that would hold it, tried over HTTP as the app sends it: many accounts from one
// client, holds retaken as they end, seats moved from booking to booking, bookings opened without end, and
// accounts made without end or without a confirmed e-mail.

import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { ServerClient } from "../src/platform/server";
import { ServerCallError } from "../src/platform/server";
import { CreateBooking_GetRoom, GetRoomPlant, SeatsSet_Wrapper } from "../src/purchase/screen/actions";
import { FLOW_BLOCKS } from "../src/signin/actions";
import { demoToday } from "./db/demo-db";
import {
  BOOKING_HOLD_LIMIT_MINUTES,
  CLIENT_ROOM_SHARE,
  MAX_OPEN_BOOKINGS,
  MAX_TICKETS,
  SAFETY_DISTANCE_ROOM,
  SEAT_COOL_DOWN_MINUTES,
  SEAT_COOLING_DOWN,
  SEATS_PER_USER_PER_SESSION,
  TOO_MANY_SEATS_FROM_CLIENT,
  TOO_MANY_SEATS_IN_SESSION,
} from "./db/purchase";
import { addDays } from "./db/seed";
import { EMAIL_NOT_CONFIRMED } from "./handlers/purchase-booking";
import { PAGE_PATHS, TEXTS } from "./pages/identity";
import { TOO_MANY_REQUESTS } from "./rate-limits";
import { CLIENT_ID, type DevServerBed, fetchFrom, pagesBrowser, startDevServerBed } from "./testing";

const MINUTE = 60_000;

interface Session {
  SessionUUID: string;
  TheaterUUID: string;
}

/**
 * The plan gives numbers under Row and Col, while the seat call takes strings under Row and
 * Column.
 */
const seatPair = (c: { Row: number; Col: number }) => ({ Row: String(c.Row), Column: String(c.Col) });
/**
 * Turns a call into plain text that can be compared: "answered", the server's message, or the text
 * of any other error, so an unexpected failure shows up in the assertion instead of passing for a
 * refusal.
 */
const refusal = (promise: Promise<unknown>) =>
  promise.then(
    () => "answered",
    (e: unknown) => (e instanceof ServerCallError ? e.message : String(e)),
  );

/** The bed's sessions on sale in rooms that keep no safety distance, the largest rooms first. */
const sessionsOf = (bed: DevServerBed) =>
  bed.db
    .prepare(
      `SELECT s.uuid AS SessionUUID, t.uuid AS TheaterUUID FROM sessions s JOIN rooms r ON r.id = s.room_id
         JOIN theatres t ON t.id = r.theatre_id
        WHERE s.is_choose_seats_available = 1 AND s.is_purchase_available = 1 AND s.id % 50 <> 0 AND r.name <> ?
        ORDER BY s.id LIMIT 20`,
    )
    .all(SAFETY_DISTANCE_ROOM) as Session[];

// The tests share one server and database. They stay apart because each takes a session of its own
// and calls from client addresses that no other test here uses, so seats counted per client or per
// session do not carry over.
describe("holding a room's seats", () => {
  let bed: DevServerBed;
  let sessions: Session[];
  let users = 0;
  beforeAll(async () => {
    bed = await startDevServerBed({ today: addDays(demoToday(), 1) });
    sessions = sessionsOf(bed);
  });
  afterAll(() => bed.close());

  /** A session no earlier test used. */
  const freshSession = () => {
    // Taking the session off the list keeps it from being handed out twice; the query gives at
    // most 20, and running out fails loudly.
    const session = sessions.shift();
    if (!session) throw new Error("no session left");
    return session;
  };
  /** The client of a new account with a confirmed e-mail, calling from `from`. */
  const newUser = (from: string): ServerClient => {
    // The counter is shared by the whole block, so ids never repeat: the first is ZV-800000, the
    // next ZV-800001.
    const zorviId = `ZV-8${String(users++).padStart(5, "0")}`;
    // The account is written straight to the database, without going through the registration
    // pages, and must exist before the sign-in below asks for its token.
    bed.db
      .prepare("INSERT INTO identity_users (zorvi_id, username, name, profile_id) VALUES (?, ?, ?, 'p')")
      .run(zorviId, `${zorviId}@exemplo.pt`, zorviId);
    return bed.client({ accessToken: bed.signIn(zorviId).tokens.Access_token, fetch: fetchFrom(from) });
  };
  const open = async (client: ServerClient, session: Session) =>
    (await client.call(CreateBooking_GetRoom, { ...session, BookingId: "" })).BookingUUID;
  const plan = async (client: ServerClient, session: Session, booking: string) =>
    (await client.call(GetRoomPlant, { ...session, BookingId: booking, SeatCount: 1 }))
      .NewLocalTheaterRoomSeats;
  // Read at the moment of the call: another account may take one of these seats before the caller
  // asks for it.
  const freeSeats = async (client: ServerClient, session: Session, booking: string) =>
    (await plan(client, session, booking))
      .filter((c) => c.isSeat && c.isAvailable && !c.isSelected)
      .map(seatPair);
  const setSeats = (
    client: ServerClient,
    session: Session,
    BookingId: string,
    SelectedSeats: { Row: string; Column: string }[],
    UnselectedSeats: { Row: string; Column: string }[] = [],
  ) =>
    client.call(SeatsSet_Wrapper, {
      SessionUUID: session.SessionUUID,
      BookingId,
      SelectedSeats,
      UnselectedSeats,
    });
  // Counts over all users' open bookings of the session, which is what a limit on a whole client
  // has to be measured against.
  const heldIn = (session: Session) =>
    bed.db
      .prepare(
        `SELECT COUNT(*) FROM booking_seats bs JOIN bookings b ON b.id = bs.booking_id
          WHERE b.session_uuid = ? AND b.status = 'open'`,
      )
      .pluck()
      .get(session.SessionUUID) as number;
  /** Makes the booking's hold as old as the longest hold, ending now or `endedAgo` ms ago. */
  const ageToCeiling = (booking: string, endedAgo = 0) => {
    // Both columns are derived from the same end, so the booking's age is exactly the longest hold
    // when it lapses.
    const end = Date.now() - endedAgo;
    bed.db
      .prepare("UPDATE bookings SET created_at = ?, hold_until = ? WHERE uuid = ?")
      .run(end - BOOKING_HOLD_LIMIT_MINUTES * MINUTE, end, booking);
  };

  it("8 accounts of one client, five bookings each, hold no more than a tenth of the room", async () => {
    const session = freshSession();
    const script = Array.from({ length: 8 }, () => newUser("127.0.1.2"));
    // Counts every seat of the room, taken or free, as the base for the client's share; cells of
    // the plan that are not seats are left out.
    const seats = (await plan(script[0] as ServerClient, session, "")).filter((c) => c.isSeat).length;
    // the accounts at once, each opening its bookings one after another; a seat another took meanwhile is
    // a refusal like the others
    const answers: string[] = [];
    // The accounts interleave at each await, so their limits are tested under competing calls and
    // not merely in sequence.
    await Promise.all(
      script.map(async (client) => {
        for (let b = 0; b < MAX_OPEN_BOOKINGS; b++) {
          const booking = await open(client, session);
          const free = await freeSeats(client, session, booking);
          const answer = await setSeats(client, session, booking, free.slice(0, MAX_TICKETS));
          // A seat refusal comes back as an answer with Success false, not as a thrown error;
          // anything thrown would reject the whole Promise.all and fail the test.
          answers.push(answer.Success ? "held" : answer.Message);
        }
      }),
    );
    // In a small room the share may fall below one purchase, so the cap never drops under
    // MAX_TICKETS.
    const cap = Math.max(MAX_TICKETS, Math.floor(seats * CLIENT_ROOM_SHARE));
    expect(heldIn(session)).toBeLessThanOrEqual(cap);
    // The tenth is written out on purpose next to the computed cap: raising CLIENT_ROOM_SHARE
    // would move the cap along, but not this check.
    expect(heldIn(session)).toBeLessThanOrEqual(seats / 10);
    // each account holds one purchase's seats of the session, whatever its bookings
    expect(answers.filter((a) => a === TOO_MANY_SEATS_IN_SESSION).length).toBeGreaterThan(0);
    // Seeing both messages shows that the per-user and the per-client limits were each reached, so
    // the low total is not the effect of one of them alone.
    expect(answers.filter((a) => a === TOO_MANY_SEATS_FROM_CLIENT).length).toBeGreaterThan(0);
    // a user of another client still takes seats
    const other = newUser("127.0.1.3");
    const booking = await open(other, session);
    const taken = await setSeats(
      other,
      session,
      booking,
      (await freeSeats(other, session, booking)).slice(0, 4),
    );
    // The script's address has used up its share, yet four seats are still granted here, so the
    // cap belongs to the client and not to the room.
    expect(taken.SelectedSeatsGet).toHaveLength(4);
  });

  it("a user holds one purchase's seats of a session across bookings, seats moved between them too", async () => {
    const session = freshSession();
    const user = newUser("127.0.1.4");
    const [first, second] = [await open(user, session), await open(user, session)];
    const free = await freeSeats(user, session, first);
    // What the user may still take once the first booking holds four seats.
    const rest = SEATS_PER_USER_PER_SESSION - 4;
    expect((await setSeats(user, session, first, free.slice(0, 4))).SelectedSeatsGet).toHaveLength(4);
    // One seat too many: 4 + rest + 1 is one above SEATS_PER_USER_PER_SESSION, although neither
    // booking alone goes over it.
    expect(await setSeats(user, session, second, free.slice(4, 4 + rest + 1))).toMatchObject({
      Success: false,
      Message: TOO_MANY_SEATS_IN_SESSION,
    });
    expect((await setSeats(user, session, second, free.slice(4, 4 + rest))).SelectedSeatsGet).toHaveLength(
      rest,
    );
    // a seat let go by one booking may go to the other
    await setSeats(user, session, first, [], free.slice(0, 1));
    // The first booking is down to three seats, so 3 + rest + 1 meets the limit exactly.
    // SelectedSeatsGet lists the booking's whole selection, hence rest + 1 and not 1.
    expect((await setSeats(user, session, second, free.slice(0, 1))).SelectedSeatsGet).toHaveLength(rest + 1);
  });

  it("a hold that lapsed at the longest hold is not retaken by its user before the cool-down; by others at once", async () => {
    const session = freshSession();
    const [user, other] = [newUser("127.0.1.5"), newUser("127.0.1.6")];
    const booking = await open(user, session);
    // Three seats are split below: the first is for the user's own retry, the other two for
    // somebody else.
    const seats = (await freeSeats(user, session, booking)).slice(0, 3);
    await setSeats(user, session, booking, seats);
    ageToCeiling(booking);
    const again = await open(user, session);
    // The retry uses a new booking, so the refusal follows the user and the seat rather than the
    // lapsed booking.
    expect(await setSeats(user, session, again, seats.slice(0, 1))).toMatchObject({
      Success: false,
      Message: SEAT_COOLING_DOWN,
    });
    const theirs = await open(other, session);
    // The first seat is left out so that it is still free when its earlier holder tries again
    // after the cool-down.
    expect((await setSeats(other, session, theirs, seats.slice(1))).SelectedSeatsGet).toHaveLength(2);
    // once the cool-down has passed, the seat is the user's to take again
    bed.db
      .prepare("UPDATE seat_runs SET since = since - ?, ended_at = ended_at - ?")
      .run(SEAT_COOL_DOWN_MINUTES * MINUTE, SEAT_COOL_DOWN_MINUTES * MINUTE);
    // Moving since and ended_at back by the same amount keeps the length of each run and just puts
    // its end further in the past. The same call that was refused above now succeeds.
    expect((await setSeats(user, session, again, seats.slice(0, 1))).SelectedSeatsGet).toHaveLength(1);
  });

  it("a script moving seats from booking to booking as each nears its end waits the cool-down too", async () => {
    const session = freshSession();
    const user = newUser("127.0.1.7");
    // This first booking serves to read the free seats and never holds any.
    const seats = (await freeSeats(user, session, await open(user, session))).slice(0, 2);
    // each booking, renewed, takes the seats from the one before 15 minutes after it
    let booking = await open(user, session);
    await setSeats(user, session, booking, seats);
    // Simulates time by moving the stored times back instead of the clock. SQLite reads the old
    // created_at in both expressions, so a booking created at 10:00 becomes one of 9:45 whose hold
    // ends a full limit after 9:45, as if it had been renewed. The seat runs must move along, or
    // the seats would look freshly taken.
    const fifteenMinutesPass = () => {
      bed.db
        .prepare("UPDATE bookings SET created_at = created_at - ?, hold_until = created_at - ? + ?")
        .run(15 * MINUTE, 15 * MINUTE, BOOKING_HOLD_LIMIT_MINUTES * MINUTE);
      bed.db
        .prepare("UPDATE seat_runs SET since = since - ?, ended_at = ended_at - ?")
        .run(15 * MINUTE, 15 * MINUTE);
    };
    const answers: string[] = [];
    for (let step = 0; step < 2; step++) {
      fifteenMinutesPass();
      const next = await open(user, session);
      // The seats have to be let go by the old booking before the next can take them, which leaves
      // a short gap between the two holds.
      await setSeats(user, session, booking, [], seats);
      const moved = await setSeats(user, session, next, seats);
      // Outcomes are collected rather than asserted in the loop, so the final comparison shows at
      // which step the move was refused.
      answers.push(moved.Success ? "moved" : moved.Message);
      booking = next;
    }
    // At the first move the seats have been held for 15 minutes, at the second for 30 in total.
    // The second is refused although the booking giving them up is younger than that, so holding
    // time adds up across bookings.
    expect(answers).toEqual(["moved", SEAT_COOLING_DOWN]);
  });

  it("a user who lets seats go and takes them back within a hold is not held up", async () => {
    const session = freshSession();
    const user = newUser("127.0.1.8");
    const booking = await open(user, session);
    const seats = (await freeSeats(user, session, booking)).slice(0, 2);
    // Repeated so that a rule that merely tolerates a first release and retake would still be
    // caught.
    for (let i = 0; i < 3; i++) {
      await setSeats(user, session, booking, [], seats);
      expect((await setSeats(user, session, booking, seats)).SelectedSeatsGet).toHaveLength(2);
    }
    // and cancels early, then starts again with the same seats
    await setSeats(user, session, booking, [], seats);
    const again = await open(user, session);
    // Even a different booking may take the seats back at once, since the user's holding time is
    // nowhere near the longest hold.
    expect((await setSeats(user, session, again, seats)).SelectedSeatsGet).toHaveLength(2);
  });
});

describe("opening bookings", () => {
  // Small numbers exhaust the limits in a few calls. perUser is below perClient so that one user
  // is stopped first and leaves 6 - 4 = 2 requests for another user of the same client.
  const LIMITS = { perUser: 4, perClient: 6, windowMs: 60_000 };
  let bed: DevServerBed;
  let session: Session;
  beforeAll(async () => {
    bed = await startDevServerBed({ today: addDays(demoToday(), 1), rateLimits: LIMITS });
    // The default applies when the query finds no session and keeps the variable from being
    // undefined.
    [session = { SessionUUID: "", TheaterUUID: "" }] = sessionsOf(bed);
  });
  afterAll(() => bed.close());

  // Signs in anew at each call, so one user appears with different tokens and addresses while
  // still counting as the same user.
  const as = (zorviId: string, from: string) =>
    bed.client({ accessToken: bed.signIn(zorviId).tokens.Access_token, fetch: fetchFrom(from) });
  /** Opens and cancels a booking `times` times; answers each try's outcome. */
  const tries = async (client: ServerClient, times: number) => {
    const outcomes: string[] = [];
    // One call at a time, so the answered tries come first and the refused ones after them.
    for (let i = 0; i < times; i++)
      outcomes.push(await refusal(client.call(CreateBooking_GetRoom, { ...session, BookingId: "" })));
    // Cancelling everything between rounds keeps the cap on open bookings out of the way, leaving
    // the rate limit as the reason for a refusal. It gives no request back, because the limiter
    // keeps its own counts.
    bed.db.prepare("UPDATE bookings SET status = 'cancelled' WHERE status = 'open'").run();
    return outcomes;
  };
  const answered = (n: number) => Array.from({ length: n }, () => "answered");
  const refused = (n: number) => Array.from({ length: n }, () => TOO_MANY_REQUESTS);

  it("is limited per user, and per client whoever signs the calls; a window later it is answered again", async () => {
    // Six tries give four answers and two refusals. Refused requests are not counted, so this
    // client has used 4 of its 6, which is what the second user's round below relies on.
    expect(await tries(as("ZV-100001", "127.0.2.2"), LIMITS.perUser + 2)).toEqual([
      ...answered(LIMITS.perUser),
      ...refused(2),
    ]);
    // the same user from another client is the same user
    expect(await tries(as("ZV-100001", "127.0.2.3"), 1)).toEqual(refused(1));
    // another user of the first client takes what is left of the client's
    expect(await tries(as("ZV-100002", "127.0.2.2"), 3)).toEqual([
      ...answered(LIMITS.perClient - LIMITS.perUser),
      ...refused(3 - (LIMITS.perClient - LIMITS.perUser)),
    ]);
    // a bystander on another client is answered
    expect(await tries(as("ZV-100003", "127.0.2.4"), 1)).toEqual(answered(1));
    // Only Date is faked, so real timers keep the HTTP calls running. The limiter keeps times
    // later than now minus the window; one millisecond beyond the window drops every earlier
    // request.
    vi.useFakeTimers({ now: Date.now() + LIMITS.windowMs + 1, toFake: ["Date"] });
    try {
      // The sign-in happens after the clock has moved, so the token is issued at the new time.
      expect(await tries(as("ZV-100001", "127.0.2.2"), 1)).toEqual(answered(1));
    } finally {
      // Restored even when the expectation fails, otherwise later tests would run with a shifted
      // date.
      vi.useRealTimers();
    }
  });
});

describe("new accounts", () => {
  let bed: DevServerBed;
  let session: Session;
  let webCallback: string;
  beforeAll(async () => {
    bed = await startDevServerBed({ today: addDays(demoToday(), 1) });
    [session = { SessionUUID: "", TheaterUUID: "" }] = sessionsOf(bed);
    // Built after the start because it needs the server's address; registration and the exchange
    // of the code must name the same callback.
    webCallback = `${bed.url}/Movara_MOB/SignInReturn`;
  });
  afterAll(() => bed.close());

  /** Registers on the identity pages from `from`; answers the page's status, the tokens bought with its
   *  code and the confirmation link of the e-mail (a line of the server's log). */
  const register = async (from: string, email: string) => {
    // The verifier returned with the page's address must be kept: the code obtained later is
    // exchanged together with it.
    const { URL: page, CodeVerifier } = await bed
      .client()
      .call(FLOW_BLOCKS.ZorviID_Register.Registration_v2, { ClientId: CLIENT_ID, CallBackURL: webCallback });
    // The spy has to be in place before the form is posted, since the confirmation link is picked
    // out of what the server logs meanwhile.
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    try {
      const done = await pagesBrowser(bed, from).post(page, {
        name: "Inês Lopes",
        email,
        password: "palavra-secreta",
      });
      // Without a redirect there is no code to exchange, so the page's text is returned instead
      // and token and link stay undefined.
      if (done.status !== 302) return { status: done.status, text: await done.text() };
      const code = new URL(done.headers.get("Location") ?? "").searchParams.get("code") ?? "";
      const tokens = await bed.client().call(FLOW_BLOCKS.ZorviID_Login.AccessTokenCode, {
        Application: "Movara",
        ClientId: CLIENT_ID,
        CallBackURL: webCallback,
        Code: code,
        Code_verifier: CodeVerifier,
      });
      // Picked by e-mail address because other lines may be logged too; if none matches, the link
      // ends up empty and the caller's check on it fails.
      const mail = log.mock.calls.map((c) => String(c[0])).find((line) => line.includes(email)) ?? "";
      const link = /(http\S+)/.exec(mail)?.[1] ?? "";
      return { status: done.status, token: tokens.AccessTokenInfo.Access_token, link };
    } finally {
      // Runs on the early return and on errors as well, so the console is never left silenced.
      log.mockRestore();
    }
  };

  it("hold no seats until the e-mail's link is opened, once", async () => {
    const made = await register("127.0.3.2", "nova.conta@exemplo.pt");
    expect(made).toMatchObject({ status: 302, link: expect.stringContaining(PAGE_PATHS.confirmEmail) });
    const client = bed.client({ accessToken: made.token });
    // The same client and token are used before and after confirming, which shows that the
    // confirmation takes effect without signing in again.
    const openRoom = () => refusal(client.call(CreateBooking_GetRoom, { ...session, BookingId: "" }));
    expect(await openRoom()).toBe(EMAIL_NOT_CONFIRMED);
    // Opened from another address than the one that registered, as when the mail is read on a
    // different device.
    const browser = pagesBrowser(bed, "127.0.3.9");
    const link = made.link ?? "";
    expect(await browser.get(link).then(async (r) => [r.status, await r.text()])).toEqual([
      200,
      expect.stringContaining(TEXTS.emailConfirmed),
    ]);
    expect(await openRoom()).toBe("answered");
    // The same link a second time answers 400, so a confirmation code works once.
    expect(await browser.get(link).then(async (r) => [r.status, await r.text()])).toEqual([
      400,
      expect.stringContaining(TEXTS.confirmationGone),
    ]);
    expect((await browser.get(`${PAGE_PATHS.confirmEmail}?code=made-up`)).status).toBe(400);
  });

  it("are made a few a day from one client; another client still makes its own", async () => {
    const statuses: number[] = [];
    // Registered one after another, so the order of the statuses is certain: three accounts are
    // made, then the client is refused.
    for (let i = 0; i < 5; i++) statuses.push((await register("127.0.3.3", `conta-${i}@exemplo.pt`)).status);
    expect(statuses).toEqual([302, 302, 302, 429, 429]);
    // The loop kept just the statuses, so one more refused try is made to read the text shown to
    // the user.
    const refused = await register("127.0.3.3", "mais-uma@exemplo.pt");
    expect(refused.text).toContain(TEXTS.tooManyAccounts);
    // A new address succeeds right after those refusals, so the count is kept per client and not
    // for the whole server.
    expect((await register("127.0.3.4", "outra@exemplo.pt")).status).toBe(302);
  });
});
