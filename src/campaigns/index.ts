// Campaigns and points: the points campaigns and the user's standing in them, the points screen, the stamp
// blocks for the purchase, the bar summary and the wallet, and the voucher products and codes.

export {
  CampaignPoint_Get,
  GetVoucherInfo,
  GetVoucherList,
  RequestVoucherCode,
  UserPoints_Sync,
  VOUCHER_MODULE,
  VOUCHER_TYPE_CODE,
} from "./actions";
export { CampaignItemDetail, type CampaignItemDetailProps } from "./blocks/campaign-item-detail";
export { OverlayCampaignPoints, type OverlayCampaignPointsProps } from "./blocks/overlay-campaign-points";
export { Promo_CampaignPoints } from "./blocks/promo-campaign-points";
export { CampaignPointsDetail_IsBarPurchaseOpen } from "./detail/actions";
export { CampaignProgress } from "./detail/progress";
export { CampaignPointsDetail } from "./detail/screens";
export * from "./points/points-store";
export * from "./records";
export * from "./vouchers/voucher-products";
