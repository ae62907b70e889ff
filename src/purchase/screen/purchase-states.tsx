// The states in which the purchase shows none of its steps: offline, and no seats left in the session.

import { EmptyStatesV2 } from "../../ui";
import { PURCHASE_TEXTS } from "./texts";

export interface PurchaseStatesProps {
  isOnline: boolean;
  NoSeatsLeft: boolean;
  TryAgain(): void;
  /** Leaves the purchase: to the home screen, or back to where it was opened. */
  Exit(ToHome: boolean): void;
}

/** Whether a state hides the steps. */
export const blocksSteps = (p: Pick<PurchaseStatesProps, "isOnline" | "NoSeatsLeft">) =>
  !p.isOnline || p.NoSeatsLeft;

export function PurchaseStates(p: PurchaseStatesProps) {
  if (!p.isOnline)
    return (
      <EmptyStatesV2
        Title={PURCHASE_TEXTS.offlineTitle}
        Text={PURCHASE_TEXTS.offlineText}
        HasFooter
        primaryButtonPlaceholder={
          <button type="button" class="btn btn-primary btn-full" onClick={p.TryAgain}>
            {PURCHASE_TEXTS.tryAgain}
          </button>
        }
        secondaryButtonPlaceholder={
          <button type="button" class="btn btn-secondary btn-full" onClick={() => p.Exit(true)}>
            {PURCHASE_TEXTS.goHome}
          </button>
        }
      />
    );
  if (p.NoSeatsLeft)
    return (
      <EmptyStatesV2
        Title={PURCHASE_TEXTS.noSeatsTitle}
        Text={PURCHASE_TEXTS.noSeatsText}
        HasFooter
        primaryButtonPlaceholder={
          <button type="button" class="btn btn-primary btn-full" onClick={() => p.Exit(true)}>
            {PURCHASE_TEXTS.otherSessions}
          </button>
        }
      />
    );
  return null;
}
