// What a cart line says of its product beside its name: the product's type and size ("Cola · G", "Sem gás")
// and, for a menu, the products chosen for its slots.

import type { Local_BAR_PRODUCT, Local_BAR_SHOPPING_CART } from "../../model";

export function lineChoiceText(
  line: Pick<Local_BAR_SHOPPING_CART, "ProductComposedDescription">,
  product: Pick<Local_BAR_PRODUCT, "Type" | "Size">,
): string {
  const own = [product.Type, product.Size].map((part) => part.trim()).filter((part) => part !== "");
  return [own.join(" · "), line.ProductComposedDescription].filter((part) => part !== "").join(" — ");
}
