// Promo_CampaignPoints: a small stamp circle with the stamps that the holder's order would light.

import "./blocks.css";
import { block } from "../../platform/runtime";
import { CircularStep_4Steps } from "../../ui";

/** The caption of the stamp circle, which names it. */
export const stampsLabel = (n: number) => `Selos da campanha de pontos: ${n} de 4`;

export const Promo_CampaignPoints = block(
  "Promo_CampaignPoints",
  ({ NumLightOn = 0 }: { NumLightOn: number }) => (
    <div class="promo-campaign-points" data-testid="promo-campaign-points">
      <CircularStep_4Steps NumberOfFilledSections={NumLightOn} />
    </div>
  ),
);
