// The customer-card panels of the benefits step: how to get a card, and a card that cannot be used.

import { BENEFIT_TEXTS } from "./benefits-texts";

export function NoCardPanel({ onHowTo }: { onHowTo(): void }) {
  return (
    <div class="purchase-card-panel" data-testid="no-card">
      <p class="purchase-card-title">{BENEFIT_TEXTS.noCardTitle}</p>
      <p>{BENEFIT_TEXTS.noCardText}</p>
      <button type="button" class="a-colorLink" id="HowToLink" onClick={onHowTo}>
        {BENEFIT_TEXTS.howTo}
      </button>
    </div>
  );
}

export function InactiveCardPanel({ onContacts }: { onContacts(): void }) {
  const [line1, line2] = BENEFIT_TEXTS.inactiveText.split("\r\n");
  return (
    <div class="purchase-card-panel" data-testid="card-inactive">
      <p class="purchase-card-title">{BENEFIT_TEXTS.inactiveTitle}</p>
      <p>
        {line1}
        <br />
        {line2}
      </p>
      <button type="button" class="a-colorLink" onClick={onContacts}>
        {BENEFIT_TEXTS.contacts}
      </button>
    </div>
  );
}
