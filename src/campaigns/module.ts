// The campaigns module's manifest: the points screen, the work of the unit `userPoint`, and what it keeps
// of the signed-in user (the points and the voucher products; the campaign list is the same for everyone).

import { SYNC_UNIT } from "../model";
import type { AppModule } from "../session";
import { CampaignPointsDetail } from "./detail/screens";
import { DeleteAll_UserPoint, SyncUserPointUnit } from "./points/points-store";
import { DeleteAllVoucherProduct } from "./vouchers/voucher-products";

export const campaignsModule: AppModule = {
  name: "Campaigns",
  screens: [CampaignPointsDetail],
  syncUnits: {
    [SYNC_UNIT.userPoint]: (app, user) => SyncUserPointUnit(app, user),
  },
  userContextCleanups: {
    UserPoint: (app) => DeleteAll_UserPoint(app),
    VoucherProduct: (app) => DeleteAllVoucherProduct(app),
  },
};
