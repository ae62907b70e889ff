// The flows of the app module. An error that a screen does not handle goes to its flow's handler, which
// traces it under the flow's name and hands it to the Common flow's handler (the runtime's screen chain);
// screens of the Common flow hand their errors to that handler directly, without a trace.

import { COMMON_FLOW } from "../../platform/runtime";

export const FLOWS = [
  "BarFlow",
  "BlockCampaigns",
  "BlocksBar",
  "BlocksCommon",
  "BlocksExhibition",
  "BlocksLoading",
  "BlocksMovies",
  "BlocksPreferences",
  "BlocksPromotion",
  "BlocksPurchase",
  "BlocksSkeleton",
  "BlocksTheaters",
  "BlocksTickets",
  "CampaignsFlow",
  "MovaraFlow",
  "CommonLayout",
  "LoginFlow",
  "MoreTabFlow",
  "NotificationFlow",
  "PurchaseFlow",
  "RightToOblivion_Flow",
  "SplashFlow",
  "TicketFlow",
  "UserProfileFlow",
] as const;

export type FlowName = (typeof FLOWS)[number] | typeof COMMON_FLOW;

export { COMMON_FLOW };
