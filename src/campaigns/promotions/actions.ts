// Server actions of the promotions: the active ones, and the campaign overlay of a purchase.

import { STR_PROMOTIONRec } from "../../model";
import { record, t } from "../../platform/records";
import { actionsOf } from "../../platform/server";
import { PurchaseCampaignDataRec } from "./records";

const MBP = actionsOf("Movara_MBP");

/** The promotions active now, for the signed-in user ("" for nobody). */
export const GetActivePromotions = MBP.action(
  "GetActivePromotions",
  record("GetActivePromotionsIn", { ZorviId: t.text() }),
  record("GetActivePromotionsOut", { PromotionData: t.list(STR_PROMOTIONRec) }),
);

/** The campaign that a purchase of the film shows, if any (a record of defaults for none). */
export const Overlay_Purchase = MBP.action(
  "Overlay_Purchase",
  record("Overlay_PurchaseIn", { ZorviId: t.text(), AggregatorUUID: t.text() }),
  record("Overlay_PurchaseOut", { PurchaseCampaignData: t.record(PurchaseCampaignDataRec) }),
);
