// The points campaign the purchase counts for: whether there is one (its link and pop-up at the benefits)
// and the points its tickets light up at the summary.

import { useRef, useState } from "preact/hooks";
import type { Local_PURCHASE as PurchaseRow, Local_USERINFO as UserRow } from "../../model";
import { useApp } from "../../platform/runtime";
import { FilterSelectedTypes_And_AppendAsOneLISTforValidate, ValidateCampaignPoints } from "../data/cart";
import type { Benefits } from "./benefits";
import { readCampaignPoint } from "./campaign-point";
import type { PurchaseTicketTypes } from "./use-purchase-ticket-types";

export function usePurchaseCampaign() {
  const app = useApp();
  const [IsCampaignPoint, setIsCampaignPoint] = useState(false);
  const campaignPointUUID = useRef("");
  const isCampaignPoint = useRef(false);
  const [CanBenefitCampaign, setCanBenefitCampaign] = useState(false);
  const [NumLightOn, setNumLightOn] = useState(0);
  return {
    IsCampaignPoint,
    CanBenefitCampaign,
    NumLightOn,
    async load() {
      const campaign = await readCampaignPoint(app.store);
      isCampaignPoint.current = campaign.IsCampaignPoint;
      campaignPointUUID.current = campaign.CampaignPointUUID;
      setIsCampaignPoint(campaign.IsCampaignPoint);
    },
    TooglePopUpCampaign: () => setCanBenefitCampaign(!CanBenefitCampaign),
    /** The points that the chosen tickets and codes light up, asked of the server. */
    async countPoints(row: PurchaseRow, UserInfo: UserRow, types: PurchaseTicketTypes, benefits: Benefits) {
      if (!isCampaignPoint.current) return;
      const TicketTypes = FilterSelectedTypes_And_AppendAsOneLISTforValidate({
        LocalTicketTypeList_ZORVIBENEFITS: types.ZorviBenefits.list,
        LocalTicketTypeList_OTHER: types.Other.list,
        YONDOBenefitList: benefits.codes.youth,
        ZORVICardBenefitList: benefits.codes.card,
        VoucherBenefitList: benefits.codes.voucher,
      });
      setNumLightOn(
        await ValidateCampaignPoints(app, {
          UserInfo,
          BookingUUID: row.BookingId,
          TicketTypes,
          CampaignPointUUID: campaignPointUUID.current,
        }),
      );
    },
  };
}

export type PurchaseCampaign = ReturnType<typeof usePurchaseCampaign>;
