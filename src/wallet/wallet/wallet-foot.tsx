// The wallet's foot above the bottom bar: the customer-card shortcut (a card with a name and a number) and
// the active points campaign's stamps with the unused vouchers. It is part of the layout's bottom area, so a
// notice stands above it.

import type { Local_USER_POINT } from "../../model";
import { CircularStep_4Steps } from "../../ui";
import { CARD_SHORTCUT, vouchersText } from "../texts";
import type { WalletCard } from "./card-step";

export interface WalletFootProps {
  card: WalletCard;
  points: Local_USER_POINT | undefined;
  OnCard(): void;
  OnPoints(): void;
}

export function WalletFoot({ card, points, OnCard, OnPoints }: WalletFootProps) {
  const showCard =
    card.ZorviCardsShow && card.ZorviCardName.trim() !== "" && card.ZorviCardNumber.trim() !== "";
  return (
    <>
      {showCard && (
        <button type="button" class="wallet-card-shortcut" data-testid="wallet-card" onClick={OnCard}>
          <span class="wallet-card-label">{CARD_SHORTCUT}</span>
          <span class="wallet-card-name">{card.ZorviCardName}</span>
          <span class="wallet-card-number">{card.ZorviCardNumber}</span>
        </button>
      )}
      {points && (
        <button type="button" class="wallet-points" data-testid="wallet-points" onClick={OnPoints}>
          <CircularStep_4Steps NumberOfFilledSections={points.NumLightOn} />
          <span class="wallet-points-vouchers">{vouchersText(points.NumVoucherUnused)}</span>
        </button>
      )}
    </>
  );
}
