// Bar_DrawerBarInfo: the cart's lines with their products, one card each, and the money total, as its
// holder read them. It writes nothing and raises nothing; its holder may give each card controls of its own.

import type { ComponentChildren } from "preact";
import type { Local_BAR_SHOPPING_CARTRec } from "../../model";
import { type Decimal, formatMoney } from "../../platform/records";
import { block } from "../../platform/runtime";
import { CardFlex_V5 } from "../../ui";
import { lineChoiceText } from "./line-text";
import type { BarCartLineRow } from "./records";

export const CART_TOTAL = "Total";

type CartLine = ReturnType<typeof Local_BAR_SHOPPING_CARTRec.make>;

export interface BarDrawerBarInfoProps {
  rows: BarCartLineRow[];
  Total: Decimal;
  /** The holder's controls of one line. */
  lineControls?: (line: CartLine) => ComponentChildren;
}

export const Bar_DrawerBarInfo = block(
  "Bar_DrawerBarInfo",
  ({ rows, Total, lineControls }: BarDrawerBarInfoProps) => (
    <div class="bar-drawer-info" data-testid="bar-drawer-info">
      <ul class="bar-cart-lines">
        {rows.map(({ Local_BAR_SHOPPING_CART: line, Local_BAR_PRODUCT: product }) => {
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
        })}
      </ul>
      <p class="bar-cart-total">
        <span>{CART_TOTAL}</span>
        <span data-testid="bar-cart-total">{formatMoney(Total)}</span>
      </p>
    </div>
  ),
);
