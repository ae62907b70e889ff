// The promotion cards of the board and the home screen: one card per promotion and, for a signed-in user,
// one per points campaign running now, which opens the points screen. Every promotion's tap goes through
// `GoTo_Campaigns`.

import "./promotions.css";
import { useLayoutEffect, useRef } from "preact/hooks";
import { Local_CAMPAIGN_POINT, Local_CAMPAIGN_POINTRec, Local_USERINFO, SYNC_UNIT } from "../../model";
import { nowDateTime, t } from "../../platform/records";
import { block, clientVariable, useAction, useApp, useLocalQuery, useSyncUnit } from "../../platform/runtime";
import { selectAll, sql } from "../../platform/store";
import { CardFlex_V5, ZorviIcon_v3 } from "../../ui";
import { TITLE as POINTS_TITLE } from "../detail/texts";
import type { PromotionData } from "./records";
import { GoTo_Campaigns } from "./routing";

const POINTS_ICON = "icon-popcorn-menu";

/** The height (px) the home screen's cards took when last known, 0 for none; -1 before the first time. */
export const PromotionsHeight = clientVariable("Movara_MOB", "PromotionsHeight", t.integer(-1));

export interface PromotionCardProps {
  Title: string;
  Description: string;
  /** An icon class of the icon set; "" for none. */
  IconClassName: string;
}

/** One promotion card: its icon, title and text. */
export const PromotionCard = block("PromotionCard", function PromotionCard(props: PromotionCardProps) {
  return (
    <div class="promotion-card-body">
      {props.IconClassName !== "" && (
        <ZorviIcon_v3
          IconClassName={props.IconClassName}
          IconSize="large"
          ExtendedClass="promotion-card-icon"
        />
      )}
      <div class="promotion-card-texts">
        <p class="promotion-card-title">{props.Title}</p>
        {props.Description !== "" && <p class="promotion-card-text">{props.Description}</p>}
      </div>
    </div>
  );
});

/** One tappable card per promotion; the holder says what a tap does. */
export function PromotionCardList(props: {
  PromotionData: readonly PromotionData[];
  OnOpen: (promotion: PromotionData) => void;
}) {
  return (
    <>
      {props.PromotionData.map((promotion) => (
        <CardFlex_V5
          key={`${promotion.Order}-${promotion.CampaignConfigId}-${promotion.Name}`}
          StyleClass="promotion-card"
          HasRipple
          OnCardClick={() => props.OnOpen(promotion)}
          contentPlaceHolder={
            <PromotionCard
              Title={promotion.Name}
              Description={promotion.Description}
              IconClassName={promotion.Icon_Class}
            />
          }
        />
      ))}
    </>
  );
}

export const PromotionCardBroker = block(
  "PromotionCardBroker",
  function PromotionCardBroker({
    PromotionData = [],
    PromotionsKnown,
  }: {
    PromotionData?: readonly PromotionData[];
    /** Given by a holder that reads the promotions after its first draw: until they (and the points
     *  campaigns) are known, the cards' place is kept, so that nothing below moves when they arrive. */
    PromotionsKnown?: boolean;
  }) {
    const app = useApp();
    const P = Local_CAMPAIGN_POINT;
    // the points campaigns running now, only while someone is signed in
    const GetLocalCAMPAIGNPOINTS = useLocalQuery(Local_CAMPAIGN_POINTRec, () => {
      const now = nowDateTime();
      return sql`${selectAll(P)} WHERE ${P.IsActive} = ${true} AND ${P.StartedAt} <= ${now} AND ${now} < ${P.EndedAt}
        AND EXISTS (SELECT 1 FROM ${Local_USERINFO}) ORDER BY ${P.StartedAt}, ${P.Id}`;
    });
    useSyncUnit(SYNC_UNIT.userPoint, () => GetLocalCAMPAIGNPOINTS.refresh());

    const OpenPromotion = useAction("OpenPromotion", (promotion: PromotionData) =>
      GoTo_Campaigns(app.router, promotion),
    );
    const OpenCampaignPoints = useAction("OpenCampaignPoints", (CampaignUUID: string) => {
      app.router.goTo("CampaignPointsDetail", { CampaignUUID });
    });

    const none = PromotionData.length === 0 && GetLocalCAMPAIGNPOINTS.list.length === 0;
    const known =
      PromotionsKnown !== false && (PromotionsKnown === undefined || GetLocalCAMPAIGNPOINTS.isFetched);
    // a holder that reads them late keeps their last height until all are known, then draws them at once, so
    // that a returning user's screen stays still
    const cardsRef = useRef<HTMLDivElement>(null);
    useLayoutEffect(() => {
      if (PromotionsKnown === undefined || !known) return;
      const height = none ? 0 : (cardsRef.current?.offsetHeight ?? 0);
      if (app.clientVariables.get(PromotionsHeight) !== height)
        app.clientVariables.set(PromotionsHeight, height);
    });

    if (!known) {
      const last = app.clientVariables.get(PromotionsHeight);
      return last < 0 ? <ReservedCards /> : last > 0 ? <ReservedCards height={last} /> : null;
    }
    if (none) return null;
    return (
      <div class="promotion-cards" data-testid="promotion-cards" ref={cardsRef}>
        <PromotionCardList
          PromotionData={PromotionData}
          OnOpen={(promotion) => OpenPromotion.run(promotion)}
        />
        {GetLocalCAMPAIGNPOINTS.list.map((campaign) => (
          <CardFlex_V5
            key={campaign.UUID}
            StyleClass="promotion-card -points"
            HasRipple
            OnCardClick={() => OpenCampaignPoints.run(campaign.UUID)}
            contentPlaceHolder={
              <PromotionCard
                Title={POINTS_TITLE}
                Description={campaign.Description}
                IconClassName={POINTS_ICON}
              />
            }
          />
        ))}
      </div>
    );
  },
);

/** The place of the cards, drawn invisible: the given height, else a card of the standard height. */
function ReservedCards({ height }: { height?: number }) {
  return (
    <div
      class="promotion-cards -reserved"
      aria-hidden="true"
      data-testid="promotion-cards-reserved"
      style={height === undefined ? undefined : { height: `${height}px` }}
    >
      {height === undefined && (
        <CardFlex_V5
          StyleClass="promotion-card"
          contentPlaceHolder={
            <PromotionCard Title={"\u00a0"} Description={"\u00a0"} IconClassName={POINTS_ICON} />
          }
        />
      )}
    </div>
  );
}
