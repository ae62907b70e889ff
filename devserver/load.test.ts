/*
 * Exercises WorkGate on its own and then through a running devserver. The gate tests hold places
 * by keeping back their release functions, so the order of admissions and refusals follows from
 * the calls alone; one passes in its own clock. The server tests do the same with an echo handler
 * that answers when told to, and the last one changes the database underneath kept programme
 * answers. The server tests share one bed, so what one leaves running or stored is there for the
 * next.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AppScreens } from "../src/model/lookups";
import { TestEcho } from "../src/platform/server/test-actions";
import { GetNewExhibitionData } from "../src/programme/actions";
import { RefreshTimer } from "../src/purchase/screen/actions";
import { recordImport } from "./db/identity";
import { createBooking } from "./db/purchase-bookings";
import { WorkGate, type WorkLimits } from "./load";
import { DEMO_USER, type DevServerBed, fetchFrom, startDevServerBed } from "./testing";

describe("the work gate", () => {
  it("admits up to its limit, queues up to its queue, refuses the rest, and passes places on in order", async () => {
    // The long wait limit keeps the time estimate out of this test, leaving the two counts to
    // decide.
    const gate = new WorkGate({ active: 2, waiting: 1, maxWaitMs: 60_000 });
    const first = await gate.enter("a");
    const second = await gate.enter("a");
    const admitted: string[] = [];
    const third = gate.enter("a").then((release) => {
      admitted.push("third");
      return release;
    });
    // Two at work and one waiting fill the gate. The client is itself the heaviest and this is no
    // priority work, so nothing is shed for it and the answer comes at once.
    expect(await gate.enter("a")).toBeUndefined();
    first?.();
    // Were the second call counted, the gate would think a place free and admit the fourth below
    // at once.
    first?.(); // a second release of one place gives nothing away
    await third;
    // two at work again, so the next waits and the one after is refused
    const fourth = gate.enter("a").then(() => {
      admitted.push("fourth");
    });
    expect(await gate.enter("a")).toBeUndefined();
    expect(admitted).toEqual(["third"]);
    second?.();
    await fourth;
    expect(admitted).toEqual(["third", "fourth"]);
  });

  it("refuses a newcomer whose turn would come after more work than the longest wait; a bystander waits its turn", async () => {
    let now = 0;
    // The injected clock moves when the test sets it, so the average duration is exact.
    const gate = new WorkGate({ active: 1, waiting: 10, maxWaitMs: 1000 }, () => now);
    const first = await gate.enter("crowd");
    now = 600;
    first?.(); // a piece of work takes 600 ms
    // The first release found nobody waiting, so the place became free and this request takes it
    // without queueing.
    const second = await gate.enter("crowd");
    // Neither is awaited, since both stay pending while the second works; the calls queue in the
    // order written. The second of them has one piece ahead, 600 ms, which is within the 1,000 ms
    // limit.
    const queued = [gate.enter("crowd"), gate.enter("crowd")];
    // two pieces of its own queued: 1,200 ms of work before the crowd's newcomer
    expect(await gate.enter("crowd")).toBeUndefined();
    // a bystander's turn comes after one piece of the crowd's
    const bystander = gate.enter("bystander");
    // The crowd's queue is first in turn and then goes to the back, so the releases admit
    // queued[0], the bystander and queued[1], in that order.
    second?.();
    (await queued[0])?.();
    const admitted = await bystander;
    expect(admitted).toBeTypeOf("function");
    admitted?.();
    expect(await queued[1]).toBeTypeOf("function");
  });

  /** A gate of one place whose admissions are written down by name. */
  const recording = (limits: Partial<WorkLimits> = {}) => {
    // One place makes the order of admissions fully visible; the roomy defaults keep refusals away
    // unless a test narrows them.
    const gate = new WorkGate({ active: 1, waiting: 100, maxWaitMs: 60_000, ...limits });
    const admitted: string[] = [];
    const releases = new Map<string, () => void>();
    const enter = (client: string, name: string, priority = false) =>
      gate.enter(client, priority).then((release) => {
        // A refusal is written down too, so the list shows when a waiting request was shed
        // relative to the admissions.
        admitted.push(release ? name : `${name} refused`);
        if (release) releases.set(name, release);
      });
    return { gate, admitted, enter, release: (name: string) => releases.get(name)?.() };
  };

  it("lets the clients' queues take turns: a bystander is not behind a crowd", async () => {
    const { admitted, enter, release } = recording();
    await enter("crowd", "c1");
    // The promises are collected, not awaited: they settle when a place passes to them, which
    // needs the releases below.
    const waits = ["c2", "c3", "c4"].map((n) => enter("crowd", n));
    waits.push(enter("bystander", "b1"));
    for (const name of ["c1", "c2", "b1", "c3"]) {
      release(name);
      // The release of an admitted request is stored in a later microtask, so the loop waits until
      // one more name follows this one. For "c1" at index 0 that means a length above 1; going on
      // sooner could release a name not yet in the map, which does nothing.
      await expect.poll(() => admitted.length).toBeGreaterThan(admitted.indexOf(name) + 1);
    }
    await Promise.all(waits);
    expect(admitted).toEqual(["c1", "c2", "b1", "c3", "c4"]);
  });

  it("refuses the heaviest client's newest request when the queues are full, never a lighter newcomer", async () => {
    const { admitted, enter, release } = recording({ waiting: 3 });
    await enter("crowd", "c1");
    const waits = ["c2", "c3", "c4"].map((n) => enter("crowd", n));
    // The crowd is the heaviest client itself, so its own newcomer is refused and its queue stays
    // as it was.
    await enter("crowd", "c5");
    // The crowd's load is 4, one at work and three waiting, against 0 for the bystander, so c4
    // gives up its place in the queue.
    const bystander = enter("bystander", "b1");
    await waits[2];
    // Now the crowd weighs 3 and the bystander 1, so the crowd pays again, with c3.
    const other = enter("other", "o1");
    await waits[1];
    expect(admitted).toEqual(["c1", "c5 refused", "c4 refused", "c3 refused"]);
    // the places go round the clients that are left
    release("c1");
    await waits[0];
    release("c2");
    await bystander;
    release("b1");
    await other;
    expect(admitted.slice(4)).toEqual(["c2", "b1", "o1"]);
  });

  it("gives priority work a place of its own, and the first place in its client's turn", async () => {
    const { admitted, enter, release } = recording({ waiting: 3 });
    await enter("crowd", "c1");
    const waits = ["c2", "c3", "c4"].map((n) => enter("crowd", n));
    // every place is taken and the queues are full: the renewal has its own place
    await enter("crowd", "renewal", true);
    // another waits for a place, ahead of its client's other work, in place of the client's newest
    const cancel = enter("crowd", "cancel", true);
    // c4 is the newest that is not priority work; c2 and c3 keep waiting and are left pending when
    // the test ends.
    await waits[2];
    release("c1");
    await cancel;
    expect(admitted).toEqual(["c1", "renewal", "c4 refused", "cancel"]);
  });
});

describe("the devserver under load", () => {
  let bed: DevServerBed;
  /** The echoes at work, by the name they carry, each ended by its call. */
  let held: { name: string; end: () => void }[] = [];
  beforeAll(async () => {
    bed = await startDevServerBed({
      workLimits: { active: 1, waiting: 1, maxWaitMs: 60_000 },
      // The handler parks each call in `held` and answers when its `end` runs, so a test decides
      // how long the only place stays taken.
      register: (registry) =>
        registry.handle(
          TestEcho,
          ({ Name }) => new Promise((done) => held.push({ name: Name, end: () => done({ Greeting: "ok" }) })),
        ),
    });
  });
  afterAll(() => bed.close());

  const post = (path: string, versionKey: string, inputs: object, headers: Record<string, string> = {}) =>
    fetch(`${bed.url}/${path}`, {
      method: "POST",
      headers: { "Content-Type": "application/json", ...headers },
      body: JSON.stringify({ versionKey, inputs }),
    });

  it("answers a request beyond its queue at once with 503 and Retry-After, and the others in time", async () => {
    held = [];
    const echo = () => post(TestEcho.path, TestEcho.versionKey, {});
    const working = echo();
    const queued = echo();
    // One echo reaches the handler while the other waits at the gate, so `held` stays at one.
    await expect.poll(() => held.length).toBe(1);
    const refused = await echo();
    expect(refused.status).toBe(503);
    expect(refused.headers.get("retry-after")).toBe("1");
    expect(await refused.json()).toMatchObject({ error: { message: expect.stringContaining("busy") } });
    held.shift()?.end();
    // Ending the first passes its place on; the waiting echo then appears in `held`.
    await expect.poll(() => held.length).toBe(1);
    held.shift()?.end();
    expect((await working).status).toBe(200);
    expect(await (await queued).json()).toMatchObject({ data: { Greeting: "ok" } });
  });

  it("under one client's crowd another client's call takes the crowd's place, and a renewal is answered at once", async () => {
    held = [];
    const echoFrom = (address: string) => (Name: string) =>
      fetchFrom(address)(`${bed.url}/${TestEcho.path}`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ versionKey: TestEcho.versionKey, inputs: { Name } }),
      });
    const [crowd, bystander] = [echoFrom("127.0.5.2"), echoFrom("127.0.5.3")];
    const working = crowd("c1");
    await expect.poll(() => held.map((h) => h.name)).toEqual(["c1"]);
    // one place at work, one in the queue: of two more calls of the crowd's, one is refused
    const more = [crowd("c2"), crowd("c3")];
    // Which of the two calls arrives first is not fixed, so the race picks the refused one: the
    // other gets no answer while it waits.
    const first = await Promise.race(more);
    expect(first.status).toBe(503);
    // the bystander's call takes the crowd's place in the queue
    const theirs = bystander("b1");
    // The crowd weighs 2, one at work and one waiting, so its waiting call is refused too. That
    // answer also shows that the bystander's call has reached the gate.
    const waiting = await Promise.all(more);
    expect(waiting.map((r) => r.status)).toEqual([503, 503]);
    held.shift()?.end();
    await expect.poll(() => held.map((h) => h.name)).toEqual(["b1"]);
    // the only place is at work: the crowd's renewal of a hold has a place of its own
    const booking = createBooking(bed.db, { owner: DEMO_USER, theatreUUID: "t" }, Date.now() - 60_000);
    const renewal = await fetchFrom("127.0.5.2")(`${bed.url}/${RefreshTimer.path}`, {
      method: "POST",
      headers: {
        "Content-Type": "application/json",
        Authorization: `Bearer ${bed.user.tokens.Access_token}`,
      },
      body: JSON.stringify({ versionKey: RefreshTimer.versionKey, inputs: { BookingUUID: booking.uuid } }),
    });
    // This is awaited before b1 is ended, so the answer cannot have come from the ordinary place
    // being freed.
    expect(await renewal.json()).toEqual({ data: { Success: true } });
    held.shift()?.end();
    expect((await working).status).toBe(200);
    expect((await theirs).status).toBe(200);
  });

  describe("the programme answer", () => {
    const theatres = () =>
      (bed.db.prepare("SELECT uuid FROM theatres ORDER BY id").all() as { uuid: string }[]).map(
        (r) => r.uuid,
      );
    // Asks for an uncompressed answer unless told otherwise, because fetch would offer compression
    // by itself. It also unpacks a gzip body before json(), so the header is what tells the two
    // forms apart.
    const roomNames = async (TheaterUUIDList: string[], headers = { "Accept-Encoding": "identity" }) => {
      const answer = await post(
        GetNewExhibitionData.path,
        GetNewExhibitionData.versionKey,
        { TheaterUUIDList },
        headers,
      );
      const json = (await answer.json()) as { data: { ExhibitionList: { RoomName: string }[] } };
      return {
        encoding: answer.headers.get("content-encoding"),
        rooms: new Set(json.data.ExhibitionList.map((s) => s.RoomName)),
      };
    };

    it("is kept per theatre list, compressed for a client that takes it, until the import stamp moves", async () => {
      const [a, b] = theatres() as [string, string];
      const before = await roomNames([a]);
      expect(before.encoding).toBeNull();
      expect(before.rooms.has("Sala Renomeada")).toBe(false);
      // Renames the rooms behind the server's back, without moving the stamp: an answer with the
      // old names must be a kept one.
      bed.db.prepare("UPDATE rooms SET name = 'Sala Renomeada'").run();
      // the same list under the same stamp: the kept answer, compressed or not
      expect(await roomNames([a])).toEqual(before);
      const zipped = await roomNames([a], { "Accept-Encoding": "gzip" });
      expect(zipped).toEqual({ ...before, encoding: "gzip" });
      // another list is another answer
      expect((await roomNames([a, b])).rooms).toEqual(new Set(["Sala Renomeada"]));
      // A stamp different from the one the answers were kept under drops them, so the first list
      // is now read afresh and shows the rename.
      recordImport(bed.db, AppScreens.inExibition, "2099-01-01 06:00:00");
      expect((await roomNames([a])).rooms).toEqual(new Set(["Sala Renomeada"]));
    });
  });
});
