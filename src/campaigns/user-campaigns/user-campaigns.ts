// The signed-in user's campaigns on the device. Rows not yet on the server (`IsSynced` false) go up and
// come back marked as synchronised; the server's rows are then merged in by their `UUID`: a new one is
// added, one whose `UpdatedAt` differs is written over the local row, under its local `Id`. Nothing is
// deleted by the merge; the rows leave with the user (`DeleteAll_LocalUserCampaign`).

import {
  Local_USER_CAMPAIGN,
  Local_USER_CAMPAIGNRec,
  type Local_USER_CAMPAIGN as UserCampaignRow,
} from "../../model";
import { record, t } from "../../platform/records";
import { actionsOf, type ServerClient } from "../../platform/server";
import { type StoreScope, selectAll, sql } from "../../platform/store";

type Local = { store: StoreScope };
type Remote = Local & { server: ServerClient };

const MBP = actionsOf("Movara_MBP");

export const GetUserCampaigns = MBP.action(
  "GetUserCampaigns",
  record("GetUserCampaignsIn", { ZorviUserId: t.text() }),
  record("GetUserCampaignsOut", { LocalUserCampaign: t.list(Local_USER_CAMPAIGNRec) }),
);

export const CreateUpdateAll_UserCampaigns = MBP.action(
  "CreateUpdateAll_UserCampaigns",
  record("CreateUpdateAll_UserCampaignsIn", {
    ZorviUserId: t.text(),
    LocalUserCampaigns: t.list(Local_USER_CAMPAIGNRec),
  }),
  record("CreateUpdateAll_UserCampaignsOut", { outLocalUserCampaigns: t.list(Local_USER_CAMPAIGNRec) }),
);

const storedRows = (app: Local) =>
  app.store.query(Local_USER_CAMPAIGNRec, selectAll(Local_USER_CAMPAIGN, Local_USER_CAMPAIGN.Id), 0);

/** The server's rows that are new here or changed there, each under the `Id` it has here (0 for new). */
export async function UserCampaignSync(
  app: Local,
  { UserCampaignsList }: { UserCampaignsList: readonly UserCampaignRow[] },
): Promise<{ UserCampaignsToCreateUpdate: UserCampaignRow[] }> {
  const byUuid = new Map((await storedRows(app)).map((row) => [row.UUID, row]));
  const UserCampaignsToCreateUpdate: UserCampaignRow[] = [];
  for (const row of UserCampaignsList) {
    const local = byUuid.get(row.UUID);
    if (local && local.UpdatedAt === row.UpdatedAt) continue;
    UserCampaignsToCreateUpdate.push({ ...row, Id: local?.Id ?? 0, IsSynced: true });
  }
  return { UserCampaignsToCreateUpdate };
}

export function CreateOrUpdate_AllUserCampaign(
  app: Local,
  { LocalUserCampaign }: { LocalUserCampaign: readonly UserCampaignRow[] },
): Promise<void> {
  return app.store.table(Local_USER_CAMPAIGN).createOrUpdateSome(LocalUserCampaign);
}

export function Set_AllUserCampaignSynced(
  app: Local,
  { UserCampaign }: { UserCampaign: readonly UserCampaignRow[] },
): Promise<void> {
  return app.store.table(Local_USER_CAMPAIGN).createOrUpdateSome(UserCampaign);
}

export function DeleteAll_LocalUserCampaign(app: Local): Promise<void> {
  return app.store.table(Local_USER_CAMPAIGN).deleteAll();
}

/** Downloads the user's campaigns and merges them in. */
export async function SyncUserCampaign(app: Remote, { ZorviUserId }: { ZorviUserId: string }): Promise<void> {
  const { LocalUserCampaign } = await app.server.call(GetUserCampaigns, { ZorviUserId });
  const { UserCampaignsToCreateUpdate } = await UserCampaignSync(app, {
    UserCampaignsList: LocalUserCampaign,
  });
  await CreateOrUpdate_AllUserCampaign(app, { LocalUserCampaign: UserCampaignsToCreateUpdate });
}

/** Sends the rows the server does not hold yet and writes its answer back; nothing to send, no call. */
export async function UploadUserCampaigns(
  app: Remote,
  { ZorviUserId }: { ZorviUserId: string },
): Promise<void> {
  const unsynced = await app.store.query(
    Local_USER_CAMPAIGNRec,
    sql`${selectAll(Local_USER_CAMPAIGN)} WHERE ${Local_USER_CAMPAIGN.IsSynced} = ${false} ORDER BY ${Local_USER_CAMPAIGN.Id}`,
    0,
  );
  if (unsynced.length === 0) return;
  const { outLocalUserCampaigns } = await app.server.call(CreateUpdateAll_UserCampaigns, {
    ZorviUserId,
    LocalUserCampaigns: unsynced,
  });
  await Set_AllUserCampaignSynced(app, { UserCampaign: outLocalUserCampaigns });
}

/** The user's side of a campaign refresh: what is new here goes up, then what the server holds comes down. */
export async function UserCampaignsRefresh(app: Remote, ZorviUserId: string): Promise<void> {
  await UploadUserCampaigns(app, { ZorviUserId });
  await SyncUserCampaign(app, { ZorviUserId });
}
