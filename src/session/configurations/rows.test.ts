/*
 * Exercises the business module's configuration rows from the server's list to the values read
 * from them. The helper `store` fills the table through `SyncAllConfigurations` without a server
 * call, while `serverList` is what a refresh brings in. Since a missed key triggers a refresh that
 * replaces the table, the tests can follow lookups by counting `AppConfigs_Sync` calls and
 * comparing rows. The address getters build on the same lookup; the application name bypasses the
 * table and comes from the server on each call.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Local_CONFIGURATIONS, Local_CONFIGURATIONSRec } from "../../model";
import { ServerCallError } from "../../platform/server";
import { columnsOf, sql } from "../../platform/store";
import { type FakeServer, fakeServer, type MemoryStore, memoryStore } from "../../testing";
import { AppConfigs_Sync, ApplicationName_Get } from "./actions";
import { UrlBoard_Get, UrlContact_Get, UrlForum_Get, UrlMessenger_Get } from "./addresses";
import { GetApplicationName_MBP } from "./application";
import { GetLocalConfigByKey, SyncAllConfigurations } from "./rows";

let db: MemoryStore;
let server: FakeServer;
let app: { store: MemoryStore["store"]; server: FakeServer };
let serverList: [string, string][];

beforeEach(async () => {
  db = await memoryStore({ Local_CONFIGURATIONS });
  server = fakeServer();
  app = { store: db.store, server };
  serverList = [];
  // The handler reads `serverList` when it is called, so a test can assign a new list after this
  // setup and the next refresh delivers it.
  server.answer(AppConfigs_Sync, () => ({
    Configurations: serverList.map(([Key, Value]) => ({ Key, Value })),
  }));
});

const store = (pairs: [string, string][]) =>
  SyncAllConfigurations(
    db.store,
    pairs.map(([Key, Value]) => Local_CONFIGURATIONSRec.make({ Key, Value })),
  );

/**
 * Pairs in `Id` order, so that a comparison also checks the order of writing.
 */
const table = async () =>
  (
    await db.store.query(
      Local_CONFIGURATIONSRec,
      sql`SELECT ${columnsOf(Local_CONFIGURATIONS)} FROM ${Local_CONFIGURATIONS} ORDER BY ${Local_CONFIGURATIONS.Id}`,
      0,
    )
  ).map((r) => [r.Key, r.Value]);

describe("GetLocalConfigByKey", () => {
  it("trims the key it is given, not the stored keys", async () => {
    await store([
      ["LOCAL_FORUM_URL", "https://forum.example"],
      [" LOCAL_TEXT_CONTACTS", "padded"],
    ]);
    expect(await GetLocalConfigByKey(app, "  LOCAL_FORUM_URL\t")).toBe("https://forum.example");
    // This count has to come before the next lookup, whose miss triggers a refresh. There the
    // trimmed key does not equal the stored one with its leading blank, and the refresh from an
    // empty list finds nothing either.
    expect(server.callsOf(AppConfigs_Sync)).toHaveLength(0);
    expect(await GetLocalConfigByKey(app, "LOCAL_TEXT_CONTACTS")).toBe("");
  });

  it("refreshes the table once on a miss and answers from the new rows", async () => {
    await store([["OLD", "o"]]);
    serverList = [
      ["LOCAL_CONTACT_URL", "https://contact.example"],
      ["3D_GLASSES_ID", "g-1"],
    ];
    expect(await GetLocalConfigByKey(app, "3D_GLASSES_ID")).toBe("g-1");
    expect(await table()).toEqual(serverList);
    expect(await GetLocalConfigByKey(app, "ABSENT")).toBe("");
    expect(await GetLocalConfigByKey(app, "ABSENT")).toBe("");
    // One refresh for `3D_GLASSES_ID` and one for each lookup of `ABSENT`. An absent key is not
    // remembered, so asking for it again costs another server call.
    expect(server.callsOf(AppConfigs_Sync)).toHaveLength(3);
  });

  it("answers stored keys offline and fails for the others, keeping the rows", async () => {
    await store([["K", "v"]]);
    server.offline(AppConfigs_Sync);
    expect(await GetLocalConfigByKey(app, "K")).toBe("v");
    // The refresh fails at the server call, before the table is emptied, so the old rows survive.
    await expect(GetLocalConfigByKey(app, "OTHER")).rejects.toBeInstanceOf(ServerCallError);
    expect(await table()).toEqual([["K", "v"]]);
  });
});

describe("SyncAllConfigurations", () => {
  it("leaves exactly the given rows, also when the list is empty", async () => {
    await store([["A", "1"]]);
    // Two rows with the same key are both kept: the replacement neither merges nor rejects
    // duplicates.
    await store([
      ["B", "2"],
      ["B", "3"],
    ]);
    expect(await table()).toEqual([
      ["B", "2"],
      ["B", "3"],
    ]);
    await store([]);
    expect(await table()).toEqual([]);
  });

  it("keeps the old rows when the write fails after the delete", async () => {
    await store([["A", "1"]]);
    const restore = await db.failWrites(Local_CONFIGURATIONS);
    // The insert comes after `deleteAll` in the same transaction, so its failure must roll the
    // deletion back as well. Otherwise a failed refresh would leave the app without configuration.
    await expect(store([["B", "2"]])).rejects.toThrow("disk I/O error");
    await restore();
    expect(await table()).toEqual([["A", "1"]]);
  });
});

describe("the address getters", () => {
  const getters = [
    ["LOCAL_CALLBACK_URL_BOARD", UrlBoard_Get],
    ["LOCAL_CONTACT_URL", UrlContact_Get],
    ["LOCAL_FORUM_URL", UrlForum_Get],
    ["LOCAL_MESSENGER_MOVARAZORVI_URL", UrlMessenger_Get],
  ] as const;

  it.each(getters)("%s gives its row's http(s) address unchanged", async (key, get) => {
    await store([[key, "https://www.movara.example/a?b=1"]]);
    expect(await get(app)).toBe("https://www.movara.example/a?b=1");
  });

  // Each value is stored and non-empty, so "" here comes from the address check and not from a
  // missing row. Script addresses, the app's own scheme and bare paths are turned away along with
  // plain text.
  it.each([
    ["http://movara.example", "http://movara.example"],
    ["javascript:alert(1)", ""],
    ["movarazorvi://Exhibition", ""],
    ["/Movara_MOB/Exhibition", ""],
    ["not an address", ""],
  ])("gives %j as %j", async (value, expected) => {
    await store([["LOCAL_FORUM_URL", value]]);
    expect(await UrlForum_Get(app)).toBe(expected);
  });

  it("gives no address at all after an empty server list", async () => {
    // The four getters run at once, and each misses and refreshes from an empty list. An absent
    // value passes through as "" rather than causing an error.
    expect(await Promise.all(getters.map(([, get]) => get(app)))).toEqual(["", "", "", ""]);
  });
});

describe("GetApplicationName_MBP", () => {
  it("asks the server every time and fails offline", async () => {
    server.answer(ApplicationName_Get, () => ({ Aplication: "MovaraZorvi" }));
    expect(await GetApplicationName_MBP(app)).toBe("MovaraZorvi");
    // Going offline after a successful answer is deliberate: a remembered name would still resolve
    // here.
    server.offline(ApplicationName_Get);
    await expect(GetApplicationName_MBP(app)).rejects.toBeInstanceOf(ServerCallError);
  });
});
