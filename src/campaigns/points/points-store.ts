// The points campaigns and the signed-in user's standing in them, on the device. The server owns every
// count: the user's rows are the last successful answer, written whole; the campaigns are reconciled by
// their `UUID`. Both writes run in one transaction, after the answer has arrived.

import {
  type CAMPAIGN_POINTS,
  type Local_CAMPAIGN_POINT as CampaignPointRow,
  Local_CAMPAIGN_POINT,
  Local_CAMPAIGN_POINTRec,
  Local_USER_POINT,
  Local_USER_POINTRec,
  type Local_USERINFO,
} from "../../model";
import { formatDate, record, t } from "../../platform/records";
import type { ServerClient } from "../../platform/server";
import { type StoreScope, selectAll, sql } from "../../platform/store";
import { CampaignPoint_Get, UserPoints_Sync } from "../actions";

type Local = { store: StoreScope };
type Remote = Local & { server: ServerClient };

/** Writes every row of the list: a row with `Id` 0 is inserted, one with an `Id` writes over that row. */
export function CreateAll_CampaignPoint(
  app: Local,
  { CampaignPointList }: { CampaignPointList: readonly CampaignPointRow[] },
): Promise<void> {
  return app.store.table(Local_CAMPAIGN_POINT).createOrUpdateSome(CampaignPointList);
}

export function DeleteAll_CampaignPoint(app: Local): Promise<void> {
  return app.store.table(Local_CAMPAIGN_POINT).deleteAll();
}

export function DeleteAll_UserPoint(app: Local): Promise<void> {
  return app.store.table(Local_USER_POINT).deleteAll();
}

export interface CampaignPointChanges {
  /** New campaigns (`Id` 0) and stored ones written over (their stored `Id`). */
  CampaignPointsToCreateUpdate: CampaignPointRow[];
  /** Stored rows whose campaign the server no longer sends, and second rows of one campaign. */
  CampaignPointsToDelete: CampaignPointRow[];
}

/**
 * Compares the server's campaigns with the stored rows, by `UUID`. A campaign sent twice counts once (the
 * later one).
 */
export async function Sync_CampaignPoint(
  app: Local,
  { CampaignPointList }: { CampaignPointList: readonly CampaignPointRow[] },
): Promise<CampaignPointChanges> {
  const stored = await app.store.query(
    Local_CAMPAIGN_POINTRec,
    selectAll(Local_CAMPAIGN_POINT, Local_CAMPAIGN_POINT.Id),
    0,
  );
  const storedByUuid = new Map<string, CampaignPointRow>();
  const CampaignPointsToDelete: CampaignPointRow[] = [];
  for (const row of stored) {
    if (storedByUuid.has(row.UUID)) CampaignPointsToDelete.push(row);
    else storedByUuid.set(row.UUID, row);
  }
  const sent = new Map(CampaignPointList.map((campaign) => [campaign.UUID, campaign]));
  const CampaignPointsToCreateUpdate = [...sent.values()].map((campaign) => ({
    ...campaign,
    Id: storedByUuid.get(campaign.UUID)?.Id ?? 0,
  }));
  for (const [uuid, row] of storedByUuid) if (!sent.has(uuid)) CampaignPointsToDelete.push(row);
  return { CampaignPointsToCreateUpdate, CampaignPointsToDelete };
}

const campaignRow = (campaign: CAMPAIGN_POINTS): CampaignPointRow =>
  Local_CAMPAIGN_POINTRec.make({ ...campaign, Id: 0 });

/** The campaign-list refresh: the stored campaigns become the server's, in one transaction. */
export async function SyncCampaignPoint(app: Remote): Promise<void> {
  const { CampaignPoint } = await app.server.call(CampaignPoint_Get);
  const CampaignPointList = CampaignPoint.map(campaignRow);
  await app.store.transaction(async (tx) => {
    const scope = { store: tx };
    const changes = await Sync_CampaignPoint(scope, { CampaignPointList });
    await CreateAll_CampaignPoint(scope, { CampaignPointList: changes.CampaignPointsToCreateUpdate });
    for (const row of changes.CampaignPointsToDelete) await tx.table(Local_CAMPAIGN_POINT).delete(row.Id);
  });
}

/** The entry point through which the sync unit refreshes the campaigns. */
export function OfflineCampaignPoint(app: Remote): Promise<void> {
  return SyncCampaignPoint(app);
}

/**
 * The user's points refresh: the answer becomes the whole table, one row per campaign it names, stamped
 * with today. Nothing is deleted before the answer has arrived, so a failed call keeps the last counts.
 */
export async function SyncUserPoints(app: Remote, user: Local_USERINFO): Promise<void> {
  const { UserPoints } = await app.server.call(UserPoints_Sync, {
    CorrelationId: user.CorrelationId,
    DeviceUID: user.DeviceUID,
    Platform: user.Platform,
    ZorviId: user.ZorviId,
  });
  const UpdatedAt = formatDate(new Date());
  await app.store.transaction(async (tx) => {
    await DeleteAll_UserPoint({ store: tx });
    await tx
      .table(Local_USER_POINT)
      .createOrUpdateSome(UserPoints.map((points) => Local_USER_POINTRec.make({ ...points, UpdatedAt })));
  });
}

/** The work of the sync unit `userPoint`: the campaign list first, then the user's points. */
export async function SyncUserPointUnit(app: Remote, user: Local_USERINFO): Promise<void> {
  await OfflineCampaignPoint(app);
  await SyncUserPoints(app, user);
}

const VoucherTotalRec = record("GetBarProductCampaignRec", { NumVoucherUnusedSum: t.long() });

/** The unused vouchers over all campaigns: rows above 0 only, 0 when none. */
export async function GetBarProductCampaign(app: Local): Promise<{ NumVoucherUnusedSum: number }> {
  const unused = Local_USER_POINT.NumVoucherUnused;
  return app.store.first(
    VoucherTotalRec,
    sql`SELECT SUM(${unused}) FROM ${Local_USER_POINT} WHERE ${unused} > 0`,
  );
}
