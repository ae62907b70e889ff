import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AppScreens } from "../src/model/lookups";
import { TestEcho } from "../src/platform/server/test-actions";
import { GetNewExhibitionData } from "../src/programme/actions";
import { recordImport } from "./db/identity";
import { WorkGate } from "./load";
import { type DevServerBed, startDevServerBed } from "./testing";

describe("the work gate", () => {
  it("admits up to its limit, queues up to its queue, refuses the rest, and passes places on in order", async () => {
    const gate = new WorkGate({ active: 2, waiting: 1, maxWaitMs: 60_000 });
    const first = await gate.enter();
    const second = await gate.enter();
    const admitted: string[] = [];
    const third = gate.enter().then((release) => {
      admitted.push("third");
      return release;
    });
    expect(await gate.enter()).toBeUndefined();
    first?.();
    first?.(); // a second release of one place gives nothing away
    await third;
    // two at work again, so the next waits and the one after is refused
    const fourth = gate.enter().then(() => {
      admitted.push("fourth");
    });
    expect(await gate.enter()).toBeUndefined();
    expect(admitted).toEqual(["third"]);
    second?.();
    await fourth;
    expect(admitted).toEqual(["third", "fourth"]);
  });

  it("refuses a newcomer when the work queued before it would take longer than the longest wait", async () => {
    let now = 0;
    const gate = new WorkGate({ active: 1, waiting: 10, maxWaitMs: 1000 }, () => now);
    const first = await gate.enter();
    now = 600;
    first?.(); // a piece of work takes 600 ms
    const second = await gate.enter();
    const queued = [gate.enter(), gate.enter()];
    // two pieces queued: 1,200 ms of work before a newcomer
    expect(await gate.enter()).toBeUndefined();
    second?.();
    for (const waiting of queued) (await waiting)?.();
    expect(await gate.enter()).toBeTypeOf("function");
  });
});

describe("the devserver under load", () => {
  let bed: DevServerBed;
  let held: (() => void)[] = [];
  beforeAll(async () => {
    bed = await startDevServerBed({
      workLimits: { active: 1, waiting: 1, maxWaitMs: 60_000 },
      register: (registry) =>
        registry.handle(TestEcho, () => new Promise((done) => held.push(() => done({ Greeting: "ok" })))),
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
    await expect.poll(() => held.length).toBe(1);
    const refused = await echo();
    expect(refused.status).toBe(503);
    expect(refused.headers.get("retry-after")).toBe("1");
    expect(await refused.json()).toMatchObject({ error: { message: expect.stringContaining("busy") } });
    held.shift()?.();
    await expect.poll(() => held.length).toBe(1);
    held.shift()?.();
    expect((await working).status).toBe(200);
    expect(await (await queued).json()).toMatchObject({ data: { Greeting: "ok" } });
  });

  describe("the programme answer", () => {
    const theatres = () =>
      (bed.db.prepare("SELECT uuid FROM theatres ORDER BY id").all() as { uuid: string }[]).map(
        (r) => r.uuid,
      );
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
      bed.db.prepare("UPDATE rooms SET name = 'Sala Renomeada'").run();
      // the same list under the same stamp: the kept answer, compressed or not
      expect(await roomNames([a])).toEqual(before);
      const zipped = await roomNames([a], { "Accept-Encoding": "gzip" });
      expect(zipped).toEqual({ ...before, encoding: "gzip" });
      // another list is another answer
      expect((await roomNames([a, b])).rooms).toEqual(new Set(["Sala Renomeada"]));
      recordImport(bed.db, AppScreens.inExibition, "2099-01-01 06:00:00");
      expect((await roomNames([a])).rooms).toEqual(new Set(["Sala Renomeada"]));
    });
  });
});
