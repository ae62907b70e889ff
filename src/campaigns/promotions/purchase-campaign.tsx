// The campaign area of a purchase: the campaign of the session's film, as the server answers it when the
// purchase opens. The first-purchase campaign is laid out as a banner of its own. Without a campaign, or when
// the server cannot say, the area stays empty: the purchase goes on without it.

import "./promotions.css";
import { useState } from "preact/hooks";
import { cardImageAddress } from "../../app/later";
import {
  Local_EXHIBITION,
  Local_EXHIBITIONRec,
  Local_USERINFO,
  Local_USERINFORec,
  PROMOTION_TYPE,
} from "../../model";
import { block, log, messageOf, useAlive, useApp, useLifecycle } from "../../platform/runtime";
import { isSystemError } from "../../platform/server";
import { selectAll, sql } from "../../platform/store";
import { Overlay_Purchase } from "./actions";
import type { PurchaseCampaignData } from "./records";

export interface PurchaseCampaignAreaProps {
  /** The purchase's session; "" until it is known. */
  SessionUUID: string;
}

export const PurchaseCampaignArea = block(
  "PurchaseCampaignArea",
  function PurchaseCampaignArea({ SessionUUID }: PurchaseCampaignAreaProps) {
    const app = useApp();
    const alive = useAlive();
    const [campaign, setCampaign] = useState<PurchaseCampaignData | undefined>(undefined);

    const ask = async (session: string) => {
      if (session === "") return;
      const E = Local_EXHIBITION;
      const film = await app.store.first(
        Local_EXHIBITIONRec,
        sql`${selectAll(E)} WHERE ${E.SessionUUID} = ${session}`,
      );
      const user = await app.store.first(Local_USERINFORec, selectAll(Local_USERINFO, Local_USERINFO.Id));
      try {
        const { PurchaseCampaignData } = await app.server.call(Overlay_Purchase, {
          ZorviId: user.ZorviId,
          AggregatorUUID: film.AggregateUUID,
        });
        if (alive.current) setCampaign(PurchaseCampaignData);
      } catch (error) {
        if (isSystemError(error)) throw error;
        log(`Purchase: no campaign area (${messageOf(error)})`, "Movara_MOB");
      }
    };
    useLifecycle(
      { onInitialize: () => ask(SessionUUID), onParametersChanged: () => ask(SessionUUID) },
      { SessionUUID },
    );

    if (!campaign || campaign.CampaignConfigId === 0) return null;
    const firstBuy = campaign.PromotionTypeId === PROMOTION_TYPE.fIRSTBUY;
    const image = firstBuy ? undefined : cardImageAddress(campaign);
    return (
      <aside
        class={firstBuy ? "purchase-campaign-area -firstBuy" : "purchase-campaign-area"}
        data-testid="purchase-campaign-area"
      >
        {image && <img class="purchase-campaign-image" src={image} alt={campaign.Title} />}
        <div class="purchase-campaign-texts">
          <p class="promotion-card-title">{campaign.Title}</p>
          {campaign.Description !== "" && <p class="promotion-card-text">{campaign.Description}</p>}
        </div>
      </aside>
    );
  },
);
