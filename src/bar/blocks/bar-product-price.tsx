// BarProductPrice: the money price of the product that a size stands for ("€7,50"), shown in the sizes
// block; nothing while the place has no such product.

import { Local_BAR_PRODUCTRec } from "../../model";
import { formatMoney } from "../../platform/records";
import { block, useLifecycle, useLocalQuery } from "../../platform/runtime";
import { type OptionPlace, productPricesQuery } from "./option-queries";

export interface BarProductPriceProps extends OptionPlace {
  /** A size of the place; "UNIQUE" for its products without sizes. */
  Size: string;
}

function BarProductPriceBlock({ BarCategoryId, BarSubCategoryId, Size }: BarProductPriceProps) {
  const GetLocalProductPrices = useLocalQuery(
    Local_BAR_PRODUCTRec,
    () => productPricesQuery({ BarCategoryId, BarSubCategoryId, Size }),
    { limit: 1 },
  );
  useLifecycle(
    { onParametersChanged: () => GetLocalProductPrices.refresh(1) },
    { BarCategoryId, BarSubCategoryId, Size },
  );
  const [product] = GetLocalProductPrices.list;
  if (!product) return null;
  return (
    <span class="bar-option_price" data-testid="bar-product-price">
      {formatMoney(product.Price)}
    </span>
  );
}

export const BarProductPrice = block("BarProductPrice", BarProductPriceBlock);
