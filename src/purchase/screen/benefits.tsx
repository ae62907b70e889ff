// Step 4 of the purchase screen, ticket types and benefits: the two type lists with their quantities, the
// customer-card and youth-brand codes, the digital vouchers, the card panels, and every change priced and
// checked by the server. `useBenefits` holds the step's state for the screen's lifetime, put together from
// one hook per concern; `BenefitsStep` draws it from the step's blocks.

import { useRef } from "preact/hooks";
import type { Local_SESSION_TICKET_TYPES as TicketTypeRow } from "../../model";
import { type Decimal, formatMoney } from "../../platform/records";
import { useCardLinks } from "./benefits-card-links";
import { InactiveCardPanel, NoCardPanel } from "./benefits-card-panels";
import { useBenefitCart } from "./benefits-cart";
import { CodeEntry } from "./benefits-code-entry";
import { CodeList } from "./benefits-code-list";
import { useBenefitCodes } from "./benefits-codes";
import type { BenefitsContext } from "./benefits-context";
import { useTicketCounts } from "./benefits-counts";
import { BENEFIT_TEXTS } from "./benefits-texts";
import { TypeRow } from "./benefits-type-row";
import { useVoucherDetail } from "./benefits-voucher-detail";
import { useBenefitVouchers } from "./benefits-vouchers";

export type { BenefitsContext } from "./benefits-context";
export { BENEFIT_TEXTS } from "./benefits-texts";

export function useBenefits(ctx: BenefitsContext) {
  const cart = useBenefitCart(ctx);
  const codes = useBenefitCodes(ctx, cart);
  const vouchers = useBenefitVouchers(ctx, cart);
  const detail = useVoucherDetail(ctx, cart);
  const counts = useTicketCounts(ctx, cart, {
    askCode: codes.askCode,
    forgetVouchers: detail.CleanNewVoucherData,
  });
  const links = useCardLinks();

  /**
   * Arriving at the step: the voucher switch is read, and the types are recomputed for the people counted.
   */
  const entered = useRef(false);
  const enter = () => {
    entered.current = true;
    return cart.enter(async () => {
      await vouchers.readSwitch();
      return counts.fitToPeople();
    });
  };
  /** A type list that came late: once the step has computed its types without it, they are computed again. */
  const listArrived = () => (entered.current ? enter() : Promise.resolve());

  return {
    codes: cart.codes,
    Validated: cart.Validated,
    storeTickets: cart.storeTickets,
    resume: cart.resume,
    DigitalVoucherOn: vouchers.DigitalVoucherOn,
    TokenInput: codes.TokenInput,
    setTokenInput: codes.setTokenInput,
    TokenInput2: vouchers.TokenInput2,
    setTokenInput2: vouchers.setTokenInput2,
    enter,
    listArrived,
    OnTicketMinus: counts.OnTicketMinus,
    OnTicketPlus: counts.OnTicketPlus,
    AddBenefitCode: codes.AddBenefitCode,
    AddVoucher: vouchers.AddVoucher,
    OnTicketMinus_Yondo_Remove_Workaround: counts.OnTicketMinus_Yondo_Remove_Workaround,
    OnTicketMinus_Card_Remove_Workaround: counts.OnTicketMinus_Card_Remove_Workaround,
    OnTicketMinus_Voucher_Remove_Workaround: counts.OnTicketMinus_Voucher_Remove_Workaround,
    GoToZorviCard: links.GoToZorviCard,
    Contacts: links.Contacts,
    validateCart: cart.validateCart,
    Selected_Voucher: detail.Selected_Voucher,
    UpdateVoucherCompleteList: detail.UpdateVoucherCompleteList,
    BarVoucher_GoToVoucherDetail: detail.BarVoucher_GoToVoucherDetail,
    BarVoucher_ConfirmAndValidate: detail.BarVoucher_ConfirmAndValidate,
  };
}

export type Benefits = ReturnType<typeof useBenefits>;

export interface BenefitsStepProps {
  benefits: Benefits;
  ZorviBenefits: TicketTypeRow[];
  Other: TicketTypeRow[];
  Total: Decimal;
  /** No customer card: the panel that tells how to get one. */
  NoZorviCard: boolean;
  /** A card that cannot be used: the panel that sends to the contacts. */
  ZorviCardInactive: boolean;
}

export function BenefitsStep({
  benefits: b,
  ZorviBenefits,
  Other,
  Total,
  NoZorviCard,
  ZorviCardInactive,
}: BenefitsStepProps) {
  const pending = ZorviBenefits.find((t) => t.UUID === b.TokenInput.type);
  const typeRow = (type: TicketTypeRow) => (
    <TypeRow
      key={type.UUID}
      type={type}
      onMinus={(uuid) => b.OnTicketMinus.run(uuid)}
      onPlus={(uuid) => b.OnTicketPlus.run(uuid)}
    />
  );
  return (
    <section class="purchase-benefits" data-testid="purchase-step-4">
      <ul class="purchase-types" id="ZorviBenefitsList">
        {ZorviBenefits.map(typeRow)}
      </ul>
      <CodeList
        rows={b.codes.card}
        label={BENEFIT_TEXTS.cardCode}
        onRemove={b.OnTicketMinus_Card_Remove_Workaround}
      />
      <CodeList
        rows={b.codes.youth}
        label={BENEFIT_TEXTS.youthCode}
        onRemove={b.OnTicketMinus_Yondo_Remove_Workaround}
      />
      {pending && (
        <CodeEntry
          label={pending.IsCard ? BENEFIT_TEXTS.cardCode : BENEFIT_TEXTS.youthCode}
          inputId="TokenInput"
          field={b.TokenInput}
          onInput={(value) => b.setTokenInput({ ...b.TokenInput, value })}
          onSubmit={() => void b.AddBenefitCode.run()}
          submitLabel={BENEFIT_TEXTS.add}
        />
      )}
      {b.DigitalVoucherOn && (
        <CodeEntry
          label={BENEFIT_TEXTS.voucherCode}
          inputId="TokenInput2"
          field={b.TokenInput2}
          onInput={(value) => b.setTokenInput2({ ...b.TokenInput2, value })}
          onSubmit={() => void b.AddVoucher.run()}
          submitLabel={BENEFIT_TEXTS.validate}
          messageTestId="voucher-message"
        />
      )}
      <CodeList
        rows={b.codes.voucher}
        label={BENEFIT_TEXTS.voucherCode}
        onRemove={b.OnTicketMinus_Voucher_Remove_Workaround}
      />
      <ul class="purchase-types">{Other.map(typeRow)}</ul>
      {NoZorviCard && <NoCardPanel onHowTo={() => b.GoToZorviCard.run()} />}
      {ZorviCardInactive && <InactiveCardPanel onContacts={() => b.Contacts.run()} />}
      <p class="purchase-total" data-testid="purchase-total">
        {`${BENEFIT_TEXTS.total} ${formatMoney(Total)}`}
      </p>
    </section>
  );
}
