// Campaigns and points: the points campaigns and the user's standing in them, the points screen, the stamp
// blocks for the purchase, the bar summary and the wallet, the voucher products and codes, the campaign
// content and the user's campaigns, the promotions of the board, home and profile with their pages, the
// reopening page and the campaign programme.

export {
  CampaignPoint_Get,
  GetVoucherInfo,
  GetVoucherList,
  RequestVoucherCode,
  UserPoints_Sync,
  VOUCHER_MODULE,
  VOUCHER_TYPE_CODE,
} from "./actions";
export * from "./content/actions";
export * from "./content/campaign-content";
export { CampaignPointsDetail_IsBarPurchaseOpen } from "./detail/actions";
export { CampaignProgress } from "./detail/progress";
export * from "./points/points-store";
export * from "./programme/records";
export * from "./promotions/actions";
export * from "./promotions/placements";
export { PromotionCardBroker, PromotionCardList } from "./promotions/promotion-cards";
export * from "./promotions/records";
export { GoTo_Campaigns } from "./promotions/routing";
export * from "./records";
export * from "./user-campaigns/user-campaigns";
export * from "./vouchers/voucher-products";
