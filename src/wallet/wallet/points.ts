// The wallet's points: the user's standing in the active points campaigns.

import { Local_CAMPAIGN_POINT as C, Local_USER_POINT as P } from "../../model";
import { selectAll, sql } from "../../platform/store";

export const GetLocalUSERPOINTS = () =>
  sql`${selectAll(P)} JOIN ${C} ON ${C.UUID} = ${P.CampaignPointUUID} WHERE ${C.IsActive} = 1 ORDER BY ${C.StartedAt} DESC, ${P.Id}`;
