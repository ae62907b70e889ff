/*
 * Runs the programme refresh and the local writes around it, then reads the store back to see
 * which rows, keys, digests and load stamps are left. The first group asks a demo server that
 * lasts for the whole group, and apart from one test its tests share a device store, so what one
 * test stores or signs in is still there for the next. The later groups open a fresh store in
 * memory and mostly answer from a fake server, whose answer a test can change between two
 * refreshes. Write costs are differences of SQLite's `total_changes()`, taken around the second
 * refresh, so setup must finish before the first reading.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type DevServerBed, startDevServerBed } from "../../devserver/testing";
import {
  AppScreens,
  Local_EXHIBITION,
  Local_EXHIBITION_DIGEST,
  Local_EXHIBITION_DIGESTRec,
  Local_EXHIBITIONRec,
  Local_GEOGRAPHIC_REGION,
  Local_MOVIE,
  Local_MOVIE_BINARY,
  Local_MOVIE_BINARYRec,
  Local_MOVIE_DETAIL,
  Local_MOVIE_DETAILRec,
  Local_MOVIERec,
  Local_SCREEN_LOAD_CONTROL,
  Local_SCREEN_LOAD_CONTROLRec,
  Local_THEATER_ROOM,
  Local_THEATER_ROOMRec,
  Local_THEATRE,
  Local_THEATRERec,
} from "../model";
import { migrations } from "../model/later";
import { IntegerRec, record, t } from "../platform/records";
import { ServerCallError } from "../platform/server";
import {
  type AnyLocalTable,
  columnsOf,
  openStore,
  type SqlDriver,
  type Store,
  selectAll,
  sql,
  tableMeta,
} from "../platform/store";
import { openNodeDriver } from "../platform/store/node";
import { fakeServer, memoryStore, type ServerApp, serverApp, TODAY, WRITE_FAILURE } from "../testing";
import { ExhibitionCovers_Sync, GetNewExhibitionData } from "./actions";
import {
  CheckLocalExhibitionByDate,
  Create_DefaultLocalStorage,
  CreateOrUpdateAll_LocalExhibition,
  DeleteAllLocalExhibition,
  LocalMovieBinary_Sync,
  OfflineDataSync_Exhibition,
  OfflineDataSync_Exhibition_1StUsage,
  TheatersAndRegions_Sync,
} from "./programme-store";

const count = async (store: Store, table: AnyLocalTable) =>
  (await store.first(IntegerRec, sql`SELECT count(*) FROM ${table}`)).Value;

/**
 * The order by Id matters to callers: some take the first row as the theatre stored first, and
 * others compare the whole list with a fixed one.
 */
const theatres = (store: Store) =>
  store.query(
    Local_THEATRERec,
    sql`SELECT ${columnsOf(Local_THEATRE)} FROM ${Local_THEATRE} ORDER BY ${Local_THEATRE.Id}`,
    0,
  );

/** The place of the migration that brings the digests. */
const DIGESTS_MIGRATION = migrations.findIndex((m) =>
  m.sql.some((text) => text.includes("EXHIBITION_DIGEST")),
);

/**
 * The double quotes belong to the text searched for. They make the match end where the name ends,
 * so a table whose longer name starts the same, such as the digests' table, is not counted. The
 * search relies on statements that quote their table names.
 */
const SESSIONS_TABLE = `"${tableMeta(Local_EXHIBITION).physicalName}"`;

/** The digest of each theatre the programme holds. */
const digests = async (store: Store) =>
  new Map(
    (await store.query(Local_EXHIBITION_DIGESTRec, selectAll(Local_EXHIBITION_DIGEST), 0)).map((row) => [
      row.TheaterUUID,
      row.Digest,
    ]),
  );

/** Records every statement the driver runs from now on; the returned function ends that and gives their texts. */
function recordStatements(driver: SqlDriver): () => string[] {
  // A spy made by `spyOn` still calls the real method, so the store works as usual while it is
  // being recorded.
  const spies = {
    all: vi.spyOn(driver, "all"),
    run: vi.spyOn(driver, "run"),
    exec: vi.spyOn(driver, "exec"),
    batch: vi.spyOn(driver, "batch"),
    reads: vi.spyOn(driver, "reads"),
  };
  // Ends the recording, so call it before any query that should not appear in the result. The
  // texts are grouped by driver method and not in the order they ran: a test can ask which
  // statements ran, but not which came first.
  return () => {
    // Two shapes are flattened into one list: `all`, `run` and `exec` take the text as their first
    // argument, while `batch` and `reads` take a list of statements that each carry their own
    // `sql`.
    const texts = [
      ...[...spies.all.mock.calls, ...spies.run.mock.calls, ...spies.exec.mock.calls].map(([text]) => text),
      ...[...spies.batch.mock.calls, ...spies.reads.mock.calls].flatMap(([list]) => list.map((st) => st.sql)),
    ];
    // The calls are read above before this restores the methods, because restoring a spy can clear
    // what it recorded.
    for (const spy of Object.values(spies)) spy.mockRestore();
    return texts;
  };
}

const SessionKey = record("SessionKey", { Id: t.long(), SessionUUID: t.text() });
/**
 * Sorted by key, the rows show the order in which they were written, and a session that keeps its
 * Id was left alone while one with a new Id was written again. Many expectations below rest on
 * this.
 */
const storedSessions = (store: Store) =>
  store.query(
    SessionKey,
    sql`SELECT ${Local_EXHIBITION.Id}, ${Local_EXHIBITION.SessionUUID} FROM ${Local_EXHIBITION} ORDER BY ${Local_EXHIBITION.Id}`,
    0,
  );

// The tests of this group depend on their order. The first expects empty user ids in the request,
// so it must run before the one that signs a user in, as nothing here signs out again.
describe("the programme refresh against the demo server", () => {
  let bed: ServerApp<DevServerBed>;
  let uuids: string[];
  // The expected sessions come straight from the server's own database, so they do not depend on
  // the refresh being tested. `json_each` unpacks one bound JSON text into rows, which lets a
  // single parameter carry a list of any length.
  const demoSessions = (theatreUUIDs: string[]) =>
    (
      bed.dev.db
        .prepare(
          `SELECT s.uuid FROM sessions s JOIN rooms r ON r.id = s.room_id JOIN theatres t ON t.id = r.theatre_id
            WHERE t.uuid IN (SELECT value FROM json_each(?)) ORDER BY s.uuid`,
        )
        .all(JSON.stringify(theatreUUIDs)) as { uuid: string }[]
    ).map((r) => r.uuid);

  beforeAll(async () => {
    bed = await serverApp(await startDevServerBed());
    uuids = (bed.dev.db.prepare("SELECT uuid FROM theatres ORDER BY id").all() as { uuid: string }[]).map(
      (r) => r.uuid,
    );
  });
  afterAll(() => bed.close());
  // The network must be put back online here because the test of the failed request leaves it
  // offline. The recorded calls are emptied so that `calls[0]` is the first call of the current
  // test. The store is not emptied.
  beforeEach(async () => {
    bed.network.calls.length = 0;
    bed.network.state = "online";
  });

  it("asks once for all theatres, in order, without a user, and stores their sessions under keys of its own", async () => {
    const [a, b, c] = uuids as [string, string, string];
    // The ids go in as c, a, b, an order that differs from the one they were read in, so the
    // expectation on the request shows that the refresh neither sorts nor regroups them.
    await OfflineDataSync_Exhibition(bed.app, { TheaterIds: [c, a, b].join(",") });
    expect(bed.network.calls.map((call) => call.path)).toEqual([GetNewExhibitionData.path]);
    expect(bed.network.calls[0]?.inputs).toEqual({
      TheaterUUIDList: [c, a, b],
      CorrelationId: "",
      DeviceUID: "",
      UserUID: "",
      Platform: "",
    });
    const stored = await storedSessions(bed.app.store);
    expect(stored.map((s) => s.SessionUUID).sort()).toEqual(demoSessions([a, b, c]));
    // The keys must run 1, 2, 3 and so on without gaps, which shows that they are given on the
    // device and not copied from the answer.
    expect(stored.map((s) => s.Id)).toEqual(stored.map((_, i) => i + 1));
    // every theatre of the chain arrives, once
    expect((await theatres(bed.app.store)).map((th) => th.UUID).sort()).toEqual([...uuids].sort());
  });

  it("replaces the sessions of an earlier refresh, also when the choice changed", async () => {
    const [a, b] = uuids as [string, string];
    await OfflineDataSync_Exhibition(bed.app, { TheaterIds: a });
    await OfflineDataSync_Exhibition(bed.app, { TheaterIds: a });
    expect((await storedSessions(bed.app.store)).map((s) => s.SessionUUID).sort()).toEqual(demoSessions([a]));
    await OfflineDataSync_Exhibition(bed.app, { TheaterIds: b });
    expect((await storedSessions(bed.app.store)).map((s) => s.SessionUUID).sort()).toEqual(demoSessions([b]));
    // The number of theatres stays that of the whole chain even though only one was asked for: the
    // choice limits the sessions, not the theatres.
    expect(await count(bed.app.store, Local_THEATRE)).toBe(uuids.length);
  });

  it("takes the server's stamps: a repeat with nothing new takes no digest here and writes nothing", async () => {
    const [a, b] = uuids as [string, string];
    await OfflineDataSync_Exhibition(bed.app, { TheaterIds: `${a},${b}` });
    const before = await digests(bed.app.store);
    expect([...before.keys()].sort()).toEqual([a, b].sort());
    // The prefix marks a stored digest as the server's stamp. A digest taken on the device has no
    // prefix, so the two kinds can never be equal.
    expect([...before.values()].every((d) => d.startsWith("stamp:"))).toBe(true);
    // `total_changes()` counts the rows inserted, updated and deleted since the connection was
    // opened. Reading it changes nothing, so two equal readings mean that no row was written in
    // between.
    const changes = async () => Number((await bed.db.driver.all("SELECT total_changes()"))[0]?.[0]);
    const start = await changes();
    const digest = vi.spyOn(crypto.subtle, "digest");
    try {
      await OfflineDataSync_Exhibition(bed.app, { TheaterIds: `${a},${b}` });
      expect(digest).not.toHaveBeenCalled();
    } finally {
      // `crypto` is global, so a spy left behind by a failed expectation would go on counting in
      // later tests. The `finally` prevents that.
      digest.mockRestore();
    }
    expect(await changes()).toBe(start);
    expect(await digests(bed.app.store)).toEqual(before);
  });

  it("sends the signed-in user's ids", async () => {
    await bed.signIn("ZV-100001");
    await OfflineDataSync_Exhibition(bed.app, { TheaterIds: uuids[0] });
    expect(bed.network.calls[0]?.inputs).toMatchObject({
      CorrelationId: "corr-1",
      DeviceUID: "device-1",
      UserUID: "ZV-100001",
      Platform: "Android",
    });
  });

  it("keeps the stored programme and theatres when the request fails", async () => {
    await OfflineDataSync_Exhibition(bed.app, { TheaterIds: uuids[1] });
    const before = [await storedSessions(bed.app.store), await theatres(bed.app.store)];
    bed.network.state = "offline";
    // The promise is kept in a variable so that both expectations look at the same failure.
    // Calling the function once for each would send two requests.
    const failure = OfflineDataSync_Exhibition(bed.app, { TheaterIds: uuids[2] });
    await expect(failure).rejects.toBeInstanceOf(ServerCallError);
    await expect(failure).rejects.toMatchObject({ kind: "communication" });
    expect([await storedSessions(bed.app.store), await theatres(bed.app.store)]).toEqual(before);
  });

  it("fills theatres and regions before any programme, merging by UUID and keeping the device's choice", async () => {
    const { store } = await memoryStore();
    const app = { store, server: bed.app.server };
    const uuidOf = (name: string) =>
      (bed.dev.db.prepare("SELECT uuid FROM theatres WHERE name = ?").get(name) as { uuid: string }).uuid;
    const [alvalade, gaia] = [uuidOf("Movara Alvalade"), uuidOf("Movara Gaia")];
    // a stale row under a key of the device's own, and a duplicate from before theatres were merged
    await store.table(Local_THEATRE).create(
      Local_THEATRERec.make({
        Id: 40,
        UUID: gaia,
        Name: "velho",
        isSelectedExhibition: true,
        IsFavourite: true,
      }),
    );
    // Both rows carry the same UUID under different keys, 40 and 41, and each has flags the other
    // lacks. The merge has to leave one row without losing a choice from either.
    await store
      .table(Local_THEATRE)
      .create(Local_THEATRERec.make({ Id: 41, UUID: gaia, IsBarSelection: true }));
    await store
      .table(Local_THEATRE)
      .create(Local_THEATRERec.make({ Id: 1, UUID: alvalade, isSelectedOtherOptions: true }));
    // The second run meets rows that are already merged. It must match them by UUID again, or the
    // number of rows checked below would grow.
    await TheatersAndRegions_Sync(app);
    await TheatersAndRegions_Sync(app);

    const rows = await theatres(store);
    expect(rows).toHaveLength(uuids.length);
    expect(new Set(rows.map((r) => r.UUID)).size).toBe(uuids.length);
    const stale = rows.find((r) => r.UUID === gaia);
    // Key 40 survives with the server's name. Its own two flags stay, `IsBarSelection` comes from
    // the dropped row 41, and flags set in neither row stay false.
    expect(stale).toMatchObject({
      Id: 40,
      Name: "Movara Gaia",
      isSelectedExhibition: true,
      IsFavourite: true,
      IsBarSelection: true,
      isSelectedOtherOptions: false,
      IsGeoLocationSelection: false,
    });
    expect(rows.find((r) => r.UUID === alvalade)).toMatchObject({ Id: 1, isSelectedOtherOptions: true });
    const regions = (bed.dev.db.prepare("SELECT count(*) AS n FROM regions").get() as { n: number }).n;
    expect((await store.first(IntegerRec, sql`SELECT count(*) FROM ${Local_GEOGRAPHIC_REGION}`)).Value).toBe(
      regions,
    );
  });
});

describe("the programme's local writes", () => {
  const session = (over: Partial<ReturnType<typeof Local_EXHIBITIONRec.make>> = {}) =>
    Local_EXHIBITIONRec.make({ TheaterUUID: "T1", SessionUUID: "S1", OperationalDate: TODAY, ...over });
  const stamp = Local_SCREEN_LOAD_CONTROLRec.make({
    AppScreenId: AppScreens.inExibition,
    DateTime: `${TODAY} 06:00:00`,
  });
  // `IntegerRec` has one field, `Value`, which takes the single selected column whatever its name,
  // so each row shows the id of a screen whose stamp is still there.
  const stamps = (store: Store) =>
    store.query(
      IntegerRec,
      sql`SELECT ${Local_SCREEN_LOAD_CONTROL.AppScreenId} FROM ${Local_SCREEN_LOAD_CONTROL}`,
      0,
    );

  // Two screens have a stamp, so the test can tell the removal of one from the emptying of the
  // table. The list is empty on purpose: the stamp goes even when no session is written.
  it("drops the home screen's load stamp on every write, an empty one too", async () => {
    const { store } = await memoryStore();
    await store.table(Local_SCREEN_LOAD_CONTROL).create(stamp);
    await store.table(Local_SCREEN_LOAD_CONTROL).create({ ...stamp, AppScreenId: AppScreens.board });
    await CreateOrUpdateAll_LocalExhibition({ store }, { LocalExhibitionList: [] });
    expect(await stamps(store)).toEqual([{ Value: AppScreens.board }]);
    expect(await count(store, Local_EXHIBITION)).toBe(0);
  });

  // The day is judged by `OperationalDate`, not by the start time. Session S2 starts at 2026-12-03
  // 00:10:00 but belongs to 2026-12-02, so the 2nd has sessions while the 3rd counts as empty.
  it.each([
    ["a day with sessions", TODAY, false],
    ["a day whose sessions start after midnight", "2026-12-02", false],
    ["a day without sessions", "2026-12-03", true],
  ])("tells whether %s is empty", async (_, day, IsEmpty) => {
    const { store } = await memoryStore();
    await CreateOrUpdateAll_LocalExhibition(
      { store },
      {
        LocalExhibitionList: [
          session(),
          session({ SessionUUID: "S2", OperationalDate: "2026-12-02", StartDateTime: "2026-12-03 00:10:00" }),
        ],
      },
    );
    expect(await CheckLocalExhibitionByDate({ store }, { Date: day })).toEqual({ IsEmpty });
  });

  it("leaves the stored programme, theatres and stamp whole when a write of the refresh fails", async () => {
    const { store, failWrites } = await memoryStore();
    await store
      .table(Local_THEATRE)
      .create(Local_THEATRERec.make({ UUID: "T1", Name: "Antigo", isSelectedExhibition: true }));
    await CreateOrUpdateAll_LocalExhibition({ store }, { LocalExhibitionList: [session()] });
    // The stamp has to be created after the sessions, since writing sessions drops it. Created
    // earlier, it would be gone before the refresh under test began.
    await store.table(Local_SCREEN_LOAD_CONTROL).create(stamp);
    const server = fakeServer();
    server.answer(GetNewExhibitionData, () => ({
      ExhibitionList: [session({ SessionUUID: "S9", Id: 500 })],
      TheaterList: [Local_THEATRERec.make({ Id: 3, UUID: "T1", Name: "Novo" })],
    }));
    // Only writes to the theatres fail, and the sessions must stay as they were too. This holds
    // because the refresh writes sessions, theatres and stamp as one unit, so a failure in one
    // part undoes the others.
    await failWrites(Local_THEATRE);
    await expect(OfflineDataSync_Exhibition({ store, server }, { TheaterIds: "T1" })).rejects.toThrow(
      WRITE_FAILURE,
    );
    expect((await storedSessions(store)).map((s) => s.SessionUUID)).toEqual(["S1"]);
    expect((await theatres(store)).map((th) => th.Name)).toEqual(["Antigo"]);
    expect(await stamps(store)).toHaveLength(1);
  });

  describe("writes only what changed", () => {
    // Two sessions in T1 and one in T2 are the smallest set that lets a test change or reorder one
    // theatre while the row of the other shows whether it was touched.
    const A1 = session({ SessionUUID: "A1", StartDateTime: `${TODAY} 18:00:00` });
    const A2 = session({ SessionUUID: "A2", StartDateTime: `${TODAY} 21:00:00` });
    const B1 = session({ TheaterUUID: "T2", SessionUUID: "B1", StartDateTime: `${TODAY} 19:00:00` });
    const T1 = Local_THEATRERec.make({ UUID: "T1", Name: "Colombo" });
    const T2 = Local_THEATRERec.make({ UUID: "T2", Name: "Gaia" });

    /** A device that stored A1, A2 and B1, with T1 chosen and a load stamp; then a refresh with `next`. */
    async function refreshed(
      TheaterIds: string,
      next: { ExhibitionList: (typeof A1)[]; TheaterList: (typeof T1)[] },
    ) {
      const { store, driver } = await memoryStore();
      const server = fakeServer();
      // The server's handler reads this variable at each call, so assigning to it later changes
      // what the second refresh receives without registering a new answer.
      let answer = { ExhibitionList: [A1, A2, B1], TheaterList: [T1, T2] };
      server.answer(GetNewExhibitionData, () => answer);
      await OfflineDataSync_Exhibition({ store, server }, { TheaterIds: "T1,T2" });
      // T1 is the first theatre in the answer and so has the lowest key. The choice set on it is
      // the device's own, absent from the server's answer, and must survive the refresh.
      const [chosen] = await theatres(store);
      await store.table(Local_THEATRE).update({ ...(chosen as typeof T1), isSelectedExhibition: true });
      // Created after the first refresh, because that refresh writes sessions and would drop it.
      // Whether it is still there at the end tells whether the second refresh counted as a change.
      await store.table(Local_SCREEN_LOAD_CONTROL).create(stamp);
      const before = await storedSessions(store);
      const changes = async () => Number((await driver.all("SELECT total_changes()"))[0]?.[0]);
      const digestsBefore = await digests(store);
      const start = await changes();
      answer = next;
      // Recording starts after the setup and the first reading of the counter and stops right
      // after the refresh, so the queries of the helpers are not taken for statements of the
      // refresh.
      const statements = recordStatements(driver);
      await OfflineDataSync_Exhibition({ store, server }, { TheaterIds });
      const texts = statements();
      return {
        statements: texts,
        sessionStatements: texts.filter((text) => text.includes(SESSIONS_TABLE)),
        digestsBefore,
        digests: await digests(store),
        before: before.map((r) => [r.SessionUUID, r.Id]),
        after: (await storedSessions(store)).map((r) => [r.SessionUUID, r.Id]),
        changes: (await changes()) - start,
        stamped: (await stamps(store)).length > 0,
        theatres: (await theatres(store)).map((th) => [th.UUID, th.Name, th.isSelectedExhibition]),
      };
    }

    it("writes nothing, reads no session and opens one transaction when the server's answer is what is stored", async () => {
      const r = await refreshed("T1,T2", { ExhibitionList: [A1, A2, B1], TheaterList: [T1, T2] });
      expect(r.changes).toBe(0);
      // An unchanged answer is recognised from the stored digests alone, so the sessions' table is
      // not even read. The next expectation leaves out reads and the commit, and what remains is
      // the single opening of a transaction.
      expect(r.sessionStatements).toEqual([]);
      expect(r.statements.filter((text) => !/^\s*(SELECT|COMMIT)/i.test(text))).toEqual(["BEGIN IMMEDIATE"]);
      expect(r.digests).toEqual(r.digestsBefore);
      expect(r.after).toEqual(r.before);
      expect(r.stamped).toBe(true);
    });

    it("rewrites only the theatre whose sessions changed, keeping the other's rows and the choice", async () => {
      const moved = { ...A2, StartDateTime: `${TODAY} 22:00:00` };
      const r = await refreshed("T1,T2", {
        ExhibitionList: [A1, moved, B1],
        TheaterList: [{ ...T1, Name: "Colombo Novo" }, T2],
      });
      // Each entry is a pair of session and key, so finding the same pair again proves that B1 is
      // still the same row and not an equal copy written anew.
      expect(r.after).toContainEqual(r.before.find(([uuid]) => uuid === "B1"));
      expect(r.after.filter(([uuid]) => uuid !== "B1").map(([uuid]) => uuid)).toEqual(["A1", "A2"]);
      // A1 itself did not change, yet it gets a new key: a theatre is the smallest unit of
      // rewriting, so one moved session replaces all rows of its theatre.
      expect(r.after.find(([uuid]) => uuid === "A1")).not.toEqual(r.before.find(([uuid]) => uuid === "A1"));
      // two deleted and two written sessions, its digest deleted and written, one theatre row and the stamp
      expect(r.changes).toBe(8);
      expect(r.sessionStatements.every((text) => !/^\s*SELECT/i.test(text))).toBe(true);
      expect(r.digests.get("T2")).toBe(r.digestsBefore.get("T2"));
      expect(r.digests.get("T1")).not.toBe(r.digestsBefore.get("T1"));
      expect(r.stamped).toBe(false);
      expect(r.theatres).toEqual([
        ["T1", "Colombo Novo", true],
        ["T2", "Gaia", false],
      ]);
    });

    // Both cases end with B1 gone but get there differently: in the first T2 is missing from the
    // ids asked for, in the second it is asked for and the answer holds no session of it. T1 keeps
    // its keys in both.
    it.each([
      ["no longer asked for", "T1", [A1, A2]],
      ["left without sessions", "T1,T2", [A1, A2]],
    ])("drops the sessions and the digest of a theatre %s and keeps the rest", async (_, ids, list) => {
      const r = await refreshed(ids, { ExhibitionList: list, TheaterList: [T1] });
      expect(r.after).toEqual(r.before.filter(([uuid]) => uuid !== "B1"));
      expect(r.stamped).toBe(false);
      expect([...r.digests.keys()]).toEqual(["T1"]);
      expect(r.digests.get("T1")).toBe(r.digestsBefore.get("T1"));
    });

    it.each([
      ["in one session's column", [A1, { ...A2, RoomName: "Sala 2" }, B1]],
      ["in the order of the sessions", [A2, A1, B1]],
      ["by a session more", [A1, A2, { ...A2, SessionUUID: "A3" }, B1]],
    ])("tells a theatre changed %s", async (_, list) => {
      const r = await refreshed("T1,T2", { ExhibitionList: list, TheaterList: [T1, T2] });
      // B1 comes first because it keeps its old key, while the rewritten rows of T1 get higher
      // ones. With the order A2, A1, for example, the stored list goes from A1, A2, B1 to B1, A2,
      // A1. The order within a theatre is part of what its digest covers.
      expect(r.after.map(([uuid]) => uuid)).toEqual([
        "B1",
        ...list.filter((s) => s !== B1).map((s) => s.SessionUUID),
      ]);
      expect(r.digests.get("T2")).toBe(r.digestsBefore.get("T2"));
    });

    it("takes a theatre's sessions sent apart as that theatre's, in the server's order", async () => {
      // Sessions are gathered by theatre before they are compared. A2, B1, A1 gives T1 the list
      // A2, A1, which differs from the stored A1, A2 and is written. A1, B1, A2 in the second run
      // gives A1, A2 again, so nothing is written although B1 now stands between them.
      const r = await refreshed("T1,T2", { ExhibitionList: [A2, B1, A1], TheaterList: [T1, T2] });
      expect(r.after.map(([uuid]) => uuid)).toEqual(["B1", "A2", "A1"]);
      expect(r.digests.get("T2")).toBe(r.digestsBefore.get("T2"));
      const again = await refreshed("T1,T2", { ExhibitionList: [A1, B1, A2], TheaterList: [T1, T2] });
      expect(again.changes).toBe(0);
    });

    // The rows expected at the end, as UUID, name, exhibition choice and favourite. T1 is always
    // the chosen one, since each case selects it before the second refresh.
    const kept = (name = "Gaia", IsFavourite = false) => [
      ["T1", "Colombo", true, false],
      ["T2", name, false, IsFavourite],
    ];
    const noWrite = async () => {};
    // The number in each case is the count of changed rows. The sessions are the same in both
    // answers, so it comes from the theatres alone. The duplicate costs 2: one row deleted and one
    // updated with the favourite flag it takes over.
    it.each([
      ["nothing", noWrite, [T1, T2], 0, kept()],
      ["a theatre the server renamed", noWrite, [T1, { ...T2, Name: "Gaia Norte" }], 1, kept("Gaia Norte")],
      [
        "a theatre new to the device",
        noWrite,
        [T1, T2, Local_THEATRERec.make({ UUID: "T3", Name: "Almada" })],
        1,
        [...kept(), ["T3", "Almada", false, false]],
      ],
      [
        // the duplicate goes, its choice folded into the first row
        "a stored duplicate of a theatre",
        (store: Store) =>
          store
            .table(Local_THEATRE)
            .create(Local_THEATRERec.make({ UUID: "T2", Name: "Gaia", IsFavourite: true })),
        [T1, T2],
        2,
        kept("Gaia", true),
      ],
    ])(
      "with the same sessions, writes %s among the theatres",
      async (_, before, TheaterList, writes, left) => {
        const { store, driver } = await memoryStore();
        const server = fakeServer();
        let answer = { ExhibitionList: [A1, B1], TheaterList: [T1, T2] };
        server.answer(GetNewExhibitionData, () => answer);
        await OfflineDataSync_Exhibition({ store, server }, { TheaterIds: "T1,T2" });
        const [colombo] = await theatres(store);
        await store.table(Local_THEATRE).update({ ...(colombo as typeof T1), isSelectedExhibition: true });
        // Runs before the counter is first read, so the row that a case adds here is not counted
        // among the writes of the refresh.
        await before(store);
        const changes = async () => Number((await driver.all("SELECT total_changes()"))[0]?.[0]);
        const start = await changes();
        answer = { ExhibitionList: [A1, B1], TheaterList };
        await OfflineDataSync_Exhibition({ store, server }, { TheaterIds: "T1,T2" });
        expect((await changes()) - start).toBe(writes);
        const rows = await theatres(store);
        expect(rows.map((th) => [th.UUID, th.Name, th.isSelectedExhibition, th.IsFavourite])).toEqual(left);
      },
    );

    it.each([
      ["the programme is emptied", (store: Store) => DeleteAllLocalExhibition({ store })],
      [
        "a theatre is renamed",
        async (store: Store) => {
          const gaia = (await theatres(store)).find((th) => th.UUID === "T2") as typeof T2;
          await store.table(Local_THEATRE).update({ ...gaia, Name: "outro" });
        },
      ],
    ])("brings the store to the answer when, while the call is out, %s", async (_, write) => {
      const { store } = await memoryStore();
      const server = fakeServer();
      let during = async () => {};
      server.answer(GetNewExhibitionData, async () => {
        // The local write happens inside the server's handler, after the request has gone out and
        // before the answer arrives. Whatever the refresh read from the store before the call is
        // out of date by then, so it cannot decide from that alone what needs writing.
        await during();
        return { ExhibitionList: [A1, A2, B1], TheaterList: [T1, T2] };
      });
      await OfflineDataSync_Exhibition({ store, server }, { TheaterIds: "T1,T2" });
      const before = [await storedSessions(store), await digests(store), await theatres(store)];
      // Set only after the first refresh, so that the first one fills the store undisturbed and
      // gives the state to compare with.
      during = () => write(store);
      await OfflineDataSync_Exhibition({ store, server }, { TheaterIds: "T1,T2" });
      const after = [await storedSessions(store), await digests(store), await theatres(store)];
      // the rows of the sessions are new, their order and everything else as before
      expect(JSON.stringify(after, (key, value) => (key === "Id" ? undefined : value))).toBe(
        JSON.stringify(before, (key, value) => (key === "Id" ? undefined : value)),
      );
    });

    it("a refresh whose write failed leaves the digests, so that the next one writes the news", async () => {
      const { store, failWrites } = await memoryStore();
      const server = fakeServer();
      let answer = { ExhibitionList: [A1, B1], TheaterList: [T1, T2] };
      server.answer(GetNewExhibitionData, () => answer);
      await OfflineDataSync_Exhibition({ store, server }, { TheaterIds: "T1,T2" });
      const before = await digests(store);
      answer = { ExhibitionList: [A1, A2, B1], TheaterList: [T1, T2] };
      // The failure is switched on after the first refresh has stored its rows, and the function
      // returned here lifts it again for the last one.
      const stop = await failWrites(Local_EXHIBITION);
      await expect(OfflineDataSync_Exhibition({ store, server }, { TheaterIds: "T1,T2" })).rejects.toThrow(
        WRITE_FAILURE,
      );
      await stop();
      // Digests and sessions must fail together. If the new digest of T1 were kept without its
      // sessions, the next refresh would find nothing new and A2 would stay missing.
      expect(await digests(store)).toEqual(before);
      expect((await storedSessions(store)).map((s) => s.SessionUUID)).toEqual(["A1", "B1"]);
      await OfflineDataSync_Exhibition({ store, server }, { TheaterIds: "T1,T2" });
      expect((await storedSessions(store)).map((s) => s.SessionUUID)).toEqual(["B1", "A1", "A2"]);
    });

    it("rows written by the bulk writer are compared afresh at the next refresh", async () => {
      const { store } = await memoryStore();
      const server = fakeServer();
      server.answer(GetNewExhibitionData, () => ({ ExhibitionList: [A1, B1], TheaterList: [T1, T2] }));
      await OfflineDataSync_Exhibition({ store, server }, { TheaterIds: "T1,T2" });
      const [first] = await storedSessions(store);
      // The key of the stored A1 is passed along so that its row is overwritten with another room
      // name. The digests of both theatres are given up, though only a row of T1 was written;
      // otherwise the next refresh would take the altered row for the server's.
      await CreateOrUpdateAll_LocalExhibition(
        { store },
        { LocalExhibitionList: [{ ...A1, Id: first?.Id ?? 0, RoomName: "outra" }] },
      );
      expect(await digests(store)).toEqual(
        new Map([
          ["T1", ""],
          ["T2", ""],
        ]),
      );
      await OfflineDataSync_Exhibition({ store, server }, { TheaterIds: "T1" });
      const rows = await store.query(Local_EXHIBITIONRec, selectAll(Local_EXHIBITION), 0);
      expect(rows.map((row) => [row.SessionUUID, row.RoomName])).toEqual([["A1", A1.RoomName]]);
      await DeleteAllLocalExhibition({ store });
      expect(await digests(store)).toEqual(new Map());
    });

    it("on a device that stored its programme before digests were kept, compares every theatre afresh", async () => {
      const driver = openNodeDriver();
      // Opens the database with the migrations that come before the digests, stores sessions in
      // it, then reopens the same driver with the full list. The remaining migrations thus run
      // over existing rows, as on a device that is updated.
      const earlier = migrations.slice(0, DIGESTS_MIGRATION);
      const old = await openStore(driver, { migrations: earlier });
      // The room name differs from the server's. If a theatre without a digest were taken as up to
      // date, this name would still be there after the refresh.
      await old.table(Local_EXHIBITION).createOrUpdateSome([{ ...A1, RoomName: "outra" }, B1]);
      const store = await openStore(driver, { migrations });
      const server = fakeServer();
      server.answer(GetNewExhibitionData, () => ({ ExhibitionList: [A1], TheaterList: [T1] }));
      await OfflineDataSync_Exhibition({ store, server }, { TheaterIds: "T1" });
      const rows = await store.query(Local_EXHIBITIONRec, selectAll(Local_EXHIBITION), 0);
      expect(rows.map((row) => [row.SessionUUID, row.RoomName])).toEqual([["A1", A1.RoomName]]);
      expect([...(await digests(store)).keys()]).toEqual(["T1"]);
    });

    describe("by the server's stamps", () => {
      // Hides the outer `stamp`, the load stamp of a screen, within this group. Here a stamp is
      // the server's mark for the state of one theatre's sessions.
      const stamp = (TheaterUUID: string, Stamp: string) => ({ TheaterUUID, Stamp });
      type Answer = { ExhibitionList: (typeof A1)[]; TheaterStamps?: ReturnType<typeof stamp>[] };

      /** A device that stored `first`; then a refresh with `next`, counting the digests taken here. */
      async function refreshedBy(first: Answer, next: Answer) {
        const { store, driver } = await memoryStore();
        const server = fakeServer();
        let answer = first;
        server.answer(GetNewExhibitionData, () => ({ ...answer, TheaterList: [T1, T2] }));
        await OfflineDataSync_Exhibition({ store, server }, { TheaterIds: "T1,T2" });
        const digestsBefore = await digests(store);
        const before = (await storedSessions(store)).map((r) => [r.SessionUUID, r.Id]);
        const changes = async () => Number((await driver.all("SELECT total_changes()"))[0]?.[0]);
        const start = await changes();
        answer = next;
        // Placed after the first refresh, so only digests taken during the second are counted. The
        // count is copied in the `finally` before the spy is restored.
        const digest = vi.spyOn(crypto.subtle, "digest");
        let digestsTaken: number;
        try {
          await OfflineDataSync_Exhibition({ store, server }, { TheaterIds: "T1,T2" });
        } finally {
          digestsTaken = digest.mock.calls.length;
          digest.mockRestore();
        }
        const rows = await store.query(Local_EXHIBITIONRec, selectAll(Local_EXHIBITION), 0);
        return {
          digestsTaken,
          writes: (await changes()) - start,
          digestsBefore,
          digests: await digests(store),
          before,
          after: (await storedSessions(store)).map((r) => [r.SessionUUID, r.Id]),
          rooms: rows.map((row) => [row.SessionUUID, row.RoomName]),
        };
      }
      const stamped = [stamp("T1", "v1"), stamp("T2", "v1")];

      it("takes no digest and writes nothing when every stamp is the stored one", async () => {
        const list = [A1, A2, B1];
        const r = await refreshedBy(
          { ExhibitionList: list, TheaterStamps: stamped },
          { ExhibitionList: list, TheaterStamps: stamped },
        );
        expect(r.digestsTaken).toBe(0);
        expect(r.writes).toBe(0);
        expect(r.after).toEqual(r.before);
        expect(r.digests).toEqual(
          new Map([
            ["T1", "stamp:v1"],
            ["T2", "stamp:v1"],
          ]),
        );
      });

      it("rewrites only the theatre whose stamp moved, taking no digest", async () => {
        const renamed = { ...A2, RoomName: "Sala 2" };
        const r = await refreshedBy(
          { ExhibitionList: [A1, A2, B1], TheaterStamps: stamped },
          { ExhibitionList: [A1, renamed, B1], TheaterStamps: [stamp("T1", "v2"), stamp("T2", "v1")] },
        );
        // The moved stamp is reason enough to rewrite T1, from v1 to v2, without comparing its
        // sessions. T2 still has v1, so B1 keeps its key.
        expect(r.digestsTaken).toBe(0);
        expect(r.after).toContainEqual(r.before.find(([uuid]) => uuid === "B1"));
        expect(r.rooms).toContainEqual(["A2", "Sala 2"]);
        expect(r.digests.get("T1")).toBe("stamp:v2");
      });

      it("from a server that gives none, digests each theatre here as before", async () => {
        const list = [A1, A2, B1];
        const r = await refreshedBy({ ExhibitionList: list }, { ExhibitionList: list });
        // One digest for each of the two theatres. Each is stored as 64 hexadecimal digits without
        // a prefix, which is how the pattern below tells it from a stamp.
        expect(r.digestsTaken).toBe(2);
        expect(r.writes).toBe(0);
        expect([...r.digests.values()].every((d) => /^[0-9a-f]{64}$/.test(d))).toBe(true);
      });

      it.each([
        ["an empty stamp", [stamp("T1", ""), stamp("T2", "v1")]],
        ["an overlong stamp", [stamp("T1", "v".repeat(257)), stamp("T2", "v1")]],
        ["two stamps for one theatre", [stamp("T1", "v1"), stamp("T1", "v9"), stamp("T2", "v1")]],
      ])("with %s, trusts none of them and compares every theatre's sessions", async (_, TheaterStamps) => {
        // The change is in T2, whose own stamp is well formed and still v1. Going by that stamp
        // would miss the new room name, so one bad entry has to rule out the whole list, and both
        // theatres are digested.
        const renamed = { ...B1, RoomName: "Sala 9" };
        const r = await refreshedBy(
          { ExhibitionList: [A1, A2, B1], TheaterStamps: stamped },
          { ExhibitionList: [A1, A2, renamed], TheaterStamps },
        );
        expect(r.digestsTaken).toBe(2);
        expect(r.rooms).toContainEqual(["B1", "Sala 9"]);
        expect([...r.digests.values()].every((d) => /^[0-9a-f]{64}$/.test(d))).toBe(true);
        // the same answer again: the digests taken here find nothing new
        const again = await refreshedBy(
          { ExhibitionList: [A1, A2, renamed], TheaterStamps },
          { ExhibitionList: [A1, A2, renamed], TheaterStamps },
        );
        expect(again.writes).toBe(0);
      });

      // The first case stores `stamp:v1` and then gets no stamps, so a digest taken here is
      // compared with it. In the second the server sends as its stamp the very text stored as a
      // digest; with the prefix added the two differ. Either way T1 is written.
      it.each([
        ["the server stops giving stamps", stamped, () => undefined],
        ["a stamp is a digest taken here", undefined, (t1: string) => [stamp("T1", t1), stamp("T2", "v1")]],
      ])("when %s, a stored digest is not taken for a stamp", async (_, firstStamps, nextStamps) => {
        const first = { ExhibitionList: [A1, A2, B1], ...(firstStamps && { TheaterStamps: firstStamps }) };
        // A run on a device of its own, just to learn which digest T1 gets. The same sessions in
        // the same order give the same digest on the next device, so the value can be sent back as
        // a stamp.
        const stored = (await refreshedBy(first, first)).digests.get("T1") ?? "";
        const TheaterStamps = nextStamps(stored);
        const r = await refreshedBy(first, {
          ExhibitionList: [{ ...A1, RoomName: "Sala 8" }, A2, B1],
          ...(TheaterStamps && { TheaterStamps }),
        });
        expect(r.rooms).toContainEqual(["A1", "Sala 8"]);
        expect(r.digests.get("T1")).not.toBe(stored);
      });
    });

    it("draws the server's sessions of the theatres asked for before it writes them", async () => {
      const { store } = await memoryStore();
      const server = fakeServer();
      server.answer(GetNewExhibitionData, () => ({ ExhibitionList: [A1, B1], TheaterList: [T1, T2] }));
      const drawn: string[][] = [];
      // The callback receives the sessions already narrowed to the theatres asked for, so B1 is
      // not among them. The count of 0 inside it shows that it runs before the write, and the list
      // of lists also shows that it is called once.
      await OfflineDataSync_Exhibition({ store, server }, { TheaterIds: "T1" }, async (sessions) => {
        drawn.push(sessions.map((s) => s.SessionUUID));
        expect(await count(store, Local_EXHIBITION)).toBe(0);
      });
      expect(drawn).toEqual([["A1"]]);
      expect((await storedSessions(store)).map((s) => s.SessionUUID)).toEqual(["A1"]);
    });
  });

  it("keeps only the sessions of the theatres asked for", async () => {
    const { store } = await memoryStore();
    const server = fakeServer();
    server.answer(GetNewExhibitionData, () => ({
      ExhibitionList: [session(), session({ TheaterUUID: "T2", SessionUUID: "S2" })],
      TheaterList: [],
    }));
    await OfflineDataSync_Exhibition({ store, server }, { TheaterIds: "T1" });
    expect((await storedSessions(store)).map((s) => s.SessionUUID)).toEqual(["S1"]);
  });
});

describe("the default rows", () => {
  it("are written by key and removed by key, for rooms, films and details", async () => {
    const { store } = await memoryStore();
    const room = Local_THEATER_ROOMRec.make({ UUID: "sala-1", TheaterUUID: "T1", Name: "Sala 1" });
    const film = Local_MOVIERec.make({ UUID: "v1", AggregateFormatNumber: "1001" });
    const detail = Local_MOVIE_DETAILRec.make({ UUID: "v1", AggregateFormatNumber: "1001" });
    await Create_DefaultLocalStorage(
      { store },
      {
        Local_TheaterRoomsToCreateUpdate: [room, { ...room, UUID: "sala-2" }],
        Local_MoviesToCreateUpdate: [film],
        Local_MoviesDetailToCreateUpdate: [detail],
      },
    );
    // The first call left the rooms under keys 1 and 2, so key 1 now updates a row and key 2
    // removes one. The films and details had one row each under key 1. Lists that are not passed
    // leave their tables alone.
    await Create_DefaultLocalStorage(
      { store },
      {
        Local_TheaterRoomsToCreateUpdate: [{ ...room, ID: 1, Name: "Sala Um" }],
        Local_TheaterRoomsToDelete: [{ ...room, ID: 2 }],
        Local_MoviesToDelete: [{ ...film, Id: 1 }],
        Local_MoviesDetailToDelete: [{ ...detail, Id: 1 }],
      },
    );
    const rooms = await store.query(
      Local_THEATER_ROOMRec,
      sql`SELECT ${columnsOf(Local_THEATER_ROOM)} FROM ${Local_THEATER_ROOM}`,
      0,
    );
    expect(rooms.map((r) => [r.ID, r.UUID, r.Name])).toEqual([[1, "sala-1", "Sala Um"]]);
    expect(await count(store, Local_MOVIE)).toBe(0);
    expect(await count(store, Local_MOVIE_DETAIL)).toBe(0);
  });
});

describe("covers", () => {
  const cover = (MovieAggregator: string, IsLandscape: boolean, Id = 0) =>
    Local_MOVIE_BINARYRec.make({
      Id,
      MovieAggregator,
      IsLandscape,
      Cover: new Uint8Array([IsLandscape ? 1 : 2]),
    });
  const CoverKey = record("CoverKey", { MovieAggregator: t.text(), IsLandscape: t.boolean() });
  // Sorts by position, film first and then orientation. Booleans are stored as numbers, so false
  // comes before true in the expected lists.
  const stored = (store: Store) =>
    store.query(
      CoverKey,
      sql`SELECT ${Local_MOVIE_BINARY.MovieAggregator}, ${Local_MOVIE_BINARY.IsLandscape} FROM ${Local_MOVIE_BINARY}
          ORDER BY 1, 2`,
      0,
    );

  it("replaces a film's covers on every sync and removes those of the films named", async () => {
    const { store } = await memoryStore();
    const list = [cover("1001", false, 7), cover("1001", true, 8), cover("1002", false, 9)];
    await LocalMovieBinary_Sync({ store }, { MovieBinaryToCreateUpdate: list });
    await LocalMovieBinary_Sync({ store }, { MovieBinaryToCreateUpdate: list });
    expect(await stored(store)).toEqual([
      { MovieAggregator: "1001", IsLandscape: false },
      { MovieAggregator: "1001", IsLandscape: true },
      { MovieAggregator: "1002", IsLandscape: false },
    ]);
    // Film 1002 had only an upright cover and now gets only a landscape one. The upright cover
    // disappears, so a sync replaces all covers of a film and not just the one of the same
    // orientation.
    await LocalMovieBinary_Sync(
      { store },
      { MovieBinaryToCreateUpdate: [cover("1002", true)], MoviesToDeleteBinaries: ["1001"] },
    );
    expect(await stored(store)).toEqual([{ MovieAggregator: "1002", IsLandscape: true }]);
  });

  it.each([
    ["no covers", [], 0, true],
    ["two covers", [cover("1001", false), cover("1001", true)], 2, true],
    ["a failed call", new ServerCallError("communication", ExhibitionCovers_Sync.path, "offline"), 0, false],
  ])(
    "first use with %s stores them, then runs the full refresh only after a successful call",
    async (_, answer, covers, refreshed) => {
      const { store } = await memoryStore();
      const server = fakeServer();
      server.answer(ExhibitionCovers_Sync, () => {
        if (answer instanceof Error) throw answer;
        return { LocalMovieBinary: answer };
      });
      // The check runs at the moment the full refresh is called, which is what proves the order;
      // counting afterwards could not. If it fails, the promise rejects and the test fails with
      // it. An empty list of covers still leads to the full refresh.
      const syncAllData = vi.fn(async () => {
        // the covers are stored before the full refresh starts
        expect(await count(store, Local_MOVIE_BINARY)).toBe(covers);
      });
      const run = OfflineDataSync_Exhibition_1StUsage({ store, server, syncAllData });
      if (refreshed) await run;
      else await expect(run).rejects.toBeInstanceOf(ServerCallError);
      expect(syncAllData).toHaveBeenCalledTimes(refreshed ? 1 : 0);
      expect(await count(store, Local_MOVIE_BINARY)).toBe(covers);
    },
  );
});
