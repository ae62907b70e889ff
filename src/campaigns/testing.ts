// Test support for the campaigns' screens: what the composition root hands the campaigns' manifest,
// provided as the manifest provides it to tests that list the screens themselves.

import type { AppModule } from "../session";
import { providing } from "../testing";
import { type CampaignsSteps, CampaignsStepsContext } from "./collaborators";

/** A module without screens that gives the campaigns' screens these collaborators. */
export function campaignsSteps(value: CampaignsSteps): AppModule {
  return providing(CampaignsStepsContext, value);
}
