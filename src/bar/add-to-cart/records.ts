// The bundle in which the ticket purchase's bar chooser hands a finished choice to its own add button.

import { type Infer, record, t } from "../../platform/records";
import { BarShoppingCartRec } from "../data/records";

/** A finished choice: the product, how many units, the line it replaces (0 for new lines), and whether it
 *  is taken as a voucher or with points, at its price in points. */
export const BarAddProductInputsRec = record("BarAddProductInputsRec", {
  BarShoppingCart: t.record(BarShoppingCartRec),
  Quantity: t.integer(),
  ShoppingCartId: t.long(),
  IsVoucher: t.boolean(),
  PriceInPoints: t.text(),
});
export type BarAddProductInputs = Infer<typeof BarAddProductInputsRec>;
