/*
 * Checks the two configuration lookups against an in-memory store and a fake server whose answers
 * the tests set. The first group runs the same cases through both lookups, usually with an
 * unrelated `GENERAL` row cached, so that `GetConfigValueAsText_MBP_V3` goes straight to the
 * single-value call and both behave alike. The second group starts with nothing cached, where the
 * two differ: V3 loads the whole application first. Results are judged by the returned value, the
 * recorded server calls, the rows left in the cache and the collected log lines.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  Local_APP_CONFIG,
  Local_APP_CONFIG_LASTUPDATE,
  Local_APP_CONFIG_LASTUPDATERec,
  Local_APP_CONFIGRec,
  Local_SYNC_CONTROL,
} from "../../model";
import { type DiagnosticEntry, subscribeDiagnostics } from "../../platform/runtime";
import { ServerCallError } from "../../platform/server";
import { columnsOf, sql } from "../../platform/store";
import { type FakeServer, fakeServer, memoryStore } from "../../testing";
import { GetConfigsByApplication_v2, GetConfigValueAsTextNoCache } from "./actions";
import { GetConfigValueAsText_MBP, GetConfigValueAsText_MBP_V3, GetPreLoginConfig } from "./lookup";

let app: { store: Awaited<ReturnType<typeof memoryStore>>["store"]; server: FakeServer };
let logs: string[];
let stop: () => void;

beforeEach(async () => {
  const { store } = await memoryStore({ Local_APP_CONFIG, Local_APP_CONFIG_LASTUPDATE, Local_SYNC_CONTROL });
  app = { store, server: fakeServer() };
  logs = [];
  // The callback pushes to whatever array `logs` holds at that moment. A subscription left over
  // from an earlier test would therefore add a second copy of each line, which is why `afterEach`
  // ends it.
  stop = subscribeDiagnostics((e: DiagnosticEntry) => {
    if (e.type === "log") logs.push(`${e.module}: ${e.message}`);
  });
});
afterEach(() => stop());

const cache = (rows: [string, string, string][]) =>
  app.store
    .table(Local_APP_CONFIG)
    .createOrUpdateSome(
      rows.map(([Application, Key, Value]) => Local_APP_CONFIGRec.make({ Application, Key, Value })),
    );

/**
 * The cached rows in `Id` order, which is the order of insertion, without the `Id` itself so that
 * tests can compare plain triples.
 */
const cachedRows = async () =>
  (
    await app.store.query(
      Local_APP_CONFIGRec,
      sql`SELECT ${columnsOf(Local_APP_CONFIG)} FROM ${Local_APP_CONFIG} ORDER BY ${Local_APP_CONFIG.Id}`,
      0,
    )
  ).map((r) => [r.Application, r.Key, r.Value]);

/**
 * Sets the single-value answers by key. A key not listed gets "", which the lookups take as a
 * value the server lacks. Until this is called, the action fails.
 */
const singleAnswers = (values: Record<string, string>) =>
  app.server.answer(GetConfigValueAsTextNoCache, ({ Key }) => ({ ReturnValue: values[Key] ?? "" }));

describe.each([
  ["GetConfigValueAsText_MBP_V3", GetConfigValueAsText_MBP_V3],
  ["GetConfigValueAsText_MBP", GetConfigValueAsText_MBP],
])("%s", (_, lookup) => {
  // The last column is the expected number of server calls. For `EMPTY` it is the real check: a
  // lookup that mistook the empty value for a miss would still return "", but with one call
  // instead of none.
  it.each([
    ["a cached value", "A1", "cached", 0],
    ["a cached empty value", "EMPTY", "", 0],
    ["a key with a trailing blank, which is a miss", "A1 ", "from server", 1],
  ])("answers %s", async (_case, key, expected, serverCalls) => {
    await cache([
      ["GENERAL", "A1", "cached"],
      ["GENERAL", "EMPTY", ""],
    ]);
    singleAnswers({ "A1 ": "from server" });
    expect(await lookup(app, "GENERAL", key)).toBe(expected);
    expect(app.server.callsOf(GetConfigValueAsTextNoCache)).toHaveLength(serverCalls);
  });

  it("stores a server answer, so that the next lookup is a hit", async () => {
    await cache([["GENERAL", "OTHER", "x"]]);
    singleAnswers({ APP_MOVARA_CODE: "MZ" });
    expect(await lookup(app, "GENERAL", "APP_MOVARA_CODE")).toBe("MZ");
    expect(await lookup(app, "GENERAL", "APP_MOVARA_CODE")).toBe("MZ");
    // One recorded call for two lookups shows that the second was answered from the stored row.
    expect(app.server.callsOf(GetConfigValueAsTextNoCache)).toEqual([
      { Application: "GENERAL", Key: "APP_MOVARA_CODE", Mandatory: false },
    ]);
    expect(await cachedRows()).toEqual([
      ["GENERAL", "OTHER", "x"],
      ["GENERAL", "APP_MOVARA_CODE", "MZ"],
    ]);
  });

  it("returns but does not store an answer while synchronising", async () => {
    await cache([["GENERAL", "OTHER", "x"]]);
    // The lookup reads this flag before it asks the server, and a true flag holds back the write.
    // With nothing stored, the second lookup misses again, hence two calls.
    await app.store.table(Local_SYNC_CONTROL).create({ Id: 0, IsSynchronizing: true });
    singleAnswers({ K: "v" });
    expect([await lookup(app, "GENERAL", "K"), await lookup(app, "GENERAL", "K")]).toEqual(["v", "v"]);
    expect(app.server.callsOf(GetConfigValueAsTextNoCache)).toHaveLength(2);
    expect(await cachedRows()).toEqual([["GENERAL", "OTHER", "x"]]);
  });

  it("logs a key that the server lacks on every lookup and stores nothing", async () => {
    await cache([["GENERAL", "OTHER", "x"]]);
    singleAnswers({});
    expect(await lookup(app, "GENERAL", "APP_MOVARA_CODE")).toBe("");
    expect(await lookup(app, "GENERAL", "APP_MOVARA_CODE")).toBe("");
    const line = "MissingConfig: Missing new Mobile App Config Application [GENERAL] Key [APP_MOVARA_CODE]";
    // The line must appear twice because a missing key leaves no trace in the cache: each lookup
    // asks and logs anew. The filter keeps log lines of other modules out of the comparison.
    expect(logs.filter((l) => l.startsWith("MissingConfig"))).toEqual([line, line]);
    expect(await cachedRows()).toEqual([["GENERAL", "OTHER", "x"]]);
  });

  it("lets a failed server call reach the caller and stores nothing", async () => {
    await cache([["GENERAL", "OTHER", "x"]]);
    // No answer has been set for the single-value action, so the call itself fails. The error must
    // not be turned into "", which would look like a missing key.
    await expect(lookup(app, "GENERAL", "K")).rejects.toBeInstanceOf(ServerCallError);
    expect(await cachedRows()).toEqual([["GENERAL", "OTHER", "x"]]);
  });
});

describe("an application with nothing cached", () => {
  beforeEach(() => {
    // The whole load knows only `TITLE` and the single-value action only `LATE`, so the value
    // returned tells which of the two calls supplied it.
    app.server.answer(GetConfigsByApplication_v2, ({ Application }) => ({
      Success: true,
      Configurations: [{ Key: "TITLE", Value: `${Application} title` }],
    }));
    singleAnswers({ LATE: "late" });
  });

  it("is loaded whole by the lookup, which then answers from the cache", async () => {
    expect(await GetConfigValueAsText_MBP_V3(app, "PreLogin", "TITLE")).toBe("PreLogin title");
    expect(app.server.callsOf(GetConfigValueAsTextNoCache)).toHaveLength(0);
    const stamps = await app.store.query(
      Local_APP_CONFIG_LASTUPDATERec,
      sql`SELECT ${columnsOf(Local_APP_CONFIG_LASTUPDATE)} FROM ${Local_APP_CONFIG_LASTUPDATE}`,
      0,
    );
    // The whole load also leaves a row for the application in the last-update table.
    expect(stamps.map((s) => s.Application)).toEqual(["PreLogin"]);
  });

  it("asks for a key that the whole load lacks on its own", async () => {
    // The first read misses, the whole load stores `TITLE`, the second read misses too, and only
    // then is `LATE` asked for by itself. The row order below reflects that sequence.
    expect(await GetConfigValueAsText_MBP_V3(app, "GENERAL", "LATE")).toBe("late");
    expect(await cachedRows()).toEqual([
      ["GENERAL", "TITLE", "GENERAL title"],
      ["GENERAL", "LATE", "late"],
    ]);
  });

  it("is not loaded whole by the older lookup", async () => {
    // The single-value answers lack `TITLE`, so "" shows that the older lookup never turned to the
    // whole load.
    expect(await GetConfigValueAsText_MBP(app, "GENERAL", "TITLE")).toBe("");
    expect(app.server.callsOf(GetConfigsByApplication_v2)).toHaveLength(0);
  });

  it("gives the pre-login lookup exactly what the lookup gives for PreLogin", async () => {
    const viaPreLogin = await GetPreLoginConfig(app, "TITLE");
    // Without this the second lookup would merely read the row that the first one stored, and the
    // comparison would prove little.
    await app.store.table(Local_APP_CONFIG).deleteAll();
    expect(await GetConfigValueAsText_MBP_V3(app, "PreLogin", "TITLE")).toBe(viaPreLogin);
  });
});
