// The cart's lines as menu items: each line's product and its choices with the product's price, the lines of
// the other-products group apart from the rest.

import { formatMoney } from "../../platform/records";
import { CardFlex_V5 } from "../../ui";
import type { BarCartLineRow } from "./records";

export const OTHER_PRODUCTS_TITLE = "Outros produtos";

function MenuItem({ row }: { row: BarCartLineRow }) {
  const line = row.Local_BAR_SHOPPING_CART;
  return (
    <li data-testid="bar-menu-item">
      <CardFlex_V5
        StyleClass="bar-menu-item"
        contentPlaceHolder={
          <span class="bar-menu-item-text">
            <span>{line.ProductDescription}</span>
            {line.ProductComposedDescription !== "" && (
              <span class="bar-menu-item-detail">{line.ProductComposedDescription}</span>
            )}
          </span>
        }
        rightPLaceholder={<span>{formatMoney(row.Local_BAR_PRODUCT.Price)}</span>}
      />
    </li>
  );
}

/** The lines, those of the other-products group (`OtherProductsExternalId`) under their own title. */
export function MenuItems({
  rows,
  OtherProductsExternalId,
}: {
  rows: readonly BarCartLineRow[];
  OtherProductsExternalId: string;
}) {
  const isOther = (row: BarCartLineRow) =>
    row.Local_BAR_PRODUCT_CATEGORY.ExternalId === OtherProductsExternalId;
  const others = rows.filter(isOther);
  const rest = rows.filter((row) => !isOther(row));
  return (
    <div class="bar-menu" data-testid="bar-menu-items">
      {rest.length > 0 && (
        <ul class="bar-menu-items">
          {rest.map((row) => (
            <MenuItem key={row.Local_BAR_SHOPPING_CART.Id} row={row} />
          ))}
        </ul>
      )}
      {others.length > 0 && (
        <>
          <h3 class="bar-menu-items-title">{OTHER_PRODUCTS_TITLE}</h3>
          <ul class="bar-menu-items" data-testid="bar-menu-others">
            {others.map((row) => (
              <MenuItem key={row.Local_BAR_SHOPPING_CART.Id} row={row} />
            ))}
          </ul>
        </>
      )}
    </div>
  );
}
