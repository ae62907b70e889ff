/*
 * Checks the order in which GoTo_Campaigns chooses a destination: promotion type first, then an
 * empty address, then the address as a link. Each table row gives a promotion and the one router
 * call it must cause, and a fresh recording router per row catches calls to both methods.
 */
import { describe, expect, it, vi } from "vitest";
import { PROMOTION_TYPE } from "../../model";
import type { Router } from "../../platform/router";
import { GoTo_Campaigns } from "./routing";

/**
 * Only the two router methods that the function uses exist here, hence the cast; both spies are
 * returned beside the router for the assertions.
 */
function recordingRouter() {
  const goTo = vi.fn();
  const openLink = vi.fn(() => true);
  return { router: { goTo, openLink } as unknown as Router, goTo, openLink };
}

describe("GoTo_Campaigns", () => {
  it.each([
    [
      "the first-purchase type first, whatever its address and configuration",
      { PromotionTypeId: PROMOTION_TYPE.fIRSTBUY, URL: "/Movara_MOB/Board", CampaignConfigId: 4 },
      { goTo: ["FirstBuyDetail", {}, "slideFromBottom"] },
    ],
    [
      "the campaign page for an empty address, also for configuration 0",
      { PromotionTypeId: 0, URL: "", CampaignConfigId: 0 },
      { goTo: ["CampaignDetail", { CampaignConfigId: 0 }, "slideFromBottom"] },
    ],
    [
      "the campaign page of the promotion's configuration",
      { PromotionTypeId: 0, URL: "", CampaignConfigId: 7 },
      { goTo: ["CampaignDetail", { CampaignConfigId: 7 }, "slideFromBottom"] },
    ],
    [
      "any other address as a link",
      { PromotionTypeId: 0, URL: "/Movara_MOB/MovaraReopen_Detail", CampaignConfigId: 3 },
      { openLink: ["/Movara_MOB/MovaraReopen_Detail", "slideFromBottom"] },
    ],
  ] as [string, Parameters<typeof GoTo_Campaigns>[1], { goTo?: unknown[]; openLink?: unknown[] }][])(
    "opens %s",
    (_case, promotion, expected) => {
      const { router, goTo, openLink } = recordingRouter();
      GoTo_Campaigns(router, promotion);
      expect(goTo.mock.calls).toEqual(expected.goTo ? [expected.goTo] : []);
      // The method a row does not name must have no calls, so a promotion never opens two places.
      expect(openLink.mock.calls).toEqual(expected.openLink ? [expected.openLink] : []);
    },
  );
});
