// The repeat of the user's last bar order: `BarLastPurchase` lists the stored orders of one kind,
// `BarLastPurchaseItem` shows one with its totals, a pop-up of its lines and the buy button, and
// `BarLastPurchaseSubProducts` the chosen products of one menu line.

import "./last-order.css";
import { useState } from "preact/hooks";
import { Local_LAST_PURCHASERec } from "../../model";
import { formatMoney } from "../../platform/records";
import {
  block,
  type EventHandler,
  guardClass,
  useAction,
  useApp,
  useGuard,
  useGuardLocked,
  useLifecycle,
  useLocalQuery,
  useRaise,
} from "../../platform/runtime";
import { ButtonRipple_v2, CardFlex_V5, Error_AppV2, PopUp_VMovara_V4 } from "../../ui";
import {
  LAST_ORDER_LIMIT,
  LastPurchaseLineRec,
  LastPurchaseSubProductRec,
  lastPurchaseLinesQuery,
  lastPurchaseSubProductsQuery,
  lastPurchasesQuery,
  lastPurchaseTotals,
  RepeatLastPurchase,
} from "./repeat";

/**
 * Heads both the card and the pop-up that the card opens.
 */
export const LAST_ORDER_TITLE = "O seu último pedido";
export const LAST_ORDER_DETAIL = "Ver pedido";
export const REPEAT_ORDER = "Repetir pedido";
export const LAST_ORDER_TOTAL = "Total";

/** "1 produto", "3 produtos". */
export const unitsText = (n: number) => (n === 1 ? "1 produto" : `${n} produtos`);

/** The height above which the pop-up's dialog sits on the bottom edge of the screen. */
export const TALL_DIALOG_PX = 300;

/** Pins a dialog taller than `TALL_DIALOG_PX` to the bottom of the screen; a shorter one stays. */
export function placePopupDialog(dialog: HTMLElement): void {
  // The comparison is strict, so 300 pixels stays and 301 gets the offset. For a shorter dialog
  // nothing is written, which leaves its position to the style sheet.
  if (dialog.getBoundingClientRect().height > TALL_DIALOG_PX) dialog.style.bottom = "0px";
}

/**
 * Reads the sub-products of one stored line by that line's key. The item places it only for lines
 * flagged `HaveSubProducts`, so plain lines cost no query of their own.
 */
export const BarLastPurchaseSubProducts = block(
  "BarLastPurchaseSubProducts",
  ({ LastPurchaseProductId }: { LastPurchaseProductId: number }) => {
    const subProducts = useLocalQuery(
      LastPurchaseSubProductRec,
      () => lastPurchaseSubProductsQuery(LastPurchaseProductId),
      { limit: LAST_ORDER_LIMIT },
    );
    // The query closes over the key, so a changed key needs a new read; without it the list would
    // go on showing the previous line's products.
    useLifecycle(
      { onParametersChanged: () => subProducts.refresh(LAST_ORDER_LIMIT) },
      { LastPurchaseProductId },
    );
    // Nothing read means no markup at all, rather than an empty list under the line.
    if (subProducts.list.length === 0) return null;
    // A sub-product shows its `Detail`, or its `Description` when the detail is empty. The key is
    // the stored row's Id and not the product's UUID, since one menu may hold the same product
    // twice.
    return (
      <ul class="bar-last-purchase-subproducts">
        {subProducts.list.map(({ Local_LAST_PURCHASE_SUBPRODUCT: u, Local_BAR_PRODUCT: p }) => (
          <li key={u.Id}>{p.Detail || p.Description}</li>
        ))}
      </ul>
    );
  },
);

/**
 * `IsPurchaseAll` plays no part in the reading of the lines; it is handed on to the repeat.
 * `PurchaseEvent` gets the keys of the cart lines that a successful repeat made.
 */
export interface BarLastPurchaseItemProps {
  LastPurchaseId: number;
  IsPurchaseAll: boolean;
  PurchaseEvent?: EventHandler<[BarShoppingCartIdList: number[]]>;
}

/**
 * One read of the order's lines feeds the names on the card, the rows of the pop-up and, through
 * `onAfterFetch`, the totals. The buy button runs the repeat and passes the resulting cart line
 * keys up to the list.
 */
export const BarLastPurchaseItem = block(
  "BarLastPurchaseItem",
  ({ LastPurchaseId, IsPurchaseAll, PurchaseEvent }: BarLastPurchaseItemProps) => {
    const app = useApp();
    const raise = useRaise();
    const guard = useGuard();
    const locked = useGuardLocked();
    const [ShowPopUp, setShowPopUp] = useState(false);
    // Starts from the totals of no lines, so the buy button stays disabled until a read has
    // brought at least one unit.
    const [totals, setTotals] = useState(() => lastPurchaseTotals([]));
    const lines = useLocalQuery(LastPurchaseLineRec, () => lastPurchaseLinesQuery(LastPurchaseId), {
      limit: LAST_ORDER_LIMIT,
      // The totals are worked out from the rows of each read, so the summary, the pop-up's total
      // and the button's disabled state follow the same lines.
      onAfterFetch: (rows) => setTotals(lastPurchaseTotals(rows)),
    });
    useLifecycle(
      { onParametersChanged: () => lines.refresh(LAST_ORDER_LIMIT) },
      { LastPurchaseId, IsPurchaseAll },
    );

    // Locks further clicks, closes the pop-up, repeats the order, then either shows the failure or
    // raises the event. The lock spans all of it, so a second tap cannot put the order in the cart
    // twice.
    const BuyOnClick = useAction("BuyOnClick", async () => {
      guard.DisableMultipleClicks();
      try {
        // The button also sits inside the pop-up, so the pop-up closes before the repeat starts,
        // whatever its outcome.
        setShowPopUp(false);
        const outcome = await RepeatLastPurchase(app, { LastPurchaseId, IsPurchaseAll });
        // A refused repeat comes back as an outcome with a message, not as an exception. The user
        // sees the message and the parent hears nothing.
        if (!outcome.Success) {
          Error_AppV2(app.notices, outcome.Message, true);
          return;
        }
        // Awaited inside the `try`, so the links are not unlocked before the raise has settled.
        await raise(PurchaseEvent, outcome.BarShoppingCartIdList);
      } finally {
        // Runs after success, after the early return and after a throw alike; otherwise a failed
        // repeat would leave the links locked.
        guard.ReEnableLockedLinks();
      }
    });

    // Built once and placed twice, under the card and at the foot of the pop-up, so both buttons
    // share one action, one busy state and one test id.
    const buyButton = (
      <ButtonRipple_v2
        button={
          <button
            type="button"
            class={`btn btn-primary -fullWidth ${guardClass(locked)}`}
            data-testid={`repeat-order-${LastPurchaseId}`}
            disabled={totals.QuantityTotal === 0 || BuyOnClick.busy}
            onClick={() => BuyOnClick.run()}
          >
            {REPEAT_ORDER}
          </button>
        }
      />
    );
    // For two units of one product and one of another this reads "3 produtos · " followed by the
    // formatted total.
    const summary = `${unitsText(totals.QuantityTotal)} · ${formatMoney(totals.PriceTotal)}`;
    return (
      <div class="bar-last-purchase-item" data-testid={`last-order-${LastPurchaseId}`}>
        <CardFlex_V5
          StyleClass="bar-last-purchase-card"
          RightStyleClass="bar-last-purchase-right"
          OnCardClick={() => setShowPopUp(true)}
          contentPlaceHolder={
            <div class="bar-last-purchase-content">
              <span class="bar-last-purchase-title">{LAST_ORDER_TITLE}</span>
              <span class="bar-last-purchase-names">
                {lines.list.map((l) => l.Local_BAR_PRODUCT.Description).join(", ")}
              </span>
              <span class="bar-last-purchase-summary">{summary}</span>
            </div>
          }
          rightPLaceholder={<span class="bar-last-purchase-more">{LAST_ORDER_DETAIL}</span>}
        />
        {buyButton}
        <PopUp_VMovara_V4
          ShowPopUp={ShowPopUp}
          Title={LAST_ORDER_TITLE}
          PlaceDialog={placePopupDialog}
          OnClose={() => setShowPopUp(false)}
        >
          <ul class="bar-last-purchase-lines">
            {lines.list.map(({ Local_LAST_PURCHASE_PRODUCT: stored, Local_BAR_PRODUCT: p }) => (
              <li key={stored.Id} class="bar-last-purchase-line">
                <span class="bar-last-purchase-line-name">
                  {stored.Quantity} × {p.Description}
                  {p.Size !== "" && ` (${p.Size})`}
                </span>
                <span class="bar-last-purchase-line-price">{formatMoney(p.Price.mul(stored.Quantity))}</span>
                {stored.HaveSubProducts && <BarLastPurchaseSubProducts LastPurchaseProductId={stored.Id} />}
              </li>
            ))}
          </ul>
          <p class="bar-last-purchase-total">
            <span>{LAST_ORDER_TOTAL}</span>
            <span>{formatMoney(totals.PriceTotal)}</span>
          </p>
          {buyButton}
        </PopUp_VMovara_V4>
      </div>
    );
  },
);

export interface BarLastPurchaseProps {
  /** Which stored orders to show: those bought with tickets (true) or on their own (false). */
  IsPurchaseAll: boolean;
  /** A new value reads the stored orders again (`RefreshData`). */
  RefreshData?: number;
  /**
   * Gets the keys of the cart lines made by the repeat of whichever listed order was bought.
   */
  PurchaseItems?: EventHandler<[BarShoppingCartIdList: number[]]>;
}

/**
 * Reads the order headers of one kind and gives each its own item, which reads its lines itself. A
 * repeat's cart line keys travel from the item through `EventPurchase` to the parent's
 * `PurchaseItems`.
 */
export const BarLastPurchase = block(
  "BarLastPurchase",
  ({ IsPurchaseAll, RefreshData = 0, PurchaseItems }: BarLastPurchaseProps) => {
    const raise = useRaise();
    const orders = useLocalQuery(Local_LAST_PURCHASERec, () => lastPurchasesQuery(IsPurchaseAll), {
      limit: LAST_ORDER_LIMIT,
    });
    // `RefreshData` does not enter the query: its change alone triggers the read, so a parent that
    // has filled the tables anew passes a different number.
    useLifecycle(
      { onParametersChanged: () => orders.refresh(LAST_ORDER_LIMIT) },
      { IsPurchaseAll, RefreshData },
    );
    // Returns the result of the raise, so an item that awaits its own event can wait for the
    // parent's handler too.
    const EventPurchase = (BarShoppingCartIdList: number[]) => raise(PurchaseItems, BarShoppingCartIdList);
    // With no stored order of this kind the whole section is left out, so the parent needs no
    // check of its own.
    if (orders.list.length === 0) return null;
    return (
      <section class="bar-last-purchase" data-testid="bar-last-purchase">
        {orders.list.map((order) => (
          <BarLastPurchaseItem
            key={order.Id}
            LastPurchaseId={order.Id}
            IsPurchaseAll={order.IsPurchaseAll}
            PurchaseEvent={EventPurchase}
          />
        ))}
      </section>
    );
  },
);
