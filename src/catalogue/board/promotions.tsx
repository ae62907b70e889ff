// The promotions active on the board, asked of the server while online (none offline), and the cards that
// show them. The campaigns module replaces both with its own.

import { block } from "../../platform/runtime";
import type { ServerClient } from "../../platform/server";
import { CardFlex_V5 } from "../../ui";
import { GetBoardCampaignsPromotionsActiveAction, type PromotionData } from "./actions";

export async function GetBoardCampaignsPromotionsActive(
  app: { server: ServerClient },
  { ZorviId, IsOnline }: { ZorviId: string; IsOnline: boolean },
): Promise<{ PromotionData: PromotionData[] }> {
  if (!IsOnline) return { PromotionData: [] };
  return app.server.call(GetBoardCampaignsPromotionsActiveAction, { ZorviId });
}

/** One card per promotion, with its name and description. */
export const PromotionCardBroker = block(
  "PromotionCardBroker",
  ({ PromotionData = [] }: { PromotionData?: readonly PromotionData[] }) => (
    <div class="promotion-cards">
      {PromotionData.map((promotion) => (
        <CardFlex_V5
          key={`${promotion.Order}-${promotion.Name}`}
          StyleClass="promotion-card"
          contentPlaceHolder={
            <>
              <p class="promotion-card-title">{promotion.Name}</p>
              <p class="promotion-card-text">{promotion.Description}</p>
            </>
          }
        />
      ))}
    </div>
  ),
);
