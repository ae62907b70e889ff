// The points screen's own server action: the bottom bar's bar-open check through this screen's endpoint,
// with the same version key.

import { IsBarPurchaseOpen } from "../../app";
import { actionsOf } from "../../platform/server";

export const CampaignPointsDetail_IsBarPurchaseOpen = actionsOf("Movara_MOB")
  .at("CampaignsFlow", "CampaignPointsDetail")
  .copyOf(IsBarPurchaseOpen);
