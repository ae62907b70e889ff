/*
 * Exercises the configuration cache's whole loads, its clearing, the prefix query and the timing
 * helpers with an in-memory store and a fake server. A test sets `serverValues`, runs a load, and
 * compares the cached rows and the per-application stamps, often with a snapshot taken earlier.
 * The fake server reads that variable at the moment of each call, so changing it between two loads
 * plays a change on the server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  Local_APP_CONFIG,
  Local_APP_CONFIG_LASTUPDATE,
  Local_APP_CONFIG_LASTUPDATERec,
  Local_APP_CONFIGRec,
  Local_SYNC_CONTROL,
} from "../../model";
import { subscribeDiagnostics } from "../../platform/runtime";
import { columnsOf, sql } from "../../platform/store";
import { type FakeServer, fakeServer, type MemoryStore, memoryStore } from "../../testing";
import { GetAllMobileConfigValues, GetConfigsByApplication_v2 } from "./actions";
import {
  ClearAppConfigCache,
  ClearAppConfigCacheWithoutPreLogin,
  ClearAppConfigCacheWithoutPreLogin_V2,
  EndPerformance,
  GetAllMobileConfigs_MBP,
  GetAllMobileConfigs_NEW_VERSION_MBP_V2,
  GetAllPreLoginConfigs_MBP,
  GetConfigValuesByPrefixKey_MBP,
  StartPerformance,
} from "./loads";
import { GetConfigValueAsText_MBP_V3 } from "./lookup";

let db: MemoryStore;
let server: FakeServer;
let app: { store: MemoryStore["store"]; server: FakeServer };
/** What the server holds per application; `undefined` refuses the load. */
let serverValues: Record<string, Record<string, string> | undefined>;

beforeEach(async () => {
  db = await memoryStore({ Local_APP_CONFIG, Local_APP_CONFIG_LASTUPDATE, Local_SYNC_CONTROL });
  server = fakeServer();
  app = { store: db.store, server };
  serverValues = {};
  // An application that is absent from `serverValues` is refused just like one set to `undefined`:
  // the answer is then `Success: false` without any configurations.
  server.answer(GetConfigsByApplication_v2, ({ Application }) => {
    const values = serverValues[Application];
    return values
      ? { Success: true, Configurations: Object.entries(values).map(([Key, Value]) => ({ Key, Value })) }
      : { Success: false };
  });
});
// Restores the clock even when the test that fakes it fails, so later tests do not run on frozen
// time.
afterEach(() => vi.useRealTimers());

/**
 * Rows become text such as `GENERAL/A=1`, sorted by application and key. Ids are left out because
 * a load deletes and recreates rows, so only the content is worth comparing.
 */
const rows = async () =>
  (
    await db.store.query(
      Local_APP_CONFIGRec,
      sql`SELECT ${columnsOf(Local_APP_CONFIG)} FROM ${Local_APP_CONFIG} ORDER BY ${Local_APP_CONFIG.Application}, ${Local_APP_CONFIG.Key}`,
      0,
    )
  ).map((r) => `${r.Application}/${r.Key}=${r.Value}`);

const stamps = () =>
  db.store.query(
    Local_APP_CONFIG_LASTUPDATERec,
    sql`SELECT ${columnsOf(Local_APP_CONFIG_LASTUPDATE)} FROM ${Local_APP_CONFIG_LASTUPDATE}`,
    0,
  );

describe("the whole load of an application", () => {
  it("replaces the application's rows, leaves other applications, and keeps one stamp per application", async () => {
    serverValues.GENERAL = { A: "1", B: "2" };
    serverValues.PreLogin = { T: "t" };
    await GetAllMobileConfigs_NEW_VERSION_MBP_V2(app, "GENERAL");
    await GetAllPreLoginConfigs_MBP(app);
    // Kept for its `Id`: the second load must update this stamp, not add another for the same
    // application.
    const [first] = await stamps();
    // Drops A, changes B and adds C, which tells a replacement from a merge: a merge would leave
    // `GENERAL/A=1` behind.
    serverValues.GENERAL = { B: "20", C: "3" };
    await GetAllMobileConfigs_NEW_VERSION_MBP_V2(app, "GENERAL");
    expect(await rows()).toEqual(["GENERAL/B=20", "GENERAL/C=3", "PreLogin/T=t"]);
    const after = await stamps();
    expect(after.map((s) => [s.Id, s.Application])).toEqual([
      [first?.Id, "GENERAL"],
      [expect.any(Number), "PreLogin"],
    ]);
  });

  it("changes nothing and takes no timing when the server refuses", async () => {
    // A successful load comes first so that the refused one has rows and a stamp it could damage.
    serverValues.GENERAL = { A: "1" };
    await GetAllMobileConfigs_NEW_VERSION_MBP_V2(app, "GENERAL");
    const before = [await rows(), await stamps()];
    serverValues.GENERAL = undefined;
    const timings: string[] = [];
    // Subscribed after the successful load, whose own timing would otherwise be collected. A
    // refusal returns before `EndPerformance`, so the list must stay empty.
    const stop = subscribeDiagnostics((e) => {
      if (e.type === "log" && e.module === "AppConfigPerformance") timings.push(e.message);
    });
    await GetAllMobileConfigs_NEW_VERSION_MBP_V2(app, "GENERAL");
    stop();
    expect([await rows(), await stamps()]).toEqual(before);
    expect(timings).toEqual([]);
  });

  it("keeps the old rows and stamp when a write fails half-way", async () => {
    serverValues.GENERAL = { A: "1" };
    await GetAllMobileConfigs_NEW_VERSION_MBP_V2(app, "GENERAL");
    const before = [await rows(), await stamps()];
    serverValues.GENERAL = { A: "2", B: "3" };
    // The load deletes the old rows, writes the new ones and updates the stamp in one transaction,
    // so an error on this table has to bring back the deleted row and leave the stamp untouched.
    const restore = await db.failWrites(Local_APP_CONFIG);
    await expect(GetAllMobileConfigs_NEW_VERSION_MBP_V2(app, "GENERAL")).rejects.toThrow("disk I/O error");
    await restore();
    expect([await rows(), await stamps()]).toEqual(before);
  });
});

describe("clearing", () => {
  // Runs after the outer setup, which resets `serverValues` to an empty object. Filling the cache
  // through the real load gives all three applications a stamp as well as rows.
  beforeEach(async () => {
    serverValues = { GENERAL: { A: "1" }, PreLogin: { T: "t" }, Other: { X: "x" } };
    for (const a of Object.keys(serverValues)) await GetAllMobileConfigs_NEW_VERSION_MBP_V2(app, a);
  });

  it("empties the cache but keeps the stamps, which the next load updates", async () => {
    const before = await stamps();
    await ClearAppConfigCache(db.store);
    expect(await rows()).toEqual([]);
    await GetAllMobileConfigs_NEW_VERSION_MBP_V2(app, "GENERAL");
    // Three stamps before and the same three ids after: reloading GENERAL found its old stamp
    // although its rows were gone.
    expect((await stamps()).map((s) => s.Id)).toEqual(before.map((s) => s.Id));
  });

  // One function deletes the other applications' rows, the other empties the table and writes the
  // kept rows back; both must end with the same content.
  it.each([
    ["ClearAppConfigCacheWithoutPreLogin_V2", ClearAppConfigCacheWithoutPreLogin_V2],
    ["ClearAppConfigCacheWithoutPreLogin", ClearAppConfigCacheWithoutPreLogin],
  ])("%s keeps only the pre-login rows", async (_, clear) => {
    await clear(db.store);
    expect(await rows()).toEqual(["PreLogin/T=t"]);
    // With the server offline, the pre-login value can only come from the cache, while the cleared
    // GENERAL value has nowhere left to come from and the lookup throws.
    server.offline(GetConfigsByApplication_v2);
    expect(await GetConfigValueAsText_MBP_V3(app, "PreLogin", "T")).toBe("t");
    await expect(GetConfigValueAsText_MBP_V3(app, "GENERAL", "A")).rejects.toThrow();
  });
});

describe("values by key prefix", () => {
  it("loads a missing application first and matches the prefix literally", async () => {
    // The keys are picked to expose wildcard matching: under SQL `LIKE`, the underscore in `CARD_`
    // would also accept `CARDX`. The query compares the first five characters instead, and `CARDX`
    // differs from `CARD_` in the fifth.
    serverValues.GENERAL = { "CARD_%": "pct", CARD_A: "a", CARDX: "x", CARD_B: "b", OTHER: "o" };
    expect(await GetConfigValuesByPrefixKey_MBP(app, "GENERAL", "CARD_")).toEqual([
      { Key: "CARD_%", Value: "pct" },
      { Key: "CARD_A", Value: "a" },
      { Key: "CARD_B", Value: "b" },
    ]);
    // As a literal prefix, `CARD_%` is six characters long and fits only the key spelled that way;
    // as a pattern it would also take `CARD_A` and `CARD_B`.
    expect(await GetConfigValuesByPrefixKey_MBP(app, "GENERAL", "CARD_%")).toEqual([
      { Key: "CARD_%", Value: "pct" },
    ]);
    // One request for two queries: the first loaded the application, the second found it cached.
    expect(server.callsOf(GetConfigsByApplication_v2)).toHaveLength(1);
  });
});

describe("the older whole load", () => {
  beforeEach(async () => {
    // Written straight into the store, so the cached value differs from the server's and the
    // surviving key shows which path ran.
    await db.store
      .table(Local_APP_CONFIG)
      .create(Local_APP_CONFIGRec.make({ Application: "GENERAL", Key: "OLD", Value: "o" }));
    server.answer(GetAllMobileConfigValues, () => ({
      ReturnValues: [{ Config: { Key: "NEW", Value: "n" } }],
    }));
  });

  // The two booleans are `ForceRefresh` and `UseCache`, in that order. `OLD` survives only with
  // false and true; otherwise the rows are replaced, so `OLD` disappears instead of standing
  // beside `NEW`.
  it.each([
    ["UseCache with a cached application", false, true, ["GENERAL/OLD=o"]],
    ["ForceRefresh over UseCache", true, true, ["GENERAL/NEW=n"]],
    ["neither flag", false, false, ["GENERAL/NEW=n"]],
  ])("%s", async (_, force, useCache, expected) => {
    await GetAllMobileConfigs_MBP(app, "GENERAL", force, useCache);
    expect(await rows()).toEqual(expected);
  });
});

it("times an operation in seconds on the device's clock", () => {
  // The fake timers also replace `Date`, so the start time is exact and advancing by 1500 ms gives
  // 1500 / 1000 = 1.5 seconds without waiting.
  vi.useFakeTimers();
  vi.setSystemTime(new Date("2026-12-01T10:00:00Z"));
  const start = StartPerformance();
  expect(start).toBe(Date.parse("2026-12-01T10:00:00Z"));
  vi.advanceTimersByTime(1500);
  expect(EndPerformance(start, "GetAllMobileConfigs_NEW_VERSION_MBP", "GENERAL")).toBe(1.5);
});
