// What a cart line says of its product beside its name: a menu the products chosen for its slots, any other
// product its type and size ("Cola · G", "Sem gás").

import type { Local_BAR_PRODUCT, Local_BAR_SHOPPING_CART } from "../../model";

export function lineChoiceText(
  line: Pick<Local_BAR_SHOPPING_CART, "ProductComposedDescription">,
  product: Pick<Local_BAR_PRODUCT, "Type" | "Size">,
): string {
  if (line.ProductComposedDescription !== "") return line.ProductComposedDescription;
  return [product.Type, product.Size]
    .map((part) => part.trim())
    .filter((part) => part !== "")
    .join(" · ");
}
