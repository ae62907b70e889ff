// The campaigns: the points campaign (the campaigns, the users' stamps and vouchers, the bar products a
// voucher grants and the voucher codes issued), the campaign content with its images, the promotions, the
// users' campaigns, and the campaign programme (terms answers, codes, its regulation and prizes pages).

import { CAMPAIGN_PROGRAMME_TABLES, seedCampaignProgramme } from "../db/campaign-programme";
import { CAMPAIGN_TABLES, seedCampaigns } from "../db/campaigns";
import { registerCampaignProgrammeHandlers } from "../handlers/campaign-programme";
import { registerCampaignHandlers } from "../handlers/campaigns";
import { mountCampaignProgrammePages } from "../pages/campaign-programme";
import type { DevArea } from "./area";

export const campaignsArea: DevArea = {
  name: "campaigns",
  tables: CAMPAIGN_TABLES + CAMPAIGN_PROGRAMME_TABLES,
  seed: (db, firstDay) => {
    seedCampaigns(db, firstDay);
    seedCampaignProgramme(db);
  },
  register: (registry) => {
    registerCampaignHandlers(registry);
    registerCampaignProgrammeHandlers(registry);
  },
  pages: (pages) => mountCampaignProgrammePages(pages),
};
