// The bar's part of the purchase's drawer: Purchase_DrawerBarInfo lists the bar cart's lines, every bar
// item that comes with the chosen tickets and the money to pay for the bar; BarVoucher_DrawerBarInfo lists
// the purchase's digital vouchers. They show and count, and write nothing.

import { Local_BAR_SHOPPING_CART_BENEFITRec, Local_BAR_SHOPPING_CARTRec } from "../../model";
import { formatMoney } from "../../platform/records";
import { block, useLifecycle, useLocalQuery } from "../../platform/runtime";
import type { Local_Voucher_Complete_List_With_Bar } from "../../purchase";
import { CardFlex_V5 } from "../../ui";
import {
  GetLocalBarShoppingCart,
  GetLocalBarShoppingCartBenefit,
  GetLocalBarShoppingCartTotal,
  PriceSumRec,
} from "./queries";

/**
 * The included label is a fallback: it shows for an included line that is no longer pending and
 * has an empty composed description.
 */
export const DRAWER_TEXTS = {
  bar: "Bar",
  included: "Incluído nos bilhetes",
  pending: "Por escolher",
  total: "Total bar",
  vouchers: "Vouchers",
} as const;

/**
 * Given both as the cart query's limit and to its refresh, so a first read and a later one ask for
 * the same number of lines.
 */
const CART_ROWS = 100;

export interface PurchaseDrawerBarInfoProps {
  /** A new value reads the carts again. */
  Version: number;
  /** The 3D glasses' product, counted by the purchase rather than listed. */
  GlassesId: string;
}

export const Purchase_DrawerBarInfo = block(
  "Purchase_DrawerBarInfo",
  ({ Version, GlassesId }: PurchaseDrawerBarInfoProps) => {
    // The total has its own query and is not summed from the lines drawn, so leaving the glasses
    // out of the list does not change it.
    const cart = useLocalQuery(Local_BAR_SHOPPING_CARTRec, GetLocalBarShoppingCart, { limit: CART_ROWS });
    const included = useLocalQuery(Local_BAR_SHOPPING_CART_BENEFITRec, GetLocalBarShoppingCartBenefit);
    const total = useLocalQuery(PriceSumRec, GetLocalBarShoppingCartTotal, { limit: 1 });
    useLifecycle(
      {
        // The reads run one after another, and one that rejects keeps those after it from running.
        // GlassesId is not among the watched parameters: it is applied on each draw, so a change
        // of it needs no read.
        onParametersChanged: async () => {
          await cart.refresh(CART_ROWS);
          await included.refresh();
          await total.refresh(1);
        },
      },
      { Version },
    );
    // An empty GlassesId turns the filter off; otherwise a line with an empty ProductUUID would
    // match it and vanish. With GlassesId "g", lines "g" and "cola" leave "cola".
    const lines = cart.list.filter((line) => GlassesId === "" || line.ProductUUID !== GlassesId);
    // A cart of glasses alone draws nothing, not even the total. This return stands after the
    // query and lifecycle calls, so each draw makes the same calls in the same order.
    if (lines.length === 0 && included.list.length === 0) return null;
    // Both lists share one parent but come from different tables, so their Ids can coincide; the
    // "b" prefix keeps the keys 7 and b7 apart.
    return (
      <section class="bar-step-drawer" data-testid="purchase-drawer-bar">
        <h3>{DRAWER_TEXTS.bar}</h3>
        <ul>
          {lines.map((line) => (
            <li key={line.Id}>
              <span>{line.ProductDescription}</span>
              {line.ProductComposedDescription !== "" && <small>{line.ProductComposedDescription}</small>}
            </li>
          ))}
          {included.list.map((line) => (
            <li key={`b${line.Id}`} class="-included">
              <span>{line.ProductDescription}</span>
              <small>
                {line.IsPending
                  ? DRAWER_TEXTS.pending
                  : line.ProductComposedDescription || DRAWER_TEXTS.included}
              </small>
            </li>
          ))}
        </ul>
        <p class="bar-step-drawer_total" data-testid="purchase-drawer-bar-total">
          <span>{DRAWER_TEXTS.total}</span>
          <span>{formatMoney(total.first.PriceSum)}</span>
        </p>
      </section>
    );
  },
);

export interface BarVoucherDrawerBarInfoProps {
  Local_Voucher_Complete_List_With_Bar: readonly Local_Voucher_Complete_List_With_Bar[];
}

/**
 * Reads nothing itself: it draws the vouchers it is handed, so keeping them current is up to the
 * caller.
 */
export const BarVoucher_DrawerBarInfo = block(
  "BarVoucher_DrawerBarInfo",
  ({ Local_Voucher_Complete_List_With_Bar: vouchers }: BarVoucherDrawerBarInfoProps) => {
    if (vouchers.length === 0) return null;
    return (
      <section class="bar-step-drawer" data-testid="purchase-drawer-vouchers">
        <h3>{DRAWER_TEXTS.vouchers}</h3>
        {vouchers.map((v) => (
          <CardFlex_V5
            key={v.Id}
            contentPlaceHolder={
              <div>
                <p>{v.VoucherDescription}</p>
                {v.ComposedDescription !== "" && <small>{v.ComposedDescription}</small>}
              </div>
            }
          />
        ))}
      </section>
    );
  },
);
