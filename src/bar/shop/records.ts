// The bar shop's rows and structures: the catalogue's read rows (a product with its image, a cart line with
// its product and category) and the element structures that the product choosers keep.

import {
  Local_BAR_PRODUCT_BINARYRec,
  Local_BAR_PRODUCT_CATEGORYRec,
  Local_BAR_PRODUCTRec,
  Local_BAR_SHOPPING_CARTRec,
} from "../../model";
import { type Infer, record, t } from "../../platform/records";

/** An image of a bar screen, tied to the id of the element that shows it. */
export const BarScreenImageRec = record("BarScreenImageRec", {
  Image: t.binary(),
  URL: t.text(),
  WidgetId: t.text(),
});
export type BarScreenImage = Infer<typeof BarScreenImageRec>;

/** An element's id with its height. */
export const WidgetIdListRec = record("WidgetIdListRec", {
  WidgetId: t.text(),
  HeightValue: t.decimal(),
});
export type WidgetIdList = Infer<typeof WidgetIdListRec>;

/** A product with its image row (a row of defaults when it has none). */
export const BarProductWithImageRec = record("BarProductWithImageRec", {
  Local_BAR_PRODUCT_BINARY: t.record(Local_BAR_PRODUCT_BINARYRec),
  Local_BAR_PRODUCT: t.record(Local_BAR_PRODUCTRec),
});
export type BarProductWithImage = Infer<typeof BarProductWithImageRec>;

/** One cart line (one unit) with its product and the product's category. */
export const BarCartLineRowRec = record("BarCartLineRowRec", {
  Local_BAR_SHOPPING_CART: t.record(Local_BAR_SHOPPING_CARTRec),
  Local_BAR_PRODUCT: t.record(Local_BAR_PRODUCTRec),
  Local_BAR_PRODUCT_CATEGORY: t.record(Local_BAR_PRODUCT_CATEGORYRec),
});
export type BarCartLineRow = Infer<typeof BarCartLineRowRec>;
