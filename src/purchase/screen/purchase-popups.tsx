// What the purchase shows over its steps: the short message on seats or benefits, the safety seats' pop-up
// (with its animation), the points campaign's pop-up and the pop-up of a purchase without a session.

import type { RefObject } from "preact";
import { PopUp_VMovara_V4 } from "../../ui";
import { SEATS_STEP } from "./steps";
import { PURCHASE_TEXTS } from "./texts";
import type { PurchasePop } from "./use-purchase-pop";

export interface PurchasePopupsProps {
  /** The safety pop-up shows at the seats only. */
  ShowSafety: boolean;
  Step: number;
  iconAnimated: RefObject<HTMLDivElement | null>;
  TooglePopUpSecuritySeat(): void;
  ShowCampaign: boolean;
  TooglePopUpCampaign(): void;
  ShowNoSession: boolean;
  OnBuyingWithoutSession(): void;
}

/** The short message, drawn at the top of the screen's bottom area: the content gives it room, so it covers
 *  no seat and no button. */
export function PurchaseMessage({ pop }: { pop: PurchasePop }) {
  const popClass = [
    "purchase-pop",
    pop.Phase === "hidden" ? "d-none" : "a-popableTickets",
    pop.Phase === "disappearing" ? "-disappear" : "",
  ]
    .filter(Boolean)
    .join(" ");
  return (
    <div id="PopableContainer" class={popClass} role="status" data-testid="purchase-pop">
      {pop.Text}
    </div>
  );
}

export function PurchasePopups(p: PurchasePopupsProps) {
  return (
    <>
      <PopUp_VMovara_V4
        ShowPopUp={p.ShowSafety && p.Step === SEATS_STEP}
        Title={PURCHASE_TEXTS.safetyTitle}
        OnClose={p.TooglePopUpSecuritySeat}
      >
        <div id="IconAnimated" class="purchase-safety-animation" ref={p.iconAnimated} />
        <p>{PURCHASE_TEXTS.safetyText}</p>
      </PopUp_VMovara_V4>
      <PopUp_VMovara_V4
        ShowPopUp={p.ShowCampaign}
        Title={PURCHASE_TEXTS.campaignPoints}
        OnClose={p.TooglePopUpCampaign}
      >
        <p>{PURCHASE_TEXTS.campaignText}</p>
      </PopUp_VMovara_V4>
      <PopUp_VMovara_V4
        ShowPopUp={p.ShowNoSession}
        Title={PURCHASE_TEXTS.noSessionTitle}
        OnClose={p.OnBuyingWithoutSession}
      >
        <p>{PURCHASE_TEXTS.noSessionText}</p>
      </PopUp_VMovara_V4>
    </>
  );
}
