// The device's copy of the campaign content (configurations, their cards, texts, images, target screens and
// the values of those screens' parameters), refreshed by `Campaigns_Sync`, and the readers over it: the
// active cards of one card type and one configuration for its campaign page.
//
// The server answers the difference to what the device sent: per list the rows to write, under their server
// ids, and the ids to delete. The whole answer is written in one transaction, so that a reader never sees a
// copy that is part old and part new.

import {
  Local_CAMPAIGN_CONFIG,
  Local_CAMPAIGN_CONFIG_PARAMETER_DATA,
  Local_CAMPAIGN_CONFIG_PARAMETER_DATALocal_PARAMETER_SCREENRecord,
  Local_CAMPAIGN_CONFIG_PARAMETER_DATARec,
  Local_CAMPAIGN_CONFIGRec,
  Local_CAMPAIGN_DESCRIPTION,
  Local_CAMPAIGN_DESCRIPTIONRec,
  Local_CAMPAIGN_ITEM,
  Local_CAMPAIGN_ITEMRec,
  Local_CONTENT,
  Local_CONTENTLocal_CAMPAIGN_DESCRIPTIONLocal_CAMPAIGN_CONFIGRecord,
  Local_CONTENTLocal_SCREENLocal_CAMPAIGN_ITEMLocal_CAMPAIGN_CONFIGRecord,
  Local_CONTENTRec,
  Local_PARAMETER_SCREEN,
  Local_PARAMETER_SCREENRec,
  Local_SCREEN,
  Local_SCREENRec,
} from "../../model";
import { formatDate, type Infer, record, t } from "../../platform/records";
import type { ServerClient } from "../../platform/server";
import {
  type AnyLocalTable,
  columnsOf,
  inList,
  type SQL,
  type StoreScope,
  selectAll,
  sql,
} from "../../platform/store";
import { CAMPAIGN_LISTS, Campaigns_SyncAction } from "./actions";

type Local = { store: StoreScope };
type Remote = Local & { server: ServerClient };

/** One campaign card as the screens list it. */
export const CampaignConfigItem_V2Rec = record("CampaignConfigItem_V2Rec", {
  CampaignConfigId: t.long(),
  MovieAggregatorUUID: t.text(),
  Title: t.text(),
  Description: t.text(),
  IconClassId: t.text(),
  StartDate: t.date(),
  EndDate: t.date(),
  URL: t.text(),
  Order: t.integer(),
  Binary: t.binary(),
  MimeType: t.text(),
  IsAvailableOffline: t.boolean(false),
});
export type CampaignConfigItem_V2 = Infer<typeof CampaignConfigItem_V2Rec>;

/** The table behind each list of the exchange. */
const TABLES = {
  LocalCampaignConfigParameterData: [
    Local_CAMPAIGN_CONFIG_PARAMETER_DATA,
    Local_CAMPAIGN_CONFIG_PARAMETER_DATARec,
  ],
  LocalCampaignConfig: [Local_CAMPAIGN_CONFIG, Local_CAMPAIGN_CONFIGRec],
  LocalCampaignDescription: [Local_CAMPAIGN_DESCRIPTION, Local_CAMPAIGN_DESCRIPTIONRec],
  LocalCampaignItem: [Local_CAMPAIGN_ITEM, Local_CAMPAIGN_ITEMRec],
  LocalContent: [Local_CONTENT, Local_CONTENTRec],
  LocalParameterScreen: [Local_PARAMETER_SCREEN, Local_PARAMETER_SCREENRec],
  LocalScreen: [Local_SCREEN, Local_SCREENRec],
} as const;

/** Every row of a list's table; of the screens only the active ones. */
function sentRows(table: AnyLocalTable): SQL {
  return table === Local_SCREEN
    ? sql`${selectAll(Local_SCREEN)} WHERE ${Local_SCREEN.IsActive} = ${true}`
    : selectAll(table);
}

/**
 * Sends the device's copy to the server and writes its answer. The tables are read one after the other and
 * sent whatever they hold (also when empty); nothing is written before the answer, so a failed call keeps
 * the copy as it was.
 */
export async function Campaigns_Sync(app: Remote): Promise<void> {
  const sent: Record<string, unknown[]> = {};
  for (const list of CAMPAIGN_LISTS) {
    const [table, shape] = TABLES[list];
    sent[list] = await app.store.query(shape, sentRows(table), 0);
  }
  const answer = await app.server.call(Campaigns_SyncAction, sent);
  await app.store.transaction(async (tx) => {
    for (const list of CAMPAIGN_LISTS) {
      // every list's rows are those of its own table; one table type stands for all seven here
      const ops = tx.table(TABLES[list][0] as typeof Local_CONTENT);
      for (const id of answer[`${list}ToDelete`]) await ops.delete(id);
      await ops.createOrUpdateSome(answer[`${list}ToCreateUpdate`] as Infer<typeof Local_CONTENTRec>[]);
    }
  });
}

/** The in-app address of a screen with its parameter values as the query; "" without a screen. */
function cardAddress(screenName: string, parameters: readonly [string, string][]): string {
  if (screenName === "") return "";
  const query = new URLSearchParams([...parameters]).toString();
  return `/Movara_MOB/${screenName}${query === "" ? "" : `?${query}`}`;
}

/**
 * The cards of one card type that are active today: the configuration is switched on and within its dates,
 * and its screen, if it has one, is active. `Order` is the configuration's priority; the image is the
 * card's own, else the configuration's.
 */
export async function CampaignConfig_GetActiveCards_V2(
  app: Local,
  { CampaignTypeId = "" }: { CampaignTypeId?: string },
): Promise<{ CampaignConfigItems: CampaignConfigItem_V2[] }> {
  const today = formatDate(new Date());
  const c = Local_CAMPAIGN_CONFIG;
  const i = Local_CAMPAIGN_ITEM;
  const s = Local_SCREEN;
  const rows = await app.store.query(
    Local_CONTENTLocal_SCREENLocal_CAMPAIGN_ITEMLocal_CAMPAIGN_CONFIGRecord,
    sql`SELECT ${columnsOf(Local_CONTENT)}, ${columnsOf(s)}, ${columnsOf(i)}, ${columnsOf(c)}
          FROM ${i}
          JOIN ${c} ON ${c.Id} = ${i.CampaignConfigId}
          LEFT JOIN ${s} ON ${s.Id} = ${c.ScreenId}
          LEFT JOIN ${Local_CONTENT} ON ${Local_CONTENT.Id} = COALESCE(NULLIF(${i.ContentId}, 0), ${c.ContentId})
         WHERE ${i.CampaignType} = ${CampaignTypeId} AND ${c.IsActive} = ${true}
           AND ${c.BeginDate} <= ${today} AND ${today} <= ${c.EndDate}
           AND (COALESCE(${c.ScreenId}, 0) = 0 OR ${s.IsActive} = ${true})
         ORDER BY ${c.Priority}, ${i.Id}`,
    0,
  );
  const parameters = await configParameters(
    app,
    rows.map((r) => r.Local_CAMPAIGN_CONFIG.Id),
  );
  return {
    CampaignConfigItems: rows.map(
      ({
        Local_CONTENT: image,
        Local_SCREEN: screen,
        Local_CAMPAIGN_ITEM: item,
        Local_CAMPAIGN_CONFIG: config,
      }) =>
        CampaignConfigItem_V2Rec.make({
          CampaignConfigId: config.Id,
          MovieAggregatorUUID: config.MovieAggregatorUUID,
          Title: item.Title,
          Description: item.Description,
          IconClassId: item.Icon_Class,
          StartDate: config.BeginDate,
          EndDate: config.EndDate,
          URL: cardAddress(screen.Name, parameters.get(config.Id) ?? []),
          Order: config.Priority,
          Binary: image.Image,
          MimeType: image.MimeType,
          IsAvailableOffline: config.IsAvailableOffline,
        }),
    ),
  };
}

/** The parameter values of the configurations, as name and value pairs in the screen's parameter order. */
async function configParameters(app: Local, configIds: readonly number[]) {
  const d = Local_CAMPAIGN_CONFIG_PARAMETER_DATA;
  const p = Local_PARAMETER_SCREEN;
  const rows = await app.store.query(
    Local_CAMPAIGN_CONFIG_PARAMETER_DATALocal_PARAMETER_SCREENRecord,
    sql`SELECT ${columnsOf(d)}, ${columnsOf(p)} FROM ${d} JOIN ${p} ON ${p.Id} = ${d.ParameterScreenId}
         WHERE ${inList(d.CampaignConfigId, [...configIds])} ORDER BY ${p.Id}`,
    0,
  );
  const byConfig = new Map<number, [string, string][]>();
  for (const { Local_CAMPAIGN_CONFIG_PARAMETER_DATA: value, Local_PARAMETER_SCREEN: parameter } of rows) {
    const pairs = byConfig.get(value.CampaignConfigId) ?? [];
    pairs.push([parameter.Name, value.Value]);
    byConfig.set(value.CampaignConfigId, pairs);
  }
  return byConfig;
}

export interface CampaignConfigById {
  Image: Uint8Array;
  Title: string;
  ShortDescription: string;
  LongDescription: string;
  MimeType: string;
  IsAvailableOffline: boolean;
}

/** One configuration for its campaign page, from the device only; defaults for an unknown id. */
export async function GetCampaignConfigByIdLocal(
  app: Local,
  { CampaignConfigId }: { CampaignConfigId: number },
): Promise<CampaignConfigById> {
  const c = Local_CAMPAIGN_CONFIG;
  const d = Local_CAMPAIGN_DESCRIPTION;
  const row = await app.store.first(
    Local_CONTENTLocal_CAMPAIGN_DESCRIPTIONLocal_CAMPAIGN_CONFIGRecord,
    sql`SELECT ${columnsOf(Local_CONTENT)}, ${columnsOf(d)}, ${columnsOf(c)} FROM ${c}
          LEFT JOIN ${d} ON ${d.Id} = ${c.Id}
          LEFT JOIN ${Local_CONTENT} ON ${Local_CONTENT.Id} = ${c.ContentId}
         WHERE ${c.Id} = ${CampaignConfigId}`,
  );
  return {
    Image: row.Local_CONTENT.Image,
    Title: row.Local_CAMPAIGN_CONFIG.Title,
    ShortDescription: row.Local_CAMPAIGN_CONFIG.ShortDescription,
    LongDescription: row.Local_CAMPAIGN_DESCRIPTION.Description,
    MimeType: row.Local_CONTENT.MimeType,
    IsAvailableOffline: row.Local_CAMPAIGN_CONFIG.IsAvailableOffline,
  };
}
