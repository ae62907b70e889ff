/*
 * Runs the campaign content's functions against a store in memory and a fake server, both made
 * anew for each test. The sync tests seed tables, set the server's answer, and then look at the
 * request it received or at the rows left in the store. The tests of the cards and of the single
 * configuration need no answer from the server: they seed linked rows and check what is read back
 * from the local copy.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  Local_CAMPAIGN_CONFIG,
  Local_CAMPAIGN_CONFIG_PARAMETER_DATA,
  Local_CAMPAIGN_CONFIGRec,
  Local_CAMPAIGN_DESCRIPTION,
  Local_CAMPAIGN_ITEM,
  Local_CAMPAIGN_ITEMRec,
  Local_CONTENT,
  Local_PARAMETER_SCREEN,
  Local_SCREEN,
} from "../../model";
import { formatDate } from "../../platform/records";
import { selectAll } from "../../platform/store";
import { type FakeServer, fakeServer, type MemoryStore, memoryStore, seed } from "../../testing";
import { CAMPAIGN_LISTS, Campaigns_SyncAction } from "./actions";
import {
  CampaignConfig_GetActiveCards_V2,
  Campaigns_Sync,
  GetCampaignConfigByIdLocal,
} from "./campaign-content";

let db: MemoryStore;
let server: FakeServer;
/**
 * A function and not a constant, because `db` and `server` are replaced before each test; an
 * object built once would hold on to undefined values.
 */
const app = () => ({ store: db.store, server });

beforeEach(async () => {
  db = await memoryStore();
  server = fakeServer();
});
afterEach(() => db.store.close());

/**
 * The date a number of days from now, 86,400,000 milliseconds each: `day(-1)` is yesterday and
 * `day(1)` tomorrow. The campaigns' periods are thus set around the day the test runs and do not
 * go stale.
 */
const day = (offset: number) => formatDate(new Date(Date.now() + offset * 86_400_000));
/**
 * Just the opening bytes of each format. No image is decoded here; the bytes only have to differ,
 * so that a test can tell which content row was used.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff]);

/**
 * Read in the order of `Id`, so that the comparisons do not depend on the order in which the rows
 * were written.
 */
const configs = () =>
  db.store.query(Local_CAMPAIGN_CONFIGRec, selectAll(Local_CAMPAIGN_CONFIG, Local_CAMPAIGN_CONFIG.Id), 0);
const items = () =>
  db.store.query(Local_CAMPAIGN_ITEMRec, selectAll(Local_CAMPAIGN_ITEM, Local_CAMPAIGN_ITEM.Id), 0);

describe("Campaigns_Sync", () => {
  it("sends the seven lists in order, also when every table is empty", async () => {
    server.answer(Campaigns_SyncAction);
    await Campaigns_Sync(app());
    const [sent] = server.callsOf(Campaigns_SyncAction);
    // `Object.keys` gives the names in the order they were set, so this checks the order of the
    // lists as well as their presence.
    expect(Object.keys(sent ?? {})).toEqual([...CAMPAIGN_LISTS]);
    expect(Object.values(sent ?? {}).every((list) => Array.isArray(list) && list.length === 0)).toBe(true);
  });

  it("sends the active screens only and every description", async () => {
    await seed(db.store, Local_SCREEN, [
      { Id: 1, Name: "On", IsActive: true },
      { Id: 2, Name: "Off", IsActive: false },
    ]);
    await seed(db.store, Local_CAMPAIGN_DESCRIPTION, [
      { Id: 7, Description: "a" },
      { Id: 8, Description: "b" },
    ]);
    server.answer(Campaigns_SyncAction);
    await Campaigns_Sync(app());
    const [sent] = server.callsOf(Campaigns_SyncAction);
    expect(sent?.LocalScreen.map((s) => s.Name)).toEqual(["On"]);
    expect(sent?.LocalCampaignDescription.map((d) => d.Id)).toEqual([7, 8]);
  });

  // Row 3 is deleted, row 4 overwritten and row 10 added under the id the server gave it.
  it("writes the rows under their server ids and deletes the ids named; the same answer twice gives the same rows", async () => {
    await seed(db.store, Local_CAMPAIGN_CONFIG, [
      { Id: 3, Title: "gone" },
      { Id: 4, Title: "old" },
    ]);
    server.answer(Campaigns_SyncAction, () => ({
      LocalCampaignConfigToCreateUpdate: [
        { Id: 4, Title: "new" },
        { Id: 10, Title: "added" },
      ],
      LocalCampaignConfigToDelete: [3],
      LocalCampaignItemToCreateUpdate: [
        { Id: 20, CampaignConfigId: 10, Title: "card", CampaignType: "BOARD" },
      ],
    }));
    await Campaigns_Sync(app());
    const once = { configs: await configs(), items: await items() };
    expect(once.configs.map((c) => [c.Id, c.Title])).toEqual([
      [4, "new"],
      [10, "added"],
    ]);
    // On the second run row 3 is already gone and rows 4, 10 and 20 exist, so the delete must bear
    // a missing row and the writes must replace instead of insert.
    await Campaigns_Sync(app());
    expect({ configs: await configs(), items: await items() }).toEqual(once);
  });

  it("keeps the copy as it was when the server fails", async () => {
    await seed(db.store, Local_CAMPAIGN_CONFIG, [{ Id: 5, Title: "Noites de cinema" }]);
    server.offline(Campaigns_SyncAction);
    await expect(Campaigns_Sync(app())).rejects.toThrow("could not be reached");
    // The rejection reaches the caller, and the row can still be read from the local copy
    // afterwards.
    expect((await GetCampaignConfigByIdLocal(app(), { CampaignConfigId: 5 })).Title).toBe("Noites de cinema");
  });

  it("writes the whole answer or nothing: a failing table leaves the others as they were", async () => {
    await seed(db.store, Local_CAMPAIGN_CONFIG, [{ Id: 4, Title: "old" }]);
    // The answer touches two tables, of which only the screens' is made to fail. The
    // configuration's new title must then not remain, which holds only if both are written in one
    // transaction.
    server.answer(Campaigns_SyncAction, () => ({
      LocalCampaignConfigToCreateUpdate: [{ Id: 4, Title: "new" }],
      LocalScreenToCreateUpdate: [{ Id: 1, Name: "MovaraReopen_Detail" }],
    }));
    const stop = await db.failWrites(Local_SCREEN);
    await expect(Campaigns_Sync(app())).rejects.toThrow();
    // Lifts the forced failure before the rows are read back.
    await stop();
    expect((await configs()).map((c) => c.Title)).toEqual(["old"]);
  });
});

describe("CampaignConfig_GetActiveCards_V2", () => {
  beforeEach(async () => {
    await seed(db.store, Local_CONTENT, [
      { Id: 1, Image: PNG, MimeType: "image/png" },
      { Id: 2, Image: JPEG, MimeType: "image/jpeg" },
    ]);
    await seed(db.store, Local_SCREEN, [
      { Id: 1, Name: "ZEPA_Detail", IsActive: true },
      { Id: 2, Name: "Retired", IsActive: false },
    ]);
    // The parameters' names are kept here and their values in another table, joined by
    // `ParameterScreenId`. The values below are seeded with `Origin` first, yet the address
    // expected has `Tab` first, so its order is not that of the value rows.
    await seed(db.store, Local_PARAMETER_SCREEN, [
      { Id: 1, ScreenId: 1, Name: "Tab" },
      { Id: 2, ScreenId: 1, Name: "Origin" },
    ]);
    // What an active campaign shares. A field written after `...open` in a row below replaces the
    // shared one; written before it, it would be lost.
    const open = { IsActive: true, BeginDate: day(-1), EndDate: day(1), ContentId: 1 };
    // Rows 3 to 6 each break one condition: switched off, ended yesterday, starting tomorrow, and
    // leading to an inactive screen. Row 7 begins and ends today and must be listed, so both ends
    // of the period count as within it. Rows 1, 2 and 7 remain.
    await seed(db.store, Local_CAMPAIGN_CONFIG, [
      { Id: 1, Title: "later", Priority: 5, ...open },
      { Id: 2, Title: "first", Priority: 1, ...open, ScreenId: 1, IsAvailableOffline: true },
      { Id: 3, Title: "switched off", Priority: 1, ...open, IsActive: false },
      { Id: 4, Title: "over", Priority: 1, ...open, EndDate: day(-1) },
      { Id: 5, Title: "not yet", Priority: 1, ...open, BeginDate: day(1) },
      { Id: 6, Title: "retired screen", Priority: 1, ...open, ScreenId: 2 },
      { Id: 7, Title: "today only", Priority: 9, ...open, BeginDate: day(0), EndDate: day(0) },
    ]);
    await seed(db.store, Local_CAMPAIGN_CONFIG_PARAMETER_DATA, [
      { Id: 1, CampaignConfigId: 2, ParameterScreenId: 2, Value: "cartaz" },
      { Id: 2, CampaignConfigId: 2, ParameterScreenId: 1, Value: "1 & 2" },
    ]);
    // One card per configuration, under the same id, so that the ids listed tell which
    // configurations passed. Only card 2 has a content of its own, the JPEG; the others have 0 and
    // are expected to show their configuration's image, the PNG.
    await seed(
      db.store,
      Local_CAMPAIGN_ITEM,
      [1, 2, 3, 4, 5, 6, 7].map((id) => ({
        Id: id,
        CampaignConfigId: id,
        Title: `card ${id}`,
        CampaignType: "BOARD",
        ContentId: id === 2 ? 2 : 0,
      })),
    );
    // A second card on configuration 1 with another type: the type belongs to the card, so one
    // configuration can appear in several lists.
    await seed(db.store, Local_CAMPAIGN_ITEM, [
      { Id: 8, CampaignConfigId: 1, Title: "home", CampaignType: "EXHIBITION" },
    ]);
  });

  it("lists the active cards of the type by priority, with their address and image", async () => {
    const { CampaignConfigItems } = await CampaignConfig_GetActiveCards_V2(app(), {
      CampaignTypeId: "BOARD",
    });
    // `Order` is the configuration's priority, and 1, 5, 9 puts configuration 2 before 1. Without
    // a screen the address is empty; with one, the values are encoded for a query, so `1 & 2`
    // becomes `1+%26+2`.
    expect(CampaignConfigItems.map((c) => [c.CampaignConfigId, c.Order, c.URL, c.MimeType])).toEqual([
      [2, 1, "/Movara_MOB/ZEPA_Detail?Tab=1+%26+2&Origin=cartaz", "image/jpeg"],
      [1, 5, "", "image/png"],
      [7, 9, "", "image/png"],
    ]);
    expect(CampaignConfigItems[0]?.IsAvailableOffline).toBe(true);
    expect(CampaignConfigItems[0]?.Binary).toEqual(JPEG);
  });

  it.each([
    ["EXHIBITION", ["home"]],
    ["MENU", []],
    ["", []],
  ])("lists only the cards of type %j", async (CampaignTypeId, titles) => {
    const { CampaignConfigItems } = await CampaignConfig_GetActiveCards_V2(app(), { CampaignTypeId });
    expect(CampaignConfigItems.map((c) => c.Title)).toEqual(titles);
  });
});

describe("GetCampaignConfigByIdLocal", () => {
  it("gives the configuration with its long text and image, and defaults for an unknown id", async () => {
    await seed(db.store, Local_CONTENT, [{ Id: 3, Image: PNG, MimeType: "image/png" }]);
    await seed(db.store, Local_CAMPAIGN_CONFIG, [
      { Id: 9, Title: "Noites", ShortDescription: "curta", ContentId: 3, IsAvailableOffline: true },
    ]);
    // The long text has no column pointing to its configuration: it is found by having the same
    // id, 9, whereas the image is found through `ContentId`.
    await seed(db.store, Local_CAMPAIGN_DESCRIPTION, [{ Id: 9, Description: "longa" }]);
    expect(await GetCampaignConfigByIdLocal(app(), { CampaignConfigId: 9 })).toEqual({
      Image: PNG,
      Title: "Noites",
      ShortDescription: "curta",
      LongDescription: "longa",
      MimeType: "image/png",
      IsAvailableOffline: true,
    });
    // An unknown id resolves with empty values and does not reject, so a caller cannot tell a
    // missing configuration by catching an error.
    expect(await GetCampaignConfigByIdLocal(app(), { CampaignConfigId: 10 })).toEqual({
      Image: new Uint8Array(),
      Title: "",
      ShortDescription: "",
      LongDescription: "",
      MimeType: "",
      IsAvailableOffline: false,
    });
  });
});
