// OverlayCampaignPoints: the user's stamps on the circle with one button, whose tap the holder answers
// (the ticket detail opens the points screen).

import "./blocks.css";
import { block, type EventHandler, useRaise } from "../../platform/runtime";
import { ButtonRipple_v2, CircularStep_4Steps } from "../../ui";

export const OVERLAY_TITLE = "Campanha de pontos";
export const OVERLAY_BUTTON = "Ver campanha";
/**
 * Keeps the count between 0 and 4 for the sentence: 6 gives "4 de 4" and -1 gives "0 de 4".
 */
export const stampsLit = (count: number) =>
  `${Math.min(Math.max(count, 0), 4)} de 4 selos acesos: com os quatro ganha 1 menu pipocas.`;

export interface OverlayCampaignPointsProps {
  /**
   * Passed to the circle as given; only the sentence limits it to the four stamps, so what a
   * number out of range draws is up to `CircularStep_4Steps`.
   */
  NumLightOn: number;
  OnButtonClick?: EventHandler;
}

/**
 * A missing count is taken as 0. The block keeps no state of its own: the stamps come from the
 * holder, and the tap goes back to it through `OnButtonClick`.
 */
export const OverlayCampaignPoints = block(
  "OverlayCampaignPoints",
  ({ NumLightOn = 0, OnButtonClick }: OverlayCampaignPointsProps) => {
    const raise = useRaise();
    return (
      <div class="overlay-campaign-points" data-testid="overlay-campaign-points">
        <p class="overlay-campaign-points-title">{OVERLAY_TITLE}</p>
        <div class="overlay-campaign-points-circle">
          <CircularStep_4Steps NumberOfFilledSections={NumLightOn} />
        </div>
        <p class="overlay-campaign-points-text">{stampsLit(NumLightOn)}</p>
        <ButtonRipple_v2
          button={
            <button
              type="button"
              class="btn a-btn btn-primary -fullWidth"
              onClick={() => raise(OnButtonClick)}
            >
              {OVERLAY_BUTTON}
            </button>
          }
        />
      </div>
    );
  },
);
