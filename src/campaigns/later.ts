// The campaigns' blocks that only screens fetched after the first draw show (the purchase, the bar's
// summary, the wallet's tickets), kept out of the start's script.
export { CampaignItemDetail, type CampaignItemDetailProps } from "./blocks/campaign-item-detail";
export { OverlayCampaignPoints, type OverlayCampaignPointsProps } from "./blocks/overlay-campaign-points";
export { Promo_CampaignPoints, stampsLabel } from "./blocks/promo-campaign-points";
export { PurchaseCampaignArea, type PurchaseCampaignAreaProps } from "./promotions/purchase-campaign";
