// BarShoppingCart_Summary: the bar summary's money total and the pay control (the summary lists the lines).
// Paying checks the stored tax number, has the server create the cart and leaves for the payment page.

import { Local_BAR_SHOPPING_CART, Local_BAR_SHOPPING_CARTRec } from "../../model";
import { Decimal, formatMoney } from "../../platform/records";
import { block, type EventHandler, useAction, useApp, useLocalQuery, useRaise } from "../../platform/runtime";
import { selectAll, sql } from "../../platform/store";
import { linesOf } from "../cart/cart";
import { GoToZelbo } from "./pay";

export const PAY_LABEL = "Pagar";

export interface BarShoppingCartSummaryProps {
  CampaingPointStatus: number;
  AwardVoucherUsed: boolean;
  IsStandAlonePurchase: boolean;
  /** The payment page to leave for; the page's own navigation by default. */
  leaveFor?: (url: string) => void;
  NoProducts?: EventHandler;
  /**
   * Raised when payment stops on the tax number: true when none was stored, false when the server
   * refused it.
   */
  NIFError_Event?: EventHandler<[IsEmptyNIF: boolean]>;
}

/**
 * Wrapped in a function because `assign` must be called on `location` itself; passed on its own it
 * would lose its receiver and throw.
 */
const leaveForPaymentPage = (url: string) => window.location.assign(url);

function BarShoppingCartSummaryBlock(props: BarShoppingCartSummaryProps) {
  const app = useApp();
  const raise = useRaise();
  const lines = useLocalQuery(
    Local_BAR_SHOPPING_CARTRec,
    () =>
      sql`${selectAll(Local_BAR_SHOPPING_CART)} WHERE ${linesOf("shop")} ORDER BY ${Local_BAR_SHOPPING_CART.Id}`,
    {
      // Checked after every fetch, so a cart found empty is reported whenever the lines are read,
      // not just on the first read.
      onAfterFetch: async (rows) => {
        if (rows.length === 0) await raise(props.NoProducts);
      },
    },
  );
  // Lines whose `UsePoint` is not "0" add no money: prices 2.50 and 1.20 at "0" with 3.00 at "1"
  // give 3.70. An empty cart gives zero. This sum is for display; the amount paid is the server's.
  const total = lines.list
    .filter((l) => l.UsePoint === "0")
    .reduce((sum, l) => sum.add(l.Price), Decimal.ZERO);

  const pay = useAction("GoToZelbo", async () => {
    const outcome = await GoToZelbo(app);
    // Compared with undefined because false is also a tax-number stop. When neither branch
    // applies, `GoToZelbo` has already shown its notice and the customer stays here.
    if (outcome.IsEmptyNIF !== undefined) await raise(props.NIFError_Event, outcome.IsEmptyNIF);
    else if (outcome.Redirect_URL !== "") (props.leaveFor ?? leaveForPaymentPage)(outcome.Redirect_URL);
  });

  return (
    <div class="bar-summary-cart" data-testid="bar-summary-cart">
      <p class="bar-summary-total">
        <span>Total</span> <strong data-testid="bar-summary-total">{formatMoney(total)}</strong>
      </p>
      <button
        type="button"
        class={`btn btn-primary -fullWidth avoidMultipleClick${pay.busy ? " -pointerNone" : ""}`}
        disabled={pay.busy}
        onClick={() => pay.run()}
      >
        {PAY_LABEL}
      </button>
    </div>
  );
}

export const BarShoppingCart_Summary = block("BarShoppingCart_Summary", BarShoppingCartSummaryBlock);
