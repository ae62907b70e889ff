// Bar_DrawerBarInfo: the cart's lines with their products, one card each, and the money total. It writes
// nothing and raises nothing; its holder may give each card controls of its own.

import type { ComponentChildren } from "preact";
import { useState } from "preact/hooks";
import type { Local_BAR_SHOPPING_CARTRec } from "../../model";
import { Decimal, formatMoney } from "../../platform/records";
import { block, useApp, useLifecycle, useLocalQuery } from "../../platform/runtime";
import { CardFlex_V5 } from "../../ui";
import { ShoppingCart_PriceSum } from "../cart/cart";
import { lineChoiceText } from "./line-text";
import { cartLinesQuery } from "./queries";
import { BarCartLineRowRec } from "./records";

/** The row limit of the block's reads. */
export const DRAWER_INFO_LIMIT = 3000;
export const CART_TOTAL = "Total";

type CartLine = ReturnType<typeof Local_BAR_SHOPPING_CARTRec.make>;

export interface BarDrawerBarInfoProps {
  /** A new value reads the lines again, then the total. */
  Refresh?: number;
  /** The holder's controls of one line. */
  lineControls?: (line: CartLine) => ComponentChildren;
}

export const Bar_DrawerBarInfo = block(
  "Bar_DrawerBarInfo",
  ({ Refresh = 0, lineControls }: BarDrawerBarInfoProps) => {
    const app = useApp();
    const [Total, setTotal] = useState(Decimal.ZERO);
    const GetShoppingCartProducts = useLocalQuery(BarCartLineRowRec, cartLinesQuery, {
      limit: DRAWER_INFO_LIMIT,
      onAfterFetch: async () => setTotal(await ShoppingCart_PriceSum(app, "shop")),
    });
    useLifecycle({ onParametersChanged: () => GetShoppingCartProducts.refresh() }, { Refresh });
    return (
      <div class="bar-drawer-info" data-testid="bar-drawer-info">
        <ul class="bar-cart-lines">
          {GetShoppingCartProducts.list.map(
            ({ Local_BAR_SHOPPING_CART: line, Local_BAR_PRODUCT: product }) => {
              const detail = lineChoiceText(line, product);
              return (
                <li key={line.Id} data-testid="bar-cart-line">
                  <CardFlex_V5
                    StyleClass="bar-cart-line"
                    contentPlaceHolder={
                      <span class="bar-cart-line-text">
                        <span class="bar-cart-line-name">{line.ProductDescription}</span>
                        {detail !== "" && <span class="bar-cart-line-detail">{detail}</span>}
                      </span>
                    }
                    rightPLaceholder={
                      <span class="bar-cart-line-end">
                        <span class="bar-cart-line-price">{formatMoney(line.Price)}</span>
                        {lineControls?.(line)}
                      </span>
                    }
                  />
                </li>
              );
            },
          )}
        </ul>
        <p class="bar-cart-total">
          <span>{CART_TOTAL}</span>
          <span data-testid="bar-cart-total">{formatMoney(Total)}</span>
        </p>
      </div>
    );
  },
);
