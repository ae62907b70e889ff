// The campaigns module's manifest (given the bar order's removal, which the bar module owns): the points screen, the campaign pages, the reopening page and the
// campaign programme's two pages, the work of the unit `userPoint`, and what it keeps of the signed-in
// user (the points, the voucher products and the user's campaigns; the campaign list and the campaign
// content are the same for everyone).

import { h } from "preact";
import { SYNC_UNIT } from "../model";
import { lazyScreens } from "../platform/router";
import type { AppModule } from "../session";
import { type CampaignsSteps, CampaignsStepsContext } from "./collaborators";
import { DeleteAll_UserPoint, SyncUserPointUnit } from "./points/points-store";
import { DeleteAll_LocalUserCampaign } from "./user-campaigns/user-campaigns";
import { DeleteAllVoucherProduct } from "./vouchers/voucher-products";

export type { CampaignsSteps } from "./collaborators";

export const campaignsModule = (steps: CampaignsSteps): AppModule => ({
  name: "Campaigns",
  screens: [
    ...lazyScreens(() => import("./detail/screens"), ["CampaignPointsDetail"]),
    ...lazyScreens(() => import("./pages/campaign-detail"), ["CampaignDetail"]),
    ...lazyScreens(() => import("./pages/first-buy-detail"), ["FirstBuyDetail"]),
    ...lazyScreens(() => import("./reopen/movara-reopen-detail"), ["MovaraReopen_Detail"]),
    ...lazyScreens(() => import("./programme/zepa-pages"), ["ZEPA_Detail", "ZEPA_Homepage"]),
  ],
  syncUnits: {
    [SYNC_UNIT.userPoint]: (app, user) => SyncUserPointUnit(app, user),
  },
  userContextCleanups: {
    UserPoint: (app) => DeleteAll_UserPoint(app),
    VoucherProduct: (app) => DeleteAllVoucherProduct(app),
    UserCampaign: (app) => DeleteAll_LocalUserCampaign(app),
  },
  provide: (view) => h(CampaignsStepsContext.Provider, { value: steps }, view),
});
