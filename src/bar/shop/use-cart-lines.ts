// The shop's cart lines, read once for the whole screen: the rows (each with its product and category) and
// the money total. The screen hands them down to what shows them; whatever changes the cart calls `reread`.

import { useState } from "preact/hooks";
import { Decimal } from "../../platform/records";
import { useApp, useLocalQuery } from "../../platform/runtime";
import { ShoppingCart_PriceSum } from "../cart/cart";
import { cartLinesQuery, SHOP_LIMITS } from "./queries";
import { type BarCartLineRow, BarCartLineRowRec } from "./records";

export interface CartLines {
  /** In the order they were added; one row a unit. */
  readonly rows: BarCartLineRow[];
  /** The money lines' prices summed; lines paid in points count nothing. */
  readonly total: Decimal;
  /** Reads the lines again, then the total. */
  reread(): Promise<void>;
}

export function useCartLines(): CartLines {
  const app = useApp();
  const [total, setTotal] = useState(Decimal.ZERO);
  const lines = useLocalQuery(BarCartLineRowRec, cartLinesQuery, {
    limit: SHOP_LIMITS.cartLines,
    onAfterFetch: async () => setTotal(await ShoppingCart_PriceSum(app, "shop")),
  });
  return { rows: lines.list, total, reread: () => lines.refresh() };
}
