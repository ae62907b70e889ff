// The promotions of the three screens that show them: the board, the home screen and the profile. Online
// they are the server's active promotions; offline the device's active campaign cards of the screen's card
// type that may be shown offline. Both lists come by `Order`.
//
// The first online read of an app's run also starts the refresh of the campaign content (and, for a
// signed-in user, of the user's campaigns) without waiting for it: a failure is logged and the device keeps
// its copy.

import { log, messageOf } from "../../platform/runtime";
import type { ServerClient } from "../../platform/server";
import type { StoreScope } from "../../platform/store";
import {
  CampaignConfig_GetActiveCards_V2,
  type CampaignConfigItem_V2,
  Campaigns_Sync,
} from "../content/campaign-content";
import { UserCampaignsRefresh } from "../user-campaigns/user-campaigns";
import { GetActivePromotions } from "./actions";
import { type PromotionData, PromotionDataRec } from "./records";

type Remote = { store: StoreScope; server: ServerClient };

/** The card type of each screen's promotions. */
export const PLACEMENT = { board: "BOARD", exhibition: "EXHIBITION", menu: "MENU" } as const;
type Placement = (typeof PLACEMENT)[keyof typeof PLACEMENT];

export interface PlacementInputs {
  /** The signed-in user's id, "" for nobody. */
  ZorviId: string;
  /** The screen's current network state. */
  IsOnline: boolean;
}

/** The stores of the apps whose campaign refresh has started in this run. */
const refreshed = new WeakSet<StoreScope>();

/** Starts the campaign refresh once per run of the app; not awaited. */
export function startCampaignRefresh(app: Remote, ZorviId: string): void {
  if (refreshed.has(app.store)) return;
  refreshed.add(app.store);
  const refresh = async () => {
    await Campaigns_Sync(app);
    if (ZorviId !== "") await UserCampaignsRefresh(app, ZorviId);
  };
  refresh().catch((error) => log(`The campaign refresh failed: ${messageOf(error)}`, "Movara_MBP"));
}

const byOrder = (a: PromotionData, b: PromotionData) => a.Order - b.Order;

const cardPromotion = (card: CampaignConfigItem_V2): PromotionData =>
  PromotionDataRec.make({
    Name: card.Title,
    Description: card.Description,
    StartDate: card.StartDate,
    EndDate: card.EndDate,
    CampaignConfigId: card.CampaignConfigId,
    Icon_Class: card.IconClassId,
    URL: card.URL,
    Order: card.Order,
    IsAvailableOffline: card.IsAvailableOffline,
  });

async function placementPromotions(
  app: Remote,
  placement: Placement,
  { ZorviId, IsOnline }: PlacementInputs,
): Promise<{ PromotionData: PromotionData[] }> {
  if (IsOnline) {
    startCampaignRefresh(app, ZorviId);
    const { PromotionData } = await app.server.call(GetActivePromotions, { ZorviId });
    return { PromotionData: PromotionData.map((p) => PromotionDataRec.make(p)).sort(byOrder) };
  }
  const { CampaignConfigItems } = await CampaignConfig_GetActiveCards_V2(app, { CampaignTypeId: placement });
  return {
    PromotionData: CampaignConfigItems.filter((card) => card.IsAvailableOffline)
      .map(cardPromotion)
      .sort(byOrder),
  };
}

export const GetBoardCampaignsPromotionsActive = (app: Remote, inputs: PlacementInputs) =>
  placementPromotions(app, PLACEMENT.board, inputs);

export const GetExhibitionCampaignsPromotionsActive = (app: Remote, inputs: PlacementInputs) =>
  placementPromotions(app, PLACEMENT.exhibition, inputs);

export const GetMenuCampaignsPromotionsActive = (app: Remote, inputs: PlacementInputs) =>
  placementPromotions(app, PLACEMENT.menu, inputs);
