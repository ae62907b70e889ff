// The points campaign that the purchase counts for: the active campaign in which the user has a standing.

import { Local_CAMPAIGN_POINT, Local_CAMPAIGN_POINTRec, Local_USER_POINT } from "../../model";
import type { StoreScope } from "../../platform/store";
import { selectAll, sql } from "../../platform/store";

/** The user takes part in an active points campaign: its `UUID`; none without the two rows. */
export async function readCampaignPoint(
  store: StoreScope,
): Promise<{ IsCampaignPoint: boolean; CampaignPointUUID: string }> {
  const C = Local_CAMPAIGN_POINT;
  const U = Local_USER_POINT;
  const row = await store.first(
    Local_CAMPAIGN_POINTRec,
    sql`${selectAll(C)} WHERE ${C.IsActive} = 1
          AND EXISTS (SELECT 1 FROM ${U} WHERE ${U.CampaignPointUUID} = ${C.UUID})
        ORDER BY ${C.StartedAt}, ${C.Id}`,
  );
  return { IsCampaignPoint: row.UUID !== "", CampaignPointUUID: row.UUID };
}
