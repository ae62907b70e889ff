// Hooks that the bar's browser tests reach through `window`; loaded only in test builds: a cart filled
// as the bar shop fills it, with its order opened.

import { Local_BAR_PRODUCT, Local_BAR_PRODUCTRec, Local_THEATRE, Local_THEATRERec } from "../model";
import type { AppServices } from "../platform/runtime";
import { selectAll, sql } from "../platform/store";
import { ShoppingCart_AddItem } from "./cart/cart";
import { Bar_Sync } from "./catalogue/catalogue-store";
import { BarCatalogueRowRec, BarShoppingCartRec } from "./data/records";
import { BeginBarPurchase } from "./order/bar-order";

export interface BarTestHooks {
  /** Makes the first theatre chosen on the home screen the bar's, brings its catalogue, adds one line per
   *  product UUID and opens the order; answers the order's outcome. */
  fillBarCart(ProductUUIDs: readonly string[]): Promise<{ Success: boolean; Message: string }>;
}

declare global {
  interface MovaraTestHooks extends BarTestHooks {}
}

export function barTestHooks(app: AppServices): BarTestHooks {
  return {
    async fillBarCart(ProductUUIDs) {
      const theatres = app.store.table(Local_THEATRE);
      const all = await app.store.query(Local_THEATRERec, selectAll(Local_THEATRE, Local_THEATRE.Id), 0);
      const TheaterUUID = all.find((th) => th.isSelectedExhibition)?.UUID;
      if (!TheaterUUID) throw new Error("fillBarCart: no theatre is chosen on the home screen");
      for (const th of all) await theatres.update({ ...th, IsBarSelection: th.UUID === TheaterUUID });
      await Bar_Sync(app, false);
      for (const uuid of ProductUUIDs) {
        const p = Local_BAR_PRODUCT;
        const [product] = await app.store.query(
          Local_BAR_PRODUCTRec,
          sql`${selectAll(p)} WHERE ${p.UUID} = ${uuid} ORDER BY ${p.Id}`,
          1,
        );
        if (!product) throw new Error(`fillBarCart: no product ${uuid} in the bar's catalogue`);
        await ShoppingCart_AddItem(app, {
          Product: BarShoppingCartRec.make({
            LocalBarProductId: product.Id,
            LocalBarCategoryId: product.LocalBarCategoryId,
            LocalBarSubCategoryId: product.LocalBarSubCategoryId,
            ProductUUID: product.UUID,
          }),
          BarProductUUID: BarCatalogueRowRec.make({ Local_BAR_PRODUCT: product }),
        });
      }
      const { Success, Message } = await BeginBarPurchase(app);
      return { Success, Message };
    },
  };
}
