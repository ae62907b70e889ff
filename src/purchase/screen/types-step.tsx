// Step 4 of the purchase: the points campaign's link and the user's points vouchers, the informative
// tickets, then the ticket types and benefits.

import type {
  Local_PURCHASE as PurchaseRow,
  Local_SESSION_TICKET_TYPES as TicketTypeRow,
  Local_USERINFO as UserRow,
} from "../../model";
import { VoucherProduct } from "../blocks/voucher-product";
import { type Benefits, BenefitsStep } from "./benefits";
import { InformativeTickets } from "./people-step";
import type { InformativeTicketStructure } from "./records";
import { PURCHASE_TEXTS } from "./texts";

export interface TypesStepProps {
  Purchase: PurchaseRow;
  UserInfo: UserRow;
  CardActive: boolean;
  benefits: Benefits;
  ZorviBenefits: TicketTypeRow[];
  Other: TicketTypeRow[];
  InformativeTicket: readonly InformativeTicketStructure[];
  IsCampaignPoint: boolean;
  /** How many points vouchers the user holds. */
  VoucherCount: number;
  TooglePopUpCampaign(): void;
  /** A single points voucher's tap: the step goes on when the types are valid. */
  OneVoucher(): Promise<void>;
}

export function TypesStep(p: TypesStepProps) {
  const { UserInfo } = p;
  const hasCard = UserInfo.HaveZorviCard || UserInfo.ZorviCardNumber !== "";
  return (
    <>
      {(p.IsCampaignPoint || p.VoucherCount > 0) && (
        <div class="purchase-campaign" data-testid="purchase-campaign">
          {p.IsCampaignPoint && (
            <button type="button" class="a-colorLink" onClick={p.TooglePopUpCampaign}>
              {PURCHASE_TEXTS.campaignPoints}
            </button>
          )}
          {p.VoucherCount > 0 && <VoucherProduct NumberVoucher={p.VoucherCount} OneVoucher={p.OneVoucher} />}
        </div>
      )}
      <InformativeTickets tickets={p.InformativeTicket} />
      <BenefitsStep
        benefits={p.benefits}
        ZorviBenefits={p.ZorviBenefits}
        Other={p.Other}
        Total={p.Purchase.Total}
        NoZorviCard={!hasCard}
        ZorviCardInactive={hasCard && !p.CardActive}
      />
    </>
  );
}
