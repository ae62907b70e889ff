// The purchase's bottom bar: the drawer's toggle and each step's button (Continuar, back to the seats from
// their types, the confirmation at the summary).

import { BAR_STEP, LAST_STEP, SEATS_STEP } from "../../model";
import { SUMMARY_TEXTS } from "./summary";
import { PURCHASE_TEXTS } from "./texts";

export interface PurchaseBottomProps {
  Step: number;
  /** Continuar may be tapped at this step. */
  canContinue: boolean;
  /** A step change is running: the button waits for it. */
  stepping: boolean;
  /** The bar step's Continue answers a tap while bar items are left to choose, saying so. */
  barPending: boolean;
  DrawerShown: boolean;
  IsShowSeatTypes: boolean;
  /** The summary's confirmation is shown, and whether it is running. */
  ShowConfirm: boolean;
  IsProcessing: boolean;
  OpenDrawer(): void;
  Continue(): void;
  BarPending(): void;
  BackToSeats(): void;
  ConfirmAndPay(): void;
}

export function PurchaseBottom(p: PurchaseBottomProps) {
  const { Step } = p;
  const primary = (enabled: boolean) =>
    enabled ? "btn btn-primary btn-full" : "btn btn-primary btn-full -disabled";
  return (
    <section class="purchase-bottom" aria-label={PURCHASE_TEXTS.actions}>
      {Step >= SEATS_STEP && Step <= BAR_STEP && p.DrawerShown && (
        <button type="button" class="purchase-drawer-toggle" onClick={p.OpenDrawer}>
          {PURCHASE_TEXTS.details}
        </button>
      )}
      {Step === SEATS_STEP && p.IsShowSeatTypes ? (
        <button type="button" class="btn btn-primary btn-full" onClick={p.BackToSeats}>
          {PURCHASE_TEXTS.backToSeats}
        </button>
      ) : Step === BAR_STEP ? (
        <button
          type="button"
          class={primary(!p.barPending)}
          disabled={p.stepping}
          data-testid="purchase-continue"
          onClick={p.barPending ? p.BarPending : p.Continue}
        >
          {PURCHASE_TEXTS.continue}
        </button>
      ) : (
        Step < LAST_STEP && (
          <button
            type="button"
            class={primary(p.canContinue)}
            disabled={!p.canContinue || p.stepping}
            data-testid="purchase-continue"
            onClick={p.Continue}
          >
            {PURCHASE_TEXTS.continue}
          </button>
        )
      )}
      {Step === LAST_STEP && p.ShowConfirm && (
        <button
          type="button"
          class="btn btn-primary btn-full"
          data-testid="purchase-confirm"
          disabled={p.IsProcessing}
          onClick={p.ConfirmAndPay}
        >
          {SUMMARY_TEXTS.confirm}
        </button>
      )}
    </section>
  );
}
