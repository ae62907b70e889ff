// The campaigns: the points campaign (the campaigns, the users' stamps and vouchers, the bar products a
// voucher grants and the voucher codes issued), the campaign content with its images, the promotions and
// the users' campaigns.

import { CAMPAIGN_TABLES, seedCampaigns } from "../db/campaigns";
import { registerCampaignHandlers } from "../handlers/campaigns";
import type { DevArea } from "./area";

export const campaignsArea: DevArea = {
  name: "campaigns",
  tables: CAMPAIGN_TABLES,
  seed: seedCampaigns,
  register: registerCampaignHandlers,
};
