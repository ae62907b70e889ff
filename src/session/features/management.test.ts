/*
 * Runs the feature cache against an in-memory store and a scripted server, checking both the
 * values returned and the calls, rows and diagnostics left behind. The setup before each test
 * rebuilds the shared store, server and diagnostics list, so cached rows and call counts start
 * from nothing. Tests either load an application's list directly or look up one key, which may
 * trigger that load itself. Several replace a server answer halfway, so their order of steps
 * matters: what was cached earlier decides which server action the next lookup reaches.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Local_APP_FEATURE_CONFIG, Local_APP_FEATURE_CONFIGRec } from "../../model";
import { type DiagnosticEntry, subscribeDiagnostics } from "../../platform/runtime";
import { ServerCallError } from "../../platform/server";
import { columnsOf, sql } from "../../platform/store";
import { type FakeServer, fakeServer, type MemoryStore, memoryStore } from "../../testing";
import {
  ClearAppFeatureConfigCache,
  FeatureConfig_GetValueByLocalKey_MBP,
  GetAllFeatureConfigs_MBP,
} from "./management";
import { GetFeatureConfig_ValueByKey, GetFeatureConfigs_ListByApp } from "./management-actions";

let db: MemoryStore;
let server: FakeServer;
let app: { store: MemoryStore["store"]; server: FakeServer };
let diagnostics: string[];
let stop: () => void;

/** The server's features per user: user "u1" has NEW_CARD on, everybody else off. */
beforeEach(async () => {
  db = await memoryStore({ Local_APP_FEATURE_CONFIG });
  server = fakeServer();
  app = { store: db.store, server };
  // The padded key shows whether keys are trimmed on storing, and OLD_CARD has no Value, so it
  // must end up as False. DeletedList is left out here; tests that need it set their own answer.
  server.answer(GetFeatureConfigs_ListByApp, ({ Application, ZorviID }) => ({
    Success: true,
    RecordList: [
      { Application, Key: " NEW_CARD ", Value: ZorviID === "u1" },
      { Application, Key: "OLD_CARD" },
    ],
  }));
  server.answer(GetFeatureConfig_ValueByKey, ({ Key }) => ({ Success: true, IsActive: Key === "LATE_ON" }));
  diagnostics = [];
  // Flattens each entry to one line of text, so a test can compare content and order together. The
  // returned function ends the subscription after each test, or later tests would keep feeding old
  // listeners.
  stop = subscribeDiagnostics((e: DiagnosticEntry) =>
    diagnostics.push(e.type === "log" ? `log ${e.module}: ${e.message}` : `trace ${e.name} (${e.kind})`),
  );
});
afterEach(() => stop());

const ask = (Key: string, ZorviID = "u1", IsMobileApp = true) =>
  FeatureConfig_GetValueByLocalKey_MBP(app, { ApplicationName: "Profile", Key, ZorviID, IsMobileApp });

/**
 * Reads the table directly, past the lookup, ordered by Id so the expected lists are stable. The
 * limit 0 returns every row.
 */
const cached = async () =>
  (
    await db.store.query(
      Local_APP_FEATURE_CONFIGRec,
      sql`SELECT ${columnsOf(Local_APP_FEATURE_CONFIG)} FROM ${Local_APP_FEATURE_CONFIG} ORDER BY ${Local_APP_FEATURE_CONFIG.Id}`,
      0,
    )
  ).map((r) => `${r.ZorviID}:${r.Application}/${r.Key}=${r.Value}${r.IsMobileApp ? "" : " (web)"}`);

describe("the whole load", () => {
  it("stores trimmed keys, True/False texts and the caller's kind of client", async () => {
    await GetAllFeatureConfigs_MBP(app, { ApplicationName: "Profile", ZorviID: "u1", IsMobileApp: false });
    expect(await cached()).toEqual(["u1:Profile/NEW_CARD=True (web)", "u1:Profile/OLD_CARD=False (web)"]);
  });

  it("drops the features the server deleted, and nothing when the list is refused", async () => {
    await GetAllFeatureConfigs_MBP(app, { ApplicationName: "Profile", ZorviID: "u1", IsMobileApp: true });
    // The refused answer still carries a deletion, so two remaining rows prove that Success is
    // checked before DeletedList is applied.
    server.answer(GetFeatureConfigs_ListByApp, () => ({
      Success: false,
      RecordList: [{ Application: "Profile", Key: "NEW_CARD", Value: true }],
      DeletedList: [{ Application: "Profile", Key: "OLD_CARD" }],
    }));
    await GetAllFeatureConfigs_MBP(app, { ApplicationName: "Profile", ZorviID: "u1", IsMobileApp: true });
    expect(await cached()).toHaveLength(2);
    // RecordList must not be empty, because an empty list returns before any deletion. The user
    // already has rows, so this load only deletes: " OLD_CARD" is trimmed, matches the stored key
    // and goes, while NEW_CARD stays from the first load.
    server.answer(GetFeatureConfigs_ListByApp, () => ({
      Success: true,
      RecordList: [{ Application: "Profile", Key: "NEW_CARD", Value: true }],
      DeletedList: [{ Application: "Profile", Key: " OLD_CARD" }],
    }));
    await GetAllFeatureConfigs_MBP(app, { ApplicationName: "Profile", ZorviID: "u1", IsMobileApp: true });
    expect(await cached()).toEqual(["u1:Profile/NEW_CARD=True"]);
  });
});

describe("the lookup", () => {
  it("loads the application once and then answers from the cache", async () => {
    // The array elements are awaited one after another, so the first lookup fills the cache for
    // the other two. OLD_CARD is a hit although its value is False; a cached "off" must not count
    // as a miss.
    expect([await ask("NEW_CARD"), await ask("OLD_CARD"), await ask("NEW_CARD")]).toEqual([
      true,
      false,
      true,
    ]);
    expect(server.callsOf(GetFeatureConfigs_ListByApp)).toHaveLength(1);
    expect(server.callsOf(GetFeatureConfig_ValueByKey)).toHaveLength(0);
  });

  it("asks the server for a key the list lacks and caches its answer", async () => {
    // The first lookup loads the list, still misses, and asks for the single key; the second finds
    // the row created from that answer.
    expect([await ask("LATE_ON"), await ask("LATE_ON")]).toEqual([true, true]);
    expect(server.callsOf(GetFeatureConfig_ValueByKey)).toEqual([
      { Application: "Profile", Key: "LATE_ON", ZorviID: "u1", IsMobileApp: true },
    ]);
    expect(await cached()).toContain("u1:Profile/LATE_ON=True");
  });

  it("never answers one user's values to the next user", async () => {
    expect(await ask("NEW_CARD", "u1")).toBe(true);
    expect(await ask("NEW_CARD", "u2")).toBe(false);
    expect(await ask("NEW_CARD", "")).toBe(false);
    // Each user id, the empty one included, has its own rows, so each first lookup loads its own
    // list.
    expect(server.callsOf(GetFeatureConfigs_ListByApp).map((c) => c.ZorviID)).toEqual(["u1", "u2", ""]);
  });

  it("reads an unsuccessful answer as off and does not cache it", async () => {
    // Fills the cache first, so the LATE_ON lookup skips the list and goes straight to the
    // single-key service.
    await ask("NEW_CARD");
    server.answer(GetFeatureConfig_ValueByKey, () => ({ Success: false, IsActive: true }));
    expect(await ask("LATE_ON")).toBe(false);
    expect((await cached()).filter((r) => r.includes("LATE_ON"))).toEqual([]);
  });

  it("offline, logs the key and the error and answers off", async () => {
    server.offline(GetFeatureConfigs_ListByApp);
    server.offline(GetFeatureConfig_ValueByKey);
    expect(await ask("NEW_CARD")).toBe(false);
    // The message names the list action: its failure ends the lookup before the single-key service
    // is tried. The trace comes before the log.
    expect(diagnostics).toEqual([
      "trace FeatureConfig_GetValueByLocalKey_MBP.FeatureConfig_GetValueByLocalKey_MBP (communication)",
      "log FEATURE_CONFIG: Key: NEW_CARD\r\n ExceptionMessage: GetFeatureConfigs_ListByApp: the server could not be reached",
    ]);
  });

  it("passes a defect on after its trace", async () => {
    server.answer(GetFeatureConfigs_ListByApp, () => {
      throw new TypeError("broken");
    });
    await expect(ask("NEW_CARD")).rejects.toThrow(TypeError);
    // One entry only: a defect is traced and rethrown before the log is written.
    expect(diagnostics).toHaveLength(1);
    // A refusal by the server, unlike the TypeError, is swallowed and read as off. The failed load
    // cached nothing, so this lookup calls the list again.
    server.answer(GetFeatureConfigs_ListByApp, () => {
      throw new ServerCallError("server", "x", "refused");
    });
    expect(await ask("NEW_CARD")).toBe(false);
  });

  it("goes to the server again after the cache is cleared", async () => {
    await ask("NEW_CARD");
    await ClearAppFeatureConfigCache(db.store);
    expect(await cached()).toEqual([]);
    await ask("NEW_CARD");
    expect(server.callsOf(GetFeatureConfigs_ListByApp)).toHaveLength(2);
  });
});
