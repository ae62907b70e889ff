/*
 * Checks how the user's campaigns move between the local table and the server: the download, the
 * upload, and the refresh that joins them. Each test gets a new memory store and fake server,
 * seeds rows, scripts the server's answer, then compares the table or the recorded calls. The
 * timestamps T1 and T2 stand for an unchanged and a newer row.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Local_USER_CAMPAIGN, Local_USER_CAMPAIGNRec } from "../../model";
import { selectAll } from "../../platform/store";
import { type FakeServer, fakeServer, type MemoryStore, memoryStore, seed } from "../../testing";
import {
  CreateUpdateAll_UserCampaigns,
  GetUserCampaigns,
  SyncUserCampaign,
  UploadUserCampaigns,
  UserCampaignsRefresh,
} from "./user-campaigns";

let db: MemoryStore;
let server: FakeServer;
/**
 * Built on each call because beforeEach replaces the store and the server; a constant would hold
 * the undefined values from load time.
 */
const app = () => ({ store: db.store, server });
const ZorviUserId = "ZV-100001";

beforeEach(async () => {
  db = await memoryStore();
  server = fakeServer();
});
afterEach(() => db.store.close());

/**
 * Reads the table in Id order and keeps only the columns these tests compare, so the other columns
 * need not be spelled out.
 */
const rows = async () =>
  (
    await db.store.query(Local_USER_CAMPAIGNRec, selectAll(Local_USER_CAMPAIGN, Local_USER_CAMPAIGN.Id), 0)
  ).map(({ Id, UUID, CampaignConfigId, UpdatedAt, IsSynced }) => ({
    Id,
    UUID,
    CampaignConfigId,
    UpdatedAt,
    IsSynced,
  }));

const T1 = "2026-12-01 10:00:00";
const T2 = "2026-12-02 10:00:00";

describe("the user's campaigns download", () => {
  it("adds new campaigns, writes changed ones over their local row and keeps the rest", async () => {
    await seed(db.store, Local_USER_CAMPAIGN, [
      { Id: 5, UUID: "uc-same", CampaignConfigId: 1, UpdatedAt: T1, IsSynced: true },
      { Id: 6, UUID: "uc-changed", CampaignConfigId: 2, UpdatedAt: T1, IsSynced: true },
      { Id: 7, UUID: "uc-local-only", CampaignConfigId: 3, UpdatedAt: T1, IsSynced: true },
    ]);
    // The answer sets three traps. uc-same has another configuration but the same UpdatedAt, so
    // its local 1 must survive the 9. uc-changed is newer and takes 4, yet keeps its local Id 6
    // instead of the server's 99. uc-new has no Id and gets the next local one, 8.
    server.answer(GetUserCampaigns, () => ({
      LocalUserCampaign: [
        { Id: 99, UUID: "uc-same", CampaignConfigId: 9, UpdatedAt: T1 },
        { Id: 99, UUID: "uc-changed", CampaignConfigId: 4, UpdatedAt: T2 },
        { UUID: "uc-new", CampaignConfigId: 5, UpdatedAt: T2 },
      ],
    }));
    await SyncUserCampaign(app(), { ZorviUserId });
    expect(server.callsOf(GetUserCampaigns)).toEqual([{ ZorviUserId }]);
    // uc-local-only is missing from the answer and still stays: the download does not delete.
    expect(await rows()).toEqual([
      { Id: 5, UUID: "uc-same", CampaignConfigId: 1, UpdatedAt: T1, IsSynced: true },
      { Id: 6, UUID: "uc-changed", CampaignConfigId: 4, UpdatedAt: T2, IsSynced: true },
      { Id: 7, UUID: "uc-local-only", CampaignConfigId: 3, UpdatedAt: T1, IsSynced: true },
      { Id: 8, UUID: "uc-new", CampaignConfigId: 5, UpdatedAt: T2, IsSynced: true },
    ]);
  });

  it("writes nothing when the server fails or answers none", async () => {
    await seed(db.store, Local_USER_CAMPAIGN, [{ Id: 1, UUID: "uc-a", UpdatedAt: T1, IsSynced: true }]);
    const before = await rows();
    server.offline(GetUserCampaigns);
    // The failure reaches the caller as a rejection; the comparison at the end covers both this
    // call and the empty answer after it.
    await expect(SyncUserCampaign(app(), { ZorviUserId })).rejects.toThrow("could not be reached");
    server.answer(GetUserCampaigns, () => ({ LocalUserCampaign: [] }));
    await SyncUserCampaign(app(), { ZorviUserId });
    expect(await rows()).toEqual(before);
  });
});

describe("the user's campaigns upload", () => {
  it("sends the rows the server lacks and writes its answer back as synchronised", async () => {
    // Row 2 is unsynchronised and has no UUID yet; row 1 is held by the server and must not be
    // sent.
    await seed(db.store, Local_USER_CAMPAIGN, [
      { Id: 1, UUID: "uc-held", CampaignConfigId: 1, UpdatedAt: T1, IsSynced: true },
      { Id: 2, UUID: "", CampaignConfigId: 2, IsSynced: false },
    ]);
    // Echoes each sent row with a UUID and a time, keeping its Id, so the result can be matched to
    // the local row.
    server.answer(CreateUpdateAll_UserCampaigns, ({ LocalUserCampaigns }) => ({
      outLocalUserCampaigns: LocalUserCampaigns.map((row) => ({
        ...row,
        UUID: "uc-given",
        UpdatedAt: T2,
        IsSynced: true,
      })),
    }));
    await UploadUserCampaigns(app(), { ZorviUserId });
    expect(
      server.callsOf(CreateUpdateAll_UserCampaigns).map((c) => c.LocalUserCampaigns.map((r) => r.Id)),
    ).toEqual([[2]]);
    // Index 1 is the row with Id 2, since the rows come in Id order; it is updated in place.
    expect((await rows())[1]).toEqual({
      Id: 2,
      UUID: "uc-given",
      CampaignConfigId: 2,
      UpdatedAt: T2,
      IsSynced: true,
    });
  });

  it("asks nothing when every row is on the server, then downloads", async () => {
    server.answer(GetUserCampaigns);
    await UserCampaignsRefresh(app(), ZorviUserId);
    // The table is empty, so nothing waits for upload, and the full list of paths shows that the
    // download was the only request.
    expect(server.paths().map((p) => p.split("/").pop())).toEqual(["ActionGetUserCampaigns"]);
  });
});
