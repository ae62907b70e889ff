// The chosen product's name, description and price.

import type { Local_BAR_PRODUCT } from "../../model";
import { formatMoney } from "../../platform/records";

/**
 * Shows the product as given, formatting only its price; an empty `Detail` leaves out its whole
 * paragraph, so no blank one stands between name and price.
 */
export function DetailProduct({ product }: { product: Local_BAR_PRODUCT }) {
  return (
    <div class="bar-detail_product" data-testid="bar-detail-product">
      <h2 class="bar-detail_name">{product.Description}</h2>
      {product.Detail !== "" && <p class="bar-detail_text">{product.Detail}</p>}
      <p class="bar-detail_price">{formatMoney(product.Price)}</p>
    </div>
  );
}
