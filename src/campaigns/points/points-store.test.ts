/*
 * Runs the points and campaign refreshes and the voucher total against an in-memory store and a
 * scripted server, and judges them mainly by the rows they leave behind. A test typically seeds a
 * table, sets the server's answer or failure, calls one function and reads the table back. The two
 * refreshes differ: the user's points are replaced as a whole, while campaigns are matched by UUID
 * and keep their Id. In both, a failed call must reject and leave the stored rows alone.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  type CAMPAIGN_POINTS,
  Local_CAMPAIGN_POINT,
  Local_CAMPAIGN_POINTRec,
  Local_USER_POINT,
  Local_USER_POINTRec,
  Local_USERINFORec,
  type STR_USER_POINT,
} from "../../model";
import { formatDate } from "../../platform/records";
import { selectAll } from "../../platform/store";
import { type FakeServer, fakeServer, type MemoryStore, memoryStore, seed } from "../../testing";
import { CampaignPoint_Get, UserPoints_Sync } from "../actions";
import { GetBarProductCampaign, SyncCampaignPoint, SyncUserPoints, SyncUserPointUnit } from "./points-store";

let db: MemoryStore;
let server: FakeServer;
/**
 * A function, because the store and the server are created anew before each test; an object built
 * here would capture them while still undefined.
 */
const app = () => ({ store: db.store, server });
/**
 * The four values that the points request must carry; the first test compares the recorded call
 * with them.
 */
const user = Local_USERINFORec.make({
  ZorviId: "ZV-100001",
  CorrelationId: "corr-1",
  DeviceUID: "device-1",
  Platform: "Android",
});

beforeEach(async () => {
  db = await memoryStore();
  server = fakeServer();
});
afterEach(() => db.store.close());

const userRows = () =>
  db.store.query(Local_USER_POINTRec, selectAll(Local_USER_POINT, Local_USER_POINT.Id), 0);
const campaignRows = () =>
  db.store.query(Local_CAMPAIGN_POINTRec, selectAll(Local_CAMPAIGN_POINT, Local_CAMPAIGN_POINT.Id), 0);
/**
 * Leaves out Id, UpdatedAt and PointsDay, so that rows written by two refreshes can be compared by
 * their counts alone.
 */
const counts = (rows: { CampaignPointUUID: string; NumLightOn: number; NumVoucherUnused: number }[]) =>
  rows.map(({ CampaignPointUUID, NumLightOn, NumVoucherUnused }) => ({
    CampaignPointUUID,
    NumLightOn,
    NumVoucherUnused,
  }));

/**
 * Fields may be left out of an answer; the stored row then has their default, such as 0 for
 * NumVoucherUnused.
 */
const answerPoints = (UserPoints: Partial<STR_USER_POINT>[]) =>
  server.answer(UserPoints_Sync, () => ({ UserPoints }));

describe("the user's points refresh", () => {
  it("sends the user row's ids and makes the answer the whole table, stamped with today", async () => {
    // This campaign is not in the answer, so its row must be gone afterwards: the answer replaces
    // the table and is not merged into it.
    await seed(db.store, Local_USER_POINT, [{ CampaignPointUUID: "cp-old", NumLightOn: 3 }]);
    answerPoints([
      { CampaignPointUUID: "cp-a", NumLightOn: 2, NumVoucherUnused: 1, PointsDay: 1 },
      { CampaignPointUUID: "cp-b", NumLightOn: 0 },
    ]);
    await SyncUserPoints(app(), user);
    expect(server.callsOf(UserPoints_Sync)).toEqual([
      { CorrelationId: "corr-1", DeviceUID: "device-1", Platform: "Android", ZorviId: "ZV-100001" },
    ]);
    const rows = await userRows();
    expect(counts(rows)).toEqual([
      { CampaignPointUUID: "cp-a", NumLightOn: 2, NumVoucherUnused: 1 },
      { CampaignPointUUID: "cp-b", NumLightOn: 0, NumVoucherUnused: 0 },
    ]);
    expect(rows[0]?.PointsDay).toBe(1);
    // The answer carries no UpdatedAt; the refresh itself sets the day on each row.
    expect(rows.map((r) => r.UpdatedAt)).toEqual([formatDate(new Date()), formatDate(new Date())]);
  });

  it("an empty answer empties the table", async () => {
    await seed(db.store, Local_USER_POINT, [{ CampaignPointUUID: "cp-a", NumLightOn: 2 }]);
    // An empty list is a valid answer meaning no points, unlike a failed call, which keeps the
    // rows.
    answerPoints([]);
    await SyncUserPoints(app(), user);
    expect(await userRows()).toEqual([]);
  });

  it("the same answer twice leaves one row per campaign with the same counts", async () => {
    answerPoints([
      { CampaignPointUUID: "cp-a", NumLightOn: 2, NumVoucherUnused: 1 },
      { CampaignPointUUID: "cp-b", NumLightOn: 1 },
    ]);
    await SyncUserPoints(app(), user);
    const first = counts(await userRows());
    await SyncUserPoints(app(), user);
    expect(counts(await userRows())).toEqual(first);
    // Equal counts alone would also hold if both runs stored nothing, so the number of rows is
    // checked too.
    expect(first).toHaveLength(2);
  });

  // The failures are wrapped in functions because this table is built before beforeEach has
  // created the server.
  it.each([
    ["the call fails", () => server.offline(UserPoints_Sync)],
    ["the server refuses", () => server.refuse(UserPoints_Sync, "Sessão expirada")],
  ])("keeps the stored rows when %s", async (_case, fail) => {
    await seed(db.store, Local_USER_POINT, [
      { CampaignPointUUID: "cp-a", NumLightOn: 2, NumVoucherUnused: 1 },
    ]);
    fail();
    // The error has to reach the caller, so that a failed refresh is not taken for a finished one.
    await expect(SyncUserPoints(app(), user)).rejects.toThrow();
    expect(counts(await userRows())).toEqual([
      { CampaignPointUUID: "cp-a", NumLightOn: 2, NumVoucherUnused: 1 },
    ]);
  });

  it("keeps the stored rows when the write fails halfway", async () => {
    await seed(db.store, Local_USER_POINT, [{ CampaignPointUUID: "cp-a", NumLightOn: 2 }]);
    answerPoints([{ CampaignPointUUID: "cp-a", NumLightOn: 3 }]);
    // The server's answer says 3 and the stored row says 2. Reading 2 after the failed write shows
    // that neither the removal of the old row nor the new count lasted.
    const stop = await db.failWrites(Local_USER_POINT);
    await expect(SyncUserPoints(app(), user)).rejects.toThrow();
    await stop();
    expect(counts(await userRows())).toEqual([
      { CampaignPointUUID: "cp-a", NumLightOn: 2, NumVoucherUnused: 0 },
    ]);
  });
});

/**
 * `more` is spread last, so a test can override any default, including the period.
 */
const campaign = (UUID: string, more: Partial<CAMPAIGN_POINTS> = {}): Partial<CAMPAIGN_POINTS> => ({
  UUID,
  Description: `Campanha ${UUID}`,
  StartedAt: "2026-11-01 00:00:00",
  EndedAt: "2027-01-31 00:00:00",
  IsActive: true,
  ...more,
});

describe("the campaign-list refresh", () => {
  it("reconciles by UUID: a dropped campaign goes, a changed one keeps its Id, a new one is added", async () => {
    await seed(db.store, Local_CAMPAIGN_POINT, [campaign("cp-kept"), campaign("cp-dropped")]);
    // The Id is read before the refresh to show later that the row was updated in place, not
    // deleted and inserted again.
    const [kept] = await campaignRows();
    server.answer(CampaignPoint_Get, () => ({
      CampaignPoint: [campaign("cp-kept", { EndedAt: "2027-02-28 00:00:00" }), campaign("cp-new")],
    }));
    await SyncCampaignPoint(app());
    const rows = await campaignRows();
    expect(rows.map((r) => [r.UUID, r.EndedAt])).toEqual([
      ["cp-kept", "2027-02-28 00:00:00"],
      ["cp-new", "2027-01-31 00:00:00"],
    ]);
    // A delete followed by an insert could give the same UUID and dates; only the unchanged Id
    // rules it out.
    expect(rows[0]?.Id).toBe(kept?.Id);
  });

  it("stores a campaign sent twice, or stored twice, once", async () => {
    // Duplicates on both sides: two stored rows and two sent ones with the same UUID must end as
    // one row, and the last one sent wins, here "depois".
    await seed(db.store, Local_CAMPAIGN_POINT, [campaign("cp-a"), campaign("cp-a")]);
    server.answer(CampaignPoint_Get, () => ({
      CampaignPoint: [
        campaign("cp-a", { Description: "antes" }),
        campaign("cp-a", { Description: "depois" }),
      ],
    }));
    await SyncCampaignPoint(app());
    expect((await campaignRows()).map((r) => [r.UUID, r.Description])).toEqual([["cp-a", "depois"]]);
  });

  it("a failed call keeps the stored campaigns", async () => {
    await seed(db.store, Local_CAMPAIGN_POINT, [campaign("cp-a")]);
    server.offline(CampaignPoint_Get);
    await expect(SyncCampaignPoint(app())).rejects.toThrow();
    expect((await campaignRows()).map((r) => r.UUID)).toEqual(["cp-a"]);
  });
});

describe("the unit userPoint", () => {
  it("refreshes the campaigns, then the user's points", async () => {
    server.answer(CampaignPoint_Get, () => ({ CampaignPoint: [campaign("cp-a")] }));
    answerPoints([{ CampaignPointUUID: "cp-a", NumLightOn: 2 }]);
    await SyncUserPointUnit(app(), user);
    // The recorded calls are in order, so this fixes the sequence as well as the names: the
    // campaign list first, then the points that refer to it.
    expect(server.calls.map((c) => c.name)).toEqual(["CampaignPoint_Get", "UserPoints_Sync"]);
    expect((await campaignRows()).map((r) => r.UUID)).toEqual(["cp-a"]);
    expect(counts(await userRows())).toEqual([
      { CampaignPointUUID: "cp-a", NumLightOn: 2, NumVoucherUnused: 0 },
    ]);
  });
});

describe("the total of unused vouchers", () => {
  // A negative count adds nothing and does not reduce the others: [2, -3, 1] gives 2 + 0 + 1 = 3,
  // where a plain sum would give 0. No rows give 0, not null.
  it.each([
    { unused: [2, 0, 1], total: 3 },
    { unused: [2, -3, 1], total: 3 },
    { unused: [-1], total: 0 },
    { unused: [], total: 0 },
  ])("$unused give $total", async ({ unused, total }) => {
    // The index gives each row its own campaign, cp-0, cp-1 and so on, so no two rows share one.
    await seed(
      db.store,
      Local_USER_POINT,
      unused.map((NumVoucherUnused, i) => ({ CampaignPointUUID: `cp-${i}`, NumVoucherUnused })),
    );
    expect(await GetBarProductCampaign(app())).toEqual({ NumVoucherUnusedSum: total });
  });

  // The total depends on the user's rows alone: 1 + 2 = 3. Joining them to the stored campaigns
  // would lose the second row and give 1.
  it("counts a row whose campaign is not stored", async () => {
    await seed(db.store, Local_CAMPAIGN_POINT, [campaign("cp-a")]);
    await seed(db.store, Local_USER_POINT, [
      { CampaignPointUUID: "cp-a", NumVoucherUnused: 1 },
      { CampaignPointUUID: "cp-unknown", NumVoucherUnused: 2 },
    ]);
    expect((await GetBarProductCampaign(app())).NumVoucherUnusedSum).toBe(3);
  });
});
