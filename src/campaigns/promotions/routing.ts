// Where a tapped promotion leads, the same on every screen that shows promotions: the first-purchase page
// for its type, its campaign page when it names no address, else the address, which opens only when it is
// a registered screen with valid inputs.

import { PROMOTION_TYPE } from "../../model";
import type { Router } from "../../platform/router";
import type { PromotionData } from "./records";

export function GoTo_Campaigns(
  router: Router,
  promotion: Pick<PromotionData, "PromotionTypeId" | "URL" | "CampaignConfigId">,
): void {
  if (promotion.PromotionTypeId === PROMOTION_TYPE.fIRSTBUY) {
    router.goTo("FirstBuyDetail", {}, "slideFromBottom");
  } else if (promotion.URL === "") {
    router.goTo("CampaignDetail", { CampaignConfigId: promotion.CampaignConfigId }, "slideFromBottom");
  } else {
    router.openLink(promotion.URL, "slideFromBottom");
  }
}
