// Stand-ins for what other modules own and have not delivered yet, kept to the answers the catalogue relies
// on: the home screen's promotions and their card (campaigns) and the centred loader (shell). Their modules
// replace them.

import "./blocks.css";

/** One active promotion, as the campaign module will describe it. */
export type PromotionData = Readonly<Record<string, unknown>>;

/** `PromotionData`: the promotions active on the home screen; none until the campaign module answers. */
export async function GetExhibitionCampaignsPromotionsActive(_input: {
  ZorviId: string;
  IsOnline: boolean;
}): Promise<{ PromotionData: PromotionData[] }> {
  return { PromotionData: [] };
}

/** The promotion cards of a list of promotions: none are drawn until the campaign module draws them. */
export function PromotionCardBroker(_props: { PromotionData: readonly PromotionData[] }) {
  return null;
}

/** A loader in the middle of the screen while an action runs. */
export function LoaderCentered() {
  return (
    <div class="loader-centered" role="progressbar" aria-label="A carregar" data-testid="loader-centered" />
  );
}
