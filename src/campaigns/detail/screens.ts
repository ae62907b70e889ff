// The points campaign's screen.

import { defineScreen, type InputsOf } from "../../platform/router";
import { CampaignPointsDetailDefinition } from "./campaign-points-detail";

export const CampaignPointsDetail = defineScreen(CampaignPointsDetailDefinition);

/**
 * Merges this screen's inputs into the router's interface; their type is derived from the constant
 * above and follows it.
 */
declare module "../../platform/router" {
  interface ScreenInputs {
    CampaignPointsDetail: InputsOf<typeof CampaignPointsDetail>;
  }
}
